/**
 * The state of a project tree picker: the current choice arrives with `setData`, only then is the
 * tree asked for; "保存" hands the choice back unless no second-level item is held.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { PickerNode } from '@/api/dict'
import type { ApiReply } from '@/api/types'
import { message } from '@/utils/message'
import { useOpenerEventChannel } from '@/platform/navigation'
import { handBack } from '@/pages/employment/task/components/hand-back'
import { loadTree } from '@/pages/ucenter/developer/components/load-tree'

export const NOTHING_CHOSEN = '请选择至少一项作品所属类别'

/** Field names of a choice: the first- and second-level id and name. */
export interface ChoiceKeys<K extends string> {
  oneId: K
  oneName: K
  twoId: K
  twoName: K
}

export function useTreeChoice<K extends string>(
  keys: ChoiceKeys<K>,
  request: () => Promise<ApiReply<unknown>>,
  event: string,
) {
  const tree = shallowRef<PickerNode[]>([])
  const choice = ref({}) as Ref<Partial<Record<K, number | string>>>

  useOpenerEventChannel().on('setData', (payload: { data?: Record<string, unknown> } | undefined) => {
    const data = payload?.data
    const next: Partial<Record<K, number | string>> = {}
    if (data && typeof data === 'object') {
      for (const k of [keys.oneId, keys.twoId]) if (Number(data[k]) > 0) next[k] = Number(data[k])
      for (const k of [keys.oneName, keys.twoName]) if (typeof data[k] === 'string') next[k] = data[k] as string
    }
    choice.value = next
    void loadTree(request, tree)
  })

  function pick(one: PickerNode, two: PickerNode): void {
    choice.value = {
      [keys.oneId]: one.value,
      [keys.oneName]: one.label,
      [keys.twoId]: two.value,
      [keys.twoName]: two.label,
    } as Record<K, number | string>
  }

  function save(): void {
    if (!(Number(choice.value[keys.twoId]) > 0)) return message.info(NOTHING_CHOSEN)
    handBack(event, {
      [keys.oneId]: choice.value[keys.oneId],
      [keys.oneName]: choice.value[keys.oneName],
      [keys.twoId]: choice.value[keys.twoId],
      [keys.twoName]: choice.value[keys.twoName],
    })
  }

  const chosenOne = () => (Number(choice.value[keys.oneId]) > 0 ? Number(choice.value[keys.oneId]) : undefined)
  const chosenTwo = () => (Number(choice.value[keys.twoId]) > 0 ? Number(choice.value[keys.twoId]) : undefined)
  return { tree, choice, pick, save, chosenOne, chosenTwo }
}
