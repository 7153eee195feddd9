/**
 * What the server decides in the task area: who may read or change a record, and how states move.
 * Every step checks the caller's right and the record's state first and throws a `Refusal` (answered
 * as code 500 with `msg`) where a real server would refuse; then it moves the state and pushes the
 * assistant's card to the user the event concerns.
 */
import { users, type DemoUser } from '../auth'
import { availableFen, companyAccounts, moveAccount } from '../finance/company-accounts'
import { ORDER_LIMIT_FEN, orderAmountFen } from '../finance/money'
import { fenToText } from '@/utils/money'
import { dictLabel } from '../system/handlers/dict'
import { nextOrderId } from '../finance/orders'
import { profileOf } from '../developer/store'
import { pushTaskCard } from './cards'
import { blankRefund, blankTask } from './rows'
import {
  bids,
  clockNow,
  complaints,
  evaluations,
  incomes,
  orders,
  papers,
  refunds,
  results,
  stages,
  tasks,
  type PaperRow,
  type StageRow,
  type TaskRow,
} from './tables'
import {
  ACCEPT_DAYS,
  DAY,
  EVALUATE_DAYS,
  HOUR,
  MINUTE,
  contractPlan,
  fees,
  paperOf,
  priceOf,
  refundOf,
  stagesOf,
} from './views'

export class Refusal extends Error {}
export function refuse(msg: string): never {
  throw new Refusal(msg)
}

export type Input = Record<string, unknown>

// ---------- reading the input ----------

/** A positive whole number (ids, days), from a number or its text; refuses anything else. */
export function needId(value: unknown, what = '参数'): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  if (!Number.isInteger(n) || n <= 0) refuse(`${what}无效`)
  return n
}

export function optText(value: unknown, max: number, what: string): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') refuse(`${what}格式不正确`)
  const t = String(value).trim()
  if (t.length > max) refuse(`${what}不能超过${max}个字`)
  return t
}

export function needText(value: unknown, max: number, what: string): string {
  const t = optText(value, max, what)
  if (!t) refuse(`请填写${what}`)
  return t
}

/** An amount in yuan (number or text, at most two decimals) as fen; never read as a float sum. */
export function needAmount(value: unknown, what: string, { allowZero = false } = {}): number {
  const fen = orderAmountFen(value, what, { allowZero })
  if (typeof fen === 'string') refuse(fen)
  return fen as number
}

/** Only images, documents and archives kept by the platform: a stored path or an http(s) address. */
function needFilePath(value: unknown): string {
  const p = needText(value, 500, '文件地址')
  if (!/^(\/[^\s]*|https?:\/\/[^\s]+)$/i.test(p) || p.startsWith('//')) refuse('文件地址无效')
  return p
}

function materials(value: unknown): TaskRow['taskMaterialFile'] {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || value.length > 20) refuse('参考文件格式不正确')
  return value.map((f) => {
    if (!f || typeof f !== 'object') refuse('参考文件格式不正确')
    const r = f as Input
    const name = needText(r.materialName ?? r.name, 100, '文件名')
    return {
      name,
      materialName: name,
      materialExt: optText(r.materialExt, 10, '文件类型'),
      materialPath: needFilePath(r.materialPath),
      materialSize: Math.max(0, Math.floor(Number(r.materialSize) || 0)),
      materialDesc: '',
    }
  })
}

/** Kept as written: the app opens a link without a scheme as https itself. */
const optLink = (value: unknown): string => optText(value, 500, '参考链接')

// ---------- rights ----------

/** The enterprise the user works in as a joined member, if any. */
const enterpriseOf = (u: DemoUser) =>
  u.companyRoleInfo && u.companyRoleInfo.memberState === 1 ? u.companyRoleInfo.enterpriseId : 0

/** The creator, or the administrator of the enterprise a task of the enterprise space belongs to. */
export function canManage(u: DemoUser, t: TaskRow): boolean {
  if (u.userType !== 1 || t.taskType !== 2) return false
  if (t.creatorId === u.id) return true
  return t.enterpriseId > 0 && enterpriseOf(u) === t.enterpriseId && u.companyRoleInfo?.role === 1
}

/** Members of the task's enterprise may read it (the enterprise task list), only managers change it. */
function canReadAsEmployer(u: DemoUser, t: TaskRow): boolean {
  return canManage(u, t) || (u.userType === 1 && t.enterpriseId > 0 && enterpriseOf(u) === t.enterpriseId)
}

