/*
 * Checks the worker task lists at three levels: the pure functions that merge pages and judge
 * stage marks, the paged loader called directly against the mocked API, and the list screens
 * reached by navigation. The loader and screen cases share the kit, which records the requests
 * they count. A case that opens two lists undoes the first kit itself before the second replaces
 * it, since the hook after each case reaches just the latest one. Handlers for a refused or empty
 * answer serve once, so a later attempt gets the regular data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { stages } from '@mock/task/tables'
import { SEEDED } from '@mock/task/seed'
import { taskApi } from '@/api/task'
import { mergePage, usePagedList, type PagedQuery } from '@/components/employer-task-list/task-pages'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { click, openScreen, routes, sent, settle, toasts, top, type AccountKit } from '@/pages/ucenter/components/account-test-kit'
import { stagePassed } from './task-lists'

let kit: AccountKit
// The reducer cases open no screen, so the kit may still be undefined here.
afterEach(() => kit?.undo())

/** Waits for what the stand-in's answers bring, however busy the machine is. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 4000 })
/** The screen on top; a screen opened for the first time loads its chunk first. */
const onTop = async (route: string) => {
  await until(() => expect(routes().at(-1)).toBe(route))
  await settle()
}

describe('the list reducer', () => {
  // Page 1 replaces what is held: a, b with page 1 of c gives c, and an empty page 1 clears the
  // list. Later pages are appended, so the same c as page 2 gives a, b, c.
  it.each([
    [['a', 'b'], ['c'], 1, ['c']],
    [['a', 'b'], [], 1, []],
    [['a', 'b'], ['c'], 2, ['a', 'b', 'c']],
    [[], ['c'], 3, ['c']],
  ])('should merge %j with page %j (page %i) into %j', (held, rows, page, merged) => {
    expect(mergePage(held, rows, page)).toEqual(merged)
  })

  it('should show a row once when a later page repeats one already held, keeping the newer copy', () => {
    // With a key function, repeated rows are merged by id. Row 1 keeps its first place but takes
    // the name 新 from page 2, row 2 stays single and row 3 is appended, which makes three rows out
    // of five.
    const held = [{ id: 1, name: '旧' }, { id: 2, name: 'b' }]
    const page2 = [{ id: 2, name: 'b' }, { id: 1, name: '新' }, { id: 3, name: 'c' }]
    expect(mergePage(held, page2, 2, (r) => String(r.id))).toEqual([{ id: 1, name: '新' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }])
  })

  // Just the exact string 'true' counts as passed. Other casing, a real boolean, an empty or
  // absent value and a null mark do not; the cast lets the boolean past the type check.
  it.each([
    [{ num: 1, verify: 'true' }, true],
    [{ num: 1, verify: 'TRUE' }, false],
    [{ num: 1, verify: true as never }, false],
    [{ num: 1, verify: 'false' }, false],
    [{ num: 1, verify: '' }, false],
    [{ num: 1 }, false],
    [null, false],
  ])('should mark the stage %j passed: %s', (mark, passed) => {
    expect(stagePassed(mark)).toBe(passed)
  })
})

describe('one paged load at a time', () => {
  const HISTORY = '*/api/dev/task/history-query-list'

  async function signedIn() {
    kit = await openScreen('/pages/tabbar/message/chat/index')
    // The callback adds no query fields, so the pageNum found in the recorded requests is not
    // supplied by this test.
    return usePagedList<unknown, PagedQuery>((q) => taskApi.history_query_list(q), () => ({}))
  }

  it('should drop a later page that answers after a refresh, and refuse a second page while one is on its way', async () => {
    const pages = await signedIn()
    await pages.reload()
    expect(pages.list.value).toHaveLength(10)
    server.use(
      http.post(HISTORY, async ({ request }) => {
        // Reading a clone leaves the request's own body for the next handler. This one returns
        // nothing, so msw passes the request on to the regular handler, with page 2 held back by
        // 60 ms.
        const body = (await request.clone().json()) as PagedQuery
        if (body.pageNum === 2) await delay(60)
      }),
    )
    // Not awaited, so that page 2 is still travelling during the next two calls.
    const late = pages.more()
    // A second load-more while page 2 travels asks nothing.
    await pages.more()
    const refreshed = pages.reload()
    // Waiting for both lets the slow page 2 arrive before the check. Had it been merged, the
    // refreshed list would hold more than the 10 rows of page 1.
    await Promise.all([late, refreshed])
    expect(pages.list.value).toHaveLength(10)
    const asked = sent(kit, '/dev/task/history-query-list').map((q) => q.pageNum)
    // The first load, the delayed page and the refresh; the load-more made in between left no
    // request.
    expect(asked).toEqual([1, 2, 1])
  })

  it('should keep the rows and mark the list failed on a refusal, and clear it on the next answer', async () => {
    const pages = await signedIn()
    await pages.reload()
    server.use(http.post(HISTORY, () => fail(500, '系统繁忙'), { once: true }))
    await pages.more()
    expect(pages.failed.value).toBe(true)
    expect(pages.list.value).toHaveLength(10)
    // The failed page is asked for again rather than skipped: its last 2 rows join the 10 held and
    // make 12.
    await pages.more()
    expect(pages.failed.value).toBe(false)
    expect(pages.list.value).toHaveLength(12)
  })
})

