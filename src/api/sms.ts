/** SMS codes; the server checks a code itself in the request the form submits. */
import { get } from '@/utils/request'
import type { ApiReply } from './types'

export const smsApi = {
  /** Sends a code to the 11-digit mobile number; `code` 200 means the SMS went out. */
  code: (phone: string): Promise<ApiReply<null>> => get<null>('/sms/send/code', { phone }),
}
