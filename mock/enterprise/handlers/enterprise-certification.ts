/**
 * Enterprise certification: applications, their history, the certified enterprise's base
 * information and logo, and the staff's decision (stand-in only, under `/__mock/`).
 */
import { http, type HttpHandler } from 'msw'
import { fail, ok, query, readBody, type Body } from '../../envelope'
import { findUserByMobile, users, withUser, type DemoUser } from '../../auth'
import { enterprises, joinedMemberOf } from '..'
import {
  applications,
  baseApplication,
  enterpriseOf,
  history,
  now,
  passApplication,
  regionName,
  rejectApplication,
  syncApplicant,
  syncMembers,
  type ApplicationRow,
} from '../certification'
import { regions } from '../../system/regions'
import { dictionaries } from '../../system/dict'

const REFUSED = 500
/**
 * Two characters, six digits and ten characters make 18 in all. The letters I, O, S, V and Z are
 * left out, and lower case does not match.
 */
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/
/**
 * Lowest id a new application can get. If the highest id in the table were 5003, the next would
 * still be 5101; after 5101 it is 5102.
 */
const FIRST_NEW_CHAIN = 5101

/**
 * Anything but a string or a number reads as empty, so a missing field, null or an object fails
 * the same check as a blank one. A number such as 0 becomes '0' and counts as filled in.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
/**
 * Number(null) and Number('') both give 0, which could pass for a real id. NaN equals nothing, so
 * a missing value cannot match a stored one.
 */
const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))

/**
 * Compares as text because the size arrives as a number from a form and as text when the app sends
 * a detail back: 2 and '2' find the same entry.
 */
function scaleEntry(value: unknown) {
  return dictionaries().enterprise_scale.find((e) => String(e.dictValue) === String(value))
}

/**
 * The city must be of level 2 and have the given province as its parent, so the pair is checked
 * together. City 330100 goes with province 330000, while 440300 does not.
 */
function validRegion(provinceId: unknown, cityId: unknown): boolean {
  const city = regions.get(num(cityId))
  return !!city && city.regionLevel === 2 && city.parentId === num(provinceId)
}

/** The certified enterprise the user administers, with its chain id. */
function administered(user: DemoUser, enterpriseId?: unknown) {
  // Goes from the user's joined membership to the enterprise, so the caller's own row decides the
  // result, not the id in the request. The role must be 1 and the enterprise in state 2.
  const m = joinedMemberOf(user.id)
  const e = m && m.role === 1 ? enterprises.get(m.enterpriseCompanyId) : undefined
  if (!e || e.authenticationState !== 2) return undefined
  // Without an id this check is skipped and the user's own enterprise is answered. Ids are
  // compared as text, since one from a query string is text and the stored one need not be.
  if (enterpriseId !== undefined && String(e.enterpriseId) !== String(enterpriseId)) return undefined
  return e
}

/** May the user read the chain: its administrator, or the applicant of a chain not yet certified. */
function mayRead(user: DemoUser, enterpriseId: number): boolean {
  if (administered(user, enterpriseId)) return true
  const base = baseApplication(enterpriseId)
  // Once the chain has an enterprise, having applied for it no longer gives access; the
  // administrator's role above does.
  return !!base && base.userId === user.id && !enterpriseOf(enterpriseId)
}

/** The application as the app reads it; a certified enterprise's base record carries its current name. */
function detail(app: ApplicationRow) {
  // An update application keeps the name it was submitted with, so its record does not change when
  // the enterprise is renamed.
  const e = app.kind === 'apply' ? enterpriseOf(app.enterpriseId) : undefined
  return {
    id: app.id,
    enterpriseId: app.enterpriseId,
    applyName: app.applyName,
    enterpriseName: e?.enterpriseName ?? app.enterpriseName,
    provinceId: app.provinceId,
    cityId: app.cityId,
    // The server sends the size as text; the app turns it into a number.
    enterpriseScale: app.enterpriseScale === null ? null : String(app.enterpriseScale),
    registerNumber: app.registerNumber,
    legalPersonName: app.legalPersonName,
    businessLicensePic: app.businessLicensePic,
    reasonRemark: app.reasonRemark,
    applyCode: app.applyCode,
    authenticationState: app.authenticationState,
    createTime: app.createTime,
    completeTime: app.completeTime,
    rejectReason: app.rejectReason,
    reviewComments: app.reviewComments,
  }
}

