/*
 * Drives the employer's employment tab as a user would: choose a kind of service or pick a draft
 * or published task, then go on to the wizard or the need form. What a choice does is read from
 * the business store, whose `taskId`, `taskStep` and `taskInfo` the tab writes. The tab resets
 * these keys shortly after each show, so timing matters: openTab lets that reset pass before
 * handing over the store. Both target screens are probes, and time moves through the test clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { SEEDED } from '@mock/task/seed'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import { useBusinessStore } from '@/store/modules/business'
import { openScreen, routes, settle, toasts, top, untilTop, type AccountKit } from '@/pages/ucenter/components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

const TAB = 'pages/tabbar/employer/employment/index'
const WIZARD = 'pages/employment/task/create'
const NEED = 'pages/employment/create'

let kit: AccountKit
afterEach(() => kit?.undo())

useTestClock()

async function openTab(): Promise<ReturnType<typeof useBusinessStore>> {
  const log = newLog()
  kit = await openScreen(`/${TAB}`, {
    userId: DEMO.employer,
    screens: { [WIZARD]: probeScreen('wizard', log), [NEED]: probeScreen('need', log) },
  })
  // Gets past the 300 ms after which the tab resets the keys. Without this wait the reset could
  // come after a pick and wipe what the test has just chosen.
  await elapse(350)
  await settle()
  return useBusinessStore()
}

const nextButton = () => top(kit).find('[data-test="employment-next"]')
const kind = (title: string) => top(kit).findAll('[data-test="kind-card"]').find((c) => c.text().includes(title))!

async function openPanel(type: 'draft' | 'published'): Promise<void> {
  await top(kit).find(`[data-test="panel-${type}"] .van-collapse-item__title`).trigger('click')
  await settle()
}

/**
 * Goes through the whole choice: open the panel, open the popup, mark a row by name, confirm. On
 * return the preview has been answered and the keys are written, unless it was refused.
 */
async function pick(type: 'draft' | 'published', name: string): Promise<void> {
  await openPanel(type)
  await top(kit).find(`[data-test="pick-${type}"]`).trigger('click')
  await settle()
  // The popup is searched from the document body because it is not rendered inside the screen's
  // own wrapper.
  const row = [...document.body.querySelectorAll<HTMLElement>('[data-test="task-popup-row"]')].find((r) =>
    r.textContent?.includes(name),
  )!
  row.click()
  await settle()
  document.body.querySelector<HTMLElement>('[data-test="task-popup-confirm"]')!.click()
  await settle()
  await settle()
}

