import { navigateTo } from '@/platform/navigation'

/** Opens a record form with the record on its page channel `setData`. */
export async function openRecord(route: string, record: unknown): Promise<void> {
  try {
    const { eventChannel } = await navigateTo({ url: route })
    eventChannel.emit('setData', { data: record })
  } catch {
    // A refused navigation has said why; the list stays.
  }
}
