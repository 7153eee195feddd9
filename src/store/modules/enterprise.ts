/** The space (personal or enterprise), the enterprise record and role, the trade types. */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { enterpriseApi } from '@/api/enterprise'
import type { EnterpriseRoleInfo, SpaceType, TradeTypeEntry } from '@/api/types'
import { message } from '@/utils/message'
import { storage } from '@/utils/storage'
import { currentSession, isCurrentSession } from '@/utils/session'

export interface EnterprisePersisted {
  spaceType: SpaceType
  enterpriseInfo: Record<string, any> | null
  enterpriseRoleInfo: EnterpriseRoleInfo | null
}

export const useEnterpriseStore = defineStore('enterprise', () => {
  const spaceType = ref<SpaceType>(storage.get<SpaceType>('spaceType') ?? 1)
  const enterpriseInfo = ref<Record<string, any> | null>(storage.get('enterpriseInfo') ?? null)
  const enterpriseRoleInfo = ref<EnterpriseRoleInfo | null>(
    storage.get<EnterpriseRoleInfo>('enterpriseRoleInfo') ?? null,
  )
  const tradeTypeData = ref<TradeTypeEntry[]>([])
  const persisted = { spaceType, enterpriseInfo, enterpriseRoleInfo }

  const role = () => Number(enterpriseRoleInfo.value?.role)
  const memberState = () => Number(enterpriseRoleInfo.value?.memberState)
  /** Administrator of a certified enterprise, whatever the member state. */
  const isAdmin = computed(
    () =>
      !!enterpriseRoleInfo.value &&
      role() === 1 &&
      Number(enterpriseRoleInfo.value.authenticationState) === 2,
  )
  const isManager = computed(() => !!enterpriseRoleInfo.value && role() === 2 && memberState() === 1)
  const isMember = computed(() => !!enterpriseRoleInfo.value && role() === 3 && memberState() === 1)

  /** Sets a persisted field and stores it under the same key. */
  function SET<K extends keyof EnterprisePersisted>(key: K, value: EnterprisePersisted[K]): void {
    ;(persisted[key] as unknown as { value: EnterprisePersisted[K] }).value = value
    storage.set(key, value)
  }

  function SET_TRADE_TYPE_DATA(list: TradeTypeEntry[]): void {
    tradeTypeData.value = list
  }

  function setSpaceType(value: SpaceType): void {
    SET('spaceType', value)
  }

  function setEnterpriseInfo(value: Record<string, any> | null): void {
    SET('enterpriseInfo', value)
  }

  function setEnterpriseRoleInfo(value: EnterpriseRoleInfo | null): void {
    SET('enterpriseRoleInfo', value)
  }

  /** Loads the trade types; another code shows the server's message. Resolves true when loaded. */
  async function setTradeTypeData(): Promise<boolean> {
    const session = currentSession()
    try {
      const res = await enterpriseApi.get_trade_type_data()
      if (!isCurrentSession(session)) return false
      if (res.data.code === 200) {
        SET_TRADE_TYPE_DATA(Array.isArray(res.data.data) ? res.data.data : [])
        return true
      }
      message.info(res.data.msg)
    } catch {
      // The client has already said what went wrong.
    }
    return false
  }

  /** Back to a fresh installation's values, in memory only. */
  function reset(): void {
    spaceType.value = 1
    enterpriseInfo.value = null
    enterpriseRoleInfo.value = null
    tradeTypeData.value = []
  }

  return {
    spaceType,
    enterpriseInfo,
    enterpriseRoleInfo,
    tradeTypeData,
    isAdmin,
    isManager,
    isMember,
    SET,
    SET_TRADE_TYPE_DATA,
    setSpaceType,
    setEnterpriseInfo,
    setEnterpriseRoleInfo,
    setTradeTypeData,
    reset,
  }
})
