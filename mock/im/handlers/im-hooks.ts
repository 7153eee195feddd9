/**
 * Stand-in-only actions on the IM service for flows and demos: the service's own unread count of
 * a user, a private message posted as another client would send it (a file message naming a
 * host of its sender's choosing, which this app's own engine never sends), a burst of messages
 * delivered as one batch, and a user's connection dropped and restored.
 */
import { http, type HttpHandler } from 'msw'
import { ConversationTypeEnum, MessageTypeEnum, ObjectName } from '@/im/sdk/enums'
import type { ImMessage } from '@/im/sdk/types'
import { findUserByMobile } from '../../auth'
import { fail, ok, readBody } from '../../envelope'
import { imService } from '..'

export const handlers: HttpHandler[] = [
  http.get('*/__mock/im/unread/:mobile', ({ params }) => {
    const user = findUserByMobile(params.mobile)
    if (!user) return fail(500, '用户不存在')
    return ok({ rongId: user.rongId, total: imService.unreadTotal(user.rongId) })
  }),

  // What is left of the private chat of `mobile` with `peer`: messages on the phone, on the server, listed.
  http.get('*/__mock/im/chat/:mobile/:peer', ({ params }) => {
    const user = findUserByMobile(params.mobile)
    const peer = findUserByMobile(params.peer)
    if (!user || !peer) return fail(500, '用户不存在')
    return ok(imService.privateChatState(user.rongId, peer.rongId))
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

  // `{ to: mobile, messages: [{ from: IM id, type, target?: IM id (a group), text }] }`: one batch
  // to the user, kept for a reconnect while the user is offline.
  http.post('*/__mock/im/burst', async ({ request }) => {
    const body = await readBody<{ to?: string; messages?: Array<{ from?: string; type?: number; target?: string; text?: string }> }>(request)
    const to = findUserByMobile(body.to)
    if (!to || !Array.isArray(body.messages) || !body.messages.length) return fail(500, '接收方或消息为空')
    const specs = body.messages.slice(0, 5000).map((m) => ({
      from: String(m.from ?? ''),
      type: Number(m.type) === ConversationTypeEnum.GROUP ? ConversationTypeEnum.GROUP : ConversationTypeEnum.PRIVATE,
      to: Number(m.type) === ConversationTypeEnum.GROUP ? String(m.target ?? '') : to.rongId,
      content: { messageType: MessageTypeEnum.TEXT, objectName: ObjectName.TEXT, text: String(m.text ?? '') },
    }))
    const delivered = imService.deliverBatch(to.rongId, specs)
    return ok({ delivered: delivered.length, online: imService.isOnline(to.rongId) })
  }),

  // `{ mobile, up }`: drops every connection of the user (refusing reconnects) or lets it back.
  http.post('*/__mock/im/connection', async ({ request }) => {
    const body = await readBody<{ mobile?: string; up?: boolean }>(request)
    const user = findUserByMobile(body.mobile)
    if (!user) return fail(500, '用户不存在')
    if (body.up) imService.restoreConnection(user.rongId)
    else imService.dropConnection(user.rongId)
    return ok({ online: imService.isOnline(user.rongId) })
  }),
]
