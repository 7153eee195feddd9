/**
 * What the worker's task screens derive from the records they load: the reference link's address,
 * the total shown under the stages, the hiring mode and the direct-hire invitation prepared for its
 * summary. Pure functions; the components and screens only draw their results.
 */
import type { Amount, TaskIndustry, TaskStage, TaskBidWorkerView } from '@/api/taskTypes'
import { formatMoney, toFen } from '@/utils/money'
import { isWebLink } from '@/utils/sanitize'
import { asNumber } from '@/utils/taskRules'

/** A scheme at the start ("ftp:", "javascript:"); "a.cn:8080" is a host with a port, not a scheme. */
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i

/**
 * The address a stored reference link opens: an http(s) address as it stands (the scheme in any
 * case), a bare address behind "https://", and null for a blank text, any other scheme or what
 * is still no web address after that (blanks inside it, say).
 */
export function referenceLinkAddress(stored: string | null | undefined): string | null {
  const text = (stored ?? '').trim()
  if (!text) return null
  const scheme = SCHEME.exec(text)?.[1].toLowerCase()
  const address = scheme === undefined ? `https://${text.replace(/^\/+/, '')}` : text
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return null
  return isWebLink(address) ? address : null
}

/** "金额合计": the total, or the task money when the total is absent or nothing in fen ("0.00"). */
export function totalMoneyText(totalMoney: Amount | null | undefined, taskMoney: Amount | null | undefined): string {
  return formatMoney(toFen(totalMoney) !== 0 ? totalMoney : taskMoney)
}

/** "雇佣方式": only 0 is a direct hire; 1, an absent value or anything else reads as hiring after trial. */
export const hireModeText = (probationState: unknown): string =>
  asNumber(probationState) === 0 ? '直接雇佣' : '试用后雇佣'

/** The trial rows show only for an explicit trial (1), not for an absent value. */
export const showsTrialRows = (probationState: unknown): boolean => asNumber(probationState) === 1

/** Texts of work type and industry, joined as the screens show them. */
export const demandText = (one?: string | null, two?: string | null): string => (one ? `${one}/${two ?? ''}` : '')

export const industryTexts = (list: ReadonlyArray<Pick<TaskIndustry, 'industryOneName' | 'industryTwoName'>> | null | undefined): string[] =>
  (list ?? []).map((i) => `${i.industryOneName}/${i.industryTwoName}`)

/** The invitation as its summary reads it: industries under `industry`, then the stages as a list. */
export type PreparedDirectBid = Omit<TaskBidWorkerView, 'stage'> & {
  industry: NonNullable<TaskBidWorkerView['industryList']>
  stage: TaskStage[]
}

/**
 * Prepares a direct-hire invitation for its summary: `industry` from `industryList`; `stage` the
 * trial stage the reply carries (if any) followed by one stage made of the whole task.
 */
export function prepareDirectBid(bid: TaskBidWorkerView): PreparedDirectBid {
  const whole: TaskStage = {
    isProbation: 0,
    stageName: bid.taskName,
    stageMoney: bid.taskMoney,
    stageDays: bid.finishDays,
  }
  const trial = bid.stage && typeof bid.stage === 'object' ? [bid.stage] : []
  return { ...bid, industry: bid.industryList ?? [], stage: [...trial, whole] }
}
