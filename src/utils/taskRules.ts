/**
 * Which page opens a task, on either side, and which stages a direct hire shows. Pure rules over
 * the records the task area answers; the callers navigate and write the `business` store.
 *
 * Ids and states arrive as numbers or as their decimal texts (route queries, older cards), so they
 * are compared as numbers: "2" is a direct hire, a text `creatorId` matches the user's number id.
 */
import type { Amount, NumericId, TaskStage } from '@/api/taskTypes'

type Loose = NumericId | null | undefined

/** Both are numbers (or numeric texts) of the same value; empty values never match. */
export function sameNumber(a: Loose, b: Loose): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (String(a).trim() === '' || String(b).trim() === '') return false
  const x = Number(a)
  return Number.isFinite(x) && x === Number(b)
}

/** A number from a number or numeric text; NaN for anything else (empty included). */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** Only 2 is a direct hire; 1, 0, nothing or anything else takes the expert-service path. */
export const isDirectHire = (taskType: unknown): boolean => asNumber(taskType) === 2

export type WorkerTaskPurpose = 'invite' | 'confirm' | 'detail'

const WORKER_PAGES: Record<WorkerTaskPurpose, { expert: string; direct: string; key: 'id' | 'taskId' }> = {
  invite: { expert: '/pages/task/task-invite', direct: '/pages/task/employment/task-invite', key: 'id' },
  confirm: {
    expert: '/pages/task/task-confirm',
    direct: '/pages/task/employment/task-confirm',
    key: 'taskId',
  },
  detail: { expert: '/pages/task/detail', direct: '/pages/task/employment/detail', key: 'id' },
}

/**
 * The page on which a worker opens a task. `key` is the bid id for an invitation and the task id
 * otherwise; `tabIndex` (cards open the detail at its results tab) applies to the detail only.
 */
export function workerTaskRoute(
  taskType: unknown,
  purpose: WorkerTaskPurpose,
  key: NumericId,
  options: { tabIndex?: number } = {},
): string {
  const page = WORKER_PAGES[purpose]
  const path = isDirectHire(taskType) ? page.direct : page.expert
  const tab = purpose === 'detail' && options.tabIndex !== undefined ? `&tabIndex=${options.tabIndex}` : ''
  return `${path}?${page.key}=${encodeURIComponent(String(key))}${tab}`
}

/** The four places that open an employer's direct hire, which differ as the table says. */
export type EmployerTaskColumn = 'taskList' | 'enterpriseList' | 'card' | 'developerDetail'

const EMPLOYER_PAGE = {
  create: '/pages/employment/task/create',
  invitation: '/pages/employment/task/invitation',
  intention: '/pages/employment/task/intention',
  detail: '/pages/employment/task/detail',
  contract: '/pages/employment/task/contract',
  edit: '/pages/employment/task/edit',
} as const
type EmployerPage = keyof typeof EMPLOYER_PAGE

/**
 * One cell of the table: the page to open, the `business` keys to write first, and whether only the
 * task's creator may open it (`otherwise` then names the page for anyone else, or nothing). The page
 * "byContract" decides by the task's contract: see `contractPage`.
 */
interface EmployerCell {
  page: EmployerPage | 'byContract'
  writes?: ReadonlyArray<'taskId' | 'taskStep'>
  ownOnly?: { otherwise: EmployerPage | null }
}
type EmployerRow = Partial<Record<EmployerTaskColumn, EmployerCell>>

const invitationOrIntention: EmployerCell = { page: 'invitation', ownOnly: { otherwise: 'intention' } }
const detail: EmployerCell = { page: 'detail' }
const byContract: EmployerCell = { page: 'byContract' }

