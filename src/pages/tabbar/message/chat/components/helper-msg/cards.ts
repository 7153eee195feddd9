/**
 * What each kind of assistant card shows and where its tap leads, as one table of data drawn by
 * one template. The record is today's state of the card's subject as the server answered it.
 * Every rule compares ids and states as numbers: older cards carry them as texts.
 */
import type { NumericId } from '@/api/taskTypes'
import { formatMoney } from '@/utils/money'
import { asNumber, cardTaskKey, employerTaskRoute, sameNumber, workerTaskRoute } from '@/utils/taskRules'
import { subStr, toDateString } from '@/utils/utils'

/** `commandType` of an assistant card; 9 and 12 are not used. */
export const HelperCommandType = {
  ARTICLE: 1,
  NEED_CONFIRM: 2,
  STAGE_ACCEPT: 3,
  TASK_INVITE: 4,
  TASK_CONTRACT: 5,
  STAGE_UPLOAD: 6,
  EVALUATE: 7,
  STAGE_REJECTED: 8,
  SIGNUP_REFUSED: 10,
  TASK_STARTED: 11,
  WORKER_SIGNED_UP: 13,
  REVIEW_FAILED: 14,
  REFUND_REQUEST: 15,
  REFUND_DONE_EMPLOYER: 16,
  REFUND_DONE_WORKER: 17,
  TRIAL_ENDED: 18,
  TASK_FAILED: 19,
  TASK_PUBLISHED: 20,
  TERMINATED: 21,
  MEMBER_JOIN: 22,
  FUND_APPLY: 23,
  PROJECT_TRANSFER: 24,
  NEED_TRANSFER: 25,
  NEED_CONFIRM_TRANSFER: 26,
  TASK_TRANSFER: 27,
  ROLE_CHANGED: 28,
  PROJECT_INVITE: 29,
  NEED_INVITE: 30,
  NEED_CONFIRM_INVITE: 31,
  TASK_INVITE_JOIN: 32,
  ENTERPRISE_JOINED: 33,
} as const
export type HelperCommandType = (typeof HelperCommandType)[keyof typeof HelperCommandType]

/** The fields of one "ZQ:HelperMsg" message. */
export interface HelperMsgFields {
  msgId?: string
  commandType?: number | string
  companyType?: number | string
  content?: string
  newData?: unknown
  title?: string
  [key: string]: unknown
}

/** The record a card draws and routes from (the server's answer, or the message's own record). */
export type HelperCardInfo = Record<string, any>

/** The body of the card query: the whole fields (current form) or kind, `taksType` and key (older form). */
export type HelperCardQuery = Record<string, unknown>

/** Content titles and built titles are cut to this many characters. */
export const TITLE_LENGTH = 18

/** How one item line shows its field. */
type Show = 'text' | 'date' | 'money' | 'money0'

interface LineSpec {
  label: string
  field: string
  show?: Show
  /** Left out when the value is empty. */
  ifPresent?: boolean
  /** Drawn only when this holds for the record. */
  when?: (r: HelperCardInfo) => boolean
}

export type CardTap =
  | 'confirm'
  | 'confirmById'
  | 'projectDetail'
  | 'projectById'
  | 'taskInvite'
  | 'taskConfirm'
  | 'taskDetail'
  | 'evaluate'
  | 'taskEdit'
  | 'taskRefund'
  | 'projectRefund'
  | 'intention'
  | 'employmentDetail'
  | 'intentionDetail'
  | 'approve'

export interface KindSpec {
  title: string
  /** The built title is cut to 18 characters too (kinds 7 and 10). */
  cutTitle?: boolean
  /** The content title, before it is cut. */
  name?: (r: HelperCardInfo) => unknown
  lines: LineSpec[]
  /** The status line; undefined for none (kind 14). */
  status?: (r: HelperCardInfo, now: number) => string
  tap?: CardTap
}

const n = (v: unknown) => asNumber(v)
const field = (key: string) => (r: HelperCardInfo) => r[key]
const isDirect = (r: HelperCardInfo) => n(r.taskType) === 2
const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/** The figure as the server sent it; nothing for none. */
const figure = (v: unknown) => (empty(v) ? '' : String(v))

/** Later than the record's `stageEndTime`. */
export function pastTheEnd(r: HelperCardInfo, now: number): boolean {
  const end = r.stageEndTime
  if (empty(end)) return false
  const d =
    typeof end === 'number' || /^\d+$/.test(String(end))
      ? new Date(Number(end))
      : new Date(String(end).replace(/-/g, '/'))
  const t = d.getTime()
  return Number.isFinite(t) && now > t
}