/** Why an application's fields are refused, or undefined. */
function formRefusal(body: Body, withRemark: boolean): string | undefined {
  // The checks run in this order and the first failure is the answer, so a wholly empty form is
  // told about the applicant's name alone.
  if (!text(body.applyName)) return '请输入您的姓名'
  if (!text(body.enterpriseName)) return '请输入工商注册的企业全称'
  if (!validRegion(body.provinceId, body.cityId)) return '请选择公司所在地'
  if (!scaleEntry(body.enterpriseScale)) return '请选择企业规模'
  // The code is not trimmed and must be a string, so surrounding blanks fail the pattern. That
  // lets formFields store it exactly as it was sent.
  const code = typeof body.registerNumber === 'string' ? body.registerNumber : ''
  if (!CREDIT_CODE.test(code)) return '请输入有效的统一社会信用代码'
  if (!text(body.legalPersonName)) return '请输入法人姓名'
  if (!text(body.businessLicensePic)) return '请上传营业执照'
  if (withRemark && !text(body.reasonRemark)) return '请输入更新说明'
  return undefined
}

/**
 * Call this after formRefusal has accepted the body. On an unchecked body num can give NaN, and a
 * missing registerNumber would be stored as the word 'undefined'.
 */
function formFields(body: Body) {
  return {
    applyName: text(body.applyName),
    enterpriseName: text(body.enterpriseName),
    provinceId: num(body.provinceId),
    cityId: num(body.cityId),
    enterpriseScale: num(body.enterpriseScale),
    registerNumber: String(body.registerNumber),
    legalPersonName: text(body.legalPersonName),
    businessLicensePic: text(body.businessLicensePic),
  }
}

/**
 * A function rather than a constant, so that createTime is read at each submission. Spread over an
 * existing row, it also clears the last decision's time, reason and comments.
 */
const pending = () => ({
  authenticationState: 1 as const,
  createTime: now(),
  completeTime: '',
  rejectReason: '',
  reviewComments: '',
})

/**
 * Takes the first ten characters of now() without their dashes, then the id padded to four digits:
 * 42 becomes 0042 and 5101 stays as it is.
 */
function applyCode(id: number): string {
  return `QY${now().slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`
}

/** The base application the user applied for and may submit again (not yet certified). */
function ownOpenApplication(user: DemoUser): ApplicationRow | undefined {
  return applications.find((a) => a.kind === 'apply' && a.userId === user.id && !enterpriseOf(a.enterpriseId))
}

/**
 * Account type and membership are checked before the form, and the form before the application. A
 * user whose application is waiting but who sends a bad form therefore hears about the form first.
 */
function submitApply(user: DemoUser, body: Body) {
  if (user.userType !== 1) return fail(REFUSED, '仅雇主账号可申请企业认证')
  if (joinedMemberOf(user.id)) return fail(REFUSED, '您已加入企业，无法再申请企业认证')
  const refusal = formRefusal(body, false)
  if (refusal) return fail(REFUSED, refusal)
  let app: ApplicationRow | undefined
  // A given id must be the user's own base application with no enterprise yet. Without an id the
  // same kind of application is looked up by user, so leaving the id out does not start a second
  // chain.
  if (body.id !== undefined && body.id !== null && body.id !== '') {
    app = applications.get(text(body.id))
    if (!app || app.kind !== 'apply' || app.userId !== user.id || enterpriseOf(app.enterpriseId))
      return fail(REFUSED, '无权操作该申请')
  } else {
    app = ownOpenApplication(user)
  }
  if (app && app.authenticationState === 1) return fail(REFUSED, '您的企业认证申请正在审核中，请耐心等待')
  if (app) {
    // Reuses the row, so id, enterpriseId and applyCode survive a new submission while the form
    // fields and the decision are replaced.
    app = applications.update(app.id, { ...formFields(body), ...pending() })!
  } else {
    // One past the highest id of either kind of application. For a base application the same
    // number also serves as the enterpriseId, which later update rows share.
    const id = Math.max(FIRST_NEW_CHAIN, ...applications.all().map((a) => a.id + 1))
    app = applications.insert({
      id,
      enterpriseId: id,
      userId: user.id,
      kind: 'apply',
      ...formFields(body),
      reasonRemark: '',
      applyCode: applyCode(id),
      ...pending(),
    })
  }
  syncApplicant(app)
  return ok(null, { msg: '提交成功' })
}

/**
 * The enterprise comes from the user's membership, and an id in the body is ignored. The form goes
 * into a new row, leaving the enterprise and its base application unchanged while it waits.
 */
function submitUpdate(user: DemoUser, body: Body) {
  const e = administered(user)
  if (!e) return fail(REFUSED, '仅已认证企业的管理员可更新企业认证')
  const refusal = formRefusal(body, true)
  if (refusal) return fail(REFUSED, refusal)
  // One waiting update per enterprise. A rejected or withdrawn one is no longer in state 1 and
  // does not block the next.
  if (applications.find((a) => a.enterpriseId === e.enterpriseId && a.kind === 'update' && a.authenticationState === 1))
    return fail(REFUSED, '已有待审核的更新申请，请等待审核结果')
  const id = Math.max(FIRST_NEW_CHAIN, ...applications.all().map((a) => a.id + 1))
  applications.insert({
    id,
    enterpriseId: e.enterpriseId,
    userId: user.id,
    kind: 'update',
    ...formFields(body),
    reasonRemark: text(body.reasonRemark),
    applyCode: applyCode(id),
    ...pending(),
  })
  return ok(null, { msg: '提交成功' })
}

