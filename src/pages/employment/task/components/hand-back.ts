/**
 * How the classification pickers hand their choice back to the wizard: back at once, then the
 * global event 200 ms later, when the opener shows again. The payload is the record as JSON,
 * percent-encoded.
 */
import { navigateBack } from '@/platform/navigation'
import { EventBus } from '@/utils/eventBus'

export const HAND_BACK_DELAY = 200

/** The record as the event carries it; fields without a value are left out. */
export function encodePayload(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record, (_key, value) => (value === '' ? undefined : value)))
}

/**
 * The record of an event payload, or undefined for anything that is not an encoded JSON record
 * (another sender, a cut text): a bad payload is ignored, never thrown into the listener.
 */
export function decodePayload<T>(payload: unknown, shape: 'object' | 'array'): T | undefined {
  if (typeof payload !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(decodeURIComponent(payload))
    if (shape === 'array' ? !Array.isArray(value) : !value || typeof value !== 'object' || Array.isArray(value))
      return undefined
    return value as T
  } catch {
    return undefined
  }
}

export function handBack(event: string, record: unknown): void {
  const payload = encodePayload(record)
  void navigateBack().catch(() => {})
  setTimeout(() => EventBus.$emit(event, payload), HAND_BACK_DELAY)
}
