/** A task's start: the employer writes, pays and releases it; the staff review it; a failed one is repaid. */
import { users, type DemoUser } from '../../auth'
import { ORDER_LIMIT_FEN } from '../../finance/money'
import { fenToText } from '@/utils/money'
import { pushTaskCard } from '../cards'
import { blankTask } from '../rows'
import { bids, clockNow, papers, tasks, type TaskRow } from '../tables'
import { price } from '../fees'
import { DAY, MINUTE, priceOf } from '../views'
import {
  balanceFen,
  materials,
  moveBalance,
  needAmount,
  needId,
  needText,
  optLink,
  optText,
  record,
  giveBack,
  refuse,
  taskFor,
  type Input,
} from './common'

// ---------- the employer writes and releases a task ----------

const DRAFT = 7

function ownDraft(u: DemoUser, id: unknown): TaskRow {
  const t = taskFor(u, id, 'manage')
  if (t.taskState !== DRAFT) refuse('任务已发布，不能修改')
  return t
}

function newDraft(u: DemoUser): TaskRow {
  if (u.userType !== 1) refuse('仅雇主可以发布任务')
  const enterprise = u.spaceType === 2 ? u.companyRoleInfo : null
  const now = clockNow()
  return tasks.insert(
    blankTask({
      id: tasks.nextId(),
      taskNo: `RW${String(tasks.nextId()).padStart(8, '0')}`,
      taskState: DRAFT,
      creatorId: u.id,
      companyId: enterprise ? enterprise.enterpriseCompanyId : (u.companyId ?? 0),
      enterpriseId: enterprise ? enterprise.enterpriseId : 0,
      createTime: now,
    }),
  )
}

/** A text of `min` to `max` characters, counted as the app counts them (UTF-16 units). */
function sizedText(value: unknown, min: number, max: number, what: string): string {
  const t = needText(value, max, what)
  if (t.length < min) refuse(`${what}不能少于${min}个字符`)
  return t
}

/** The content fields of a task, every one checked before anything is written. */
const contentOf = (body: Input): Partial<TaskRow> => ({
  taskName: needText(body.taskName, 100, '任务名称'),
  taskRemark: needText(body.taskRemark, 5000, '任务描述'),
  referenceLink: optLink(body.referenceLink),
  taskMaterialFile: materials(body.taskMaterialFile),
})

function writeContent(t: TaskRow, body: Input): void {
  tasks.update(t.id, contentOf(body))
}

export function addTask(u: DemoUser, body: Input): number {
  const id = body.id
  // The wizard's own lengths and every field, checked before a draft comes into being, so a
  // refused first save leaves no draft behind.
  sizedText(body.taskName, 3, 100, '任务标题')
  sizedText(body.taskRemark, 20, 5000, '任务内容')
  const content = contentOf(body)
  const t = id === undefined || id === null || id === '' ? newDraft(u) : ownDraft(u, id)
  tasks.update(t.id, content)
  return t.id
}

export function workerByDeveloperId(value: unknown): DemoUser {
  const id = needId(value, '工作者')
  const w = users.find((x) => x.userType === 2 && x.developerId === id)
  if (!w) refuse('工作者不存在')
  return w
}

function writeDeveloper(t: TaskRow, body: Input): void {
  const type = Number(body.invitationType ?? 2)
  if (type !== 1 && type !== 2) refuse('邀约方式无效')
  const directed = type === 1 ? workerByDeveloperId(body.developerId) : null
  const tags = Array.isArray(body.demandTag) ? body.demandTag : []
  if (tags.length > MAX_TAGS) refuse(`技能标签最多只能选择${MAX_TAGS}项`)
  const industry = Array.isArray(body.industry) ? body.industry.slice(0, 1) : []
  tasks.update(t.id, {
    invitationType: type,
    directedUserId: directed?.id ?? null,
    demandOneId: Number(body.demandOneId) || 0,
    demandOneName: optText(body.demandOneName, 30, '项目类型'),
    demandTwoId: Number(body.demandTwoId) || 0,
    demandTwoName: optText(body.demandTwoName, 30, '项目类型'),
    demandTag: tags.slice(0, 10).map((g) => ({
      demandTagId: Number((g as Input)?.demandTagId) || 0,
      demandTagName: optText((g as Input)?.demandTagName, 20, '技能标签'),
    })),
    industry: industry.map((g) => ({
      industryOneId: Number((g as Input)?.industryOneId) || 0,
      industryOneName: optText((g as Input)?.industryOneName, 30, '行业'),
      industryTwoId: Number((g as Input)?.industryTwoId) || 0,
      industryTwoName: optText((g as Input)?.industryTwoName, 30, '行业'),
    })),
    stepState: Math.max(t.stepState, 2),
  })
}

const MAX_TAGS = 8

/** Has the worker worked for the company before (any task of it with the worker hired)? */
function cooperated(companyId: number, workerUserId: number): boolean {
  return !!tasks.find((x) => x.companyId === companyId && x.taskType === 2 && x.workerUserId === workerUserId)
}

