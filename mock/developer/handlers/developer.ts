/**
 * The worker's profile and account on the stand-in platform: the personal record, skills, jobs,
 * education, certificates, works, the previews employers read, the onboarding check, the income
 * figures and withdrawals. Every row belongs to one worker; another's is refused as not found.
 */
import { http, type HttpHandler } from 'msw'
import { fail, ok, query, readBody, type Body } from '../../envelope'
import { checkSmsCode, users, withUser, type DemoUser } from '../../auth'
import { fenToYuan, toFen } from '@/utils/money'
import {
  DESCRIPTION_MIN,
  completedTasksOf,
  isDictValue,
  onboardingStep,
  profileOf,
  profileRecord,
  skills,
  skillsOf,
  monthTaxOn,
  userAccount,
  workerByDeveloperId,
  type WorkerProfile,
} from '../store'
import { workTypeNames } from '../../system/workTypes'
import { renamedAvatar } from '../../system/avatars'
import { payees } from '../payees'
import { fileWithdrawal, withdrawalWaits } from './payee'
import {
  NOT_ALLOWED,
  REFUSED,
  chars,
  forWorker,
  hasRunningTask,
  int,
  isResponse,
  ownRow,
  text,
} from './input'
import { resumeHandlers } from './resume'

export { developerProfiles } from '../store'
export type { WorkerProfile as DeveloperProfile } from '../store'

// ——— the personal record ———

const editable = ['nickName', 'email', 'headImg'] as const
/**
 * These keys are saved on the worker's profile, while the `editable` ones go to the account. The
 * `satisfies` clause makes a key that the profile type lacks a compile error.
 */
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
] as const satisfies ReadonlyArray<keyof WorkerProfile>

/**
 * Merges account and profile into the record the edit form loads. The profile keeps 0 or an empty
 * string for what is unset, and these become null here; `saveProfile` skips null, so an unedited
 * record can be sent back without changing those fields.
 */
function personalRecord(user: DemoUser) {
  const p = profileOf(user.developerId!)
  return {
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
    workingTime: p.workingTime === '' ? null : Number(p.workingTime),
  }
}

/**
 * Saves the fields present in the body and leaves the others alone. All checks come before the
 * first write, so a refused body changes neither the account nor the profile.
 */
function saveProfile(user: DemoUser, body: Body): Response {
  const p = profileOf(user.developerId!)
  // The id may be left out, but one that is sent must be the worker's own developer id, not the
  // account id.
  if (body.id !== undefined && text(body.id) !== String(user.developerId))
    return fail(REFUSED, '无权修改该开发者资料')
  // An empty address skips the pattern and clears the stored one.
  if (body.email && !/^[\w.-]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z0-9]{2,}$/.test(String(body.email)))
    return fail(REFUSED, '邮箱格式不正确')
  // A whole record sent back with an untouched description is no attempt to change it.
  if (
    body.majorDesc !== undefined &&
    body.majorDesc !== p.majorDesc &&
    chars(body.majorDesc) < DESCRIPTION_MIN
  )
    return fail(REFUSED, '个人描述不少于50字')
  if (body.nickName !== undefined && !text(body.nickName)) return fail(REFUSED, '昵称不能为空')
  // Null and the empty string both pass: null leaves the stored period as it is, the empty string
  // clears it.
  if (
    body.workingTime !== undefined &&
    body.workingTime !== null &&
    body.workingTime !== '' &&
    !isDictValue('sys_day_period', text(body.workingTime))
  )
    return fail(REFUSED, '工作时段不正确')
  const patch: Partial<DemoUser> = {}
  for (const key of editable)
    if (body[key] !== undefined) (patch as Record<string, unknown>)[key] = String(body[key])
  // Comes after the loop so that `headUrl` wins when the body carries both picture fields.
  if (body.headUrl) patch.headImg = String(body.headUrl)
  if (patch.nickName !== undefined) {
    // The form sends the drawn picture back as it got it: a new name draws it anew.
    const before = patch.headImg ?? user.headImg
    // A drawn picture is replaced by one for the new name, while an uploaded photo comes back
    // unchanged.
    patch.headImg = renamedAvatar(before, user.nickName, patch.nickName)
    if (p.headUrl === before) p.headUrl = patch.headImg
  }
  users.update(user.id, patch)
  // The profile is the live record, so assigning to it is the save; the account above goes through
  // `users.update`.
  const fields = p as unknown as Record<string, unknown>
  for (const key of profileFields) {
    const value = body[key]
    if (value === undefined || value === null) continue
    // Text that is no number becomes 0, which stands for unset in these three fields.
    if (key === 'birthday' || key === 'provinceId' || key === 'cityId') fields[key] = Number(value) || 0
    else fields[key] = String(value)
  }
  return ok(null, { msg: '保存成功' })
}

