// The three work lists with 1000 rows, at 4× CPU: the employer's task list, the worker's task tab
// and the account ledger. The bench answers each list's API itself, in the API's own shape: the
// stand-in's first page gives the row templates, copied under new ids into 1000 rows paged as the
// server pages them. Every page is brought in by scrolling to the end of the list as a user does.
import { median } from './lib.mjs'

const ROWS = 1000
const RATE = 4
/** One page more at about 990 held may cost this much more than one at about 10. */
const LATE_PAGE_GOAL = 1.5
const LONG_TASK_GOAL_MS = 100
const DOM_GOAL = 1.2
const SCROLL_PX = 20_000
const SCROLL_STEP = 100
const FIRST_ROW_GOAL = 2
/** Navigations to the first row, each in a fresh context: the figure is their median. */
const FIRST_ROW_RUNS = 5

const LISTS = [
  {
    name: "employer's task list",
    user: 'employer',
    url: '/#/pages/project/index?current=1',
    path: '/task/my-project',
    body: { taskState: '' },
    id: 'id',
    row: '[data-test="employer-task"]',
  },
  {
    name: "worker's task tab",
    user: 'worker',
    url: '/#/pages/tabbar/developer/task/task',
    path: '/dev/task/my-query-list',
    id: 'taskId',
    row: '[data-test="task-row"]',
  },
  {
    name: 'ledger',
    user: 'employer',
    url: '/#/pages/accounts/index',
    path: '/recharge/list-orders',
    body: { orderStates: [1, 2] },
    id: 'id',
    row: '[data-test="ledger-row"]',
  },
]

/**
 * Answers the list's API with ROWS rows made from the stand-in's own first page (asked before the
 * app starts, so the list's answers come at once, as from a near server).
 */
