/*
 * Takes one pending confirmation document through payment: its orders are listed, a coupon may be
 * attached to the first, and all are sent back together. The cases then check the reply code and,
 * where it matters, the balance, coupon, document and project tables directly. They need the
 * document in state 2 at the start, and a successful payment moves it to 3.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { confirms, CONFIRM } from '../../need'
import { projects } from '../../project'
import { call } from '../../testing/call'
import { companyAccounts } from '../company-accounts'
import { coupons } from './settlement'

const { employer, worker } = DEMO
type Order = { id: number; orderMoney: number; needStageId: number; demandTypeId: number; companyTicketId?: number }

async function orders(): Promise<Order[]> {
  const r = await call('GET', '/com/project/list-order-by-confirm-v2', { confirmId: CONFIRM.pending }, employer)
  // The second argument is the failure message, so a refusal shows the server's own text.
  expect(r.code, r.msg).toBe(200)
  return r.data as Order[]
}

describe('settlement on the stand-in', () => {
  it('lists one order per document stage, only to the document’s owner', async () => {
    const list = await orders()
    expect(list).toHaveLength(confirms.get(CONFIRM.pending)!.stages.length)
    // Equal sizes mean that no two orders share a stage id.
    expect(new Set(list.map((o) => o.needStageId)).size).toBe(list.length)
    const other = await call('GET', '/com/project/list-order-by-confirm-v2', { confirmId: CONFIRM.pending }, worker)
    expect(other.code).toBe(500)
  })

  it('lists the coupons of every state; the page filters them itself', async () => {
    const r = await call('GET', '/company/ticket/list', { pageNum: 1, pageSize: 100, used: 0 }, employer)
    const names = (r.data as Array<{ ticket: { ticketName: string } }>).map((c) => c.ticket.ticketName)
    // An expired coupon still has `used` 0 and so passes the filter; only the one marked used
    // drops out.
    expect(names).toContain('已过期的立减券')
    expect(names).not.toContain('已使用的立减券')
  })

  it('answers 10004 when the available balance is short, changing nothing', async () => {
    const a = companyAccounts.get(1001)!
    // Leaves 100 fen, or 1 yuan, above the locked amount: the deposit itself may be large, but the
    // locked part cannot be spent.
    companyAccounts.update(a.id, { depositFen: a.lockedFen + 100 })
    const r = await call('POST', '/com/project/payment-v2', { orders: await orders() }, employer)
    expect(r.code).toBe(10004)
    expect(confirms.get(CONFIRM.pending)!.confirmState).toBe(2)
  })

  it('pays with a coupon: the balance pays the rest, the coupon is used, the project starts', async () => {
    const list = await orders()
    const before = companyAccounts.get(1001)!.depositFen / 100
    const projectCount = projects.count()
    list[0].companyTicketId = 9801
    const total = list.reduce((s, o) => s + Number(o.orderMoney), 0)
    const r = await call('POST', '/com/project/payment-v2', { orders: list }, employer)
    expect(r.code, r.msg).toBe(200)
    // Coupon 9801 takes 200 yuan off, so the balance falls by the total less 200.
    expect(companyAccounts.get(1001)!.depositFen / 100).toBeCloseTo(before - (total - 200), 2)
    expect(coupons.get(9801)!.used).toBe(1)
    expect(confirms.get(CONFIRM.pending)!.confirmState).toBe(3)
    expect(projects.count()).toBe(projectCount + 1)
    // Paid once: the document is no longer pending.
    expect((await call('POST', '/com/project/payment-v2', { orders: list }, employer)).code).toBe(500)
  })

  // The seeds differ in one respect each: 9805 has `used` 1, 9806 expired at the start of 2025,
  // and 9804 is limited to category 9999.
  it.each([
    ['a used coupon', 9805],
    ['an expired coupon', 9806],
    ['a coupon of another work type', 9804],
  ])('refuses %s', async (_, id) => {
    const list = await orders()
    list[0].companyTicketId = id
    expect(await call('POST', '/com/project/payment-v2', { orders: list }, employer)).toMatchObject({ code: 500, msg: '优惠券不可用' })
  })
})
