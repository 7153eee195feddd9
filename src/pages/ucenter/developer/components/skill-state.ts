/** What the wizard's skill step and the skills page share: the worker's skills and the chosen type. */
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { developerApi, type CompletedTask, type DeveloperSkill } from '@/api/developer'
import { message } from '@/utils/message'
import { navigateTo } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { EventBus } from '@/utils/eventBus'
import { throttle } from '@/utils/utils'
import type { SkillPick } from './profile'
import { readSkillType, type SkillTypeSelection } from './skill-type'

/**
 * The skill list with its one-at-a-time delete (no question), and the type handed back by the
 * picker while the owner is shown. `alive()` is false once the owner is gone.
 */
export function useSkillList() {
  const list = shallowRef<DeveloperSkill[]>([])
  const chosen = shallowRef<SkillTypeSelection | DeveloperSkill | null>(null)
  const removing = ref(false)
  let live = true

  // Only this owner's handler leaves the bus with it.
  const offPick = EventBus.$on('selectDemandType', (payload: unknown) => {
    const selection = readSkillType(payload)
    if (selection) chosen.value = selection
  })
  onBeforeUnmount(() => {
    live = false
    offPick()
  })

  async function load(): Promise<void> {
    try {
      const reply = await developerApi.skill_list()
      if (live && reply.data.code === 200) list.value = Array.isArray(reply.data.data) ? reply.data.data : []
    } catch {
      // Settled by the HTTP client; the section stays as it was.
    }
  }

  async function remove(skill: DeveloperSkill): Promise<void> {
    if (removing.value) return
    removing.value = true
    try {
      const reply = await developerApi.skill_remove(Number(skill.id))
      if (!live) return
      if (reply.data.code === 200) list.value = list.value.filter((s) => s.id !== skill.id)
      else message.info(reply.data.msg)
    } catch {
      // Settled by the HTTP client; the row stays.
    } finally {
      removing.value = false
    }
  }

  const openPicker = throttle(() => {
    void navigateTo({ url: '/pages/ucenter/developer/demand-type' }).catch(() => {})
  })

  return { list, chosen, removing, load, remove, openPicker, alive: () => live }
}

/** The completed tasks of the selected skill; a cleared selection has none and asks for none. */
export function useCompletedTasks() {
  const user = useUserStore()
  const tasks = shallowRef<CompletedTask[]>([])
  let latest = 0
  let live = true
  onBeforeUnmount(() => (live = false))

  async function load(pick: SkillPick | null): Promise<void> {
    const mine = ++latest
    if (!pick) {
      tasks.value = []
      return
    }
    try {
      const reply = await developerApi.task_experience({
        developerId: Number(user.userInfo.developerId),
        demandOneId: pick.typeId,
        demandTwoId: pick.dataId,
      })
      if (live && mine === latest && reply.data.code === 200)
        tasks.value = Array.isArray(reply.data.data) ? reply.data.data : []
    } catch {
      // Settled by the HTTP client.
    }
  }

  return { tasks, load }
}
