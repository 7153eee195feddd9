/**
 * Seeded chats of the demo accounts: the employer 陈思远 (qm_u1) and the worker 林晓峰 (qm_u2)
 * talking about a task, a second worker's enquiry, staff and an adviser, a project group, an
 * enterprise group, a dismissed group and the assistant's cards. Times are relative to now.
 */
import { ConversationTypeEnum, MessageTypeEnum, ObjectName } from '@/im/sdk/enums'
import type { ImMessage } from '@/im/sdk/types'
import { toBase64 } from '@/im/sdk/local/media'
import { ImDomain, emptyState, mediaUrl } from './domain'
import type { ImDirectory, ImServiceState } from './types'
import { groupNotice } from './contacts'
import { seedLivedInChats } from './seed-chats'
import { ADVISER_ID, ASSISTANT_ID, STAFF_ID, imHelperCards } from './tables'

const { PRIVATE, GROUP, SYSTEM } = ConversationTypeEnum
const EMPLOYER = 'qm_u1'
const WORKER = 'qm_u2'
const ADMIN = 'qm_u3'
const WORKER2 = 'qm_u4'
const MEMBER = 'qm_u5'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Messages older than this are seeded as read; newer ones wait as unread. */
const READ_UP_TO_AGO = 3 * HOUR

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}

function designPreviewSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">' +
    '<rect width="640" height="400" fill="#f5f5f5"/><rect width="640" height="64" fill="#027771"/>' +
    '<text x="32" y="42" font-size="24" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">企业官网 · 首页设计稿</text>' +
    '<rect x="32" y="96" width="576" height="160" rx="12" fill="#dbe7e6"/>' +
    '<rect x="32" y="280" width="176" height="88" rx="8" fill="#e4e7ec"/><rect x="232" y="280" width="176" height="88" rx="8" fill="#e4e7ec"/>' +
    '<rect x="432" y="280" width="176" height="88" rx="8" fill="#e4e7ec"/></svg>'
  )
}

/** A small but valid PDF, so the seeded file message opens. */
function requirementPdf(): string {
  return [
    '%PDF-1.4',
    '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
    '4 0 obj<</Length 60>>stream',
    'BT /F1 18 Tf 72 760 Td (Website Redesign Requirements v1.2) Tj ET',
    'endstream endobj',
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
    'trailer<</Root 1 0 R>>',
    '%%EOF',
  ].join('\n')
}

const text = (t: string): Partial<ImMessage> => ({
  messageType: MessageTypeEnum.TEXT,
  objectName: ObjectName.TEXT,
  text: t,
})

function helperFields(msgId: string): Record<string, unknown> | undefined {
  const card = imHelperCards.find((c) => c.msgId === msgId)
  if (!card) return undefined
  return {
    msgId: card.msgId,
    commandType: card.commandType,
    companyType: card.companyType,
    title: card.title,
    content: card.commandType > 1 ? JSON.stringify({ title: card.title, ...card.subject }) : card.title,
    ...card.subject,
    ...(card.newData ? { newData: true } : {}),
  }
}

