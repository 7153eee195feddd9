/*
 * Checks the plain rules behind the worker home with tables of cases and no mounted screen: which
 * block a channel entry becomes, which page an article opens, and which cards the workbench lists
 * give. Article addresses are built by `articleUrl` and read back by `parseUrl`, so those cases
 * cover the encoding of the query as well as the choice of route. Card addresses are compared as
 * finished strings.
 */
import { describe, expect, it } from 'vitest'
import type { CmsChannelEntry } from '@/api/cms'
import { articleUrl, webPageUrl } from '@/components/articles-list'
import { parseUrl } from '@/platform/navigation/url'
import { channelBlock } from './channel-blocks'
import { stageTitle, workbenchCards } from './workbench-cards'

const article = { id: 7, articleTitle: '文章' }
const banner = { id: 1, bannerPic: '/static/demo/banner-1.png' }
/**
 * A list left out of `lists` is absent from the entry, so a `{}` case tests a missing field while
 * `{ article: [] }` tests an empty one.
 */
const entry = (channelCode: string, lists: { article?: unknown[]; banner?: unknown[] } = {}): CmsChannelEntry =>
  ({ channel: { channelCode, channelName: '频道', channelCover: '/c.png' }, ...lists }) as CmsChannelEntry

describe('channel blocks of the worker home', () => {
  it.each([
    ['tuijian_developer_banner', { banner: [banner] }, 'banner'],
    ['tuijian_developer_banner', { banner: [] }, null],
    ['business_activities', { article: [article] }, 'activities'],
    ['business_activities', {}, 'activities'],
    ['share_with_coworkers', { article: [article] }, 'share'],
    ['share_with_coworkers', { article: [] }, null],
    ['missionsupport_video', { article: [article] }, 'video'],
    ['improveskills_video', { article: [article] }, 'video'],
    ['matchtask_video', { article: [article] }, 'video'],
    ['payoff_video', { article: [article] }, 'video'],
    ['payoff_video', {}, null],
    ['missionsupport_article', { article: [article] }, 'articles'],
    ['improveskills_article', { article: [article] }, 'articles'],
    ['matchtask_article', { article: [article] }, 'articles'],
    ['payoff_article', { article: [article] }, 'articles'],
    ['payoff_article', { article: [] }, null],
    ['developer_lab', { article: [article], banner: [banner] }, null],
    ['company_tuijian_banner', { banner: [banner] }, null],
    ['', { article: [article] }, null],
  ])('should draw %s with %j as %s', (code, lists, kind) => {
    // A null block makes `?.kind` undefined, which `toBe(null)` would refuse; `?? null` brings
    // both to the same value.
    expect(channelBlock(entry(code, lists))?.kind ?? null).toBe(kind)
  })

  it('should give the activity block its cover and first article, none without articles', () => {
    expect(channelBlock(entry('business_activities', { article: [article, { id: 8 }] }))).toEqual({
      kind: 'activities',
      cover: '/c.png',
      first: article,
    })
    // Unlike the other kinds, this block is kept without articles, since its cover can stand
    // alone; `first` is then null, not undefined.
    expect(channelBlock(entry('business_activities'))).toMatchObject({ first: null })
  })

  it('should skip an entry whose lists are not lists', () => {
    // The text 'x' has a length of 1, so a bare length check would let it through as a video
    // block. `listOf` turns anything but an array into an empty list first.
    expect(channelBlock(entry('missionsupport_video', { article: 'x' as never }))).toBeNull()
    expect(channelBlock(null)).toBeNull()
  })
})

