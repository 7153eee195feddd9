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
  certificates,
  certificatesOf,
  completedTasksOf,
  educations,
  educationsOf,
  isDictValue,
  jobs,
  jobsOf,
  onboardingStep,
  profileOf,
  profileRecord,
  skills,
  skillsOf,
  monthTaxOn,
  userAccount,
  workerByDeveloperId,
  works,
  worksOf,
  type WorkerProfile,
  type WorksFileRow,
  type WorksRow,
} from '../store'
import { INDUSTRIES, workTypeNames } from '../../system/workTypes'
import { tasks } from '../../task/tables'
import { renamedAvatar } from '../../system/avatars'
import { payees } from '../payees'
import { fileWithdrawal, withdrawalWaits } from './payee'

export { developerProfiles } from '../store'
export type { WorkerProfile as DeveloperProfile } from '../store'

const REFUSED = 500
/** "No" of the withdrawal check: not a code the client acts on, the caller reads `data`. */
const NOT_ALLOWED = 10010
const LONG_TEXT_MAX = 1500

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) ? n : 0
}
const chars = (v: unknown) => Array.from(typeof v === 'string' ? v : '').length
/** A picked day in milliseconds; 0 for none. */
const millis = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 && v !== '' && v !== null ? n : 0
}

function workerOnly(user: DemoUser) {
  return user.userType === 2 && user.developerId ? undefined : fail(REFUSED, '当前账号不是开发者')
}

/** A resolver for the signed-in worker, handed their developer id. */
function forWorker(
  resolver: (info: { request: Request; user: DemoUser; developerId: number }) => Response | Promise<Response>,
) {
  return withUser(
    ({ request, user }) => workerOnly(user) ?? resolver({ request, user, developerId: user.developerId! }),
  )
}

/** The worker's own row of a table, or the refusal a real server gives for any other id. */
function ownRow<T extends { id: number; developerId: number }>(
  table: { get(id: unknown): T | undefined },
  id: unknown,
  developerId: number,
): T | Response {
  const row = table.get(text(id))
  return row && row.developerId === developerId ? row : fail(REFUSED, '记录不存在或已被删除')
}

const isResponse = (v: unknown): v is Response => v instanceof Response

// ——— records checked and built from a request body ———

function jobFrom(body: Body, developerId: number) {
  if (!text(body.companyName)) return fail(REFUSED, '请填写公司名称')
  if (!text(body.post)) return fail(REFUSED, '请填写岗位')
  const begin = millis(body.workBeginTime)
  if (!begin) return fail(REFUSED, '请填写参加工作日期')
  if (chars(body.describes) > LONG_TEXT_MAX) return fail(REFUSED, '说明不能超过1500字')
  const cityId = int(body.cityId)
  return {
    developerId,
    companyName: text(body.companyName),
    post: text(body.post),
    workBeginTime: begin,
    workEndTime: millis(body.workEndTime),
    toThisDay: int(body.toThisDay) === 1 ? 1 : 0,
    // A province without its city is no region.
    provinceId: cityId > 0 ? int(body.provinceId) : 0,
    cityId: cityId > 0 ? cityId : 0,
    describes: typeof body.describes === 'string' ? body.describes : '',
  }
}

function educationFrom(body: Body, developerId: number) {
  if (!text(body.graduateSchool)) return fail(REFUSED, '请填写学校名称')
  if (!isDictValue('sys_education', text(body.academicDegree))) return fail(REFUSED, '请选择学位')
  const begin = millis(body.studyBeginTime)
  if (!begin) return fail(REFUSED, '请填写学习日期')
  if (chars(body.explains) > LONG_TEXT_MAX) return fail(REFUSED, '说明不能超过1500字')
  const end = millis(body.studyEndTime)
  return {
    developerId,
    graduateSchool: text(body.graduateSchool),
    academicDegree: text(body.academicDegree),
    major: text(body.major),
    studyBeginTime: begin,
    studyEndTime: end,
    toThisDay: int(body.toThisDay) === 1 ? 1 : 0,
    explains: typeof body.explains === 'string' ? body.explains : '',
  }
}

function certificateFrom(body: Body, developerId: number) {
  if (!text(body.certificateName)) return fail(REFUSED, '请输入证书名称')
  const pics = Array.isArray(body.certificatePic) ? body.certificatePic : []
  if (!pics.length || pics.some((p) => typeof p !== 'string' || !p.trim()))
    return fail(REFUSED, '请上传证书图片')
  if (body.developerId !== undefined && text(body.developerId) !== String(developerId))
    return fail(REFUSED, '无权操作该开发者的证书')
  return { developerId, certificateName: text(body.certificateName), certificatePic: pics.map(String) }
}

