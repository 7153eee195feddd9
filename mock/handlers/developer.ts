/** The worker's account and personal record of the stand-in platform. */
import { http, type HttpHandler } from 'msw'
import { defineState } from '../db'
import { fail, ok, readBody } from '../envelope'
import { checkSmsCode, users, withUser, type DemoUser } from '../auth'

/**
 * The common refusal code, for a wrong account type as well as for form errors.
 */
const REFUSED = 500
/** "No" of the withdrawal check: not a code the client acts on, the caller reads `data`. */
const NOT_ALLOWED = 10010

export interface DeveloperProfile {
  gender: string
  birthday: number
  provinceId: number
  cityId: number
  majorDesc: string
  majorQualificate: string
  workingHours: string
  workingTime: string
  headUrl: string
  /** Step of the onboarding wizard to resume at; 0 when the profile is complete. */
  onboardingStep: number
  /** A withdrawal application is still running. */
  withdrawPending: boolean
}

/**
 * A function rather than a shared constant, so that each worker gets an object of their own to be
 * changed in place. Step 1 sends a new worker into the onboarding wizard.
 */
const emptyProfile = (): DeveloperProfile => ({
  gender: '0',
  birthday: 0,
  provinceId: 0,
  cityId: 0,
  majorDesc: '',
  majorQualificate: '',
  workingHours: '',
  workingTime: '',
  headUrl: '',
  onboardingStep: 1,
  withdrawPending: false,
})

/**
 * Keyed by developer id, not user id. Months in these Date calls count from 0, so (1994, 6, 18) is
 * 18 July 1994 in local time.
 */
export const developerProfiles = defineState(
  'developer.profiles',
  () =>
    ({
      2001: {
        ...emptyProfile(),
        gender: '0',
        birthday: new Date(1994, 6, 18).getTime(),
        provinceId: 330000,
        cityId: 330100,
        majorDesc:
          '八年前端与移动端开发经验，主导过多款电商与社交类App的架构设计，熟悉Vue、React Native和Flutter，能独立完成从需求分析到上线运维的全流程。',
        majorQualificate: '高级前端工程师',
        workingHours: '2',
        workingTime: '工作日晚上及周末',
        onboardingStep: 0,
      },
      2002: {
        ...emptyProfile(),
        gender: '1',
        birthday: new Date(1997, 2, 5).getTime(),
        provinceId: 320000,
        cityId: 320500,
        majorDesc:
          '资深UI/UX设计师，擅长移动端交互设计与品牌视觉，服务过二十余家初创公司，交付物包含完整的设计规范与可交互原型，沟通高效、按时交付。',
        majorQualificate: 'UI设计师',
        workingHours: '1',
        workingTime: '全天',
        onboardingStep: 0,
      },
    }) as Record<number, DeveloperProfile>,
)

/**
 * Creates an empty profile the first time a developer id is met, so callers never get undefined.
 * What it returns is the stored object itself, and the edit handler relies on this by writing
 * straight into it.
 */
function profileOf(user: DemoUser): DeveloperProfile {
  const all = developerProfiles()
  const id = user.developerId ?? 0
  all[id] ??= emptyProfile()
  return all[id]
}

/**
 * Returns the refusal to send, or undefined when the user is a worker. A handler has to return
 * that result before doing anything else, or chain it with `??` as check-info does.
 */
function workerOnly(user: DemoUser) {
  return user.userType === 2 ? undefined : fail(REFUSED, '当前账号不是开发者')
}

/**
 * An edit is split between two records: these keys go to the user's account, and profileFields to
 * the developer profile. A key in neither list is ignored.
 */
const editable = ['nickName', 'email', 'headImg'] as const
const profileFields = [
  'gender',
  'birthday',
  'provinceId',
  'cityId',
  'majorDesc',
  'majorQualificate',
  'workingHours',
  'workingTime',
  'headUrl',
] as const

