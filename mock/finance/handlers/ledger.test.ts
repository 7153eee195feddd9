/*
 * Exercises the employer's money lists and profile over HTTP and checks the answers against one
 * another: confirmed recharges against the account total, ledger orders against order-centre
 * orders and invoices, refunds against the sum of their parts. List reads mostly go through `all`,
 * which acts as the employer and fails the test on a refusal. The cases that withdraw, pay or save
 * a profile take a reading first and compare after the write, so the order of the calls inside
 * them matters.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { CONFIRM, confirms } from '../../need'
import { PROJECT, projects } from '../../project'
import { yuan } from '../../task/views'
import { companyAccounts } from '../company-accounts'
import { call } from '../../testing/call'

const { employer, worker } = DEMO
type Row = Record<string, unknown>
/**
 * Fetches a single page of 100, so `rows` is the complete list only while `total` stays at or
 * below 100. `extra` is spread last and can therefore replace the page fields as well as add
 * filters.
 */
const all = async (path: string, extra: Row = {}) => {
  const reply = await call('POST', path, { pageNum: 1, pageSize: 100, ...extra }, employer)
  expect(reply.code).toBe(200)
  return { rows: reply.data as Row[], total: reply.total }
}
/**
 * Compares times as text, which equals time order only for a fixed-width format that starts with
 * the year. The copy before `sort` matters: sorting `times` in place would compare the array with
 * itself and pass for any order.
 */
const newestFirst = (rows: Row[]) => {
  const times = rows.map((r) => String(r.createTime))
  expect(times).toEqual([...times].sort().reverse())
}

describe('the account ledger of the stand-in', () => {
  it('lists only the recharges asked for, past one page, newest first, each with its pay time', async () => {
    const { rows, total } = await all('/recharge/list-orders', { orderStates: [1, 2] })
    expect(total).toBe(11)
    // Comparing sets demands that both states occur and that no other state slips through the
    // filter.
    expect(new Set(rows.map((r) => r.orderState))).toEqual(new Set([1, 2]))
    newestFirst(rows)
    // The handler falls back to `createTime` for a confirmed row stored without a pay time, so
    // this holds for such rows too.
    for (const r of rows.filter((x) => x.orderState === 2)) expect(r.payTime).toBeTruthy()
    // The confirmed ones are what the account counts as recharged.
    const confirmed = rows.filter((r) => r.orderState === 2).reduce((s, r) => s + Number(r.rechargeMoney), 0)
    const account = await call('GET', '/company/detail-account', { companyId: 1001 }, employer)
    // The match is exact on a floating-point sum, so new seed amounts need care: 0.1 + 0.2 adds up
    // to 0.30000000000000004 and would fail against 0.3.
    expect(confirmed).toBe(Number(account.data.rechargeAmount))
    const unpaid = await all('/recharge/list-orders', { orderStates: [0, 3] })
    // An array rather than a set, so it also proves there is exactly one row in each of the two
    // states.
    expect(unpaid.rows.map((r) => r.orderState).sort()).toEqual([0, 3])
    // Eleven matches with a page size of 10 leave one row for page 2, which shows that filtering
    // happens before the page is cut.
    const second = await call('POST', '/recharge/list-orders', { pageNum: 2, pageSize: 10, orderStates: [1, 2] }, employer)
    expect(second.data).toHaveLength(1)
  })

  it('lists the orders of direct tasks (type 2) and of expert projects with their fees', async () => {
    const { rows } = await all('/task/order/expend-list')
    const direct = rows.filter((r) => r.orderType === 2)
    const expert = rows.filter((r) => r.orderType !== 2)
    // Without these two checks the loops below would pass on empty lists and prove nothing.
    expect(direct.length).toBeGreaterThan(0)
    expect(expert.length).toBeGreaterThan(0)
    newestFirst(rows)
    for (const r of direct) {
      // A missing state turns into NaN, which fails both bounds instead of slipping through.
      expect(Number(r.orderState)).toBeGreaterThanOrEqual(0)
      expect(Number(r.orderState)).toBeLessThanOrEqual(7)
      expect(r.orderNo).toBeTruthy()
    }
    // An expert project's fees are inside its amount.
    for (const r of expert) expect([r.serviceMoney, r.taxMoney]).toEqual(['0.00', '0.00'])
  })

  it('lists what tasks and projects gave back, with the kind that picks the state badge', async () => {
    const { rows } = await all('/task/refund/query-list')
    // The handler stamps `taskType` 2 on task refunds and surplus orders, so rows with 1 come from
    // the project returns or the finance ledger's own return rows.
    const expert = rows.filter((r) => r.taskType === 1)
    // Every state of the staff's handling, and the failed projects' returns (已通过).
    expect([...new Set(expert.map((r) => r.refundState))].sort()).toEqual([0, 1, 2, 3, 4])
    expect(rows.some((r) => r.taskType === 2)).toBe(true)
    // The parts are yuan text turned into floats, so the sum may be off by a tiny fraction; two
    // digits accept a difference below 0.005.
    for (const r of rows)
      expect(Number(r.refundMoney)).toBeCloseTo(
        Number(r.refundEmploymentMoney) + Number(r.refundServiceMoney) + Number(r.refundTaxMoney),
        2,
      )
  })

  it('lists balance refunds in each state, and a new request waits for the staff', async () => {
    const before = await all('/withdraw/list-withdraw-order')
    // Needs exactly one row per state before this case adds its own, so an earlier request left in
    // the same table would break it.
    expect(before.rows.map((r) => r.withdrawState).sort()).toEqual([0, 1, 2])
    const applied = await call(
      'POST',
      '/withdraw/company-withdraw',
      { withdrawMoney: '100', availableAmount: '9860.50', mobile: '13800000001', code: '123456' },
      employer,
    )
    expect(applied.code).toBe(200)
    const after = await all('/withdraw/list-withdraw-order')
    expect(after.total).toBe(before.rows.length + 1)
    // The new request is at index 0 because the list is sorted newest first, and the amount sent
    // as '100' comes back with two decimals.
    expect(after.rows[0]).toMatchObject({ withdrawMoney: '100.00', withdrawState: 0 })
  })

  it.each(['/recharge/list-orders', '/task/order/expend-list', '/task/refund/query-list', '/withdraw/list-withdraw-order'])(
    'refuses %s to a worker',
    async (path) => {
      // A refusal is an ordinary reply whose `code` is 500, so the call resolves and nothing is
      // thrown.
      expect((await call('POST', path, { pageNum: 1, pageSize: 10 }, worker)).code).toBe(500)
    },
  )
})

