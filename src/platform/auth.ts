import type { AuthError, AuthService } from './types'

/** Sign-in with WeChat, Apple and the carrier needs their phone SDKs: a plain browser offers none. */
export function createUnavailableAuth(): AuthService {
  const unavailable = (): AuthError => ({
    errCode: -1,
    errMsg: 'login:fail service not available on this device',
  })
  return {
    async providers() {
      return []
    },
    async login() {
      throw unavailable()
    },
    async closeUniverify() {},
    onUniverifyButton() {
      return () => {}
    },
    async univerifyCheckboxState() {
      throw unavailable()
    },
    async getUserInfo() {
      throw { ...unavailable(), errMsg: 'getUserInfo:fail service not available on this device' }
    },
  }
}
