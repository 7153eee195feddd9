/** The IM constants of the app; the numbers are the engine's own. */
export {
  ConversationTypeEnum,
  MessageTypeEnum,
  MentionTypeEnum,
  MessageBlockedLevelEnum,
  SentStatusEnum,
  ReceivedStatusEnum,
  MessageOperationPolicyEnum,
  TimeOrderEnum,
  CustomMessagePolicyEnum,
  ImCode,
  ObjectName,
  type ConversationType,
  type MessageType,
  type MentionType,
  type MessageBlockedLevel,
} from './sdk/enums'
import { MessageBlockedLevelEnum as Levels } from './sdk/enums'

/**
 * The one rule of the unread total, shared by the received-message pipeline, the message tab and
 * the clear: a conversation at this level is muted, and its messages are never counted.
 */
export function isMutedLevel(level: unknown): boolean {
  return Number(level) === Levels.BLOCKED
}

/** Option list for choosing a conversation type (no screen reads it). */
export const conversationTypeList = [
  { label: '单聊', value: 1 },
  { label: '群组', value: 2 },
  { label: '聊天室', value: 3 },
]