describe('one set of expense orders for the ledger, the order centre and the invoices', () => {
  // Keyed by numeric id; a later row with the same id replaces the earlier one, which the
  // duplicate check below relies on.
  const byId = (rows: Row[]) => new Map(rows.map((r) => [Number(r.id), r]))
  const both = async () => ({
    ledger: (await all('/task/order/expend-list')).rows,
    centre: (await all('/task/order/order-list')).rows,
  })

  it('lists the same orders in the ledger and the order centre, each once, with the same figures', async () => {
    const { ledger, centre } = await both()
    expect(ledger.map((r) => r.id)).toEqual(centre.map((r) => r.id))
    // A repeated id would collapse in the map and make it smaller than the list. As the ids of
    // both lists were just found equal in order, this covers the ledger too.
    expect(byId(centre).size).toBe(centre.length)
    const inCentre = byId(centre)
    for (const r of ledger) {
      const o = inCentre.get(Number(r.id))!
      // The id and field name stand on both sides of the comparison so that a failure tells which
      // order and which field differ.
      for (const key of ['orderName', 'orderType', 'orderState', 'orderNo', 'expendMoney', 'serviceMoney', 'taxMoney', 'createTime', 'paymentTime'])
        expect([r.id, key, r[key]]).toEqual([r.id, key, o[key]])
      // The ledger sends the amount without fees while the centre sends the full one: an order of
      // 1000 with 60 service fee and 40 tax must show 900 here.
      expect(Number(r.employmentMoney)).toBeCloseTo(Number(o.orderMoney) - Number(o.serviceMoney) - Number(o.taxMoney), 2)
    }
    // The seeded orders that invoices name, and every project of the personal space, once each.
    const ids = new Set(centre.map((r) => Number(r.id)))
    for (let id = 9501; id <= 9510; id++) expect(ids).toContain(id)
    const names = centre.filter((r) => r.orderType !== 2).map((r) => r.orderName)
    // Matching goes by name, so two personal projects sharing a name would each count 2 and fail.
    for (const p of projects.filter((x) => x.companyId === 1001 && !x.enterpriseCompanyId))
      expect([p.projectName, names.filter((n) => n === p.projectName).length]).toEqual([p.projectName, 1])
    const first = projects.get(PROJECT.awaitingEvaluation)!
    // Ties the fixed order id 9501 to its project; the invoice check below depends on that same
    // order.
    expect(inCentre.get(9501)).toMatchObject({ orderName: first.projectName, orderMoney: yuan(first.orderFen), applyInvoice: 2 })
    // What an issued invoice is of is what its order spent.
    const issued = await call('GET', '/recharge/detail-apply-invoice', { id: 9401 }, employer)
    // Both sides are formatted money text, so this compares the format as well as the amount.
    expect(issued.data.invoiceMoney).toBe(inCentre.get(9501)!.expendMoney)
    // A project's order follows its state: suspended shows 已挂起 (4).
    expect(centre.find((r) => r.orderName === projects.get(PROJECT.suspended)!.projectName)!.orderState).toBe(4)
  })

  it('adds a project paid with a coupon to both lists once, with what the coupon took off', async () => {
    const orders = (await call('GET', '/com/project/list-order-by-confirm-v2', { confirmId: CONFIRM.pending }, employer))
      .data as Array<Row & { orderMoney: number }>
    // Only the first order carries the coupon, so the others are paid in full.
    orders[0].companyTicketId = 9801
    const total = orders.reduce((s, o) => s + Number(o.orderMoney), 0)
    const before = companyAccounts.get(1001)!.depositFen / 100
    expect((await call('POST', '/com/project/payment-v2', { orders }, employer)).code).toBe(200)
    // The amount paid is measured from the balance rather than worked out from the coupon, so the
    // checks below do not repeat the payment's own arithmetic. `before` has to be read ahead of
    // the payment.
    const paid = before - companyAccounts.get(1001)!.depositFen / 100
    const name = confirms.get(CONFIRM.pending)!.needName
    const { ledger, centre } = await both()
    const mine = centre.filter((r) => r.orderName === name)
    expect(mine).toHaveLength(1)
    // `filter` keeps the same objects, so identity works here and shows that the new order heads
    // the list.
    expect(centre[0]).toBe(mine[0])
    expect(Number(mine[0].orderMoney)).toBeCloseTo(total, 2)
    expect(Number(mine[0].payMoney)).toBeCloseTo(paid, 2)
    // The discount is whatever the balance did not pay; coupon 9801 is worth 200 yuan.
    expect(Number(mine[0].discountMoney)).toBeCloseTo(total - paid, 2)
    expect(mine[0]).toMatchObject({ orderType: 1, orderState: 1, applyInvoice: 0 })
    expect(ledger.filter((r) => r.orderName === name)).toEqual([
      expect.objectContaining({ id: mine[0].id, expendMoney: mine[0].payMoney, orderNo: mine[0].orderNo }),
    ])
    // The order may be invoiced for what was spent.
    const offered = (await all('/task/order/invoice-list')).rows
    // If the order were not offered, `find` would give undefined and the match would fail.
    expect(offered.find((r) => r.id === mine[0].id)).toMatchObject({ expendMoney: mine[0].payMoney })
  })
})