function worksFrom(body: Body, developerId: number, keep?: WorksRow) {
  if (!text(body.worksName)) return fail(REFUSED, '请输入作品名称')
  if (!text(body.worksInfo)) return fail(REFUSED, '请输入作品描述')
  if (chars(body.worksInfo) > LONG_TEXT_MAX) return fail(REFUSED, '作品描述不能超过1500字')
  const typeOne = int(body.worksTypeOneId)
  const typeTwo = int(body.worksTypeTwoId)
  if (!skillsOf(developerId).some((s) => s.skillTypeId === typeOne && s.skillDataId === typeTwo))
    return fail(REFUSED, '请先添加该技能')
  const files = Array.isArray(body.workFile) ? (body.workFile as Body[]) : []
  if (!files.length) return fail(REFUSED, '请上传作品文件')
  const workFile: WorksFileRow[] = files.map((f, i) => ({
    id: int(f.id) || works.nextId() * 100 + i,
    fileName: text(f.fileName),
    fileExt: text(f.fileExt),
    filePath: text(f.filePath),
    fileSize: int(f.fileSize),
    fileTitle: text(f.fileTitle),
    fileCover: String(f.fileCover) === '1' ? '1' : '0',
  }))
  const covers = workFile.filter((f) => f.fileCover === '1')
  if (covers.length !== 1) return fail(REFUSED, '请设置一张封面图片')
  const tagIds = Array.isArray(body.worksTagId) ? body.worksTagId.map(int) : []
  if (tagIds.length > 15) return fail(REFUSED, '技能标签最多15个')
  return {
    developerId,
    worksName: text(body.worksName),
    industryOneId: int(body.industryOneId),
    industryOneName: text(body.industryOneName),
    industryTwoId: int(body.industryTwoId),
    industryTwoName: text(body.industryTwoName),
    worksTypeOneId: typeOne,
    worksTypeTwoId: typeTwo,
    worksInfo: String(body.worksInfo),
    worksTagId: tagIds,
    worksTag: Array.isArray(body.worksTag) ? body.worksTag.map(String) : [],
    website: text(body.website),
    workFile,
    worksPic: covers[0].filePath,
    // Saved without submitting it stays "待提交"; a submitted one waits for the review.
    worksState: (int(body.submitType) === 0 ? 3 : 0) as WorksRow['worksState'],
    createTime: keep?.createTime ?? new Date().toISOString().slice(0, 19).replace('T', ' '),
  }
}

const PROJECT_TAG_MAX = 8
const IMAGE_EXTS = new Set(['jpg', 'jpeg', 'png', 'gif'])

/** A body of the one-page project form: it carries the project's long texts. */
const isProjectBody = (body: Body) => 'worksBackground' in body || 'worksDesign' in body

function industryNames(oneId: unknown, twoId: unknown) {
  const one = INDUSTRIES.find((i) => i.id === int(oneId))
  const two = one?.dataList.find((k) => k.id === int(twoId))
  return one && two ? { oneName: one.industryName, twoName: two.dataName } : undefined
}

/**
 * A works described as a project: type, tags and industry from the platform's lists, the two
 * required long texts, files without titles or cover. Stored without submitting, it waits as
 * "待提交" until `/dev/work/submit` sends it to review.
 */
