/** Context handed from page to page: the task and refund in hand, and the network flag. */
import { defineStore } from 'pinia'
import { ref } from 'vue'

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

const initial = (): BusinessState => ({
  taskId: '',
  taskStep: 1,
  taskInfo: null,
  refundId: 0,
  commonNetConnected: true,
})

export const useBusinessStore = defineStore('business', () => {
  const start = initial()
  const taskId = ref(start.taskId)
  const taskStep = ref(start.taskStep)
  const taskInfo = ref(start.taskInfo)
  const refundId = ref(start.refundId)
  const commonNetConnected = ref(start.commonNetConnected)
  const fields = { taskId, taskStep, taskInfo, refundId, commonNetConnected }

  /** `business/set`: sets one field. */
  function set<K extends keyof BusinessState>(key: K, value: BusinessState[K]): void {
    if (!(key in fields)) return
    ;(fields[key] as unknown as { value: BusinessState[K] }).value = value
  }

  function reset(): void {
    const v = initial()
    for (const key of Object.keys(v) as Array<keyof BusinessState>) set(key, v[key])
  }

  return { ...fields, set, reset }
})
