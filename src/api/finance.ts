/** The employer's company account. */
import { get } from '@/utils/request'
import type { CompanyAccount } from './types'

export const financeApi = {
  /** Balance (`depositAmount`) and frozen amount (`lockedAmount`) of a company account. */
  detail: (companyId: number | string | undefined) =>
    get<CompanyAccount>('/company/detail-account', { companyId }),
}