function projectWorksFrom(body: Body, developerId: number, keep?: WorksRow) {
  if (!text(body.worksName)) return fail(REFUSED, '请输入作品名称')
  const type = workTypeNames(body.worksTypeOneId, body.worksTypeTwoId)
  if (!type) return fail(REFUSED, '请选择作品类型')
  const tagIds = Array.isArray(body.worksTagId) ? body.worksTagId.map(int).filter((n) => n > 0) : []
  const tagNames = Array.isArray(body.worksTag) ? body.worksTag.map(String) : []
  if (!tagIds.length || tagIds.length !== tagNames.length) return fail(REFUSED, '请选择作品标签')
  if (tagIds.length > PROJECT_TAG_MAX) return fail(REFUSED, `作品标签最多${PROJECT_TAG_MAX}个`)
  const industry = industryNames(body.industryOneId, body.industryTwoId)
  if (!industry) return fail(REFUSED, '请选择作品所属行业')
  if (!text(body.worksBackground)) return fail(REFUSED, '请输入作品相关背景')
  if (!text(body.worksDesign)) return fail(REFUSED, '请输入作品设计思路')
  for (const [field, name] of [
    ['worksBackground', '作品相关背景'],
    ['worksDesign', '作品设计思路'],
    ['worksHighlights', '作品执行亮点'],
  ] as const)
    if (chars(body[field]) > LONG_TEXT_MAX) return fail(REFUSED, `${name}不能超过1500字`)
  const money = text(body.worksMoney)
  if (money && !/^\d+$/.test(money)) return fail(REFUSED, '作品酬劳只能输入数字')
  const files = Array.isArray(body.workFile) ? (body.workFile as Body[]) : []
  if (!files.length || files.some((f) => !f || typeof f !== 'object' || !text(f.filePath)))
    return fail(REFUSED, '请上传作品文件')
  const workFile: WorksFileRow[] = files.map((f, i) => ({
    id: int(f.id) || works.nextId() * 100 + i,
    fileName: text(f.fileName),
    fileExt: text(f.fileExt),
    filePath: text(f.filePath),
    fileSize: int(f.fileSize),
    fileTitle: '',
    fileCover: '0',
  }))
  return {
    developerId,
    worksName: text(body.worksName),
    worksTypeOneId: int(body.worksTypeOneId),
    worksTypeOneName: type.typeName,
    worksTypeTwoId: int(body.worksTypeTwoId),
    worksTypeTwoName: type.kindName,
    worksTagId: tagIds,
    worksTag: tagNames,
    industryOneId: int(body.industryOneId),
    industryOneName: industry.oneName,
    industryTwoId: int(body.industryTwoId),
    industryTwoName: industry.twoName,
    worksBackground: String(body.worksBackground),
    worksDesign: String(body.worksDesign),
    worksHighlights: typeof body.worksHighlights === 'string' ? body.worksHighlights : '',
    worksMoney: money,
    website: text(body.website),
    worksInfo: keep?.worksInfo ?? '',
    workFile,
    worksPic: workFile.find((f) => IMAGE_EXTS.has(f.fileExt.toLowerCase()))?.filePath ?? '',
    worksState: 3 as WorksRow['worksState'],
    createTime: keep?.createTime ?? new Date().toISOString().slice(0, 19).replace('T', ' '),
  }
}

/** Whether the worker is hired on a task that still runs (in progress or on trial). */
const hasRunningTask = (userId: number) => tasks.all().some((t) => t.workerUserId === userId && (t.taskState === 2 || t.taskState === 8))

// ——— the personal record ———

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
] as const satisfies ReadonlyArray<keyof WorkerProfile>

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

function saveProfile(user: DemoUser, body: Body): Response {
  const p = profileOf(user.developerId!)
  if (body.id !== undefined && text(body.id) !== String(user.developerId))
    return fail(REFUSED, '无权修改该开发者资料')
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
  if (body.headUrl) patch.headImg = String(body.headUrl)
  if (patch.nickName !== undefined) {
    // The form sends the drawn picture back as it got it: a new name draws it anew.
    const before = patch.headImg ?? user.headImg
    patch.headImg = renamedAvatar(before, user.nickName, patch.nickName)
    if (p.headUrl === before) p.headUrl = patch.headImg
  }
  users.update(user.id, patch)
  const fields = p as unknown as Record<string, unknown>
  for (const key of profileFields) {
    const value = body[key]
    if (value === undefined || value === null) continue
    if (key === 'birthday' || key === 'provinceId' || key === 'cityId') fields[key] = Number(value) || 0
    else fields[key] = String(value)
  }
  return ok(null, { msg: '保存成功' })
}

// ——— a table's add, edit, remove and list as one set of handlers ———

interface RecordArea<Row extends { id: number; developerId: number }> {
  table: {
    get(id: unknown): Row | undefined
    insert(row: Omit<Row, 'id'>): Row
    update(id: number, patch: Partial<Row>): Row | undefined
    remove(id: number): boolean
  }
  from: (body: Body, developerId: number) => Omit<Row, 'id'> | Response
  list: (developerId: number) => unknown[]
  added: string
  edited: string
}