/** Which fields an edit of the base information may carry, by the field it edits. */
const EDITS: Array<{ keys: string[]; check(body: Body): string | undefined }> = [
  { keys: ['applyName'], check: (b) => (text(b.applyName) ? undefined : '请输入您的姓名') },
  { keys: ['enterpriseName'], check: (b) => (text(b.enterpriseName) ? undefined : '请输入工商注册的企业全称') },
  { keys: ['provinceId', 'cityId'], check: (b) => (validRegion(b.provinceId, b.cityId) ? undefined : '请选择公司所在地') },
  { keys: ['enterpriseScale'], check: (b) => (scaleEntry(b.enterpriseScale) ? undefined : '请选择企业规模') },
]

function editBase(user: DemoUser, body: Body) {
  const e = administered(user, body.id)
  const base = e && baseApplication(e.enterpriseId)
  if (!e || !base) return fail(REFUSED, '无权修改该企业信息')
  // Sorting makes the order of the keys in the request irrelevant: provinceId with cityId becomes
  // 'cityId,provinceId' either way round.
  const keys = Object.keys(body)
    .filter((k) => k !== 'id')
    .sort()
  // The keys are copied before sorting, because sort works in place and would reorder the shared
  // EDITS entries.
  const edit = EDITS.find((x) => [...x.keys].sort().join() === keys.join())
  if (!edit) return fail(REFUSED, '参数错误')
  const refusal = edit.check(body)
  if (refusal) return fail(REFUSED, refusal)
  if (keys.includes('enterpriseName')) {
    // Kept as sent, as the certification keeps it; every member reads the new name.
    const enterpriseName = String(body.enterpriseName)
    // The name is held by the base application, by the enterprise and in the members' role info.
    // The members are synced last, once the enterprise row has the new name.
    applications.update(base.id, { enterpriseName })
    enterprises.update(e.id, { enterpriseName })
    syncMembers(e.id)
  } else if (keys.includes('applyName')) {
    applications.update(base.id, { applyName: String(body.applyName) })
  } else if (keys.includes('cityId')) {
    // Testing for cityId is enough, since EDITS lets it through only together with provinceId.
    applications.update(base.id, { provinceId: num(body.provinceId), cityId: num(body.cityId) })
  } else {
    applications.update(base.id, { enterpriseScale: num(body.enterpriseScale) })
  }
  return ok(null)
}

/**
 * The id answered is the enterpriseId, not the row's own id. Logo and name are passed in from the
 * enterprise, the rest comes from its base application, and a size without an entry gives empty
 * texts.
 */
function basicDetail(app: ApplicationRow, logo: string, name: string) {
  const scale = scaleEntry(app.enterpriseScale)
  return {
    id: app.enterpriseId,
    enterpriseLogo: logo,
    enterpriseName: name,
    provinceId: app.provinceId,
    cityId: app.cityId,
    provinceName: regionName(app.provinceId),
    cityName: regionName(app.cityId),
    enterpriseScale: scale?.dictValue ?? '',
    enterpriseScaleLabel: scale?.dictLabel ?? '',
    applyName: app.applyName,
  }
}

