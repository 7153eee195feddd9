import { describe, expect, it } from 'vitest'
import { DEMO, issueToken } from '../../auth'
import { call } from '../../testing/call'

/**
 * Returns the parsed body, so a refusal shows up as its `code`, not as a rejected promise.
 */
async function act(path: string, body: Record<string, unknown>) {
  const res = await fetch(`/__mock${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * The password has to equal DEMO_PASSWORD, which seeded accounts get by default.
 */
const signIn = (account: string) => call('POST', '/platform/account-login', { account, password: 'Quamo123' })

describe('the platform ending a session', () => {
  it('answers 10007 on every request of the sessions a sign-in elsewhere took over, and only theirs', async () => {
    const mine = issueToken(DEMO.employer)
    const other = issueToken(DEMO.worker)
    expect((await act('/session/elsewhere', { mobile: '13800000001' })).data).toEqual({ sessions: 1 })
    // Asked twice because the refusal must last: a mark cleared by the first answer would fail the
    // second pass.
    for (let i = 0; i < 2; i++)
      expect(await call('GET', '/company/detail-account', { companyId: 1001 }, mine)).toMatchObject({
        code: 10007,
        msg: '您的账号已在其他设备登录，请重新登录',
      })
    expect((await call('GET', '/platform/details-user', {}, other)).code).toBe(200)
    // Signing in again starts a session that works.
    const again = await signIn('13800000001')
    expect((await call('GET', '/company/detail-account', { companyId: 1001 }, again.data.token)).code).toBe(
      200,
    )
  })

  it('answers 10008 for a disabled account and refuses its sign-in until it is enabled again', async () => {
    const mine = issueToken(DEMO.employer)
    // `disabled` is left out, which the action reads as true.
    expect((await act('/account/disable', { mobile: '13800000001' })).code).toBe(200)
    expect(await call('GET', '/platform/details-user', {}, mine)).toMatchObject({
      code: 10008,
      msg: '您的账号已被停用，请联系客服',
    })
    expect(await signIn('13800000001')).toMatchObject({ code: 10005, msg: '您的账号已被停用，请联系客服' })
    await act('/account/disable', { mobile: '13800000001', disabled: false })
    // The token from before the disabling works again, so the account was blocked without its
    // session being dropped.
    expect((await call('GET', '/platform/details-user', {}, mine)).code).toBe(200)
  })

  it('refuses an unknown mobile', async () => {
    expect(await act('/session/elsewhere', { mobile: '13900000000' })).toMatchObject({ code: 500 })
  })
})

describe('the world at a real user’s size', () => {
  it('fills one account’s task list, ledger and chats to a thousand rows and more', async () => {
    const made = await act('/volume', {
      mobile: '13800000001',
      tasks: 100,
      ledger: 1000,
      conversations: 30,
      messages: 3,
    })
    // Tasks are counted per state: 100 in each of 11 states gives 1100, under the cap of 454 per
    // state. Messages are 30 chats times 3.
    expect(made.data).toEqual({ tasks: 1100, ledger: 1000, conversations: 30, messages: 90 })
    const list = await call(
      'POST',
      '/task/my-project',
      { pageNum: 1, pageSize: 10, taskState: 2 },
      DEMO.employer,
    )
    expect(list.total).toBeGreaterThanOrEqual(100)
    const recharges = await call(
      'POST',
      '/recharge/list-orders',
      { pageNum: 100, pageSize: 10, orderStates: [1, 2] },
      DEMO.employer,
    )
    // The 1000 new rows plus 11 already there, so changing the seeded recharges changes this
    // number. Page 100 of 10 is still a full page.
    expect(recharges.total).toBe(1011)
    expect(recharges.data).toHaveLength(10)
    const heads = (await call('GET', '/im/user/conversation', {}, DEMO.employer)).data as Array<{
      nickName: string
    }>
    expect(heads.filter((h) => h.nickName.startsWith('联系人'))).toHaveLength(30)
    // What the account owns of money is untouched: the rows move no balance.
    const account = await call('GET', '/company/detail-account', { companyId: 1001 }, DEMO.employer)
    // The added recharges are in state 1, still being confirmed, so the deposit must keep its
    // seeded value.
    expect(account.data.depositAmount).toBe('12860.50')
  })
})