async function seed(context, base, token, list) {
  const res = await fetch(`${base}/api${list.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ pageNum: 1, pageSize: 10, ...list.body }),
  })
  const real = await res.json()
  const templates = Array.isArray(real.data) ? real.data : []
  if (!templates.length) throw new Error(`the stand-in has no rows for ${list.name} to copy: ${JSON.stringify(real).slice(0, 200)}`)
  const rows = Array.from({ length: ROWS }, (_, i) => ({ ...templates[i % templates.length], [list.id]: 900_000 + i }))
  let served = 0
  await context.route(`**/api${list.path}`, async (route) => {
    const query = route.request().postDataJSON() ?? {}
    const pageNum = Number(query.pageNum) || 1
    const pageSize = Number(query.pageSize) || 10
    served++
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: '', data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: ROWS }),
    })
  })
  return { served: () => served }
}

/** In the page: the list's scroll area (the one holding `row`), its held rows and its elements. */
function installProbe(page, row) {
  return page.evaluate((sel) => {
    const first = document.querySelector(`.qm-page--top ${sel}`)
    const scroller = first.closest('.qm-scroll-refresh')
    const rows = () => scroller.querySelector('.qm-scroll-refresh__rows > ul')
    window.__list = {
      /** The window's height grows with every page held, drawn or not. */
      size: () => rows().getBoundingClientRect().height,
      nodes: () => document.getElementsByTagName('*').length,
      /** Scrolls to the end and resolves on the frame after the list grew (false: nothing came). */
      more: () =>
        new Promise((resolve) => {
          const before = window.__list.size()
          const until = performance.now() + 20_000
          scroller.scrollTop = scroller.scrollHeight
          const check = () => {
            if (window.__list.size() > before) requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))
            else if (performance.now() > until) resolve(false)
            else {
              // The window measures rows as they come; keep at the end until the page is in.
              if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 50) scroller.scrollTop = scroller.scrollHeight
              requestAnimationFrame(check)
            }
          }
          requestAnimationFrame(check)
        }),
      /** From the top, `px` pixels down at `step` a frame: the gaps between frames (ms). */
      scroll: (px, step) =>
        new Promise((resolve) => {
          scroller.scrollTop = 0
          const gaps = []
          let last = 0
          let moved = 0
          const tick = (now) => {
            if (last) gaps.push(now - last)
            last = now
            if (moved >= px) return resolve(gaps)
            scroller.scrollTop += step
            moved += step
            requestAnimationFrame(tick)
          }
          requestAnimationFrame(() => requestAnimationFrame(tick))
        }),
    }
  }, row)
}

/** Ms from navigation to the list's first row on screen, in a context of its own. */
async function firstRow({ base, newPage, signIn, firstShown, DEMO }, list) {
  const { context, page } = await newPage(base, RATE)
  const { token } = await signIn(context, base, DEMO[list.user])
  await seed(context, base, token, list)
  const { ms } = await firstShown(page, list.url, `.qm-page--top ${list.row}`)
  await context.close()
  return ms
}

export async function workListsBench({ base, newPage, signIn, figure, firstShown, fullSetStart, busyOf, DEMO }) {
  const floor = await fullSetStart(RATE)
  const tag = `${RATE}× CPU`
  for (const list of LISTS) {
    const firsts = []
    for (let i = 0; i < FIRST_ROW_RUNS; i++) firsts.push(await firstRow({ base, newPage, signIn, firstShown, DEMO }, list))
    const first = median(firsts)
    const { context, page, cdp } = await newPage(base, RATE)
    const { token } = await signIn(context, base, DEMO[list.user])
    const served = await seed(context, base, token, list)
    await page.addInitScript(() => {
      window.__longTasks = []
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) window.__longTasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    await cdp.send('Performance.enable')
    await firstShown(page, list.url, `.qm-page--top ${list.row}`)
    await page.waitForTimeout(1500)
    await installProbe(page, list.row)
    // Long tasks of the start are the start's; the list's own begin here.
    await page.evaluate(() => (window.__longTasks = []))

    const early = []
    const late = []
    let at100 = 0
    let held = 10
    while (held < ROWS) {
      const before = await busyOf(cdp)
      const pagesBefore = served.served()
      if (!(await page.evaluate(() => window.__list.more()))) throw new Error(`${list.name}: no page came at ${held} rows`)
      const cost = (await busyOf(cdp)) - before
      if (served.served() === pagesBefore) throw new Error(`${list.name}: the list grew without asking for a page`)
      held += 10
      if (held <= 30) early.push(cost)
      if (held > ROWS - 30) late.push(cost)
      if (held === 100) at100 = await page.evaluate(() => window.__list.nodes())
    }
    const at1000 = await page.evaluate(() => window.__list.nodes())
    const longest = Math.max(0, ...(await page.evaluate(() => window.__longTasks)))
    const gaps = await page.evaluate(([px, step]) => window.__list.scroll(px, step), [SCROLL_PX, SCROLL_STEP])
    await context.close()

    const e = median(early)
    const l = median(late)
    figure(`${list.name}: one more page at ~990 held vs at ~10 (main-thread time, ${e.toFixed(1)} → ${l.toFixed(1)} ms), ${tag}`, l / e, '×', LATE_PAGE_GOAL)
    figure(`${list.name}: longest task while paging in ${ROWS} rows, ${tag}`, longest, 'ms', LONG_TASK_GOAL_MS)
    figure(`${list.name}: DOM elements with ${ROWS} held vs 100 held (${at100} → ${at1000}), ${tag}`, at1000 / at100, '×', DOM_GOAL)
    figure(`${list.name}: frames over 50 ms scrolling ${SCROLL_PX} px at ${ROWS} rows (longest ${Math.max(...gaps).toFixed(0)} ms), ${tag}`, gaps.filter((g) => g > 50).length, 'frames', 0)
    figure(
      `${list.name}: navigation to the first row on screen, median of ${FIRST_ROW_RUNS} (full-set page ${floor.toFixed(0)} ms), ${tag}`,
      first / floor,
      '× full set',
      FIRST_ROW_GOAL,
      'max',
      `${first.toFixed(0)} ms`,
    )
  }
}
