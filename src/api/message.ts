/** The message centre: the user's log of system notices and announcements. */
import { get, post } from '@/utils/request'
import type { PageQuery, SysConfig, UserType } from './types'

/** One logged notice or announcement. */
export interface MessageLogEntry {
  id: number
  /** The announcement behind the entry; marking read goes by it. */
  templateId: number
  messageTitle: string
  /** May be empty. */
  messageSubtitle?: string
  /** Markdown, which may hold HTML. */
  messageContent?: string
  /** Milliseconds or a date-time text. */
  noticeTime?: number | string | null
  /** 1 read; any other value unread. */
  readState?: number
  [key: string]: unknown
}

export interface MessagePageQuery extends PageQuery {
  userType: UserType | number
}

export const messageApi = {
  /** One page of notices ("消息提醒"); the reply carries `total`. */
  msg_log_notice_list: (data: MessagePageQuery) => post<MessageLogEntry[]>('/msg/log/my-notice-list', data),
  /** One page of announcements ("系统公告"); the reply carries `total`. */
  msg_log_advert_list: (data: MessagePageQuery) => post<MessageLogEntry[]>('/msg/log/my-advert', data),
  /** One announcement with its full text. */
  msg_log_advert_detail: (data: { messageId: number | string; templateId: number | string }) =>
    get<MessageLogEntry>('/msg/log/advert/lookup', data),
  /** Marks the announcements of the given template ids read. */
  msg_log_advert_read: (data: { ids: Array<number | string> }) =>
    post<null>('/msg/log/advert/mark-read', data),
  /** The system configuration (the record app initialisation stores as `sys_config`). */
  get_app_config: () => get<SysConfig>('/sys/config/paramets'),
}
