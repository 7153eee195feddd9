/**
 * The sign-in state: credentials, sign-in result, user record, company account and app version.
 * Every persisted field is written to storage the moment it is set, so a restarted app comes up
 * signed in with the same user; `logout` clears storage and returns every module to its start.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import { financeApi } from '@/api/finance'
import { platformApi } from '@/api/platform'
import { versionApi } from '@/api/version'
import type {
  AppVersionInfo,
  CompanyAccount,
  LoginResult,
  LogoutState,
  TokenRecord,
  UserRecord,
  UserType,
} from '@/api/types'
import { imHooks } from '@/utils/im-hooks'
import { message } from '@/utils/message'
import { subtractYuan } from '@/utils/money'
import { setSignOutHandler } from '@/utils/request'
import { currentSession, endSession, isCurrentSession } from '@/utils/session'
import { storage } from '@/utils/storage'
import { runSignOutResetters } from '../reset'
import { useBusinessStore } from './business'
import { useEnterpriseStore } from './enterprise'

/** The fields `SET` writes, each under the storage key of the same name. */
export interface UserPersisted {
  userInfo: UserRecord
  hasLogin: boolean
  userType: UserType
  loginInfo: LoginResult | undefined
  logoutState: LogoutState
  companyAccount: CompanyAccount | Record<string, never>
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function tokenFields(record: TokenRecord): TokenRecord {
  return {
    token: record.token,
    remember: record.remember,
    rongId: record.rongId,
    rongToken: record.rongToken,
  }
}

export const useUserStore = defineStore('user', () => {
  const storedToken = storage.get<TokenRecord>('token')
  const userInfo = ref<UserRecord>(storage.get<UserRecord>('userInfo') ?? {})
  const hasLogin = ref<boolean>(isRecord(storedToken) && Object.keys(storedToken).length > 0)
  const userType = ref<UserType>(storage.get<UserType>('userType') ?? 1)
  const loginInfo = ref<LoginResult | undefined>(storage.get<LoginResult>('loginInfo'))
  const token = ref<TokenRecord>(isRecord(storedToken) ? storedToken : {})
  const logoutState = ref<LogoutState>(storage.get<LogoutState>('logoutState') ?? 0)
  const companyAccount = ref<CompanyAccount | Record<string, never>>({})
  const version = ref<AppVersionInfo>({})
  const persisted = { userInfo, hasLogin, userType, loginInfo, logoutState, companyAccount }

  /** Sets a field and stores it under the same key. */
  function SET<K extends keyof UserPersisted>(key: K, value: UserPersisted[K]): void {
    ;(persisted[key] as unknown as { value: UserPersisted[K] }).value = value
    storage.set(key, value)
  }

  /** Stores the record under "token" and holds it. */
  function SET_TOKEN(record: TokenRecord): void {
    storage.set('token', record)
    token.value = record
  }

  function SET_VERSION(value: AppVersionInfo): void {
    version.value = value
  }

  /** `user/login`: credentials first, then the whole result, then the flags; contact heads last. */
  function login(result: LoginResult): void {
    SET_TOKEN(tokenFields(result))
    SET('loginInfo', result)
    SET('hasLogin', true)
    SET('userType', result.userType)
    SET('logoutState', result.logoutState ?? 0)
    Promise.resolve()
      .then(() => imHooks.saveUserHead())
      .catch((err: unknown) => console.warn('[user] contact heads not refreshed', err))
  }

  function setToken(record: unknown): void {
    SET_TOKEN(
      isRecord(record)
        ? tokenFields(record as TokenRecord)
        : { token: null, remember: true, rongToken: null },
    )
  }

  function removeToken(): void {
    SET_TOKEN({})
  }

  function setUser(record: UserRecord): void {
    SET('userInfo', record)
  }

  /**
   * Fetches the user record, the space and the enterprise role. Another code changes nothing.
   * Resolves true when applied.
   */
  async function setUserInfo(): Promise<boolean> {
    const session = currentSession()
    try {
      const res = await platformApi.get_platform_user_info()
      if (!isCurrentSession(session) || res.data.code !== 200) return false
      const details = res.data.data ?? ({} as never)
      const record = Number(userType.value) === 1 ? details.companyUser : details.developerUser
      SET('userInfo', record ?? {})
      const enterprise = useEnterpriseStore()
      enterprise.setSpaceType(details.spaceType ?? 1)
      enterprise.setEnterpriseRoleInfo(details.companyRoleInfo ?? null)
      return true
    } catch {
      return false
    }
  }

  /** Loads the company account and adds `availableAmount` (deposit − locked, two decimals). */
  async function setCompanyAccount(): Promise<boolean> {
    const session = currentSession()
    try {
      const res = await financeApi.detail(userInfo.value.companyId)
      if (!isCurrentSession(session) || res.data.code !== 200 || !isRecord(res.data.data)) return false
      const account = res.data.data
      SET('companyAccount', {
        ...account,
        availableAmount: subtractYuan(account.depositAmount, account.lockedAmount),
      })
      return true
    } catch {
      return false
    }
  }

  function setUserType(value: UserType): void {
    SET('userType', value)
  }

  function reSetLogoutState(): void {
    SET('logoutState', 0)
  }

  /**
   * `user/logout`: ends the session (live requests aborted, late replies dropped), disconnects
   * the IM, returns every store module to its initial values and clears the whole storage.
   */
  function logout(): void {
    endSession()
    reset()
    try {
      imHooks.disconnect(false)
    } catch (err) {
      console.warn('[user] IM disconnect failed', err)
    }
    useEnterpriseStore().reset()
    useBusinessStore().reset()
    try {
      imHooks.reset()
    } catch (err) {
      console.error('[user] IM state reset failed', err)
    }
    runSignOutResetters()
    storage.clear()
  }

  /** The version check: `hasNew` when the installed code is below the server's `versionCode`. */
  async function setVersion(): Promise<boolean> {
    let info: { platform: string; appVersion: string; appVersionCode: number }
    try {
      info = platform.device.info()
    } catch {
      return false
    }
    try {
      const res = await versionApi.version({
        osType: info.platform.toLowerCase() === 'ios' ? 1 : 0,
        version: info.appVersion,
      })
      if (res.data.code !== 200) {
        message.info(res.data.msg)
        return false
      }
      const latest = isRecord(res.data.data) ? res.data.data : {}
      const newer =
        latest.versionCode !== undefined && latest.versionCode !== null && latest.versionCode !== ''
      SET_VERSION({
        ...latest,
        hasNew: newer && Number(info.appVersionCode) < Number(latest.versionCode),
        version: info.appVersion,
      })
      return true
    } catch (err) {
      console.warn('[user] version check failed', err)
      return false
    }
  }

  /** Back to a fresh installation's values, in memory only. */
  function reset(): void {
    token.value = {}
    hasLogin.value = false
    userInfo.value = {}
    userType.value = 1
    logoutState.value = 0
    loginInfo.value = undefined
    companyAccount.value = {}
    version.value = {}
  }

  return {
    userInfo,
    hasLogin,
    userType,
    loginInfo,
    token,
    logoutState,
    companyAccount,
    version,
    SET,
    SET_TOKEN,
    SET_VERSION,
    login,
    setToken,
    removeToken,
    setUser,
    setUserInfo,
    setCompanyAccount,
    setUserType,
    reSetLogoutState,
    logout,
    setVersion,
    reset,
  }
})

// The HTTP client signs out through this store; it cannot import it (the store imports the API).
setSignOutHandler(() => useUserStore().logout())
