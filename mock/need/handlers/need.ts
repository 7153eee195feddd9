/**
 * Expert-service needs (`/com/need`), the confirmation documents of a need, the enterprise space's
 * document and member lists (`/enterprise/project/confirm-list`, `member-list`), and the staff's
 * stand-in-only steps under `/__mock/need`.
 */
import { http, type HttpHandler } from 'msw'
import { users, withUser, type DemoUser } from '../../auth'
import { joinedMemberOf, members } from '../../enterprise'
import { fail, ok, query } from '../../envelope'
import { confirms, cooperators, needs, staffStages, type ConfirmRow, type NeedRow } from '..'
import { projects } from '../../project'
import { addCardAnswerer, pushToUser, type PushedCard } from '../../push'
import { clockNow, tasks } from '../../task/tables'
import { timeText } from '../../task/views'

const REFUSED = 500
const DOCUMENT_CARD = 2
const DOCUMENT_CARD_TITLE = '您的需求需要确认'
/** Days the employer has to answer a document before it closes by itself. */
export const ANSWER_DAYS = 7

/**
 * Separates an expected refusal from a defect: `answer` turns this class into a failed reply
 * carrying its message and rethrows every other error.
 */
export class NeedRefusal extends Error {}
/**
 * The `never` return type lets callers write `get(id) ?? refuse(...)` or `if (!row) refuse(...)`
 * and use the row as defined afterwards. Without it those reads would no longer type-check.
 */
export function refuse(msg: string): never {
  throw new NeedRefusal(msg)
}

type Input = Record<string, unknown>

/**
 * Gives `undefined` for a malformed body and `{}` for an empty one, so a POST without a body still
 * reaches its handler and is judged field by field.
 */
async function readInput(request: Request): Promise<Input | undefined> {
  if (request.method === 'GET') return query(request)
  // A request body can be read only once, so the text is taken from a clone and the original stays
  // readable.
  const text = await request.clone().text()
  if (!text.trim()) return {}
  try {
    const v: unknown = JSON.parse(text)
    // Valid JSON such as `[1]`, `5` or `null` is turned down too, because the handlers read named
    // fields from the result.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Input) : undefined
  } catch {
    return undefined
  }
}

/**
 * Runs synchronously: a promise returned by `run` would not be awaited, and its rejection would
 * escape this `catch`. A handler that returns nothing is answered with `null` data.
 */
function answer(run: () => unknown) {
  try {
    return ok(run() ?? null)
  } catch (e) {
    if (e instanceof NeedRefusal) return fail(REFUSED, e.message)
    throw e
  }
}

/**
 * Input is parsed before `fn` runs, and `fn` must stay synchronous because `answer` does not await
 * it. Refusals thrown anywhere below `fn` become replies here.
 */
function api(
  method: 'get' | 'post',
  path: string,
  fn: (user: DemoUser, input: Input) => unknown,
): HttpHandler {
  return http[method](
    `*/api${path}`,
    withUser(async ({ request, user }) => {
      const input = await readInput(request)
      if (!input) return fail(REFUSED, '请求数据格式错误')
      return answer(() => fn(user, input))
    }),
  )
}

/**
 * Like `api` but without a user: the staff's steps take no sign-in and apply no visibility check,
 * only the state checks inside each step.
 */
function action(path: string, fn: (input: Input) => unknown): HttpHandler {
  return http.post(`*/__mock${path}`, async ({ request }) => {
    const input = await readInput(request)
    if (!input) return fail(REFUSED, '请求数据格式错误')
    return answer(() => fn(input))
  })
}

/**
 * Accepts a number or its text, as query values arrive as strings: '6301' gives 6301, while '1.5',
 * 'abc', 0 and a missing value are refused as a nonexistent object.
 */
const idOf = (v: unknown, what: string): number => {
  const n = Number(v)
  if (v === undefined || v === null || v === '' || !Number.isInteger(n) || n <= 0) refuse(`${what}不存在`)
  return n
}

