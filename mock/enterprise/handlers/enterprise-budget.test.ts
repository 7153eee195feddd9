/*
 * Exercises the budget endpoints through whole requests and checks both the answers and the fen
 * balances of the demo enterprise. A typical case puts the users into the enterprise space, notes
 * the balances, sends requests as the manager or the administrator, and compares the balances with
 * the exact difference expected. The first group covers applications, approvals, refusals and
 * paging, the second recycles and refunds. Amounts are sent in yuan and balances read in fen, so
 * the conversion is tested along the way.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, users } from '../../auth'
import { imHelperCards } from '../../im/tables'
import { call } from '../../testing/call'
import { accounts, budgetPools } from '..'
import { SEEDED_APPLY } from '../budget'

const { enterpriseAdmin: admin, enterpriseManager: manager, enterpriseMember: member } = DEMO
const ENTERPRISE = 1501
const MANAGER_COMPANY = 1007

/**
 * Needed before any call: the handlers refuse a user whose `spaceType` is not 2, whatever the
 * role.
 */
const inEnterprise = (...ids: number[]) => ids.forEach((id) => users.update(id, { spaceType: 2 }))
/**
 * A function rather than a constant, so each assertion looks the row up again after the request.
 */
const account = () => accounts.get(ENTERPRISE)!
const pool = () => budgetPools.find((p) => p.memberCompanyId === MANAGER_COMPANY)!

/**
 * Files an application as the manager and gives back its id. The endpoint answers without data, so
 * the id is read from the manager's list, where the newest application comes first; the seeded
 * ones are at least a day old.
 */
async function applyFor(applyAmount: number | string, applyExplain = '接口联调') {
  const r = await call(
    'POST',
    '/enterprise/account/amount-apply',
    { applyAmount, applyExplain, memberCompanyId: MANAGER_COMPANY },
    manager,
  )
  // The second argument puts the server's message into the failure output.
  expect(r, r.msg).toMatchObject({ code: 200 })
  const list = await call('POST', '/enterprise/account/apply-list', { pageNum: 1, pageSize: 10 }, manager)
  return list.data[0].id as number
}

const decide = (id: number, applyState: number, auditExplain = '') =>
  call('POST', '/enterprise/account/approve', { id, applyState, auditExplain }, admin)

describe('budget applications and approvals', () => {
  it('should card the administrator, and on approval move the amount into the pool in fen', async () => {
    inEnterprise(admin, manager)
    // Cards may exist already, so only those added after this count are compared. The exact array
    // also proves that nobody but the administrator got one.
    const mark = imHelperCards.count()
    const id = await applyFor(1000.5)
    expect(
      imHelperCards
        .all()
        .slice(mark)
        .map((c) => [c.userId, c.commandType, c.subject]),
    ).toEqual([[admin, 23, { applyId: id }]])
    // Taken after applying, as filing an application moves no money, and kept as plain numbers so
    // that later updates cannot change them.
    const before = { deposit: account().depositFen, pool: pool().depositFen, applied: pool().applyFen }
    expect(await decide(id, 2, '同意')).toMatchObject({ code: 200 })
    // 1000.5 yuan is 100050 fen; the account loses exactly what the pool gains.
    expect(account().depositFen).toBe(before.deposit - 100050)
    expect([pool().depositFen, pool().applyFen]).toEqual([before.pool + 100050, before.applied + 100050])
    const details = await call('GET', '/enterprise/account/approve-details', { id }, admin)
    expect(details.data).toMatchObject({
      amountApplyResult: { id, applyState: 2, approveExplain: '同意', applyAmount: 1000.5 },
      memberDepositAmount: (before.pool + 100050) / 100,
    })
    // Both sides record the allocation.
    for (const [path, as] of [
      ['/enterprise/record/query-trade', admin],
      ['/enterprise/record/manager/trade-list', manager],
    ] as const) {
      const trades = await call('POST', path, { pageNum: 1, pageSize: 10 }, as)
      expect(trades.data[0]).toMatchObject({ tradeMoney: 1000.5, tradeType: 2, tradeState: 1 })
    }
    // The application is already approved, so even the opposite decision is refused.
    expect((await decide(id, 3)).msg).toBe('该申请已审批')
  })

  it('should move nothing on a rejection, and answer the card with the decision', async () => {
    inEnterprise(admin, manager)
    const id = await applyFor('300')
    const before = [account().depositFen, pool().depositFen]
    expect(await decide(id, 3)).toMatchObject({ code: 200 })
    expect([account().depositFen, pool().depositFen]).toEqual(before)
    const card = await call(
      'POST',
      '/msg/helper/message-callback',
      { commandType: 23, id, newData: true },
      admin,
    )
    // The card carries the amount as text with two decimals, unlike the number in the details, and
    // shows the decision taken since it was sent.
    expect(card.data).toMatchObject({ id, applyState: 3, applyAmount: '300.00' })
  })

  // Each row is a caller, a request and a reason to refuse it: a wrong role, someone else's data
  // or an amount that is not accepted.
  it.each([
    [
      'a member applying',
      member,
      'POST',
      '/enterprise/account/amount-apply',
      { applyAmount: 5, memberCompanyId: 1005 },
    ],
    [
      'a manager approving',
      manager,
      'POST',
      '/enterprise/account/approve',
      { id: SEEDED_APPLY, applyState: 2 },
    ],
    [
      'a member reading an application',
      member,
      'GET',
      '/enterprise/account/approve-details',
      { id: SEEDED_APPLY },
    ],
    ['a manager listing the approvals', manager, 'POST', '/enterprise/account/approve-list', {}],
    [
      'a manager recycling',
      manager,
      'POST',
      '/enterprise/account/amount-recycle',
      { memberCompanyId: 1007, recycleAmount: '1' },
    ],
    [
      'an administrator reading a member as a manager',
      admin,
      'GET',
      '/enterprise/account/cash-details',
      { memberCompanyId: 1005 },
    ],
    [
      'an amount of three decimals',
      manager,
      'POST',
      '/enterprise/account/amount-apply',
      { applyAmount: '1.005', memberCompanyId: 1007 },
    ],
    [
      'an amount of 0',
      manager,
      'POST',
      '/enterprise/account/amount-apply',
      { applyAmount: 0, memberCompanyId: 1007 },
    ],
    [
      'an application for another manager',
      manager,
      'POST',
      '/enterprise/account/amount-apply',
      { applyAmount: 5, memberCompanyId: 1003 },
    ],
  ] as const)('should refuse %s', async (_what, as, method, path, body) => {
    // All three users are put in the enterprise space, so the refusal comes from the rule named in
    // the row and not from the space check.
    inEnterprise(admin, manager, member)
    const before = [account().depositFen, pool().depositFen]
    expect((await call(method, path, body, as)).code).toBe(500)
    expect([account().depositFen, pool().depositFen]).toEqual(before)
  })

  it('should let the manager read an own application, without it being another’s', async () => {
    inEnterprise(manager)
    const own = await call('GET', '/enterprise/account/approve-details', { id: SEEDED_APPLY }, manager)
    expect(own.data.amountApplyResult).toMatchObject({ id: SEEDED_APPLY, applyState: 1, applyAmount: 5000 })
  })

  it('should page the approvals past two pages, newest first', async () => {
    inEnterprise(admin)
    const page3 = await call('POST', '/enterprise/account/approve-list', { pageNum: 3, pageSize: 10 }, admin)
    expect(page3.total).toBeGreaterThan(20)
    // The seed holds 22 applications, which leaves 2 for the third page. The length is derived
    // from `total`, so further applications would not break it.
    expect(page3.data.length).toBe(page3.total! - 20)
  })
})

