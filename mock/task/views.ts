/** How the task area answers: rows of the store turned into the records the app reads. */
import { fenToText } from '@/utils/money'
import { users, type DemoUser } from '../auth'
import { avatar } from '../system/avatars'
import {
  bids,
  clockNow,
  evaluations,
  papers,
  refunds,
  results,
  stages,
  tasks,
  type BidRow,
  type PaperRow,
  type RefundRow,
  type StageRow,
  type TaskRow,
} from './tables'
import { fees, price } from './fees'

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** Days the employer has to accept a delivered stage, and to evaluate a completed task. */
export const ACCEPT_DAYS = 7
export const EVALUATE_DAYS = 7

/** Fen as the server's yuan text ("18000.00"). */
export const yuan = (fen: number): string => fenToText(fen)

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" of a clock time; empty for none. */
export function timeText(ms: number): string {
  if (!ms) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Whole days, hours and minutes left until the deadline (all 0 once it has passed). */
export function timeLeft(deadline: number): { timeDay: number; timeHour: number; timeMinutes: number } {
  const left = Math.max(0, deadline - clockNow())
  return {
    timeDay: Math.floor(left / DAY),
    timeHour: Math.floor((left % DAY) / HOUR),
    timeMinutes: Math.floor((left % HOUR) / MINUTE),
  }
}

export { fees }

export const stagesOf = (taskId: number): StageRow[] =>
  stages.filter((s) => s.taskId === taskId).sort((a, b) => a.sort - b.sort)

export const resultsOf = (stageId: number) =>
  results
    .filter((r) => r.stageId === stageId)
    .map(({ id, resultName, resultExt, resultPath, resultSize }) => ({
      id,
      resultName,
      resultExt,
      resultPath,
      resultSize,
    }))

/** The task's live contract (direct hire) or document (project task): the newest of its papers. */
export function paperOf(taskId: number): PaperRow | undefined {
  return papers
    .filter((p) => p.taskId === taskId)
    .sort((a, b) => b.id - a.id)
    .at(0)
}

export const refundOf = (task: TaskRow): RefundRow | undefined =>
  task.taskRefundId ? refunds.get(task.taskRefundId) : undefined

export function stageView(s: StageRow) {
  return {
    id: s.id,
    taskId: s.taskId,
    stageName: s.stageName,
    stageDays: s.stageDays,
    stageMoney: yuan(s.stageFen),
    stageEndTime: timeText(s.stageEndTime),
    stageDesc: s.stageDesc,
    stageState: s.stageState,
    isProbation: s.isProbation,
    isResult: s.isResult,
    rejectReason: s.rejectReason,
    stageResult: resultsOf(s.id),
  }
}

/** The stages planned for a contract: its own plan, else the task's stages, else trial and whole task. */
export function contractPlan(paper: PaperRow | undefined, task: TaskRow): PaperRow['plan'] {
  if (paper?.plan.length) return paper.plan
  return taskPlan(task, stagesOf(task.id))
}

/**
 * The plan of a task from the stages it holds (`own`, in their order): those stages, else its trial
 * and the task proper. The seed hands in the stages of the world it is building.
 */
export function taskPlan(task: TaskRow, own: readonly StageRow[]): PaperRow['plan'] {
  if (own.length)
    return own.map((s) => ({
      stageName: s.stageName,
      stageDays: s.stageDays,
      stageFen: s.stageFen,
      stageDesc: s.stageDesc,
      isProbation: s.isProbation,
    }))
  const whole = {
    stageName: task.taskName,
    stageDays: task.finishDays,
    stageFen: task.taskFen,
    stageDesc: '',
    isProbation: 0 as const,
  }
  const trial = task.probationState === 1 ? task.trialStage : null
  return trial ? [{ ...trial, isProbation: 1 as const }, whole] : [whole]
}

/**
 * What the employer prepays for a task: its whole plan (trial and task proper) and both fees, in
 * fen. Every payment, order and view of a task's money is priced here.
 */
export function priceOf(t: TaskRow, own: readonly StageRow[] = stagesOf(t.id)) {
  return price(taskPlan(t, own).reduce((sum, s) => sum + s.stageFen, 0))
}

const developerIdOf = (userId: number) => users.get(userId)?.developerId ?? null

/** The skill type, tags and industry as the worker's pages read them. */
export function demandNames(t: TaskRow) {
  return {
    demandOneName: t.demandOneName,
    demandTwoName: t.demandTwoName,
    demandTagName: t.demandTag.map((d) => d.demandTagName),
    industryList: t.industry.map(({ industryOneName, industryTwoName }) => ({
      industryOneName,
      industryTwoName,
    })),
  }
}

/** The trial stage of a task that is still being written or signed up for. */
function trialView(trial: NonNullable<TaskRow['trialStage']>) {
  return {
    stageName: trial.stageName,
    stageDays: trial.stageDays,
    stageMoney: yuan(trial.stageFen),
    stageDesc: trial.stageDesc,
    isProbation: 1,
  }
}

export function taskView(t: TaskRow) {
  const paper = t.taskType === 2 ? paperOf(t.id) : undefined
  const { amountFen, serviceFen, taxFen, totalFen } = priceOf(t)
  const directed = t.directedUserId ? users.get(t.directedUserId) : undefined
  const own = stagesOf(t.id)
  return {
    id: t.id,
    taskId: t.id,
    taskNo: t.taskNo,
    taskName: t.taskName,
    taskRemark: t.taskRemark,
    referenceLink: t.referenceLink,
    taskMaterialFile: structuredClone(t.taskMaterialFile),
    taskType: t.taskType,
    taskState: t.taskState,
    stepState: t.stepState,
    invitationType: t.invitationType,
    // A hired task names its worker, whom the employer's complaint is about.
    developerId: (directed ?? (t.workerUserId ? users.get(t.workerUserId) : undefined))?.developerId ?? null,
    developerName: directed?.nickName ?? '',
    demandOneId: t.demandOneId,
    demandOneName: t.demandOneName,
    demandTwoId: t.demandTwoId,
    demandTwoName: t.demandTwoName,
    demandTagId: t.demandTag.map((d) => d.demandTagId),
    demandTag: structuredClone(t.demandTag),
    industry: structuredClone(t.industry),
    probationState: t.probationState,
    splitState: t.splitState,
    finishDays: t.finishDays,
    signupCutoffTime: t.signupCutoffTime,
    taskMoney: yuan(t.taskFen),
    stage: own.length ? own.map(stageView) : t.trialStage ? [trialView(t.trialStage)] : [],
    // The task money of the whole plan (trial and task proper); the fees come in their own fields and
    // what is still to pay, fees included, in `payMoney`.
    totalMoney: yuan(amountFen),
    payMoney: yuan(Math.max(0, totalFen - t.paidFen)),
    serviceMoney: yuan(serviceFen),
    taxMoney: yuan(taxFen),
    creatorId: t.creatorId,
    companyId: t.companyId,
    taskDocumentId: paper?.id ?? 0,
    confirmState: paper?.confirmState ?? 0,
    taskRefundId: t.taskRefundId,
    isRefundMark: t.taskState === 8 ? 1 : 0,
    createTime: timeText(t.createTime),
    releaseTime: timeText(t.releaseTime),
    finishTime: timeText(t.finishTime),
  }
}

/** The rows of the employer's task list. */
export function taskRow(t: TaskRow) {
  const own = stagesOf(t.id)
  const done = own.filter((s) => s.stageState === 4).length
  const worker = t.workerUserId ? users.get(t.workerUserId) : undefined
  const paper = paperOf(t.id)
  return {
    id: t.id,
    taskName: t.taskName,
    taskState: t.taskState,
    stepState: t.stepState,
    createTime: timeText(t.createTime),
    taskDocumentId: paper?.id ?? 0,
    confirmState: paper?.confirmState ?? 0,
    stageRate: own.length ? Math.round((done * 100) / own.length) : 0,
    creatorId: t.creatorId,
    developer: worker ? [{ headImg: worker.headImg, developerName: worker.nickName }] : [],
  }
}

export function developerCard(u: DemoUser) {
  const delivered = tasks.filter((t) => t.workerUserId === u.id && t.taskState === 3).length
  const scores = evaluations
    .filter((e) => tasks.get(e.taskId)?.workerUserId === u.id)
    .map((e) => (e.communicationEfficiency + e.deliveryQuality + e.deliveryDate + e.serviceAttitude) / 4)
  return {
    id: u.developerId ?? 0,
    userId: u.id,
    rongId: u.rongId,
    headImg: u.headImg || avatar(u.nickName),
    nickName: u.nickName,
    gender: u.sex,
    cityName: '杭州市',
    deliveryQuantity: delivered,
    worksAuthNumber: 6,
    taskEvaluate: scores.length ? (scores.reduce((a, b) => a + b, 0) / scores.length).toFixed(1) : '5.0',
    majorDesc: '五年前端开发经验，擅长 Vue 与小程序。',
  }
}

/** A sign-up as the employer sees it. */
function contractTo(b: BidRow): PaperRow | undefined {
  return papers
    .filter((p) => p.taskId === b.taskId && p.userId === b.userId && p.kind === 2)
    .sort((x, y) => y.id - x.id)
    .at(0)
}

export function bidEmployerView(b: BidRow) {
  const t = tasks.get(b.taskId)
  const u = users.get(b.userId)
  return {
    id: b.id,
    taskId: b.taskId,
    developerId: developerIdOf(b.userId),
    state: b.state,
    taskState: t?.taskState ?? 0,
    // The contract sent to this worker; none sent is no state (0 would read as awaiting an answer).
    confirmState: contractTo(b)?.confirmState ?? null,
    recommendReason: b.recommendReason,
    developer: u ? developerCard(u) : null,
  }
}

/** A sign-up as the worker sees it. */
export function bidWorkerView(b: BidRow) {
  const t = tasks.get(b.taskId)!
  const { amountFen } = priceOf(t)
  const trial = t.taskType === 2 && t.probationState === 1 ? t.trialStage : null
  return {
    id: b.id,
    taskId: t.id,
    taskName: t.taskName,
    taskNo: t.taskNo,
    taskType: t.taskType,
    taskRemark: t.taskRemark,
    managerName: t.managerName,
    createTime: timeText(b.createTime),
    ...demandNames(t),
    finishTime: timeText(t.finishTime),
    taskMoney: yuan(t.taskFen),
    cutoffTime: timeText(t.cutoffTime),
    taskMaterialFile: structuredClone(t.taskMaterialFile),
    state: b.state,
    ...(t.taskType === 2
      ? {
          stage: trial ? trialView(trial) : null,
          finishDays: t.finishDays,
          probationState: t.probationState,
          referenceLink: t.referenceLink,
          signupCutoffTime: t.signupCutoffTime,
          // What the worker is paid for the whole plan: the employer's fees are none of theirs.
          totalMoney: yuan(amountFen),
        }
      : {}),
  }
}

export function contractView(p: PaperRow, t: TaskRow) {
  const plan = contractPlan(p, t)
  const { amountFen, serviceFen, taxFen, totalFen } = price(plan.reduce((s, x) => s + x.stageFen, 0))
  return {
    id: p.id,
    taskId: t.id,
    developerId: developerIdOf(p.userId),
    splitState: p.splitState,
    probationState: p.probationState,
    taskName: t.taskName,
    taskRemark: t.taskRemark,
    referenceLink: t.referenceLink,
    taskMaterialFile: structuredClone(t.taskMaterialFile),
    stage: plan.map((s) => ({
      stageName: s.stageName,
      stageDays: s.stageDays,
      stageMoney: yuan(s.stageFen),
      stageDesc: s.stageDesc,
      isProbation: s.isProbation,
    })),
    // The task money and each fee apart, as the contract's record has them; what it costs in all
    // is what the employer pays for it.
    taskMoney: yuan(amountFen),
    totalMoney: yuan(amountFen),
    serviceMoney: yuan(serviceFen),
    taxMoney: yuan(taxFen),
    payMoney: yuan(totalFen),
    confirmState: p.confirmState,
    createTime: timeText(p.createTime),
  }
}

export function documentView(p: PaperRow, t: TaskRow) {
  return {
    id: p.id,
    taskId: t.id,
    taskNo: t.taskNo,
    workBdName: t.workBdName,
    managerName: t.managerName,
    createTime: timeText(p.createTime),
    taskRemark: t.taskRemark,
    taskMoney: yuan(t.taskFen),
    finishTime: timeText(t.finishTime),
    maintenance: t.maintenance,
    maintenanceTime: t.maintenanceTime,
    maintenanceMoney: yuan(t.maintenanceFen),
    stage: stagesOf(t.id).map((s) => ({
      id: s.id,
      stageName: s.stageName,
      isResult: s.isResult,
      stageEndTime: timeText(s.stageEndTime),
      stageDesc: s.stageDesc,
    })),
    confirmState: p.confirmState,
  }
}

/** The timeline of a task: released, started, delivering, finished. */
export function progressOf(t: TaskRow, side: 'worker' | 'employer') {
  const steps: Array<[string, number]> = [
    ['任务发布', t.releaseTime],
    ['确认合作', t.startTime],
    ['阶段交付', t.startTime && t.taskState !== 3 ? clockNow() : t.completeTime],
    ['任务完成', t.completeTime],
  ]
  const current = t.taskState === 3 ? 4 : t.startTime ? 2 : 1
  // The worker's pages draw 0 as the current step and 2 as not reached; the employer's 2 as current.
  const state = (i: number) =>
    i < current ? 1 : i === current ? (side === 'worker' ? 0 : 2) : side === 'worker' ? 2 : 0
  return steps.map(([name, time], i) =>
    side === 'worker'
      ? { progressName: name, progressTime: i <= current ? timeText(time) : '', progressState: state(i) }
      : { processName: name, processTime: i <= current ? timeText(time) : '', progressState: state(i) },
  )
}

export const verifyOf = (t: TaskRow) =>
  stagesOf(t.id).map((s, i) => ({
    num: i + 1,
    verify: s.stageState === 2 || s.stageState === 4 ? 'true' : 'false',
  }))

export function evaluationView(t: TaskRow) {
  const e = evaluations.find((x) => x.taskId === t.id)
  if (!e)
    return {
      id: 0,
      taskId: t.id,
      evaluatorId: 0,
      communicationEfficiency: 0,
      deliveryQuality: 0,
      deliveryDate: 0,
      serviceAttitude: 0,
      skillLevel: 0,
    }
  const { createTime: _c, ...rest } = e
  return { ...rest }
}

/** The worker's pay of a refunded task: the stages that stay paid (accepted ones), in fen. */
const paidStagesFen = (t: TaskRow) =>
  stagesOf(t.id)
    .filter((s) => s.stageState === 4)
    .reduce((sum, s) => sum + s.stageFen, 0)

export function refundView(r: RefundRow, t: TaskRow) {
  const company = users.get(t.creatorId)
  const done = r.refundState === 2
  return {
    id: r.id,
    taskId: t.id,
    refundState: r.refundState,
    ...(r.refundState === 1 ? timeLeft(r.deadline) : { timeDay: 0, timeHour: 0, timeMinutes: 0 }),
    companyHeadImg: company?.headImg ?? '',
    companyName: company?.nickName ?? '',
    createTime: timeText(r.createTime),
    totalRefundMoney: yuan(r.refundFen),
    paymentMoney: yuan(r.paymentFen),
    refundReason: r.refundReason,
    refundExplain: r.refundExplain,
    refundProof: [...r.refundProof],
    ...(done
      ? {
          incomeMoney: yuan(paidStagesFen(t)),
          actualPaymentMoney: yuan(r.paymentFen),
          // What went back to the balance: the stage money; the fees charged at release stay paid,
          // as the order centre and the ledger count them.
          refundEmploymentMoney: yuan(r.refundFen),
          refundServiceMoney: yuan(0),
          refundTaxMoney: yuan(0),
          refundTime: timeText(r.refundTime),
          refundNo: r.refundNo,
        }
      : r.refundState === 4
        ? { refundTime: timeText(r.refundTime) }
        : {}),
  }
}

/** The figures an employer's application starts from, before the task has a refund of its own. */
export function refundPreview(t: TaskRow, refundableFen: number) {
  return {
    taskInfo: taskView(t),
    refundDetails: null,
    fundDemurDetails: null,
    refundPlanDetails: null,
    refundStageDetails: {
      refundCost: stagesOf(t.id).map((s) => ({
        id: s.id,
        stageName: s.stageName,
        stageState: s.stageState,
        stageMoney: yuan(s.stageFen),
        isRefund: s.stageState === 4 ? 0 : 1,
      })),
      totalRefundMoney: yuan(refundableFen),
      totalPaymentMoney: yuan(paidStagesFen(t)),
    },
  }
}

export function refundInfo(r: RefundRow, t: TaskRow, withTask: boolean) {
  const worker = users.get(t.workerUserId)
  const cost = stagesOf(t.id).map((s) => ({
    id: s.id,
    stageName: s.stageName,
    stageState: s.stageState,
    stageMoney: yuan(s.stageFen),
    isRefund: s.stageState === 4 ? 0 : 1,
  }))
  return {
    ...(withTask ? { taskInfo: taskView(t) } : {}),
    refundDetails: refundView(r, t),
    fundDemurDetails: r.demurTime
      ? {
          headImg: worker?.headImg ?? '',
          developerName: worker?.nickName ?? '',
          createTime: timeText(r.demurTime),
          demurReason: r.demurReason,
          demurProof: [...r.demurProof],
        }
      : null,
    refundPlanDetails: r.planExplain ? { planExplain: r.planExplain } : null,
    refundStageDetails: {
      refundCost: cost,
      totalRefundMoney: yuan(r.refundFen),
      totalPaymentMoney: yuan(paidStagesFen(t)),
    },
  }
}

export const bidsOf = (taskId: number) => bids.filter((b) => b.taskId === taskId)
