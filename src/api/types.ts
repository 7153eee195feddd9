/** Shapes of the server's records, shared by every API module, the state store and the helpers in utils/. */
import type { HttpResponse } from '@/platform/types'

/** Result codes of the platform's HTTP API (the body's `code`). */
export const ApiResultCode = {
  SUCCESS: 200,
  /** Not authorised: rejected silently. */
  UNAUTHORIZED: 401,
  /** Sign-in no longer valid: message, sign out, back to the sign-in page. */
  LOGIN_EXPIRED: 10003,
  /** Balance too short (payment replies); the screen decides. */
  BALANCE_SHORT: 10004,
  /** Refused with a reason: the message is shown. */
  REFUSED: 10005,
  /** Signed out by the server ("下线通知"). */
  KICKED_OUT: 10007,
  KICKED_OUT_OTHER: 10008,
} as const
export type ApiResultCode = (typeof ApiResultCode)[keyof typeof ApiResultCode]

/** The JSON body of every reply. */
export interface ApiResponse<T = any> {
  code: number
  msg: string
  data: T
  /** Paged lists only: the number of all rows. */
  total?: number
}

/** What every API function resolves with: the whole transport reply, whose `data` is the body. */
export type ApiReply<T = any> = HttpResponse<ApiResponse<T>>

/** Paging fields of every list endpoint; `pageNum` counts from 1. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** 1 employer, 2 worker (0 marks platform staff among chat contacts). */
export type UserType = 0 | 1 | 2
/** 0 normal, 1 deactivation applied and pending. */
export type LogoutState = 0 | 1
/** 1 personal space, 2 enterprise space. */
export type SpaceType = 1 | 2
/** 1 administrator, 2 manager, 3 member. */
export type EnterpriseRole = 1 | 2 | 3
/** 1 joined, 2 application pending. */
export type EnterpriseMemberState = 1 | 2
/** 0 not applied, 1 pending, 2 certified, 3 rejected, 4 withdrawn. */
export type AuthenticationState = 0 | 1 | 2 | 3 | 4

/** Stored under "token"; a present `token` means signed in. */
export interface TokenRecord {
  token?: string | null
  remember?: boolean
  rongId?: string | null
  rongToken?: string | null
}

/** The `data` of every sign-in answer, stored whole under "loginInfo". */
export interface LoginResult extends TokenRecord {
  userType: UserType
  logoutState: LogoutState
  spaceType?: SpaceType
  /** false after a WeChat or Apple sign-in without an account. */
  registed?: boolean
  appleOpenid?: string
}

/** The user record: `companyUser` for employers, `developerUser` for workers. */
export interface UserRecord {
  id?: number
  companyId?: number
  developerId?: number
  mobile?: string
  nickName?: string
  headImg?: string
  sex?: string
  idAuthState?: number
  idName?: string
  idCard?: string
  smsState?: number
  wxQrcodeImg?: string
  [key: string]: unknown
}

export interface EnterpriseRoleInfo {
  role: EnterpriseRole
  memberState: EnterpriseMemberState
  authenticationState: AuthenticationState
  enterpriseId: number
  enterpriseCompanyId: number
  memberCompanyId: number
  enterpriseName: string
  applyName: string
  memberHeadPic: string
}

export interface PlatformUserDetails {
  companyUser: UserRecord | null
  developerUser: UserRecord | null
  spaceType: SpaceType
  companyRoleInfo: EnterpriseRoleInfo | null
}

/** The employer's balance record; amounts in yuan as the server sends them. */
export interface CompanyAccount {
  companyId?: number
  depositAmount: number | string
  lockedAmount: number | string
  /** deposit minus locked, two decimals, as text (added by the store). */
  availableAmount?: string
  [key: string]: unknown
}

/** `data` of "/app/version" (null when there is no newer version). */
export interface AppVersionInfo {
  versionCode?: number | string
  versionName?: string
  /** Android package address. */
  link?: string
  /** iOS store page. */
  appstoreLink?: string
  /** 1 when the update is forced. */
  isForce?: number
  /** 0 Android, 1 iOS. */
  osType?: number
  updateContent?: string
  /** Added by the store: installed version code below `versionCode`. */
  hasNew?: boolean
  /** Replaced by the store with the installed version name. */
  version?: string
  [key: string]: unknown
}