/**
 * Whose objects the user sees: in the enterprise space those of the enterprise the user has joined,
 * else the user's own personal ones.
 */
export function scopeOf(user: DemoUser): { enterpriseCompanyId: number } {
  // 0 stands for the personal space, and personal rows store the same 0, so the two can be
  // compared directly.
  if (user.spaceType !== 2) return { enterpriseCompanyId: 0 }
  const m = joinedMemberOf(user.id)
  if (!m) refuse('您还未加入企业')
  return { enterpriseCompanyId: m.enterpriseCompanyId }
}

/**
 * Inside an enterprise every joined member sees all its objects, whoever created them, but not
 * their own personal ones. It can also throw, through `scopeOf`, when the user is in the
 * enterprise space without having joined one.
 */
export function visibleTo(user: DemoUser, row: { creatorId: number; enterpriseCompanyId: number }): boolean {
  const scope = scopeOf(user)
  if (scope.enterpriseCompanyId) return row.enterpriseCompanyId === scope.enterpriseCompanyId
  return row.enterpriseCompanyId === 0 && row.creatorId === user.id
}

function visibleNeed(user: DemoUser, id: unknown): NeedRow {
  const n = needs.get(idOf(id, '需求'))
  if (!n) refuse('需求不存在')
  if (!visibleTo(user, n)) refuse('无权查看该需求')
  return n
}

/**
 * A document has no owner of its own; the right to see it comes from its need, which is returned
 * as well because `confirmView` and the creator checks use it.
 */
function visibleConfirm(user: DemoUser, id: unknown): { doc: ConfirmRow; need: NeedRow } {
  const doc = confirms.get(idOf(id, '需求确认'))
  if (!doc) refuse('需求确认不存在')
  const need = needs.get(doc.needId)
  if (!need || !visibleTo(user, need)) refuse('无权查看该需求确认')
  return { doc, need }
}

export const needView = (n: NeedRow) => ({
  id: n.id,
  needName: n.needName,
  needDesc: n.needDesc,
  needState: n.needState,
  creatorId: n.creatorId,
  companyId: n.companyId,
  createTime: timeText(n.createTime),
})

/**
 * Rounds to whole fen before dividing, so sums must be made in fen first: 120010 becomes 1200.1.
 */
const fenYuan = (fen: number): number => Math.round(fen) / 100

/**
 * Stage ids are derived, not stored: document 6201 gives 62011, 62012 and so on. They stay
 * distinct between neighbouring documents up to ten stages; an eleventh would equal the first
 * stage of document 6202. Ids of tags, industries and files are only positions within their own
 * list.
 */
function confirmView(doc: ConfirmRow, need: NeedRow) {
  return {
    id: doc.id,
    needId: doc.needId,
    needConfirmNo: doc.needConfirmNo,
    needName: doc.needName,
    needContent: doc.needContent,
    bdName: doc.bdName,
    managerName: doc.managerName,
    createTime: timeText(doc.createTime),
    creatorId: need.creatorId,
    companyId: need.companyId,
    confirmState: doc.confirmState,
    stage: doc.stages.map((s, i) => ({
      id: doc.id * 10 + i + 1,
      needStageName: s.needStageName,
      demandTypeId: s.demandTypeId,
      demandTypeName: s.demandTypeName,
      demandDataName: s.demandDataName,
      tagList: s.tags.map((t, k) => ({ id: k + 1, skillTagName: t })),
      industryList: s.industries.map(([one, two], k) => ({
        id: k + 1,
        industryOneName: one,
        industryTwoName: two,
      })),
      needFinishDay: s.needFinishDay,
      needStageMoney: fenYuan(s.stageFen),
      needStageDesc: s.needStageDesc,
      materialList: s.files.map((name, k) => ({
        id: k + 1,
        fileName: name,
        fileExt: name.split('.').pop() ?? '',
        filePath: `/profile/upload/need/${encodeURIComponent(name)}`,
        fileSize: 204_800,
      })),
    })),
  }
}

