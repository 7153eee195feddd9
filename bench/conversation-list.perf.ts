/**
 * Timing of the message tab's list work: the full build from 50 conversations and 200 contact
 * heads, and the merge of one reloaded conversation into the built list. Loaded by the bench through
 * Vite (`ssrLoadModule`: the app's aliases and translations).
 */
import { ConversationTypeEnum as C, MessageBlockedLevelEnum as L, MessageTypeEnum as M } from '@/im/enums'
import type { ImConversation, ImMessage } from '@/im/sdk/types'
import type { UserHeadEntry } from '@/store/modules/im'
import {
  completeServiceContacts,
  mergeConversation,
  setConversationsList,
  withServiceContacts,
  type BuildContext,
} from '@/pages/tabbar/message/chat/conversation-list'
import { conversation, groupHead, head, message } from '@/pages/tabbar/message/chat/conversation-list.fixtures'

export interface Measurement {
  name: string
  value: number
  unit: string
}

const CONVERSATIONS = 50
const HEADS = 200
const GROUPS = 10

/** Last messages of every kind the preview knows, in turn. */
const kinds: Array<Partial<ImMessage>> = [
  {
    messageType: M.TEXT,
    text: '<p>首页的初版已经部署到测试环境了</p>，您有空看一下：https://staging.example.com/home',
  },
  { messageType: M.IMAGE, text: '', thumbnailBase64String: 'A'.repeat(2048) },
  { messageType: M.FILE, name: '企业官网改版需求说明书.pdf' },
  { messageType: M.VOICE, duration: 12 },
  { messageType: M.REFERENCE, text: '好的，就按这个来' },
  { messageType: M.RECALL },
  { messageType: M.UNKNOWN, objectName: 'qm:reference' },
  {
    messageType: M.CUSTOM,
    identifier: 'ZQ:HelperMsg',
    fields: JSON.stringify({ title: '您有新的项目成果等待验收', commandType: 3 }),
  },
]

function fixtures() {
  const heads: UserHeadEntry[] = Array.from({ length: HEADS - GROUPS }, (_, i) =>
    head(`qm_p${i}`, {
      userId: 1000 + i,
      nickName: `联系人${i}`,
      userRoleName: i % 17 === 0 ? '项目顾问' : '开发者',
      signupTime: i % 5 === 0 ? Date.now() : 0,
      isoften: i % 2,
    }),
  )
  for (let g = 0; g < GROUPS; g++) heads.push(groupHead(`qm_g${g}`, 3000 + g, `项目群${g}`))
  const conversations: ImConversation[] = Array.from({ length: CONVERSATIONS }, (_, i) => {
    const group = i % 6 === 5
    const targetId = group ? `qm_g${i % GROUPS}` : `qm_p${i * 3}`
    const type = group ? C.GROUP : i % 9 === 8 ? C.SYSTEM : C.PRIVATE
    return conversation({
      conversationType: type,
      targetId,
      unreadCount: i % 4 === 0 ? 120 : i % 3,
      notificationLevel: i % 7 === 0 ? L.BLOCKED : L.NONE,
      lastMessage: message({
        conversationType: type,
        targetId,
        sentTime: Date.now() - i * 60_000,
        ...kinds[i % kinds.length],
      }),
    })
  })
  const contacts = completeServiceContacts([
    { rongId: 'qm_staff1', nickName: '平台客服-小曲', userRoleName: '平台客服' },
    { rongId: 'qm_helper', nickName: 'Quamo助手', userRoleName: 'Quamo助手' },
  ])
  return { heads, conversations, contacts }
}

/** Mean milliseconds per call of `fn` over `runs` calls, after a warm-up. */
function timePerRun(fn: () => unknown, runs: number): number {
  for (let i = 0; i < Math.min(50, runs); i++) fn()
  const start = performance.now()
  for (let i = 0; i < runs; i++) fn()
  return (performance.now() - start) / runs
}

const round = (ms: number) => Math.round(ms * 10_000) / 10_000

/** Times the build and the merge; `runs` calls each. */
export function measureConversationList(runs = 500): Measurement[] {
  const { heads, conversations, contacts } = fixtures()
  // A fresh purge record per run: every build plans its purges as a first build would.
  const ctx = (): BuildContext => ({ userType: 1, heads, purged: new Set() })
  const built = withServiceContacts(setConversationsList(conversations, ctx()).rows, contacts)
  const reloaded = conversation({
    conversationType: C.PRIVATE,
    targetId: 'qm_p60',
    unreadCount: 3,
    lastMessage: message({ targetId: 'qm_p60', text: '在吗？合同我已经签好了' }),
  })

  const build = timePerRun(
    () => withServiceContacts(setConversationsList(conversations, ctx()).rows, contacts),
    runs,
  )
  const merge = timePerRun(() => mergeConversation(built, reloaded, ctx()), runs)
  return [
    {
      name: `message tab: build from ${CONVERSATIONS} conversations and ${HEADS} contact heads`,
      value: round(build),
      unit: 'ms/run',
    },
    {
      name: `message tab: merge one conversation into ${built.length} rows`,
      value: round(merge),
      unit: 'ms/run',
    },
  ]
}
