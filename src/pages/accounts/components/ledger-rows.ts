/** How the ledger's rows read their records: icons, fees and times. */
import { toDateString } from '@/utils/utils'

/** The payment icon of a recharge order: Alipay, WeChat Pay, a bank card, or Apple for anything else. */
export function rechargeIcon(rechargeType: unknown): 'alipay' | 'wechat-pay' | 'card' | 'apple' {
  switch (Number(rechargeType)) {
    case 1:
      return 'alipay'
    case 2:
      return 'wechat-pay'
    case 3:
      return 'card'
    default:
      return 'apple'
  }
}

export const RECHARGE_WAY_NAMES = { alipay: '支付宝', 'wechat-pay': '微信支付', card: '银行转账', apple: 'Apple 支付' } as const

/** A fee as sent, or 0 when it is absent or zero. */
export function feeText(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '0'
  return String(value)
}

/** An amount as sent; nothing when absent. */
export const moneyOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A time as "yyyy-MM-dd HH:mm:ss"; an absent one as an empty text. */
export const timeOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? toDateString(value) : ''