const SEE = () => '请前往查看'
const transfer = (name: string, title: string, tap: CardTap): KindSpec => ({
  title,
  name: field(name),
  lines: [{ label: '转移时间：', field: 'transferTime', show: 'date' }],
  status: SEE,
  tap,
})
const joined = (name: string, title: string, tap: CardTap): KindSpec => ({
  title,
  name: field(name),
  lines: [{ label: '加入时间：', field: 'joinTime', show: 'date' }],
  status: SEE,
  tap,
})
const stageUpload = (otherwise: (r: HelperCardInfo) => string) => (r: HelperCardInfo, now: number) => {
  const s = n(r.stageState)
  if (s === 1 || s === 2) return '阶段成果正在审核中'
  if (s === 4) return '该阶段已完成交付'
  if (pastTheEnd(r, now)) return '本阶段已逾期'
  return otherwise(r)
}
const REFUND_DONE = () => '退款已完成'

/** Kinds 2 to 33 drawn in the common form (13 apart, which draws the worker card). */
export const CARD_KINDS: Readonly<Record<number, KindSpec>> = {
  2: {
    title: '您的需求需要确认',
    name: field('needName'),
    lines: [
      { label: '发布时间：', field: 'releaseTime', show: 'date', ifPresent: true },
      { label: '项目经理：', field: 'managerName', ifPresent: true },
      { label: '用工费用：', field: 'totalMoney', show: 'money0' },
    ],
    status: (r) => {
      const c = n(r.confirmState)
      if (c === 3) return '该需求已被确认'
      if (c === 4) return '该需求已被驳回，项目经理正在积极调整中'
      if (c === 5) return '该需求因长时间未确认，已自动关闭'
      return `${figure(r.timeDay)}天 后需求确认将自动关闭`
    },
    tap: 'confirm',
  },
  3: {
    title: '您有新的项目成果等待验收',
    name: field('stageName'),
    lines: [
      { label: '截止时间：', field: 'stageEndTime', show: 'date', ifPresent: true },
      { label: '阶段费用：', field: 'stageMoney', show: 'money0', when: isDirect },
    ],
    status: (r, now) => {
      const s = n(r.stageState)
      if (s === 2 || s === 4) return '该成果已验收通过'
      if (pastTheEnd(r, now)) return '该阶段已逾期'
      const left = n(r.timeDay) > 0 ? `${figure(r.timeDay)}天` : `${figure(r.timeHour)}小时`
      return `${left} 后将自动验收，请及时验收`
    },
    tap: 'projectDetail',
  },
  4: {
    title: '您有新的任务邀约，请及时报名',
    name: field('taskName'),
    lines: [
      { label: '发布时间：', field: 'releaseTime', show: 'date', ifPresent: true },
      { label: '工作类型：', field: 'worksType', ifPresent: true },
      { label: '费用总计：', field: 'taskMoney', show: 'money0' },
    ],
    status: (r) => {
      if (n(r.timeDay) >= 1) return `${figure(r.timeDay)}天 后截止报名`
      if (n(r.timeHour) >= 1) return `${figure(r.timeHour)}小时 后截止报名`
      if (n(r.timeMinutes) >= 1) return `${figure(r.timeMinutes)}分钟 后截止报名`
      return '该任务邀约已截止报名'
    },
    tap: 'taskInvite',
  },
  5: {
    title: '您有新的任务合同需要确认',
    name: field('taskName'),
    lines: [
      { label: '发布时间：', field: 'releaseTime', show: 'date', ifPresent: true },
      { label: '工作类型：', field: 'worksType', ifPresent: true },
      { label: '用工费用：', field: 'taskMoney', show: 'money0' },
    ],
    status: (r) => (n(r.confirmState) === 1 ? '您已接受该合同' : '请您及时确认'),
    tap: 'taskConfirm',
  },
  6: {
    title: '请及时上传任务成果',
    name: field('stageName'),
    lines: [
      { label: '截止时间：', field: 'stageEndTime', show: 'date', ifPresent: true },
      { label: '阶段费用：', field: 'stageMoney', show: 'money0', when: isDirect },
    ],
    status: stageUpload((r) => `距离要求交付时间还有${figure(r.timeDay)}天，请及时上传成果`),
    tap: 'taskDetail',
  },
  7: {
    title: '您的项目已完成，诚邀您对此次用工进行任务评价',
    cutTitle: true,
    name: (r) => (empty(r.taskName) ? r.projectName : r.taskName),
    lines: [
      { label: '完成时间：', field: 'completeTime', show: 'date', ifPresent: true },
      { label: '用工费用：', field: 'taskMoney', show: 'money0', when: isDirect },
      { label: '用工费用：', field: 'orderMoney', show: 'money0', when: (r) => !isDirect(r) },
    ],
    status: (r) =>
      n(r.evaluateState) === 1 ? '该项目已完成评价' : `${figure(r.timeDay)}天 后系统将默认评价，请您进行评价`,
    tap: 'evaluate',
  },
  8: {
    title: '阶段成果被驳回，请及时修改并上传',
    name: field('stageName'),
    lines: [
      { label: '截止时间：', field: 'stageEndTime', show: 'date', ifPresent: true },
      { label: '用工费用：', field: 'stageMoney', show: 'money0' },
    ],
    status: stageUpload(() => '成果验收未通过，请修改后重新上传'),
    tap: 'taskDetail',
  },
  10: {
    title: '您的作品库案例不足或部分不符合要求，本次任务合作暂停',
    cutTitle: true,
    name: field('taskName'),
    lines: [
      { label: '发布时间：', field: 'releaseTime', show: 'date' },
      { label: '工作类型：', field: 'worksType' },
      { label: '用工费用：', field: 'taskMoney', show: 'money0' },
    ],
    status: () => '任务报名已被拒绝',
    tap: 'taskInvite',
  },
  11: {
    title: '任务已确认启动，请按时完成成果交付',
    name: field('taskName'),
    lines: [
      { label: '启动时间：', field: 'startTime', show: 'date' },
      { label: '涉及阶段：', field: 'stageNumber' },
      { label: '用工费用：', field: 'taskMoney', show: 'money' },
    ],
    status: (r) => {
      const s = n(r.taskState)
      if (s === 3) return '该任务已完成交付'
      if (s === 5) return '该任务已流标'
      return `请在 ${figure(r.timeDay)} 天内完成任务`
    },
    tap: 'taskDetail',
  },
  14: {
    title: '用工内容违规提醒',
    name: field('taskName'),
    lines: [{ label: '', field: 'violateReason' }],
    tap: 'taskEdit',
  },
  15: {
    title: '雇主对您进行的项目申请了退款',
    name: field('taskName'),
    lines: [
      { label: '发起时间：', field: 'createTime', show: 'date' },
      { label: '退款费用：', field: 'refundMoney', show: 'money' },
    ],
    status: (r) => `请您在 ${figure(r.timeHour)} 小时内处理雇主的退款申请，否则系统将自动同意`,
    tap: 'taskRefund',
  },
  16: {
    title: '经双方协商退款成功',
    name: field('taskName'),
    lines: [
      { label: '退款时间：', field: 'refundTime', show: 'date' },
      { label: '退款金额：', field: 'refundMoney', show: 'money' },
    ],
    status: REFUND_DONE,
    tap: 'projectRefund',
  },
  17: {
    title: '经双方协商退款成功',
    name: field('taskName'),
    lines: [
      { label: '退款时间：', field: 'refundTime', show: 'date' },
      { label: '实收酬劳：', field: 'paymentMoney', show: 'money' },
    ],
    status: REFUND_DONE,
    tap: 'taskRefund',
  },
  18: {
    title: '很遗憾，试用期项目合作未能继续',
    name: field('taskName'),
    lines: [
      { label: '终止时间：', field: 'refundTime', show: 'date' },
      { label: '实收金额：', field: 'paymentMoney', show: 'money0' },
    ],
    status: REFUND_DONE,
    tap: 'taskDetail',
  },
  19: {
    title: '暂无工作者报名，任务已自动流标',
    name: field('taskName'),
    lines: [
      { label: '流标时间：', field: 'effluxTime', show: 'date' },
      { label: '用工费用：', field: 'employmentMoney', show: 'money0' },
    ],
    status: () => '未匹配到合适工作者，请联系顾问获取建议',
    tap: 'intention',
  },
  20: {
    title: '用工需求已发布，正在匹配工作者',
    name: field('taskName'),
    lines: [
      { label: '发布时间：', field: 'releaseTime', show: 'date' },
      { label: '用工费用：', field: 'employmentMoney', show: 'money0' },
    ],
    status: () => '请及时与报名工作者沟通',
    tap: 'employmentDetail',
  },
  21: {
    title: '项目因您主动终止已流标',
    name: field('taskName'),
    lines: [
      { label: '终止时间：', field: 'refundTime', show: 'date' },
      { label: '退款金额：', field: 'refundMoney', show: 'money0' },
    ],
    status: () => '项目已终止合作',
    tap: 'projectDetail',
  },
  22: {
    title: '成员加入申请',
    lines: [
      { label: '申请人：', field: 'memberName' },
      { label: '手机号：', field: 'mobile' },
    ],
    status: (r) => (n(r.memberState) === 1 ? '您已经同意了该申请' : '您已经拒绝了该申请'),
  },
  23: {
    title: '资金审批待审核',
    lines: [
      { label: '申请金额：', field: 'applyAmount', show: 'money0' },
      { label: '用途说明：', field: 'applyExplain' },
    ],
    status: (r) => {
      const s = n(r.applyState)
      if (s === 1) return '请及时审批'
      if (s === 2) return '已审批并发放预算'
      if (s === 3) return '您申请的资金未通过审批'
      return ''
    },
    tap: 'approve',
  },
  24: transfer('projectName', '项目转移提醒', 'projectById'),
  25: transfer('needName', '意向转移提醒', 'intentionDetail'),
  26: transfer('needConfirmName', '需求确认转移提醒', 'confirmById'),
  27: transfer('taskName', '项目转移提醒', 'employmentDetail'),
  28: {
    title: '权限变更提醒',
    lines: [
      { label: '变更后身份：', field: 'roleName' },
      { label: '变更时间：', field: 'changeTime', show: 'date' },
    ],
    status: () => '您的身份已变更',
  },
  29: joined('projectName', '邀请你参与项目', 'projectById'),
  30: joined('needName', '邀请你参与意向', 'intentionDetail'),
  31: joined('needConfirmName', '邀请你参与需求确认', 'confirmById'),
  32: joined('taskName', '邀请你参与项目', 'employmentDetail'),
  33: {
    title: '已成功加入企业',
    name: field('enterpriseName'),
    lines: [{ label: '加入时间：', field: 'joinTime', show: 'date' }],
    status: () => '您已加入该企业',
  },
}

