/** Failure reports of the app; kept so e2e flows and tests can read them back. */
import { http, type HttpHandler } from 'msw'
import { defineTable } from '../../db'
import { ok, readBody } from '../../envelope'

export interface ErrorLogRow {
  id: number
  creatorId?: number
  logContent?: string
  platformType?: number
  appKey?: string
  rongId?: string
  clientType?: string
  status?: number
  createTime: string
  [key: string]: unknown
}

export const errorLogs = defineTable<ErrorLogRow>('errorLog.logs', () => [])

export const handlers: HttpHandler[] = [
  // Reports also come from signed-out users (start-up), so no token is required.
  http.post('*/api/error-log/save-log', async ({ request }) => {
    const body = await readBody(request)
    errorLogs.insert({ ...body, createTime: new Date().toISOString() })
    return ok(null)
  }),

  http.get('*/__mock/error-logs', () => ok(errorLogs.all())),
]
