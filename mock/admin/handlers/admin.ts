import { http, type HttpHandler } from 'msw'
import { sessionCount } from '../../auth'
import { dbSummary, defineState, resetDb } from '../../db'
import { httpError, ok } from '../../envelope'

/** Identifies this loaded instance of the stand-in, so checks can see that two browsers share one. */
const instanceId = crypto.randomUUID()

/** A free key-value of the stand-in that e2e flows write from one browser and read from another. */
const kv = defineState('mock.kv', () => ({}) as Record<string, unknown>)

function summary() {
  return {
    instanceId,
    ...dbSummary(),
    sessions: sessionCount(),
    kvKeys: Object.keys(kv()),
  }
}

export const handlers: HttpHandler[] = [
  http.post('*/__mock/reset', () => {
    resetDb()
    return ok(summary())
  }),

  http.get('*/__mock/state', () => ok(summary())),

  http.get('*/__mock/kv', () => ok(kv())),

  http.get('*/__mock/kv/:key', ({ params }) => {
    const key = String(params.key)
    return ok(Object.hasOwn(kv(), key) ? kv()[key] : null)
  }),

  // The body is the value itself, any JSON.
  http.put('*/__mock/kv/:key', async ({ params, request }) => {
    let value: unknown
    try {
      value = JSON.parse(await request.text())
    } catch {
      return httpError(400, '请求格式错误')
    }
    kv()[String(params.key)] = value
    return ok(value)
  }),

  http.delete('*/__mock/kv/:key', ({ params }) => {
    delete kv()[String(params.key)]
    return ok(null)
  }),
]