export const WORKER_CARD_TITLE = '工作者已报名任务'

/** How a card of this kind is drawn: the article, the worker card, the common form, or the failure line. */
export function cardForm(kind: unknown): 'article' | 'worker' | 'common' | 'failed' {
  const k = asNumber(kind)
  if (k === 1) return 'article'
  if (k === 13) return 'worker'
  return Number.isInteger(k) && CARD_KINDS[k] ? 'common' : 'failed'
}

function lineValue(r: HelperCardInfo, line: LineSpec): string {
  const v = r[line.field]
  switch (line.show) {
    case 'date':
      return empty(v) ? '' : toDateString(v as string | number)
    case 'money0':
      return `${formatMoney(v as string | number | undefined, { group: false })} 元`
    case 'money':
      return empty(v) ? '' : `${formatMoney(v as string | number, { group: false })} 元`
    default:
      return figure(v)
  }
}

export interface DrawnCard {
  title: string
  name: string
  lines: Array<{ label: string; value: string }>
  /** null: no status line. */
  status: string | null
}

/** What a card of the common form draws from its record. */
export function drawCard(kind: number, r: HelperCardInfo, now: number = Date.now()): DrawnCard | null {
  const spec = CARD_KINDS[kind]
  if (!spec) return null
  const name = spec.name ? subStr(figure(spec.name(r)), TITLE_LENGTH) : ''
  const lines = spec.lines
    .filter((l) => !l.when || l.when(r))
    .filter((l) => !l.ifPresent || !empty(r[l.field]))
    .map((l) => ({ label: l.label, value: lineValue(r, l) }))
  return {
    title: spec.cutTitle ? subStr(spec.title, TITLE_LENGTH) : spec.title,
    name,
    lines,
    status: spec.status ? spec.status(r, now) : null,
  }
}