export const concernsWorker = (u: DemoUser, t: TaskRow): boolean =>
  u.userType === 2 &&
  (t.workerUserId === u.id || bids.filter((b) => b.taskId === t.id).some((b) => b.userId === u.id))

export function taskFor(
  u: DemoUser,
  id: unknown,
  side: 'manage' | 'employer' | 'worker' | 'either',
): TaskRow {
  const t = tasks.get(needId(id, '任务'))
  if (!t) refuse('任务不存在')
  const allowed =
    side === 'manage'
      ? canManage(u, t)
      : side === 'employer'
        ? canReadAsEmployer(u, t)
        : side === 'worker'
          ? concernsWorker(u, t)
          : canReadAsEmployer(u, t) || concernsWorker(u, t)
  if (!allowed) refuse('无权操作该任务')
  return t
}

export function myBid(u: DemoUser, id: unknown, taskId?: unknown) {
  const b = bids.get(needId(id, '邀约'))
  if (!b || b.userId !== u.id) refuse('邀约不存在')
  if (taskId !== undefined && taskId !== '' && Number(taskId) !== b.taskId) refuse('邀约与任务不符')
  return { bid: b, task: tasks.get(b.taskId)! }
}

function myStage(u: DemoUser, id: unknown): { stage: StageRow; task: TaskRow } {
  const s = stages.get(needId(id, '阶段'))
  if (!s) refuse('阶段不存在')
  const t = tasks.get(s.taskId)!
  if (t.workerUserId !== u.id) refuse('无权操作该阶段')
  return { stage: s, task: t }
}

// ---------- balance ----------

const companyOfTask = (t: TaskRow) => companyAccounts.get(t.companyId)

export const balanceFen = availableFen

function moveBalance(companyId: number, deltaFen: number): void {
  const moved = moveAccount(companyId, { depositFen: deltaFen, consumeFen: -Math.min(0, deltaFen) })
  if (moved === 'none') refuse('企业账户不存在')
  if (moved === 'short') refuse('余额不足')
  if (moved === 'overflow') refuse('账户金额超出上限')
}

let orderSeq = 0
function record(t: TaskRow, name: string, fen: number, kind: number): void {
  const { serviceFen, taxFen } = fees(fen)
  const id = nextOrderId()
  orderSeq++
  orders.insert({
    taskId: t.id,
    companyId: t.companyId,
    orderName: name,
    orderType: kind,
    orderState: 1,
    orderNo: `DD${clockNow()}${orderSeq}`,
    orderFen: fen + serviceFen + taxFen,
    payFen: fen + serviceFen + taxFen,
    serviceFen,
    taxFen,
    refundFen: 0,
    createTime: clockNow(),
    paymentTime: clockNow(),
    id,
  })
}

/** What a cheaper contract gave back to the balance, beside the task's orders. */
function refundRecord(t: TaskRow, fen: number): void {
  orderSeq++
  orders.insert({
    id: nextOrderId(),
    taskId: t.id,
    companyId: t.companyId,
    orderName: `${t.taskName}-退回账户`,
    orderType: 3,
    orderState: 1,
    orderNo: `TH${clockNow()}${orderSeq}`,
    orderFen: 0,
    payFen: 0,
    serviceFen: 0,
    taxFen: 0,
    refundFen: fen,
    createTime: clockNow(),
    paymentTime: clockNow(),
  })
}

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