/** The IM service's state with the demo conversations. */
export function seedImState(dir: ImDirectory, now: number = Date.now()): ImServiceState {
  const state = emptyState()
  const d = new ImDomain(state, dir)
  const ago = (ms: number) => now - ms

  const media = (id: string, type: string, data: Uint8Array) => {
    state.media[id] = { type, base64: toBase64(data) }
    return mediaUrl(id)
  }
  const design = media('seed-design-preview', 'image/svg+xml', utf8(designPreviewSvg()))
  const pdf = media('seed-requirements-pdf', 'application/pdf', utf8(requirementPdf()))

  const say = (from: string, type: number, to: string, content: Partial<ImMessage>, at: number) =>
    d.post(from, type, to, content, ago(at))

  // Employer ↔ worker: more than one page of history.
  const chat: Array<[string, Partial<ImMessage>, number]> = [
    [
      WORKER,
      text('陈总您好，我是林晓峰，看到您发布的企业官网改版任务，想了解一下具体需求。'),
      3 * DAY + 5 * HOUR,
    ],
    [
      EMPLOYER,
      text('你好！我们想把官网整体改成响应式的，手机和电脑都要适配。'),
      3 * DAY + 4 * HOUR + 50 * MINUTE,
    ],
    [
      EMPLOYER,
      text('现在的站点是几年前做的，有首页、产品页、新闻列表和联系我们四个模块。'),
      3 * DAY + 4 * HOUR + 49 * MINUTE,
    ],
    [WORKER, text('明白。设计稿已经有了吗？还是需要我这边出？'), 3 * DAY + 4 * HOUR + 40 * MINUTE],
    [
      EMPLOYER,
      {
        messageType: MessageTypeEnum.IMAGE,
        objectName: ObjectName.IMAGE,
        remote: design,
        original: true,
        thumbnailBase64String: '',
      },
      3 * DAY + 4 * HOUR + 30 * MINUTE,
    ],
    [EMPLOYER, text('设计稿是我们设计师做的，你先看一下。'), 3 * DAY + 4 * HOUR + 29 * MINUTE],
    [WORKER, text('好的，设计稿很清晰。预计开发周期两周左右，可以分两个阶段交付。'), 3 * DAY + 3 * HOUR],
    [
      EMPLOYER,
      {
        messageType: MessageTypeEnum.FILE,
        objectName: ObjectName.FILE,
        name: '企业官网改版需求说明书.pdf',
        size: requirementPdf().length,
        fileType: 'pdf',
        remote: pdf,
      },
      3 * DAY + 2 * HOUR,
    ],
    [WORKER, text('需求说明书看完了，有几个交互细节想确认一下。'), 2 * DAY + 6 * HOUR],
    [WORKER, text('产品页的筛选是前端筛选还是走接口？'), 2 * DAY + 6 * HOUR - MINUTE],
    [EMPLOYER, text('走接口，后端同事会提供接口文档。'), 2 * DAY + 5 * HOUR],
    [WORKER, text('收到，我今天先把首页框架搭起来。'), 2 * DAY + 4 * HOUR],
    [
      WORKER,
      text('首页的初版已经部署到测试环境了，您有空看一下：https://staging.example.com/home'),
      DAY + 3 * HOUR,
    ],
    [EMPLOYER, text('看了，整体不错，导航栏的字号再大一点。'), DAY + 2 * HOUR],
    [WORKER, text('已经调整好了，麻烦您再确认一下～'), 2 * HOUR],
  ]
  for (const [from, content, at] of chat)
    say(from, PRIVATE, from === EMPLOYER ? WORKER : EMPLOYER, content, at)

  // A second worker asks about the task.
  say(
    WORKER2,
    PRIVATE,
    EMPLOYER,
    text('陈总您好，我对您的官网改版项目很感兴趣，之前做过类似的企业站。'),
    40 * MINUTE,
  )
  say(WORKER2, PRIVATE, EMPLOYER, text('这是我的作品集：https://portfolio.example.com/zhaomin'), 39 * MINUTE)

  // Staff and the adviser.
  say(STAFF_ID, PRIVATE, EMPLOYER, text('您好，我是平台客服小曲，有任何问题随时联系我～'), 5 * DAY)
  say(EMPLOYER, PRIVATE, STAFF_ID, text('充值后余额多久到账？'), 5 * DAY - 10 * MINUTE)
  say(
    STAFF_ID,
    PRIVATE,
    EMPLOYER,
    text('支付宝和微信支付实时到账，对公转账1-2个工作日内到账哦。'),
    5 * DAY - 12 * MINUTE,
  )
  say(STAFF_ID, PRIVATE, WORKER, text('欢迎加入Quamo！完善个人资料和作品集能提高接单成功率哦。'), 4 * DAY)
  say(WORKER, PRIVATE, STAFF_ID, text('好的，谢谢！'), 4 * DAY - 5 * MINUTE)
  say(
    ADVISER_ID,
    PRIVATE,
    EMPLOYER,
    text('陈总，官网改版项目已为您匹配到3位合适的工作者，建议优先沟通林晓峰。'),
    DAY + 6 * HOUR,
  )

  // The project group.
  say(EMPLOYER, GROUP, 'qm_g3101', groupNotice('陈思远', 'Create', '陈思远 创建了群组'), 2 * DAY + 8 * HOUR)
  say(
    ADVISER_ID,
    GROUP,
    'qm_g3101',
    text('大家好，我是本项目的顾问周航，后续进度在群里同步。'),
    2 * DAY + 7 * HOUR,
  )
  say(
    EMPLOYER,
    GROUP,
    'qm_g3101',
    text('欢迎两位开发同学，排期以需求说明书为准。'),
    2 * DAY + 7 * HOUR - 5 * MINUTE,
  )
  say(WORKER, GROUP, 'qm_g3101', text('收到！'), 2 * DAY + 7 * HOUR - 8 * MINUTE)
  say(WORKER2, GROUP, 'qm_g3101', text('我负责后台管理页面，今天提交第一版。'), HOUR)

  // The contact screens' demo: 黄志强 with a worker in each state, 赵敏 with her other employers.
  const HUANG = 'qm_u10'
  for (const [worker, line, at] of [
    ['qm_u11', '孟凡您好，画册排版的任务邀请您看一下。', 2 * DAY],
    ['qm_u12', '许诺你好，门店小程序的报名我看到了。', 3 * DAY],
    [WORKER2, '赵敏你好，看板的雇佣合同已经发给你了。', 4 * DAY],
    ['qm_u14', '后台重构进度怎么样？', 6 * DAY],
    ['qm_u15', '邀请函效果很好，谢谢！', 40 * DAY],
    ['qm_u16', '试用阶段的切图辛苦了。', 2 * DAY + HOUR],
  ] as const)
    say(HUANG, PRIVATE, worker, text(line), at)
  say('qm_u17', PRIVATE, WORKER2, text('运营方案第一版周五前能给到吗？'), 5 * DAY)
  say(WORKER2, PRIVATE, 'qm_u18', text('周总，账号月报已经发您邮箱了。'), 45 * DAY)

  // The enterprise group and a dismissed group.
  say(ADMIN, GROUP, 'qm_g3102', text('本周五下午三点产品评审会，请大家准时参加。'), DAY + 20 * HOUR)
  say(MEMBER, GROUP, 'qm_g3102', text('收到'), DAY + 19 * HOUR)
  say(WORKER, GROUP, 'qm_g3102', text('好的，我会准备好演示环境。'), DAY + 18 * HOUR)
  say(EMPLOYER, GROUP, 'qm_g3103', text('项目已顺利结束，感谢大家！'), 60 * DAY)

  // The assistant's cards.
  const card = (to: string, msgId: string, at: number) => {
    const fields = helperFields(msgId)
    if (fields)
      say(
        ASSISTANT_ID,
        SYSTEM,
        to,
        {
          messageType: MessageTypeEnum.CUSTOM,
          objectName: ObjectName.HELPER,
          identifier: ObjectName.HELPER,
          fields,
          policy: 1,
        },
        at,
      )
  }
  card(EMPLOYER, 'hm-1003', 3 * DAY + 6 * HOUR)
  card(WORKER, 'hm-1001', 3 * DAY + 5 * HOUR + 30 * MINUTE)
  card(WORKER, 'hm-1002', 3 * DAY + 5 * HOUR + 10 * MINUTE)
  card(EMPLOYER, 'hm-1004', 6 * HOUR)
  seedMoreCards(say, card)

  // A muted chat and a group with more than 99 unread, so the message tab looks lived in.
  seedLivedInChats(d, now)

  // Older messages count as read; delivery of seeds is not replayed at connect.
  for (const [imId, box] of Object.entries(state.boxes)) {
    for (const conv of Object.values(box.conversations))
      d.clearUnread(imId, conv.conversationType, conv.targetId, ago(READ_UP_TO_AGO))
  }
  state.offline = {}
  return state
}

