/** Rules of the worker's profile page and the wizard's preview: skill options and the lists derived from them. */
import type { CompletedTask, DeveloperSkill, Works } from '@/api/developer'
import type { DeveloperProfile } from '@/api/developerUser'

/** A skill as the drop-down offers it: value "typeId-dataId", label the second-level name. */
export interface SkillOption extends DeveloperSkill {
  value: string
  label: string
}

/** The selected skill; null while none is selected (no list yet, an empty list, or a cleared drop-down). */
export interface SkillPick {
  value: string
  typeId: number
  dataId: number
}

export const skillValue = (skill: Pick<DeveloperSkill, 'skillTypeId' | 'skillDataId'>) =>
  `${skill.skillTypeId}-${skill.skillDataId}`

export function skillOptions(list: readonly DeveloperSkill[] | null | undefined): SkillOption[] {
  return (Array.isArray(list) ? list : []).map((skill) => ({
    ...skill,
    value: skillValue(skill),
    label: String(skill.skillDataName ?? ''),
  }))
}

/**
 * The pair of a drop-down value. Anything but two positive ids ("", a cleared field, "5-") is no
 * selection, so nothing is asked for an empty skill.
 */
export function splitSkillValue(value: unknown): SkillPick | null {
  if (typeof value !== 'string') return null
  const [one, two, ...rest] = value.split('-')
  const typeId = Number(one)
  const dataId = Number(two)
  if (rest.length || !Number.isInteger(typeId) || !Number.isInteger(dataId) || typeId <= 0 || dataId <= 0) return null
  return { value, typeId, dataId }
}

export const firstSkill = (list: readonly DeveloperSkill[] | null | undefined): SkillPick | null =>
  Array.isArray(list) && list.length ? splitSkillValue(skillValue(list[0]!)) : null

const same = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b

/** At most the first two tasks, in the server's order. */
export const shownTasks = (tasks: readonly CompletedTask[] | null | undefined): CompletedTask[] =>
  (Array.isArray(tasks) ? tasks : []).slice(0, 2)

/** The works filed under the selected skill (ids compared as values). */
export function worksOfSkill(works: readonly Works[] | null | undefined, pick: SkillPick | null): Works[] {
  if (!pick || !Array.isArray(works)) return []
  return works.filter((w) => same(w.worksTypeOneId, pick.typeId) && same(w.worksTypeTwoId, pick.dataId))
}

/** The reviewed ("已认证") works of the selected skill. */
export const certifiedWorks = (works: readonly Works[] | null | undefined, pick: SkillPick | null): Works[] =>
  worksOfSkill(works, pick).filter((w) => same(w.worksState, 1))

/** The wizard preview's works: of the selected second-level skill, in the given review state. */
export function previewWorks(works: readonly Works[] | null | undefined, pick: SkillPick | null, state: number): Works[] {
  if (!pick || !Array.isArray(works)) return []
  return works.filter((w) => same(w.worksTypeTwoId, pick.dataId) && same(w.worksState, state))
}

/** "男" for 0 (as a number or text); any other value, a missing one included, "女". */
export const genderText = (gender: unknown) => (same(gender, 0) ? '男' : '女')

export type ProfileSection = 'education' | 'jobs' | 'certificates'

/** The record sections another reader sees: an empty one is left out. */
export function readOnlySections(profile: Partial<DeveloperProfile> | null | undefined): ProfileSection[] {
  const filled = (list: unknown) => Array.isArray(list) && list.length > 0
  const shown: ProfileSection[] = []
  if (filled(profile?.educate)) shown.push('education')
  if (filled(profile?.experience)) shown.push('jobs')
  if (filled(profile?.certificate)) shown.push('certificates')
  return shown
}
