/**
 * The message centre of the stand-in platform: each user's log of system notices ("消息提醒")
 * and announcements ("系统公告"). Announcements share a template: marking read goes by it, so a
 * re-sent announcement turns read together with the first one.
 */
import { http, type HttpHandler } from 'msw'
import { defineTable } from '../../db'
import { fail, ok, paginate, query, readBody } from '../../envelope'
import { DEMO, withUser, type DemoUser } from '../../auth'
import { PENDING_USER_ID, dateTime } from '../../account/handlers/logout'

/**
 * The code in the answer's body for a refused request; the message beside it carries the reason.
 */
const REFUSED = 500
const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * One entry in one user's log. An announcement is stored once per user, so its read state is
 * personal although the template is shared. `id` identifies the entry, `templateId` the text
 * behind it.
 */
export interface MessageLogRow {
  id: number
  userId: number
  kind: 'notice' | 'advert'
  templateId: number
  messageTitle: string
  messageSubtitle: string
  messageContent: string
  /** ms, a date-time text, or null when the server has none. */
  noticeTime: number | string | null
  /**
   * 0 is unread, 1 is read.
   */
  readState: 0 | 1
}

/**
 * The text of an entry before it belongs to anyone. `ago` is its age in milliseconds at seeding; a
 * negative age means the entry gets no time at all.
 */
type Template = Omit<MessageLogRow, 'id' | 'userId' | 'kind' | 'noticeTime' | 'readState'> & { ago: number }

/**
 * Newest first, and the position counts: `seedLog` leaves the first three unread and `timeOf`
 * turns every fourth time into text. Inserting an entry shifts both, and changes the total that
 * the tests expect.
 */