function recordHandlers<Row extends { id: number; developerId: number }>(
  paths: { add: string; edit: string; remove: string; list: string },
  area: RecordArea<Row>,
): HttpHandler[] {
  return [
    http.post(
      `*/api${paths.add}`,
      forWorker(async ({ request, developerId }) => {
        const row = area.from(await readBody(request), developerId)
        if (isResponse(row)) return row
        area.table.insert(row)
        return ok(null, { msg: area.added })
      }),
    ),
    http.post(
      `*/api${paths.edit}`,
      forWorker(async ({ request, developerId }) => {
        const body = await readBody(request)
        const own = ownRow(area.table, body.id, developerId)
        if (isResponse(own)) return own
        const row = area.from(body, developerId)
        if (isResponse(row)) return row
        area.table.update(own.id, row as Partial<Row>)
        return ok(null, { msg: area.edited })
      }),
    ),
    http.get(
      `*/api${paths.remove}`,
      forWorker(({ request, developerId }) => {
        const own = ownRow(area.table, query(request).id, developerId)
        if (isResponse(own)) return own
        area.table.remove(own.id)
        return ok(null, { msg: '删除成功' })
      }),
    ),
    http.get(
      `*/api${paths.list}`,
      forWorker(({ developerId }) => ok(area.list(developerId))),
    ),
  ]
}

const jobHandlers = recordHandlers(
  {
    add: '/dev/experien/add',
    edit: '/dev/experien/edit',
    remove: '/dev/experien/remove',
    list: '/dev/experien/query',
  },
  { table: jobs, from: jobFrom, list: jobsOf, added: '添加成功', edited: '修改成功' },
)
const educationHandlers = recordHandlers(
  {
    add: '/dev/educate/add',
    edit: '/dev/educate/edit',
    remove: '/dev/educate/remove',
    list: '/dev/educate/query',
  },
  { table: educations, from: educationFrom, list: educationsOf, added: '添加成功', edited: '修改成功' },
)
const certificateHandlers = recordHandlers(
  {
    add: '/dev/certificate/add',
    edit: '/dev/certificate/update',
    remove: '/dev/certificate/remove',
    list: '/dev/certificate/list',
  },
  {
    table: certificates,
    from: certificateFrom,
    list: certificatesOf,
    added: '证书添加成功',
    edited: '证书修改成功',
  },
)

