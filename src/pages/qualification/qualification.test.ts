/*
 * Opens the qualification page and checks the one article request behind it, then a pull-down that
 * repeats the request. The page text must survive a refused reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { startPullDownRefresh } from '@/platform/navigation'
import {
  openScreen,
  sent,
  settle,
  toasts,
  top,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

describe('company qualification', () => {
  it('should show the introduction of channel 23', async () => {
    kit = await openScreen('/pages/qualification/qualification')
    await settle()
    expect(sent(kit, '/cms/article/navigation-details')).toEqual([{ channelCategory: 1, channelId: 23 }])
    expect(top(kit).find('.qm-html-view').text()).toContain('增值电信业务经营许可证')
  })

  it('should reload on a pull-down and keep the text when the reload is refused', async () => {
    kit = await openScreen('/pages/qualification/qualification')
    await settle()
    // Installed after the first load, so the page already holds text and only the reload is
    // refused.
    server.use(http.get('*/api/cms/article/navigation-details', () => fail(500, '频道维护中')))
    startPullDownRefresh()
    await settle()
    // Two requests prove that the pull really asked again; the text below could otherwise be there
    // simply because nothing happened.
    expect(sent(kit, '/cms/article/navigation-details')).toHaveLength(2)
    expect(toasts(kit)).toEqual(['频道维护中'])
    expect(top(kit).find('.qm-html-view').text()).toContain('增值电信业务经营许可证')
  })
})