/** Title and description as the form's rules have them; a real server refuses the same. */
function needFields(input: Input): { needName: string; needDesc: string } {
  // A value that is not a string counts as empty and fails the length rule. Lengths are measured
  // after trimming, so padding with spaces cannot reach the minimum.
  const name = typeof input.needName === 'string' ? input.needName.trim() : ''
  const desc = typeof input.needDesc === 'string' ? input.needDesc.trim() : ''
  if (name.length < 3 || name.length > 100) refuse('任务标题须为3到100个字符')
  if (desc.length < 20 || desc.length > 5000) refuse('任务内容须为20到5000个字符')
  return { needName: name, needDesc: desc }
}

const ROLE_NAMES: Record<number, string> = { 1: '管理员', 2: '经理', 3: '成员' }

export function memberRow(userId: number, projectCategory: 1 | 2) {
  // Prefers the joined membership, then any membership row of the user, then the account itself;
  // in that last case the role name is empty.
  const m = joinedMemberOf(userId) ?? members.find((x) => x.userId === userId)
  const u = users.get(userId)
  return {
    memberCompanyId: m?.memberCompanyId ?? u?.companyId ?? 0,
    memberCompanyHeadUrl: m?.memberHeadPic ?? u?.headImg ?? '',
    memberCompanyName: m?.memberName ?? u?.nickName ?? '',
    memberRoleName: m ? ROLE_NAMES[m.role] : '',
    projectCategory,
  }
}

/** The creator and enterprise of an object of the settings page (4: a direct task). */
export function objectOf(type: number, id: number): { creatorId: number; enterpriseCompanyId: number } {
  if (type === 1) return needs.get(id) ?? refuse('需求不存在')
  if (type === 2) {
    const doc = confirms.get(id) ?? refuse('需求确认不存在')
    // A document is judged by its need's creator and enterprise, since it stores neither.
    return needs.get(doc.needId) ?? refuse('需求不存在')
  }
  if (type === 3) {
    const p = projects.get(id) ?? refuse('项目不存在')
    return { creatorId: p.employerId, enterpriseCompanyId: p.enterpriseCompanyId }
  }
  if (type === 4) {
    const t = tasks.get(id)
    if (!t || t.taskType !== 2) refuse('任务不存在')
    // The task's `companyId` counts as the enterprise only when `enterpriseId` is positive;
    // otherwise 0 marks the task as personal, as `visibleTo` expects.
    return { creatorId: t.creatorId, enterpriseCompanyId: t.enterpriseId > 0 ? t.companyId : 0 }
  }
  return refuse('项目类型无效')
}

/** The card's states: 3 confirmed, 4 back with the staff, anything else waiting for the answer. */
const CARD_STATES: Record<number, number> = { 1: 4, 2: 0, 3: 3 }

/** Today's record of a document card (kind 2) for the need's owner. */
function answerDocumentCard(userId: number, card: PushedCard): Record<string, unknown> | undefined {
  // `undefined` means this function has no record for the card: another kind, no document id, a
  // vanished document or need, or a user who did not create the need.
  if (card.commandType !== DOCUMENT_CARD || !card.subject.needConfirmId) return undefined
  const doc = confirms.get(card.subject.needConfirmId)
  const need = doc && needs.get(doc.needId)
  if (!doc || !need || need.creatorId !== userId) return undefined
  // Part days round up and the result never goes below 0. A document written 2 days 5 hours ago
  // has 4 days 19 hours left and shows 5; one written 10 days ago shows 0.
  const left = Math.max(0, Math.ceil((doc.createTime + ANSWER_DAYS * 86_400_000 - clockNow()) / 86_400_000))
  return {
    needConfirmId: doc.id,
    needName: doc.needName,
    releaseTime: timeText(doc.createTime),
    managerName: doc.managerName,
    totalMoney: fenYuan(doc.stages.reduce((sum, s) => sum + s.stageFen, 0)).toFixed(2),
    confirmState: CARD_STATES[doc.confirmState] ?? 0,
    timeDay: left,
  }
}
// Registration happens on import, so document cards have this answerer only once the module has
// been loaded.
addCardAnswerer(answerDocumentCard)

