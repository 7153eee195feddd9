/**
 * Records of the `im` module that the `push` module reads too; kept apart so that `push` needs
 * nothing of `im` itself.
 */
import type { ImMessage } from '@/im/sdk/types'

/** One contact head: a chat partner or a group, looked up by `rongId` (the conversation's target id). */
export interface UserHeadEntry {
  rongId: string
  userId?: number
  nickName?: string
  headImg?: string
  userType?: number
  companyId?: number
  developerId?: number
  userRoleName?: string
  groupId?: number
  /** Partner entries: the conversation list clears the chat up to this time (ms) when `isoften` is 0. */
  signupTime?: number
  isoften?: number
  [key: string]: unknown
}

/** Fields of a custom message; iOS delivers them as JSON text. Bad text reads as no fields. */
export function readFields(fields: ImMessage['fields']): Record<string, unknown> | undefined {
  if (fields && typeof fields === 'object') return fields
  if (typeof fields !== 'string' || !fields) return undefined
  try {
    const parsed: unknown = JSON.parse(fields)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
