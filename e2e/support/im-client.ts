/*
 * Plays a second chat user without a browser: an HTTP sign-in yields the IM token, then one
 * WebSocket carries connect, save and send, each awaited and checked before the next.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect } from '@playwright/test'
import WebSocket from 'ws'

/** Another client of the local IM service: signs `mobile` in over HTTP and sends one text over the IM socket. */
export async function sendText(
  request: APIRequestContext,
  baseURL: string,
  mobile: string,
  to: string,
  text: string,
): Promise<void> {
  const reply = await request.post('/api/platform/account-login', {
    data: { account: mobile, password: 'Quamo123' },
  })
  const { rongToken } = (await reply.json()).data as { rongToken: string }
  // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
  const socket = new WebSocket(`${baseURL.replace(/^http/, 'ws')}/__im/engine`)
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
  let next = 0
  // Resolves with the whole reply frame whatever its code, so callers check for 0 themselves.
  const call = (op: string, args: Record<string, unknown>) =>
    new Promise<{ code: number; data?: any }>((resolve) => {
      const id = ++next
      const onMessage = (raw: WebSocket.RawData) => {
        const frame = JSON.parse(raw.toString())
        // Other frames are left alone: a call settles only on the reply that carries its own id.
        if (frame.t !== 'reply' || frame.id !== id) return
        socket.off('message', onMessage)
        resolve(frame)
      }
      socket.on('message', onMessage)
      socket.send(JSON.stringify({ t: 'call', id, op, args }))
    })
  try {
    expect((await call('connect', { token: rongToken, timeout: 0 })).code).toBe(0)
    const saved = await call('saveMessage', {
      message: { conversationType: 1, targetId: to, messageType: 2, objectName: 'RC:TxtMsg', text },
    })
    expect(saved.code).toBe(0)
    // Sending names the stored message by the id saveMessage returned, so the save has to come
    // first.
    expect((await call('sendSaved', { messageId: saved.data.messageId })).code).toBe(0)
  } finally {
    socket.close()
  }
}