export function chooseDeveloper(u: DemoUser, body: Input): number {
  const t = ownDraft(u, body.id)
  if (Number(body.invitationType ?? 2) === 1) {
    const w = workerByDeveloperId(body.developerId)
    if (!cooperated(t.companyId, w.id)) refuse('请选择合作过的工作者')
  } else {
    if (!(Number(body.demandOneId) > 0)) refuse('请选择任务类型')
    if (!Array.isArray(body.demandTag) || body.demandTag.length === 0) refuse('请选择技能标签')
  }
  writeDeveloper(t, body)
  return t.id
}

function trialOf(body: Input, taskFen: number, wholeYuan: boolean): TaskRow['trialStage'] {
  const raw = Array.isArray(body.stage) ? body.stage[0] : body.stage
  if (!raw || typeof raw !== 'object') refuse('请填写试用阶段')
  const s = raw as Input
  // The wizard asks whole yuan and lets an unpaid trial (0) through.
  if (wholeYuan && !/^\d+$/.test(String(s.stageMoney ?? '').trim())) refuse('试用阶段金额只能输入整数')
  const stageFen = needAmount(s.stageMoney, '试用阶段金额', { allowZero: wholeYuan })
  if (stageFen >= taskFen) refuse('试用阶段金额必须小于任务金额')
  return {
    stageName: needText(s.stageName, 50, '试用阶段名称'),
    stageDays: needId(s.stageDays, '试用天数'),
    stageFen,
    stageDesc: optText(s.stageDesc, 500, '试用说明'),
  }
}

function writeRequire(t: TaskRow, body: Input, wholeYuan = false): void {
  const probation = Number(body.probationState)
  if (probation !== 0 && probation !== 1) refuse('雇佣方式无效')
  if (wholeYuan && !/^[1-9]\d*$/.test(String(body.taskMoney ?? '').trim())) refuse('任务金额只能输入整数')
  const taskFen = needAmount(body.taskMoney, '任务金额')
  const trialStage = probation === 1 ? trialOf(body, taskFen, wholeYuan) : null
  // The release is one order: the money with its fees must stay within one order's limit, so a
  // task is refused here rather than at its payment.
  const amountFen = taskFen + (trialStage?.stageFen ?? 0)
  if (price(amountFen).totalFen > ORDER_LIMIT_FEN)
    refuse(`任务金额与服务费合计不能超过${fenToText(ORDER_LIMIT_FEN)}元`)
  tasks.update(t.id, {
    probationState: probation,
    finishDays: needId(body.finishDays, '完成天数'),
    signupCutoffTime: needId(body.signupCutoffTime, '报名截止时间'),
    taskFen,
    trialStage,
    stepState: Math.max(t.stepState, 3),
  })
}

export function addRequire(u: DemoUser, body: Input): number {
  const t = ownDraft(u, body.id)
  if (t.stepState < 2) refuse('请先选择工作者')
  writeRequire(t, body, true)
  return t.id
}

export function quicklyCreate(u: DemoUser, body: Input): number {
  const t = newDraft(u)
  try {
    writeContent(t, body)
    writeDeveloper(t, { ...body, invitationType: 1 })
    writeRequire(t, body)
  } catch (e) {
    tasks.remove(t.id)
    throw e
  }
  return t.id
}

function payInfo(t: TaskRow) {
  const { amountFen, serviceFen, taxFen, totalFen } = priceOf(t)
  const due = Math.max(0, totalFen - t.paidFen)
  const balance = balanceFen(t.companyId)
  return { due, balance, amountFen, serviceFen, taxFen }
}

export function release(u: DemoUser, id: unknown) {
  const t = ownDraft(u, id)
  if (t.stepState < 3 || !t.taskName || t.taskFen <= 0) refuse('请先完善任务信息')
  tasks.update(t.id, { stepState: 4 })
  return { task: t, ...payInfo(t) }
}

/**
 * Paid in full: an expense order is written and the task passes the platform's review at once,
 * so it is matched straight away (a directed worker gets the invitation).
 */
function markPaid(t: TaskRow, fen: number): void {
  const { amountFen } = priceOf(t)
  tasks.update(t.id, { paidFen: t.paidFen + fen })
  record(t, t.taskName, amountFen, 1)
  admit(t, 1)
}

export function payTask(u: DemoUser, body: Input): { short: boolean; providerOrder?: string } {
  const t = ownDraft(u, body.id)
  if (t.stepState < 4) refuse('请先发布任务')
  const { due, balance } = payInfo(t)
  const pay = needAmount(body.payMoney, '支付金额')
  const type = Number(body.paymentType)
  if (type === 1 || type === 2) {
    // Online the employer pays what the balance lacks; the callback takes the rest from the balance.
    const online = balance < due ? due - Math.max(0, balance) : due
    if (pay !== online) refuse('支付金额有误')
    return { short: false, providerOrder: `order=${t.taskNo}&amount=${online}` }
  }
  if (type !== 0) refuse('支付方式无效')
  if (pay !== due) refuse('支付金额有误')
  if (balance < due) return { short: true }
  moveBalance(t.companyId, -due)
  markPaid(t, due)
  return { short: false }
}

