/*
 * Checks by which id the employer's refund screen loads: the task id on first opening, the refund
 * id once it is shown again. Both ids travel in the business store, which the screen also writes
 * back to, so the tests compare recorded requests with the store's refundId.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '@mock/auth'
import { SEEDED } from '@mock/task/seed'
import { navigateTo } from '@/platform/navigation'
import { useBusinessStore } from '@/store/modules/business'
import {
  click,
  openScreen,
  routes,
  sent,
  settle,
  top,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const until = (check: () => void) => vi.waitFor(check, { timeout: 4000 })
const REFUND = 'pages/employment/task/refund'
const find = (test: string) => top(kit).find(`[data-test="${test}"]`)

/**
 * Both ids must be stored before navigating, as the url carries neither. The store is returned so
 * that a test can read what the screen wrote into it.
 */
async function openRefund(taskId: number, refundId: number) {
  kit = await openScreen('/pages/tabbar/message/chat/index', { userId: DEMO.employer })
  const business = useBusinessStore()
  business.set('taskId', taskId)
  business.set('refundId', refundId)
  await navigateTo({ url: `/${REFUND}` })
  await until(() => expect(routes().at(-1)).toBe(REFUND))
  await settle()
  return business
}

describe('the employer refund screen', () => {
  it('should not reload by a stored refund id of another task, and show the application', async () => {
    // This refund belongs to the task of the next test, not to the running one.
    const business = await openRefund(SEEDED.running, SEEDED.waitingRefund)
    await until(() => expect(find('refund-apply').exists()).toBe(true))
    expect(sent(kit, '/task/refund/details')).toEqual([{ taskId: SEEDED.running }])
    expect(sent(kit, '/task/refund/apply-details')).toEqual([])
    // The foreign id is reset.
    expect(business.refundId).toBe(0)
  })

  it('should show a waiting refund at the worker step, and reload by its own id once shown again', async () => {
    const business = await openRefund(SEEDED.refundWaiting, 0)
    await until(() => expect(find('refund-details').exists()).toBe(true))
    // Opened with 0, the store now holds the id found through the task.
    expect(business.refundId).toBe(SEEDED.waitingRefund)
    expect(top(kit).find('.qm-steps__item--current').text()).toContain('工作者响应')
    expect(find('refund-withdraw').exists()).toBe(true)
    // A tap on a step of a refund still waiting changes nothing.
    await click(top(kit).findAll('.qm-steps__item')[0])
    expect(find('refund-details').exists()).toBe(true)

    // Leaving for another page and coming back makes the screen show a second time.
    await navigateTo({ url: '/pages/employment/more' })
    await until(() => expect(routes().at(-1)).toBe('pages/employment/more'))
    await top(kit).find('[data-test="qm-back"], .qm-global-header__back, button[aria-label="返回"]').trigger('click')
    await until(() => expect(routes().at(-1)).toBe(REFUND))
    // Exactly one entry, so the first load did not use this request.
    await until(() => expect(sent(kit, '/task/refund/apply-details')).toEqual([{ id: SEEDED.waitingRefund }]))
  })
})
