/*
 * Walks the works editor through its steps under a test clock, since the check between step 2 and
 * step 3 ends only after some time. The works to edit is handed over through the event channel of
 * the navigation, and results are read from the toasts, the page stack and the mock store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { works } from '@mock/developer/store'
import { DEMO } from '@mock/auth'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { EventBus } from '@/utils/eventBus'
import { click, openScreen, routes, settle, toasts, top, untilTop, type AccountKit } from '../components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

let kit: AccountKit
afterEach(() => kit?.undo())

const EDITOR = 'pages/ucenter/developer/works'
/**
 * Matches on part of the label and asserts a hit, so a missing button makes the following click
 * fail.
 */
const button = (text: string) => top(kit).findAll('button').find((b) => b.text().includes(text))!
useTestClock()

async function openEditor(id: number, extra: Record<string, unknown> = {}) {
  kit = await openScreen('/pages/ucenter/settings/settings', { userId: DEMO.worker })
  const { eventChannel } = await navigateTo({ url: `/${EDITOR}` })
  // The clone keeps edits in the page from reaching the store's own record. Fields in extra come
  // last and win over the stored ones.
  eventChannel.emit('setWorksData', { data: { ...structuredClone(works.get(id)), ...extra } })
  await untilTop(EDITOR)
  await settle()
}

describe('works editor', () => {
  it('should drop the step-2 check when the editor closes', async () => {
    await openEditor(7102)
    await click(button('添加项目信息'))
    await click(button('预览并提交项目'))
    // The editor closes while the check is still pending. Moving the clock past its end must then
    // bring neither a toast nor a page change.
    await navigateBack()
    await elapse(1100)
    await settle()
    expect(toasts(kit)).toEqual([])
    expect(routes().at(-1)).toBe('pages/ucenter/settings/settings')
  })

  it('should move one step per check, however often the button is tapped', async () => {
    await openEditor(7102)
    await click(button('添加项目信息'))
    await click(top(kit).find('[data-test="works-next"]'))
    await click(top(kit).find('[data-test="works-next"]'))
    await elapse(1100)
    await settle()
    // The stored tag is in the library, so the step is checked once and passes once.
    expect(toasts(kit)).toEqual([])
    expect(top(kit).find('[data-test="works-step-3"]').exists()).toBe(true)
  })

  it('should store a works opened with submitType 0 without submitting it', async () => {
    await openEditor(7104, { submitType: 0, worksTagId: [1001] })
    await click(button('添加项目信息'))
    await click(button('预览并提交项目'))
    await elapse(1100)
    await settle()
    let reloads = 0
    // Subscribing returns the function that unsubscribes. It is called before the assertions, so a
    // failing one leaves no listener behind.
    const off = EventBus.$on('reload', () => reloads++)
    await click(button('提交审核'))
    await settle()
    off()
    expect(reloads).toBe(1)
    // Although the submit button was pressed, submitType 0 leads to state 3, the stored but
    // unsubmitted one. The tag id 1001 ends up as its name.
    expect(works.get(7104)?.worksState).toBe(3)
    expect(works.get(7104)?.worksTag).toEqual(['Vue'])
  })
})
