import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { platform } from '@/platform'
import { fakeFile, installFakePlatform, rejectWith } from './index'

describe('installFakePlatform', () => {
  it('should install every fake and put the previous services back on restore', () => {
    const before = platform.feedback
    const fake = installFakePlatform()
    expect(platform.feedback).toBe(fake.feedback)
    platform.feedback.toast('已复制')
    expect(fake.feedback.lastToast).toEqual({ title: '已复制', icon: 'none' })
    fake.restore()
    expect(platform.feedback).toBe(before)
  })

  it('should answer dialogs and sheets from their queues, then with the defaults', async () => {
    const fake = installFakePlatform()
    fake.feedback.nextModal(false)
    fake.feedback.nextActionSheet(1)
    expect(await platform.feedback.modal({ content: '确认退出？' })).toEqual({ confirm: false, cancel: true })
    expect(await platform.feedback.modal({ content: '再次确认？' })).toEqual({ confirm: true, cancel: false })
    expect(await platform.feedback.actionSheet({ itemList: ['a', 'b'] })).toBe(1)
    expect(await platform.feedback.actionSheet({ itemList: ['a', 'b'] })).toBe(-1)
    expect(fake.feedback.modals.map((m) => m.content)).toEqual(['确认退出？', '再次确认？'])
    fake.restore()
  })

  it('should track the loading mask, which a toast replaces', () => {
    const fake = installFakePlatform()
    platform.feedback.showLoading({ title: '下载中...' })
    expect(fake.feedback.loading).toEqual({ title: '下载中...' })
    platform.feedback.toast({ title: '下载失败', icon: 'none' })
    expect(fake.feedback.loading).toBeNull()
    expect(fake.feedback.loadings).toEqual([{ title: '下载中...' }])
    fake.restore()
  })

  it('should hand out scripted picks under the real chooser limits', async () => {
    const fake = installFakePlatform()
    fake.media.nextImages([fakeFile('a.png')], [fakeFile('b.png', { size: 9e6 })])
    expect((await platform.media.chooseImage({ count: 1 }))[0].name).toBe('a.png')
    await expect(platform.media.chooseImage({ maxSize: 1e6 })).rejects.toMatchObject({ reason: 'size' })
    await expect(platform.media.chooseImage()).rejects.toMatchObject({ reason: 'cancel' })
    fake.media.nextScan(
      '{"client":"quamo"}',
      rejectWith({ reason: 'cancel', errMsg: 'scanCode:fail cancel' }),
    )
    expect(await platform.media.scanCode()).toEqual({ result: '{"client":"quamo"}', scanType: 'QR_CODE' })
    await expect(platform.media.scanCode()).rejects.toMatchObject({ reason: 'cancel' })
    fake.restore()
  })

  it('should let tests drive notifications, the network, the app and the back key', async () => {
    const fake = installFakePlatform()
    const events: unknown[] = []
    platform.notifications.onClick((p) => events.push(['tap', p]))
    platform.device.onNetworkChange((s) => events.push(['net', s.networkType]))
    platform.app.onHide(() => events.push('hide'))
    platform.app.onBackButton(() => false)
    const id = await platform.notifications.schedule({
      title: '系统通知',
      content: '公告',
      payload: { a: 1 },
    })
    fake.notifications.tap(fake.notifications.scheduled[0].payload)
    fake.device.setNetwork({ isConnected: false })
    fake.app.emitHide()
    expect(fake.app.emitBack()).toBe(false)
    expect(fake.app.exited).toBe(1)
    expect(events).toEqual([['tap', { a: 1 }], ['net', 'none'], 'hide'])
    expect(fake.notifications.scheduled[0].id).toBe(id)
    await platform.notifications.setBadge(3)
    expect(fake.notifications.badge).toBe(3)
    expect(await platform.device.networkStatus()).toEqual({ isConnected: false, networkType: 'none' })
    fake.restore()
  })

  it('should keep storage in memory with the real JSON rules', () => {
    const fake = installFakePlatform()
    platform.storage.set('userInfo', { id: 7 })
    expect(fake.storage.raw('userInfo')).toBe('{"id":7}')
    expect(localStorage.getItem('qm:userInfo')).toBeNull()
    fake.storage.setRaw('token', '{broken')
    expect(platform.storage.get('token')).toBeUndefined()
    fake.restore()
  })

  it('should script sign-in and payment answers', async () => {
    const fake = installFakePlatform()
    fake.auth.nextLogin(rejectWith({ errCode: 1001, errMsg: 'login:fail cancel' }))
    await expect(platform.auth.login('weixin')).rejects.toMatchObject({ errCode: 1001 })
    expect(await platform.auth.login('weixin')).toMatchObject({
      provider: 'weixin',
      code: expect.stringMatching(/^fake-weixin-/),
    })
    fake.pay.nextPay(rejectWith({ cancelled: true, errMsg: 'requestPayment:fail cancel (-2)' }))
    await expect(platform.pay.pay('alipay', 'o')).rejects.toMatchObject({ cancelled: true })
    await expect(platform.pay.pay('wxpay', 'o')).resolves.toEqual({})
    expect(fake.pay.payments.map((p) => p.provider)).toEqual(['alipay', 'wxpay'])
    fake.pay.iapAvailable = false
    await expect(platform.pay.iapChannel()).rejects.toMatchObject({
      errMsg: 'paymentContext:fail iap service not found',
    })
    fake.restore()
  })

  it('should record http calls and pass them on to the stand-in handlers', async () => {
    const fake = installFakePlatform()
    server.use(mswHttp.get('*/api/fake-probe', () => HttpResponse.json({ code: 200, msg: '操作成功' })))
    const res = await platform.http.request({ url: '/api/fake-probe' })
    expect(res.data).toEqual({ code: 200, msg: '操作成功' })
    expect(fake.http.requests).toEqual([{ url: '/api/fake-probe' }])
    fake.restore()
  })
})
