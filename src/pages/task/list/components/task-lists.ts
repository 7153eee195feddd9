/** What the worker's four task lists share: the stage marks and where a row leads. */
import type { StageVerify } from '@/api/taskTypes'
import { workerTaskRoute, type WorkerTaskPurpose } from '@/utils/taskRules'
import type { NumericId } from '@/api/taskTypes'

/** A stage counts as passed only when the server marks it with the text "true". */
export const stagePassed = (mark: Partial<StageVerify> | null | undefined) => mark?.verify === 'true'

/** The marks of a row, in order; anything but a list shows none. */
export const stageMarks = (verify: unknown): StageVerify[] =>
  Array.isArray(verify) ? verify.filter((m): m is StageVerify => !!m && typeof m === 'object') : []

/** The screen a row opens: by task kind, without a tab. */
export const rowRoute = (taskType: unknown, purpose: WorkerTaskPurpose, key: NumericId) =>
  workerTaskRoute(taskType, purpose, key)

/** A positive id, as the server sends it (number or text). */
export const positive = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : Number.NaN
  return Number.isFinite(n) && n > 0
}
