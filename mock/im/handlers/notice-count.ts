/**
 * Stand-in only: the platform posting or the user reading system notices, seen by the app as
 * the unread-notice count of "/msg/log/unread-message".
 */
import { http, type HttpHandler } from 'msw'
import { users } from '../../auth'
import { fail, ok, readBody } from '../../envelope'
import { imUnreadNotices } from '../tables'

export const handlers: HttpHandler[] = [
  // Body: `userId` (default 2, the demo worker) and `count` (a whole number from 0).
  http.post('*/__mock/notices/unread', async ({ request }) => {
    const body = await readBody<{ userId?: unknown; count?: unknown }>(request)
    const userId = body.userId === undefined ? 2 : Number(body.userId)
    const count = Number(body.count)
    if (!users.get(userId)) return fail(500, '用户不存在')
    if (!Number.isInteger(count) || count < 0) return fail(500, '请给出未读通知数')
    imUnreadNotices()[userId] = count
    return ok(count)
  }),
]
