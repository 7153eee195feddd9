/**
 * The withdrawal page's decisions, apart from the screen: when "申请提现" is off, what the tax
 * preview does for an amount, and which check stops a submission. Amounts are compared in fen.
 */
import { storedFile, type UploadEntry } from '@/components/document-uploader'
import { onlyNumOnePoint, TWO_DECIMALS_TOAST } from '@/utils/amountInput'
import { moneyText, toFen, type Yuan } from '@/utils/money'

/** From the 26th on the month's accounts are being settled. */
export const LAST_WITHDRAWAL_DAY = 25

export interface ButtonState {
  /** Day of the month on the phone, 1 to 31. */
  day: number
  /** The loaded balance; undefined until the figures arrive. */
  accountAmount: Yuan
  /** An application is on its way (any payee). */
  applying: boolean
}

export function withdrawDisabled({ day, accountAmount, applying }: ButtonState): boolean {
  if (day > LAST_WITHDRAWAL_DAY || applying) return true
  return accountAmount !== undefined && accountAmount !== null && toFen(accountAmount) <= 0
}

export type PreviewStep = 'ask' | 'clear' | 'over'

/** `over`: more than the balance (a toast, the preview untouched); `ask` from 1 yuan; else `clear`. */
export function previewStep(amount: Yuan, balance: Yuan): PreviewStep {
  const present = amount !== null && amount !== undefined && String(amount).trim() !== ''
  const fen = present ? toFen(amount) : 0
  if (present && fen > toFen(balance)) return 'over'
  return fen >= 100 ? 'ask' : 'clear'
}

/** The text of the balance in the page's messages: as the server sent it, 0 when absent. */
export const balanceText = (balance: Yuan): string => moneyText(balance)

export interface SubmitInput {
  personal: boolean
  /** The e-invoice files, in the order picked. */
  invoices: readonly UploadEntry[]
  cashMoney: Yuan
  accountAmount: Yuan
  /** The after-tax amount of the preview for this amount and payee ('' when there is none). */
  afterTaxAmount: Yuan
  code: string
}

export type SubmitCheck = { problem: string } | { problem: ''; invoicePic: string }

/** The first check that stops the application, in the page's order, or the invoice path to send. */
export function submitCheck(input: SubmitInput): SubmitCheck {
  let invoicePic = ''
  if (!input.personal) {
    if (!input.invoices.length) return { problem: '请上传电子发票' }
    if (input.invoices.some((e) => e.type !== 'success' || !storedFile(e))) return { problem: '发票文件上传中，请稍后...' }
    invoicePic = storedFile(input.invoices[0])?.filePath ?? ''
  }
  const amount = input.cashMoney === null || input.cashMoney === undefined ? '' : String(input.cashMoney).trim()
  if (!amount || !(toFen(amount) > 0)) return { problem: '请输入提现金额' }
  // Never filed rounded: 12.345 would leave the balance as 12.35.
  if (!/^\d+(?:\.\d{0,2})?$/.test(amount)) return { problem: TWO_DECIMALS_TOAST }
  if (toFen(amount) > toFen(input.accountAmount))
    return { problem: `提现金额不能超过${balanceText(input.accountAmount)}元` }
  if (input.personal && !(toFen(input.afterTaxAmount) > 0)) return { problem: '税后金额不能为空' }
  if (!input.code.trim()) return { problem: '请输入短信验证码' }
  return { problem: '', invoicePic }
}

/**
 * What the amount field keeps: digits (full-width ones read as digits) and one decimal point, at
 * most two decimals; a third one typed is cut and told by toast, as in every amount field.
 */
export const amountInput = (text: string): string => onlyNumOnePoint(text)
