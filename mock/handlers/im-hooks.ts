/**
 * Stand-in-only actions on the IM service for flows and demos: the service's own unread count of
 * a user, and a private message posted as another client would send it (a file message naming a
 * host of its sender's choosing, which this app's own engine never sends).
 */
import { http, type HttpHandler } from 'msw'
import { ConversationTypeEnum } from '@/im/sdk/enums'
import type { ImMessage } from '@/im/sdk/types'
import { findUserByMobile } from '../auth'
import { fail, ok, readBody } from '../envelope'
import { imService } from '../im'

export const handlers: HttpHandler[] = [
  http.get('*/__mock/im/unread/:mobile', ({ params }) => {
    const user = findUserByMobile(params.mobile)
    if (!user) return fail(500, '用户不存在')
    return ok({ rongId: user.rongId, total: imService.unreadTotal(user.rongId) })
  }),

  http.post('*/__mock/im/message', async ({ request }) => {
    const body = await readBody<{ from?: string; to?: string; content?: Partial<ImMessage> }>(request)
    const from = findUserByMobile(body.from)
    const to = findUserByMobile(body.to)
    if (!from || !to || from.id === to.id) return fail(500, '发送方或接收方不存在')
    if (!body.content || typeof body.content !== 'object') return fail(500, '消息内容为空')
    const message = imService.post({
      from: from.rongId,
      type: ConversationTypeEnum.PRIVATE,
      to: to.rongId,
      content: body.content,
    })
    return ok(message)
  }),
]