const adverts: Template[] = [
  {
    templateId: 312,
    ago: 2 * HOUR,
    messageTitle: '平台服务费调整公告',
    messageSubtitle: '自 8 月 1 日起，20,000 元以上任务服务费率下调至 6%',
    messageContent:
      '## 服务费调整\n\n为降低雇主的用工成本，平台自 **8 月 1 日** 起调整直接用工服务费率：\n\n| 任务金额 | 调整前 | 调整后 |\n| --- | --- | --- |\n| 5,000 元以下 | 10% | 10% |\n| 5,000 - 20,000 元 | 9% | 8% |\n| 20,000 元以上 | 8% | 6% |\n\n已发布的任务仍按原费率结算。',
  },
  {
    templateId: 311,
    ago: 20 * HOUR,
    messageTitle: '防诈骗提醒',
    messageSubtitle: '',
    messageContent:
      '<p>近期有不法分子冒充平台客服，以“<strong>退还保证金</strong>”为由诱导转账。</p>\n\n请注意：\n\n1. 平台不会要求您向任何个人账户转账；\n2. 所有款项均在平台内托管与结算；\n3. 如遇可疑情况，请在消息页联系官方客服。',
  },
  {
    templateId: 310,
    ago: 2 * DAY,
    messageTitle: '雇主复购优惠活动',
    messageSubtitle: '再次雇佣合作过的工作者，可领取 200 元服务费抵扣券',
    messageContent:
      '活动期间，雇主再次雇佣合作过的工作者并完成首个阶段验收，即可在“我的 - 优惠券”中领取 **200 元** 服务费抵扣券。',
  },
  {
    templateId: 309,
    ago: 3 * DAY,
    messageTitle: '系统维护通知',
    messageSubtitle: '本周六 02:00-04:00 进行系统升级',
    messageContent:
      '为提升服务质量，平台将于**本周六 02:00-04:00** 进行系统升级，期间消息与支付功能可能短暂不可用，给您带来不便敬请谅解。',
  },
  {
    templateId: 308,
    ago: 6 * DAY,
    messageTitle: '用户协议更新通知',
    messageSubtitle: '我们更新了《用户协议》中关于费用与结算的条款',
    messageContent:
      '我们更新了《用户协议》第 3 条“费用与结算”，明确了个人所得税代扣代缴的规则。您可在“系统设置 - 相关协议”中查看全文。',
  },
  {
    templateId: 307,
    ago: 9 * DAY,
    messageTitle: '提现到账时间调整',
    messageSubtitle: '支付宝提现最快 2 小时到账',
    messageContent: '自即日起，支付宝提现的处理时间缩短为 **2 小时内**，银行卡提现仍为 1-3 个工作日。',
  },
  {
    templateId: 306,
    ago: 14 * DAY,
    messageTitle: '专家服务正式上线',
    messageSubtitle: '由平台顾问全程跟进，适合复杂的定制项目',
    messageContent:
      '专家服务由平台顾问与您确认需求、整理确认文档并组建团队，适合复杂的定制开发项目。\n\n- 需求确认：1-2 个工作日\n- 团队组建：3 个工作日内\n- 阶段验收：与直接用工一致',
  },
  {
    templateId: 305,
    ago: 21 * DAY,
    messageTitle: '关于规范任务交付的公告',
    messageSubtitle: '',
    messageContent:
      '为保障双方权益，工作者提交阶段成果时须附交付说明，雇主应在 **7 日内** 完成验收，逾期未处理的阶段将自动验收通过。',
  },
  {
    templateId: 304,
    ago: 30 * DAY,
    messageTitle: '新版本 2.3.0 发布',
    messageSubtitle: '新增企业空间预算审批与群聊已读回执',
    messageContent:
      '### 本次更新\n\n- 企业空间支持预算申请与审批；\n- 群聊消息支持查看已读成员；\n- 优化了任务列表的加载速度。',
  },
  {
    templateId: 303,
    ago: 45 * DAY,
    messageTitle: '实名认证流程优化说明',
    messageSubtitle: '上传身份证后即时完成认证',
    messageContent: '实名认证现已支持即时审核，上传清晰的身份证正反面照片并完成短信验证后即可完成认证。',
  },
  {
    templateId: 302,
    ago: 60 * DAY,
    messageTitle: '端午节期间客服服务时间安排',
    messageSubtitle: '节假日期间在线客服 10:00-17:00',
    messageContent: '端午节假期期间，在线客服服务时间调整为 10:00-17:00，紧急问题请拨打 400-820-6688。',
  },
  {
    templateId: 301,
    ago: 90 * DAY,
    messageTitle: 'Quamo 平台正式上线',
    messageSubtitle: '欢迎加入自由的在线工作平台',
    messageContent:
      '欢迎来到 **Quamo**！在这里，雇主可以快速找到合适的自由职业者，工作者可以自由地承接任务、获得报酬。',
  },
]

/** A notice has no template of its own; most carry only a subtitle. */
const notice = (ago: number, messageTitle: string, messageSubtitle: string, messageContent = ''): Template => ({
  templateId: 0,
  ago,
  messageTitle,
  messageSubtitle,
  messageContent,
})

/**
 * Position matters here as well: the first four are seeded unread, and the index becomes part of
 * the template id. The last one, with an age of -1, has no time and therefore sorts to the end of
 * the list.
 */
const workerNotices: Template[] = [
  notice(HOUR, '任务邀请', '陈思远邀请您参与“电商小程序前端开发”'),
  notice(5 * HOUR, '阶段验收通过', '“企业官网改版”第 2 阶段已验收通过，款项 3,500.00 元已结算'),
  notice(DAY, '提现到账', '', '您申请的提现 <strong>4,200.00</strong> 元已到账，请注意查收。'),
  notice(2 * DAY, '合同待签署', '“品牌视觉升级”的用工合同待您确认'),
  notice(3 * DAY, '报名结果', '您报名的“数据看板开发”已被雇主选中'),
  notice(4 * DAY, '阶段驳回', '“企业官网改版”第 1 阶段被驳回：首页动效与设计稿不一致'),
  notice(6 * DAY, '评价提醒', '雇主已对“活动落地页”进行评价，快去看看吧'),
  notice(8 * DAY, '实名认证提醒', '完成实名认证后即可提现'),
  notice(10 * DAY, '任务即将到期', '“小程序接口联调”距离约定交付还有 2 天'),
  notice(12 * DAY, '退款申请', '雇主对“海报设计”发起退款申请，请在 72 小时内响应'),
  notice(15 * DAY, '新的任务推荐', '根据您的技能，为您推荐 5 个新任务'),
  notice(-1, '账户安全提醒', '您的账号在新设备上登录，如非本人操作请及时修改密码'),
]