export interface TradeTypeState {
  /** The state's value, as a trade's `tradeState` carries it. */
  tradeTypeState: number
  tradeTypeStateName: string
  [key: string]: unknown
}

export interface TradeTypeEntry {
  tradeTypeId: number
  tradeTypeName: string
  state: TradeTypeState[]
}

/** Failure report of `addErrorResult`; the IM token is never part of it. */
export interface ErrorLogRecord {
  creatorId?: number
  logContent?: string
  platformType?: number
  appKey?: string
  rongId?: string
  clientType: string
  status?: number
  [key: string]: unknown
}

/** An entry of a server dictionary. */
export interface DictItem {
  dictCode: number
  dictValue: string
  dictLabel: string
  [key: string]: unknown
}

/** The answer of an upload. */
export interface UploadResult {
  filePath: string
  fileName: string
  fileExt: string
  fileSize: number
  base64?: string
}

/** The worker's personal record of "/dev/query-info" and "/dev/user/edit". */
export interface DeveloperPersonalInfo {
  id?: number
  nickName?: string
  /** "0" male, "1" female. */
  gender?: string
  /** ms since the epoch. */
  birthday?: number
  provinceId?: number
  cityId?: number
  email?: string
  headImg?: string
  headUrl?: string
  majorDesc?: string
  /** Certificates and qualifications in words. */
  majorQualificate?: string
  /** Hours a day, typed freely. */
  workingHours?: string
  /** A `dictValue` of "sys_day_period". */
  workingTime?: number | string | null
  [key: string]: unknown
}

/** The identity verification request of "/dev/user/real/certification". */
export interface CertificationRequest {
  idName: string
  idCard: string
  /** Front of the card, Base64. */
  idCardFaceImg: string
  idCardBackImg: string
  code: string
  developerId?: number
  mobile: string
}

/** The answer of "/sys/config/paramets" (only `imAppkey` is read). */
export interface SysConfig {
  imAppkey?: string
  [key: string]: unknown
}

/** The money figures of the member's enterprise account; the server fills those of the caller's role. */
export interface EnterpriseAccount {
  /** Available balance (the administrator's, or the manager's budget). */
  depositAmount?: number | string
  lockedAmount?: number | string
  /** Administrator: total recharged. */
  rechargeAmount?: number | string
  /** Administrator: budget handed to managers. */
  allocationAmount?: number | string
  /** Manager: budget applied for in all. */
  applyAmount?: number | string
  /** Manager: task spending out of the budget. */
  paymentAmount?: number | string
  [key: string]: unknown
}

/** The enterprise identity of the space list; null when the user has none. */
export interface EnterpriseIdentity {
  enterpriseName?: string
  memberHeadPic?: string
  memberState?: EnterpriseMemberState
  authenticationState?: AuthenticationState
  [key: string]: unknown
}

/** The identities a user can switch between. */
export interface SpaceUserList {
  companyUser: (UserRecord & { headImg?: string; nickName?: string }) | null
  enterpriseUser: EnterpriseIdentity | null
}

/** The member's own profile inside the enterprise; sent back whole when saved. */
export interface EnterpriseMemberProfile {
  memberName?: string
  memberHeadPic?: string
  [key: string]: unknown
}

/** 1 Alipay, 2 bank card, 3 a company's account; 1 and 2 are the worker's own. */
export type PayeeType = 1 | 2 | 3

/** One payee of the worker, as listed and as the form sends it. */
export interface PayeeAccount {
  /** Absent on a new payee. */
  id?: number
  payeeType?: PayeeType | number | string
  /** The verified name (types 1, 2) or the contact person (type 3). */
  payeeName?: string
  /** The Alipay account (type 1). */
  payeeAccount?: string
  payeePhone?: string
  /** The verified ID number (types 1, 2). */
  idCardNo?: string
  bankName?: string
  /** The card or account number (types 2, 3). */
  bankCard?: string
  branchName?: string
  companyName?: string
  /** 1 for the default payee. */
  isDefault?: number
  [key: string]: unknown
}
