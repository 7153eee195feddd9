/** The certification records, the credit-code rule and the field rules of the two wizard steps. */
import type { AuthenticationState } from '@/api/types'

/** One certification application as the server keeps it. */
export interface EnterpriseAuthentication {
  id?: number
  applyName?: string
  enterpriseName?: string
  provinceId?: number
  cityId?: number
  enterpriseScale?: number | null
  registerNumber?: string
  legalPersonName?: string
  businessLicensePic?: string
  reasonRemark?: string
  applyCode?: string
  authenticationState?: AuthenticationState
  createTime?: string | number
  completeTime?: string | number
  rejectReason?: string
  reviewComments?: string
  /** [provinceId, cityId], once both are above 0. */
  regionValue?: number[]
  [field: string]: unknown
}

/** One row of the enterprise's certification history. */
export interface AuthenticationRecord {
  id: number
  createTime?: string | number
  authenticationState?: AuthenticationState
  completeTime?: string | number
  reasonRemark?: string
}

/** The wizard's mode: a new application, an update application, or a past one read only. */
export type WizardOperation = 'add' | 'update' | 'detail'

/** The record a new or update application starts from. */
export const blankApplication = (): EnterpriseAuthentication => ({
  enterpriseScale: null,
  provinceId: -1,
  cityId: -1,
  businessLicensePic: '',
})

/** A loaded application as the wizard keeps it: the size as an integer (the server sends text). */
export function fromServer(record: Record<string, unknown> | null | undefined): EnterpriseAuthentication {
  const copy = { ...(record ?? {}) } as EnterpriseAuthentication
  const scale = Number.parseInt(String(copy.enterpriseScale ?? ''), 10)
  copy.enterpriseScale = Number.isFinite(scale) ? scale : null
  return copy
}

const CODE_PATTERN = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/

/** The credit-code rule: the message of the first test that fails, or "" for a valid code. */
export function creditCodeProblem(value: unknown): string {
  const code = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
  if (!code) return '请输入18位数字和字母组合的工商营业执照/统一社会信用代码'
  if (code.length !== 18) return '统一社会信用代码必须为18位字符'
  if (!CODE_PATTERN.test(code)) return '请输入有效的统一社会信用代码'
  return ''
}

const filled = (v: unknown) => typeof v === 'string' && v !== ''

/** Step 1's fields, in screen order: the message of each failing field. */
export function baseInfoErrors(r: EnterpriseAuthentication): Partial<Record<'applyName' | 'enterpriseName' | 'cityId' | 'enterpriseScale', string>> {
  const errors: ReturnType<typeof baseInfoErrors> = {}
  if (!filled(r.applyName)) errors.applyName = '请输入您的姓名'
  if (!filled(r.enterpriseName)) errors.enterpriseName = '请输入工商注册的企业全称'
  const city = r.cityId
  if (typeof city !== 'number' || !Number.isFinite(city) || city < 1) errors.cityId = '请选择公司所在地'
  const scale = r.enterpriseScale
  if (typeof scale !== 'number' || !Number.isFinite(scale)) errors.enterpriseScale = '请选择企业规模'
  return errors
}

export type CertificationField = 'registerNumber' | 'legalPersonName' | 'reasonRemark' | 'businessLicensePic'

/** Step 2's rule of one field; `reasonRemark` only where the field is shown. */
export function certificationError(field: CertificationField, r: EnterpriseAuthentication): string {
  if (field === 'registerNumber') return creditCodeProblem(r.registerNumber)
  if (field === 'legalPersonName') return filled(r.legalPersonName) ? '' : '请输入法人姓名'
  if (field === 'reasonRemark') return filled(r.reasonRemark) ? '' : '请输入更新说明'
  return filled(r.businessLicensePic) ? '' : '请上传营业执照'
}

/** The header of a wizard step: the step's title (cut to 10) and its number. */
export const stepTitle = (step: number) => (step === 2 ? '认证信息' : '企业基本信息')