/**
 * Template ids are given by position, so an entry here shares its id with the worker notice at the
 * same index although the texts differ. Marking read is limited to announcements, so the shared
 * ids do not meet there.
 */
const employerNotices: Template[] = [
  notice(2 * HOUR, '新的报名', '林晓峰报名了您的任务“电商小程序前端开发”'),
  notice(6 * HOUR, '阶段交付待验收', '“企业官网改版”第 2 阶段已提交成果，请及时验收'),
  notice(DAY, '充值成功', '', '您的账户已成功充值 <strong>10,000.00</strong> 元。'),
  notice(2 * DAY, '合同已签署', '赵敏已签署“品牌视觉升级”用工合同'),
  notice(3 * DAY, '发票已开具', '您申请的 8,000.00 元增值税普通发票已开具'),
  notice(5 * DAY, '需求确认文档', '平台顾问已上传“会员系统开发”的确认文档'),
  notice(7 * DAY, '退款结果', '“海报设计”的退款 1,200.00 元已退回账户余额'),
  notice(9 * DAY, '余额不足提醒', '“数据看板开发”下一阶段待支付，当前余额不足'),
  notice(11 * DAY, '优惠券到账', '200 元服务费抵扣券已发放至您的账户'),
  notice(13 * DAY, '工作者已评价', '林晓峰对“活动落地页”的合作进行了评价'),
  notice(16 * DAY, '任务即将到期', '“小程序接口联调”距离约定交付还有 2 天'),
  notice(-1, '账户安全提醒', '您的账号在新设备上登录，如非本人操作请及时修改密码'),
]

/** Users whose log is seeded; new accounts start with an empty log. */
const SEEDED_USERS: Array<{ id: number; userType: 1 | 2 }> = [
  { id: DEMO.employer, userType: 1 },
  { id: DEMO.worker, userType: 2 },
  { id: DEMO.enterpriseAdmin, userType: 1 },
  { id: DEMO.worker2, userType: 2 },
  { id: DEMO.enterpriseMember, userType: 1 },
  { id: PENDING_USER_ID, userType: 2 },
]

/**
 * Turns an age into the time stored in the row. With index 3, 7 or 11 the result is text,
 * otherwise milliseconds: the announcement at index 3, three days old, gets a text, and the one at
 * index 4 a number. The check for a negative age comes first, so the last notice, at index 11,
 * stays null instead of becoming a text.
 */
function timeOf(ago: number, index: number, now: number): number | string | null {
  if (ago < 0) return null
  const at = now - ago
  // Some entries arrive as text, as the server also sends them.
  return index % 4 === 3 ? dateTime(at) : at
}

/**
 * Builds 25 rows for each seeded user: twelve announcements, one of them again, and twelve
 * notices. Ids run on across users, so the first user holds 1 to 25 and the second 26 to 50. `now`
 * is read once, which keeps the ages consistent between all rows.
 */
