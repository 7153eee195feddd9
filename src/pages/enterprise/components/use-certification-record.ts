/**
 * The record a certification screen stands on, asked by the signed-in member's enterprise: the
 * certification itself or its base information. A failed load with nothing shown says why in
 * place of the screen, with a retry; a failed reload keeps what it showed.
 */
import { shallowRef } from 'vue'
import type { ApiReply } from '@/api/types'
import { useLoadState } from '@/composables/page-load'
import { useEnterpriseStore } from '@/store/modules/enterprise'

export function useCertificationRecord<T extends object>(
  request: (enterpriseId: number | string) => Promise<ApiReply<unknown>>,
) {
  const enterprise = useEnterpriseStore()
  const record = shallowRef<T | null>(null)
  const state = useLoadState({ shown: () => record.value !== null })

  async function load(): Promise<void> {
    const enterpriseId = enterprise.enterpriseRoleInfo?.enterpriseId ?? ''
    const outcome = await state.run(() => request(enterpriseId), { allowEmpty: true })
    if (outcome?.ok) record.value = (outcome.data ?? {}) as T
  }

  return { record, state, load }
}
