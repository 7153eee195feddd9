/*
 * Follows identity verification on the real screen with a mock server, fake image picking and
 * recorded requests. An already verified user sees a masked result; others fill in the form,
 * upload two photographs and submit the code. A success stores the new state on the mock user and
 * swaps the form for the result, while a refusal leaves what was entered in place. Files must be
 * queued before the tap that picks them, and both uploads must finish before submitting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO, users } from '@mock/auth'
import { fakeFile } from '@/test/platform'
import { requestsSettled } from '@/test/network'
import {
  answerPopup,
  byId,
  fieldError,
  click,
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  top,
  type,
  untilTop,
  type AccountKit,
} from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const VERIFIED = 'pages/ucenter/verified/verified'
const errorOf = (name: string) => fieldError(kit, name)

async function upload(side: 'face' | 'back', name: string) {
  // Queued first, because the tap on the card consumes the next image.
  kit.fake.media.nextImages([fakeFile(name, { type: 'image/png' })])
  await click(byId(kit, `id-card-${side}`))
  // The picture element appears only after the upload has been answered, so its presence is the
  // signal that the form holds the photograph.
  await vi.waitFor(() => {
    if (!top(kit).find(`[data-testid="id-card-${side}"] img`).exists()) throw new Error('not uploaded yet')
  })
}

describe('identity verification', () => {
  it('should show a verified user only the masked result, without the "验证" link', async () => {
    kit = await openScreen(`/${VERIFIED}`, { userId: DEMO.worker2 })
    const result = byId(kit, 'verified-result').text()
    expect(result).toContain('您已通过了实名认证!')
    expect(result).toContain('真实姓名：*敏')
    expect(result).toContain('身份证号：320************046')
    expect(byId(kit, 'verify').exists()).toBe(false)
  })

  it('should send a code to the user when the screen is ready, and show the masked mobile', async () => {
    // Fake timers go in before the screen opens; timers the screen had already started on the real
    // clock would not follow the advance below.
    vi.useFakeTimers()
    kit = await openScreen(`/${VERIFIED}`, { userId: DEMO.worker })
    // The button's tap limiter stands between the ready screen and the send.
    await vi.advanceTimersByTimeAsync(500)
    // Moving the clock only lets the send begin. The request still has to be answered before the
    // recorded calls and the text are read.
    await requestsSettled()
    expect(sent(kit, '/sms/send/code')).toEqual([{ phone: '13800000002' }])
    expect(top(kit).text()).toContain('验证手机：138****0002')
  })

  it('should show every rule at its field and send nothing for an empty form', async () => {
    kit = await openScreen(`/${VERIFIED}`, { userId: DEMO.worker })
    await click(byId(kit, 'verify'))
    expect(errorOf('idName')).toBe('请输入身份证上的真实姓名')
    expect(errorOf('idCard')).toBe('请输入身份证号')
    // The photograph messages are looked for in the screen's text, whereas the input fields are
    // read through errorOf.
    expect(top(kit).text()).toContain('请上传身份证证名照片')
    expect(top(kit).text()).toContain('请上传身份证反面照片')
    expect(errorOf('code')).toBe('请输入短信验证码')
    expect(sent(kit, '/dev/user/real/certification')).toEqual([])
  })

  it('should keep the placeholder and show the message when an upload is refused', async () => {
    kit = await openScreen(`/${VERIFIED}`, { userId: DEMO.worker })
    // Must be installed before the tap. A handler added at run time takes precedence over the
    // mock's own, so this upload is refused whatever file is picked.
    server.use(http.post('*/api/common/upload/file', () => fail(500, '图片大小不能超过2M')))
    kit.fake.media.nextImages([fakeFile('front.png', { type: 'image/png' })])
    await click(byId(kit, 'id-card-face'))
    await vi.waitFor(() => expect(toasts(kit)).toContain('图片大小不能超过2M'))
    // No picture element means that the placeholder is still there, so a refused file is not shown
    // as uploaded.
    expect(top(kit).find('[data-testid="id-card-face"] img').exists()).toBe(false)
  })

  it('should verify with the Base64 photographs, reload the record and turn into the result', async () => {
    kit = await openScreen(`/${VERIFIED}`, { userId: DEMO.worker, below: '/pages/ucenter/settings/settings' })
    await type(kit, 'idName', '林晓峰')
    // Typed with a small x on purpose: the request below must carry the capital one.
    await type(kit, 'idCard', '11010519491231002x')
    await upload('face', 'front.png')
    await upload('back', 'back.png')
    await type(kit, 'code', '123456')
    await click(byId(kit, 'verify'))
    await settle()
    const [body] = sent(kit, '/dev/user/real/certification')
    expect(body).toMatchObject({
      idName: '林晓峰',
      idCard: '11010519491231002X',
      code: '123456',
      developerId: 2001,
      mobile: '13800000002',
    })
    // The fake file's content is 1024 zero bytes, and the body must hold exactly their Base64
    // text, with no data-URL prefix in front.
    expect(body.idCardFaceImg).toBe(Buffer.from(new Uint8Array(1024)).toString('base64'))
    // The stored path serves only to show the picture on the screen and must stay out of the
    // request.
    expect(body).not.toHaveProperty('idCardFaceImgUrl')
    expect(users.get(DEMO.worker)!.idAuthState).toBe(1)
    expect(document.body.textContent).toContain('实名认证成功')
    // The result already replaces the form while the success popup is open; the screen is left
    // only once the popup is answered.
    expect(byId(kit, 'verified-result').exists()).toBe(true)
    await answerPopup('知道了')
    await untilTop('pages/ucenter/settings/settings')
    expect(routes()).toEqual(['pages/ucenter/settings/settings'])
  })

  it('should keep the form, photographs included, when the server refuses', async () => {
    kit = await openScreen(`/${VERIFIED}`, { userId: DEMO.worker })
    await type(kit, 'idName', '林晓峰')
    await type(kit, 'idCard', '11010519491231002X')
    await upload('face', 'front.png')
    await upload('back', 'back.png')
    // The mock server refuses this code although the form's rules accept it, so the failure comes
    // from the reply and not from a field check.
    await type(kit, 'code', '000000')
    await click(byId(kit, 'verify'))
    await settle()
    expect(toasts(kit)).toContain('验证码错误')
    // Picture and name must both survive, so that the user can correct the code without uploading
    // again.
    expect(top(kit).find('[data-testid="id-card-face"] img').exists()).toBe(true)
    expect((top(kit).find('input[name="idName"]').element as HTMLInputElement).value).toBe('林晓峰')
  })
})
