/**
 * Chats that make the message tab of the demo accounts look lived in, on top of the seeded
 * conversations: a busy group with more than 99 unread messages and muted conversations. Called
 * by the IM seed before it marks the older messages read; every message here is recent, so it
 * stays unread.
 */
import { ConversationTypeEnum, MessageBlockedLevelEnum, MessageTypeEnum, ObjectName } from '@/im/sdk/enums'
import type { ImDomain } from './domain'

const { PRIVATE, GROUP } = ConversationTypeEnum
const MINUTE = 60_000

const WORKER = 'qm_u2'
const EMPLOYER = 'qm_u1'
const ADMIN = 'qm_u3'
const MEMBER = 'qm_u5'
const ADVISER = 'qm_adviser1'
/** The enterprise group the worker joined as an outside collaborator. */
export const BUSY_GROUP = 'qm_g3102'
/** How many messages the busy group has had since the worker last looked. */
export const BUSY_GROUP_MESSAGES = 120

const text = (t: string) => ({ messageType: MessageTypeEnum.TEXT, objectName: ObjectName.TEXT, text: t })

/** A release day in the product department: what people write while it runs. */
const releaseDay = [
  '测试环境已经更新到 v2.3.0，大家可以开始回归了',
  '登录页在 iPhone SE 上按钮被遮住了，截图发群里了',
  '收到，我这边马上看一下',
  '修复了，重新打包中',
  '订单列表的筛选条件切换后没有重置分页',
  '这个是接口的问题，后端同学在改',
  '数据看板的图表颜色按设计稿调整好了',
  '@林晓峰 大屏那边的动效今天能合进来吗？',
  '可以，下午三点前提交',
  '预发环境明早九点发布，今晚八点冻结代码',
  '回归用例已经更新到文档里了',
  '好的，辛苦大家',
]

/** Adds the extra chats; `now` is the seed's clock (ms). */
export function seedLivedInChats(d: ImDomain, now: number): void {
  const ago = (ms: number) => now - ms

  // The worker's busy enterprise group: more than 99 unread, so its badge is a dot.
  for (let i = 0; i < BUSY_GROUP_MESSAGES; i++) {
    const from = i % 3 === 0 ? ADMIN : MEMBER
    d.post(
      from,
      GROUP,
      BUSY_GROUP,
      text(releaseDay[i % releaseDay.length]),
      ago((BUSY_GROUP_MESSAGES - i) * MINUTE),
    )
  }

  // An employer who keeps sending the worker job adverts: the worker has muted the chat.
  d.post(
    MEMBER,
    PRIVATE,
    WORKER,
    text('林工您好，我们公司长期招聘前端外包，有兴趣可以聊聊'),
    ago(50 * MINUTE),
  )
  d.post(MEMBER, PRIVATE, WORKER, text('薪资面议，可远程，周末也可以接单'), ago(49 * MINUTE))
  d.post(MEMBER, PRIVATE, WORKER, text('方便的话加个微信？'), ago(20 * MINUTE))
  d.setConversationLevel(WORKER, PRIVATE, MEMBER, MessageBlockedLevelEnum.BLOCKED)

  // The adviser's daily recommendations to the employer: muted, unread left as they are.
  d.post(
    ADVISER,
    PRIVATE,
    EMPLOYER,
    text('陈总，今天又有2位工作者报名了官网改版项目，简历已推送给您'),
    ago(90 * MINUTE),
  )
  d.post(ADVISER, PRIVATE, EMPLOYER, text('建议本周内确定人选，以免影响排期'), ago(88 * MINUTE))
  d.setConversationLevel(EMPLOYER, PRIVATE, ADVISER, MessageBlockedLevelEnum.BLOCKED)
}