describe('the employment tab', () => {
  it('starts with nothing chosen and "下一步" disabled, and resets the keys after showing', async () => {
    const business = await openTab()
    expect(nextButton().attributes('disabled')).toBeDefined()
    expect(business.taskId).toBe('')
    expect(business.taskStep).toBe(1)
    expect(business.taskInfo).toBeNull()
  })

  it('resumes a draft at its step and takes a published task as the template', async () => {
    const business = await openTab()
    await pick('draft', '季度营销方案')
    // A draft resumes at the step stored with it, here 2, and carries no template.
    expect([business.taskId, business.taskStep, business.taskInfo]).toEqual([SEEDED.draft, 2, null])
    expect(top(kit).find('[data-test="pick-draft"]').text()).toContain('季度营销方案')
    expect(nextButton().attributes('disabled')).toBeUndefined()
    // A published task after the draft leaves no draft behind.
    await pick('published', '公众号文章配图')
    expect([business.taskId, business.taskStep, business.taskInfo?.taskName]).toEqual([SEEDED.closed, 1, '公众号文章配图'])
    // The draft row is back to its placeholder, so the two panels never show a pick at the same
    // time.
    await openPanel('draft')
    expect(top(kit).find('[data-test="pick-draft"]').text()).toContain('选择草稿')
    await nextButton().trigger('click')
    await untilTop(WIZARD)
  })

  it('drops a picked task when the expert service is chosen, so the need form gets no task id', async () => {
    const business = await openTab()
    await pick('draft', '季度营销方案')
    await kind('专家服务').trigger('click')
    await settle()
    // The keys are emptied as soon as the kind changes, before the next button is pressed.
    expect([business.taskId, business.taskInfo]).toEqual(['', null])
    await openPanel('draft')
    expect(top(kit).find('[data-test="pick-draft"]').text()).toContain('选择草稿')
    await nextButton().trigger('click')
    await untilTop(NEED)
  })

  it('keeps the keys when the preview is refused, with the server’s message', async () => {
    // Only the preview is refused; the list of drafts still loads, so there is a row to pick.
    server.use(http.get('*/api/task/task-preview', () => fail(500, '任务不存在')))
    const business = await openTab()
    await pick('draft', '季度营销方案')
    expect(toasts(kit)).toContain('任务不存在')
    // These are the values the reset left, so the refused preview has written nothing.
    expect([business.taskId, business.taskStep]).toEqual(['', 1])
    expect(nextButton().attributes('disabled')).toBeUndefined()
  })

  it('cancels its reset when left within 300 ms, so keys set on top survive', async () => {
    const business = await openTab()
    await navigateTo({ url: `/${WIZARD}` })
    await untilTop(WIZARD)
    // Coming back shows the tab again and so starts a new delayed reset, which is the one under
    // test.
    await navigateBack()
    await untilTop(TAB)
    // Left again at once; the screen on top sets the keys.
    await navigateTo({ url: `/${WIZARD}` })
    await untilTop(WIZARD)
    // Plays the part of the wizard writing its own progress while the tab lies beneath it.
    business.set('taskId', 4117)
    business.set('taskStep', 3)
    // Long enough for the reset to have run if leaving had not cancelled it; the keys would then
    // be '' and 1.
    await elapse(350)
    expect([business.taskId, business.taskStep]).toEqual([4117, 3])
    expect(routes().at(-1)).toBe(WIZARD)
  })

  it('shows names of the popup cut to 18 characters', async () => {
    server.use(
      http.get('*/api/task/task-draft', () =>
        Response.json({ code: 200, msg: '', data: [{ id: 1, taskName: '一二三四五六七八九十一二三四五六七八九十' }] }),
      ),
    )
    await openTab()
    await openPanel('draft')
    await top(kit).find('[data-test="pick-draft"]').trigger('click')
    await settle()
    const row = document.body.querySelector('[data-test="task-popup-row"]')!
    // The name has 20 characters; the first 18 remain, followed by three dots.
    expect(row.textContent?.trim()).toBe('一二三四五六七八九十一二三四五六七八...')
  })

  it('names each choice by its visible title, nests no control in another, and names the popup by its title', async () => {
    await openTab()
    // Resolves the ids in `aria-labelledby` to their text, as assistive technology would. An id
    // without an element adds an empty string, so a broken reference fails the comparison.
    const labelOf = (el: Element) =>
      (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ')
    // Looks at descendants only, so the control's own role or tabindex does not count against it.
    const nested = (root: Element) => root.querySelectorAll('button, input, [tabindex], [role="radio"], [role="button"]')
    const kinds = top(kit).findAll('[data-test="kind-card"]').map((c) => c.element)
    expect(kinds.map(labelOf)).toEqual(['直接雇佣', '专家服务'])
    for (const card of kinds) expect(nested(card)).toHaveLength(0)

    // A pick is needed first: it brings up the clear button and gives the popup a checked row to
    // show when reopened.
    await pick('draft', '季度营销方案')
    const pickRow = top(kit).find('[data-test="pick-draft"]').element
    expect(nested(pickRow)).toHaveLength(0)
    expect(top(kit).find('[data-test="clear-draft"]').attributes('aria-label')).toBe('清除')

    await top(kit).find('[data-test="pick-draft"]').trigger('click')
    await settle()
    const dialog = document.body.querySelector('[data-test="task-popup"]')!
    expect(labelOf(dialog)).toBe('选择草稿')
    const rows = [...dialog.querySelectorAll('[data-test="task-popup-row"]')]
    // Guards the loop below, which would pass without checking anything if no rows were found.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      expect(row.getAttribute('role')).toBe('radio')
      expect(row.closest('[role="radiogroup"]')).not.toBeNull()
      expect(nested(row)).toHaveLength(0)
    }
    expect(rows.filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent?.trim())).toEqual([
      '季度营销方案',
    ])
  })
})