describe('recycles and refunds in fen', () => {
  // The expected message relies on the seeded pool: 8000000 granted minus 1280050 paid leaves
  // 6719950 fen, printed as 67199.5 because the number drops its trailing zero. The first row then
  // sends "67199.51". "0.00" is well formed and fails on its value, while "1.001" fails on its
  // format.
  it.each([
    ['one cent above the pool', (left: number) => ((left + 1) / 100).toFixed(2), '回收资金不能超过67199.5元'],
    ['0.00', () => '0.00', '回收资金不能小于等于0元'],
    ['three decimals', () => '1.001', '回收资金格式不正确'],
  ])('should refuse a recycle of %s', async (_what, amount, msg) => {
    inEnterprise(admin)
    const r = await call(
      'POST',
      '/enterprise/account/amount-recycle',
      { memberCompanyId: MANAGER_COMPANY, recycleAmount: amount(pool().depositFen) },
      admin,
    )
    expect(r).toMatchObject({ code: 500, msg })
  })

  // The boundary next to the case above: an amount equal to the pool is accepted and leaves
  // exactly 0.
  it('should take exactly the whole pool back into the account', async () => {
    inEnterprise(admin)
    const left = pool().depositFen
    const deposit = account().depositFen
    const r = await call(
      'POST',
      '/enterprise/account/amount-recycle',
      { memberCompanyId: MANAGER_COMPANY, recycleAmount: (left / 100).toFixed(2) },
      admin,
    )
    expect(r).toMatchObject({ code: 200 })
    expect([pool().depositFen, account().depositFen]).toEqual([0, deposit + left])
  })

  it('should freeze a refund and write it as "退款中"; above the balance or without the code is refused', async () => {
    inEnterprise(admin)
    const mobile = users.get(admin)!.mobile
    // `availableAmount` is sent as 0 throughout, yet the refund of 100.10 is expected to succeed,
    // so the limit has to come from the stored balance.
    const send = (withdrawMoney: string, code = '123456') =>
      call('POST', '/withdraw/company-withdraw', { withdrawMoney, availableAmount: 0, mobile, code }, admin)
    const { depositFen, lockedFen } = account()
    expect((await send(((depositFen + 1) / 100).toFixed(2))).code).toBe(500)
    expect((await send('100', '')).code).toBe(500)
    expect(await send('100.10')).toMatchObject({ code: 200 })
    // The balances were noted before all three sends, so a difference of exactly 10010 fen also
    // proves that the two refused ones froze nothing.
    expect([account().depositFen, account().lockedFen]).toEqual([depositFen - 10010, lockedFen + 10010])
    const trades = await call('POST', '/enterprise/record/query-trade', { pageNum: 1, pageSize: 10 }, admin)
    expect(trades.data[0]).toMatchObject({ tradeMoney: 100.1, tradeType: 5, tradeState: 1 })
  })
})
