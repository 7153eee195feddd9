import type { ShallowRef } from 'vue'
import { toPickerTree, type PickerNode } from '@/api/dict'
import type { ApiReply } from '@/api/types'
import { message } from '@/utils/message'

/** Loads a two-level tree into a picker; a refusal is told and leaves the picker empty. */
export async function loadTree(request: () => Promise<ApiReply<unknown>>, into: ShallowRef<PickerNode[]>): Promise<void> {
  try {
    const reply = await request()
    if (reply.data.code === 200) into.value = toPickerTree(reply.data.data)
    else message.info(reply.data.msg)
  } catch {
    // Settled by the HTTP client.
  }
}
