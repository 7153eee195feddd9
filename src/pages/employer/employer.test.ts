/*
 * Covers the employer profile at two levels: the pure checks and the region value as tables, then
 * the mounted page against the mock server. The page tests open it above the settings page, drive
 * it through its inputs and buttons, and read back toasts, routes and recorded requests. Handlers
 * added inside a test replace the mock's answer for one endpoint, to hold a response back or to
 * refuse it. The kit of the opened screen is shared through one variable, undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO, users } from '@mock/auth'
import { fakeFile } from '@/test/platform'
import { byText, click, openScreen, routes, sent, toasts, top, type, type AccountKit } from '../ucenter/components/account-test-kit'
import { employerProfileProblem, regionValue } from './components/employer-profile'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

let kit: AccountKit
// Optional, because the table tests run without opening a screen and leave the kit unset.
afterEach(() => kit?.undo())

const PROFILE = '/pages/employer/employer'
const BELOW = '/pages/ucenter/settings/settings'
/**
 * Reads the live input on each call. A field not yet rendered throws, which inside waitFor only
 * means another try.
 */
const value = (name: string) => (top(kit).find(`input[name="${name}"]`).element as HTMLInputElement).value

/**
 * Waits for the record's nickname to show, so that typing starts after the load and is not
 * overwritten by it.
 */
async function openLoaded() {
  kit = await openScreen(PROFILE, { userId: DEMO.employer, below: BELOW })
  await vi.waitFor(() => expect(value('nickName')).toBe('陈思远'))
}

describe('the employer profile checks', () => {
  it.each([
    [{ nickName: '', companyName: '某公司' }, '请输入用户昵称'],
    [{ nickName: '  ', companyName: '某公司' }, '请输入用户昵称'],
    [{ nickName: '陈', companyName: ' ' }, '请输入公司名称'],
    [{ nickName: '陈', companyName: '某公司', email: 'chen@example' }, '请输入正确的邮箱地址'],
    [{ nickName: '陈', companyName: '某公司', email: 'chen@example.com' }, undefined],
    [{ nickName: '陈', companyName: '某公司', email: '' }, undefined],
  ])('%j gives %s', (form, problem) => {
    // The rows follow the order of the checks: a nickname of two spaces counts as blank and is
    // reported before the company is looked at. The e-mail is optional, so an empty one passes
    // while "chen@example" does not.
    expect(employerProfileProblem(form)).toBe(problem)
  })

  it.each([
    [{ provinceId: 330000, cityId: 330100 }, [330000, 330100]],
    [{ provinceId: '330000', cityId: undefined }, [330000, 0]],
    [{ provinceId: 0, cityId: 0 }, []],
    [{}, []],
  ])('the region of %j is %j', (form, pair) => {
    // A string province becomes a number and a missing city becomes 0, giving [330000, 0]. Without
    // a province the result is empty whatever the city holds.
    expect(regionValue(form)).toEqual(pair)
  })
})

describe('employer profile page', () => {
  it('should load the record, send it whole once while the save is in flight, then go back', async () => {
    await openLoaded()
    expect(value('companyName')).toBe('北京思远科技有限公司')
    expect(kit.fake.http.requests.some((r) => r.url.includes('/platform/detail-company-user'))).toBe(true)
    let release!: () => void
    // The handler below waits on this promise, so the first save stays unanswered until release()
    // is called. The executor runs at once, which is why release is already assigned by then.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/api/company/update-account', async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '', data: null })
      }),
    )
    await type(kit, 'nickName', '陈思远（北京）')
    await type(kit, 'companyName', '北京远航科技有限公司')
    await click(byText(kit, '保存'))
    // Time passes between the two taps, so the second is a separate tap made while the first
    // request is still pending.
    await elapse(1100)
    await click(byText(kit, '保存'))
    release()
    // Returning to the settings page marks the end of the save; counting requests earlier could
    // miss a late second one. The slice drops the leading slash, which the routes do not carry.
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1)]))
    const saves = sent(kit, '/company/update-account')
    expect(saves).toHaveLength(1)
    // Fields the page does not show travel back as they came.
    expect(saves[0]).toMatchObject({
      nickName: '陈思远（北京）',
      companyName: '北京远航科技有限公司',
      provinceId: 110000,
      cityId: 110100,
      mobile: '13800000001',
    })
    expect(sent(kit, '/platform/details-user').length).toBeGreaterThan(0)
  })

  it('should keep the form and say why when the server refuses', async () => {
    await openLoaded()
    server.use(
      http.post('*/api/company/update-account', () => HttpResponse.json({ code: 500, msg: '昵称包含敏感词', data: null })),
    )
    await type(kit, 'nickName', '某某')
    await click(byText(kit, '保存'))
    await vi.waitFor(() => expect(toasts(kit)).toEqual(['昵称包含敏感词']))
    expect(routes().at(-1)).toBe(PROFILE.slice(1))
    expect(value('nickName')).toBe('某某')
    // The override answered in place of the mock's own handler, so the stored record keeps the old
    // name while the input above keeps the typed one.
    expect(users.get(DEMO.employer)?.nickName).toBe('陈思远')
  })

  it('should stop at "请输入用户昵称" after a failed load, and refuse an e-mail without a dot in its domain', async () => {
    // Has to be in place before the screen opens, since the load starts with it. For the same
    // reason openLoaded is not used: the nickname it waits for never arrives.
    server.use(
      http.get('*/api/platform/detail-company-user', () => HttpResponse.json({ code: 500, msg: '查询失败', data: null })),
    )
    kit = await openScreen(PROFILE, { userId: DEMO.employer, below: BELOW })
    await vi.waitFor(() => expect(toasts(kit)).toEqual(['查询失败']))
    await click(byText(kit, '保存'))
    // With no record the form is still blank, so the first check in the order stops the save.
    expect(toasts(kit).at(-1)).toBe('请输入用户昵称')
    await type(kit, 'nickName', '陈思远')
    await type(kit, 'companyName', '北京思远科技有限公司')
    // Both names are filled by now, so the checks get as far as the e-mail.
    await type(kit, 'email', 'chen@example')
    await click(byText(kit, '保存'))
    expect(toasts(kit).at(-1)).toBe('请输入正确的邮箱地址')
    expect(sent(kit, '/company/update-account')).toEqual([])
  })

  it('should take the uploaded photo, and keep it when a later upload is refused', async () => {
    await openLoaded()
    kit.fake.media.nextImages([fakeFile('me.png', { type: 'image/png' })])
    await click(top(kit).find('[aria-label="更换头像"]'))
    // A function, so each call reads the image's current address and waitFor can watch it change.
    const photo = () => top(kit).find('.qm-employer-profile__img img').attributes('src')
    await vi.waitFor(() => expect(photo()).toMatch(/\/api\/common\/files\//))
    const uploaded = photo()
    server.use(
      http.post('*/api/common/upload/file', () => HttpResponse.json({ code: 500, msg: '图片格式不支持', data: null })),
    )
    await elapse(1050)
    kit.fake.media.nextImages([fakeFile('big.png', { type: 'image/png' })])
    await click(top(kit).find('[aria-label="更换头像"]'))
    await vi.waitFor(() => expect(toasts(kit)).toContain('图片格式不支持'))
    // Compared after the refusal's toast has appeared; before that, an unchanged photo would prove
    // nothing.
    expect(photo()).toBe(uploaded)
  })
})
