/*
 * Follows a newcomer from the identity cards or the sign-in screen through the registration form
 * to the first screen after it. The chosen identity travels as text in the route query, is read as
 * a number and goes out with the request. The screen tests share one kit variable, which must be
 * opened before any typing or tapping; the last group calls the request helpers directly. Outcomes
 * are read from the route stack, the sent requests and the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { t } from '@/locales'
import {
  openKit,
  ROUTES,
  routes,
  settle,
  stopKit,
  untilTop,
  type Kit,
} from '@/pages/login/components/login-test-kit'
import { registrationRequest, userTypeFromQuery } from './components/regist-request'

let kit: Kit

afterEach(stopKit)

/**
 * Fills in everything a valid registration needs, consent included, but does not submit. The
 * screen must be open already.
 */
async function fill(mobile: string) {
  await kit.type('mobile', mobile)
  await kit.type('code', '123456')
  await kit.tickConsent()
}

describe('identity screen', () => {
  it.each([
    ['identity-1', '1'],
    ['identity-2', '2'],
  ])('should open the registration with the card %s', async (card, userType) => {
    kit = await openKit('/pages/register/register', { realTimers: true })
    await kit.tap(card)
    await untilTop('pages/register/regist')
    expect(routes()).toEqual(['pages/register/register', 'pages/register/regist'])
    // Query values arrive as strings, which is why the form converts the identity before it is
    // sent.
    expect(getCurrentPages().at(-1)?.options).toEqual({ userType })
  })
})

describe('from the sign-in screen to registration', () => {
  it('should start the registration form with the mobile typed on the sign-in screen', async () => {
    kit = await openKit('/pages/login/index')
    await kit.type('mobile', '13900008882')
    // Answers the coming dialog with a confirmation; it must be set before the code is requested,
    // as that step raises the dialog.
    kit.fake.feedback.nextModal(true)
    await kit.requestCode()
    await untilTop('pages/register/register')
    await kit.tap('identity-2')
    await untilTop('pages/register/regist')
    expect((kit.top().find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13900008882')
    // The unregistered mobile is led to registration without a code being sent to it.
    expect(kit.sent('/sms/send/code')).toEqual([])
  })
})

describe('registration screen', () => {
  async function open(query = '') {
    kit = await openKit(`/pages/register/regist${query}`, {
      below: '/pages/register/register',
      realTimers: true,
    })
  }

  // The account is signed in as soon as the request succeeds, but the form stays on top until the
  // greeting is confirmed.
  it('should greet a new employer and switch to the hiring tab only on confirmation', async () => {
    await open('?userType=1')
    await fill('13900008881')
    await kit.tap('submit')
    await settle()
    expect(kit.sent('/platform/app-regist')).toEqual([{ mobile: '13900008881', code: '123456', userType: 1 }])
    expect(useUserStore().hasLogin).toBe(true)
    expect(document.body.textContent).toContain('感谢选择Quamo用工服务')
    expect(routes().at(-1)).toBe('pages/register/regist')
    // Takes the last confirm button in the body, so a dialog left earlier in the document is not
    // clicked instead.
    const confirm = [...document.body.querySelectorAll('.qm-modal__confirm')].at(-1) as HTMLElement
    expect(confirm.textContent).toContain('立即用工')
    confirm.click()
    await settle()
    // The whole stack is replaced, so there is no way back to the registration form.
    expect(routes()).toEqual([ROUTES.employment])
  })

  it('should lead a new worker into the onboarding wizard in place of the form', async () => {
    await open('?userType=2')
    await fill('13900008882')
    await kit.tap('submit')
    await settle()
    expect(document.body.textContent).not.toContain('感谢选择Quamo用工服务')
    // Only the form is replaced here; the identity screen stays below the wizard.
    expect(routes()).toEqual(['pages/register/register', ROUTES.onboarding])
  })

  // The request still goes out without the key, and the toast comes with the form left to the
  // platform's answer.
  it('should send no user type when the screen was opened without one', async () => {
    await open()
    await fill('13900008883')
    await kit.tap('submit')
    expect(kit.sent('/platform/app-regist')).toEqual([{ mobile: '13900008883', code: '123456' }])
    expect(kit.toasts()).toEqual(['请选择注册身份'])
  })

  // Exactly one toast is expected in each case, and the submit button must be usable again so the
  // user can correct the form and retry.
  it.each([
    ['no consent', false, '13900008884', t('common.noAgree')],
    ['a registered mobile', true, '13800000001', '该手机号已注册，请直接登录'],
  ])('should keep the form on %s', async (_name, agree, mobile, toast) => {
    await open('?userType=1')
    await kit.type('mobile', mobile)
    await kit.type('code', '123456')
    if (agree) await kit.tickConsent()
    await kit.tap('submit')
    expect(kit.toasts()).toEqual([toast])
    expect(routes().at(-1)).toBe('pages/register/regist')
    expect(kit.top().find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('should lead back to the SMS sign-in', async () => {
    await open('?userType=1')
    await kit.tap('to-login')
    await untilTop('pages/login/index')
  })
})

describe('registration request', () => {
  // `parseInt` stops at the dot, so 2.0 reads as 2; abc gives NaN, which counts as no identity
  // chosen, just like an empty or absent value.
  it.each([
    ['1', 1],
    ['2', 2],
    ['2.0', 2],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('should read the query %j as %j', (query, expected) => {
    expect(userTypeFromQuery(query)).toBe(expected)
  })

  // Compares the key names because `toEqual` on the object itself would treat a `userType` set to
  // undefined as absent.
  it('should leave userType out rather than send it empty', () => {
    expect(Object.keys(registrationRequest({ mobile: '1', code: '2' }, undefined))).toEqual([
      'mobile',
      'code',
    ])
  })
})
