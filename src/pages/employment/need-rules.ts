/**
 * The rules of the need form and of the documents' screens, apart from the screens so they can be
 * checked on their own: the form's modes, its checks, where a saved need leads, and the sums and
 * joined texts of a document's stages.
 */
import type { ConfirmDocument, ConfirmDocumentStage, Need } from '@/api/need'
import { buildUrl } from '@/platform/navigation'
import { fenToText, toFen } from '@/utils/money'
import { sameNumber } from '@/utils/taskRules'
import type { ProjectListFilter } from '../project/filters'

export interface NeedFormContext {
  form: Need
  /** `business.taskId`: the need in hand, empty or 0 for a new one. */
  taskId: unknown
  userId: unknown
  spaceType: unknown
}

export interface NeedFormMode {
  readonly: boolean
  /** The save button's text, or null when the form has no buttons. */
  save: '立即发布' | '重新发布' | null
  title: string
  moreIcon: boolean
}

const above0 = (v: unknown) => Number(v) > 0

export function needFormMode({ form, taskId, userId, spaceType }: NeedFormContext): NeedFormMode {
  const stored = above0(form.id)
  const editable = Number(form.needState) === 0 && sameNumber(form.creatorId, userId as number)
  const existing = above0(taskId)
  return {
    readonly: stored && !editable,
    save: !stored ? '立即发布' : editable ? '重新发布' : null,
    title: existing ? (form.needName ?? '') : '发布专家用工项目',
    moreIcon: existing && Number(spaceType) === 2,
  }
}

const RULES: Array<[(n: Need) => boolean, string]> = [
  [(n) => !(n.needName ?? '').length, '请填写您的任务标题'],
  [(n) => [...(n.needName ?? '')].length < 3, '任务标题不能少于3个字符'],
  [(n) => [...(n.needName ?? '')].length > 100, '任务标题不能超过100个字符'],
  [(n) => !(n.needDesc ?? '').length, '请填写您的任务内容'],
  [(n) => [...(n.needDesc ?? '')].length < 20, '任务内容不能少于20个字符'],
  [(n) => [...(n.needDesc ?? '')].length > 5000, '任务内容不能超过5000个字符'],
]

/** The first failing rule's message, or null when the form may be sent. */
export function needFormError(form: Need): string | null {
  return RULES.find(([fails]) => fails(form))?.[1] ?? null
}

export const PENDING_NEEDS: ProjectListFilter = {
  type: 2,
  filter: { label: '待处理的意向', value: 0, selected: true },
}

/** The project index a saved need leads to: the enterprise one only for a joined member in that space. */
export function afterSaveUrl(
  spaceType: unknown,
  roleInfo: { memberState?: unknown } | null | undefined,
): string {
  const enterprise = !!roleInfo && Number(roleInfo.memberState) === 1 && Number(spaceType) === 2
  const path = enterprise ? '/pages/enterprise/project/index' : '/pages/project/index'
  return buildUrl(path, { info: JSON.stringify(PENDING_NEEDS) })
}

/** The stages' money summed in fen, with two decimals ("5000.30"); 0.00 without stages. */
export function stageTotalText(stages: ConfirmDocumentStage[] | null | undefined): string {
  return fenToText((stages ?? []).reduce((sum, s) => sum + toFen(s.needStageMoney), 0))
}

export const workTypeText = (s: ConfirmDocumentStage) => `${s.demandTypeName ?? ''}/${s.demandDataName ?? ''}`
export const tagsText = (s: ConfirmDocumentStage) =>
  (s.tagList ?? []).map((t) => t.skillTagName ?? '').join('、')
export const industriesText = (s: ConfirmDocumentStage) =>
  (s.industryList ?? []).map((i) => `${i.industryOneName ?? ''}/${i.industryTwoName ?? ''}`).join('、')

/** Documents in the two tabs of a need: awaiting the employer, and confirmed; others are dropped. */
export function splitDocuments(list: ConfirmDocument[] | null | undefined): {
  pending: ConfirmDocument[]
  confirmed: ConfirmDocument[]
} {
  const rows = Array.isArray(list) ? list : []
  return {
    pending: rows.filter((d) => Number(d.confirmState) === 2),
    confirmed: rows.filter((d) => Number(d.confirmState) === 3),
  }
}

/** Only the document's owner acts on it, and only while it awaits the employer. */
export const canAnswer = (doc: ConfirmDocument, userId: unknown) =>
  Number(doc.confirmState) === 2 && sameNumber(doc.creatorId, userId as number)