function seedLog(): MessageLogRow[] {
  const rows: MessageLogRow[] = []
  const now = Date.now()
  let id = 1
  const add = (
    userId: number,
    kind: MessageLogRow['kind'],
    { ago: _ago, ...template }: Template,
    noticeTime: MessageLogRow['noticeTime'],
    readState: MessageLogRow['readState'],
  ) => rows.push({ ...template, id: id++, userId, kind, noticeTime, readState })

  for (const user of SEEDED_USERS) {
    // The three newest start unread and the others read. Template 309 sits at index 3, so its
    // original entry starts read.
    adverts.forEach((t, i) => add(user.id, 'advert', t, timeOf(t.ago, i, now), i < 3 ? 0 : 1))
    // The maintenance notice was sent a second time: both entries share its template.
    const resent = adverts.find((a) => a.templateId === 309)!
    // Thirty minutes old, this is newer than the two-hour-old head of `adverts`, so it leads the
    // list. It starts unread, unlike the original entry.
    add(user.id, 'advert', resent, now - 30 * 60_000, 0)
    const notices = user.userType === 1 ? employerNotices : workerNotices
    // Replaces the placeholder 0 from `notice` with 500 and up, outside the 301 to 312 used by
    // announcements.
    notices.forEach((t, i) =>
      add(user.id, 'notice', { ...t, templateId: 500 + i }, timeOf(t.ago, i, now), i < 4 ? 0 : 1),
    )
  }
  return rows
}

/**
 * Both kinds and all users share this table, so a handler has to filter by user and by kind;
 * leaving out the user would show or change somebody else's entries.
 */
export const messageLog = defineTable<MessageLogRow>('message.log', seedLog)

/**
 * Brings the three forms of `noticeTime` to one number, because numbers and texts are mixed within
 * a list. Dashes become slashes before parsing, since that form is read as local time. A missing
 * or unparseable time gives 0 and so ends up last when sorting newest first.
 */
const sortKey = (t: MessageLogRow['noticeTime']) =>
  t === null || t === ''
    ? 0
    : typeof t === 'number'
      ? t
      : new Date(String(t).replace(/-/g, '/')).getTime() || 0

/**
 * One user's list of one kind, newest first. It sorts the whole list before `paginate` cuts a page
 * from it, so pages follow on from each other. Owner and kind are taken out of the answer, and the
 * rows handed over are copies.
 */
function entries(user: DemoUser, kind: MessageLogRow['kind']) {
  return messageLog
    .filter((r) => r.userId === user.id && r.kind === kind)
    .sort((a, b) => sortKey(b.noticeTime) - sortKey(a.noticeTime))
    .map(({ userId: _u, kind: _k, ...row }) => ({ ...row }))
}

export const handlers: HttpHandler[] = [
  http.post(
    '*/api/msg/log/my-notice-list',
    withUser(async ({ request, user }) => paginate(entries(user, 'notice'), await readBody(request))),
  ),

  http.post(
    '*/api/msg/log/my-advert',
    withUser(async ({ request, user }) => paginate(entries(user, 'advert'), await readBody(request))),
  ),

  http.get(
    '*/api/msg/log/advert/lookup',
    withUser(({ request, user }) => {
      const q = query(request)
      // Query values are text, so the numeric id is compared as text. A missing `messageId`
      // matches no row and ends in the refusal below, as does the id of a notice or of another
      // user's entry.
      const row = messageLog.find(
        (r) => r.userId === user.id && r.kind === 'advert' && String(r.id) === q.messageId,
      )
      // The template is checked only if it was sent. An unknown entry and a wrong template get the
      // same answer.
      if (!row || (q.templateId && String(row.templateId) !== q.templateId))
        return fail(REFUSED, '公告不存在或已撤回')
      const { userId: _u, kind: _k, ...entry } = row
      return ok({ ...entry })
    }),
  ),

  http.post(
    '*/api/msg/log/advert/mark-read',
    withUser(async ({ request, user }) => {
      const body = await readBody<{ ids?: unknown }>(request)
      // Template ids, not entry ids. Turning them into text lets 309 and "309" both match.
      const ids = Array.isArray(body.ids) ? body.ids.map(String) : []
      // An absent list, one that is not an array and an empty one are all refused.
      if (!ids.length) return fail(REFUSED, '参数错误')
      // Ids [309] select two of the user's rows, the original and the re-sent one. An id that
      // matches nothing is passed over, and the request still succeeds.
      for (const row of messageLog.filter(
        (r) => r.userId === user.id && r.kind === 'advert' && ids.includes(String(r.templateId)),
      )) {
        messageLog.update(row.id, { readState: 1 })
      }
      return ok(null)
    }),
  ),
]
