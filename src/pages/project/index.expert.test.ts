/*
 * Drives the project index through its filter row and popup, first on the expert tab and then on
 * the enterprise's own page. Each test opens a screen, picks chips in the popup and compares the
 * filter label with the cards or marks shown. The popup is looked up in the document body and not
 * in the page, so it must be opened and settled before its chips are read. The enterprise cases
 * replay a list of steps, because the filter row and the popup's marks can differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO, users } from '@mock/auth'
import { openScreen, settle, top, type AccountKit } from '@/pages/ucenter/components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

let kit: AccountKit | undefined
// Clearing the body as well keeps a popup of one test from supplying chips to the next.
afterEach(() => {
  kit?.undo()
  kit = undefined
  document.body.innerHTML = ''
})

const INDEX = '/pages/project/index'
const names = (k: AccountKit, card: string) =>
  top(k)
    .findAll(`[data-test="${card}"] [data-test="${card === 'project-card' ? 'project-name' : 'need-name'}"]`)
    .map((n) => n.text())
const label = (k: AccountKit) => top(k).find('[data-test="project-filter-label"]').text()
/**
 * Matches the whole trimmed text, since labels such as 已完成 and 已完成的项目 share a beginning. The
 * assertion means a missing chip fails at the click.
 */
const chip = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('[data-test="project-filter-chip"]')].find(
    (c) => c.textContent?.trim() === text,
  )!

/**
 * The first settle lets the popup appear before a chip is sought; the last one lets the confirmed
 * filter take effect. A pick counts only with the confirm tap.
 */
async function choose(k: AccountKit, text: string): Promise<void> {
  await top(k).find('[data-test="project-filter"]').trigger('click')
  await settle()
  chip(text).click()
  document.body.querySelector<HTMLElement>('[data-test="project-filter-confirm"]')!.click()
  await settle()
}

describe('the expert tab of the project index', () => {
  it('should load the running projects without a query, and the pending needs with the need form’s filter', async () => {
    kit = await openScreen(INDEX, { userId: DEMO.employer })
    await vi.waitFor(() => expect(names(kit!, 'project-card')).toContain('会员积分商城开发'))
    expect(label(kit)).toBe('进行中的项目')
    // The first screen is undone before the second opens, so the later queries cannot be met by
    // the first one's page.
    kit.undo()

    const info = encodeURIComponent(JSON.stringify({ type: 2, filter: { label: '待处理的意向', value: 0 } }))
    kit = await openScreen(`${INDEX}?info=${info}`, { userId: DEMO.employer })
    await vi.waitFor(() => expect(names(kit!, 'need-card')).toEqual(['企业官网改版设计']))
    expect(label(kit)).toBe('待处理的意向')
  })

  it('should fall back to the default filter for an info that is not one', async () => {
    // The JSON is cut off after "filter":, so parsing throws and the query counts as absent.
    kit = await openScreen(`${INDEX}?info=${encodeURIComponent('{"type":1,"filter":')}`, {
      userId: DEMO.employer,
    })
    await vi.waitFor(() => expect(names(kit!, 'project-card').length).toBeGreaterThan(0))
    expect(label(kit)).toBe('进行中的项目')
  })

  it('should drop the late answer of an earlier filter', async () => {
    server.use(
      http.get('*/api/com/project/list', async ({ request }) => {
        // The handler returns no response, so the request passes on to the default handler. Its
        // only effect is to hold back the answer for state 0, the filter the page opens with.
        if (new URL(request.url).searchParams.get('projectState') === '0') await delay(300)
      }),
    )
    kit = await openScreen(INDEX, { userId: DEMO.employer })
    await choose(kit, '已流标的项目')
    await vi.waitFor(() => expect(names(kit!, 'project-card')).toEqual(['智能客服机器人接入']))
    // 400 is more than the 300 of the delay, so the answer for the running projects has had time
    // to arrive. Without this step the last check would pass even if that answer replaced the
    // list.
    await elapse(400)
    await settle()
    expect(names(kit, 'project-card')).toEqual(['智能客服机器人接入'])
  })

  it('should show a refused load and keep the list', async () => {
    kit = await openScreen(INDEX, { userId: DEMO.employer })
    await vi.waitFor(() => expect(names(kit!, 'project-card')).toContain('会员积分商城开发'))
    // Replaced only after the first load, and for one request, so that the pick alone is refused.
    server.use(http.get('*/api/com/need/my-list-all', () => fail(500, '系统繁忙'), { once: true }))
    await choose(kit, '已关闭的意向')
    await vi.waitFor(() => expect(kit!.fake.feedback.toasts.map((t) => t.title)).toContain('系统繁忙'))
    // The row names the chosen filter although its load failed.
    expect(label(kit)).toBe('已关闭的意向')
  })
})

