/*
 * Tests the screen that confirms a web-site sign-in after a QR scan. `open` signs a user in and
 * puts the message tab beneath, so that going back has a page to reach. The clock is fake: the
 * screen stays after its toast until a case advances 1500 ms. The server's answers come from the
 * mock handlers, except where one case holds the answer back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { issueToken } from '@mock/auth'
import { EXPIRED_QR_UUID } from '@mock/account/handlers/login'
import { useUserStore } from '@/store/modules/user'
import { openKit, ROUTES, routes, settle, stopKit, type Kit } from './components/login-test-kit'

let kit: Kit
const UUID = '7d1f0c2a-5b6e-4a3d-9c8b-1e2f3a4b5c6d'

/** Signed in as the demo employer, on the message tab, then the scan opens the confirmation. */
async function open(query: string) {
  kit = await openKit(`/pages/login/qrcode-login${query}`, {
    below: `/${ROUTES.messageTab}`,
    // The session must exist before the screen opens; the id, mobile and user type set here return
    // in the confirm request.
    prepare: () => {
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
    },
  })
}

afterEach(stopKit)

describe('web-site sign-in confirmation', () => {
  it('should confirm the scanned id with the signed-in user and go back after the answer', async () => {
    await open(`?uuid=${UUID}`)
    await kit.tap('qr-confirm')
    expect(kit.sent('/platform/scan-qrcode-login')).toEqual([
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
    expect(kit.toasts()).toEqual(['登录成功'])
    // Both pages are still there because the clock has not yet reached the delayed step back.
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
    await kit.tap(button)
    expect(kit.toasts()).toEqual([text])
  })

  // The second click lands without a settle in between, while the first request may still be open.
  it('should send one request for a double tap', async () => {
    await open(`?uuid=${UUID}`)
    const button = kit.top().find('[data-test="qr-confirm"]')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(kit.sent('/platform/scan-qrcode-login')).toHaveLength(1)
  })

  it('should hold the other button while an answer is on its way', async () => {
    // The promise runs its callback at once, so `release` is the real resolver before the handler
    // can wait on it. The answer then stays open until the test calls it.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/api/platform/scan-qrcode-login', async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '操作成功', data: { state: 1 } })
      }),
    )
    await open(`?uuid=${UUID}`)
    // `tap` returns although the answer is held, which leaves the loading and disabled states to
    // be read.
    await kit.tap('qr-confirm')
    const button = (id: string) => kit.top().find(`[data-test="${id}"]`)
    expect(button('qr-confirm').classes()).toContain('van-button--loading')
    expect(button('qr-cancel').attributes('disabled')).toBeDefined()
    release()
    await settle()
    expect(kit.toasts()).toEqual(['登录成功'])
  })

  it('should confirm nothing without an id, say so and go back', async () => {
    await open('')
    expect(kit.toasts()).toEqual(['二维码无效，请重新扫码'])
    // Tapped before the 1500 ms have passed, while the screen is still on top.
    await kit.tap('qr-confirm')
    expect(kit.sent('/platform/scan-qrcode-login')).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(routes()).toEqual([ROUTES.messageTab])
  })
})