describe('article-opening rule', () => {
  // The link has its own `?`, `&` and `#`. Left unencoded inside a page address they would cut the
  // query short or add `b` as a parameter of the page.
  const link = 'https://www.quamo.example.com/help?topic=a&b=1#x'
  it.each([
    [{ ...article, articleLink: link }, true, 'pages/common/webview/webview', { url: link, title: '文章' }],
    [{ ...article, articleLink: link }, false, 'pages/common/webview/webview', { url: link, title: '文章' }],
    [article, true, 'pages/article/detail', { id: '7', title: '文章' }],
    [article, false, 'pages/article/detail', { id: '7' }],
    [{ ...article, articleLink: 'javascript:alert(1)' }, true, 'pages/article/detail', { id: '7', title: '文章' }],
    [{ ...article, articleLink: '//evil.example' }, true, 'pages/article/detail', { id: '7', title: '文章' }],
    [{ ...article, articleTitle: 'A & B #1', articleLink: '' }, true, 'pages/article/detail', { id: '7', title: 'A & B #1' }],
  ])('should open %j (title %s) whole on its page', (a, withTitle, route, query) => {
    // The title flag matters only on the detail page: without it the query there is the id alone,
    // while a web page gets its title in both cases. Links that cannot be opened fall back to the
    // detail page. The id 7 comes back as '7' because a parsed query holds text.
    expect(parseUrl(articleUrl(a, withTitle))).toEqual({ route, query })
  })

  it.each(['ftp://x', 'data:text/html,x', '/pages/x', '', null])('should not open %j as a web page', (l) => {
    // An app path such as '/pages/x' is refused like a foreign scheme; null is the sign for "no
    // web page here".
    expect(webPageUrl(l, 't')).toBeNull()
  })
})

describe('workbench cards', () => {
  it.each([
    [0, '任务上传', false],
    [1, '任务待验收', false],
    [2, '任务已通过', false],
    [3, '验收未通过', true],
    [4, '验收合格', false],
    [5, '验收不合格', true],
    ['3', '验收未通过', true],
    [9, '', false],
    [-1, '', false],
    [1.5, '', false],
    [null, '', false],
    [undefined, '', false],
  ])('should title a stage in state %j "%s" (failed %s)', (state, title, failed) => {
    // Text and number forms of a state must agree, so '3' and 3 share a title. Whole numbers
    // outside 0 to 5, fractions and missing states all give an empty title that is not marked as
    // failed.
    expect(stageTitle(state)).toEqual({ title, failed })
  })

  it('should build the cards in order, with amounts as sent and empty missing times', () => {
    const cards = workbenchCards({
      taskSignupList: [{ id: 11, taskName: '官网改版', taskState: 0, cutoffTime: '2027-01-08 18:00:00', taskMoney: '8600.00' }],
      taskDocumentList: [{ id: 21, taskId: 4203, taskName: '小程序', taskMoney: 3000, stageNum: 2 }],
      taskStageList: [{ id: 31, taskId: 4202, stageName: '第一阶段', stageState: 3, stageDesc: '需补充说明' }],
    })
    // The confirm and stage rows carry no time, so their labels stand with nothing after the
    // colon. The number 3000 gains its two decimals, and 8600.00 stays as it came.
    expect(cards.map((c) => [c.kind, c.title, c.failed, c.name, c.lines, c.url])).toEqual([
      ['invite', '任务邀约', false, '官网改版', ['截止时间：2027-01-08 18:00:00', '预计费用：8600.00元'], '/pages/task/task-invite?id=11'],
      ['confirm', '任务确认', false, '小程序', ['完成时间：', '任务金额：3000.00元', '阶段数量：2'], '/pages/task/task-confirm?taskId=4203'],
      ['stage', '验收未通过', true, '第一阶段', ['截止时间：'], '/pages/task/detail?id=4202&tabIndex=1'],
    ])
    expect(cards[2].desc).toBe('需补充说明')
  })

  it('should show only the works card for empty or missing lists', () => {
    // The builder returns an empty array in all three cases, so the works card named in the title
    // is not among the cards it makes.
    expect(workbenchCards({ taskSignupList: [], taskDocumentList: [], taskStageList: [] })).toEqual([])
    expect(workbenchCards(null)).toEqual([])
    expect(workbenchCards({ taskStageList: 'x' as never })).toEqual([])
  })
})
