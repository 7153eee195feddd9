// Helpers of the speed bench: medians, the table, signing a browser context in, and a second
// client of the stand-in IM service that sends as another user.
import WebSocket from 'ws'

export const DEMO = { employer: '13800000001', worker: '13800000002' }
const PASSWORD = 'Quamo123'

export function median(values) {
  const s = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export function printTable(table) {
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => String(r[c]).length)))
  for (const r of table) console.log(r.map((cell, c) => String(cell).padEnd(widths[c])).join('  '))
}

export async function login(base, mobile) {
  const res = await fetch(`${base}/api/platform/account-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: mobile, password: PASSWORD }),
  })
  const body = await res.json()
  if (body.code !== 200) throw new Error(`sign-in of ${mobile} failed: ${body.msg}`)
  return body.data
}

/** Stores the sign-in state the way the app persists it, so the context opens signed in. */
export async function signIn(context, base, mobile) {
  const data = await login(base, mobile)
  const { token, remember, rongId, rongToken, userType } = data
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`qm:${key}`, JSON.stringify(value))
    },
    { token: { token, remember, rongId, rongToken }, loginInfo: data, userType, hasLogin: true },
  )
  return data
}

/** Another user on the stand-in IM service, over its socket, sending texts. */
export async function imClient(base, mobile) {
  const { rongToken } = await login(base, mobile)
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/__im/engine`)
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  let next = 0
  const waiting = new Map()
  socket.on('message', (raw) => {
    const frame = JSON.parse(raw.toString())
    if (frame.t !== 'reply') return
    waiting.get(frame.id)?.(frame)
    waiting.delete(frame.id)
  })
  const call = (op, args) =>
    new Promise((resolve) => {
      const id = ++next
      waiting.set(id, resolve)
      socket.send(JSON.stringify({ t: 'call', id, op, args }))
    })
  const draft = (type, to, text) => ({ conversationType: type, targetId: to, messageType: 2, objectName: 'RC:TxtMsg', text })
  if ((await call('connect', { token: rongToken, timeout: 0 })).code !== 0) throw new Error('IM connect failed')
  return {
    async sendText(type, to, text) {
      const saved = await call('saveMessage', { message: draft(type, to, text) })
      await call('sendSaved', { messageId: saved.data.messageId })
    },
    /** Saves them all, then sends them all without waiting for one another. */
    async sendBurst(type, to, count, text) {
      const saved = await Promise.all(Array.from({ length: count }, (_, k) => call('saveMessage', { message: draft(type, to, text(k)) })))
      await Promise.all(saved.map((s) => call('sendSaved', { messageId: s.data.messageId })))
    },
    close() {
      socket.close()
    },
  }
}
