/*
 * Drives the enterprise member's profile screen through its form: validation of the name, saving,
 * a refused save and the change of photo. Each test loads the member's record first, then replaces
 * single mock endpoints to hold or refuse a reply. Tests that tap the same control again around a
 * request fake the timeouts, so the tap limiter can be passed without real waiting. The teardown
 * therefore restores the real clock before undoing the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO, users } from '@mock/auth'
import { members } from '@mock/enterprise'
import { fakeFile } from '@/test/platform'
import {
  byText,
  click,
  openScreen,
  routes,
  sent,
  toasts,
  top,
  type,
  type AccountKit,
} from '../ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => {
  vi.useRealTimers()
  kit?.undo()
})

const PROFILE = '/pages/enterprise/userInfo'
const BELOW = '/pages/ucenter/settings/settings'
/**
 * Reads the element's value property, because the HTML attribute does not follow what is typed.
 */
const name = () => (top(kit).find('input[name="memberName"]').element as HTMLInputElement).value

async function openLoaded() {
  users.update(DEMO.enterpriseMember, { spaceType: 2 })
  kit = await openScreen(PROFILE, { userId: DEMO.enterpriseMember, below: BELOW })
  // The loaded name marks the record's arrival; typing earlier would race with the reply that
  // fills the form.
  await vi.waitFor(() => expect(name()).toBe('刘建国'))
}

describe('member profile', () => {
  it('should refuse an empty or blank name and send nothing', async () => {
    await openLoaded()
    for (const blank of ['', '   ']) {
      await type(kit, 'memberName', blank)
      await click(byText(kit, '保存'))
    }
    // Two equal toasts, one for each input, show that the spaces are refused just like the empty
    // text.
    expect(toasts(kit)).toEqual(['请输入用户昵称', '请输入用户昵称'])
    expect(sent(kit, '/enterprise/member/info-edit')).toEqual([])
  })

  it('should send the whole record once while the save is in flight, then refresh the user and go back', async () => {
    await openLoaded()
    let release!: () => void
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/api/enterprise/member/info-edit', async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '保存成功', data: null })
      }),
    )
    await type(kit, 'memberName', '刘建国（研发）')
    // The tap limiter's second runs on a clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click(byText(kit, '保存'))
    // Past the tap limiter, the request is still out.
    vi.advanceTimersByTime(1100)
    // 1100 ms is past the limiter's one second, so this tap is not swallowed by the limiter. Only
    // the pending save can stop it from sending a second request.
    await click(byText(kit, '保存'))
    release()
    // While timers are faked, waitFor moves them on by its interval at each check, so steps behind
    // a timeout still run.
    await vi.waitFor(() => expect(routes()).toEqual([BELOW.slice(1)]))
    const edits = sent(kit, '/enterprise/member/info-edit')
    expect(edits).toHaveLength(1)
    // Only the name was typed; the mobile number and role must come from the loaded record, which
    // shows that untouched fields are sent too.
    expect(edits[0]).toMatchObject({ memberName: '刘建国（研发）', memberMobile: '13800000005', role: 3 })
    expect(sent(kit, '/platform/details-user').length).toBeGreaterThan(0)
  })

  it('should keep the entries and say why when the server refuses', async () => {
    await openLoaded()
    server.use(
      http.post('*/api/enterprise/member/info-edit', () =>
        HttpResponse.json({ code: 500, msg: '姓名包含敏感词', data: null }),
      ),
    )
    await type(kit, 'memberName', '某某')
    await click(byText(kit, '保存'))
    await vi.waitFor(() => expect(toasts(kit)).toEqual(['姓名包含敏感词']))
    expect(routes().at(-1)).toBe(PROFILE.slice(1))
    expect(name()).toBe('某某')
    // The mock's own record still has the old name, so the text kept above is the user's entry and
    // not a saved value.
    expect(members.find((m) => m.userId === DEMO.enterpriseMember)?.memberName).toBe('刘建国')
  })

  it('should take the uploaded photo, and keep it when a later upload is refused', async () => {
    // The tap limiter's second runs on a clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openLoaded()
    // The picker's answer is queued before the tap that opens it.
    kit.fake.media.nextImages([fakeFile('me.png', { type: 'image/png' })])
    await click(top(kit).find('[aria-label="更换头像"]'))
    const photo = () => top(kit).find('.qm-member-profile__img img').attributes('src')
    await vi.waitFor(() => expect(photo()).toMatch(/\/api\/common\/files\//))
    const uploaded = photo()
    // Installed only after the first upload has succeeded; from here on this handler takes
    // precedence over the default one.
    server.use(
      http.post('*/api/common/upload/file', () =>
        HttpResponse.json({ code: 500, msg: '图片格式不支持', data: null }),
      ),
    )
    vi.advanceTimersByTime(1050)
    kit.fake.media.nextImages([fakeFile('big.png', { type: 'image/png' })])
    await click(top(kit).find('[aria-label="更换头像"]'))
    await vi.waitFor(() => expect(toasts(kit)).toContain('图片格式不支持'))
    // The same address as before shows that the refused upload neither cleared nor replaced the
    // photo.
    expect(photo()).toBe(uploaded)
  })
})
