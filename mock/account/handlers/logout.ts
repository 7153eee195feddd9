/**
 * Account deactivation of the stand-in platform, and the platform staff profile of the chat.
 *
 * The demo accounts differ in what ties them down: the worker 13800000002 may go at once; the
 * employer 13800000001 still has a balance, a project and tasks; the worker 13800000004 waits for a
 * withdrawal; the enterprise admin 13800000003 has projects and a task. The worker 13800000090
 * ("周子涵", password Quamo123, `pendingDemoUser`) has a deactivation pending, so every sign-in
 * leads to the cancel screen.
 */
import { http, type HttpHandler } from 'msw'
import { defineState, defineTable } from '../../db'
import { fail, ok, query, readBody } from '../../envelope'
import { DEMO, checkSmsCode, users, withUser, type DemoUser } from '../../auth'
import { dictionaries } from '../../system/dict'

const REFUSED = 500
const DAY = 86_400_000

export interface DeactivationFigures {
  account: number
  accountWithdrawNum: number
  projectNum: number
  projectRefundNum: number
  taskNum: number
}

const clear = (): DeactivationFigures => ({
  account: 0,
  accountWithdrawNum: 0,
  projectNum: 0,
  projectRefundNum: 0,
  taskNum: 0,
})

/** What each account still has open, by user id; accounts not listed have nothing. */
export const deactivationFigures = defineState(
  'logout.figures',
  () =>
    ({
      [DEMO.employer]: { ...clear(), account: 3280.5, projectNum: 1, taskNum: 2 },
      [DEMO.enterpriseAdmin]: { ...clear(), projectNum: 2, taskNum: 1 },
      [DEMO.worker2]: { ...clear(), accountWithdrawNum: 1 },
    }) as Record<number, DeactivationFigures>,
)

export interface DeactivationApplication {
  id: number
  userId: number
  applyTime: string
  finishTime: string
}

/** The demo account whose deactivation is pending. */
export const PENDING_USER_ID = DEMO.pendingDeactivation
export const PENDING_USER_MOBILE = '13800000090'

/** A date-time text as the server writes it, "yyyy-MM-dd HH:mm:ss". */
export function dateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const applications = defineTable<DeactivationApplication>('logout.applications', () => [
  {
    id: 1,
    userId: PENDING_USER_ID,
    applyTime: dateTime(Date.now() - 2 * DAY),
    finishTime: dateTime(Date.now() + 5 * DAY),
  },
])

/**
 * The demo account whose deactivation is pending (the seeded application above is its own). It
 * belongs with the shared demo users of the seed; until it is there, tests add it themselves.
 */
export function pendingDemoUser(): DemoUser {
  return users.get(PENDING_USER_ID)!
}

function coolingOffDays(): number {
  const days = Number(dictionaries().sys_user_logout?.[0]?.dictValue)
  return Number.isFinite(days) && days > 0 ? days : 3
}

function figuresOf(user: DemoUser): DeactivationFigures {
  return { ...clear(), ...deactivationFigures()[user.id] }
}

const blocked = (f: DeactivationFigures) => Object.values(f).some((n) => Number(n) > 0)

const pendingOf = (user: DemoUser) => applications.find((a) => a.userId === user.id)

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export const handlers: HttpHandler[] = [
  http.get(
    '*/api/user/logout/check',
    withUser(({ request, user }) => {
      const mobile = text(query(request).mobile)
      if (mobile !== user.mobile) return fail(REFUSED, '手机号与当前账号不一致')
      return ok(figuresOf(user))
    }),
  ),

  http.post(
    '*/api/user/logout/apply',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      if (text(body.mobile) !== user.mobile) return fail(REFUSED, '手机号与当前账号不一致')
      if (!checkSmsCode(body.code)) return fail(REFUSED, '验证码错误或已失效')
      if (pendingOf(user)) return fail(REFUSED, '您已提交注销申请，请勿重复提交')
      if (blocked(figuresOf(user))) return fail(REFUSED, '账号暂不满足注销条件')
      const now = Date.now()
      applications.insert({
        userId: user.id,
        applyTime: dateTime(now),
        finishTime: dateTime(now + coolingOffDays() * DAY),
      })
      users.update(user.id, { logoutState: 1 })
      return ok(true, { msg: '注销申请已提交' })
    }),
  ),

  http.get(
    '*/api/user/logout/detail',
    withUser(({ user }) => {
      const application = pendingOf(user)
      return application ? ok({ ...application }) : fail(REFUSED, '未查询到注销申请')
    }),
  ),

  http.get(
    '*/api/user/logout/cancel',
    withUser(({ request, user }) => {
      const application = applications.get(query(request).id)
      if (!application || application.userId !== user.id) return fail(REFUSED, '注销申请不存在或已处理')
      applications.remove(application.id)
      users.update(user.id, { logoutState: 0 })
      return ok(true, { msg: '已取消注销申请' })
    }),
  ),

  http.get(
    '*/api/system/user/profile/detail',
    withUser(({ request }) => {
      const staff = users.get(query(request).userId)
      if (!staff || staff.userType !== 0) return fail(REFUSED, '用户不存在')
      return ok({
        user: {
          userId: staff.id,
          nickName: staff.nickName,
          avatar: staff.headImg,
          sex: staff.sex,
          email: 'service@quamo.example.com',
          phonenumber: '400-820-6688',
          rongId: staff.rongId,
          postName: '客户成功经理',
          dept: { deptName: '客户成功部' },
          remark: '工作日 9:00-18:00 在线，为您解答任务、支付与账户问题',
          headUrl: staff.headImg,
          workExe: 5,
          phone: '400-820-6688',
          info: '工作日 9:00-18:00 在线，为您解答任务、支付与账户问题',
        },
        roleGroup: '平台客服',
        postGroup: '客户成功经理',
      })
    }),
  ),
]
