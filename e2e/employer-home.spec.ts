import { expect, test, type Locator, type Page } from './support/test'
import { settled } from './support/settle'
import { DEMO, signInAs, topPage, watchPageErrors } from './support/session'

// The employer's workbench and home, opened by their routes (no tab set of the app holds them).

const WORKBENCH = 'pages/tabbar/employer/workbench/workbench'
const HOME = 'pages/tabbar/employer/index/index'

type Api = { code: number; msg: string; data: any }

async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** A finger on the element: held for a long press, or dragged down by `pull` px. */
async function touch(page: Page, target: Locator, options: { hold?: () => Promise<unknown>; pull?: number }): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + Math.min(box.height / 2, 40)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12 && options.pull; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (options.pull * step) / 12 }],
    })
  }
  // A long press is held until the screen shows it was taken.
  if (options.hold) await options.hold()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('employer workbench', () => {
  test('three tabs with their time left; a pull in one reloads all; each project card opens its own evaluation', async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page)
    const login = await signInAs(context, DEMO.employer)
    const auth = { Authorization: `Bearer ${String(login.token)}` }
    // Four days on (after the records are there): the document has hours left, the final stage a day.
    expect(((await (await page.request.get('/api/workbench/company', { headers: auth })).json()) as Api).code).toBe(200)
    expect(((await (await page.request.post('/__mock/clock/advance', { data: { days: 4 } })).json()) as Api).code).toBe(200)
    const loads: string[] = []
    const evaluations: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/workbench/company')) loads.push(r.url())
      if (r.url().includes('/api/project/evaluate/detail'))
        evaluations.push(new URL(r.url()).searchParams.get('projectId') ?? '')
    })
    await open(page, WORKBENCH)
    await expect(topPage(page).locator('.van-tab')).toHaveText(['需求确认', '成果验收', '项目评价'])

    const doc = topPage(page).locator('[data-test="need-confirm-card"]')
    await expect(doc).toHaveCount(1)
    await expect(doc).toContainText('门店会员小程序开发')
    await expect(doc.locator('[data-test="card-footer"]')).toHaveText(/^关闭时间：\d+小时后$/)

    await topPage(page).locator('.van-tab', { hasText: '成果验收' }).click()
    const stage = topPage(page).locator('[data-test="task-stage-card"]')
    await expect(stage).toHaveCount(1)
    await expect(stage).toContainText('IT开发/小程序开发')
    await expect(stage.locator('[data-test="card-footer"]')).toHaveText('验收时间：1 天')

    // The stage is accepted elsewhere; a pull in the first tab brings all three lists anew.
    const stageId = ((await (await page.request.get('/api/workbench/company', { headers: auth })).json()) as Api).data
      .taskStageList[0].id
    const adopted = (await (await page.request.get(`/api/com/project/stage/adopt?id=${stageId}`, { headers: auth })).json()) as Api
    expect(adopted.code).toBe(200)
    await topPage(page).locator('.van-tab', { hasText: '需求确认' }).click()
    await expect(topPage(page).locator('.van-tab--active')).toHaveText('需求确认')
    const before = loads.length
    await touch(page, doc, { pull: 320 })
    await expect.poll(() => loads.length).toBe(before + 1)
    await topPage(page).locator('.van-tab', { hasText: '成果验收' }).click()
    await expect(stage).toHaveCount(0)
    await expect(topPage(page).locator('[data-pane="1"]')).toContainText('暂无数据')

    await topPage(page).locator('.van-tab', { hasText: '项目评价' }).click()
    const projects = topPage(page).locator('[data-test="project-card"]')
    await expect(projects.locator('.qm-wb-card__title')).toHaveText(['会员积分商城开发', '品牌官网视觉升级项目'])
    await expect(projects.first().locator('[data-test="card-footer"]')).toHaveText('诚邀您对此次用工进行评价')
    const popup = page.locator('[data-test="evaluate-popup"]')
    await projects.nth(0).click()
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('请您对本次用工服务进行评价')
    await popup.locator('[data-test="evaluate-cancel"]').click()
    await expect(popup).toBeHidden()
    await projects.nth(1).click()
    await expect(popup).toBeVisible()
    await expect.poll(() => evaluations).toEqual(['6104', '6101'])

    // Rated and done: the project leaves the list.
    for (const row of await popup.locator('[data-test^="score-"]').all()) await row.locator('.van-rate__item').nth(3).click()
    await popup.locator('[data-test="evaluate-submit"]').click()
    await expect(projects.locator('.qm-wb-card__title')).toHaveText(['会员积分商城开发'])
    expect(errors).toEqual([])
  })

  test('an employer with nothing to confirm is led to the employment tab', async ({ page, context }) => {
    await signInAs(context, DEMO.enterpriseAdmin)
    await open(page, WORKBENCH)
    const add = topPage(page).locator('[data-test="workbench-add"]')
    await expect(add).toHaveText('您还没有用工，点击增加用工')
    await add.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/employer/employment/index')
  })
})

