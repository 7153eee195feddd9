/*
 * Drives two task detail screens, the expert-service one and the direct-hire one, against seeded
 * mock tasks. The tests open a screen through `open`, which leaves the running app in the shared
 * `kit`, then read the page on top and count requests by path; `afterEach` undoes the kit. The two
 * screens differ on the way back from another page: the first keeps its single load, the second
 * loads again. The direct-hire tests also follow the task into the business store and over the
 * opener's event channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SEEDED } from '@mock/task/seed'
import { useOpenerEventChannel, navigateBack } from '@/platform/navigation'
import { useBusinessStore } from '@/store/modules/business'
import { click, openScreen, routes, sent, settle, top, untilTop, type AccountKit } from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const PROJECT = 'pages/task/detail'
const DIRECT = 'pages/task/employment/detail'
const MORE = 'pages/task/more'
const DOCUMENT = 'pages/task/task-confirm'

/**
 * Lives as long as the module, so a test that compares it exactly has to empty it first.
 */
const received: unknown[] = []
/**
 * Takes the place of the after-sales menu and records what its opener emits on `setData`.
 */
const MoreProbe = defineComponent({
  setup() {
    useOpenerEventChannel().on('setData', (payload: unknown) => received.push(payload))
    return () => h('div', 'more')
  },
})

const row = (test: string) => top(kit).find(`[data-test="row-${test}"]`)

async function open(url: string) {
  kit = await openScreen(url, { below: '/pages/tabbar/message/chat/index', screens: { [MORE]: MoreProbe } })
  await settle()
}

describe('expert-service task screen', () => {
  it('should list the facts with the amounts as sent, and not load again on coming back from the document', async () => {
    await open(`/${PROJECT}?id=${SEEDED.projectRunning}`)
    expect(row('maintenance').text()).toContain('是')
    // As the server sends them, without grouping.
    expect(row('maintenance-money').text()).toContain('2800.00 元')
    expect(row('money').text()).toContain('28000.00')
    expect(row('money').text()).not.toContain(',')
    expect(row('stages').text()).toContain('3')
    // A function, because the count is read again after the round trip.
    const loads = () => sent(kit, '/dev/task/detail').length
    expect(loads()).toBe(1)

    await click(top(kit).find('[data-test="open-document"]'))
    await untilTop(DOCUMENT)
    await navigateBack()
    await untilTop(PROJECT)
    // Gives a reload started by the return time to be sent; without this the count could read 1
    // too early.
    await settle()
    expect(loads()).toBe(1)
  })

  it('should open the results tab from the query and show a finished task its evaluation only when one was given', async () => {
    await open(`/${PROJECT}?id=${SEEDED.projectFinished}&tabIndex=1`)
    expect(top(kit).findAll('[data-test="stage-item"]').length).toBeGreaterThan(0)
    expect(top(kit).find('[role="tab"][aria-selected="true"]').text()).toBe('任务成果')
    expect(sent(kit, '/task/evaluate/detail')).toHaveLength(1)
  })
})

describe('direct-hire task screen', () => {
  it('should hand the task to the after-sales menu with the refund offered', async () => {
    received.length = 0
    await open(`/${DIRECT}?id=${SEEDED.refundWaiting}`)
    const business = useBusinessStore()
    const more = document.body.querySelector<HTMLButtonElement>('[data-test="after-sales"]')
    expect(more).not.toBeNull()
    more!.click()
    await untilTop(MORE)
    await settle()
    // Compared as text, so the store may hold the id as a number or as the query's string.
    expect(String(business.taskId)).toBe(String(SEEDED.refundWaiting))
    expect(Number(business.refundId)).toBeGreaterThan(0)
    // The prepared record: skills by name, hiring terms from the contract.
    expect(Array.isArray(business.taskInfo?.demandTagName)).toBe(true)
    // One hand-over exactly, carrying the same refund id that the store holds.
    expect(received).toEqual([
      { data: { taskId: String(SEEDED.refundWaiting), taskState: 2, showRefund: true, refundId: business.refundId } },
    ])
  })

  it('should load again when shown after another screen, and after a swipe keep the tab it moved to', async () => {
    await open(`/${DIRECT}?id=${SEEDED.running}`)
    const loads = () => sent(kit, '/task/inprogress-detail').length
    expect(loads()).toBe(1)
    const page = top(kit).find('.qm-task-detail')
    // The finger moves 100 px left (300 to 200) and 10 px down (100 to 110), so the gesture is
    // mainly horizontal and moves on to the results tab.
    await page.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    await page.trigger('touchend', { changedTouches: [{ clientX: 200, clientY: 110 }] })
    expect(top(kit).find('[role="tab"][aria-selected="true"]').text()).toBe('任务成果')
    document.body.querySelector<HTMLButtonElement>('[data-test="after-sales"]')!.click()
    await untilTop(MORE)
    await navigateBack()
    await untilTop(DIRECT)
    await vi.waitFor(() => expect(loads()).toBe(2))
    expect(routes().at(-1)).toBe(DIRECT)
    // The second load must not put the screen back on its opening tab.
    expect(top(kit).find('[role="tab"][aria-selected="true"]').text()).toBe('任务成果')
  })
})