type Say = (from: string, type: number, to: string, content: Partial<ImMessage>, at: number) => unknown

/**
 * The assistant's cards of every kind, older cards ("RC:IWNormalMsg", one addressed to someone
 * else) and a card the server no longer knows (its query is refused, so it shows what it carries).
 * The worker's go below the seeded invitation and article, the employer's evaluation on top.
 */
function seedMoreCards(say: Say, card: (to: string, msgId: string, at: number) => void): void {
  const employerCards = [
    'hm-2017', 'hm-2002', 'hm-2013', 'hm-2014', 'hm-2016', 'hm-2019', 'hm-2021', 'hm-2024', 'hm-2025',
    'hm-2026', 'hm-2027', 'hm-2029', 'hm-2030', 'hm-2031', 'hm-2032', 'hm-2009', 'hm-2012',
  ]
  employerCards.forEach((id, i) => card(EMPLOYER, id, 7 * HOUR + i * 20 * MINUTE))
  const workerCards = ['hm-3005', 'hm-3006', 'hm-3008', 'hm-3010', 'hm-3011', 'hm-3015', 'hm-3017', 'hm-3018']
  workerCards.forEach((id, i) => card(WORKER, id, 4 * DAY + i * HOUR))
  ;['hm-4033', 'hm-4028', 'hm-4023', 'hm-4122'].forEach((id, i) => card(ADMIN, id, 2 * DAY - i * HOUR))
  card(ADMIN, 'hm-4022', 30 * MINUTE)

  const share = (to: string, fields: Record<string, unknown>, at: number) =>
    say(
      ASSISTANT_ID,
      SYSTEM,
      to,
      {
        messageType: MessageTypeEnum.CUSTOM,
        objectName: ObjectName.SHARE_CARD,
        identifier: ObjectName.SHARE_CARD,
        fields,
        policy: 1,
      },
      at,
    )
  share(EMPLOYER, { commandType: 2, userId: 1, needName: '品牌视觉升级需求', needConfirmId: 6201, totalMoney: '26800.00', timeDay: 3, title: '需求确认' }, 12 * HOUR)
  share(EMPLOYER, { commandType: 7, userId: 1, projectName: '客服知识库搭建', projectId: 6102, timeDay: 0, title: '项目评价' }, 11 * HOUR)
  share(WORKER, { commandType: 4, userId: 2, taskName: '小程序商城项目', taskBid: 4611, timeDay: 1, timeHour: 3, title: '任务邀约' }, 5 * DAY)
  share(WORKER, { commandType: 6, userId: 4, stageName: '第二阶段：后台管理', taskId: 4202, timeDay: 2, title: '上传成果' }, 5 * DAY + HOUR)

  // Not among the server's cards: the query is refused and the card draws its own fields.
  say(
    ASSISTANT_ID,
    SYSTEM,
    EMPLOYER,
    {
      messageType: MessageTypeEnum.CUSTOM,
      objectName: ObjectName.HELPER,
      identifier: ObjectName.HELPER,
      fields: {
        msgId: 'hm-gone',
        commandType: 20,
        companyType: 1,
        newData: true,
        title: '用工需求已发布，正在匹配工作者',
        content: JSON.stringify({ title: '用工需求已发布，正在匹配工作者' }),
        taskName: '旧版小程序维护',
        releaseTime: '2026-10-10 10:00:00',
        employmentMoney: '3000',
      },
      policy: 1,
    },
    50 * MINUTE,
  )
  card(EMPLOYER, 'hm-2007', 40 * MINUTE)
}