/** The worker card's headline: its title and the task name, cut as one. */
export const workerCardTitle = (r: HelperCardInfo) =>
  subStr(`${WORKER_CARD_TITLE}${figure(r.taskName)}`, TITLE_LENGTH)

/** Where a tap leads: the route to push and the `business` store writes to make first, in order. */
export interface CardStep {
  url: string
  writes: Array<{ key: 'taskId' | 'refundId'; value: NumericId }>
}

const q = (v: unknown) => encodeURIComponent(figure(v))
const go = (url: string, writes: CardStep['writes'] = []): CardStep => ({ url, writes })

/** Kinds 3, 21 (by task type) and 24, 29 (always the project). */
function projectDetail(r: HelperCardInfo, projectId: unknown, taskType: unknown): CardStep {
  return asNumber(taskType) === 2
    ? go(`/pages/employment/task/detail?taskId=${q(r.taskId)}`)
    : go(`/pages/project/detail?id=${q(projectId)}&tabIndex=1`)
}

/** The need (kinds 25, 30): its form while still open or closed unconfirmed, its detail otherwise. */
export function intentionDetail(r: HelperCardInfo, needId: unknown): CardStep | null {
  const state = asNumber(r.needState)
  const confirmed = r.isConfirm === true || r.isConfirm === 'true' || asNumber(r.isConfirm) === 1
  if (state === 0 || (state === 2 && !confirmed))
    return go('/pages/employment/create', [{ key: 'taskId', value: needId as NumericId }])
  if (state === 1 || (state === 2 && confirmed)) return go(`/pages/employment/detail?id=${q(needId)}`)
  return null
}

