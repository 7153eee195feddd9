/** Rules of the employer's task previews and direct-hire payment screens, kept pure so each has one home. */
import type { Amount, Task, TaskStage } from '@/api/taskTypes'
import { sumYuan } from './money'

/**
 * The stage list a preview shows: without a trial the task itself is the only stage (whatever the
 * server sent); with one, the task is appended behind the server's stages.
 */
export function previewStageList<T extends Partial<Task>>(task: T): T & { stage: TaskStage[] } {
  const entry = {
    stageName: task.taskName ?? '',
    stageDays: task.finishDays,
    stageMoney: task.taskMoney,
  } as TaskStage
  const probation = Number(task.probationState ?? 0)
  const stage = probation === 0 ? [entry] : [...(Array.isArray(task.stage) ? task.stage : []), entry]
  return { ...task, stage }
}

/**
 * The web page address of a reference link, or null when it must not open: an http(s) address
 * passes unchanged, one without a scheme is taken as https, any other scheme opens nothing.
 */
export function referenceLinkUrl(link: string | null | undefined): string | null {
  const text = String(link ?? '').trim()
  if (!text) return null
  if (/^https?:\/\//i.test(text)) return text
  // Anything that names its own scheme ("javascript:", "ftp:", "//host") is not ours to open.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  return `https://${text}`
}

/** A fee ratio as a percentage text, the decimal point moved on the text so no float noise shows. */
export function feeRateText(ratio: number | string | null | undefined): string {
  const raw = String(ratio ?? '').trim()
  if (!/^\d+(\.\d+)?$/.test(raw)) return ''
  const [whole, frac = ''] = raw.split('.')
  const digits = (frac + '00').slice(0, Math.max(2, frac.length))
  const intPart = (whole + digits.slice(0, 2)).replace(/^0+(?=\d)/, '')
  const rest = digits.slice(2).replace(/0+$/, '')
  return `${intPart}${rest ? `.${rest}` : ''}%`
}

/** The project-amount column of a fee tier: open-ended from 10000 on. */
export function feeRangeText(tier: { moneyStart?: number | string; moneyEnd?: number | string | null }): string {
  const start = Number(tier.moneyStart ?? 0)
  if (start >= 10000) return `${tier.moneyStart} 元以上`
  return `${tier.moneyStart ?? 0} ~ ${tier.moneyEnd ?? ''} 元`
}

export type ShortBalanceAction =
  | { kind: 'online' }
  | { kind: 'dialog'; confirm: '前往充值' | '申请预算'; url: string }

/** What a direct-hire payment does when the balance is short, by space, enterprise role and platform. */
export function shortBalanceAction(space: number, role: number | undefined, ios: boolean): ShortBalanceAction {
  if (Number(space) !== 2) {
    return ios ? { kind: 'dialog', confirm: '前往充值', url: '/pages/recharge/apple-charge' } : { kind: 'online' }
  }
  if (Number(role) === 1) {
    return {
      kind: 'dialog',
      confirm: '前往充值',
      url: ios ? '/pages/recharge/apple-charge' : '/pages/recharge/recharge',
    }
  }
  return { kind: 'dialog', confirm: '申请预算', url: '/pages/enterprise/approve/apply' }
}

export interface PayFailure {
  errMsg?: unknown
  errCode?: unknown
  cancelled?: unknown
}

/** The one text every pay screen shows when the phone's payment did not go through. */
export function payFailureText(err: PayFailure | null | undefined, paymentType: number | string): string {
  const code = Number(err?.errCode)
  const msgCode = /(?:^|[^\d-])(-2|62001)(?![\d.])/.exec(String(err?.errMsg ?? ''))
  if (err?.cancelled === true || code === -2 || code === 62001 || msgCode) return '用户中途取消支付操作'
  if (Number(paymentType) === 2 && code === -8) return '微信客户端未安装'
  return '支付失败'
}

/** "合计" of a direct-hire payment: the employment fee and its two fees, summed in fen. */
export const feeTotal = (r: { taskMoney?: Amount; serviceMoney?: Amount; taxMoney?: Amount }): string =>
  sumYuan([r.taskMoney, r.serviceMoney, r.taxMoney])