export const handlers: HttpHandler[] = [
  // ——— account ———
  http.get(
    '*/api/dev/user/check-info',
    forWorker(({ user }) => ok(onboardingStep(user))),
  ),

  http.get(
    '*/api/dev/user/case/apply-validate',
    forWorker(({ user, developerId }) => {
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
      if (!(fen > 0)) return fail(REFUSED, '请输入正确的提现金额')
      const tax = monthTaxOn(developerId, fen)
      return ok({ taxMoney: fenToYuan(tax), afterTaxAmount: fenToYuan(fen - tax) })
    }),
  ),

  http.post(
    '*/api/dev/user/case/apply',
    forWorker(async ({ request, user, developerId }) => {
      const body = await readBody(request)
      const p = profileOf(developerId)
      const fen = toFen(body.cashMoney as string)
      if (user.idAuthState !== 1) return fail(REFUSED, '请先完成实名认证')
      if (withdrawalWaits(developerId)) return fail(REFUSED, '您有一笔提现正在处理中')
      if (!(fen > 0)) return fail(REFUSED, '请输入正确的提现金额')
      if (fen > p.income.accountFen) return fail(REFUSED, '提现金额不能超过可提现金额')
      const payee = payees.get(int(body.payeeAccountId))
      if (!payee || payee.developerId !== developerId) return fail(REFUSED, '请选择收款账户')
      if (text(body.mobile) !== user.mobile) return fail(REFUSED, '手机号与账号不一致')
      if (!checkSmsCode(body.code)) return fail(REFUSED, '验证码错误')
      // A company's account is paid against its invoice, untaxed; a person's is taxed here.
      const corporate = payee.payeeType === 3
      const invoicePic = text(body.invoicePic)
      if (corporate && !/\.pdf$/i.test(invoicePic)) return fail(REFUSED, '请上传电子发票')
      const tax = corporate ? 0 : monthTaxOn(developerId, fen)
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
      if (user.idAuthState === 1) return fail(REFUSED, '您已完成实名认证')
      if (!/^[\u4e00-\u9fa5·]{2,15}$/.test(idName)) return fail(REFUSED, '请输入正确的姓名')
      if (!/^\d{17}[\dX]$/.test(idCard)) return fail(REFUSED, '身份证号码格式错误')
      if (!body.idCardFaceImg || !body.idCardBackImg) return fail(REFUSED, '请上传身份证正反面照片')
      if (!checkSmsCode(body.code)) return fail(REFUSED, '验证码错误')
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
    forWorker(({ user, developerId }) => ok({ handle: profileOf(developerId).unfinishedTask || hasRunningTask(user.id) })),
  ),

  // ——— skills ———
  http.post(
    '*/api/dev/skill/add',
    forWorker(async ({ request, developerId }) => {
      const body = await readBody(request)
      const names = workTypeNames(body.skillTypeId, body.skillDataId)
      if (!names) return fail(REFUSED, '请选择擅长的工作类型')
      const typeId = int(body.skillTypeId)
      const kindId = int(body.skillDataId)
      const overwrite = body.id !== undefined && body.id !== null && body.id !== '' && int(body.id) > 0
      const own = overwrite ? ownRow(skills, body.id, developerId) : undefined
      if (isResponse(own)) return own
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

  // ——— jobs, education, certificates ———
  ...jobHandlers,
  ...educationHandlers,
  ...certificateHandlers,

  // ——— works ———
  http.get(
    '*/api/dev/work/query',
    forWorker(({ developerId }) => ok(worksOf(developerId))),
  ),

  http.post(
    '*/api/dev/work/add',
    forWorker(async ({ request, developerId }) => {
      const body = await readBody(request)
      const row = isProjectBody(body) ? projectWorksFrom(body, developerId) : worksFrom(body, developerId)
      if (isResponse(row)) return row
      return ok(works.insert(row).id, { msg: '保存成功' })
    }),
  ),

  http.post(
    '*/api/dev/work/edit',
    forWorker(async ({ request, developerId }) => {
      const body = await readBody(request)
      const own = ownRow(works, body.id, developerId)
      if (isResponse(own)) return own
      const row = isProjectBody(body) ? projectWorksFrom(body, developerId, own) : worksFrom(body, developerId, own)
      if (isResponse(row)) return row
      works.update(own.id, row)
      return ok(own.id, { msg: '保存成功' })
    }),
  ),

  http.delete(
    '*/api/dev/work/remove',
    forWorker(({ request, developerId }) => {
      const own = ownRow(works, query(request).id, developerId)
      if (isResponse(own)) return own
      works.remove(own.id)
      return ok(null, { msg: '删除成功' })
    }),
  ),

  http.get(
    '*/api/dev/work/submit',
    forWorker(({ request, developerId }) => {
      const own = ownRow(works, query(request).id, developerId)
      if (isResponse(own)) return own
      if (own.worksState === 0) return fail(REFUSED, '作品已在审核中')
      if (own.worksState === 1) return fail(REFUSED, '作品已通过审核')
      works.update(own.id, { worksState: 0 })
      return ok(null, { msg: '已提交审核' })
    }),
  ),

  http.post(
    '*/api/dev/works/works-list',
    withUser(() => ok(works.filter((w) => w.worksState === 1).map((w) => structuredClone(w)))),
  ),

  http.post(
    '*/api/dev/works/query-works-list',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const worker = workerByDeveloperId(body.developerId)
      if (!worker) return fail(REFUSED, '开发者不存在')
      const own = worker.id === user.id
      const one = int(body.worksTypeOneId)
      const two = int(body.worksTypeTwoId)
      return ok(
        worksOf(
          worker.developerId!,
          (w) =>
            (own || w.worksState === 1) &&
            (!one || w.worksTypeOneId === one) &&
            (!two || w.worksTypeTwoId === two),
        ),
      )
    }),
  ),

  // ——— completed tasks ———
  http.post(
    '*/api/task/task-experience',
    withUser(async ({ request }) => {
      const body = await readBody(request)
      const worker = workerByDeveloperId(body.developerId)
      if (!worker) return fail(REFUSED, '开发者不存在')
      const rows = completedTasksOf(worker.developerId!, int(body.demandOneId), int(body.demandTwoId))
      const size = Math.max(1, int(body.pageSize) || 10)
      const num = Math.max(1, int(body.pageNum) || 1)
      return ok(rows.slice((num - 1) * size, num * size), { total: rows.length })
    }),
  ),

  // ——— the platform staff's review of a works (stand-in only) ———
  http.post('*/__mock/works/review', async ({ request }) => {
    const body = await readBody(request)
    const row = works.get(text(body.id))
    if (!row) return fail(REFUSED, '作品不存在')
    if (row.worksState !== 0) return fail(REFUSED, '作品不在审核中')
    const pass = body.pass === true || body.pass === 'true'
    works.update(row.id, {
      worksState: pass ? 1 : 2,
      auditRemark: pass ? '' : text(body.remark) || '作品信息不完整',
    })
    return ok(structuredClone(works.get(row.id)))
  }),
]