// The filter row and the popup's marks of the enterprise's "我的项目" across tab switches, picks
// and an `info` filter: the marks start at the tab's default whenever the tab changes, then follow
// the taps; a tap on the tab already shown and an `info` filter leave them where they are.
const ENTERPRISE_INDEX = '/pages/enterprise/project/index'
const NEEDS_ZERO = encodeURIComponent(JSON.stringify({ type: 2, filter: { label: '待处理的意向', value: 0 } }))

const chips = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="project-filter-chip"]')]
const marked = () => chips().filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent?.trim())

/**
 * The tab number goes into the test id of the tab, and the pick's text must equal a chip's label.
 */
type Step = ['tab', 0 | 1] | ['pick', string] | ['confirm']

async function run(k: AccountKit, step: Step): Promise<void> {
  if (step[0] === 'tab') await top(k).find(`[data-test="project-tab-${step[1]}"]`).trigger('click')
  else if (step[0] === 'pick') chips().find((c) => c.textContent?.trim() === step[1])!.click()
  else document.body.querySelector<HTMLElement>('[data-test="project-filter-confirm"]')!.click()
  await settle()
}

async function openPopup(k: AccountKit): Promise<void> {
  await top(k).find('[data-test="project-filter"]').trigger('click')
  await settle()
}

describe('the enterprise project index: filter row and marks', () => {
  // Each row gives a name, the query, the steps, the expected filter row and the expected marks.
  // In the fourth, 已完成的项目 is confirmed and tab 0 tapped again: the row returns to 进行中的项目 while the
  // mark stays on the pick.
  it.each<[string, string, Step[], string, string[]]>([
    ['opening', '', [], '进行中的项目', ['进行中的项目']],
    ['an info filter moves the row, not the mark', `?info=${NEEDS_ZERO}`, [], '待处理的意向', ['进行中的项目']],
    ['a pick confirmed', '', [['pick', '已关闭的意向'], ['confirm']], '已关闭的意向', ['已关闭的意向']],
    [
      'a tap on the tab already shown resets the filter, not the mark',
      '',
      [['pick', '已完成的项目'], ['confirm'], ['tab', 0]],
      '进行中的项目',
      ['已完成的项目'],
    ],
    [
      'the direct tab, a pick, away and back: its default again',
      '',
      [['tab', 1], ['pick', '已完成'], ['confirm'], ['tab', 0], ['tab', 1]],
      '全部',
      ['全部'],
    ],
    ['the direct tab from an info filter', `?info=${NEEDS_ZERO}`, [['tab', 1]], '全部', ['全部']],
    ['back to the expert tab after a direct pick', '', [['tab', 1], ['pick', '试用中'], ['confirm'], ['tab', 0]], '进行中的项目', ['进行中的项目']],
  ])('%s', async (_case, query, steps, row, marks) => {
    kit = await openScreen(`${ENTERPRISE_INDEX}${query}`, {
      userId: DEMO.enterpriseAdmin,
      // The mock user is changed before the page opens, so that the page starts with this value.
      before: () => void users.update(DEMO.enterpriseAdmin, { spaceType: 2 }),
    })
    await settle()
    for (const step of steps) {
      // Only a pick opens the popup, because the confirm that follows acts in the same one.
      if (step[0] === 'pick') await openPopup(kit)
      await run(kit, step)
    }
    expect(label(kit)).toBe(row)
    // The marks exist only as chips in the popup, so it is opened once more to read them.
    await openPopup(kit)
    expect(marked()).toEqual(marks)
  })

  it('should load the needs of the info filter through the enterprise’s own list', async () => {
    const sent: string[] = []
    // Keeps the path alone, so the checks below do not depend on host or query.
    const listen = ({ request }: { request: Request }) => void sent.push(new URL(request.url).pathname)
    server.events.on('request:start', listen)
    try {
      kit = await openScreen(`${ENTERPRISE_INDEX}?info=${NEEDS_ZERO}`, {
        userId: DEMO.enterpriseAdmin,
        before: () => void users.update(DEMO.enterpriseAdmin, { spaceType: 2 }),
      })
      await vi.waitFor(() => expect(sent).toContain('/api/enterprise/project/need-list'))
      expect(sent).not.toContain('/api/enterprise/project/query-list')
    } finally {
      // The server outlives the test, so the listener is removed even when an expectation fails.
      server.events.removeListener('request:start', listen)
    }
  })
})
