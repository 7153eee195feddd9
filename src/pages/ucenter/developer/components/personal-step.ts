/** What the wizard's description and details steps share: the personal record, loaded and saved whole. */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { developerApi } from '@/api/developer'
import { developerUserApi } from '@/api/developerUser'
import type { DeveloperPersonalInfo } from '@/api/types'
import { message } from '@/utils/message'

/**
 * Loads the record when the step is shown (a refusal says why, the fields start empty) and saves
 * it once at a time; a good save moves on, a refusal keeps the input. A reply after the step is
 * gone writes nothing.
 */
export function usePersonalStep<F extends DeveloperPersonalInfo>(
  toForm: (data: DeveloperPersonalInfo | null | undefined) => F,
  forward: () => void,
): { form: Ref<F>; saving: Ref<boolean>; save: (record: DeveloperPersonalInfo) => Promise<void> } {
  const form = ref(toForm({})) as Ref<F>
  const saving = ref(false)
  let alive = true
  onBeforeUnmount(() => (alive = false))

  onMounted(async () => {
    try {
      const reply = await developerApi.query_info()
      if (!alive) return
      if (reply.data.code === 200) form.value = toForm(reply.data.data)
      else message.info(reply.data.msg)
    } catch {
      // Settled by the HTTP client; the fields start empty.
    }
  })

  async function save(record: DeveloperPersonalInfo): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      const reply = await developerUserApi.edit(record)
      if (!alive) return
      if (reply.data.code === 200) forward()
      else message.info(reply.data.msg)
    } catch {
      // Settled by the HTTP client; the input stays.
    } finally {
      saving.value = false
    }
  }

  return { form, saving, save }
}