/** `employerTaskRoute` by `taskState`; a missing cell opens nothing. */
export const EMPLOYER_TASK_TABLE: Readonly<Record<number, EmployerRow>> = {
  7: {
    taskList: { page: 'create', writes: ['taskId', 'taskStep'] },
    enterpriseList: { page: 'create', writes: ['taskId', 'taskStep'], ownOnly: { otherwise: null } },
  },
  0: {
    taskList: { page: 'invitation' },
    enterpriseList: invitationOrIntention,
    card: invitationOrIntention,
    developerDetail: { page: 'invitation' },
  },
  2: {
    taskList: detail,
    enterpriseList: detail,
    card: detail,
    developerDetail: { page: 'detail', writes: ['taskId'] },
  },
  5: { taskList: byContract, enterpriseList: byContract, card: byContract },
  9: { taskList: { page: 'intention' }, enterpriseList: { page: 'intention' } },
  10: {
    taskList: { page: 'edit', writes: ['taskId'] },
    enterpriseList: { page: 'edit', writes: ['taskId'] },
  },
}
// States that read as another row.
const SAME_AS: Record<number, number> = { 1: 0, 3: 2, 8: 2 }

/** A failed task with a live contract (sent, `confirmState` below 3) opens by that contract. */
function contractPage(task: EmployerTaskFields): EmployerPage {
  const documentId = asNumber(task.taskDocumentId)
  const confirm = asNumber(task.confirmState)
  if (documentId > 0 && confirm < 3) return confirm === 1 ? 'detail' : 'contract'
  return 'intention'
}

export interface EmployerTaskFields {
  taskState?: unknown
  stepState?: unknown
  creatorId?: unknown
  taskDocumentId?: unknown
  confirmState?: unknown
}

export interface EmployerTaskStep {
  /** The route to open, with the key as `taskId`. */
  url: string
  /** `business` store writes to make before opening it, in order. */
  writes: Array<{ key: 'taskId' | 'taskStep'; value: NumericId }>
}

/**
 * The page on which an employer opens a direct hire, or null when that place opens nothing.
 * `key` is the task id the page takes; `userId` the signed-in user's id, compared with `creatorId`.
 */
export function employerTaskRoute(
  column: EmployerTaskColumn,
  task: EmployerTaskFields,
  key: NumericId,
  userId?: NumericId | null,
): EmployerTaskStep | null {
  const state = asNumber(task.taskState)
  if (!Number.isInteger(state)) return null
  const cell = EMPLOYER_TASK_TABLE[SAME_AS[state] ?? state]?.[column]
  if (!cell) return null
  let page: EmployerPage | null = cell.page === 'byContract' ? contractPage(task) : cell.page
  if (cell.ownOnly && !sameNumber(task.creatorId as Loose, userId)) page = cell.ownOnly.otherwise
  if (!page) return null
  const writes = (cell.writes ?? []).map((k) => ({
    key: k,
    value: k === 'taskId' ? key : (task.stepState as NumericId),
  }))
  return { url: `${EMPLOYER_PAGE[page]}?taskId=${encodeURIComponent(String(key))}`, writes }
}

/**
 * The task key of an assistant card's record: its own `id` for a transferred direct task and an
 * invitation to take part in one (kinds 27 and 32), else its `taskId`.
 */
export function cardTaskKey(record: {
  commandType?: unknown
  id?: NumericId
  taskId?: NumericId
}): NumericId {
  const kind = asNumber(record.commandType)
  return (kind === 27 || kind === 32 ? record.id : record.taskId) ?? ''
}

export interface StageSource {
  probationState?: unknown
  taskName?: string
  finishDays?: number
  taskMoney?: Amount
  /** The task's stages (trial first), or the sign-up's single trial record. */
  stage?: TaskStage | TaskStage[] | null
}

/**
 * The stages a direct hire shows: without trial one stage for the whole task; with trial the trial
 * stage, then that whole-task stage (marked `isProbation` 0).
 */
export function directHireStages(task: StageSource): TaskStage[] {
  const whole: TaskStage = {
    stageName: task.taskName ?? '',
    stageDays: task.finishDays,
    stageMoney: task.taskMoney,
    isProbation: 0,
  }
  if (asNumber(task.probationState) !== 1) return [whole]
  const stages = Array.isArray(task.stage) ? task.stage : task.stage ? [task.stage] : []
  const trial = stages[0]
  return trial ? [{ ...trial, isProbation: 1 }, whole] : [whole]
}
