/** What a worker may write into a record: the readers of the input and the builders of jobs, education, certificates and works. */
import { fail, type Body } from '../../envelope'
import { withUser, type DemoUser } from '../../auth'
import { isDictValue, skillsOf, works, type WorksFileRow, type WorksRow } from '../store'
import { INDUSTRIES, workTypeNames } from '../../system/workTypes'
import { tasks } from '../../task/tables'

/**
 * Code of the refusals below. The client can't tell one from another by it, so the message has to
 * name the field at fault.
 */
export const REFUSED = 500
/** "No" of the withdrawal check: not a code the client acts on, the caller reads `data`. */
export const NOT_ALLOWED = 10010
/**
 * Counted with `chars`. The refusal messages spell out 1500 themselves, so a new limit has to be
 * changed there too.
 */
const LONG_TEXT_MAX = 1500

/**
 * Turns a string or number into a trimmed string and anything else (null, objects, booleans) into
 * ''. `!text(x)` therefore catches missing and blank input alike, while the number 0 becomes '0'
 * and counts as filled in.
 */
export const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
/**
 * Reads a whole number, with 0 for whatever isn't one: '12' gives 12, while '1.5', 'abc', '' and
 * null give 0. Callers read 0 as "not given". Negative numbers pass through, so a caller that
 * needs a positive id must check for that itself.
 */
export const int = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) ? n : 0
}
/**
 * Counts code points, not UTF-16 units, so one emoji such as 😀 counts as 1 where `length` says 2.
 * Anything but a string counts as 0.
 */
export const chars = (v: unknown) => Array.from(typeof v === 'string' ? v : '').length
/** A picked day in milliseconds; 0 for none. */
const millis = (v: unknown) => {
  // A formatted date string becomes NaN here and so counts as no day; numbers and numeric strings
  // get through. Negative values, days before 1970, are kept.
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 && v !== '' && v !== null ? n : 0
}

function workerOnly(user: DemoUser) {
  // Undefined means the account may go on, which lets `forWorker` chain the resolver with `??`.
  return user.userType === 2 && user.developerId ? undefined : fail(REFUSED, '当前账号不是开发者')
}

/** A resolver for the signed-in worker, handed their developer id. */
export function forWorker(
  resolver: (info: { request: Request; user: DemoUser; developerId: number }) => Response | Promise<Response>,
) {
  // The guard runs first and a refusal ends the request there. The `!` on `developerId` relies on
  // that: a missing or zero id never reaches the resolver.
  return withUser(
    ({ request, user }) => workerOnly(user) ?? resolver({ request, user, developerId: user.developerId! }),
  )
}

/** The worker's own row of a table, or the refusal a real server gives for any other id. */
export function ownRow<T extends { id: number; developerId: number }>(
  table: { get(id: unknown): T | undefined },
  id: unknown,
  developerId: number,
): T | Response {
  // Ids arrive as numbers in a body and as strings in a query; `text` gives both the same form for
  // the lookup.
  const row = table.get(text(id))
  // Another worker's row gets the same answer as a missing one, so the reply doesn't tell that the
  // id exists.
  return row && row.developerId === developerId ? row : fail(REFUSED, '记录不存在或已被删除')
}

/**
 * The builders below return either a row or a ready refusal. Callers must rule out the refusal
 * with this before they store the result; it also narrows the type to the row.
 */
export const isResponse = (v: unknown): v is Response => v instanceof Response

// ——— records checked and built from a request body ———

