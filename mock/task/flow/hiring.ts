/** From sign-up to work: workers sign up, the employer sends the contract (or the staff a project document). */
import type { DemoUser } from '../../auth'
import { pushTaskCard } from '../cards'
import { bids, clockNow, papers, stages, tasks, type PaperRow, type TaskRow } from '../tables'
import { price } from '../fees'
import { DAY, contractPlan, stagesOf } from '../views'
import {
  balanceFen,
  moveBalance,
  myBid,
  needAmount,
  needId,
  needText,
  optText,
  chargeMore,
  giveBack,
  refuse,
  taskFor,
  type Input,
} from './common'
import { workerByDeveloperId } from './publish'

// ---------- sign-ups ----------

function signupOpen(t: TaskRow): void {
  // States 0 and 1 are the ones before work starts. A cutoffTime of 0 means there is no deadline.
  if (t.taskState !== 0 && t.taskState !== 1) refuse('该任务已停止报名')
  if (t.cutoffTime && clockNow() > t.cutoffTime) refuse('该任务已截止报名')
}

/** A direct-hire sign-up with the worker's message. */
export function recommend(u: DemoUser, body: Input): void {
  // myBid refuses a bid of another user, or one that doesn't match the task id sent along, so what
  // follows works on the caller's own invitation.
  const { bid, task } = myBid(u, body.id, body.taskId)
  if (task.taskType !== 2) refuse('该任务不是直接雇佣任务')
  if (bid.state === 1) refuse('您已报名该任务')
  if (bid.state !== 0) refuse('该邀约已失效')
  signupOpen(task)
  // The message is kept as typed: a direct sign-up sends none, and blanks are a message too.
  const message = body.recommendReason ?? ''
  if (typeof message !== 'string') refuse('留言格式不正确')
  if ((message as string).length > 500) refuse('留言不能超过500个字')
  bids.update(bid.id, { state: 1, recommendReason: message as string, signupTime: clockNow() })
  pushTaskCard(task.creatorId, 13, task, { bidId: bid.id })
}

/** A project-task sign-up. */
export function sign(u: DemoUser, body: Input): void {
  const { bid, task } = myBid(u, body.id, body.taskId)
  if (task.taskType === 2) refuse('该任务不是专家服务任务')
  if (bid.state === 1) refuse('您已报名该任务')
  if (bid.state !== 0) refuse('该邀约已失效')
  signupOpen(task)
  // Unlike recommend, this stores no message or sign-up time and sends no card.
  bids.update(bid.id, { state: 1 })
}

export function giveUp(u: DemoUser, body: Input): void {
  const { bid } = myBid(u, body.id, body.taskId)
  if (bid.state !== 0) refuse(bid.state === 1 ? '您已报名该任务' : '该邀约已失效')
  // State 2 is final for the worker: recommend and sign both need a bid in state 0. After signing
  // up, the worker can't step back through here.
  bids.update(bid.id, { state: 2 })
}

export function bidRefuse(u: DemoUser, body: Input): void {
  // The task is taken from the bid, not from the body, so the rights check covers the task the bid
  // really belongs to. A taskId in the body is just compared with it.
  const b = bids.get(needId(body.id, '报名'))
  if (!b) refuse('报名不存在')
  const t = taskFor(u, b.taskId, 'manage')
  if (body.taskId !== undefined && Number(body.taskId) !== t.id) refuse('报名与任务不符')
  if (b.state !== 1) refuse('该报名已失效')
  if (t.taskState !== 0 && t.taskState !== 1) refuse('任务已开始，不能拒绝报名')
  bids.update(b.id, { state: 2 })
  pushTaskCard(b.userId, 10, t, { bidId: b.id })
}

// ---------- the hiring contract ----------

const livePaper = (taskId: number) =>
  papers.find((p) => p.taskId === taskId && p.kind === 2 && p.confirmState <= 1)

/**
 * Turns the employer's stage list into a plan, refusing the whole contract on the first bad entry.
 * Without a list, the plan is derived from the task itself.
 */