describe('the worker task lists', () => {
  const GOING = 'pages/task/list/going'
  const rows = () => top(kit).findAll('[data-test="task-row"]')
  const texts = () => rows().map((r) => r.text())

  async function openList(route: string) {
    kit = await openScreen('/pages/tabbar/message/chat/index')
    await navigateTo({ url: `/${route}` })
    await onTop(route)
    // Rows or an empty state end the wait. The refused list below passes through here as well, so
    // its error view has to match one of these selectors too.
    await until(() => expect(top(kit).find('[data-test="task-row"], .qm-empty').exists()).toBe(true))
    await settle()
  }

  it('should tag the refund, mark passed stages and open the screen of each task kind', async () => {
    await openList(GOING)
    const refunding = rows().find((r) => r.text().includes('客服系统前端重构'))!
    expect(refunding.find('[data-test="row-refund"]').text()).toBe('退款申请')
    expect(refunding.findAll('[data-passed="true"]')).toHaveLength(1)
    // Counted over all rows, so a tag on any other task would fail the case.
    expect(rows().filter((r) => r.find('[data-test="row-refund"]').exists())).toHaveLength(1)
    // Four rows: no load-more line.
    expect(top(kit).find('.qm-scroll-refresh__more').exists()).toBe(false)

    await click(rows().find((r) => r.text().includes('跨境电商后台'))!)
    await onTop('pages/task/detail')
    expect(routes().at(-1)).toBe('pages/task/detail')
    await navigateBack()
    await onTop(GOING)
    // The rows are looked up again after coming back. This task opens the employment detail, while
    // the one before opened the plain task detail.
    await click(rows().find((r) => r.text().includes('企业官网改版'))!)
    await onTop('pages/task/employment/detail')
  })

  it('should load page 1 again whenever the in-progress list shows again, with the new stage marks', async () => {
    await openList(GOING)
    const loads = () => sent(kit, '/dev/task/my-query-list').length
    expect(loads()).toBe(1)
    await navigateTo({ url: '/pages/task/list/history' })
    await onTop('pages/task/list/history')
    // Changed while another screen covers the list, so the new mark can appear there just by
    // loading again.
    stages.update(5101, { stageState: 4 })
    await navigateBack()
    await onTop(GOING)
    await settle()
    // One load from opening and one from showing again, with none while the list was covered.
    expect(loads()).toBe(2)
    const running = rows().find((r) => r.text().includes('企业官网改版'))!
    expect(running.findAll('[data-passed="true"]')).toHaveLength(1)
  })

  it('should show its own empty text, and an error with a retry for a refused first page', async () => {
    server.use(http.post('*/api/dev/task/signup-query-list', () => ok([], { total: 0 }), { once: true }))
    await openList('pages/task/list/invited')
    expect(top(kit).find('[data-test="list-empty"]').text()).toContain('暂无受邀任务')
    // openList is about to assign a new kit, and the hook after the case would then miss this one.
    kit.undo()

    server.use(http.post('*/api/dev/task/confirm-query-list', () => fail(500, '服务繁忙，请稍后再试'), { once: true }))
    await openList('pages/task/list/confirm')
    // A refused first page must not look like an empty list, so the error view replaces the empty
    // text.
    expect(top(kit).find('[data-test="list-empty"]').exists()).toBe(false)
    expect(top(kit).find('[data-test="list-error"]').exists()).toBe(true)
    expect(toasts(kit)).toContain('服务繁忙，请稍后再试')
    await click(top(kit).find('[data-testid="empty-action"]'))
    // The refusal was served once, so the retry gets the regular answer with its 9 rows.
    await until(() => expect(rows().length).toBe(9))
    expect(texts().find((t) => t.includes('移动端App接口联调'))).toMatch(/任务阶段数:\s*1/)
  })

  it('should show the load-more line only above one page, and open invitations by their bid', async () => {
    await openList('pages/task/list/history')
    // History has 12 rows, so the 10 of page 1 leave more to load and the line is drawn.
    expect(rows()).toHaveLength(10)
    expect(top(kit).find('.qm-scroll-refresh__more').text()).toContain('上拉加载更多')
    kit.undo()

    await openList('pages/task/list/invited')
    await click(rows().find((r) => r.text().includes('小程序商城UI设计'))!)
    await onTop('pages/task/employment/task-invite')
    // The detail is asked for by bid id, sent as a string. Matching part of the query leaves room
    // for other fields.
    expect(sent(kit, '/dev/task/invited-detail').at(-1)).toMatchObject({ bidId: String(SEEDED.directedBid) })
  })
})
