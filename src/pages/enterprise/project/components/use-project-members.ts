/** The member list of a project's settings: loaded on the hand-over and again on every later show. */
import { ref } from 'vue'
import { enterpriseApi } from '@/api/enterprise'
import { message } from '@/utils/message'
import { useLatestReply } from '@/composables/latest-reply'
import { onShow } from '@/platform/navigation'
import { useEnterpriseStore } from '@/store/modules/enterprise'
import type { ProjectMember } from './project-rules'

export interface MembersOf {
  projectId: number | string
  companyId: unknown
  projectType: number
}

export function useProjectMembers(target: () => MembersOf | null) {
  const enterprise = useEnterpriseStore()
  const latest = useLatestReply()
  const members = ref<ProjectMember[]>([])
  let shownOnce = false

  async function load(): Promise<void> {
    const o = target()
    if (!o || !(Number(o.projectId) > 0)) return
    const current = latest.begin()
    try {
      const reply = await enterpriseApi.get_project_members_list({
        companyId: o.companyId as number,
        enterpriseCompanyId: enterprise.enterpriseRoleInfo?.enterpriseCompanyId ?? '',
        projectId: o.projectId,
        projectType: o.projectType,
      })
      if (!current()) return
      if (reply.data.code === 200)
        members.value = Array.isArray(reply.data.data) ? (reply.data.data as ProjectMember[]) : []
      else message.info(reply.data.msg)
    } catch {
      // Settled by the HTTP client; the rows stay.
    }
  }

  // Back from the member list, the cooperator picker or the hand-over: the members may have changed.
  onShow(() => {
    if (shownOnce) void load()
    shownOnce = true
  })

  return { members, load }
}
