import { afterEach, describe, expect, it } from 'vitest'
import {
  byText,
  click,
  openScreen,
  PROBES,
  routes,
  settle,
  toasts,
  untilTop,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const CONSENT = 'pages/uni-agree/uni-agree'

async function open() {
  kit = await openScreen(`/${CONSENT}`, { userId: null, below: `/${PROBES.messageTab}` })
}

async function back() {
  kit.fake.app.emitBack()
  await settle()
}

describe('privacy consent', () => {
  it('should refuse the back key until the user agrees', async () => {
    await open()
    await back()
    expect(routes()).toEqual([PROBES.messageTab, CONSENT])
    expect(kit.fake.storage.get('is_agree_privacy_policy')).toBeUndefined()
  })

  it('should record the consent and allow the back key even when the authorisation is cancelled', async () => {
    await open()
    kit.fake.feedback.nextModal(false)
    await click(byText(kit, '同意并继续'))
    expect(kit.fake.feedback.modals.at(-1)).toMatchObject({
      title: '权限使用说明',
      confirmText: '去授权',
      cancelText: '取消',
    })
    expect(toasts(kit)).toEqual(['您取消了授权操作'])
    expect(kit.fake.storage.get('is_agree_privacy_policy')).toBe(1)
    expect(routes()).toEqual([PROBES.messageTab, CONSENT])
    await back()
    expect(routes()).toEqual([PROBES.messageTab])
  })

  it('should open the phone settings and go back once they have opened', async () => {
    await open()
    await click(byText(kit, '同意并继续'))
    await settle()
    expect(kit.fake.app.settingsOpened).toBe(1)
    expect(routes()).toEqual([PROBES.messageTab])
  })

  it('should stay when the phone settings cannot be opened', async () => {
    await open()
    kit.fake.app.failOpenSettings()
    await click(byText(kit, '同意并继续'))
    expect(routes()).toEqual([PROBES.messageTab, CONSENT])
    expect(toasts(kit)).toHaveLength(1)
  })

  it('should end the app on Android when the user refuses and confirms', async () => {
    await open()
    await click(byText(kit, '不同意'))
    expect(kit.fake.feedback.modals.at(-1)).toMatchObject({
      content: '确定退出本应用？',
      confirmText: '退出',
    })
    expect(kit.fake.app.exited).toBe(1)
  })

  it.each(['ios', 'web'] as const)(
    'should explain on %s, which cannot end the app, and stay on the page',
    async (os) => {
      await open()
      kit.fake.device.setInfo({ platform: os })
      await click(byText(kit, '不同意'))
      await settle()
      expect(kit.fake.app.exited).toBe(0)
      expect(kit.fake.feedback.modals.at(-1)?.content).toBe('需要您同意隐私政策概要后才能继续使用Quamo')
      expect(routes()).toEqual([PROBES.messageTab, CONSENT])
    },
  )

  it('should open the agreements from the links', async () => {
    await open()
    await click(byText(kit, '《用户协议》'))
    await untilTop('pages/article/agreement')
    expect(routes().at(-1)).toBe('pages/article/agreement')
  })
})
