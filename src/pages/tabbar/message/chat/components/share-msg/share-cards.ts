/**
 * Cards of the older form ("RC:IWNormalMsg"): everything they show comes with the message, and
 * they open their target only for the user they were addressed to.
 */
import { sameNumber } from '@/utils/taskRules'

export interface ShareMsgFields {
  commandType?: number | string
  userId?: number | string
  needName?: string
  needConfirmId?: number | string
  totalMoney?: number | string
  projectName?: string
  projectId?: number | string
  taskName?: string
  taskBid?: number | string
  taskId?: number | string
  taskMoney?: number | string
  stageName?: string
  timeDay?: number | string
  timeHour?: number | string
  title?: string
  [key: string]: unknown
}

export interface ShareCard {
  title: string
  name: string
  lines: string[]
  /** The route to push, or 'evaluate' for the evaluation popup. */
  target: string
  /** The title band in the error colour. */
  error?: boolean
}

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const q = (v: unknown) => encodeURIComponent(s(v))
const daysOrHours = (f: ShareMsgFields, day: string, hour: string) =>
  Number(f.timeDay) > 0 ? `${s(f.timeDay)}${day}` : `${s(f.timeHour)}${hour}`

/** The card of kinds 2 to 8; null draws nothing. */
export function shareCard(f: ShareMsgFields): ShareCard | null {
  switch (Number(f.commandType)) {
    case 2:
      return {
        title: '需求确认',
        name: s(f.needName),
        lines: [`用工费用：${s(f.totalMoney)}元`, `${s(f.timeDay)}天 后需求确认将关闭，请及时确认`],
        target: `/pages/employment/confirm?id=${q(f.needConfirmId)}`,
      }
    case 3:
      return {
        title: '成果验收',
        name: s(f.projectName),
        lines: [`${daysOrHours(f, '天', '小时')} 后成果将自动验收，请及时验收`],
        target: `/pages/project/detail?id=${q(f.projectId)}&tabIndex=1`,
      }
    case 4:
      return {
        title: '任务邀约',
        name: s(f.taskName),
        lines: [`${daysOrHours(f, '天 ', '小时 ')} 后任务将截止报名，请及时报名`],
        target: `/pages/task/task-invite?id=${q(f.taskBid)}`,
      }
    case 5:
      return {
        title: '任务确认',
        name: s(f.taskName),
        lines: [`任务酬劳：${s(f.taskMoney)}元`, '请您及时确认'],
        target: `/pages/task/task-confirm?taskId=${q(f.taskId)}`,
      }
    case 6:
      return {
        title: '上传成果',
        name: s(f.stageName),
        lines: [`距离要求交付时间${s(f.timeDay)}天，请及时上传成果`],
        target: `/pages/task/detail?id=${q(f.taskId)}&tabIndex=1`,
      }
    case 7:
      return {
        title: '项目评价',
        name: s(f.projectName),
        lines: [`${s(f.timeDay)}天 后系统将默认评价，请您进行评价`],
        target: 'evaluate',
      }
    case 8:
      return {
        title: '验收未通过',
        name: s(f.stageName),
        lines: ['成果未通过验收，请修改后重新上传'],
        target: `/pages/task/detail?id=${q(f.taskId)}&tabIndex=1`,
        error: true,
      }
    default:
      return null
  }
}

/** Only the addressee may open the card; a number and its decimal text count as equal. */
export const mayOpen = (f: ShareMsgFields, userId: unknown) => sameNumber(f.userId as never, userId as never)

/** The project a kind 7 card evaluates: a positive whole number, else 0 (no popup). */
export function evaluationProject(f: ShareMsgFields): number {
  const text = s(f.projectId).trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
