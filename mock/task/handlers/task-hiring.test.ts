/*
 * Follows a hire from the list of sign-ups through sending and paying a contract to the worker's
 * confirmation. The amounts turn on what was paid at release: a contract that costs less returns
 * the surplus, a dearer one asks for the difference. `send` and `pay` make the employer's two
 * requests, and `available` and `setAvailable` read and fix the company's free balance. Each test
 * needs the seeded task as it was, since all of them work on the same one.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { call, type Reply } from '../../testing/call'
import { companyAccounts } from '../../finance/handlers/finance'
import { SEEDED } from '../seed'
import { orders, papers, tasks } from '../tables'

const { employer, worker } = DEMO

/**
 * Only the outer code is checked. A short balance still passes, because its 10004 is inside the
 * returned data.
 */
async function okData(reply: Promise<Reply>) {
  const r = await reply
  expect(r, r.msg).toMatchObject({ code: 200 })
  return r.data
}
async function act(path: string, body: Record<string, unknown>): Promise<Reply> {
  const res = await fetch(`/__mock${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}
/**
 * What can be spent is the deposit less the locked part, in fen.
 */
const available = () => {
  const a = companyAccounts.get(1001)!
  return a.depositFen - a.lockedFen
}
/**
 * The locked part is added back so that `available()` gives exactly `fen`: with 500 locked, asking
 * for 10000 stores a deposit of 10500.
 */
const setAvailable = (fen: number) => {
  const a = companyAccounts.get(1001)!
  companyAccounts.update(a.id, { depositFen: fen + a.lockedFen })
}
/** A contract of the seeded task 4132 (paid 3210.00 at release) with one stage of that money. */
const send = (stageMoney: string, extra: Record<string, unknown> = {}) =>
  call(
    'POST',
    '/task/document/send-contract',
    {
      id: SEEDED.hiringBoth,
      taskId: SEEDED.hiringBoth,
      developerId: 2001,
      splitState: 1,
      probationState: 0,
      stage: [{ stageName: '活动报名页', stageDays: '3', stageMoney, isProbation: 0 }],
      ...extra,
    },
    employer,
  )
/**
 * `payMoney` is the amount the payer was shown, as text in yuan, and is checked against what is
 * due. Type 0 pays from the balance; type 2 pays online and answers a `wechatResp`.
 */
const pay = (id: number, payMoney: string, paymentType: number | string = 0) =>
  call('POST', '/task/document/contract-payment', { clientType: 2, id, payMoney, paymentType }, employer)

describe('hiring on the stand-in', () => {
  it('lists only the sign-ups that stand, with each answer’s own sex encoding', async () => {
    const list = await okData(call('GET', '/task/bid/invitation-list', { taskId: SEEDED.hiringBoth }, employer))
    expect(list.map((b: { developer: { nickName: string; gender: string } }) => [b.developer.nickName, b.developer.gender])).toEqual([
      ['林晓峰', '0'],
      ['赵敏', '1'],
    ])
    // The worker's invitation on 4131 is not answered yet: nothing to handle.
    expect(await okData(call('GET', '/task/bid/invitation-list', { taskId: SEEDED.hiring }, employer))).toEqual([])
    // The prefill is asked for by the sign-up's id, not the task's.
    const prefill = await okData(call('GET', '/task/developer-employ', { id: SEEDED.hiringBothBidWorker }, employer))
    expect(prefill.developer).toMatchObject({ nickName: '林晓峰', gender: 1 })
    const hers = await okData(call('GET', '/task/developer-employ', { id: SEEDED.hiringBothBidOther }, employer))
    expect(hers.developer).toMatchObject({ nickName: '赵敏', gender: 2 })
    expect(prefill.taskPreview).toMatchObject({ id: SEEDED.hiringBoth, developerId: 2001, taskMoney: '3000.00' })
  })

  it('returns the surplus of a cheaper contract at its payment step, on its order and with a "退回账户" record', async () => {
    const before = available()
    const info = await okData(send('1000'))
    // 1000 + 122.50 service (the 14 % and 10.5 % tiers) + 40.41 management (3.6 %) against the 3452.47
    // paid at release (3000 + 332.50 + 119.97).
    expect(info).toMatchObject({ code: 200, payMoney: '0.00', paidMoney: '3452.47', refundMoney: '2289.56' })
    // Sending only stores the contract; no money has moved until the payment below.
    expect(papers.get(info.id)!.paid).toBe(false)
    // A payment of nothing is still required, as this is the step that returns the surplus.
    await okData(pay(info.id, '0.00'))
    expect(available() - before).toBe(228956)
    // 345247 paid less 228956 returned leaves 116291, which is the new contract's 100000 + 12250 +
    // 4041.
    expect(tasks.get(SEEDED.hiringBoth)!.paidFen).toBe(116291)
    expect(orders.filter((o) => o.taskId === SEEDED.hiringBoth && o.orderName.endsWith('退回账户'))).toEqual([
      expect.objectContaining({ refundFen: 228956 }),
    ])
    // The release order shows it returned, so the order centre counts only 1162.91 spent.
    expect(orders.find((o) => o.taskId === SEEDED.hiringBoth && o.orderType === 1)).toMatchObject({
      payFen: 345247,
      refundFen: 228956,
    })
    expect((await pay(info.id, '0.00')).msg).toBe('该合同已支付')
  })

  it('answers 10004 for a short balance and takes only the shortfall online, the rest from the balance', async () => {
    setAvailable(100_00)
    const info = await okData(send('2000'))
    // 2000 + 227.50 + 80.19 − 3452.47 paid: nothing due. A dearer one: 5000 + 542.50 + 199.53 − 3452.47 = 2289.56.
    expect(info).toMatchObject({ code: 200, payMoney: '0.00', refundMoney: '1144.78' })
    // This replaces the unpaid contract for 2000, so its difference is again counted from the
    // 3452.47 paid at release.
    const dear = await okData(send('5000'))
    expect(dear).toMatchObject({ code: 10004, payMoney: '2289.56', accountMoney: '100.00' })
    // Paid online, the full amount is wrong: the balance covers 100.00, so 2289.56 − 100.00 =
    // 2189.56 is the only amount accepted.
    expect((await pay(dear.id, '2289.56', 2)).msg).toBe('支付金额有误')
    const order = await okData(pay(dear.id, '2189.56', 2))
    expect(order.wechatResp).toContain(`contract=${dear.id}`)
    // Asking for an online order has not paid the contract, so paying from the balance is still
    // short. The reply succeeds and carries 10004 in its data.
    expect((await pay(dear.id, '2289.56', 0)).data).toEqual({ code: 10004 })
    // The notification completes the payment: the online part is credited and the remaining 100.00
    // is taken from the balance, leaving 0.
    await okData(act('/pay/notify', { orderInfo: order.wechatResp }))
    expect(available()).toBe(0)
    // Paid but not confirmed: `confirmState` 0 is what puts the contract on the worker's
    // workbench.
    expect(papers.get(dear.id)).toMatchObject({ paid: true, confirmState: 0 })
    // The task's order holds what the dearer contract cost in all, its fees those of the contract.
    expect(orders.filter((o) => o.taskId === SEEDED.hiringBoth)).toEqual([
      expect.objectContaining({ orderFen: 574203, payFen: 574203, serviceFen: 54250, taxFen: 19953, refundFen: 0 }),
    ])
    // The worker confirms: no trial, so the task runs.
    await okData(call('GET', '/task/document/contract-confirm', { id: dear.id }, worker))
    expect(tasks.get(SEEDED.hiringBoth)!.taskState).toBe(2)
  })

  it('takes an unpaid trial but no unpaid stage, and replaces a contract that was never paid', async () => {
    // `isProbation` is what allows the zero; the last line of this test sends the same amount for
    // an ordinary stage and is refused.
    const trial = { stageName: '试做', stageDays: '1', stageMoney: '0', isProbation: 1 }
    const first = await okData(
      send('3000', {
        probationState: 1,
        stage: [trial, { stageName: '活动报名页', stageDays: '3', stageMoney: '3000', isProbation: 0 }],
      }),
    )
    expect(first.taskMoney).toBe('3000.00')
    const again = await okData(send('3000'))
    // State 3 marks the contract that was replaced. It keeps its row, and the new contract gets an
    // id of its own.
    expect(papers.get(first.id)!.confirmState).toBe(3)
    expect(again.id).not.toBe(first.id)
    expect((await send('0')).msg).toBe('阶段金额必须大于0')
  })
})