const pushDocumentCard = (userId: number, confirmId: number) =>
  pushToUser(userId, {
    commandType: DOCUMENT_CARD,
    companyType: 1,
    title: DOCUMENT_CARD_TITLE,
    content: JSON.stringify({ title: DOCUMENT_CARD_TITLE }),
    newData: true,
    needConfirmId: confirmId,
    taskType: 1,
  })

/** The needs the user sees, newest first, of one state or (none given) of all. */
function needsOf(user: DemoUser, input: Input) {
  // The empty string must be caught before the conversion: `Number('')` is 0, which would silently
  // filter for pending needs instead of listing all.
  const state = input.needState === undefined || input.needState === '' ? undefined : Number(input.needState)
  return needs
    .filter((n) => visibleTo(user, n) && (state === undefined || n.needState === state))
    .sort((a, b) => b.createTime - a.createTime)
    .map(needView)
}

/**
 * A need moves from 0 to 1 or 2 through the staff's handling. Its document starts at 2; the
 * employer moves it to 3 by confirming or to 1 by rejecting, and a resend brings it from 1 back to
 * 2. Each step checks the current state first, so repeating one is refused.
 */
export const handlers: HttpHandler[] = [
  api('get', '/com/need/my-list-all', (user, input) => needsOf(user, input)),
  api('post', '/com/need/add', (user, input) => {
    if (user.userType !== 1) refuse('仅雇主可以发布需求')
    const fields = needFields(input)
    const scope = scopeOf(user)
    // In an enterprise the need records the member's own company here, while the enterprise goes
    // into `enterpriseCompanyId`, the field that decides visibility.
    const companyId = scope.enterpriseCompanyId
      ? (joinedMemberOf(user.id)?.memberCompanyId ?? 0)
      : (user.companyId ?? 0)
    needs.insert({
      ...fields,
      needState: 0,
      creatorId: user.id,
      companyId,
      enterpriseCompanyId: scope.enterpriseCompanyId,
      createTime: clockNow(),
    })
    return null
  }),
  api('post', '/com/need/edit', (user, input) => {
    const n = visibleNeed(user, input.id)
    if (n.creatorId !== user.id) refuse('只有需求的发布人可以修改')
    if (n.needState !== 0) refuse('需求已处理，不能再修改')
    // The fields are validated before the update is called, so a refused edit changes nothing. The
    // new time also moves the need to the top of the newest-first list.
    needs.update(n.id, { ...needFields(input), createTime: clockNow() })
    return null
  }),
  api('get', '/com/need/detail', (user, input) => needView(visibleNeed(user, input.id))),
  api('get', '/com/need/confirm/my-list', (user, input) => {
    if (user.spaceType === 2) refuse('请在企业空间的项目中查看')
    const need = visibleNeed(user, input.id)
    return confirms.filter((d) => d.needId === need.id).map((d) => confirmView(d, need))
  }),
  api('get', '/com/need/confirm/detail', (user, input) => {
    const { doc, need } = visibleConfirm(user, input.id)
    return confirmView(doc, need)
  }),
  api('get', '/com/need/confirm-fail', (user, input) => {
    const { doc, need } = visibleConfirm(user, input.id)
    // Being able to see the document is not enough: colleagues in the enterprise can view it, but
    // only the need's creator may answer it.
    if (need.creatorId !== user.id) refuse('只有需求的发布人可以驳回')
    if (doc.confirmState !== 2) refuse('该需求确认不在待确认状态')
    confirms.update(doc.id, { confirmState: 1 })
    return null
  }),
  api('get', '/com/need/confirm', (user, input) => {
    const { doc, need } = visibleConfirm(user, input.id)
    if (need.creatorId !== user.id) refuse('只有需求的发布人可以确认')
    if (doc.confirmState !== 2) refuse('该需求确认不在待确认状态')
    confirms.update(doc.id, { confirmState: 3 })
    return null
  }),
  api('post', '/enterprise/project/need-list', (user, input) => {
    if (user.spaceType !== 2) refuse('请先切换到企业空间')
    return needsOf(user, input)
  }),
  api('post', '/enterprise/project/confirm-list', (user, input) => {
    if (user.spaceType !== 2) refuse('请先切换到企业空间')
    const need = visibleNeed(user, input.needId)
    const rows = confirms.filter((d) => d.needId === need.id).map((d) => confirmView(d, need))
    // Missing, zero or non-numeric sizes become 10 and others are held between 1 and 100. Page 2
    // of size 10 takes rows 10 to 19; a page past the end is empty.
    const size = Math.max(1, Math.min(100, Number(input.pageSize) || 10))
    const num = Math.max(1, Number(input.pageNum) || 1)
    return rows.slice((num - 1) * size, num * size)
  }),
  api('post', '/enterprise/project/member-list', (user, input) => {
    if (user.spaceType !== 2) refuse('请先切换到企业空间')
    const type = Number(input.projectType)
    const id = idOf(input.projectId, '项目')
    const object = objectOf(type, id)
    if (!visibleTo(user, object)) refuse('无权查看该项目成员')
    // The creator leads with category 1 and cooperators follow with category 2. The creator is
    // filtered out of the cooperators so as not to appear twice.
    return [
      memberRow(object.creatorId, 1),
      ...cooperators
        .filter((c) => c.projectType === type && c.objectId === id && c.userId !== object.creatorId)
        .map((c) => memberRow(c.userId, 2)),
    ]
  }),

  // ---------- the staff's steps ----------

  /**
   * The staff handle a pending need: it becomes handled and gets a confirmation document awaiting
   * the employer, with stages (`stages` keeps only the first ones); or, with `close`, it is closed.
   */
  action('/need/handle', (input) => {
    const n = needs.get(idOf(input.needId, '需求')) ?? refuse('需求不存在')
    if (n.needState !== 0) refuse('该需求不在待处理状态')
    // Only the boolean `true` closes the need; the text 'true' goes on to create a document.
    if (input.close === true) {
      needs.update(n.id, { needState: 2 })
      return { needId: n.id, needState: 2 }
    }
    const all = staffStages()
    const count = input.stages === undefined ? all.length : Number(input.stages)
    // Checked before the need is updated, so a bad count leaves it pending. With `stages` 2 the
    // document keeps 120010 and 300020 fen, and its card totals 4200.30.
    if (!Number.isInteger(count) || count < 1 || count > all.length) refuse(`阶段数应为1到${all.length}`)
    needs.update(n.id, { needState: 1 })
    const doc = confirms.insert({
      needId: n.id,
      needConfirmNo: `XQ${clockNow()}`,
      needName: n.needName,
      needContent: `## 项目描述\n\n${n.needDesc}\n\n顾问已与您沟通，以下为**阶段与费用**。`,
      bdName: '企业顾问-李娜',
      managerName: '项目经理-孙悦',
      confirmState: 2,
      createTime: clockNow(),
      stages: all.slice(0, count),
    })
    // Comes after the insert because the card carries only the document's id, and
    // `answerDocumentCard` looks the rest up in the tables.
    pushDocumentCard(n.creatorId, doc.id)
    return { needId: n.id, needState: 1, confirmId: doc.id }
  }),
  /** The staff send an adjusted document back to the employer. */
  action('/need/resend', (input) => {
    const doc = confirms.get(idOf(input.confirmId, '需求确认')) ?? refuse('需求确认不存在')
    if (doc.confirmState !== 1) refuse('该需求确认不在调整中')
    // Resetting the creation time gives the employer the full `ANSWER_DAYS` again, as the days
    // left are counted from it.
    confirms.update(doc.id, { confirmState: 2, createTime: clockNow() })
    const need = needs.get(doc.needId)
    if (need) pushDocumentCard(need.creatorId, doc.id)
    return { confirmId: doc.id, confirmState: 2 }
  }),
]