function planOf(body: Input, t: TaskRow): PaperRow['plan'] {
  const list = Array.isArray(body.stage) ? body.stage : []
  if (!list.length) return contractPlan(undefined, t)
  if (list.length > 10) refuse('阶段不能超过10个')
  return list.map((raw, i) => {
    if (!raw || typeof raw !== 'object') refuse('阶段格式不正确')
    const s = raw as Input
    // Only the first stage can be a trial; the flag on a later stage is ignored, and that stage
    // must then have a price above zero.
    const trial = i === 0 && Number(s.isProbation) === 1
    return {
      stageName: needText(s.stageName, 50, '阶段名称'),
      stageDays: needId(s.stageDays, '阶段天数'),
      // A trial may be unpaid; every other stage costs something.
      stageFen: needAmount(s.stageMoney, '阶段金额', { allowZero: trial }),
      stageDesc: optText(s.stageDesc, 500, '阶段说明'),
      isProbation: (trial ? 1 : 0) as 0 | 1,
    }
  })
}

/**
 * Compares the contract's full price, service fee and tax included, with what the task has already
 * been paid. If 10000 fen were prepaid, a contract needing 12000 gives payFen 2000 and refundFen
 * 0; one needing 8000 gives payFen 0 and refundFen 2000. At most one of the two is above zero.
 */
export function contractPayRecord(p: PaperRow, t: TaskRow) {
  const { amountFen: total, serviceFen, taxFen, totalFen: needFen } = price(
    contractPlan(p, t).reduce((s, x) => s + x.stageFen, 0),
  )
  const paidFen = t.paidFen
  const payFen = p.paid ? 0 : Math.max(0, needFen - paidFen)
  return { total, serviceFen, taxFen, paidFen, payFen, refundFen: Math.max(0, paidFen - needFen) }
}

/**
 * Creates the contract unpaid and returns it with the amounts due. The worker hears of it, and can
 * confirm or refuse it, only after payContract or the provider's callback marks it paid.
 */
export function sendContract(u: DemoUser, body: Input) {
  const t = taskFor(u, body.taskId, 'manage')
  if (t.taskState !== 0 && t.taskState !== 1) refuse('当前任务状态不能发送合同')
  const worker = workerByDeveloperId(body.developerId)
  const b = bids.find((x) => x.taskId === t.id && x.userId === worker.id)
  if (!b || b.state !== 1) refuse('该工作者未报名此任务')
  // A contract never paid for was never sent: the employer came back from its payment and sends anew.
  for (const old of papers.filter(
    (x) => x.taskId === t.id && x.kind === 2 && x.confirmState === 0 && !x.paid,
  ))
    papers.update(old.id, { confirmState: 3 })
  // Unpaid drafts were retired just above, so what still blocks here is a contract that is paid
  // and waiting, or already confirmed.
  if (livePaper(t.id)) refuse('该任务已有待确认的合同')
  // The request may override the task's own trial setting; without a value the task decides.
  const probation = Number(body.probationState ?? t.probationState) === 1 ? 1 : 0
  const plan = planOf(body, t)
  if (probation === 1 && plan[0]?.isProbation !== 1) refuse('试用后雇佣需要设置试用阶段')
  const p = papers.insert({
    kind: 2,
    taskId: t.id,
    userId: worker.id,
    confirmState: 0,
    splitState: Number(body.splitState) === 1 ? 1 : 0,
    probationState: probation,
    paid: false,
    plan,
    createTime: clockNow(),
  })
  // Even a contract that costs nothing more waits for its payment step, which returns any surplus.
  return { paper: p, task: t, ...contractPayRecord(p, t) }
}

/**
 * The last step of both payment routes. Setting paid opens the contract to myContract, so the flag
 * comes before the card that brings the worker to it.
 */
function contractPaid(p: PaperRow, t: TaskRow): void {
  papers.update(p.id, { paid: true })
  pushTaskCard(p.userId, 5, t, { taskDocumentId: p.id })
}

/**
 * Type 0 settles from the balance at once. Types 1 and 2 change nothing here: they return an order
 * for the missing part, and contractProviderPaid finishes the job.
 */
