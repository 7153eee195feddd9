/** Account, space and notice endpoints of the platform. Each call resolves with the whole reply. */
import { get, post } from '@/utils/request'
import type { LoginResult, PlatformUserDetails, SpaceUserList, UserRecord, UserType } from './types'

export interface RegistRequest {
  mobile: string
  code: string
  userType: UserType
}

export interface BindRequest {
  /** 2 WeChat, 3 Apple. */
  clientType: 2 | 3
  /** WeChat open id, or the `appleOpenid` for Apple. */
  openId: string
  userType: UserType
  mobile: string
  code: string
  [key: string]: unknown
}

export interface QrScanRequest {
  uuid: string
  mobile?: string
  userId?: number
  userType?: UserType
  spaceType?: number
}

export interface QrLoginRequest extends QrScanRequest {
  /** 1 confirm, 2 cancel. */
  markType: 1 | 2
}

export const platformApi = {
  /** Registers a new account; `data` is a `LoginResult`. */
  regist: (data: RegistRequest) => post<LoginResult>('/platform/app-regist', data),
  /** Binds a mobile to a WeChat or Apple sign-in; `data` is a `LoginResult`. */
  bind: (data: BindRequest) => post<LoginResult>('/platform/mobile-bind', data),
  /** Announces a scanned web sign-in code; `data.state` 1 scanned, 3 expired. */
  scan_qrcode: (data: QrScanRequest) =>
    post<{ state: number }>('/platform/scan-qrcode', { ...data, loginClientType: 2 }),
  /** Confirms or cancels the web sign-in; `data.state` 2 cancelled, 3 expired. */
  scan_qrcode_login: (data: QrLoginRequest) =>
    post<{ state: number }>('/platform/scan-qrcode-login', { ...data, loginClientType: 2 }),
  /** `data.registed` is true when an account holds the number. */
  check_mobile_register: (data: { mobile: string }) =>
    get<{ registed: boolean; userType?: number }>('/platform/check-mobile-register', data),
  /** The full profile of the signed-in employer (userType 1) or worker. */
  get_user_info: (userType: UserType | number) =>
    get<UserRecord>(
      Number(userType) === 1 ? '/platform/detail-company-user' : '/platform/detail-developer-user',
    ),
  /** User record, space and enterprise role of the signed-in user. */
  get_platform_user_info: () => get<PlatformUserDetails>('/platform/details-user'),
  /** The personal and the enterprise identity of the user. */
  get_space_user_list: () => get<SpaceUserList>('/platform/space/user-list'),
  /** Switches the space; `data` is a new `LoginResult`. */
  change_platform_user_space: (data: { spaceType: number }) =>
    post<LoginResult>('/platform/user-space', { loginClientType: 2, ...data }),
  update_mobile: (data: { password?: string; mobile: string; code: string; userType: UserType | number }) =>
    post<null>('/platform/update-mobile', data),
  update_password: (data: { mobile: string; code: string; password?: string; newPassword: string }) =>
    post<null>('/platform/update-password', data),
  /** `smsState` 0 SMS notices on, 1 off. */
  sms_push: (data: { userId: number; smsState: 0 | 1 }) => get<null>('/platform/sms-push', data),
  /** `data` 0 while the user has not turned down the notification prompt. */
  query_notice_state: () => get<number>('/platform/query-notice'),
  set_notice_state: (noticeState: number) => get<null>('/platform/notice-state', { noticeState }),
  /** `data.serviceFee` is the list of fee tiers. */
  servicefee_query: () => get<{ serviceFee: FeeTier[] }>('/servicefee/query'),
}

/** One tier of the technical service fee: bounds of the project amount in yuan, the rate as a fraction. */
export interface FeeTier {
  id: number
  moneyStart: number | string
  moneyEnd: number | string | null
  feeRatio: number | string
}