export function jobFrom(body: Body, developerId: number) {
  // The checks run in order and the first failure is returned, so the client sees one message at a
  // time. `text` trims, so a name of blanks is refused too.
  if (!text(body.companyName)) return fail(REFUSED, '请填写公司名称')
  if (!text(body.post)) return fail(REFUSED, '请填写岗位')
  const begin = millis(body.workBeginTime)
  // `millis` gives 0 for a missing or unreadable day, so this catches both.
  if (!begin) return fail(REFUSED, '请填写参加工作日期')
  if (chars(body.describes) > LONG_TEXT_MAX) return fail(REFUSED, '说明不能超过1500字')
  // A missing, fractional or non-numeric city gives 0, and then the province is dropped with it
  // below.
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

export function educationFrom(body: Body, developerId: number) {
  if (!text(body.graduateSchool)) return fail(REFUSED, '请填写学校名称')
  // `text` makes the number 3 and the string '3' the same dictionary value.
  if (!isDictValue('sys_education', text(body.academicDegree))) return fail(REFUSED, '请选择学位')
  const begin = millis(body.studyBeginTime)
  if (!begin) return fail(REFUSED, '请填写学习日期')
  if (chars(body.explains) > LONG_TEXT_MAX) return fail(REFUSED, '说明不能超过1500字')
  // The end day is optional: 0 is stored when none was picked.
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

export function certificateFrom(body: Body, developerId: number) {
  if (!text(body.certificateName)) return fail(REFUSED, '请输入证书名称')
  // Anything but a list counts as no pictures and ends in the refusal below.
  const pics = Array.isArray(body.certificatePic) ? body.certificatePic : []
  // One blank or non-string entry refuses the whole list, so stored pictures are all non-blank
  // strings.
  if (!pics.length || pics.some((p) => typeof p !== 'string' || !p.trim()))
    return fail(REFUSED, '请上传证书图片')
  // The body may leave the developer id out. If it is sent, it must be the signed-in worker's;
  // comparing as strings lets 12 and '12' agree.
  if (body.developerId !== undefined && text(body.developerId) !== String(developerId))
    return fail(REFUSED, '无权操作该开发者的证书')
  return { developerId, certificateName: text(body.certificateName), certificatePic: pics.map(String) }
}

/**
 * Builds the row for both adding and editing. `keep` is the stored row on an edit and lends just
 * its creation time; the other fields are taken from the body again, so an edit has to send the
 * full form.
 */
export function worksFrom(body: Body, developerId: number, keep?: WorksRow) {
  if (!text(body.worksName)) return fail(REFUSED, '请输入作品名称')
  if (!text(body.worksInfo)) return fail(REFUSED, '请输入作品描述')
  if (chars(body.worksInfo) > LONG_TEXT_MAX) return fail(REFUSED, '作品描述不能超过1500字')
  const typeOne = int(body.worksTypeOneId)
  const typeTwo = int(body.worksTypeTwoId)
  // Both levels must match within one skill of the worker. Type one from one skill and type two
  // from another don't add up to a match.
  if (!skillsOf(developerId).some((s) => s.skillTypeId === typeOne && s.skillDataId === typeTwo))
    return fail(REFUSED, '请先添加该技能')
  const files = Array.isArray(body.workFile) ? (body.workFile as Body[]) : []
  if (!files.length) return fail(REFUSED, '请上传作品文件')
  // A file that already has an id keeps it. Otherwise the id is built from the next works id and
  // the position: with 12 from `nextId()`, the third file gets 12 * 100 + 2 = 1202. The index
  // keeps up to 100 files apart even on the same works id.
  const workFile: WorksFileRow[] = files.map((f, i) => ({
    id: int(f.id) || works.nextId() * 100 + i,
    fileName: text(f.fileName),
    fileExt: text(f.fileExt),
    filePath: text(f.filePath),
    fileSize: int(f.fileSize),
    fileTitle: text(f.fileTitle),
    fileCover: String(f.fileCover) === '1' ? '1' : '0',
  }))
  // The mapping above has turned both 1 and '1' into '1', so one comparison is enough here.
  const covers = workFile.filter((f) => f.fileCover === '1')
  // Exactly one cover: none and two are both refused. `covers[0]` in the result depends on it.
  if (covers.length !== 1) return fail(REFUSED, '请设置一张封面图片')
  const tagIds = Array.isArray(body.worksTagId) ? body.worksTagId.map(int) : []
  if (tagIds.length > 15) return fail(REFUSED, '技能标签最多15个')
  // A missing or unreadable `submitType` counts as 0 and gives state 3; a value such as '1' gives
  // state 0. The first 19 characters of the ISO string drop the fraction and the zone, and the "T"
  // becomes a space.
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

/**
 * Lower than the 15 tags `worksFrom` allows.
 */
const PROJECT_TAG_MAX = 8
/**
 * Lower case and without a dot; the lookup lowers the file's extension first, so 'PNG' matches.
 */
const IMAGE_EXTS = new Set(['jpg', 'jpeg', 'png', 'gif'])

/** A body of the one-page project form: it carries the project's long texts. */
export const isProjectBody = (body: Body) => 'worksBackground' in body || 'worksDesign' in body

function industryNames(oneId: unknown, twoId: unknown) {
  const one = INDUSTRIES.find((i) => i.id === int(oneId))
  // Searched within the chosen industry alone, so a second-level id that belongs to another
  // industry gives undefined and the pair is refused.
  const two = one?.dataList.find((k) => k.id === int(twoId))
  return one && two ? { oneName: one.industryName, twoName: two.dataName } : undefined
}

/**
 * A works described as a project: type, tags and industry from the platform's lists, the two
 * required long texts, files without titles or cover. Stored without submitting, it waits as
 * "待提交" until `/dev/work/submit` sends it to review.
 */
export function projectWorksFrom(body: Body, developerId: number, keep?: WorksRow) {
  if (!text(body.worksName)) return fail(REFUSED, '请输入作品名称')
  // The names come back from the platform's list, so names sent in the body are never stored.
  const type = workTypeNames(body.worksTypeOneId, body.worksTypeTwoId)
  if (!type) return fail(REFUSED, '请选择作品类型')
  // Dropping unreadable ids makes the length check below catch them: ids ['4', 'x'] with two names
  // leave [4], and 1 against 2 is refused.
  const tagIds = Array.isArray(body.worksTagId) ? body.worksTagId.map(int).filter((n) => n > 0) : []
  const tagNames = Array.isArray(body.worksTag) ? body.worksTag.map(String) : []
  if (!tagIds.length || tagIds.length !== tagNames.length) return fail(REFUSED, '请选择作品标签')
  if (tagIds.length > PROJECT_TAG_MAX) return fail(REFUSED, `作品标签最多${PROJECT_TAG_MAX}个`)
  const industry = industryNames(body.industryOneId, body.industryTwoId)
  if (!industry) return fail(REFUSED, '请选择作品所属行业')
  if (!text(body.worksBackground)) return fail(REFUSED, '请输入作品相关背景')
  if (!text(body.worksDesign)) return fail(REFUSED, '请输入作品设计思路')
  // The first two are known to be filled in by now. The highlights may be missing, which counts as
  // 0 characters and passes.
  for (const [field, name] of [
    ['worksBackground', '作品相关背景'],
    ['worksDesign', '作品设计思路'],
    ['worksHighlights', '作品执行亮点'],
  ] as const)
    if (chars(body[field]) > LONG_TEXT_MAX) return fail(REFUSED, `${name}不能超过1500字`)
  // Optional, and kept as a string of digits: '' and '300' pass, '12.5' and '-3' don't.
  const money = text(body.worksMoney)
  if (money && !/^\d+$/.test(money)) return fail(REFUSED, '作品酬劳只能输入数字')
  const files = Array.isArray(body.workFile) ? (body.workFile as Body[]) : []
  // The object test comes before `f.filePath` is read, since a null entry in the list would throw
  // there.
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
  // This form has no `worksInfo`, so an edit carries the stored one over. The picture is the first
  // file with an image extension, or '' without one. The state is 3 on edits as well, so a works
  // that had passed has to be submitted again after a change.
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
export const hasRunningTask = (userId: number) =>
  tasks.all().some((t) => t.workerUserId === userId && (t.taskState === 2 || t.taskState === 8))
