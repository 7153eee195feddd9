/**
 * Rules of the worker's two task screens (direct hire and expert service): the sideways swipe, the
 * after-sales entry, the header's name, the timeline's look, and the loading they share.
 */
import { ref, shallowRef } from 'vue'
import type { ApiReply } from '@/api/types'
import { taskApi } from '@/api/task'
import type { TaskEvaluation, TaskStage } from '@/api/taskTypes'
import { onHide, onLoad, onShow, onUnload } from '@/platform/navigation'
import { asNumber } from '@/utils/taskRules'

export const DETAIL_TABS = Object.freeze([{ name: '任务情况' }, { name: '任务成果' }, { name: '任务进度' }])
const LAST_TAB = DETAIL_TABS.length - 1
export const SWIPE_PX = 50

/** The tab left selected by a touch that moved (dx, dy) px. */
export function swipeTab(current: number, dx: number, dy: number): number {
  if (!(Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy))) return current
  return dx > 0 ? Math.max(0, current - 1) : Math.min(LAST_TAB, current + 1)
}

const hasRefund = (refundId: unknown) => asNumber(refundId) > 0

/** The header's more icon: running (2), on trial (8), or failed (5) with a refund. */
export function showsAfterSales(taskState: unknown, refundId: unknown): boolean {
  const s = asNumber(taskState)
  return s === 2 || s === 8 || (s === 5 && hasRefund(refundId))
}

/** The after-sales menu offers the refund: running (2) or failed (5), with a refund. */
export function offersRefund(taskState: unknown, refundId: unknown): boolean {
  const s = asNumber(taskState)
  return (s === 2 || s === 5) && hasRefund(refundId)
}

/** The name in the header: its first 10 characters, then "..." when there are more. */
export function headerName(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : '')
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

export type TimelineStyle = 'current' | 'done' | 'pending'

/** How a timeline row is drawn: 0 current, 1 done, 2 (or anything else) not yet reached. */
export function timelineStyle(progressState: unknown): TimelineStyle {
  const s = asNumber(progressState)
  return s === 0 ? 'current' : s === 1 ? 'done' : 'pending'
}

/** An evaluation the employer gave (the server answers an empty record with id 0 before that). */
export const isEvaluation = (e: Partial<TaskEvaluation> | null | undefined): e is TaskEvaluation =>
  !!e && asNumber((e as { id?: unknown }).id) > 0

/** The tab a query asks for, 0 when it asks for none or an odd one. */
export function tabFromQuery(value: unknown): number {
  const n = asNumber(typeof value === 'string' ? value.trim() : value)
  return Number.isInteger(n) && n >= 0 && n <= LAST_TAB ? n : 0
}

export interface DetailOptions<T> {
  load: (id: string) => Promise<ApiReply<Record<string, any>>>
  prepare: (answer: Record<string, any>) => T
  stagesOf: (answer: Record<string, any>) => TaskStage[]
  /** Loads again whenever the screen shows after another covered it. */
  reloadOnShow: boolean
}

/** Loading of a worker task screen: the newest load writes, nothing after the page closed, failures keep what was shown. */
export function useTaskDetail<T extends { taskState?: unknown }>(options: DetailOptions<T>) {
  const taskId = ref('')
  const taskInfo = shallowRef<T>()
  const taskStages = shallowRef<TaskStage[]>([])
  const taskEvaluate = shallowRef<TaskEvaluation>()
  const current = ref(0)
  let alive = true
  let covered = false
  let loads = 0

  async function load(): Promise<void> {
    if (!taskId.value) return
    const mine = ++loads
    const fresh = () => alive && mine === loads
    try {
      const reply = await options.load(taskId.value)
      if (!fresh() || reply.data.code !== 200 || !reply.data.data) return
      const answer = reply.data.data
      taskInfo.value = options.prepare(answer)
      taskStages.value = options.stagesOf(answer)
      if (asNumber(answer.taskState) !== 3) {
        taskEvaluate.value = undefined
        return
      }
      const evaluation = await taskApi.evaluate(taskId.value)
      if (fresh() && evaluation.data.code === 200 && isEvaluation(evaluation.data.data))
        taskEvaluate.value = evaluation.data.data
    } catch {
      // The client has said why; the screen keeps what it had.
    }
  }

  onLoad((query) => {
    taskId.value = String(query.id ?? '').trim()
    current.value = tabFromQuery(query.tabIndex)
    void load()
  })
  onHide(() => void (covered = true))
  onShow(() => {
    if (covered && options.reloadOnShow) void load()
    covered = false
  })
  onUnload(() => void (alive = false))

  let startX = 0
  let startY = 0
  const touchStart = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!t) return
    startX = t.clientX
    startY = t.clientY
  }
  const touchEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0]
    if (!t) return
    current.value = swipeTab(current.value, t.clientX - startX, t.clientY - startY)
  }

  return { taskId, taskInfo, taskStages, taskEvaluate, current, load, touchStart, touchEnd }
}
