/*
 * Walks the two-step confirmation screen: step 1 names the account and takes the SMS code, step 2
 * asks once more and applies. The cases cover the full path to the success screen and the ways it
 * stops short: no code, a refused code, a cancelled dialog and giving up. Requests and routes are
 * compared, so a silent extra call or a wrong jump fails too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO, users } from '@mock/auth'
import {
  byId,
  byText,
  click,
  openScreen,
  PROBES,
  routes,
  sent,
  settle,
  toasts,
  type,
  untilTop,
  type AccountKit,
} from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const CONFIRM = '/pages/ucenter/deactivate/confirm'

/**
 * Needs `kit` to be open already. It only enters the code and moves on; nothing checks the code
 * with the server until the application is sent.
 */
async function toStep2(code = '123456') {
  await type(kit, 'code', code)
  await click(byText(kit, '下一步'))
}

describe('deactivation confirmation', () => {
  it.each([
    [DEMO.worker, '身份：工作者', '手机号：13800000002'],
    [DEMO.employer, '身份：用工者', '手机号：13800000001'],
  ])('should show user %i the account to go, with the full mobile', async (userId, identity, mobile) => {
    kit = await openScreen(CONFIRM, { userId })
    expect(byId(kit, 'step-1').text()).toContain(identity)
    expect(byId(kit, 'step-1').text()).toContain(mobile)
  })

  it('should stay at step 1 without a code and send nothing', async () => {
    kit = await openScreen(CONFIRM)
    await click(byText(kit, '下一步'))
    expect(toasts(kit)).toEqual(['短信验证码不能为空'])
    expect(byId(kit, 'step-1').exists()).toBe(true)
    // Matches any request under '/user/logout', which is wider than the apply call alone.
    expect(kit.fake.http.requests.filter((r) => r.url.includes('/user/logout'))).toEqual([])
  })

  it('should apply with the code and the mobile once confirmed and open the success screen', async () => {
    kit = await openScreen(CONFIRM, { userId: DEMO.worker })
    await toStep2()
    expect(byId(kit, 'step-2').exists()).toBe(true)
    await click(byText(kit, '确认账号注销'))
    // The success screen opens only after the request has been answered, so the case waits for the
    // route before it reads what was sent.
    await untilTop('pages/ucenter/deactivate/success')
    expect(kit.fake.feedback.modals.at(-1)?.title).toBe('确认要注销账号吗？')
    expect(sent(kit, '/user/logout/apply')).toEqual([{ code: '123456', mobile: '13800000002' }])
    expect(users.get(DEMO.worker)!.logoutState).toBe(1)
  })

  it('should stay at step 2 with the server message when the code is refused', async () => {
    // The code passes step 1, since the refusal comes with the reply to the application; the
    // screen must then keep step 2 open.
    kit = await openScreen(CONFIRM, { userId: DEMO.worker })
    await toStep2('654321')
    await click(byText(kit, '确认账号注销'))
    await settle()
    expect(toasts(kit)).toContain('验证码错误或已失效')
    expect(byId(kit, 'step-2').exists()).toBe(true)
  })

  it('should send nothing when the confirmation dialog is cancelled', async () => {
    kit = await openScreen(CONFIRM, { userId: DEMO.worker })
    await toStep2()
    // The dialog's answer has to be queued before the tap that opens it.
    kit.fake.feedback.nextModal(false)
    await click(byText(kit, '确认账号注销'))
    expect(sent(kit, '/user/logout/apply')).toEqual([])
  })

  it('should switch to the message tab when the user gives up', async () => {
    kit = await openScreen(CONFIRM, { userId: DEMO.worker })
    await toStep2()
    await click(byText(kit, '放弃'))
    await untilTop(PROBES.messageTab)
    expect(kit.fake.feedback.modals.at(-1)?.title).toBe('确认要放弃注销账号吗?')
    // The whole stack is compared: the deactivation screen must be gone, not lying under the tab.
    expect(routes()).toEqual([PROBES.messageTab])
  })
})