export const handlers: HttpHandler[] = [
  http.get(
    '*/api/enterprise/authentication/detail',
    withUser(({ request, user }) => {
      const enterpriseId = num(query(request).id)
      const base = baseApplication(enterpriseId)
      if (!base) return fail(REFUSED, '企业认证信息不存在')
      if (!mayRead(user, enterpriseId)) return fail(REFUSED, '无权查看该企业认证信息')
      return ok(detail(base))
    }),
  ),

  http.get(
    '*/api/enterprise/authentication/record-detail',
    withUser(({ request, user }) => {
      // This id names a single application of either kind, while the detail request takes an
      // enterpriseId. Access is still judged by the chain the row belongs to.
      const app = applications.get(text(query(request).id))
      if (!app) return fail(REFUSED, '认证记录不存在')
      if (!mayRead(user, app.enterpriseId)) return fail(REFUSED, '无权查看该认证记录')
      return ok(detail(app))
    }),
  ),

  http.get(
    '*/api/enterprise/authentication/history-record',
    withUser(({ request, user }) => {
      const enterpriseId = num(query(request).id)
      if (!baseApplication(enterpriseId)) return fail(REFUSED, '企业认证信息不存在')
      if (!mayRead(user, enterpriseId)) return fail(REFUSED, '无权查看该企业认证记录')
      return ok(
        history(enterpriseId).map((a) => ({
          id: a.id,
          createTime: a.createTime,
          authenticationState: a.authenticationState,
          completeTime: a.completeTime,
          reasonRemark: a.reasonRemark,
        })),
      )
    }),
  ),

  http.post(
    '*/api/enterprise/authentication/submit',
    withUser(async ({ request, user }) => submitApply(user, await readBody(request))),
  ),

  http.post(
    '*/api/enterprise/authentication/update-submit',
    withUser(async ({ request, user }) => submitUpdate(user, await readBody(request))),
  ),

  http.get(
    '*/api/enterprise/authentication/revoke',
    withUser(({ request, user }) => {
      // Serves both kinds of application: mayRead admits the applicant before certification and
      // the administrator after it.
      const app = applications.get(text(query(request).id))
      if (!app || !mayRead(user, app.enterpriseId)) return fail(REFUSED, '无权操作该申请')
      if (app.authenticationState !== 1) return fail(REFUSED, '仅待审核的申请可以撤回')
      // The row stays in the table in state 4, so the history still lists it.
      const row = applications.update(app.id, { authenticationState: 4, completeTime: now() })!
      syncApplicant(row)
      return ok(null)
    }),
  ),

  // Drops the rejected (or withdrawn) application: the user is back to having none.
  http.get(
    '*/api/enterprise/authentication/cancel-apply',
    withUser(({ request, user }) => {
      const enterpriseId = num(query(request).id)
      const base = baseApplication(enterpriseId)
      if (!base || base.userId !== user.id || enterpriseOf(enterpriseId)) return fail(REFUSED, '无权操作该申请')
      // A waiting application has to be revoked first; states 3 and 4 can be dropped.
      if (base.authenticationState !== 3 && base.authenticationState !== 4)
        return fail(REFUSED, '当前状态无法取消申请')
      // Removes every row of the chain, not just the base one, so no record is left without its
      // base application.
      for (const a of applications.filter((row) => row.enterpriseId === enterpriseId)) applications.remove(a.id)
      // The role info is stored on the user, so it has to be cleared separately; otherwise it
      // would still describe the dropped application.
      users.update(user.id, { companyRoleInfo: null })
      return ok(null)
    }),
  ),

  http.get(
    '*/api/enterprise/authentication/basic-details',
    withUser(({ request, user }) => {
      const e = administered(user, query(request).id)
      const base = e && baseApplication(e.enterpriseId)
      if (!e || !base) return fail(REFUSED, '无权查看该企业信息')
      return ok(basicDetail(base, e.enterpriseLogo, e.enterpriseName))
    }),
  ),

  http.post(
    '*/api/enterprise/authentication/edit',
    withUser(async ({ request, user }) => editBase(user, await readBody(request))),
  ),

  http.post(
    '*/api/enterprise/authentication/update-logo',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const e = administered(user, body.id)
      if (!e) return fail(REFUSED, '无权修改该企业信息')
      const logo = text(body.enterpriseLogo)
      if (!logo) return fail(REFUSED, '请上传企业logo')
      // The logo lives on the enterprise row and basic-details reads it from there, so no
      // application changes.
      enterprises.update(e.id, { enterpriseLogo: logo })
      return ok(null)
    }),
  ),

  // The platform staff's decision on a pending application: by its `id`, or the newest pending
  // one of the applicant with `mobile`.
  http.post('*/__mock/enterprise/review', async ({ request }) => {
    const body = await readBody(request)
    const applicant = body.mobile !== undefined ? findUserByMobile(body.mobile) : undefined
    const app =
      body.id !== undefined
        ? applications.get(text(body.id))
        : applications
            .filter((a) => !!applicant && a.userId === applicant.id && a.authenticationState === 1)
            .sort((a, b) => b.id - a.id)[0]
    // The search by mobile yields waiting applications only, and an unknown mobile yields none and
    // ends here. The state check that follows therefore matters for a search by id.
    if (!app) return fail(REFUSED, '申请不存在')
    if (app.authenticationState !== 1) return fail(REFUSED, '仅待审核的申请可以审核')
    const reviewComments = text(body.reviewComments)
    // Only the boolean true approves. A missing pass or the text 'true' is taken as a rejection
    // and needs a reason.
    if (body.pass === true) passApplication(app, reviewComments)
    else {
      const rejectReason = text(body.rejectReason)
      if (!rejectReason) return fail(REFUSED, '请填写拒绝原因')
      rejectApplication(app, rejectReason, reviewComments)
    }
    // Reads the row again so that the reply shows the state after the decision.
    return ok(detail(applications.get(app.id)!))
  }),
]