/** The step of a tap that opens a screen; null for kinds that act in place or open nothing. */
export function cardStep(
  kind: number,
  r: HelperCardInfo,
  userId: NumericId | null | undefined,
): CardStep | null {
  const tap = CARD_KINDS[kind]?.tap
  switch (tap) {
    case 'confirm':
      return go(`/pages/employment/confirm?id=${q(r.needConfirmId)}`)
    case 'confirmById':
      return go(`/pages/employment/confirm?id=${q(r.id)}`)
    case 'projectDetail':
      return projectDetail(r, r.projectId, r.taskType)
    case 'projectById':
      return projectDetail(r, r.id, 1)
    case 'taskInvite':
      return go(workerTaskRoute(r.taskType, 'invite', r.taskBid ?? ''))
    case 'taskConfirm':
      return go(workerTaskRoute(r.taskType, 'confirm', r.taskId ?? ''))
    case 'taskDetail':
      return go(workerTaskRoute(r.taskType, 'detail', r.taskId ?? '', { tabIndex: 1 }))
    case 'taskEdit':
      return go('/pages/employment/task/edit', [{ key: 'taskId', value: r.taskId }])
    case 'taskRefund':
    case 'projectRefund':
      return go(tap === 'taskRefund' ? '/pages/task/employment/refund' : '/pages/employment/task/refund', [
        { key: 'taskId', value: r.taskId },
        { key: 'refundId', value: r.id },
      ])
    case 'intention':
      return go(`/pages/employment/task/intention?taskId=${q(r.taskId)}`)
    case 'employmentDetail': {
      const step = employerTaskRoute('card', r, cardTaskKey(r), userId)
      return step ? go(step.url) : null
    }
    case 'intentionDetail':
      return intentionDetail(r, r.id)
    case 'approve':
      return go(`/pages/enterprise/approve/details?id=${q(r.id)}`)
    default:
      return null
  }
}

/** The evaluation a kind 7 card opens: the task for a direct hire, else the project; 0 for none. */
export function evaluationKey(r: HelperCardInfo): { keyValue: number; keyType: number } {
  const direct = isDirect(r)
  const key = asNumber(direct ? r.taskId : r.projectId)
  return {
    keyValue: Number.isInteger(key) && key > 0 ? key : 0,
    keyType: direct ? 2 : asNumber(r.taskType) || 1,
  }
}

/** The worker card may refuse and chat only for the task's creator. */
export const workerCardOperable = (r: HelperCardInfo, userId: NumericId | null | undefined) =>
  sameNumber(r.creatorId, userId)

/** Parses a JSON text of a record; anything else reads as nothing. */
export function parseRecord(text: unknown): Record<string, unknown> | undefined {
  if (text && typeof text === 'object' && !Array.isArray(text)) return text as Record<string, unknown>
  if (typeof text !== 'string' || !text.trim()) return undefined
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const OLDER_KEYS: Record<number, string> = {
  2: 'needConfirmId',
  3: 'taskStageId',
  6: 'taskStageId',
  8: 'taskStageId',
  4: 'taskId',
  13: 'taskId',
  5: 'taskDocumentId',
  7: 'projectId',
}

const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/**
 * The card's own message record (the fields for the current form and for articles, else the
 * record inside `content`) and the body of its query; `record` is undefined when unreadable.
 */
export function cardSource(fields: HelperMsgFields): {
  kind: number
  record: HelperCardInfo | undefined
  query: HelperCardQuery
} {
  const kind = asNumber(fields.commandType)
  if (truthy(fields.newData) || kind === 1) return { kind, record: { ...fields }, query: { ...fields } }
  const record = parseRecord(fields.content)
  // The record names its kind; one that does not is of the message's kind.
  const own = record && !empty(record.commandType) ? record.commandType : fields.commandType
  const key = OLDER_KEYS[asNumber(own)]
  const query: HelperCardQuery = { commandType: own, taksType: 1 }
  if (key && record && !empty(record[key])) query.id = record[key]
  return { kind, record, query }
}
