/** Engine constants. The numbers are the engine's own codes: pass and compare them as they are. */

export const ConversationTypeEnum = {
  INVALID: 0,
  PRIVATE: 1,
  GROUP: 2,
  CHATROOM: 3,
  SYSTEM: 4,
  ULTRAGROUP: 5,
} as const
export type ConversationType = (typeof ConversationTypeEnum)[keyof typeof ConversationTypeEnum]

export const MessageTypeEnum = {
  UNKNOWN: 0,
  CUSTOM: 1,
  TEXT: 2,
  VOICE: 3,
  IMAGE: 4,
  FILE: 5,
  SIGHT: 6,
  GIF: 7,
  RECALL: 8,
  REFERENCE: 9,
  COMMAND: 10,
  COMMANDNOTIFICATION: 11,
  LOCATION: 12,
} as const
export type MessageType = (typeof MessageTypeEnum)[keyof typeof MessageTypeEnum]

/** ALL: the whole group is mentioned; PART: the listed members. */
export const MentionTypeEnum = { ALL: 0, PART: 1 } as const
export type MentionType = (typeof MentionTypeEnum)[keyof typeof MentionTypeEnum]

/** Notification level of a conversation or of a conversation type. */
export const MessageBlockedLevelEnum = {
  ALLMESSAGE: 0,
  NONE: 1,
  MENTION: 2,
  MENTIONUSERS: 3,
  MENTIONALL: 4,
  BLOCKED: 5,
} as const
export type MessageBlockedLevel = (typeof MessageBlockedLevelEnum)[keyof typeof MessageBlockedLevelEnum]

/** Sent status of an own message. */
export const SentStatusEnum = {
  SENDING: 0,
  FAILED: 1,
  SENT: 2,
  RECEIVED: 3,
  READ: 4,
  DESTROYED: 5,
  CANCELED: 6,
} as const

/** Received status of someone else's message. */
export const ReceivedStatusEnum = {
  UNREAD: 0,
  READ: 1,
  LISTENED: 2,
  DOWNLOADED: 3,
  RETRIEVED: 4,
  MULTIPLE_RECEIVE: 5,
} as const

/** Where a history load or a clear looks: the local store, the server, or both. */
export const MessageOperationPolicyEnum = { LOCAL: 0, REMOTE: 1, LOCAL_REMOTE: 2 } as const

/** Time order of a history page: messages before or after the given time. */
export const TimeOrderEnum = { BEFORE: 0, AFTER: 1 } as const

export const MessageDirectionEnum = { SEND: 1, RECEIVE: 2 } as const

/** Storage policy of a custom message. */
export const CustomMessagePolicyEnum = { COMMAND: 0, NORMAL: 1, STATUS: 2, STORAGE: 3 } as const

/** States reported to the connection-status listener. */
export const ConnectionStatusEnum = {
  CONNECTED: 0,
  CONNECTING: 1,
  UNCONNECTED: 2,
  NETWORK_UNAVAILABLE: 3,
  KICKED_OFFLINE_BY_OTHER_CLIENT: 4,
  TOKEN_INCORRECT: 5,
  TIMEOUT: 6,
  DISCONNECTED: 7,
} as const
export type ConnectionStatus = (typeof ConnectionStatusEnum)[keyof typeof ConnectionStatusEnum]

/**
 * Result codes. The app acts on 0, 22406, 31004 and 34001 only; the rest are this engine's own
 * and only ever reach error reports. Negative codes are raised by the app side, never by an engine.
 */
export const ImCode = {
  SUCCESS: 0,
  /** A send to a group the sender no longer belongs to. */
  NOT_IN_GROUP: 22406,
  /** Recall refused: not one's own message, or nothing to recall. */
  RECALL_FAILED: 25101,
  NOT_CONNECTED: 30001,
  /** Connect refused: the token is unknown or belongs to another app. */
  TOKEN_INCORRECT: 31004,
  INVALID_PARAMETER: 33003,
  ALREADY_CONNECTED: 34001,
  CONNECT_TIMEOUT: 34006,
  MEDIA_UPLOAD_FAILED: 34011,
  MEDIA_CANCELED: 34012,
  MESSAGE_NOT_FOUND: 34014,
  ENGINE_DESTROYED: 34301,
  /** App side: the engine is not created (or was destroyed). */
  ENGINE_NOT_READY: -1,
  /** App side: an argument was refused before any engine call. */
  INVALID_ARGUMENT: -2,
} as const

/** Object names of the message kinds on the wire. */
export const ObjectName = {
  TEXT: 'RC:TxtMsg',
  VOICE: 'RC:HQVCMsg',
  IMAGE: 'RC:ImgMsg',
  FILE: 'RC:FileMsg',
  SIGHT: 'RC:SightMsg',
  GIF: 'RC:GIFMsg',
  RECALL: 'RC:RcNtf',
  REFERENCE: 'RC:ReferenceMsg',
  LOCATION: 'RC:LBSMsg',
  GROUP_NOTIFICATION: 'RC:GrpNtf',
  SHARE_CARD: 'RC:IWNormalMsg',
  HELPER: 'ZQ:HelperMsg',
  ADVERT: 'ZQ:AdvertMsg',
  NOTICE: 'ZQ:NoticeMsg',
} as const