export const handlers: HttpHandler[] = [
  http.get(
    '*/api/dev/user/check-info',
    withUser(({ user }) => workerOnly(user) ?? ok(profileOf(user).onboardingStep)),
  ),

  http.get(
    '*/api/dev/user/case/apply-validate',
    withUser(({ user }) => {
      const refused = workerOnly(user)
      if (refused) return refused
      // Identity comes first, so a worker who is unverified and also has a withdrawal running is
      // told about the verification.
      if (user.idAuthState !== 1) return fail(NOT_ALLOWED, '请先完成实名认证', '请先完成实名认证')
      if (profileOf(user).withdrawPending)
        return fail(NOT_ALLOWED, '您有一笔提现正在处理中', '您有一笔提现正在处理中')
      return ok(true)
    }),
  ),

  http.get(
    '*/api/dev/query-info',
    withUser(({ user }) => {
      const refused = workerOnly(user)
      if (refused) return refused
      const p = profileOf(user)
      // Unset numbers are stored as 0 but answered as null; a birthday of 0 would otherwise read
      // as a day in 1970. The profile's headUrl falls back to the account's headImg while it is
      // empty.
      return ok({
        id: user.developerId,
        nickName: user.nickName,
        email: user.email,
        headImg: user.headImg,
        headUrl: p.headUrl || user.headImg,
        gender: p.gender,
        birthday: p.birthday || null,
        provinceId: p.provinceId || null,
        cityId: p.cityId || null,
        majorDesc: p.majorDesc,
        majorQualificate: p.majorQualificate,
        workingHours: p.workingHours,
        workingTime: p.workingTime,
      })
    }),
  ),

  http.post(
    '*/api/dev/user/edit',
    withUser(async ({ request, user }) => {
      const refused = workerOnly(user)
      if (refused) return refused
      const body = await readBody(request)
      if (body.email && !/^[\w.-]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z0-9]{2,}$/.test(String(body.email)))
        return fail(REFUSED, '邮箱格式不正确')
      // Checked only when sent, so a partial edit may leave the description out. A text of 49
      // characters is refused, one of 50 is accepted.
      if (body.majorDesc !== undefined && String(body.majorDesc).length < 50)
        return fail(REFUSED, '个人描述不少于50字')
      if (body.nickName !== undefined && !String(body.nickName).trim()) return fail(REFUSED, '昵称不能为空')
      // Writing starts only after the checks above have passed, so a refused edit changes neither
      // record.
      const patch: Partial<DemoUser> = {}
      for (const key of editable)
        if (body[key] !== undefined) (patch as Record<string, unknown>)[key] = String(body[key])
      users.update(user.id, patch)
      const p = profileOf(user)
      // Null is skipped as well as undefined, so sending back the null that query-info gave for an
      // unset birthday leaves the stored 0 alone. Values are kept as they arrive, whereas account
      // fields are turned into strings.
      for (const key of profileFields)
        if (body[key] !== undefined && body[key] !== null)
          (p as unknown as Record<string, unknown>)[key] = body[key]
      return ok(null, { msg: '保存成功' })
    }),
  ),

  http.post(
    '*/api/dev/user/real/certification',
    withUser(async ({ request, user }) => {
      const refused = workerOnly(user)
      if (refused) return refused
      const body = await readBody(request)
      const idName = String(body.idName ?? '').trim()
      const idCard = String(body.idCard ?? '').trim()
      if (user.idAuthState === 1) return fail(REFUSED, '您已完成实名认证')
      if (!/^[\u4e00-\u9fa5·]{2,15}$/.test(idName)) return fail(REFUSED, '请输入正确的姓名')
      // Takes 17 digits followed by a digit or a capital X; a small x is refused.
      if (!/^\d{17}[\dX]$/.test(idCard)) return fail(REFUSED, '身份证号码格式错误')
      if (!body.idCardFaceImg || !body.idCardBackImg) return fail(REFUSED, '请上传身份证正反面照片')
      // Checked last, so mistakes in the form are reported before the SMS code is looked at.
      if (!checkSmsCode(body.code)) return fail(REFUSED, '验证码错误')
      // Only a masked number is stored: the first 6 characters, 8 stars and the last 4, which
      // keeps the length of 18. Setting idAuthState to 1 lets apply-validate past its identity
      // check and makes a second certification fail.
      users.update(user.id, {
        idAuthState: 1,
        idName,
        idCard: `${idCard.slice(0, 6)}********${idCard.slice(-4)}`,
      })
      return ok(null, { msg: '认证成功' })
    }),
  ),
]
