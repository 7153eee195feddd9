/*
 * Opens the article screens by URL against the mocked content service and checks what they request
 * and draw. The by-id cases cover the author row, the error state and its retry; the table-driven
 * ones cover the pages that load by a fixed or given code. Each test puts its screen in `kit`, and
 * the hook after it undoes that screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import {
  byId,
  openScreen,
  sent,
  settle,
  toasts,
  top,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

describe('article screens', () => {
  it('should show the author row and line of an article that has an author', async () => {
    kit = await openScreen('/pages/article/detail?id=101&title=如何发布')
    await settle()
    // The id is the string '101' because it comes straight from the query.
    expect(sent(kit, '/cms/article/detail')).toEqual([{ id: '101' }])
    // The heading is the loaded article's own title, not the shorter `title` passed in the URL.
    expect(top(kit).find('.qm-article-detail__title').text()).toBe('如何发布一个直接用工任务？')
    expect(byId(kit, 'author').text()).toContain('孙悦')
    expect(byId(kit, 'author').text()).toContain('平台顾问')
    expect(top(kit).text()).toContain('五年互联网项目管理经验 服务过 300+ 雇主')
  })

  it('should show no author row when the article has no author, even with a portrait', async () => {
    kit = await openScreen('/pages/article/detail?id=102')
    await settle()
    expect(top(kit).find('.qm-article-detail__title').text()).toBe('工作者如何提现？')
    expect(byId(kit, 'author').exists()).toBe(false)
  })

  it('should keep its header with a back button and show an error state for an unknown article', async () => {
    kit = await openScreen('/pages/article/detail?id=999')
    await settle()
    // Exact equality also proves the message is toasted once; with no article shown before,
    // `useArticle` then ends in its error state.
    expect(toasts(kit)).toEqual(['文章不存在或已下线'])
    expect(top(kit).find('.qm-article-page__body').exists()).toBe(false)
    expect(top(kit).find('[data-test="header-back"]').exists()).toBe(true)
    expect(byId(kit, 'article-error').text()).toContain('加载失败')
  })

  it('should load the article again from the error state once the server answers', async () => {
    let fail = true
    kit = await openScreen('/pages/article/detail?id=101', {
      // The resolver reads `fail` on each request, so flipping the variable changes the answer
      // without a new handler. Returning undefined makes msw fall through to the next matching
      // handler, the default mock.
      before: () =>
        server.use(http.get('*/api/cms/article/detail', () => (fail ? HttpResponse.json({ code: 500, msg: '服务繁忙' }) : undefined))),
    })
    await settle()
    expect(byId(kit, 'article-error').exists()).toBe(true)
    fail = false
    await byId(kit, 'empty-action').trigger('click')
    await settle()
    // The first request brought no article, so this title can appear only if the click asked
    // again.
    expect(top(kit).find('.qm-article-detail__title').text()).toBe('如何发布一个直接用工任务？')
    expect(byId(kit, 'article-error').exists()).toBe(false)
  })

  it.each([
    ['/pages/article/detail', '/cms/article/detail'],
    ['/pages/article/other-detail', '/cms/article/other/service/'],
  ])('should send nothing when %s is opened without its key', async (url, path) => {
    kit = await openScreen(url)
    await settle()
    // Filtering by path keeps unrelated requests of the app out of the check.
    expect(kit.fake.http.requests.filter((r) => r.url.includes(path))).toEqual([])
  })

  it.each([
    ['/pages/article/privacy', 'privacy_policy', '隐私政策'],
    ['/pages/article/agreement', 'user_agreement', '用户协议'],
    ['/pages/article/recharge', 'recharge_protocol', '充值协议'],
    ['/pages/article/tax', 'tax_rate_regulation', '个税计算'],
    ['/pages/article/payment', 'payment_and_refund', '直接用工'],
    ['/pages/article/other-detail?articleCode=user_flow', 'user_flow', '雇主使用流程'],
  ])('should show %s with the article of its code', async (url, code, title) => {
    kit = await openScreen(url)
    await settle()
    // `endsWith` pins the whole code, and the length of one catches a page that loads its article
    // twice.
    expect(
      kit.fake.http.requests.filter((r) => r.url.endsWith(`/cms/article/other/service/${code}`)),
    ).toHaveLength(1)
    expect(top(kit).text()).toContain(title)
    expect(top(kit).find('.qm-md-2-html').exists()).toBe(true)
  })
})