describe('the employer profile on the stand-in', () => {
  const profile = async () => (await call('GET', '/platform/detail-company-user', undefined, employer)).data as Row
  const account = async () => (await call('GET', '/company/detail-account', { companyId: 1001 }, employer)).data as Row

  it('saves nickname, company, city, e-mail and photo, and both records answer them', async () => {
    // Starts from the current profile because the whole record is sent; fields not listed here go
    // back unchanged.
    const form = {
      ...(await profile()),
      nickName: '陈思远2',
      companyName: '北京远航科技有限公司',
      provinceId: 330000,
      cityId: 330100,
      email: 'new@example.com',
      headImg: '/api/common/files/1/photo.png',
    }
    expect((await call('POST', '/company/update-account', form, employer)).code).toBe(200)
    expect(await profile()).toMatchObject({
      nickName: '陈思远2',
      companyName: '北京远航科技有限公司',
      provinceId: 330000,
      cityId: 330100,
      email: 'new@example.com',
      headImg: '/api/common/files/1/photo.png',
    })
    expect(await account()).toMatchObject({ nickName: '陈思远2', companyName: '北京远航科技有限公司' })
  })

  it('saves a profile without e-mail', async () => {
    // An empty e-mail is accepted, whereas a malformed one is refused in the table below.
    const reply = await call('POST', '/company/update-account', { ...(await profile()), email: '' }, employer)
    expect(reply.code).toBe(200)
    expect((await profile()).email).toBe('')
  })

  // Each patch spoils one aspect of an otherwise current profile, so the message can be pinned to
  // it. The city case pairs 330100 with province 110000, while the saving test above pairs it with
  // 330000.
  it.each([
    [{ nickName: ' ' }, '请输入用户昵称'],
    [{ companyName: '' }, '请输入公司名称'],
    [{ email: 'a@example' }, '请输入正确的邮箱地址'],
    [{ provinceId: 110000, cityId: 330100 }, '请选择正确的城市'],
    [{ headImg: 'javascript:alert(1)' }, '头像地址无效'],
  ])('refuses %j with "%s" and changes nothing', async (patch, msg) => {
    const before = await profile()
    const reply = await call('POST', '/company/update-account', { ...before, ...patch }, employer)
    expect(reply).toMatchObject({ code: 500, msg })
    // Comparing the whole record also catches a save that stored some fields before refusing.
    expect(await profile()).toEqual(before)
  })

  it("refuses another company's account figures", async () => {
    expect((await call('GET', '/company/detail-account', { companyId: 1010 }, employer)).code).toBe(500)
  })
})
