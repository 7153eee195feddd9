/**
 * The worker's payee accounts and income record on the stand-in platform: the payees (checked per
 * type, one default), the income page's task orders and withdrawals, and the payout of a waiting
 * withdrawal by the platform's finance staff (`/__mock/withdraw/settle`).
 */
import { http, type HttpHandler } from 'msw'
import { fail, ok, query, readBody, type Body } from '../../envelope'
import { users, withUser, type DemoUser } from '../../auth'
import { profileOf } from '../store'
import {
  incomeOrders,
  payeeRecord,
  payees,
  payeesOf,
  waitingWithdrawal,
  withdrawals,
  type PayeeRow,
} from '../payees'
import { clockNow, incomes, tasks } from '../../task/tables'
import { fenToText } from '@/utils/money'
import { payeeBody, payeeProblem, payeeTypeOf } from '@/utils/payee'

const REFUSED = 500

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
/**
 * Pads to two digits: 4 becomes '04'.
 */
const two = (n: number) => String(n).padStart(2, '0')
/** "yyyy-MM-dd HH:mm:ss" as the server writes times; '' for none. */
function time(ms: number): string {
  // Written as a negation so that NaN is caught along with 0 and negative values.
  if (!(ms > 0)) return ''
  const d = new Date(ms)
  // The getters use the local time zone. Months count from 0, hence the + 1.
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function forWorker(resolver: (info: { request: Request; user: DemoUser; developerId: number }) => Response | Promise<Response>) {
  return withUser(({ request, user }) =>
    user.userType === 2 && user.developerId
      ? resolver({ request, user, developerId: user.developerId })
      : fail(REFUSED, '当前账号不是开发者'),
  )
}

/** A withdrawal still waits for its payout (or the profile says one runs): no second one. */
export const withdrawalWaits = (developerId: number) =>
  profileOf(developerId).withdrawPending || waitingWithdrawal(developerId) !== undefined

/** Files a 待打款 withdrawal to the payee; the caller has taken the money off the balance. */
export function fileWithdrawal(developerId: number, payee: PayeeRow, fen: number, taxFen: number, invoicePic: string) {
  // Read once, so the day inside `cashNo` and `createTime` can't differ around midnight.
  const now = clockNow()
  // Taken ahead of the insert because `cashNo` contains it. The number is "TX", the day as eight
  // digits and the id padded to four, so id 12 ends in 0012 and id 8504 in 8504.
  const id = withdrawals.nextId()
  // Account and card are written into the row, so editing the payee later doesn't change where
  // this withdrawal says it went. Just one of the two is filled, by the payee's type.
  // `payeeAccountId` links back to the payee and blocks its removal while the withdrawal waits.
  return withdrawals.insert({
    id,
    developerId,
    cashNo: `TX${time(now).slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
    applyState: 0,
    cashFen: fen,
    taxFen,
    createTime: now,
    cashType: payee.payeeType,
    accountNumber: payee.payeeType === 1 ? payee.payeeAccount : '',
    bankCard: payee.payeeType === 1 ? '' : payee.bankCard,
    payTime: 0,
    applyReason: '',
    invoicePic,
    payeeAccountId: payee.id,
  })
}

/**
 * Checks a payee as a server would: the form's rules, and for the worker's own types the verified
 * name and ID number (a personal payee needs a completed verification).
 */
function payeeFrom(body: Body, user: DemoUser): Omit<PayeeRow, 'id' | 'developerId' | 'isDefault'> | Response {
  const clean = payeeBody(body, false)
  const problem = payeeProblem(clean)
  // The form's rules come first, so a payee with a malformed field gets that message before any
  // about the verification.
  if (problem) return fail(REFUSED, problem)
  const type = payeeTypeOf(clean.payeeType)
  // Type 3 is a company's account, which isn't held against the worker's own identity.
  if (type !== 3) {
    if (user.idAuthState !== 1) return fail(REFUSED, '请先完成实名认证')
    if (text(clean.payeeName) !== user.idName) return fail(REFUSED, '收款人姓名须与实名信息一致')
    // An ID number left out is fine: the verified one is stored below in its place.
    if (text(clean.idCardNo) && text(clean.idCardNo) !== user.idCard) return fail(REFUSED, '身份证号须与实名信息一致')
  }
  // Id, owner and default mark are left out on purpose of the type: the callers set them, so a
  // body can't move a payee to another worker or add a second default.
  return {
    payeeType: type,
    payeeName: text(clean.payeeName),
    payeeAccount: text(clean.payeeAccount),
    payeePhone: text(clean.payeePhone),
    idCardNo: type === 3 ? '' : user.idCard,
    bankName: text(clean.bankName),
    bankCard: text(clean.bankCard),
    branchName: text(clean.branchName),
    companyName: text(clean.companyName),
  }
}

/** Keeps at most one default: the one marked now. */
function makeDefault(developerId: number, id: number) {
  // Writes to each of the worker's payees, not just the new default, which is what clears the old
  // one. For 7004 among 7002, 7003 and 7004 the marks become 0, 0, 1.
  for (const p of payeesOf(developerId)) payees.update(p.id, { isDefault: p.id === id ? 1 : 0 })
}

function ownPayee(id: unknown, developerId: number): PayeeRow | Response {
  const row = payees.get(text(id))
  // A stranger's payee reads as missing, the same as an unknown id.
  return row && row.developerId === developerId ? row : fail(REFUSED, '收款账户不存在或已被删除')
}

/**
 * Task states on the left, order states on the right. A state that isn't listed becomes 0 in
 * `stageOrders`.
 */
const ORDER_STATE_OF_TASK: Record<number, number> = { 3: 3, 4: 5, 5: 2, 6: 4 }

/** Stage money the task world paid out, as income orders, newest first. */
function stageOrders(developerId: number) {
  return incomes
    .filter((r) => r.developerId === developerId)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    .map((r) => {
      // The task may not be found. Its state then counts as 2, which isn't in the map, so the
      // order gets state 0 and no completion time.
      const t = tasks.get(r.taskId)
      return {
        id: 100_000 + r.id,
        orderName: r.orderName,
        orderState: ORDER_STATE_OF_TASK[t?.taskState ?? 2] ?? 0,
        orderMoney: fenToText(r.incomeFen),
        payMoney: fenToText(r.incomeFen),
        createTime: time(r.createTime),
        completeTime: t?.taskState === 3 ? time(t.completeTime ?? 0) : '',
        orderNo: r.orderNo,
        maintenanceState: t?.maintenanceState ?? 0,
        maintenanceUnfreezeTime: '',
        maintenanceMoney: 0,
        maintenanceUnfreezeMoney: 0,
      }
    })
}

function incomeRecord(developerId: number) {
  // Amounts are stored in fen and turned into text here; a time of 0 becomes '' for the client.
  const seeded = incomeOrders
    .filter((o) => o.developerId === developerId)
    .sort((a, b) => b.createTime - a.createTime)
    .map((o) => ({
      id: o.id,
      orderName: o.orderName,
      orderState: o.orderState,
      orderMoney: fenToText(o.orderFen),
      payMoney: fenToText(o.payFen),
      createTime: time(o.createTime),
      completeTime: time(o.completeTime),
      orderNo: o.orderNo,
      maintenanceState: o.maintenanceState,
      maintenanceUnfreezeTime: time(o.maintenanceUnfreezeTime),
      maintenanceMoney: fenToText(o.maintenanceFen),
      maintenanceUnfreezeMoney: fenToText(o.maintenanceUnfreezeFen),
    }))
  // Tax isn't sent as a field of its own. The client gets the amount and what is left after tax,
  // for example 10000 - 2000 fen as the received sum.
  const cashApply = withdrawals
    .filter((w) => w.developerId === developerId)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    .map((w) => ({
      id: w.id,
      cashNo: w.cashNo,
      applyState: w.applyState,
      cashMoney: fenToText(w.cashFen),
      receiveMoney: fenToText(w.cashFen - w.taxFen),
      createTime: time(w.createTime),
      cashType: w.cashType,
      accountNumber: w.accountNumber,
      bankCard: w.bankCard,
      payTime: time(w.payTime),
      applyReason: w.applyReason,
    }))
  // Stage orders come ahead of the seeded ones, and each part keeps its own newest-first order.
  return { order: [...stageOrders(developerId), ...seeded], cashApply }
}

export const handlers: HttpHandler[] = [
  http.get(
    '*/api/dev/account/info',
    forWorker(({ developerId }) => ok(incomeRecord(developerId))),
  ),

  http.get(
    '*/api/dev/account/query-list',
    forWorker(({ developerId }) => ok(payeesOf(developerId).map(payeeRecord))),
  ),

  http.post(
    '*/api/dev/account/add',
    forWorker(async ({ request, user, developerId }) => {
      // A request body can be read once, so it is kept for the `isDefault` test after the checks.
      const body = await readBody(request)
      const fields = payeeFrom(body, user)
      if (fields instanceof Response) return fields
      // Stored without the mark first; `makeDefault` then sets it and clears the others in one
      // pass, so the table doesn't end up with two.
      const row = payees.insert({ id: payees.nextId(), developerId, ...fields, isDefault: 0 })
      if (Number(body.isDefault) === 1) makeDefault(developerId, row.id)
      return ok(null, { msg: '添加成功' })
    }),
  ),

  http.post(
    '*/api/dev/account/edit',
    forWorker(async ({ request, user, developerId }) => {
      const body = await readBody(request)
      // Ownership is settled before the fields are looked at, so a stranger's id gets no hint
      // about them.
      const row = ownPayee(body.id, developerId)
      if (row instanceof Response) return row
      // {id, isDefault: 1} alone only moves the default.
      const onlyDefault = Object.keys(body).every((k) => k === 'id' || k === 'isDefault')
      if (!onlyDefault) {
        const fields = payeeFrom(body, user)
        if (fields instanceof Response) return fields
        payees.update(row.id, fields)
      }
      // On a full edit, anything but 1 takes the mark off this payee, which can leave the worker
      // without a default. The short form never clears it.
      if (Number(body.isDefault) === 1) makeDefault(developerId, row.id)
      else if (!onlyDefault) payees.update(row.id, { isDefault: 0 })
      return ok(null, { msg: '修改成功' })
    }),
  ),

  http.delete(
    '*/api/dev/account/remove',
    forWorker(({ request, developerId }) => {
      const row = ownPayee(query(request).id, developerId)
      if (row instanceof Response) return row
      // With nothing waiting, the left side is undefined and matches no id, so the payee can be
      // removed.
      if (waitingWithdrawal(developerId)?.payeeAccountId === row.id)
        return fail(REFUSED, '该账户有待打款的提现申请，暂不能删除')
      payees.remove(row.id)
      return ok(null)
    }),
  ),

  // The finance staff pay a waiting withdrawal, or return it with a reason (its money goes back).
  http.post('*/__mock/withdraw/settle', async ({ request }) => {
    // A missing or unreadable body becomes {}, so a bare call works and pays out.
    const input = ((await request.json().catch(() => null)) ?? {}) as Body
    const developerId = Number(input.developerId ?? users.find((u) => u.mobile === '13800000004')?.developerId)
    // A given id wins over the developer. Without one, the developer's waiting withdrawal is
    // taken, by default that of the demo worker found by mobile number.
    const row = input.id !== undefined ? withdrawals.get(text(input.id)) : waitingWithdrawal(developerId)
    // Paid and returned rows are refused, so no withdrawal is paid twice and no money is given
    // back twice.
    if (!row || row.applyState !== 0) return fail(REFUSED, '没有待打款的提现申请')
    // It takes the literal false to return the money; leaving `pay` out means payment.
    if (input.pay === false) {
      const { income } = profileOf(row.developerId)
      // Undoes the whole amount, tax included: 150000 fen go back on the balance and come off the
      // withdrawn total. Both must change together or the two sums drift apart.
      income.accountFen += row.cashFen
      income.withdrawnFen -= row.cashFen
      // `payTime` stays 0, which the income record shows as ''. A blank reason is replaced, so the
      // worker always gets one.
      withdrawals.update(row.id, { applyState: 2, applyReason: text(input.reason) || '收款账户信息有误' })
    } else {
      withdrawals.update(row.id, { applyState: 1, payTime: clockNow() })
    }
    return ok({ id: row.id, cashNo: row.cashNo })
  }),
]
