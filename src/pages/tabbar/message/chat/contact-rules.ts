/**
 * What the contact detail screens and the report screen decide from their records: which rows the
 * employer sees on a worker, where a task row leads on either side, the staff's sex text and whom a
 * report names. Pure, so every case is held by a table test.
 */
import type { TaskBetween } from '@/api/task'
import { buildUrl } from '@/platform/navigation'
import { asNumber, employerTaskRoute, workerTaskRoute, type EmployerTaskStep } from '@/utils/taskRules'

export type Relation = Partial<TaskBetween> | null | undefined

/** "1" 女, "2" 男, any other non-empty value 保密, nothing for an empty one. */
export function sexText(sex: unknown): string {
  if (sex === undefined || sex === null) return ''
  const value = String(sex).trim()
  if (!value) return ''
  if (value === '1') return '女'
  if (value === '2') return '男'
  return '保密'
}

/** A relation counts only with a sign-up behind it. */
export function hasRelation(relation: Relation): relation is Partial<TaskBetween> {
  return !!relation && asNumber(relation.id) > 0
}

/** The task state as a whole number, or null without a relation or with a state that is none. */
function stateOf(relation: Relation): number | null {
  if (!relation) return null
  const state = asNumber(relation.taskState)
  return Number.isInteger(state) && relation.taskState !== null && relation.taskState !== undefined ? state : null
}

/** A contract was sent and waits for the worker: `confirmState` 0 exactly, an absent one is no contract. */
function contractPending(relation: Partial<TaskBetween>): boolean {
  const c = relation.confirmState
  return c !== undefined && c !== null && String(c) !== '' && asNumber(c) === 0
}

export interface WorkerRows {
  /** The task's name as a row. */
  task: boolean
  withdraw: boolean
  hire: boolean
  reject: boolean
  /** "设为常用工作者" with its switch. */
  common: boolean
  blacklist: boolean
  /** The hint under the rows about the blacklist settings. */
  hint: boolean
}

/** The rows of the worker screen besides "个人主页" and "举报", which are always there. */
export function workerRows(relation: Relation): WorkerRows {
  const state = stateOf(relation)
  const open = state === 1
  const pending = open && !!relation && contractPending(relation)
  return {
    task: hasRelation(relation),
    withdraw: pending,
    hire: open && !pending,
    reject: open && !pending,
    common: state === 1 || state === 2 || state === 8,
    blacklist: open,
    hint: open,
  }
}

/** Where the employer's task row leads: the running task or the sign-ups, nothing in other states. */
export function employerTaskStep(relation: Relation): EmployerTaskStep | null {
  if (!hasRelation(relation) || relation.taskId === undefined || relation.taskId === null) return null
  const state = stateOf(relation)
  if (state === null || ![0, 1, 2, 3, 8].includes(state)) return null
  return employerTaskRoute('developerDetail', relation, relation.taskId)
}

/** A contract was sent (its id is set). */
function hasContract(relation: Partial<TaskBetween>): boolean {
  const id = relation.taskDocumentId
  return id !== undefined && id !== null && String(id).trim() !== '' && String(id) !== '0'
}

/** Where the worker's task row leads: the contract to confirm, the running task, or the invitation. */
export function workerTaskTarget(relation: Relation): string | null {
  if (!hasRelation(relation)) return null
  const state = stateOf(relation)
  if (state === 1 && hasContract(relation) && relation.taskId !== undefined) {
    return workerTaskRoute(2, 'confirm', relation.taskId)
  }
  if ((state === 2 || state === 3 || state === 8) && relation.taskId !== undefined) {
    return workerTaskRoute(2, 'detail', relation.taskId)
  }
  return workerTaskRoute(2, 'invite', relation.id as number)
}

/** The profile page of a worker, in the context of their task with the employer when there is one. */
export function profileUrl(developerId: string | number, relation?: Relation): string {
  const taskId = hasRelation(relation) ? relation.taskId : undefined
  return buildUrl('/pages/ucenter/developer/index', { developerId, taskId })
}

export const REPORT_ROUTE = '/pages/tabbar/message/chat/report'

/** The report screen for a person (the id each detail screen names). */
export function reportUserUrl(userId: string | number): string {
  return buildUrl(REPORT_ROUTE, { userId })
}

export interface ReportSubject {
  /** 1 a user, 2 a group. */
  kind: 1 | 2
  /** The reported party's id, as the opener gave it. */
  party: string
}

/** Whom the report names: a group wins when both ids are given; null when the query names nobody. */
export function reportSubject(query: Readonly<Record<string, string | undefined>>): ReportSubject | null {
  const groupId = (query.groupId ?? '').trim()
  if (groupId) return { kind: 2, party: groupId }
  const userId = (query.userId ?? '').trim()
  if (userId) return { kind: 1, party: userId }
  return null
}
