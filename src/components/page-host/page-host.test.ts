import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { reLaunch, stopPullDownRefresh } from '@/platform/navigation'
import { mountShell, newLog, probeScreen, registerScreens, settle, topPage } from '@/test/navigation-helpers'

enableAutoUnmount(afterEach)

const log = newLog()
const undo = registerScreens({
  'test/circle': [probeScreen('circle', log), { enablePullDownRefresh: true }],
  'test/classic': [
    probeScreen('classic', log),
    { enablePullDownRefresh: true, refreshIndicator: { style: 'default', offset: '10px' } },
  ],
})
afterAll(undo)

let shell: VueWrapper
beforeEach(async () => {
  log.events.length = 0
  shell = await mountShell()
  // happy-dom reports a `scrollTop` key on window without a value; Vant reads it to know it is at the top.
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
})
afterEach(() => delete (window as { scrollTop?: number }).scrollTop)

async function pull(route: string, distance: number) {
  await reLaunch({ url: `/${route}` })
  await settle()
  const track = topPage(shell).find('.van-pull-refresh__track')
  await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: distance }] })
  return track
}

describe('page-host pull-down refresh', () => {
  // The page stays where it is (its fixed header and tab bar with it): the floating indicator alone
  // shows the pull, for either indicator style, and Vant's own head never draws.
  it.each([
    ['test/circle', '72px'],
    ['test/classic', '10px'],
  ])('should float the indicator on %s at %s and bring it down with the finger', async (route, offset) => {
    await pull(route, 32)
    const indicator = topPage(shell).find('[data-testid="page-refresh-indicator"]')
    expect(indicator.attributes('style')).toContain(`top: ${offset}`)
    expect(indicator.attributes('style')).toContain('translate(-50%, -20px)')
    expect(topPage(shell).find('.van-pull-refresh__text').exists()).toBe(false)
  })

  it('should spin at its resting place while the page refreshes, and go once it stops', async () => {
    const track = await pull('test/classic', 200)
    await track.trigger('touchend')
    await settle()
    expect(log.events).toContain('classic:pullDownRefresh')
    const indicator = topPage(shell).find('[data-testid="page-refresh-indicator"]')
    expect(indicator.find('.van-loading').exists()).toBe(true)
    expect(indicator.attributes('style')).toContain('translate(-50%, 0px)')
    stopPullDownRefresh()
    await settle()
    expect(topPage(shell).find('[data-testid="page-refresh-indicator"]').exists()).toBe(false)
  })
})
