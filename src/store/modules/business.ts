/**
 * Context handed from page to page: the task and refund in hand, and the network flag. The ids
 * are kept in storage as well, for the sign-in session (sign-out clears the storage), so a screen
 * opened by a reload or a link finds the task or refund its opener had put in hand.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { storage } from '@/utils/storage'

export interface BusinessState {
  /** Task (or need) the next page works on; "" for a new task. */
  taskId: string | number
  /** Step 1 to 4 of the direct-task wizard. */
  taskStep: number
  /** The task record handed to the next page; null for a new task. */
  taskInfo: Record<string, any> | null
  /** Refund of the current task; not greater than 0 means none. */
  refundId: number | string
  /** True while the phone has a network connection. */
  commonNetConnected: boolean
}

/** The storage key of the hand-over ids. */
export const HAND_OVER_KEY = 'businessHandOver'

const KEPT = ['taskId', 'taskStep', 'refundId'] as const
type KeptKey = (typeof KEPT)[number]
type Kept = Pick<BusinessState, KeptKey>

const initial = (): BusinessState => ({
  taskId: '',
  taskStep: 1,
  taskInfo: null,
  refundId: 0,
  commonNetConnected: true,
})

/** The ids kept by an earlier page of this session; a damaged record counts as none. */
function keptIds(): Partial<Kept> {
  const saved = storage.get<Partial<Kept>>(HAND_OVER_KEY)
  if (!saved || typeof saved !== 'object') return {}
  const out: Partial<Kept> = {}
  if (typeof saved.taskId === 'string' || typeof saved.taskId === 'number') out.taskId = saved.taskId
  if (typeof saved.refundId === 'string' || typeof saved.refundId === 'number') out.refundId = saved.refundId
  if (typeof saved.taskStep === 'number' && saved.taskStep >= 1 && saved.taskStep <= 4) out.taskStep = saved.taskStep
  return out
}

export const useBusinessStore = defineStore('business', () => {
  const start = { ...initial(), ...keptIds() }
  const taskId = ref(start.taskId)
  const taskStep = ref(start.taskStep)
  const taskInfo = ref(start.taskInfo)
  const refundId = ref(start.refundId)
  const commonNetConnected = ref(start.commonNetConnected)
  const fields = { taskId, taskStep, taskInfo, refundId, commonNetConnected }

  function keep(): void {
    storage.set(HAND_OVER_KEY, { taskId: taskId.value, taskStep: taskStep.value, refundId: refundId.value })
  }

  /** `business/set`: sets one field (an id is kept for the session at once). */
  function set<K extends keyof BusinessState>(key: K, value: BusinessState[K]): void {
    if (!(key in fields)) return
    ;(fields[key] as unknown as { value: BusinessState[K] }).value = value
    if ((KEPT as readonly string[]).includes(key)) keep()
  }

  function reset(): void {
    const v = initial()
    for (const key of Object.keys(v) as Array<keyof BusinessState>) set(key, v[key])
    storage.remove(HAND_OVER_KEY)
  }

  return { ...fields, set, reset }
})
