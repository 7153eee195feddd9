// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail, page } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { messageLog } from '@mock/message/handlers/message'
import {
  click,
  openScreen,
  routes,
  sent,
  settle,
  top,
  untilTop,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'

/**
 * Assigned by each test through openScreen; the helpers below read it when they are called, so
 * they work only after that assignment.
 */
let kit: AccountKit
// The optional call covers a first test that fails before openScreen has returned, when there is
// no kit to undo yet.
afterEach(() => kit?.undo())

const CENTRE = 'pages/message/message'
/**
 * Both lists are in the page at once and use the same card, so the list's own test id has to be
 * part of the selector. The query runs again on each call, against whichever page is on top at
 * that moment.
 */
const notices = () => top(kit).findAll('[data-testid="notice-list"] [data-testid="message-card"]')
const adverts = () => top(kit).findAll('[data-testid="advert-list"] [data-testid="message-card"]')

describe('message centre', () => {
  it('should load the first page of both lists whichever tab it opens on', async () => {
    kit = await openScreen(`/${CENTRE}?tabIndex=1`, { userId: DEMO.worker })
    await settle()
    // Comparing the whole array also proves that each list was asked exactly once: a second
    // request for page 1, or an early one for page 2, would fail here.
    expect(sent(kit, '/msg/log/my-notice-list')).toEqual([{ pageNum: 1, pageSize: 10, userType: 2 }])
    expect(sent(kit, '/msg/log/my-advert')).toEqual([{ pageNum: 1, pageSize: 10, userType: 2 }])
    expect(top(kit).find('.van-tab--active').text()).toBe('系统公告')
    expect(notices()).toHaveLength(10)
    expect(adverts()).toHaveLength(10)
  })

  it('should show the subtitle, else the content, and "-" for an entry without a time', async () => {
    // Month 2 is March, and the parts are taken in the machine's local time zone. The first
    // entry's number and the second entry's text therefore name the same wall time, and both cards
    // must read 03月05日 09:07:03.
    const at = new Date(2024, 2, 5, 9, 7, 3).getTime()
    // The answer has to be replaced before openScreen, because the lists load as the page opens.
    server.use(
      http.post('*/api/msg/log/my-notice-list', () =>
        page([
          {
            id: 1,
            templateId: 501,
            messageTitle: '任务邀请',
            messageSubtitle: '陈思远邀请您参与任务',
            messageContent: '不应显示的正文',
            noticeTime: at,
            readState: 0,
          },
          {
            id: 2,
            templateId: 502,
            messageTitle: '提现到账',
            messageSubtitle: '',
            messageContent: '您申请的提现 <strong>4,200.00</strong> 元已到账',
            noticeTime: '2024-03-05 09:07:03',
            readState: 1,
          },
          {
            id: 3,
            templateId: 503,
            messageTitle: '账户安全提醒',
            messageSubtitle: '新设备登录',
            messageContent: '',
            noticeTime: null,
            readState: 0,
          },
        ]),
      ),
    )
    kit = await openScreen(`/${CENTRE}`, { userId: DEMO.worker })
    await settle()
    // The destructuring relies on the cards keeping the order of the answer.
    const [invite, paid, safety] = notices().map((c) => c.text())
    expect(invite).toContain('陈思远邀请您参与任务')
    expect(invite).not.toContain('不应显示的正文')
    expect(invite).toContain('发布时间：03月05日 09:07:03')
    // The expected text has no tags, so this fails if the markup of the content appears as literal
    // characters on the card.
    expect(paid).toContain('您申请的提现 4,200.00 元已到账')
    expect(paid).toContain('发布时间：03月05日 09:07:03')
    expect(safety).toContain('发布时间：-')
  })

  it('should show the load-more row only for a list of more than 10 entries', async () => {
    // Only the notice list is emptied. The advert list keeps its default answer, so one screen
    // shows both the empty text and a load-more row.
    server.use(http.post('*/api/msg/log/my-notice-list', () => page([], 0)))
    kit = await openScreen(`/${CENTRE}`, { userId: DEMO.worker })
    await settle()
    expect(top(kit).find('[data-testid="notice-list"] .qm-scroll-refresh__more').exists()).toBe(false)
    expect(top(kit).find('[data-testid="notice-list"]').text()).toContain('暂无消息')
    expect(top(kit).find('[data-testid="advert-list"] .qm-scroll-refresh__more').exists()).toBe(true)
  })

  it('should do nothing on a tap on a notice', async () => {
    kit = await openScreen(`/${CENTRE}`, { userId: DEMO.worker })
    await settle()
    await click(notices()[0])
    // The stack still holds the message centre alone, so the tap opened no page.
    expect(routes()).toEqual([CENTRE])
    expect(sent(kit, '/msg/log/advert/mark-read')).toEqual([])
  })

  it('should mark an announcement read by its template and open its detail', async () => {
    kit = await openScreen(`/${CENTRE}?tabIndex=1`, { userId: DEMO.worker })
    await settle()
    // The newest entry is the re-sent maintenance notice, which shares its template with an older one.
    const first = messageLog
      .filter((r) => r.userId === DEMO.worker && r.kind === 'advert' && r.templateId === 309)
      .at(-1)!
    // The last matching log entry has to be the first card, which ties the list order to newest
    // first.
    expect(adverts()[0].text()).toContain(first.messageTitle)
    await click(adverts()[0])
    await untilTop('pages/message/detail')
    // The request carries the template id and not the entry's own id, which is why one tap changes
    // every entry that shares the template.
    expect(sent(kit, '/msg/log/advert/mark-read')).toEqual([{ ids: [first.templateId] }])
    // Filtered again after the tap, so the states are those left by the request. The two ones
    // stand for the re-sent notice and the older entry.
    const sameTemplate = messageLog.filter(
      (r) => r.userId === DEMO.worker && r.templateId === first.templateId,
    )
    expect(sameTemplate.map((r) => r.readState)).toEqual([1, 1])
    expect(sent(kit, '/msg/log/advert/lookup')).toEqual([
      { messageId: String(first.id), templateId: String(first.templateId) },
    ])
    expect(top(kit).find('.qm-message-detail__title').text()).toBe(first.messageTitle)
  })

  it('should open the detail even when marking it read fails', async () => {
    // Only the marking is refused; the detail request keeps its default answer.
    server.use(http.post('*/api/msg/log/advert/mark-read', () => fail(500, '服务繁忙')))
    kit = await openScreen(`/${CENTRE}?tabIndex=1`, { userId: DEMO.worker })
    await settle()
    await click(adverts()[1])
    await untilTop('pages/message/detail')
    expect(routes()).toEqual([CENTRE, 'pages/message/detail'])
    // The refusal stays silent: the reader gets the detail and no toast.
    expect(kit.fake.feedback.toasts).toEqual([])
  })

  it('should keep the header and say why with a retry when the detail is refused', async () => {
    kit = await openScreen('/pages/message/detail?messageId=99999&templateId=1', { userId: DEMO.worker })
    await settle()
    expect(top(kit).text()).toContain('公告详情')
    expect(top(kit).find('.qm-message-detail__body').exists()).toBe(false)
    // The page and the single toast must give the same reason, so the text is read from the page
    // first and compared with the toast afterwards.
    const said = top(kit).find('[data-test="load-error"]').text()
    expect(said).not.toBe('')
    expect(kit.fake.feedback.toasts.map((t) => t.title)).toEqual([said])
    expect(top(kit).find('[data-test="retry"]').exists()).toBe(true)
  })
})