/**
 * Handlers wrapped in `forWorker` refuse accounts that are not workers and receive the
 * `developerId`; those in `withUser` also serve employers. `ownRow` and the checks hand back
 * finished replies, which a handler returns at once.
 */
export const handlers: HttpHandler[] = [
  // ——— account ———
  http.get(
    '*/api/dev/user/check-info',
    forWorker(({ user }) => ok(onboardingStep(user))),
  ),

  http.get(
    '*/api/dev/user/case/apply-validate',
    forWorker(({ user, developerId }) => {
      // The third argument is the reply's `data`. It is the message here, because false is kept
      // for a withdrawal that is still waiting.
      if (user.idAuthState !== 1) return fail(NOT_ALLOWED, '请先完成实名认证', '请先完成实名认证')
      // The app reads `data`: false opens its "提现无法完成" dialog.
      if (withdrawalWaits(developerId)) return fail(NOT_ALLOWED, '您有一笔提现正在处理中', false)
      return ok(true)
    }),
  ),

  http.get(
    '*/api/dev/query-info',
    forWorker(({ user }) => ok(personalRecord(user))),
  ),

  http.post(
    '*/api/dev/user/edit',
    forWorker(async ({ request, user }) => saveProfile(user, await readBody(request))),
  ),

  http.get(
    '*/api/dev/user/info-submit',
    forWorker(({ user, developerId }) => {
      const step = onboardingStep(user)
      // Steps 1 to 7 name something missing. Step 8 lacks only the publishing done below, and at 0
      // the profile is already published, so submitting again changes nothing.
      if (step > 0 && step < 8)
        return fail(
          REFUSED,
          step === 1 ? '请先添加擅长的工作' : step === 6 ? '请完善个人描述' : '请完善个人资料',
        )
      profileOf(developerId).published = true
      return ok(null, { msg: '发布成功' })
    }),
  ),

  http.get(
    '*/api/dev/user/preview',
    forWorker(({ user }) => ok(profileRecord(user, true))),
  ),

  http.post(
    '*/api/dev/user/details-preview',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const worker = workerByDeveloperId(body.developerId)
      if (!worker) return fail(REFUSED, '开发者不存在')
      // Workers opening their own details see them even while unpublished, and with the works not
      // yet reviewed; everyone else needs a published profile and gets reviewed works only.
      const own = worker.id === user.id
      if (!own && !profileOf(worker.developerId!).published) return fail(REFUSED, '该开发者资料尚未发布')
      const id = worker.developerId!
      return ok({ ...profileRecord(worker, own), task: completedTasksOf(id), skill: skillsOf(id) })
    }),
  ),

  http.get(
    '*/api/dev/user/query-developer',
    withUser(({ request }) => {
      const worker = workerByDeveloperId(query(request).id)
      if (!worker) return fail(REFUSED, '开发者不存在')
      return ok({ id: worker.developerId, userId: worker.id, nickName: worker.nickName })
    }),
  ),

  // ——— money ———
  http.get(
    '*/api/dev/workbench-info',
    forWorker(({ user, developerId }) =>
      ok({ headImg: user.headImg, nickName: user.nickName, userAccount: userAccount(developerId) }),
    ),
  ),

  http.get(
    '*/api/dev/user/tax-rate',
    forWorker(({ request, developerId }) => {
      const fen = toFen(query(request).cashMoney)
      // Written as a negated comparison so that NaN is refused along with zero and negative
      // amounts; `fen <= 0` would let NaN through.
      if (!(fen > 0)) return fail(REFUSED, '请输入正确的提现金额')
      // The tax is what this amount adds to the month: 1000.10 yuan after 2000 already withdrawn
      // costs 200.02, as the free part is used up.
      const tax = monthTaxOn(developerId, fen)
      return ok({ taxMoney: fenToYuan(tax), afterTaxAmount: fenToYuan(fen - tax) })
    }),
  ),

  http.post(
    '*/api/dev/user/case/apply',
    forWorker(async ({ request, user, developerId }) => {
      // This is the only await before the filing. From here on the checks and the bookings run in
      // one go, so two applications sent together cannot both find that none is waiting.
      const body = await readBody(request)
      const p = profileOf(developerId)
      const fen = toFen(body.cashMoney as string)
      if (user.idAuthState !== 1) return fail(REFUSED, '请先完成实名认证')
      if (withdrawalWaits(developerId)) return fail(REFUSED, '您有一笔提现正在处理中')
      if (!(fen > 0)) return fail(REFUSED, '请输入正确的提现金额')
      // Withdrawing exactly the whole balance is allowed.
      if (fen > p.income.accountFen) return fail(REFUSED, '提现金额不能超过可提现金额')
      const payee = payees.get(int(body.payeeAccountId))
      // An account of another worker gets the same answer as one that does not exist.
      if (!payee || payee.developerId !== developerId) return fail(REFUSED, '请选择收款账户')
      if (text(body.mobile) !== user.mobile) return fail(REFUSED, '手机号与账号不一致')
      if (!checkSmsCode(body.code)) return fail(REFUSED, '验证码错误')
      // A company's account is paid against its invoice, untaxed; a person's is taxed here.
      const corporate = payee.payeeType === 3
      const invoicePic = text(body.invoicePic)
      if (corporate && !/\.pdf$/i.test(invoicePic)) return fail(REFUSED, '请上传电子发票')
      // Taken before the month's total grows below, so that this amount is not counted among the
      // earlier withdrawals. It is computed here and not read from the body.
      const tax = corporate ? 0 : monthTaxOn(developerId, fen)
      // The full amount leaves the balance in whole fen; the tax is recorded beside it and not
      // deducted a second time.
      p.income.accountFen -= fen
      p.income.withdrawnFen += fen
      p.income.monthWithdrawnFen += fen
      p.income.monthTaxFen += tax
      fileWithdrawal(developerId, payee, fen, tax, corporate ? invoicePic : '')
      return ok(null, { msg: '提现申请已提交' })
    }),
  ),

  http.post(
    '*/api/dev/user/real/certification',
    forWorker(async ({ request, user }) => {
      const body = await readBody(request)
      const idName = text(body.idName)
      const idCard = text(body.idCard)
      // Verification happens once: a verified worker cannot replace the name or number through
      // this endpoint.
      if (user.idAuthState === 1) return fail(REFUSED, '您已完成实名认证')
      if (!/^[\u4e00-\u9fa5·]{2,15}$/.test(idName)) return fail(REFUSED, '请输入正确的姓名')
      // Seventeen digits and a digit or capital X; a small x is refused.
      if (!/^\d{17}[\dX]$/.test(idCard)) return fail(REFUSED, '身份证号码格式错误')
      if (!body.idCardFaceImg || !body.idCardBackImg) return fail(REFUSED, '请上传身份证正反面照片')
      if (!checkSmsCode(body.code)) return fail(REFUSED, '验证码错误')
      // Only the masked number is stored: the first 6 characters, 8 asterisks and the last 4,
      // which keeps the length of 18.
      users.update(user.id, {
        idAuthState: 1,
        idName,
        idCard: `${idCard.slice(0, 6)}********${idCard.slice(-4)}`,
      })
      return ok(null, { msg: '认证成功' })
    }),
  ),

  http.get(
    '*/api/dev/handle-info',
    forWorker(({ user, developerId }) =>
      ok({ handle: profileOf(developerId).unfinishedTask || hasRunningTask(user.id) }),
    ),
  ),

  // ——— skills ———
  http.post(
    '*/api/dev/skill/add',
    forWorker(async ({ request, developerId }) => {
      const body = await readBody(request)
      // The pair is looked up as a whole, so a kind that does not belong to the type is refused,
      // and the stored names come from this lookup and not from the body.
      const names = workTypeNames(body.skillTypeId, body.skillDataId)
      if (!names) return fail(REFUSED, '请选择擅长的工作类型')
      const typeId = int(body.skillTypeId)
      const kindId = int(body.skillDataId)
      // One endpoint adds and edits. A missing, null, empty or zero id means a new skill.
      const overwrite = body.id !== undefined && body.id !== null && body.id !== '' && int(body.id) > 0
      // Gives the worker's row or a ready refusal; for a new skill it stays undefined and passes
      // the check below.
      const own = overwrite ? ownRow(skills, body.id, developerId) : undefined
      if (isResponse(own)) return own
      // The row being edited is left out of the comparison, so saving it unchanged is no
      // duplicate. For a new skill `own?.id` is undefined and every row counts.
      if (
        skillsOf(developerId).some(
          (s) => s.skillTypeId === typeId && s.skillDataId === kindId && s.id !== own?.id,
        )
      )
        return fail(REFUSED, '该技能已添加')
      const row = {
        developerId,
        skillTypeId: typeId,
        skillTypeName: names.typeName,
        skillDataId: kindId,
        skillDataName: names.kindName,
      }
      if (own) skills.update(own.id, row)
      else skills.insert(row)
      return ok(null, { msg: '保存成功' })
    }),
  ),

  http.get(
    '*/api/dev/skill/remove',
    forWorker(({ request, developerId }) => {
      // The row must be the worker's own before anything is removed; a foreign or unknown id ends
      // with the refusal on the next line.
      const own = ownRow(skills, query(request).id, developerId)
      if (isResponse(own)) return own
      skills.remove(own.id)
      return ok(null, { msg: '删除成功' })
    }),
  ),

  http.get(
    '*/api/dev/skill/list',
    forWorker(({ developerId }) => ok(skillsOf(developerId))),
  ),

  http.get(
    '*/api/dev/skill/query',
    forWorker(({ developerId }) => ok(skillsOf(developerId)[0] ?? null)),
  ),

  ...resumeHandlers,
]
