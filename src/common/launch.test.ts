import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { errorLogs } from '@mock/system/handlers/errorLog'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import { useBusinessStore } from '@/store/modules/business'
import { installImHooks, resetImHooks } from '@/utils/im-hooks'
import { launch, networkCallback, type LaunchControl } from './launch'
import { resetAppInit } from './appInit'

const channel = { emit: vi.fn(), on: vi.fn(), once: vi.fn(), off: vi.fn() }

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(async () => ({ eventChannel: channel })),
  reLaunch: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => []),
}))

const NOW = new Date('2024-05-20T10:00:00+08:00').getTime()

let fake: FakePlatform
let control: LaunchControl | undefined
const hooks = {
  init: vi.fn(async () => {}),
  connect: vi.fn(),
  setHide: vi.fn(),
  setAppKey: vi.fn(),
  saveUserHead: vi.fn(async () => []),
  clearUnreadCount: vi.fn(),
}

function signedIn() {
  fake.storage.set('token', { token: 'tok-2', remember: true, rongId: 'qm_u2', rongToken: 'im-secret' })
}

/** Launches and lets the start-up work that is not waited for run. */
async function start(ms = 0) {
  control = launch()
  await vi.advanceTimersByTimeAsync(ms)
}

const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  fake = installFakePlatform()
  setActivePinia(createPinia())
  installImHooks(hooks)
  for (const fn of [...Object.values(hooks), navigateTo, reLaunch, switchTab, channel.emit])
    vi.mocked(fn).mockClear()
  resetAppInit()
})

afterEach(() => {
  control?.dispose()
  control = undefined
  resetImHooks()
  fake.restore()
  vi.useRealTimers()
})

