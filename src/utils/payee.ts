/**
 * Payee accounts: which rows each type shows, the rules a payee must pass before it is sent, and
 * which payees are the worker's own (taxed on withdrawal) rather than a company's (invoiced).
 */
import type { PayeeAccount, PayeeType } from '@/api/types'
import { validate } from './validate'

export const PAYEE_TYPES: ReadonlyArray<{ value: PayeeType; text: string; icon: string }> = [
  { value: 1, text: '支付宝', icon: '/static/icon/icon-pay-ali.png' },
  { value: 2, text: '银行卡', icon: '/static/icon/icon-card.png' },
  { value: 3, text: '公对公', icon: '/static/icon/icon-bank.png' },
]

export type PayeeField =
  | 'payeeName'
  | 'payeeAccount'
  | 'payeePhone'
  | 'idCardNo'
  | 'bankName'
  | 'bankCard'
  | 'branchName'
  | 'companyName'

export interface PayeeRow {
  field: PayeeField
  label: string
  placeholder: string
  /** Digits only, at most 11. */
  phone?: boolean
  readonly?: boolean
}

const phoneRow = (placeholder: string): PayeeRow => ({ field: 'payeePhone', label: '电话号码', placeholder, phone: true })

/** The second section of the form, per type, in order. */
export const PAYEE_ROWS: Readonly<Record<PayeeType, readonly PayeeRow[]>> = {
  1: [
    phoneRow('请输入支付宝关联电话号码'),
    { field: 'payeeAccount', label: '支付宝账号', placeholder: '请输入支付宝账户' },
    { field: 'idCardNo', label: '身份证', placeholder: '请输入身份证号码', readonly: true },
  ],
  2: [
    { field: 'bankName', label: '银行名称', placeholder: '请输入银行名称' },
    { field: 'bankCard', label: '银行卡号', placeholder: '请输入银行卡号' },
    { field: 'branchName', label: '开户行', placeholder: '请输入开户行' },
    phoneRow('请输入电话号码'),
    { field: 'idCardNo', label: '身份证', placeholder: '请输入身份证号', readonly: true },
  ],
  3: [
    { field: 'companyName', label: '公司名称', placeholder: '请输入公司名称' },
    { field: 'bankCard', label: '银行卡号', placeholder: '请输入银行卡号' },
    { field: 'branchName', label: '开户行', placeholder: '请输入开户行' },
    { field: 'payeeName', label: '联系人名称', placeholder: '请输入联系人名称' },
    phoneRow('请输入电话号码'),
  ],
}

const REQUIRED: Readonly<Record<PayeeField, string>> = {
  payeeName: '请输入收款人姓名',
  payeeAccount: '请输入收款账户',
  bankCard: '请输入银行卡号',
  bankName: '请输入银行名称',
  branchName: '请输入开户行名称',
  companyName: '请输入公司名称',
  payeePhone: '请输入收款人电话',
  // Only checked when filled: a worker without verification has none to show.
  idCardNo: '',
}

/** A loose type value ("2", 2) as a payee type, or 0 when it is none. */
export function payeeTypeOf(value: unknown): PayeeType | 0 {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** Alipay and bank-card payees carry the worker's own name and are taxed; no payee is not personal. */
export const isPersonalPayee = (p: Pick<PayeeAccount, 'payeeType'> | null | undefined): boolean => {
  const type = payeeTypeOf(p?.payeeType)
  return type === 1 || type === 2
}

export const payeeIcon = (type: unknown): string => PAYEE_TYPES.find((t) => t.value === payeeTypeOf(type))?.icon ?? ''

export const payeeTypeText = (type: unknown): string =>
  PAYEE_TYPES.find((t) => t.value === payeeTypeOf(type))?.text ?? ''

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

/**
 * The verified ID number as the server keeps it may be masked ("320581********0046"); the row is
 * read-only, so such a value passes rather than blocking every personal payee.
 */
function identityOk(value: string): boolean {
  if (validate.isIdentity(value)) return true
  return (value.length === 15 || value.length === 18) && /^\d+\*+\d*[\dxX]$/.test(value)
}

/** The fields a payee of this type is made of: the name first, then its rows. */
export function payeeFields(type: PayeeType): PayeeField[] {
  const fields: PayeeField[] = ['payeeName']
  for (const row of PAYEE_ROWS[type]) if (!fields.includes(row.field)) fields.push(row.field)
  return fields
}

/** The message of the first rule the payee breaks, in the order of the rows, or '' when it passes. */
export function payeeProblem(p: PayeeAccount): string {
  const type = payeeTypeOf(p.payeeType)
  if (!type) return '请选择提现类型'
  for (const field of payeeFields(type)) {
    const value = text(p[field])
    if (!value) {
      if (REQUIRED[field]) return REQUIRED[field]
      continue
    }
    if (field === 'payeePhone' && !validate.isPhone(value)) return '手机号格式不正确'
    if (field === 'idCardNo' && !identityOk(value)) return '身份证号格式不正确'
  }
  return ''
}

/**
 * What is sent for a payee: its type's fields only (a contact typed for a company does not travel
 * with a bank card), the default mark, and the id of an edited payee.
 */
export function payeeBody(p: PayeeAccount, isDefault: boolean): PayeeAccount {
  const type = payeeTypeOf(p.payeeType)
  const body: PayeeAccount = { payeeType: type }
  if (type) for (const field of payeeFields(type)) body[field] = text(p[field])
  body.isDefault = isDefault ? 1 : 0
  if (Number(p.id) > 0) body.id = Number(p.id)
  return body
}

/** The first line of a payee in the list: the company for a company's account, else the name. */
export const payeeTitle = (p: PayeeAccount): string =>
  text(payeeTypeOf(p.payeeType) === 3 ? p.companyName : p.payeeName)

/** The account line: the Alipay account for Alipay, else the card number. */
export const payeeNumber = (p: PayeeAccount): string =>
  text(payeeTypeOf(p.payeeType) === 1 ? p.payeeAccount : p.bankCard)
