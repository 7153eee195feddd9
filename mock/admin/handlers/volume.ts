/**
 * Stand-in actions that play the world at a real user's size and the platform ending a user's
 * sessions: lists of a thousand rows for one account, a sign-in on another device (10007) and a
 * disabled account (10008).
 */
import { http, type HttpHandler } from 'msw'
import { findUserByMobile, setDisabled, signInElsewhere, type DemoUser } from '../../auth'
import { fail, ok, readBody, type Body } from '../../envelope'
import { ConversationTypeEnum, MessageTypeEnum, ObjectName } from '@/im/sdk/enums'
import { imService } from '../../im'
import { imAccounts } from '../../im/tables'
import { avatar } from '../../system/avatars'
import { blankTask } from '../../task/rows'
import { clockNow, tasks } from '../../task/tables'
import { DAY, HOUR, timeText } from '../../task/views'
import { ledger } from '../../finance/ledger'

/** Every state of a direct-hire task an employer's lists show. */
const TASK_STATES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
/** One action fills at most this many rows of each kind, so a typo cannot exhaust the server. */
const MOST = 5000

const count = (v: unknown, most = MOST): number => {
  const n = Number(v ?? 0)
  return Number.isInteger(n) && n > 0 ? Math.min(n, most) : 0
}

function seedTasks(u: DemoUser, perState: number, states: number[]): number {
  if (u.userType !== 1 || !perState) return 0
  const now = clockNow()
  let made = 0
  for (const state of states)
    for (let i = 1; i <= perState; i++) {
      const id = tasks.nextId()
      tasks.insert(
        blankTask({
          id,
          taskNo: `RW${String(id).padStart(8, '0')}`,
          taskState: state,
          taskName: `批量任务${state}-${i}`,
          taskRemark: '用于查看长列表的任务，由演示数据批量生成。',
          creatorId: u.id,
          companyId: u.companyId ?? 0,
          stepState: state === 7 ? 1 : 4,
          finishDays: 10,
          taskFen: 100_000,
          releaseTime: state === 7 ? 0 : now - (made + 1) * HOUR,
          createTime: now - (made + 1) * HOUR,
        }),
      )
      made++
    }
  return made
}

/** Offline recharges still being confirmed: ledger rows that move no balance. */
function seedLedger(u: DemoUser, rows: number): number {
  if (u.userType !== 1 || !u.companyId || !rows) return 0
  const now = clockNow()
  for (let i = 1; i <= rows; i++)
    ledger.insert({
      companyId: u.companyId,
      kind: 'recharge',
      orderNo: `CZV${u.companyId}${String(ledger.nextId()).padStart(8, '0')}`,
      rechargeType: 3,
      rechargeMoney: `${100 + (i % 50)}.00`,
      orderState: 1,
      createTime: timeText(now - i * DAY),
    })
  return rows
}

/** Chats with as many partners, each holding `messages` messages to the user. */
function seedChats(
  u: DemoUser,
  conversations: number,
  messages: number,
): { conversations: number; messages: number } {
  let posted = 0
  const base = imAccounts.nextId()
  for (let i = 0; i < conversations; i++) {
    const nickName = `联系人${i + 1}`
    const peer = imAccounts.insert({
      id: base + i,
      rongId: `qm_bulk_${u.id}_${base + i}`,
      nickName,
      headImg: avatar(nickName),
      userRoleName: '自由职业者',
      userType: 0,
    })
    for (let m = 1; m <= Math.max(1, messages); m++) {
      imService.post({
        from: peer.rongId,
        type: ConversationTypeEnum.PRIVATE,
        to: u.rongId,
        content: { messageType: MessageTypeEnum.TEXT, objectName: ObjectName.TEXT, text: `第${m}条消息` },
      })
      posted++
    }
  }
  return { conversations, messages: posted }
}

const userOf = (input: Body | null) => findUserByMobile(input?.mobile)

export const handlers: HttpHandler[] = [
  // `{ mobile, tasks (per state), states?, ledger, conversations, messages (per conversation) }`.
  http.post('*/__mock/volume', async ({ request }) => {
    const input = await readBody<Body>(request).catch(() => null)
    const u = userOf(input)
    if (!u) return fail(500, '用户不存在')
    const states = Array.isArray(input?.states)
      ? input.states.map(Number).filter((s) => TASK_STATES.includes(s))
      : TASK_STATES
    const made = seedTasks(u, count(input?.tasks, Math.floor(MOST / states.length)), states)
    const rows = seedLedger(u, count(input?.ledger))
    const chats = seedChats(u, count(input?.conversations), count(input?.messages, 200))
    return ok({ tasks: made, ledger: rows, ...chats })
  }),
  // `{ mobile }`: the user signs in on another device; each open session's next request answers 10007.
  http.post('*/__mock/session/elsewhere', async ({ request }) => {
    const u = userOf(await readBody<Body>(request).catch(() => null))
    if (!u) return fail(500, '用户不存在')
    return ok({ sessions: signInElsewhere(u.id) })
  }),
  // `{ mobile, disabled (default true) }`: the platform disables the account (10008) or enables it again.
  http.post('*/__mock/account/disable', async ({ request }) => {
    const input = await readBody<Body>(request).catch(() => null)
    const u = userOf(input)
    if (!u) return fail(500, '用户不存在')
    setDisabled(u.id, input?.disabled !== false)
    return ok(null)
  }),
]