export function payContract(u: DemoUser, body: Input): { short: boolean; providerOrder?: string } {
  const p = papers.get(needId(body.id, '合同'))
  if (!p || p.kind !== 2) refuse('合同不存在')
  const t = taskFor(u, p.taskId, 'manage')
  if (p.paid) refuse('该合同已支付')
  if (p.confirmState !== 0) refuse('该合同已失效')
  const rec = contractPayRecord(p, t)
  const pay = needAmount(body.payMoney, '支付金额', { allowZero: true })
  const type = Number(body.paymentType)
  if (type === 1 || type === 2) {
    // Online the employer pays only what the balance lacks; the callback takes the rest from it.
    const lack = rec.payFen - balanceFen(t.companyId)
    if (lack <= 0) refuse('余额充足，请使用余额支付')
    if (pay !== lack) refuse('支付金额有误')
    return { short: false, providerOrder: `contract=${p.id}&amount=${lack}` }
  }
  if (type !== 0) refuse('支付方式无效')
  if (pay !== rec.payFen) refuse('支付金额有误')
  // Too low a balance is reported as a result rather than a refusal, before anything is written.
  if (balanceFen(t.companyId) < rec.payFen) return { short: true }
  if (rec.refundFen > 0) {
    giveBack(t, rec.refundFen, 'own-record')
    // Brings paidFen down to the price of this contract, so the same surplus isn't found again by
    // a later comparison.
    tasks.update(t.id, { paidFen: t.paidFen - rec.refundFen })
  } else {
    moveBalance(t.companyId, -rec.payFen)
    chargeMore(t, rec.payFen, rec)
    tasks.update(t.id, { paidFen: t.paidFen + rec.payFen })
  }
  contractPaid(p, t)
  return { short: false }
}

/** The payment provider's callback for the part of a contract the balance lacked. */
export function contractProviderPaid(paperId: unknown, amountFen: number): void {
  // A repeated callback stops here because the first one set paid, so the balance moves once.
  const p = papers.get(needId(paperId, '合同'))
  if (!p || p.kind !== 2 || p.paid || p.confirmState !== 0) refuse('该合同没有待支付的订单')
  const t = tasks.get(p.taskId)!
  const rec = contractPayRecord(p, t)
  // The online money comes in and the whole due sum goes out in one move: 1500 received against
  // 2000 due takes 500 from the balance. If the balance can't cover that, moveBalance refuses
  // before the order or the task changes.
  moveBalance(t.companyId, amountFen - rec.payFen)
  chargeMore(t, rec.payFen, rec)
  tasks.update(t.id, { paidFen: t.paidFen + rec.payFen })
  contractPaid(p, t)
}

export function revokeContract(u: DemoUser, body: Input): void {
  const p = papers.get(needId(body.id, '合同'))
  if (!p || p.kind !== 2) refuse('合同不存在')
  taskFor(u, p.taskId, 'manage')
  if (p.confirmState !== 0) refuse('只有待确认的合同可以撤回')
  // Money already paid stays counted in the task's paidFen, so the next contract is charged just
  // for the difference.
  papers.update(p.id, { confirmState: 3 })
}

function myContract(u: DemoUser, id: unknown): { paper: PaperRow; task: TaskRow } {
  const p = papers.get(needId(id, '合同'))
  if (!p || p.kind !== 2 || p.userId !== u.id) refuse('合同不存在')
  // Until payment the contract can be neither confirmed nor refused by the worker.
  if (!p.paid) refuse('合同尚未生效')
  return { paper: p, task: tasks.get(p.taskId)! }
}

/** Stages of a task from its contract plan, the first one open. */
function openStages(t: TaskRow, plan: PaperRow['plan']): void {
  // Stages that already exist are kept, so opening them again adds no duplicates.
  if (stagesOf(t.id).length) return
  let end = clockNow()
  plan.forEach((s, i) => {
    // Deadlines add up: stages of 3 and 5 days end 3 and 8 days from now. The last stage is the
    // one marked isResult.
    end += s.stageDays * DAY
    stages.insert({
      taskId: t.id,
      sort: i + 1,
      stageName: s.stageName,
      stageDays: s.stageDays,
      stageFen: s.stageFen,
      stageEndTime: end,
      stageDesc: s.stageDesc,
      stageState: 0,
      isProbation: s.isProbation,
      isResult: i === plan.length - 1 ? 1 : 0,
      rejectReason: '',
      submitTime: 0,
    })
  })
}

