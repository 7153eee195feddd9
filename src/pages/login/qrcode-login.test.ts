import { afterEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '@mock/auth'
import { EXPIRED_QR_UUID } from '@mock/handlers/login'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import {
  ROUTES,
  routes,
  sent,
  settle,
  startKit,
  tap,
  toastTitles,
  top,
  type Kit,
} from './components/login-test-kit'

let kit: Kit
const UUID = '7d1f0c2a-5b6e-4a3d-9c8b-1e2f3a4b5c6d'

/** Signed in as the demo employer, on the message tab, then the scan opens the confirmation. */
async function open(query: string) {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  kit = await startKit()
  const user = useUserStore()
  user.login({
    token: issueToken(1),
    remember: true,
    rongId: 'qm_u1',
    rongToken: 'im',
    userType: 1,
    logoutState: 0,
  })
  user.setUser({ id: 1, mobile: '13800000001', companyId: 1001 })
  await reLaunch({ url: `/${ROUTES.messageTab}` })
  await navigateTo({ url: `/pages/login/qrcode-login${query}` })
  await settle()
}

afterEach(() => kit.undo())

describe('web-site sign-in confirmation', () => {
  it('should confirm the scanned id with the signed-in user and go back after the answer', async () => {
    await open(`?uuid=${UUID}`)
    await tap(kit, 'qr-confirm')
    expect(sent(kit, '/platform/scan-qrcode-login')).toEqual([
      {
        markType: 1,
        uuid: UUID,
        mobile: '13800000001',
        userId: 1,
        userType: 1,
        spaceType: 1,
        loginClientType: 2,
      },
    ])
    expect(toastTitles(kit)).toEqual(['登录成功'])
    expect(routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(routes()).toEqual([ROUTES.messageTab])
  })

  it.each([
    ['cancel', UUID, 'qr-cancel', '您取消了登录操作'],
    ['expired code', EXPIRED_QR_UUID, 'qr-confirm', '二维码已过期'],
  ])('should say what happened for a %s', async (_name, uuid, button, text) => {
    await open(`?uuid=${uuid}`)
    await tap(kit, button)
    expect(toastTitles(kit)).toEqual([text])
  })

  it('should send one request for a double tap', async () => {
    await open(`?uuid=${UUID}`)
    const button = top(kit).find('[data-test="qr-confirm"]')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(sent(kit, '/platform/scan-qrcode-login')).toHaveLength(1)
  })

  it('should confirm nothing without an id, say so and go back', async () => {
    await open('')
    expect(toastTitles(kit)).toEqual(['二维码无效，请重新扫码'])
    await tap(kit, 'qr-confirm')
    expect(sent(kit, '/platform/scan-qrcode-login')).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(routes()).toEqual([ROUTES.messageTab])
  })
})