function workerByDeveloperId(value: unknown): DemoUser {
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
  const { serviceFen, taxFen } = fees(amountFen)
  if (amountFen + serviceFen + taxFen > ORDER_LIMIT_FEN)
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

/** Back to the company's balance: what was paid for a task that never started. */
function repay(t: TaskRow): void {
  if (t.paidFen > 0) {
    moveBalance(t.companyId, t.paidFen)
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

// ---------- sign-ups ----------

function signupOpen(t: TaskRow): void {
  if (t.taskState !== 0 && t.taskState !== 1) refuse('该任务已停止报名')
  if (t.cutoffTime && clockNow() > t.cutoffTime) refuse('该任务已截止报名')
}

/** A direct-hire sign-up with the worker's message. */
export function recommend(u: DemoUser, body: Input): void {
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
  bids.update(bid.id, { state: 1 })
}

export function giveUp(u: DemoUser, body: Input): void {
  const { bid } = myBid(u, body.id, body.taskId)
  if (bid.state !== 0) refuse(bid.state === 1 ? '您已报名该任务' : '该邀约已失效')
  bids.update(bid.id, { state: 2 })
}

export function bidRefuse(u: DemoUser, body: Input): void {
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

function planOf(body: Input, t: TaskRow): PaperRow['plan'] {
  const list = Array.isArray(body.stage) ? body.stage : []
  if (!list.length) return contractPlan(undefined, t)
  if (list.length > 10) refuse('阶段不能超过10个')
  return list.map((raw, i) => {
    if (!raw || typeof raw !== 'object') refuse('阶段格式不正确')
    const s = raw as Input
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

export function contractPayRecord(p: PaperRow, t: TaskRow) {
  const total = contractPlan(p, t).reduce((s, x) => s + x.stageFen, 0)
  const { serviceFen, taxFen } = fees(total)
  const paidFen = t.paidFen
  const needFen = total + serviceFen + taxFen
  const payFen = p.paid ? 0 : Math.max(0, needFen - paidFen)
  return { total, serviceFen, taxFen, paidFen, payFen, refundFen: Math.max(0, paidFen - needFen) }
}

export function sendContract(u: DemoUser, body: Input) {
  const t = taskFor(u, body.taskId, 'manage')
  if (t.taskState !== 0 && t.taskState !== 1) refuse('当前任务状态不能发送合同')
  const worker = workerByDeveloperId(body.developerId)
  const b = bids.find((x) => x.taskId === t.id && x.userId === worker.id)
  if (!b || b.state !== 1) refuse('该工作者未报名此任务')
  // A contract never paid for was never sent: the employer came back from its payment and sends anew.
  for (const old of papers.filter((x) => x.taskId === t.id && x.kind === 2 && x.confirmState === 0 && !x.paid))
    papers.update(old.id, { confirmState: 3 })
  if (livePaper(t.id)) refuse('该任务已有待确认的合同')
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

function contractPaid(p: PaperRow, t: TaskRow): void {
  papers.update(p.id, { paid: true })
  pushTaskCard(p.userId, 5, t, { taskDocumentId: p.id })
}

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
  if (balanceFen(t.companyId) < rec.payFen) return { short: true }
  if (rec.refundFen > 0) {
    moveBalance(t.companyId, rec.refundFen)
    tasks.update(t.id, { paidFen: t.paidFen - rec.refundFen })
    refundRecord(t, rec.refundFen)
  } else {
    moveBalance(t.companyId, -rec.payFen)
    tasks.update(t.id, { paidFen: t.paidFen + rec.payFen })
  }
  contractPaid(p, t)
  return { short: false }
}

/** The payment provider's callback for the part of a contract the balance lacked. */
export function contractProviderPaid(paperId: unknown, amountFen: number): void {
  const p = papers.get(needId(paperId, '合同'))
  if (!p || p.kind !== 2 || p.paid || p.confirmState !== 0) refuse('该合同没有待支付的订单')
  const t = tasks.get(p.taskId)!
  const rec = contractPayRecord(p, t)
  moveBalance(t.companyId, amountFen - rec.payFen)
  tasks.update(t.id, { paidFen: t.paidFen + rec.payFen })
  contractPaid(p, t)
}

export function revokeContract(u: DemoUser, body: Input): void {
  const p = papers.get(needId(body.id, '合同'))
  if (!p || p.kind !== 2) refuse('合同不存在')
  taskFor(u, p.taskId, 'manage')
  if (p.confirmState !== 0) refuse('只有待确认的合同可以撤回')
  papers.update(p.id, { confirmState: 3 })
}

function myContract(u: DemoUser, id: unknown): { paper: PaperRow; task: TaskRow } {
  const p = papers.get(needId(id, '合同'))
  if (!p || p.kind !== 2 || p.userId !== u.id) refuse('合同不存在')
  if (!p.paid) refuse('合同尚未生效')
  return { paper: p, task: tasks.get(p.taskId)! }
}

/** Stages of a task from its contract plan, the first one open. */
function openStages(t: TaskRow, plan: PaperRow['plan']): void {
  if (stagesOf(t.id).length) return
  let end = clockNow()
  plan.forEach((s, i) => {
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
  papers.update(paper.id, { confirmState: 1, plan })
  for (const b of bids.filter((x) => x.taskId === task.id && x.userId !== u.id))
    bids.update(b.id, { state: 2 })
  const total = plan.reduce((s, x) => s + x.stageFen, 0)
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
  papers.update(paper.id, { confirmState: 2 })
}

// ---------- project documents (staff) ----------

export function sendDocument(taskId: unknown): PaperRow {
  const t = tasks.get(needId(taskId, '任务'))
  if (!t || t.taskType === 2) refuse('项目任务不存在')
  const b = bids.find((x) => x.taskId === t.id && x.state === 1)
  if (!b) refuse('还没有工作者报名该任务')
  if (papers.find((p) => p.taskId === t.id && p.confirmState <= 1)) refuse('该任务已有任务文档')
  if (!stagesOf(t.id).length) openStages(t, contractPlan(undefined, t))
  tasks.update(t.id, { taskState: 1, workerUserId: b.userId })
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
  tasks.update(task.id, { taskState: 2, workerUserId: u.id, startTime: clockNow() })
  pushTaskCard(u.id, 11, task)
}

export function refuseDocument(u: DemoUser, id: unknown): void {
  const { paper, task } = myDocument(u, id)
  papers.update(paper.id, { confirmState: 2 })
  tasks.update(task.id, { workerUserId: 0 })
}

// ---------- stages ----------

export const RUNNING = new Set([2, 8])

/** The first stage, or one whose previous stage passed (2) or was accepted (4). */
export function stageIsOpen(s: StageRow): boolean {
  const list = stagesOf(s.taskId)
  const at = list.findIndex((x) => x.id === s.id)
  return at === 0 || [2, 4].includes(list[at - 1]?.stageState ?? -1)
}

function deliverable(s: StageRow, t: TaskRow): void {
  if (!RUNNING.has(t.taskState)) refuse('任务不在进行中')
  if (!stageIsOpen(s)) refuse('上一阶段尚未通过验收')
  if (![0, 3, 5].includes(s.stageState)) refuse('该阶段当前不能提交成果')
}

/** Records one uploaded file on the stage; answers the result's id, which a removal names. */
export function addResult(u: DemoUser, body: Input): { id: number } {
  const { stage, task } = myStage(u, body.taskStageId)
  if (body.taskId !== undefined && Number(body.taskId) !== task.id) refuse('阶段与任务不符')
  deliverable(stage, task)
  if (results.filter((r) => r.stageId === stage.id).length >= 20) refuse('每个阶段最多上传20个文件')
  const row = results.insert({
    stageId: stage.id,
    taskId: task.id,
    resultName: needText(body.resultName, 100, '文件名'),
    resultExt: optText(body.resultExt, 10, '文件类型'),
    resultPath: needFilePath(body.resultPath),
    resultSize: Math.max(0, Math.floor(Number(body.resultSize) || 0)),
  })
  return { id: row.id }
}

export function removeResult(u: DemoUser, id: unknown): void {
  const r = results.get(needId(id, '文件'))
  if (!r) refuse('文件不存在')
  const { stage, task } = myStage(u, r.stageId)
  deliverable(stage, task)
  results.remove(r.id)
}

/** A project stage goes to the project manager. */
export function submitProjectStage(u: DemoUser, id: unknown): void {
  const { stage, task } = myStage(u, id)
  if (task.taskType === 2) refuse('请使用直接雇佣的提交方式')
  deliverable(stage, task)
  if (!results.find((r) => r.stageId === stage.id)) refuse('请先上传阶段成果')
  stages.update(stage.id, { stageState: 1, submitTime: clockNow() })
}

/** A direct-hire stage goes to the employer with its files. */
export function submitDirectStage(u: DemoUser, body: Input): void {
  const { stage, task } = myStage(u, body.taskStageId)
  if (task.taskType !== 2) refuse('该任务不是直接雇佣任务')
  if (body.taskId !== undefined && Number(body.taskId) !== task.id) refuse('阶段与任务不符')
  deliverable(stage, task)
  if (Array.isArray(body.taskStageResult) && body.taskStageResult.length) {
    const files = body.taskStageResult.slice(0, 20).map((raw) => {
      const f = (raw && typeof raw === 'object' ? raw : {}) as Input
      return {
        resultName: needText(f.resultName, 100, '文件名'),
        resultExt: optText(f.resultExt, 10, '文件类型'),
        resultPath: needFilePath(f.resultPath),
        resultSize: Math.max(0, Math.floor(Number(f.resultSize) || 0)),
      }
    })
    for (const r of results.filter((x) => x.stageId === stage.id)) results.remove(r.id)
    for (const f of files) results.insert({ ...f, stageId: stage.id, taskId: task.id })
  }
  if (!results.find((r) => r.stageId === stage.id)) refuse('请先上传阶段成果')
  stages.update(stage.id, { stageState: 1, submitTime: clockNow(), rejectReason: '' })
  pushTaskCard(task.creatorId, 3, task, { taskStageId: stage.id })
}

function completeTask(t: TaskRow, employerId: number): void {
  tasks.update(t.id, { taskState: 3, completeTime: clockNow(), maintenanceState: t.maintenance ? 1 : 0 })
  if (employerId) pushTaskCard(employerId, 7, t)
}

/** After a stage is done: the next one opens, or the last one completes the task. */
function afterStageDone(s: StageRow, t: TaskRow): void {
  const list = stagesOf(t.id)
  const next = list[list.findIndex((x) => x.id === s.id) + 1]
  if (s.isResult || !next) return completeTask(t, t.taskType === 2 ? t.creatorId : 0)
  if (s.isProbation && t.taskState === 8) tasks.update(t.id, { taskState: 2 })
  pushTaskCard(t.workerUserId, 6, t, { taskStageId: next.id })
}

/**
 * A stage's money, held since the employer paid, goes to the worker's withdrawable balance with an
 * income record.
 */
function payWorker(t: TaskRow, s: StageRow | undefined, fen: number): void {
  const developerId = users.get(t.workerUserId)?.developerId
  if (!developerId || fen <= 0) return
  const { income } = profileOf(developerId)
  income.accountFen += fen
  income.incomeFen += fen
  const now = clockNow()
  incomes.insert({
    id: incomes.nextId(),
    taskId: t.id,
    stageId: s?.id ?? 0,
    developerId,
    orderName: `${t.taskName}-${s?.stageName ?? ''}`,
    orderNo: `SR${now}${incomes.nextId()}`,
    incomeFen: fen,
    createTime: now,
  })
}

export function verifyStage(u: DemoUser, body: Input): void {
  const s = stages.get(needId(body.id, '阶段'))
  if (!s) refuse('阶段不存在')
  const t = taskFor(u, s.taskId, 'manage')
  if (body.taskId !== undefined && Number(body.taskId) !== t.id) refuse('阶段与任务不符')
  if (!RUNNING.has(t.taskState)) refuse('任务不在进行中')
  if (s.stageState !== 1) refuse('该阶段不在待验收状态')
  const verdict = Number(body.stageState)
  if (verdict === 4) {
    stages.update(s.id, { stageState: 4, submitTime: 0 })
    if (t.taskType === 2) payWorker(t, s, s.stageFen)
    afterStageDone(s, t)
  } else if (verdict === 5) {
    stages.update(s.id, {
      stageState: 5,
      rejectReason: needText(body.rejectReason, 500, '驳回原因'),
      submitTime: 0,
    })
    pushTaskCard(t.workerUserId, 8, t, { taskStageId: s.id })
  } else refuse('验收结果无效')
}

/** The project manager's verdict on a project stage (staff). */
export function verifyProjectStage(stageId: unknown, pass: boolean, reason: string): void {
  const s = stages.get(needId(stageId, '阶段'))
  if (!s) refuse('阶段不存在')
  const t = tasks.get(s.taskId)!
  if (t.taskType === 2) refuse('直接雇佣的阶段由雇主验收')
  if (s.stageState !== 1) refuse('该阶段不在待验收状态')
  if (pass) {
    stages.update(s.id, { stageState: 2, submitTime: 0 })
    afterStageDone(s, t)
  } else {
    stages.update(s.id, { stageState: 3, rejectReason: reason || '成果未达到验收标准，请修改后重新提交。' })
    pushTaskCard(t.workerUserId, 8, t, { taskStageId: s.id })
  }
}

// ---------- refunds ----------

const openRefund = (t: TaskRow) => {
  const r = refundOf(t)
  return r && (r.refundState === 1 || r.refundState === 3) ? r : undefined
}

/** Money of the stages not accepted yet: what a refund can ask back. */
export const refundableFen = (t: TaskRow) =>
  stagesOf(t.id)
    .filter((s) => s.stageState !== 4 && s.stageState !== 2)
    .reduce((sum, s) => sum + s.stageFen, 0)

export function applyRefund(u: DemoUser, body: Input): void {
  const t = taskFor(u, body.taskId, 'manage')
  if (!RUNNING.has(t.taskState)) refuse('当前任务状态不能申请退款')
  if (openRefund(t)) refuse('该任务已有进行中的退款')
  const now = clockNow()
  const trialEnd = body.paymentMoney === undefined && body.refundReasonCode === undefined
  if (trialEnd) {
    if (t.taskState !== 8) refuse('只有试用中的任务可以直接终止合作')
    const trial = stagesOf(t.id).find((s) => s.isProbation === 1)
    const r = refunds.insert(
      blankRefund({
        taskId: t.id,
        refundState: 2,
        refundFen: refundableFen(t) - (trial && trial.stageState !== 4 ? trial.stageFen : 0),
        paymentFen: trial && trial.stageState !== 4 ? trial.stageFen : 0,
        refundReason: '试用期结束，不再继续合作',
        createTime: now,
        deadline: now,
        refundTime: now,
        refundNo: `TK${now}`,
        trialEnd: true,
      }),
    )
    tasks.update(t.id, { taskState: 5, taskRefundId: r.id })
    // The trial stage is the worker's; what the later stages held goes back to the employer.
    if (trial && trial.stageState !== 4) payWorker(t, trial, trial.stageFen)
    if (r.refundFen > 0) {
      moveBalance(t.companyId, r.refundFen)
      refundRecord(t, r.refundFen)
    }
    pushTaskCard(t.workerUserId, 18, t, { refundId: r.id })
    return
  }
  const refundable = refundableFen(t)
  const payment = needAmount(body.paymentMoney ?? '0', '雇主鼓励金额', { allowZero: true })
  if (payment > refundable) refuse('雇主鼓励金额不能超过可退金额')
  const proof = Array.isArray(body.refundProof) ? body.refundProof.slice(0, 9).map(needFilePath) : []
  const r = refunds.insert(
    blankRefund({
      taskId: t.id,
      refundState: 1,
      refundFen: refundable - payment,
      paymentFen: payment,
      // The reason reads as its dictionary entry's label; a text sent in its place is kept as it is.
      refundReason: dictLabel('refund_progress_reason', body.refundReasonCode) ?? needText(body.refundReasonCode, 30, '退款原因'),
      refundReasonCode: String(body.refundReasonCode),
      refundExplain: optText(body.refundExplain, 500, '退款说明'),
      refundProof: proof,
      createTime: now,
      deadline: now + 24 * HOUR,
    }),
  )
  tasks.update(t.id, { taskRefundId: r.id })
  pushTaskCard(t.workerUserId, 15, t, { refundId: r.id })
}

function refundFor(u: DemoUser, id: unknown, side: 'manage' | 'worker') {
  const r = refunds.get(needId(id, '退款'))
  if (!r) refuse('退款不存在')
  const t = tasks.get(r.taskId)!
  if (side === 'manage' ? !canManage(u, t) : t.workerUserId !== u.id) refuse('无权操作该退款')
  return { refund: r, task: t }
}

/** The refund completes: the task fails, money goes back to the employer and to the worker. */
function settleRefund(refundId: number): void {
  const r = refunds.get(refundId)!
  const t = tasks.get(r.taskId)!
  const now = clockNow()
  refunds.update(r.id, { refundState: 2, refundTime: now, refundNo: `TK${now}${r.id}` })
  moveBalance(t.companyId, r.refundFen)
  if (r.refundFen > 0) refundRecord(t, r.refundFen)
  payWorker(t, undefined, r.paymentFen)
  tasks.update(t.id, { taskState: 5 })
  pushTaskCard(t.creatorId, 16, t, { refundId: r.id })
  pushTaskCard(t.workerUserId, 17, t, { refundId: r.id })
}

export function agreeRefund(u: DemoUser, id: unknown): void {
  const { refund } = refundFor(u, id, 'worker')
  if (refund.refundState !== 1) refuse('该退款当前不能同意')
  settleRefund(refund.id)
}

export function demurRefund(u: DemoUser, body: Input): void {
  const { refund } = refundFor(u, body.taskRefundId, 'worker')
  if (refund.refundState !== 1) refuse('该退款当前不能提出异议')
  refunds.update(refund.id, {
    refundState: 3,
    demurReason: needText(body.demurReason, 500, '异议原因'),
    demurProof: Array.isArray(body.demurProof) ? body.demurProof.slice(0, 9).map(needFilePath) : [],
    demurTime: clockNow(),
  })
}

export function closeRefund(u: DemoUser, id: unknown): void {
  const { refund, task } = refundFor(u, id, 'manage')
  if (refund.refundState !== 1) refuse('只有等待工作者响应的退款可以撤回')
  refunds.update(refund.id, { refundState: 4, refundTime: clockNow() })
  tasks.update(task.id, { taskRefundId: 0 })
}

// ---------- evaluation and complaints ----------

export function addEvaluation(u: DemoUser, body: Input): void {
  const t = taskFor(u, body.taskId, 'manage')
  if (t.taskState !== 3) refuse('任务完成后才能评价')
  if (evaluations.find((e) => e.taskId === t.id)) refuse('该任务已评价')
  const score = (v: unknown, what: string) => {
    const n = Number(v)
    if (!Number.isInteger(n) || n < 1 || n > 5) refuse(`请为${what}打分`)
    return n
  }
  evaluations.insert({
    taskId: t.id,
    evaluatorId: u.id,
    communicationEfficiency: score(body.communicationEfficiency, '沟通效率'),
    deliveryQuality: score(body.deliveryQuality, '交付质量'),
    deliveryDate: score(body.deliveryDate, '交付日期'),
    serviceAttitude: score(body.serviceAttitude, '服务态度'),
    skillLevel: score(body.skillLevel ?? 5, '技能水平'),
    createTime: clockNow(),
  })
}

export function complain(u: DemoUser, body: Input): void {
  const t = taskFor(u, body.taskId, 'either')
  if (t.taskType !== 2 || ![2, 3, 5, 8].includes(t.taskState)) refuse('当前任务状态不能投诉')
  if (complaints.find((c) => c.taskId === t.id && c.fromUserId === u.id))
    refuse('您已提交过投诉，请等待平台处理')
  complaints.insert({
    taskId: t.id,
    fromUserId: u.id,
    complainReason: needText(body.complainReason, 30, '投诉原因'),
    complainContent: needText(body.complainContent, 500, '投诉内容'),
    complainProof: Array.isArray(body.complainProof) ? body.complainProof.slice(0, 9).map(needFilePath) : [],
    createTime: clockNow(),
  })
}

// ---------- the clock ----------

/**
 * What deadlines do once they pass: a refund without the worker's answer completes; a delivered
 * direct-hire stage is accepted; a completed task gets the default evaluation; a task whose sign-up
 * closed with nobody signed up fails. Runs before every answer and after the clock moves.
 */
export function settleDeadlines(): void {
  const now = clockNow()
  for (const r of refunds.filter((x) => x.refundState === 1 && x.deadline <= now)) settleRefund(r.id)
  for (const s of stages.filter((x) => x.stageState === 1 && x.submitTime > 0)) {
    const t = tasks.get(s.taskId)
    if (!t || t.taskType !== 2 || !RUNNING.has(t.taskState) || s.submitTime + ACCEPT_DAYS * DAY > now)
      continue
    stages.update(s.id, { stageState: 4, submitTime: 0 })
    afterStageDone(s, t)
  }
  for (const t of tasks.filter((x) => x.taskType === 2 && x.taskState === 3 && x.completeTime > 0)) {
    if (t.completeTime + EVALUATE_DAYS * DAY > now || evaluations.find((e) => e.taskId === t.id)) continue
    evaluations.insert({
      taskId: t.id,
      evaluatorId: 0,
      communicationEfficiency: 5,
      deliveryQuality: 5,
      deliveryDate: 5,
      serviceAttitude: 5,
      skillLevel: 5,
      createTime: now,
    })
  }
  for (const t of tasks.filter((x) => (x.taskState === 0 || x.taskState === 1) && x.cutoffTime > 0)) {
    if (t.cutoffTime > now) continue
    const signed = bids.filter((b) => b.taskId === t.id && b.state === 1)
    if (signed.length || paperOf(t.id)) continue
    for (const b of bids.filter((x) => x.taskId === t.id)) bids.update(b.id, { state: 2 })
    tasks.update(t.id, { taskState: 5 })
    if (t.taskType === 2) {
      repay(t)
      pushTaskCard(t.creatorId, 19, t)
    }
  }
}

export { companyOfTask }
