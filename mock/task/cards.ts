/**
 * The assistant's task cards: pushed to the user an event concerns, and answered from the live
 * records whenever a card asks (so an old card shows today's state and the time really left).
 */
import { users } from '../auth'
import { pushToUser } from '../push'
import { bids, clockNow, evaluations, papers, refunds, stages, tasks, type TaskRow } from './tables'
import {
  ACCEPT_DAYS,
  DAY,
  EVALUATE_DAYS,
  bidEmployerView,
  paperOf,
  priceOf,
  stagesOf,
  timeLeft,
  timeText,
  yuan,
} from './views'

/** The title line of each card kind. */
export const CARD_TITLES: Record<number, string> = {
  3: '您有新的项目成果等待验收',
  4: '您有新的任务邀约，请及时报名',
  5: '您有新的任务合同需要确认',
  6: '请及时上传任务成果',
  7: '您的项目已完成，诚邀您对此次用工进行任务评价',
  8: '阶段成果被驳回，请及时修改并上传',
  10: '您的作品库案例不足或部分不符合要求，本次任务合作暂停',
  11: '任务已确认启动，请按时完成成果交付',
  13: '工作者已报名任务',
  14: '用工内容违规提醒',
  15: '雇主对您进行的项目申请了退款',
  16: '经双方协商退款成功',
  17: '经双方协商退款成功',
  18: '很遗憾，试用期项目合作未能继续',
  19: '暂无工作者报名，任务已自动流标',
  20: '用工需求已发布，正在匹配工作者',
}

export interface CardSubject {
  bidId?: number
  taskStageId?: number
  refundId?: number
  taskDocumentId?: number
}

/** Pushes a card of the current form about the task to the user; nothing for user 0 (no one). */
export function pushTaskCard(userId: number, kind: number, t: TaskRow, subject: CardSubject = {}): void {
  const user = users.get(userId)
  if (!user) return
  const title = CARD_TITLES[kind] ?? 'Quamo助手'
  pushToUser(user.id, {
    commandType: kind,
    companyType: user.userType,
    title,
    content: JSON.stringify({ title }),
    newData: true,
    taskId: t.id,
    taskType: t.taskType,
    ...(subject.bidId ? { taskBid: subject.bidId } : {}),
    ...subject,
  })
}

/** A direct hire is 2; the card lines and routes read it. */
const base = (t: TaskRow) => ({
  taskId: t.id,
  taskType: t.taskType,
  taskName: t.taskName,
  taskState: t.taskState,
  creatorId: t.creatorId,
  releaseTime: timeText(t.releaseTime),
  worksType: t.demandTwoName,
})

function stageAnswer(t: TaskRow, stageId: number | undefined) {
  const s = (stageId ? stages.get(stageId) : undefined) ?? stagesOf(t.id).find((x) => x.stageState !== 4)
  if (!s || s.taskId !== t.id) return undefined
  // Waiting for acceptance: the time left until it is accepted automatically; else until it is due.
  const deadline = s.stageState === 1 && s.submitTime ? s.submitTime + ACCEPT_DAYS * DAY : s.stageEndTime
  return {
    ...base(t),
    taskStageId: s.id,
    stageName: s.stageName,
    stageEndTime: timeText(s.stageEndTime),
    stageMoney: yuan(s.stageFen),
    stageState: s.stageState,
    ...timeLeft(deadline),
  }
}

/**
 * The live record of a task card for the user it was sent to, or undefined when the card is not
 * about a task, or the user is no longer concerned with it (the card then shows what it carries).
 */
export function answerTaskCard(
  userId: number,
  card: { commandType: number; subject: Record<string, number> },
): Record<string, unknown> | undefined {
  const sub = card.subject
  const taskId =
    sub.taskId ??
    (sub.taskStageId && stages.get(sub.taskStageId)?.taskId) ??
    (sub.refundId && refunds.get(sub.refundId)?.taskId) ??
    (sub.bidId && bids.get(sub.bidId)?.taskId)
  const t = tasks.get(taskId)
  if (!t) return undefined
  const concerned =
    t.creatorId === userId ||
    t.workerUserId === userId ||
    bids.filter((b) => b.taskId === t.id).some((b) => b.userId === userId)
  if (!concerned) return undefined
  const kind = card.commandType
  switch (kind) {
    case 4:
    case 10: {
      const b =
        (sub.bidId ? bids.get(sub.bidId) : undefined) ??
        bids.find((x) => x.taskId === t.id && x.userId === userId)
      if (!b || b.userId !== userId) return undefined
      const open = b.state === 0 && (t.taskState === 0 || t.taskState === 1)
      return {
        ...base(t),
        taskBid: b.id,
        state: b.state,
        taskMoney: yuan(t.taskFen),
        ...(open ? timeLeft(t.cutoffTime) : { timeDay: 0, timeHour: 0, timeMinutes: 0 }),
      }
    }
    case 5: {
      const p = (sub.taskDocumentId ? papers.get(sub.taskDocumentId) : undefined) ?? paperOf(t.id)
      return {
        ...base(t),
        taskDocumentId: p?.id ?? 0,
        taskMoney: yuan(t.taskFen),
        confirmState: p?.confirmState ?? 0,
      }
    }
    case 3:
    case 6:
    case 8:
      return stageAnswer(t, sub.taskStageId)
    case 11:
      return {
        ...base(t),
        startTime: timeText(t.startTime),
        stageNumber: stagesOf(t.id).length,
        taskMoney: yuan(t.taskFen),
        ...timeLeft(t.finishTime),
      }
    case 7: {
      const given = evaluations.find((e) => e.taskId === t.id)
      return {
        ...base(t),
        completeTime: timeText(t.completeTime),
        taskMoney: yuan(t.taskFen),
        orderMoney: yuan(priceOf(t).totalFen),
        evaluateState: given ? 1 : 0,
        ...timeLeft(t.completeTime + EVALUATE_DAYS * DAY),
      }
    }
    case 13: {
      const b = sub.bidId ? bids.get(sub.bidId) : undefined
      return b && b.taskId === t.id
        ? { ...bidEmployerView(b), taskName: t.taskName, creatorId: t.creatorId }
        : undefined
    }
    case 14:
      return { ...base(t), violateReason: t.violateReason }
    case 15:
    case 16:
    case 17:
    case 18: {
      const r = sub.refundId ? refunds.get(sub.refundId) : undefined
      if (!r || r.taskId !== t.id) return undefined
      return {
        ...base(t),
        id: r.id,
        createTime: timeText(r.createTime),
        refundTime: timeText(r.refundTime),
        refundMoney: yuan(r.refundFen),
        paymentMoney: yuan(r.paymentFen),
        refundState: r.refundState,
        // The worker has hours to answer; the card shows them whole.
        timeHour: r.refundState === 1 ? Math.floor(Math.max(0, r.deadline - clockNow()) / 3_600_000) : 0,
      }
    }
    case 19:
      return { ...base(t), effluxTime: timeText(t.cutoffTime), employmentMoney: yuan(t.taskFen) }
    case 20: {
      const p = paperOf(t.id)
      return {
        ...base(t),
        employmentMoney: yuan(t.taskFen),
        taskDocumentId: p?.id ?? 0,
        confirmState: p?.confirmState ?? 0,
      }
    }
    default:
      return undefined
  }
}
