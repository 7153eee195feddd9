/*
 * Exercises the web path of the notification service, where a notification without browser
 * permission becomes a banner inside the page. The tests schedule through fresh services but read
 * results from the one shared document, so banners must be closed between tests. They cover the
 * tap payload, the banner's position, delays and ids, and badge rounding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeNotify } from 'vant'
import { createNotifications } from './notifications'

describe('notifications on the web', () => {
  afterEach(() => {
    vi.useRealTimers()
    closeNotify()
  })

  it('should show a banner without the browser permission and hand its tap the payload', async () => {
    const n = createNotifications()
    const taps: unknown[] = []
    n.onClick((p) => taps.push(p))
    const id = await n.schedule({
      title: '系统通知',
      content: '您有一条新的公告',
      payload: { objectName: 'ZQ:NoticeMsg' },
    })
    expect(id).toEqual(expect.any(Number))
    // The banner may not be in the document when `schedule` resolves; throwing makes `waitFor` try
    // again.
    const banner = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('.qm-inapp-notification')
      if (!el) throw new Error('no banner yet')
      return el
    })
    expect(banner.textContent).toContain('系统通知：您有一条新的公告')
    banner.click()
    expect(taps).toEqual([{ objectName: 'ZQ:NoticeMsg' }])
  })

  it("should start the banner under the top page's header, never over its back arrow", async () => {
    const page = (top: boolean, bottom: number) => {
      const section = document.createElement('section')
      section.className = top ? 'qm-page qm-page--top' : 'qm-page'
      const header = document.createElement('header')
      header.setAttribute('role', 'banner')
      // Fixed bottoms replace real layout: 120 belongs to a covered page and is ignored, 88.4
      // rounds to 88px.
      header.getBoundingClientRect = () => ({ bottom }) as DOMRect
      section.append(header)
      document.body.append(section)
      return section
    }
    const pages = [page(false, 120), page(true, 88.4)]
    try {
      await createNotifications().schedule({ title: '陈思远', content: '您好' })
      expect(document.documentElement.style.getPropertyValue('--qm-inapp-notification-top')).toBe('88px')
    } finally {
      pages.forEach((p) => p.remove())
    }
    // With both pages removed no header matches, so the offset must return to 0 rather than keep
    // 88px.
    await createNotifications().schedule({ title: '陈思远', content: '在吗' })
    expect(document.documentElement.style.getPropertyValue('--qm-inapp-notification-top')).toBe('0px')
  })

  it('should wait the delay before showing and give each notification its own id', async () => {
    vi.useFakeTimers()
    const n = createNotifications()
    const a = await n.schedule({ title: '张三', content: '你好', delay: 1 })
    const b = await n.schedule({ title: '李四', content: '在吗' })
    expect(b).not.toBe(a)
    // A delay of 1 is in seconds, so the timer fires at 1000 ms and 999 is the last moment without
    // it.
    vi.advanceTimersByTime(999)
    expect(document.querySelector('.qm-inapp-notification')?.textContent ?? '').not.toContain('张三')
    vi.advanceTimersByTime(1)
    await vi.waitFor(() =>
      expect(document.querySelector('.qm-inapp-notification')?.textContent).toContain('张三'),
    )
  })

  it('should keep the badge a whole number not below zero', async () => {
    const n = createNotifications()
    // Negative counts clamp to 0, and fractions are floored, not rounded: 7.6 gives 7.
    await n.setBadge(-3)
    expect(await n.getBadge()).toBe(0)
    await n.setBadge(7.6)
    expect(await n.getBadge()).toBe(7)
  })
})