test.describe('employer home', () => {
  test('tabs by position; the back of a story on a long press; links whole; a loaded tab is not asked again', async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page)
    await signInAs(context, DEMO.employer)
    await context.route('https://www.quamo.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Quamo</h1>' }),
    )
    const loads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/cms/article/app/navigation-details'))
        loads.push(new URL(r.url()).searchParams.get('catalogueId') ?? '')
    })
    await open(page, HOME)
    await expect(topPage(page)).toContainText('规范的在线工作平台')
    await expect(topPage(page).locator('.van-tab')).toHaveText(['推荐', '活动', '案例', '专家', '资讯'])
    const first = topPage(page).locator('[data-catalogue="11"]')
    await expect(
      first.locator('[data-block]').evaluateAll((blocks) => blocks.map((b) => b.getAttribute('data-block'))),
    ).resolves.toEqual(['banner', 'faq', 'cards', 'stories', 'entrepreneurs'])
    await expect(first).not.toContainText('实验频道')

    // A long press on the second story shows its author; a tap elsewhere in the tab hides it.
    const stories = first.locator('[data-test="story-card"]')
    await expect(stories).toHaveCount(3)
    await stories.nth(1).scrollIntoViewIfNeeded()
    await touch(page, stories.nth(1), { hold: () => expect(stories.nth(1)).toHaveAttribute('data-back', '1') })
    await expect(stories.nth(1).locator('[data-test="story-back"]')).toHaveText('新消费品牌市场负责人，负责品牌视觉与内容营销')
    await expect(first.locator('[data-test="story-back"]')).toHaveCount(1)
    await first.locator('.qm-employer-page__title', { hasText: '精彩企业家' }).click()
    await expect(first.locator('[data-test="story-back"]')).toHaveCount(0)

    // The FAQ shortcut hands its questions to the question list.
    await first.locator('[data-test="quick-start"]', { hasText: '常见问题' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/article/list')
    await expect(topPage(page)).toContainText('费用 & 发票：100% 透明的 #收费规则')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // Shown again: the current tab is asked once more.
    await expect.poll(() => loads).toEqual(['11', '11'])

    // An activity whose link holds its own query reaches the web page whole.
    await topPage(page).locator('.van-tab', { hasText: '活动' }).click()
    const activities = topPage(page).locator('[data-catalogue="12"]')
    await expect(activities.locator('[data-test="activity"]')).toHaveCount(2)
    await activities.locator('[data-test="activity-cover"]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/common/webview/webview')
    await expect(page.locator('iframe.qm-webview__frame')).toHaveAttribute(
      'src',
      'https://www.quamo.example.com/activity/spring?from=app&channel=home&week=1',
    )
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)

    // Back on the first tab and to the activities again: neither is asked again by the switch.
    await expect.poll(() => loads).toEqual(['11', '11', '12', '12'])
    await topPage(page).locator('.van-tab', { hasText: '推荐' }).click()
    await expect(topPage(page).locator('.van-tab--active')).toHaveText('推荐')
    await topPage(page).locator('.van-tab', { hasText: '活动' }).click()
    await expect(topPage(page).locator('.van-tab--active')).toHaveText('活动')
    await settled(page)
    expect(loads).toEqual(['11', '11', '12', '12'])

    // An article list's link with "?" and "&" arrives whole too.
    await topPage(page).locator('.van-tab', { hasText: '资讯' }).click()
    const news = topPage(page).locator('[data-catalogue="15"] [data-test="news"]')
    await news.nth(1).click()
    await expect(page.locator('iframe.qm-webview__frame')).toHaveAttribute(
      'src',
      'https://www.quamo.example.com/news/enterprise?from=app&id=372',
    )
    // The sign-in init script of this flow also runs in the web page's sandboxed frame, which may
    // not touch storage; that is the flow's own script, not the app.
    expect(errors.filter((e) => !/localStorage/.test(e.message))).toEqual([])
  })
})
