/**
 * The enterprise's project settings: the kinds of project, a member's place in one, which action
 * rows a direct task offers, and the cooperators the picker sends.
 */
import { navigateTo } from '@/platform/navigation'

/** The kind of an enterprise project, sent as `projectType` and `transferType`. */
export enum EnterpriseProjectType {
  Need = 1,
  ConfirmDocument = 2,
  ExpertProject = 3,
  DirectTask = 4,
}

/** A member's place in a project; any other value has no label. */
export const ProjectCategory: Readonly<Record<number, string>> = { 1: '创建者', 2: '协作者' }
export const projectCategoryLabel = (v: unknown): string => ProjectCategory[Number(v)] ?? ''

export interface ProjectMember {
  memberCompanyId?: number
  memberCompanyHeadUrl?: string
  memberCompanyName?: string
  memberRoleName?: string
  projectCategory?: number
}

export interface ProjectCandidate {
  memberCompanyId: number | string
  memberHeadPic?: string
  memberName?: string
  enterpriseRoleName?: string
  /** Current cooperators: shown ticked, and they cannot be unticked. */
  ticked?: boolean
  locked?: boolean
}

export type SettingRow = 'refund' | 'endTrial' | 'transfer' | 'complaint'

const RUNNING = [1, 2, 3, 8]

/** The action rows of a direct task's settings, in their order. */
export function settingRows(taskState: unknown, creator: boolean, admin: boolean): SettingRow[] {
  const s = Number(taskState)
  const rows: SettingRow[] = []
  if (s === 2 && creator) rows.push('refund')
  if (s === 8 && creator) rows.push('endTrial')
  if (admin && RUNNING.includes(s)) rows.push('transfer')
  if ((s === 2 || s === 8) && creator) rows.push('complaint')
  return rows
}

/** Only the creator adds cooperators, and only while the task runs. */
export const canAddCooperators = (taskState: unknown, creator: boolean): boolean =>
  creator && RUNNING.includes(Number(taskState))

/** Marks the current cooperators among the candidates: ticked and locked. */
export function markCurrent(rows: ProjectCandidate[], current: ProjectMember[]): ProjectCandidate[] {
  const held = new Set(current.map((m) => String(m.memberCompanyId)))
  return rows.map((r) => (held.has(String(r.memberCompanyId)) ? { ...r, ticked: true, locked: true } : r))
}

/** The new cooperators, in list order, with their ids as the server sent them. */
export function newCooperators(rows: ProjectCandidate[], picked: string[]): Array<number | string> {
  const chosen = new Set(picked)
  return rows.filter((r) => !r.locked && chosen.has(String(r.memberCompanyId))).map((r) => r.memberCompanyId)
}

/** Opens a page and hands it its data through the page channel (`setData`). */
export function openWithData(url: string, data: Record<string, unknown>): void {
  void navigateTo({ url })
    .then(({ eventChannel }) => eventChannel.emit('setData', { data }))
    .catch(() => {
      /* the page stack reports a failed navigation itself */
    })
}
