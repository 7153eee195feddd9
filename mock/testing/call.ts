/**
 * One request to the stand-in handlers, for their tests (msw/node answers it in-process), read as
 * the reply envelope.
 */
import { issueToken } from '../auth'

/** The envelope as the tests read it: `data` is whatever the handler answers. */
export interface Reply {
  code: number
  msg: string
  data: any
  total?: number
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * Sends `data` as the query of a GET and as the JSON body of anything else. `as` signs the request
 * in: a token as it is, or a user id for which a fresh token is issued; left out, the call is anonymous.
 */
export async function call(
  method: Method,
  path: string,
  data?: Record<string, unknown>,
  as?: string | number,
): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  const token = typeof as === 'number' ? issueToken(as) : as
  if (token) headers.Authorization = `Bearer ${token}`
  let url = `/api${path}`
  if (method === 'GET' && data) {
    const query = new URLSearchParams(Object.entries(data).map(([key, value]) => [key, String(value)])).toString()
    if (query) url += `?${query}`
  }
  const res = await fetch(url, {
    method,
    headers,
    body: method === 'GET' ? undefined : JSON.stringify(data ?? {}),
  })
  return res.json()
}
