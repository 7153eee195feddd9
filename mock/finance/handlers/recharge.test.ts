/*
 * Follows a recharge from order to credit: an order is saved through the employer's API, a payment
 * notice is posted to a control route, and the account and the recharge list are read before and
 * after. Online orders must be credited once by their notice, offline ones not at all, and bad
 * amounts must be refused when the order is saved.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { call, type Reply } from '../../testing/call'
import { companyAccounts } from './finance'

const { employer } = DEMO

/**
 * Posts to the control routes under `/__mock` with plain `fetch` and no user, unlike `call`, which
 * is given the employer.
 */
async function act(path: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const res = await fetch(`/__mock${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * The spread takes a copy, so `before` keeps its figures even if the table changes the row in
 * place.
 */
const account = () => ({ ...companyAccounts.get(1001)! })
/**
 * Missing data becomes an empty list, so a refused request shows up as an order not found.
 */
const orders = async (states: number[]) =>
  ((await call('POST', '/recharge/list-orders', { pageNum: 1, pageSize: 100, orderStates: states }, employer)).data ??
    []) as Array<{ orderNo: string; orderState: number; rechargeMoney: string }>

describe('recharges on the stand-in', () => {
  it('offers the four packages', async () => {
    const reply = await call('POST', '/meal/list-meal', { enabled: 1 }, employer)
    expect((reply.data as Array<{ mealMoney: number }>).map((m) => m.mealMoney)).toEqual([100, 500, 1000, 5000])
  })

  it.each([
    [1, 'alipayResp'],
    [2, 'wechatResp'],
  ] as const)('credits an online order (type %s) once, on the paid notice', async (type, field) => {
    const before = account()
    const reply = await call('POST', '/recharge/save-orders', { clientType: 2, rechargeType: type, rechargeMoney: '50.5' }, employer)
    expect(reply.code).toBe(200)
    const order = reply.data as Record<string, string>
    // Sent as '50.5', stored with two decimals, and waiting in state 1.
    expect((await orders([1])).find((o) => o.orderNo === order.orderNo)).toMatchObject({ rechargeMoney: '50.50' })
    // Nothing is credited before the provider says it was paid.
    expect(account().depositFen).toBe(before.depositFen)
    expect((await act('/pay/notify', { orderInfo: order[field] })).code).toBe(200)
    // 50.5 yuan is 5050 fen; the balance and the running recharge total must rise by the same
    // amount.
    expect(account().depositFen).toBe(before.depositFen + 5050)
    expect(account().rechargeFen).toBe(before.rechargeFen + 5050)
    // Finding it under state 2 shows that the notice moved the order as well as the money.
    expect((await orders([2])).find((o) => o.orderNo === order.orderNo)).toBeTruthy()
    // A repeated notice credits nothing more.
    expect((await act('/pay/notify', { orderInfo: order[field] })).code).toBe(500)
    expect(account().depositFen).toBe(before.depositFen + 5050)
  })

  it('keeps an offline order 确认中 and never credits it by a notice', async () => {
    const before = account().depositFen
    const reply = await call('POST', '/recharge/save-orders', { clientType: 2, rechargeType: 3, rechargeMoney: 1000 }, employer)
    const order = reply.data as Record<string, string>
    expect(order.alipayResp).toBe('')
    // An offline order answers an empty `alipayResp`, so the notice is written by hand from its
    // number and amount.
    expect((await act('/pay/notify', { orderInfo: `recharge=${order.orderNo}&amount=1000.00` })).code).toBe(500)
    expect((await orders([1])).find((o) => o.orderNo === order.orderNo)).toBeTruthy()
    expect(account().depositFen).toBe(before)
  })

  // '0' is well formed but too small, while a minus sign already fails as format. 1000000.01 lies
  // one fen above the cap, and an amount far beyond exact integers must still give the cap
  // message.
  it.each([
    ['0', '充值金额必须大于0'],
    ['-5', '充值金额格式不正确'],
    ['abc', '充值金额格式不正确'],
    ['1.234', '充值金额格式不正确'],
    ['1000000.01', '充值金额不能超过1000000.00元'],
    ['100000000000000000000', '充值金额不能超过1000000.00元'],
  ])('refuses the amount %s', async (money, msg) => {
    const reply = await call('POST', '/recharge/save-orders', { clientType: 2, rechargeType: 1, rechargeMoney: money }, employer)
    expect(reply).toMatchObject({ code: 500, msg })
  })
})
