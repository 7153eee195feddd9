/*
 * Follows money through the mock's endpoints and checks that the company balance, the orders and
 * the refund ledger tell the same amounts to the fen. Helpers first create, pay, refund or
 * withdraw as the employer would, then the tests read the account and lists back as the app sees
 * them. Amounts travel as yuan texts, while tables and expected sums are integer fen. The cases
 * change shared tables yet expect the seeded figures at their start, so they need fresh tables
 * each time.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, users } from '../auth'
import { PROJECT, projects } from '../project'
import { call } from '../testing/call'
import { quickTaskBody } from '../testing/tasks'
import { fees } from '../task/fees'
import * as flow from '../task/flow'
import { tasks } from '../task/tables'
import { fenToText } from '@/utils/money'
import { companyAccounts } from './company-accounts'
import { expenseOrders, failProject, recordProjectOrder } from './orders'

const { employer } = DEMO
type Row = Record<string, unknown>

/**
 * Posts to the mock's own control routes under /__mock, which play the outside events such as a
 * payment notice. The parsed reply comes back unchecked, so a caller that depends on success must
 * look at its code.
 */
async function act(path: string, body: Row) {
  const res = await fetch(`/__mock${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** The account as the app reads it: the edge's two-decimal texts. */
async function account(): Promise<{ depositAmount: string; lockedAmount: string; rechargeAmount: string }> {
  const reply = await call('GET', '/company/detail-account', { companyId: 1001 }, employer)
  expect(reply.code).toBe(200)
  return reply.data
}

/**
 * Takes yuan text, and sets the same company 1001 that account() reads.
 */
const setBalance = (depositAmount: string) => act('/finance/balance', { companyId: 1001, depositAmount })

/**
 * Saves a recharge order, then reports it paid by handing the order's alipayResp to the notify
 * route; the money is expected on the balance after that second step. Returns null on success, or
 * the refusal's text, in which case no notice is sent.
 */
async function recharge(money: string) {
  const reply = await call(
    'POST',
    '/recharge/save-orders',
    { clientType: 2, rechargeType: 1, rechargeMoney: money },
    employer,
  )
  if (reply.code !== 200) return reply.msg as string
  expect((await act('/pay/notify', { orderInfo: reply.data.alipayResp })).code).toBe(200)
  return null
}

/** A directed task of that money, released and paid from the balance; the refusal's text if any. */
async function pay(taskMoney: string) {
  // A refusal is expected at creation alone, so it is returned as text there, while release and
  // payment are asserted. created.data is the new task's id, which both later steps need.
  const created = await call('POST', '/task/quickly-initiate', quickTaskBody(taskMoney), employer)
  if (created.code !== 200) return created.msg as string
  const release = await call('GET', '/task/task-release', { id: created.data }, employer)
  // The release reply carries a second code inside its data, apart from the envelope's own. The
  // amount to pay is then taken from this reply, fees included, and not worked out here.
  expect(release.data.code).toBe(200)
  const paid = await call(
    'POST',
    '/task/task-payment',
    { clientType: 2, id: created.data, payMoney: release.data.paymentAmount, paymentType: 0 },
    employer,
  )
  expect(paid.code, paid.msg).toBe(200)
  return null
}

/** What a task of that money costs in all, in fen. */
const price = (fen: number) => fen + fees(fen).serviceFen + fees(fen).taxFen

/** A task that failed review gives back what was paid for it when closed. */
async function refund(taskId: number, fen: number) {
  // Overwrites what the task has paid, so that closing it has exactly this sum to give back,
  // whatever the seed held.
  tasks.update(taskId, { paidFen: fen })
  expect((await call('GET', '/task/task-close', { id: taskId }, employer)).code).toBe(200)
}

/**
 * Null means accepted, as in recharge and pay, so the tables of cases can list null or the
 * expected refusal text for all three.
 */
async function withdraw(money: string) {
  const reply = await call(
    'POST',
    '/withdraw/company-withdraw',
    { withdrawMoney: money, mobile: '13800000001', code: '123456' },
    employer,
  )
  return reply.code === 200 ? null : (reply.msg as string)
}

/**
 * The common tail of the limit messages; the cases put the name of the amount before it. In fen
 * the limit is 100_000_000.
 */
const LIMIT = '不能超过1000000.00元'

describe('the balance in fen', () => {
  // The demo account: 12860.50 deposited, 3000.00 of it frozen.
  it.each([
    ['0.01', ['0.01'], null, '12860.51', '30000.01'],
    ['0.1 + 0.2', ['0.1', '0.2'], null, '12860.80', '30000.30'],
    ['the one-order limit', ['1000000.00'], null, '1012860.50', '1030000.00'],
    ['99999999.99', ['99999999.99'], `充值金额${LIMIT}`, '12860.50', '30000.00'],
    ['a 20-digit amount', ['100000000000000000000'], `充值金额${LIMIT}`, '12860.50', '30000.00'],
  ])('recharge of %s', async (_name, amounts, refusal, deposit, recharged) => {
    // Amounts run one after another on the same account, and each must meet the same outcome. For
    // 0.1 + 0.2 the balance goes 12860.50, 12860.60, 12860.80; adding the yuan as floats would
    // give 0.30000000000000004.
    for (const a of amounts) expect(await recharge(a)).toBe(refusal)
    expect(await account()).toMatchObject({ depositAmount: deposit, rechargeAmount: recharged })
  })

  // 9_999_999_999 fen plus 1 carries through all digits to 10_000_000_000, which shows a lost or
  // rounded fen at once. It also shows that the one-order limit does not cap the balance.
  it('adds a fen to a balance of 99999999.99 exactly', async () => {
    await setBalance('99999999.99')
    expect(await recharge('0.01')).toBeNull()
    expect((await account()).depositAmount).toBe('100000000.00')
  })

  // 1_286_050 is the seeded 12860.50 in fen. The third case and the fourth are refused at
  // creation, so nothing is taken. Two small tasks are priced separately, because fees are worked
  // out per task and price(10) + price(20) need not equal price(30).
  it.each([
    ['0.01', ['0.01'], null, 1_286_050 - price(1)],
    ['0.1 + 0.2', ['0.1', '0.2'], null, 1_286_050 - price(10) - price(20)],
    ['99999999.99', ['99999999.99'], `任务金额${LIMIT}`, 1_286_050],
    ['beyond the limit', ['1000000.01'], `任务金额${LIMIT}`, 1_286_050],
  ])('payment of a task of %s', async (_name, amounts, refusal, depositFen) => {
    for (const a of amounts) expect(await pay(a)).toBe(refusal)
    expect((await account()).depositAmount).toBe(fenToText(depositFen))
  })

  // A task of 1000000 is within the limit by itself, but its fees push the order over it, and this
  // has its own message. The refusal must come at creation, before anything is released or paid.
  it('refuses at once a task whose fees take its order past the limit, and pays one within it to the fen', async () => {
    await setBalance('99999999.99')
    expect(await pay('1000000')).toBe('任务金额与服务费合计不能超过1000000.00元')
    expect(await pay('900000')).toBeNull()
    // Guards the premise of the case: should the fee rates change so that 900000 no longer fits,
    // this line fails and explains why.
    expect(price(90_000_000)).toBeLessThanOrEqual(100_000_000)
    expect((await account()).depositAmount).toBe(fenToText(9_999_999_999 - price(90_000_000)))
  })

  // Pairs of task id and fen to return; 10 and 20 fen on two tasks bring 12860.50 to 12860.80.
  it.each([
    ['0.01', [[4114, 1]], '12860.51'],
    [
      '0.1 + 0.2',
      [
        [4114, 10],
        [4191, 20],
      ],
      '12860.80',
    ],
  ] as const)('refund of %s back to the balance', async (_name, returns, deposit) => {
    for (const [taskId, fen] of returns) await refund(taskId, fen)
    expect((await account()).depositAmount).toBe(deposit)
  })

  // 99999999.99 plus the 86000.00 paid for the project makes 100085999.99.
  it('gives a failed project back to a balance of 99999999.99 exactly', async () => {
    await setBalance('99999999.99')
    expect(failProject(PROJECT.running).refundFen).toBe(8_600_000)
    expect((await account()).depositAmount).toBe('100085999.99')
  })

  // A withdrawal request moves nothing out of the deposit yet; it raises the locked part. What can
  // be asked for is deposit less locked, 12860.50 - 3000.00 = 9860.50, so 9860.51 is one fen too
  // much.
  it.each([
    ['0.01', ['0.01'], null, '3000.01'],
    ['0.1 + 0.2', ['0.1', '0.2'], null, '3000.30'],
    ['99999999.99', ['99999999.99'], `退款金额${LIMIT}`, '3000.00'],
    ['more than is available', ['9860.51'], '退款金额不能超过9860.50元', '3000.00'],
  ])('withdrawal (balance refund) of %s freezes it', async (_name, amounts, refusal, locked) => {
    for (const a of amounts) expect(await withdraw(a)).toBe(refusal)
    expect(await account()).toMatchObject({ depositAmount: '12860.50', lockedAmount: locked })
  })
})

describe('order ids', () => {
  // Calls the flow functions directly, without the HTTP layer, and makes many orders in quick
  // succession, where ids built from time or a short counter would collide.
  it('numbers 1000 task payments and 20 project orders with 1020 ids of their own', () => {
    const u = users.get(employer)!
    // A thousand tasks of 100 yuan cost at least 100000 yuan, far beyond the seeded balance, so
    // the deposit is raised first.
    companyAccounts.update(1001, { depositFen: 9_000_000_000_000 })
    // Remembers the ids that exist already, so the orders made below can be counted apart from
    // them.
    const before = new Set(expenseOrders(1001).map((o) => o.orderId))
    for (let i = 0; i < 1000; i++) {
      const id = flow.quicklyCreate(u, quickTaskBody('100', `批量支付任务${i}`))
      const { due } = flow.release(u, id)
      flow.payTask(u, { id, payMoney: fenToText(due), paymentType: 0 })
    }
    const template = projects.get(PROJECT.running)!
    for (let i = 0; i < 20; i++) {
      // The id is left out so that the inserted copy does not carry the template's; the name alone
      // differs between the copies.
      const { id: _id, ...rest } = template
      recordProjectOrder(projects.insert({ ...rest, projectName: `批量项目${i}` }), 0)
    }
    const orders = expenseOrders(1001)
    const added = orders.filter((o) => !before.has(o.orderId))
    expect(added).toHaveLength(1020)
    expect(added.filter((o) => o.orderType === 1)).toHaveLength(20)
    // Uniqueness is checked over the whole list, so a new id that repeats a seeded one is caught
    // as well.
    expect(new Set(orders.map((o) => o.orderId)).size).toBe(orders.length)
  })

  it('answers each invoiceable order once', async () => {
    // Asks for up to 1000 rows in one page, so that a repeated order is not hidden on a later
    // page.
    const reply = await call('POST', '/task/order/invoice-list', { pageNum: 1, pageSize: 1000 }, employer)
    const ids = (reply.data as Row[]).map((o) => o.orderId)
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('a failed expert project', () => {
  // Orders and refunds are matched by project name, which the three helpers use as the common key
  // between lists.
  const orderOf = async (name: string) => {
    const reply = await call('POST', '/task/order/order-list', { pageNum: 1, pageSize: 100 }, employer)
    return (reply.data as Row[]).find((o) => o.orderName === name)
  }
  const returnsOf = async (name: string) => {
    const reply = await call('POST', '/task/refund/query-list', { pageNum: 1, pageSize: 100 }, employer)
    return (reply.data as Row[]).filter((r) => r.projectName === name)
  }
  const offered = async (name: string) => {
    const reply = await call('POST', '/task/order/invoice-list', { pageNum: 1, pageSize: 100 }, employer)
    return (reply.data as Row[]).some((o) => o.orderName === name)
  }

  it('seeded (6105): its order shows the return, the ledger records it and no invoice is offered', async () => {
    const name = projects.get(PROJECT.failed)!.projectName
    // The whole 10000.00 came back, so spending is 10000.00 - 10000.00 = 0.00 and nothing is left
    // to invoice.
    expect(await orderOf(name)).toMatchObject({
      orderState: 2,
      payMoney: '10000.00',
      refundMoney: '10000.00',
      expendMoney: '0.00',
    })
    expect(await returnsOf(name)).toEqual([
      expect.objectContaining({
        taskType: 1,
        refundState: 4,
        refundMoney: '10000.00',
        refundEmploymentMoney: '10000.00',
      }),
    ])
    expect(await offered(name)).toBe(false)
    // Leaving the order out of the offered list is not enough: an application that names its id
    // directly must be refused too.
    const apply = await call(
      'POST',
      '/recharge/apply-invoice',
      { orderIds: [(await orderOf(name))!.orderId] },
      employer,
    )
    expect(apply.code).toBe(500)
  })

  it('failing now: the balance gets back what was paid, once, and the three lists agree', async () => {
    const name = projects.get(PROJECT.running)!.projectName
    // Establishes that an invoice was on offer before the failure; without this the later false
    // would prove nothing.
    expect(await offered(name)).toBe(true)
    expect((await act('/project/fail', { projectId: PROJECT.running })).data).toMatchObject({
      refundFen: 8_600_000,
    })
    // 12860.50 plus the returned 86000.00.
    expect((await account()).depositAmount).toBe('98860.50')
    expect(await orderOf(name)).toMatchObject({ orderState: 2, refundMoney: '86000.00', expendMoney: '0.00' })
    expect(await returnsOf(name)).toEqual([expect.objectContaining({ refundMoney: '86000.00' })])
    expect(await offered(name)).toBe(false)
    // A failed project cannot fail again.
    expect(await act('/project/fail', { projectId: PROJECT.running })).toMatchObject({
      code: 500,
      msg: '该项目不能流标',
    })
    // The refused second attempt must leave the balance alone, or the project would be repaid
    // twice.
    expect((await account()).depositAmount).toBe('98860.50')
  })
})

describe("a direct task's money back on the balance", () => {
  const rowsOf = async (path: string) => {
    const reply = await call('POST', path, { pageNum: 1, pageSize: 1000 }, employer)
    expect(reply.code).toBe(200)
    return reply.data as Row[]
  }
  // Reads fen straight from the table, so that differences are exact integers and need no text
  // conversion.
  const deposit = () => companyAccounts.get(1001)!.depositFen

  /** A directed task paid from the balance whose sign-up then closed with nobody hired (已流标). */
  async function failUnsigned() {
    expect(await pay('1234.56')).toBeNull()
    // pay returns no id, so the new task is found by its name, taking the last row that has it.
    const t = tasks.filter((x) => x.taskName === '门店管理后台').at(-1)!
    // Read after the payment, so the difference measured later is the return alone: the task's
    // money and its fees.
    const before = deposit()
    // Puts the sign-up deadline far in the past; the state changes when the next request settles
    // it.
    tasks.update(t.id, { cutoffTime: 1 })
    // The task world settles its deadlines before it answers.
    expect((await call('GET', '/task/task-preview', { id: t.id }, employer)).code).toBe(200)
    expect(tasks.get(t.id)!.taskState).toBe(5)
    return { taskName: t.taskName, before }
  }

  // Two parties act here: the employer applies, leaving 100 yuan to the worker, and the worker
  // agrees. The balance moves by 6000 + 12000 - 100 = 17900 yuan, or 1_790_000 fen.
  async function refundAgreed() {
    const t = tasks.get(4101)!
    const before = deposit()
    const applied = await call(
      'POST',
      '/task/refund/submit-apply',
      { taskId: t.id, paymentMoney: '100', refundReasonCode: '1', refundExplain: '', refundProof: [] },
      employer,
    )
    expect(applied.code, applied.msg).toBe(200)
    // The task is read again because the application is what gives it its taskRefundId.
    const agreed = await call('GET', '/task/refund/agree-refund', { id: tasks.get(t.id)!.taskRefundId }, DEMO.worker)
    expect(agreed.code, agreed.msg).toBe(200)
    return { taskName: t.taskName, before }
  }

  // Applying with the task id alone is enough here: no worker has to agree, and the remaining 5000
  // yuan is back after this one call.
  async function trialEnded() {
    const t = tasks.get(4109)!
    const before = deposit()
    const ended = await call('POST', '/task/refund/submit-apply', { taskId: t.id }, employer)
    expect(ended.code, ended.msg).toBe(200)
    return { taskName: t.taskName, before }
  }

  // Task 4101: stages of 6000 + 12000 open, 100 of them to the worker. Task 4109: its trial paid to
  // the worker, the 5000 after it back. The unsigned task: all it paid (1234.56 and its fees).
  it.each([
    ['a refund the worker agreed to', refundAgreed, 1_790_000],
    ['a trial ended early', trialEnded, 500_000],
    ['a task whose sign-up closed with nobody hired', failUnsigned, price(123_456)],
  ])('%s: one "退回账户" row, the order returned by as much, the balance moved once', async (_name, act, back) => {
    // `act` is the case's own function here and hides the control-route helper of that name. It
    // returns the balance as it stood just before the return, so earlier payments do not count.
    const { taskName, before } = await act()
    expect(deposit() - before).toBe(back)
    // An expert project of the same name may have returns of its own (type 1).
    const returns = (await rowsOf('/task/refund/query-list')).filter(
      (r) => r.taskType === 2 && String(r.projectName).startsWith(taskName),
    )
    // Done (退款完成), for the whole amount.
    expect(returns).toEqual([expect.objectContaining({ refundState: 2, refundMoney: fenToText(back) })])
    const [order] = (await rowsOf('/task/order/order-list')).filter((o) => o.orderName === taskName)
    expect(order).toMatchObject({ refundMoney: fenToText(back), orderState: 2 })
    // Yuan text times 100 can land just beside a whole number in binary, so it is rounded to fen
    // before subtracting.
    const paid = Math.round(Number(order.payMoney) * 100)
    // Spend is what was paid less what came back; for the task with nobody hired the two are equal
    // and it is 0.
    expect(Math.round(Number(order.expendMoney) * 100)).toBe(paid - back)
    // The ledger's "消费" tab counts the same spend.
    const [spent] = (await rowsOf('/task/order/expend-list')).filter((o) => o.orderName === taskName)
    expect(spent.expendMoney).toBe(order.expendMoney)
  })

  // Each case yields a task id. The second uses the comma operator: it awaits the agreed refund
  // first, then gives 4101, so seeded and freshly settled refunds meet the same checks.
  it.each([
    ['seeded (4107)', async () => 4107],
    ['settled now (4101)', async () => (await refundAgreed(), 4101)],
  ])('a refund %s: its result card tells what its ledger row and the balance got', async (_name, settle) => {
    const taskId = await settle()
    const info = await call('GET', '/task/refund/details', { taskId }, employer)
    const done = info.data.refundDetails as Row
    const [row] = (await rowsOf('/task/refund/query-list')).filter(
      (r) => r.taskType === 2 && r.projectName === info.data.taskInfo.taskName,
    )
    // The expected values come from the result card itself, so the test pins agreement of the two
    // views, part by part and by refund number, and not particular sums.
    expect(row).toMatchObject({
      refundEmploymentMoney: done.refundEmploymentMoney,
      refundServiceMoney: done.refundServiceMoney,
      refundTaxMoney: done.refundTaxMoney,
      refundMoney: done.totalRefundMoney,
      orderNo: done.refundNo,
    })
  })
})
