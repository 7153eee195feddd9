/** Failure reports of start-up and the IM layer (the reporter is `store/errorLog`). */
import { post } from '@/utils/request'
import type { ErrorLogRecord } from './types'

export const errorLogApi = {
  save_log: (data: ErrorLogRecord) => post<null>('/error-log/save-log', data),
}
