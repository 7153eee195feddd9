import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { EXPIRED_QR_UUID } from '@mock/account/handlers/login'
import { installFakePlatform, rejectWith, type FakePlatform } from '@/test/platform'
import { signInDemo } from './conversation-list.session'
import { handleScan, promptNotifications, readQrUuid } from './message-tab-prompts'

const nav = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: async ({ url }: { url: string }) => {
    nav.opened.push(url)
    return { eventChannel: { emit: () => {} } }
  },
}))

const UUID = '7d1f0c2a-5b6e-4a3d-9c8b-1e2f3a4b5c6d'
const code = (content: unknown) => JSON.stringify(content)
const identity = { mobile: '13800000002', userId: DEMO.worker, userType: 2 as const, spaceType: 1 }

let fake: FakePlatform
const toastTitles = () => fake.feedback.toasts.map((t) => t.title)
const scans = () => fake.http.requests.filter((r) => r.url.includes('/platform/scan-qrcode'))

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  signInDemo(DEMO.worker)
  nav.opened = []
})
afterEach(() => fake.restore())

describe('readQrUuid', () => {
  it.each<[string, unknown, string | null]>([
    ['the web sign-in code', code({ client: 'quamo', uuid: ` ${UUID} `, extra: 1 }), UUID],
    ['another client', code({ client: 'other', uuid: UUID }), null],
    ['no uuid', code({ client: 'quamo' }), null],
    ['a numeric uuid', code({ client: 'quamo', uuid: 42 }), null],
    ['an empty uuid', code({ client: 'quamo', uuid: '  ' }), null],
    ['an overlong uuid', code({ client: 'quamo', uuid: 'x'.repeat(129) }), null],
    ['a web address', 'https://quamo.example.com/login', null],
    ['JSON that is no record', '"quamo"', null],
    ['nothing', undefined, null],
  ])('%s', (_name, text, uuid) => {
    expect(readQrUuid(text)).toBe(uuid)
  })
})

describe('handleScan', () => {
  it('should announce the scanned web sign-in and open its confirmation', async () => {
    fake.media.nextScan(code({ client: 'quamo', uuid: UUID }))
    await handleScan(identity)
    expect(fake.media.permissionRequests).toEqual([['camera', 'photos']])
    expect(scans().map((r) => r.data)).toEqual([{ uuid: UUID, ...identity, loginClientType: 2 }])
    expect(nav.opened).toEqual([`/pages/login/qrcode-login?uuid=${UUID}`])
  })

  it('should encode the id it hands on', async () => {
    server.use(
      http.post('*/api/platform/scan-qrcode', () =>
        HttpResponse.json({ code: 200, msg: '', data: { state: 1 } }),
      ),
    )
    fake.media.nextScan(code({ client: 'quamo', uuid: 'a&b=c' }))
    await handleScan(identity)
    expect(nav.opened).toEqual(['/pages/login/qrcode-login?uuid=a%26b%3Dc'])
  })

  it.each<[string, () => void, string[]]>([
    ['a refused permission does nothing', () => fake.media.nextPermission(false), []],
    [
      'a cancelled scan',
      () => fake.media.nextScan(rejectWith({ errMsg: 'scanCode:fail cancel', reason: 'cancel' })),
      ['扫码失败，请重试！'],
    ],
    ['a code that is no JSON', () => fake.media.nextScan('hello'), ['请对准Quamo二维码']],
    [
      'a code of another client',
      () => fake.media.nextScan(code({ client: 'x', uuid: UUID })),
      ['请对准Quamo二维码'],
    ],
  ])('%s and sends nothing', async (_name, script, toasts) => {
    script()
    await handleScan(identity)
    expect(toastTitles()).toEqual(toasts)
    expect(scans()).toEqual([])
    expect(nav.opened).toEqual([])
  })

  it.each<[string, () => void, string[]]>([
    [
      'an expired code',
      () => fake.media.nextScan(code({ client: 'quamo', uuid: EXPIRED_QR_UUID })),
      ['二维码已过期'],
    ],
    [
      'a refusal with its message',
      () => fake.media.nextScan(code({ client: 'quamo', uuid: 'not-a-uuid' })),
      ['二维码无效'],
    ],
    [
      'a refusal without message',
      () => {
        server.use(
          http.post('*/api/platform/scan-qrcode', () =>
            HttpResponse.json({ code: 500, msg: '', data: null }),
          ),
        )
        fake.media.nextScan(code({ client: 'quamo', uuid: UUID }))
      },
      ['扫码失败'],
    ],
    [
      'a state it does not know',
      () => {
        server.use(
          http.post('*/api/platform/scan-qrcode', () =>
            HttpResponse.json({ code: 200, msg: '', data: { state: 2 } }),
          ),
        )
        fake.media.nextScan(code({ client: 'quamo', uuid: UUID }))
      },
      [],
    ],
    [
      'no answer at all',
      () => {
        server.use(http.post('*/api/platform/scan-qrcode', () => HttpResponse.error()))
        fake.media.nextScan(code({ client: 'quamo', uuid: UUID }))
      },
      ['扫码失败'],
    ],
  ])('should open nothing for %s', async (_name, script, toasts) => {
    script()
    await handleScan(identity)
    expect(toastTitles()).toEqual(toasts)
    expect(nav.opened).toEqual([])
  })

  it('should run one scan at a time', async () => {
    fake.media.nextScan(code({ client: 'quamo', uuid: UUID }))
    await Promise.all([handleScan(identity), handleScan(identity)])
    expect(fake.media.permissionRequests).toHaveLength(1)
  })
})

describe('promptNotifications', () => {
  it('should point to the phone settings when they cannot be opened', async () => {
    fake.notifications.permission = false
    fake.notifications.nextPermission(false)
    fake.app.failOpenSettings()
    await promptNotifications()
    expect(toastTitles()).toEqual(['请在手机的系统设置中开启Quamo的通知'])
  })

  it('should stop at a granted permission', async () => {
    fake.notifications.permission = false
    fake.notifications.nextPermission(true)
    await promptNotifications()
    expect(fake.app.settingsOpened).toBe(0)
    expect(toastTitles()).toEqual([])
  })

  it('should ask once however often the tab shows', async () => {
    fake.notifications.permission = false
    fake.feedback.nextModal(false, false)
    await Promise.all([promptNotifications(), promptNotifications()])
    expect(fake.feedback.modals).toHaveLength(1)
  })
})
