/**
 * The employer's task screens in the enterprise space hand the task to the project setting page
 * through its event channel; the sign-ups screen also leaves the task in the business store, as the
 * running-task screen does, for the refund and complaint screens that follow.
 */
import type { Task } from '@/api/taskTypes'
import { navigateTo } from '@/platform/navigation'
import { useBusinessStore } from '@/store/modules/business'

export const PROJECT_SETTING = '/pages/enterprise/project/setting'
const DIRECT_TASK = 4

export function openProjectSetting(task: Partial<Task>, { withState = false } = {}): void {
  const data: Record<string, unknown> = { taskId: task.id, taskInfo: task, projectType: DIRECT_TASK }
  if (withState) {
    const business = useBusinessStore()
    business.set('taskId', task.id ?? '')
    business.set('taskInfo', task as Record<string, unknown>)
    data.taskState = task.taskState
    data.refundId = task.taskRefundId
  }
  navigateTo({ url: PROJECT_SETTING })
    .then(({ eventChannel }) => eventChannel.emit('setData', { data }))
    .catch(() => {
      /* the page stack reports a failed navigation itself */
    })
}
