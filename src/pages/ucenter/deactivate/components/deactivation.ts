/** The fixed texts and rules of the account deactivation screens. */
import { platform } from '@/platform'
import type { DeactivationCheckResult } from '@/api/logout'
import type { DictItem } from '@/api/types'

export interface DeactivationCondition {
  id: 1 | 2 | 3
  title: string
  content: string
}

const DISPUTES: DeactivationCondition = {
  id: 3,
  title: '账号无任何纠纷',
  content: '包括投诉举报、被投诉举报、仲裁、诉讼等纠纷',
}

export const workerConditions: readonly DeactivationCondition[] = [
  { id: 1, title: '账号中的余额已结清或得到妥善处理', content: '账户余额已清空' },
  { id: 2, title: '账号中任务事宜均已处理', content: '无正在进行中的任务' },
  DISPUTES,
]

export const employerConditions: readonly DeactivationCondition[] = [
  {
    id: 1,
    title: '账号中的余额已结清或得到妥善处理',
    content: '账户余额已清空、无待处理的余额提现申请、无待处理的账户退款申请、无待处理的项目退款申请',
  },
  { id: 2, title: '账号中项目或任务事宜均已处理', content: '无正在进行或等待结项的项目、无正在进行中的任务' },
  DISPUTES,
]

/** The employer list for user type 1, the worker list for any other value. */
export function conditionsFor(userType: unknown): readonly DeactivationCondition[] {
  return Number(userType) === 1 ? employerConditions : workerConditions
}

/** "用工者" for an employer, "工作者" otherwise. */
export function identityText(userType: unknown): string {
  return Number(userType) === 1 ? '用工者' : '工作者'
}

const FIGURES = ['account', 'accountWithdrawNum', 'projectNum', 'projectRefundNum', 'taskNum'] as const

const above0 = (value: unknown) => Number(value) > 0

/** True when any figure of the check is greater than 0. */
export function isBlocked(result: Partial<DeactivationCheckResult> | null | undefined): boolean {
  return !!result && FIGURES.some((key) => above0(result[key]))
}

export interface BlockingReason {
  title: string
  explanation: string
}

/** The reasons that hold, in their fixed order. */
export function blockingReasons(
  result: Partial<DeactivationCheckResult> | null | undefined,
): BlockingReason[] {
  if (!result) return []
  const reasons: BlockingReason[] = []
  if (above0(result.account) || above0(result.accountWithdrawNum) || above0(result.projectRefundNum)) {
    reasons.push({
      title: '账号中的余额未结清',
      explanation: '请将账户中的余额及相关交易全部结清后，再申请注销账号',
    })
  }
  if (above0(result.projectNum)) {
    reasons.push({
      title: '账号中存在待处理的项目事宜',
      explanation: '您账户中存在正在进行的项目，请联系企业顾问处理后再申请注销账号',
    })
  }
  if (above0(result.taskNum)) {
    reasons.push({
      title: '账号中存在待处理的任务事宜',
      explanation: '您账户中存在正在进行的任务，请联系项目经理处理后再申请注销账号',
    })
  }
  return reasons
}

/** The check result handed to the blocked screen in its query; undefined when absent or unreadable. */
export function readCheckInfo(info: string | undefined): Partial<DeactivationCheckResult> | undefined {
  if (!info) return undefined
  // The page stack has decoded the query once; a second encoding by an older opener is undone too.
  for (const text of [info, safeDecode(info)]) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        return parsed as Partial<DeactivationCheckResult>
    } catch {
      /* try the next reading */
    }
  }
  return undefined
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export const DEFAULT_COOLING_OFF_DAYS = 3

/** The first entry's value of the "sys_user_logout" dictionary, else 3. */
export function coolingOffDays(
  entries: ReadonlyArray<Pick<DictItem, 'dictValue'>> | null | undefined,
): number {
  const days = Number(entries?.[0]?.dictValue)
  return Number.isFinite(days) && days > 0 ? days : DEFAULT_COOLING_OFF_DAYS
}

/** The screens' system dialog with "确定" and "取消"; true when the user confirmed. */
export async function askConfirm(title: string): Promise<boolean> {
  const { confirm } = await platform.feedback.modal({
    title,
    showCancel: true,
    confirmText: '确定',
    cancelText: '取消',
  })
  return confirm
}