export function confirmContract(u: DemoUser, id: unknown): void {
  const { paper, task } = myContract(u, id)
  if (paper.confirmState !== 0) refuse(paper.confirmState === 1 ? '您已确认该合同' : '该合同已失效')
  if (task.taskState !== 0 && task.taskState !== 1) refuse('当前任务状态不能确认合同')
  const plan = contractPlan(paper, task)
  // Stores the resolved plan on the contract, so the stages opened below and the saved contract
  // agree.
  papers.update(paper.id, { confirmState: 1, plan })
  // Hiring one worker closes the bids of all others on this task.
  for (const b of bids.filter((x) => x.taskId === task.id && x.userId !== u.id))
    bids.update(b.id, { state: 2 })
  const total = plan.reduce((s, x) => s + x.stageFen, 0)
  // A trial first stage puts the task in state 8, the state in which applyRefund lets the employer
  // end the trial directly; otherwise work starts in state 2. taskFen becomes the sum of the
  // stages, without fees.
  tasks.update(task.id, {
    taskState: plan[0]?.isProbation === 1 ? 8 : 2,
    workerUserId: u.id,
    taskFen: total,
    startTime: clockNow(),
    finishTime: clockNow() + plan.reduce((s, x) => s + x.stageDays, 0) * DAY,
  })
  openStages(task, plan)
  pushTaskCard(u.id, 11, task)
}

export function refuseContract(u: DemoUser, body: Input): void {
  const { paper } = myContract(u, body.id)
  if (body.developerId !== undefined && Number(body.developerId) !== u.developerId) refuse('工作者信息不符')
  if (paper.confirmState !== 0) refuse('该合同已失效')
  // A refused contract is no longer live, so the employer can send another.
  papers.update(paper.id, { confirmState: 2 })
}

// ---------- project documents (staff) ----------

export function sendDocument(taskId: unknown): PaperRow {
  const t = tasks.get(needId(taskId, '任务'))
  if (!t || t.taskType === 2) refuse('项目任务不存在')
  // The first signed-up bid found gets the document; there is no choice among several.
  const b = bids.find((x) => x.taskId === t.id && x.state === 1)
  if (!b) refuse('还没有工作者报名该任务')
  // A document waiting or confirmed blocks another, while a refused one (2) does not.
  if (papers.find((p) => p.taskId === t.id && p.confirmState <= 1)) refuse('该任务已有任务文档')
  if (!stagesOf(t.id).length) openStages(t, contractPlan(undefined, t))
  // The worker is set before confirming; refuseDocument clears it again.
  tasks.update(t.id, { taskState: 1, workerUserId: b.userId })
  // Stored as paid with an empty plan: project documents have no payment step, and their stages
  // were opened above from the task.
  const p = papers.insert({
    kind: 1,
    taskId: t.id,
    userId: b.userId,
    confirmState: 0,
    splitState: 1,
    probationState: 0,
    paid: true,
    plan: [],
    createTime: clockNow(),
  })
  pushTaskCard(b.userId, 5, t, { taskDocumentId: p.id })
  return p
}

function myDocument(u: DemoUser, id: unknown) {
  const p = papers.get(needId(id, '文档'))
  if (!p || p.kind !== 1 || p.userId !== u.id) refuse('任务文档不存在')
  if (p.confirmState !== 0) refuse(p.confirmState === 1 ? '您已确认该任务文档' : '该任务文档已失效')
  return { paper: p, task: tasks.get(p.taskId)! }
}

export function confirmDocument(u: DemoUser, id: unknown): void {
  const { paper, task } = myDocument(u, id)
  papers.update(paper.id, { confirmState: 1 })
  // Work starts on confirmation; the stages keep the deadlines they got when the document was
  // sent.
  tasks.update(task.id, { taskState: 2, workerUserId: u.id, startTime: clockNow() })
  pushTaskCard(u.id, 11, task)
}

export function refuseDocument(u: DemoUser, id: unknown): void {
  const { paper, task } = myDocument(u, id)
  papers.update(paper.id, { confirmState: 2 })
  tasks.update(task.id, { workerUserId: 0 })
}
