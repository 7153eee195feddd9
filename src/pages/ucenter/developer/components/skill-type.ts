import { decodePayload } from '@/pages/employment/task/components/hand-back'

/** The skill-type picker's answer: one second-level work type with its first level. */
export interface SkillTypeSelection {
  skillTypeId: number
  skillTypeName: string
  skillDataId: number
  skillDataName: string
}

/**
 * The selection an event carries, or undefined: the employer's task-type page sends another
 * record under the same name, and a cut or foreign text is ignored.
 */
export function readSkillType(payload: unknown): SkillTypeSelection | undefined {
  const value = decodePayload<Record<string, unknown>>(payload, 'object')
  if (!value) return undefined
  const typeId = Number(value.skillTypeId)
  const dataId = Number(value.skillDataId)
  if (!(typeId > 0 && dataId > 0) || typeof value.skillTypeName !== 'string' || typeof value.skillDataName !== 'string')
    return undefined
  return { skillTypeId: typeId, skillTypeName: value.skillTypeName, skillDataId: dataId, skillDataName: value.skillDataName }
}