/**
 * The payment provider's callback after Alipay or WeChat Pay: the money paid online joins the
 * balance, which then pays the task. Without an amount the provider paid what the balance lacks.
 * Should the balance have fallen meanwhile, the money stays in the balance and the task unpaid.
 */
export function providerPaid(taskId: unknown, paidFen?: number): void {
  const t = tasks.get(needId(taskId, '任务'))
  if (!t || t.taskState !== DRAFT || t.stepState < 4) refuse('该任务没有待支付的订单')
  const { due, balance } = payInfo(t)
  const online = paidFen ?? Math.max(0, due - Math.max(0, balance))
  if (online > 0) moveBalance(t.companyId, online)
  if (balanceFen(t.companyId) < due) refuse('余额不足')
  moveBalance(t.companyId, -due)
  markPaid(t, due)
}

/** Opens the task for sign-ups: the directed worker, or every worker, is invited. */
function admit(t: TaskRow, taskState: 0 | 1): void {
  const now = clockNow()
  tasks.update(t.id, {
    taskState,
    releaseTime: now,
    cutoffTime: now + t.signupCutoffTime * MINUTE,
    finishTime: now + t.signupCutoffTime * MINUTE + t.finishDays * DAY,
    violateReason: '',
  })
  const directed = t.invitationType === 1 && t.directedUserId
  const invitees = directed
    ? [t.directedUserId!]
    : users.filter((x) => x.userType === 2 && x.logoutState === 0).map((x) => x.id)
  for (const userId of invitees) {
    const b = bids.insert({ taskId: t.id, userId, state: 0, recommendReason: '', createTime: now })
    pushTaskCard(userId, 4, t, { bidId: b.id })
  }
  if (!directed) pushTaskCard(t.creatorId, 20, t)
}

/**
 * The platform staff review a task still waiting for it (a paid task passes at once, so only
 * tasks left in review get here); a task already past review is answered as it stands.
 */
export function review(taskId: unknown, pass: boolean, reason: string): TaskRow {
  const t = tasks.get(needId(taskId, '任务'))
  if (!t || t.taskState === DRAFT) refuse('该任务不在待审核状态')
  if (t.taskState !== 9) return t
  if (!pass) {
    tasks.update(t.id, {
      taskState: 10,
      violateReason: reason || '任务内容不符合平台规范，请修改后重新提交。',
    })
    pushTaskCard(t.creatorId, 14, t)
    return t
  }
  admit(t, t.invitationType === 1 && t.directedUserId ? 0 : 1)
  return t
}

/**
 * A task refused in review goes to review again with its content corrected; of the hiring terms only
 * the trial's name may change (its days and money stay as they were released).
 */
export function submitExamine(u: DemoUser, body: Input): void {
  const t = taskFor(u, body.id, 'manage')
  if (t.taskState !== 10) refuse('只有未过审的任务可以重新提交')
  sizedText(body.taskName, 3, 100, '任务标题')
  sizedText(body.taskRemark, 20, 5000, '任务内容')
  let trialStage = t.trialStage
  if (t.probationState === 1 && trialStage) {
    const raw = Array.isArray(body.stage) ? body.stage[0] : body.stage
    if (!raw || typeof raw !== 'object') refuse('请输入阶段描述')
    trialStage = { ...trialStage, stageName: needText((raw as Input).stageName, 50, '阶段描述') }
  }
  writeContent(t, body)
  tasks.update(t.id, { trialStage, taskState: 9, violateReason: '' })
}

/**
 * Back to the company's balance: what was paid for a task that never started. Its release order
 * shows the return, so the order centre and the ledger count nothing spent on it, and the ledger's
 * "退回账户" lists it.
 */
export function repay(t: TaskRow): void {
  if (t.paidFen > 0) {
    giveBack(t, t.paidFen, 'own-record')
    tasks.update(t.id, { paidFen: 0 })
  }
}

export function closeFailed(u: DemoUser, id: unknown): void {
  const t = taskFor(u, id, 'manage')
  if (t.taskState !== 10) refuse('只有未过审的任务可以关闭')
  repay(t)
  tasks.update(t.id, { taskState: 4 })
}

export function removeTask(u: DemoUser, id: unknown): void {
  const t = taskFor(u, id, 'manage')
  if (t.taskState !== DRAFT) refuse('只有待发布的任务可以删除')
  tasks.remove(t.id)
}

export function closeInvitation(u: DemoUser, id: unknown): void {
  const t = taskFor(u, id, 'manage')
  if (t.taskState !== 0 && t.taskState !== 1) refuse('只有邀约中或匹配中的任务可以关闭')
  if (papers.find((p) => p.taskId === t.id && p.confirmState === 0)) refuse('请先撤回已发送的合同')
  for (const b of bids.filter((x) => x.taskId === t.id)) bids.update(b.id, { state: 2 })
  repay(t)
  tasks.update(t.id, { taskState: 4 })
}
