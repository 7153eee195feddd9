/**
 * What the server decides in the task area: who may read or change a record, and how states move.
 * Every step checks the caller's right and the record's state first and throws a `Refusal` (answered
 * as code 500 with `msg`) where a real server would refuse; then it moves the state and pushes the
 * assistant's card to the user the event concerns. This file holds what every stage shares: the
 * refusal, reading the input, the caller's rights and the employer's balance.
 */
import type { DemoUser } from '../../auth'
import { availableFen, companyAccounts, moveAccount } from '../../finance/company-accounts'
import { orderAmountFen } from '../../finance/money'
import { nextOrderId } from '../../finance/orders'
import { bids, clockNow, orders, stages, tasks, type StageRow, type TaskRow } from '../tables'
import { price } from '../fees'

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
export function needFilePath(value: unknown): string {
  const p = needText(value, 500, '文件地址')
  if (!/^(\/[^\s]*|https?:\/\/[^\s]+)$/i.test(p) || p.startsWith('//')) refuse('文件地址无效')
  return p
}

export function materials(value: unknown): TaskRow['taskMaterialFile'] {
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
export const optLink = (value: unknown): string => optText(value, 500, '参考链接')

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

export function myStage(u: DemoUser, id: unknown): { stage: StageRow; task: TaskRow } {
  const s = stages.get(needId(id, '阶段'))
  if (!s) refuse('阶段不存在')
  const t = tasks.get(s.taskId)!
  if (t.workerUserId !== u.id) refuse('无权操作该阶段')
  return { stage: s, task: t }
}

// ---------- balance ----------

export const companyOfTask = (t: TaskRow) => companyAccounts.get(t.companyId)

export const balanceFen = availableFen

export function moveBalance(companyId: number, deltaFen: number): void {
  const moved = moveAccount(companyId, { depositFen: deltaFen, consumeFen: -Math.min(0, deltaFen) })
  if (moved === 'none') refuse('企业账户不存在')
  if (moved === 'short') refuse('余额不足')
  if (moved === 'overflow') refuse('账户金额超出上限')
}

let orderSeq = 0
export function record(t: TaskRow, name: string, fen: number, kind: number): void {
  const { serviceFen, taxFen, totalFen } = price(fen)
  const id = nextOrderId()
  orderSeq++
  orders.insert({
    taskId: t.id,
    companyId: t.companyId,
    orderName: name,
    orderType: kind,
    orderState: 1,
    orderNo: `DD${clockNow()}${orderSeq}`,
    orderFen: totalFen,
    payFen: totalFen,
    serviceFen,
    taxFen,
    refundFen: 0,
    createTime: clockNow(),
    paymentTime: clockNow(),
    id,
  })
}

/**
 * Money of a task back on the employer's balance: credited once and written on the task's own
 * order, so that the order centre counts it returned, not spent. A refund (a trial ended early
 * included) is listed in the ledger's "退回账户" by its own record; any other return (a task that
 * never started, a contract cheaper than what was prepaid) gets a return record of its own there.
 */
export function giveBack(t: TaskRow, fen: number, listed: 'by-refund' | 'own-record'): void {
  if (fen <= 0) return
  moveBalance(t.companyId, fen)
  const order = paidOrderOf(t)
  if (order) orders.update(order.id, { refundFen: Math.min(order.payFen, order.refundFen + fen) })
  if (listed === 'own-record') returnRecord(t, fen)
}

/** More paid for a task than at its release (a dearer contract): its order holds what was paid. */
export function chargeMore(t: TaskRow, fen: number, { serviceFen, taxFen }: { serviceFen: number; taxFen: number }): void {
  const order = paidOrderOf(t)
  if (!order || fen <= 0) return
  orders.update(order.id, { orderFen: order.payFen + fen, payFen: order.payFen + fen, serviceFen, taxFen })
}

/** The order the task was paid by: the one the order centre and the invoices list. */
const paidOrderOf = (t: TaskRow) => orders.find((o) => o.taskId === t.id && o.orderType === 1)

/** A return of a task's money as the ledger's "退回账户" lists it, beside the task's order. */
function returnRecord(t: TaskRow, fen: number): void {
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
