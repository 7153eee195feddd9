/**
 * The state store: the `user`, `enterprise` and `business` modules here, `im` and `push` from
 * the IM layer, and the root getters over them. The IM fields are read through `imHooks`, so
 * these getters work before the IM stores exist and follow them once installed.
 */
import { imHooks } from '@/utils/im-hooks'
import { storage } from '@/utils/storage'
import { useUserStore } from './modules/user'

export { useUserStore } from './modules/user'
export { useEnterpriseStore } from './modules/enterprise'
export { useBusinessStore } from './modules/business'
export { registerSignOutReset } from './reset'

export interface RootGetters {
  readonly userInfo: ReturnType<typeof useUserStore>['userInfo']
  readonly hasLogin: boolean
  readonly userType: ReturnType<typeof useUserStore>['userType']
  readonly userToken: ReturnType<typeof useUserStore>['token']
  readonly imAppKey: string
  readonly getHide: boolean
  readonly totalUnReadCount: number
  readonly getNotice: unknown
  readonly getLastReceivedMsg: unknown
  readonly getLastConversationMsg: unknown
  /** Read from storage ("userHead") at every access. */
  readonly getUserHeadList: Array<Record<string, any>>
  /** Read from storage ("activeTargetId") at every access. */
  readonly getActiveTargetId: string
  readonly getCacheUIds: string[]
}

/** Root getters; reading them inside a computed or a template tracks the store fields. */
export const rootGetters: RootGetters = {
  get userInfo() {
    return useUserStore().userInfo
  },
  get hasLogin() {
    return useUserStore().hasLogin
  },
  get userType() {
    return useUserStore().userType
  },
  get userToken() {
    return useUserStore().token
  },
  get imAppKey() {
    return imHooks.state().appKey
  },
  get getHide() {
    return imHooks.state().hide
  },
  get totalUnReadCount() {
    return imHooks.state().totalUnReadCount
  },
  get getNotice() {
    return imHooks.state().notice
  },
  get getLastReceivedMsg() {
    return imHooks.state().lastReceivedMsg
  },
  get getLastConversationMsg() {
    return imHooks.state().lastConversationMsg
  },
  get getUserHeadList() {
    const list = storage.get<unknown>('userHead')
    return Array.isArray(list) ? list : []
  },
  get getActiveTargetId() {
    const id = storage.get<unknown>('activeTargetId')
    return id === undefined || id === null ? '' : String(id)
  },
  get getCacheUIds() {
    return imHooks.state().cacheMsgUIds
  },
}

export function useRootGetters(): RootGetters {
  return rootGetters
}