describe('the launch sequence', () => {
  it('without a token: splash after 1000 ms, sign-in page, and the IM, init and update check all started', async () => {
    const versionAsked = vi.fn()
    server.use(
      http.get('*/api/app/version', () => {
        versionAsked()
        return HttpResponse.json({ code: 200, msg: 'ok', data: null })
      }),
    )
    await start(999)
    expect(fake.app.splashHidden).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.app.splashHidden).toBe(1)
    expect(reLaunch).toHaveBeenCalledWith({ url: 'pages/login/index' })
    expect(hooks.init).toHaveBeenCalledTimes(1)
    expect(hooks.connect).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(hooks.setAppKey).toHaveBeenCalledWith('qm-stand-in-im-key'))
    expect(versionAsked).toHaveBeenCalledTimes(1)
    // Signed out: the configuration fetch refreshes no contact heads.
    expect(hooks.saveUserHead).not.toHaveBeenCalled()
    expect(fake.feedback.modals).toEqual([])
  })

  it('with a token: no sign-in page, IM connected whatever the first page, and the first show clears the hidden flag', async () => {
    signedIn()
    await start(1000)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(hooks.init).toHaveBeenCalledTimes(1)
    expect(hooks.connect).toHaveBeenCalledTimes(1)
    expect(hooks.init.mock.invocationCallOrder[0]).toBeLessThan(hooks.connect.mock.invocationCallOrder[0])
    expect(hooks.setHide).toHaveBeenLastCalledWith(false)
    await vi.waitFor(() => expect(hooks.saveUserHead).toHaveBeenCalledTimes(1))
  })

  it('installs the tap handlers even without a token, so a user who signs in later can open a chat', async () => {
    await start(1500)
    signedIn()
    fake.notifications.tap({
      conversationType: 1,
      targetId: 'qm_u1',
      objectName: 'RC:TxtMsg',
      nickName: '陈思远',
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toEqual(['/pages/tabbar/message/chat/singlechat?conversationType=1&targetId=qm_u1'])
  })

  it('sends a tap of a signed-out user to the sign-in page', async () => {
    await start(1500)
    vi.mocked(reLaunch).mockClear()
    fake.push.click({ payload: { targetId: 'qm_u1', objectName: 'RC:TxtMsg', conversationType: 'PRIVATE' } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(reLaunch).toHaveBeenCalledWith({ url: 'pages/login/index' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('remote notifications reported by the push plugin', () => {
  it('opens an iOS group chat after 1200 ms with the group contact head laid over it', async () => {
    signedIn()
    fake.device.setInfo({ platform: 'ios', system: 'iOS 16.1' })
    fake.storage.set('userHead', [
      { rongId: 'qm_u1', nickName: '陈思远', userType: 1 },
      { rongId: 'grp_88', nickName: '官网改版项目群', groupId: 88, userId: 1, headImg: '/static/group.png' },
    ])
    await start()
    fake.push.click({
      title: '林晓峰',
      payload: { rc: { tId: 'grp_88', cType: 'GRP', oName: 'RC:TxtMsg', msgTime: 1716170000000 } },
    })
    expect(fake.notifications.cleared).toBe(1)
    await vi.advanceTimersByTimeAsync(1199)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual(['/pages/tabbar/message/chat/singlechat?conversationType=2&targetId=grp_88'])
    await vi.waitFor(() => expect(channel.emit).toHaveBeenCalled())
    expect(channel.emit).toHaveBeenCalledWith('imUser', {
      data: {
        targetId: 'grp_88',
        sentTime: 1716170000000,
        objectName: 'RC:TxtMsg',
        conversationType: 2,
        rongId: 'grp_88',
        nickName: '官网改版项目群',
        groupId: 88,
        userId: 1,
        headImg: '/static/group.png',
      },
    })
    expect(hooks.clearUnreadCount).toHaveBeenCalledWith({
      conversationType: 2,
      targetId: 'grp_88',
      unreadCount: 1,
      channelId: null,
      timestamp: NOW + 1200,
    })
  })

  it('takes senderId and the tap time for an Android notification without targetId', async () => {
    signedIn()
    await start()
    vi.setSystemTime(NOW + 5000)
    fake.push.click({
      payload: {
        senderId: 'qm_u1',
        senderName: '陈思远',
        objectName: 'RC:TxtMsg',
        conversationType: 'PRIVATE',
      },
    })
    await vi.advanceTimersByTimeAsync(1200)
    await vi.waitFor(() => expect(channel.emit).toHaveBeenCalled())
    expect(channel.emit.mock.calls[0][1].data).toMatchObject({
      targetId: 'qm_u1',
      nickName: '陈思远',
      conversationType: 1,
      sentTime: NOW + 5000,
    })
  })

  it.each([
    ['ZQ:AdvertMsg', '/pages/message/message?tabIndex=1'],
    ['zq:noticemsg', '/pages/message/message'],
  ])('%s opens the message centre', async (objectName, url) => {
    signedIn()
    await start()
    fake.push.click({ payload: { targetId: 'SYS_NOTICE', objectName, conversationType: 'SYSTEM' } })
    await vi.advanceTimersByTimeAsync(1200)
    expect(opened()).toEqual([url])
    expect(hooks.clearUnreadCount).not.toHaveBeenCalled()
  })

  it('reports a payload that is not JSON and opens nothing', async () => {
    signedIn()
    await start()
    expect(() => fake.push.click({ payload: '{"targetId": "qm_u1",' })).not.toThrow()
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(errorLogs.all()).toHaveLength(1))
    expect(errorLogs.all()[0].logContent).toContain('推送通知解析失败')
  })
})

describe('taps in the notification centre', () => {
  it('listens only from 1500 ms after launch', async () => {
    signedIn()
    await start(1400)
    fake.notifications.tap({ conversationType: 1, targetId: 'qm_u1' })
    await vi.advanceTimersByTimeAsync(100)
    expect(navigateTo).not.toHaveBeenCalled()
    fake.notifications.tap({ conversationType: 1, targetId: 'qm_u1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toHaveLength(1)
  })

  it.each([
    [
      'a chat message',
      { conversationType: 1, targetId: 'qm_u1', objectName: 'RC:TxtMsg', nickName: '陈思远' },
      '/pages/tabbar/message/chat/singlechat?conversationType=1&targetId=qm_u1',
    ],
    [
      'an assistant card',
      { conversationType: 4, targetId: 'qm_helper', objectName: 'RC:TxtMsg', identifier: 'ZQ:HelperMsg' },
      '/pages/tabbar/message/chat/singlechat?conversationType=4&targetId=qm_helper',
    ],
    [
      'a system notice',
      { conversationType: 4, targetId: 'SYS', objectName: 'RC:TxtMsg' },
      '/pages/message/message',
    ],
    [
      'an announcement',
      { conversationType: 4, targetId: 'SYS', objectName: 'ZQ:AdvertMsg' },
      '/pages/message/message?tabIndex=1',
    ],
    [
      'a notice',
      { conversationType: 4, targetId: 'SYS', objectName: 'ZQ:NoticeMsg' },
      '/pages/message/message',
    ],
    [
      'a remote Android one',
      { rc: '{"id":"x"}', targetId: 'qm_u1', objectName: 'RC:TxtMsg', conversationType: 'PRIVATE' },
      '/pages/tabbar/message/chat/singlechat?conversationType=1&targetId=qm_u1',
    ],
  ])('%s opens %#', async (_name, payload, url) => {
    signedIn()
    await start(1500)
    fake.notifications.tap(payload)
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toEqual([url])
    expect(fake.notifications.cleared).toBe(1)
  })

  it('hands a local notification its own payload as the chat target, without a contact-head lookup', async () => {
    signedIn()
    fake.storage.set('userHead', [{ rongId: 'qm_u1', nickName: '别名' }])
    await start(1500)
    const payload = {
      conversationType: 1,
      targetId: 'qm_u1',
      nickName: '陈思远',
      content: '你好',
      messageUId: 'u-1',
    }
    fake.notifications.tap(payload)
    await vi.waitFor(() => expect(channel.emit).toHaveBeenCalled())
    expect(channel.emit).toHaveBeenCalledWith('imUser', { data: payload })
    expect(hooks.clearUnreadCount).toHaveBeenCalledWith(
      expect.objectContaining({ conversationType: 1, targetId: 'qm_u1', unreadCount: 1 }),
    )
  })

  it('serves a tap reported by the plugin and the notification centre once', async () => {
    signedIn()
    await start(1500)
    const payload = {
      targetId: 'qm_u1',
      senderName: '陈思远',
      objectName: 'RC:TxtMsg',
      conversationType: 'PRIVATE',
    }
    fake.push.click({ payload })
    fake.notifications.tap({ rc: {}, ...payload })
    await vi.advanceTimersByTimeAsync(1200)
    expect(opened()).toHaveLength(1)
    expect(control?.pushEventHandled).toBe(false)
    // The next tap is served again.
    fake.notifications.tap({ conversationType: 1, targetId: 'qm_u4' })
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toHaveLength(2)
  })
})

describe('show, hide and the network', () => {
  it('sets the hidden flag and listens to the network only in the foreground', async () => {
    signedIn()
    await start()
    fake.app.emitHide()
    expect(hooks.setHide).toHaveBeenLastCalledWith(true)
    fake.device.setNetwork({ isConnected: true, networkType: '4g' })
    expect(fake.feedback.toasts).toEqual([])
    fake.app.emitShow()
    expect(hooks.setHide).toHaveBeenLastCalledWith(false)
    fake.device.setNetwork({ isConnected: true, networkType: 'wifi' })
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['正在使用wifi!'])
  })

  it.each([
    ['wifi', true, '正在使用wifi!'],
    ['2g', true, '当前网络状态不佳，请切换网络或稍后重试！'],
    ['3g', true, '当前网络状态不佳，请切换网络或稍后重试！'],
    ['none', false, '当前网络不可用，请检查你的网络设置!'],
    ['4g', true, '正在使用流量!'],
    ['5g', true, '正在使用流量!'],
    ['unknown', true, '正在使用流量!'],
  ])('networkCallback for %s', (networkType, isConnected, text) => {
    networkCallback({ networkType, isConnected })
    expect(useBusinessStore().commonNetConnected).toBe(isConnected)
    expect(fake.feedback.lastToast).toMatchObject({ title: text, icon: 'none', position: 'middle' })
  })
})

describe('addresses of the app scheme', () => {
  it('opens the linked page for a signed-in user, a tab page by a tab switch', async () => {
    signedIn()
    await start()
    fake.app.emitOpenUrl('quamo://pages/message/detail?id=7')
    fake.app.emitOpenUrl('quamo:///pages/tabbar/message/chat/index?x=1')
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toEqual(['/pages/message/detail?id=7'])
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/message/chat/index' })
  })

  it('leaves a signed-out user on the sign-in page', async () => {
    await start()
    fake.app.emitOpenUrl('quamo://pages/message/detail?id=7')
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toEqual([])
  })
})
