/** Account deactivation: the check, the application, its record and its withdrawal. */
import { get, post } from '@/utils/request'

/** What still ties the account down; it may go only when every figure is 0. */
export interface DeactivationCheckResult {
  /** Money still in the account. */
  account: number
  /** Withdrawal applications not yet settled. */
  accountWithdrawNum: number
  /** Projects in progress or waiting for completion. */
  projectNum: number
  /** Project refund applications not yet settled. */
  projectRefundNum: number
  /** Tasks in progress. */
  taskNum: number
}

/** A pending application: withdrawn by `id`, final at `finishTime`. */
export interface DeactivationRecord {
  id: number
  /** Date-time text as the server sends it. */
  finishTime: string
  [key: string]: unknown
}

/** A platform staff member's profile, whose `user` the staff detail screen shows. */
export interface StaffProfile {
  user: {
    nickName?: string
    /** The avatar picture. */
    headUrl?: string
    /** "1" 女, "2" 男, any other non-empty value 保密. */
    sex?: string | number | null
    /** Years of work. */
    workExe?: number | string | null
    phone?: string
    /** The introduction text. */
    info?: string
    [key: string]: unknown
  }
  /** The name of the staff member's post. */
  roleGroup?: string
  [key: string]: unknown
}

export const logoutApi = {
  /** The figures that block a deactivation of the account of `mobile`. */
  check: (mobile: string) => get<DeactivationCheckResult>('/user/logout/check', { mobile }),
  /** Applies for the deactivation; `data` is true-like when accepted. The SMS code is checked here. */
  apply: (data: { code: string; mobile: string }) => post<boolean | null>('/user/logout/apply', data),
  /** The signed-in user's pending application. */
  detail: () => get<DeactivationRecord>('/user/logout/detail'),
  /** Withdraws the application; `data` is true-like when withdrawn. */
  cancel: (id: number | string) => get<boolean | null>('/user/logout/cancel', { id }),
  /** The profile of a platform staff member (chat's staff detail screen). */
  staff_detail: (userId: number | string) => get<StaffProfile>('/system/user/profile/detail', { userId }),
}
