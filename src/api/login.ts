import type { ApiReply, LoginResult, UserType } from './types'
import { get, post } from '@/utils/request'

/** Password sign-in form: `account` is the mobile number as typed. */
export interface AccountLoginForm {
  account: string
  password: string
}

/** SMS-code sign-in form. */
export interface MobileLoginForm {
  mobile: string
  code: string
  userType: UserType | number
}

/** Apple sign-in body; `fullName` only when Apple handed one over (family name then given name). */
export interface AppleLoginForm {
  identityToken: string
  fullName?: string
}

/**
 * The platform's sign-in routes. Each resolves with the whole reply (the caller reads `code`,
 * `data`, `msg` of the body) and rejects as the HTTP client rejects; a good answer's `data` is a
 * `LoginResult`.
 */
export const loginApi = {
  /** Sign-in with mobile number and password. */
  account_login: (form: AccountLoginForm): Promise<ApiReply<LoginResult>> =>
    post('/platform/account-login', form),

  /** Sign-in with mobile number and SMS code; an unknown number is registered as `userType`. */
  mobile_login: (form: MobileLoginForm): Promise<ApiReply<LoginResult>> =>
    post('/platform/mobile-login', form),

  /** Sign-in with the authorisation code of the phone's WeChat sign-in. */
  wechat_login: (code: string): Promise<ApiReply<LoginResult>> => get('/platform/app-wechat-login', { code }),

  /** Sign-in with the identity token of the phone's Apple sign-in. */
  apple_login: (form: AppleLoginForm): Promise<ApiReply<LoginResult>> => post('/platform/apple-login', form),
}

/**
 * The Apple body from the phone's answer: `fullName` only when a name came with it, written as
 * family name directly followed by given name; absent (not empty) otherwise.
 */
export function appleLoginForm(result: {
  identityToken?: string
  fullName?: { familyName?: string | null; givenName?: string | null } | null
}): AppleLoginForm {
  const form: AppleLoginForm = { identityToken: result.identityToken ?? '' }
  const name = `${result.fullName?.familyName ?? ''}${result.fullName?.givenName ?? ''}`
  if (name) form.fullName = name
  return form
}
