/*
 * Checks the app service as it behaves in a browser: which addresses may leave the app, how back
 * handlers are ranked, and how page visibility turns into show and hide calls. Each test builds
 * its own service, but window and document are shared, so what is changed on them can reach later
 * tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppService, isOpenableExternal } from './app'

describe('app', () => {
  // The entry with a leading space and mixed case shows that trimming and ignoring case do not let
  // a refused scheme through.
  it.each([
    ['https://apps.apple.com/cn/app/id1', true],
    ['http://example.com/a.apk', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['market://details?id=com.quamo', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/pages/login/index', false],
  ])('should judge %s openable outside the app: %s', (url, ok) => {
    expect(isOpenableExternal(url)).toBe(ok)
  })

  it('should refuse to open an address of another scheme and open the rest without an opener', async () => {
    // A browser returns null for a noopener window even when it opens, so the service must not
    // take null as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const app = createAppService()
    await expect(app.openExternal('javascript:alert(1)')).rejects.toMatchObject({
      errMsg: expect.any(String),
    })
    await app.installUpdate({ url: 'https://quamo.example/quamo.apk', platform: 'web' })
    // A single call also proves that the javascript: address was rejected before window.open was
    // reached.
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://quamo.example/quamo.apk', '_blank', 'noopener,noreferrer')
  })

  it('should ask the newest back handler first and stop at the first that handles the key', () => {
    const app = createAppService()
    const order: string[] = []
    // The comma expression records the call and then returns the handler's answer; false passes
    // the key on to the next older handler.
    app.onBackButton(() => (order.push('page stack'), false))
    const stop = app.onBackButton(() => (order.push('popup'), true))
    expect(app.dispatchBack()).toBe(true)
    stop()
    // With the popup handler removed only the page stack is asked, and it declines, so the result
    // is false.
    expect(app.dispatchBack()).toBe(false)
    expect(order).toEqual(['popup', 'page stack'])
  })

  it('should report the page being hidden and shown again', () => {
    const app = createAppService()
    const seen: string[] = []
    app.onShow(() => seen.push('show'))
    const stopHide = app.onHide(() => seen.push('hide'))
    const setState = (s: DocumentVisibilityState) => {
      // An own property on document hides the built-in read-only one; configurable allows it to be
      // defined again for the next state.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setState('hidden')
    setState('visible')
    stopHide()
    // This change comes after stopHide(), so it must add nothing to seen.
    setState('hidden')
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    expect(seen).toEqual(['hide', 'show'])
  })

  it('should refuse to open the settings where the browser has none', async () => {
    await expect(createAppService().openSettings()).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
  })
})
