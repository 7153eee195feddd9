import type { APIRequestContext } from '@playwright/test'
import { expect } from './test'

/**
 * The task area's calls with a user's own bearer token, as the app sends them: the steps of a side
 * whose screens do not exist yet. Each call expects code 200 and answers the reply's `data`.
 */
export function apiAs(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}`, loginClientType: '2' }
  const body = async (res: Awaited<ReturnType<APIRequestContext['get']>>) => {
    const reply = (await res.json()) as { code: number; msg: string; data: any }
    expect(reply.code, reply.msg).toBe(200)
    return reply.data
  }
  return {
    get: (path: string, params: Record<string, string | number>) =>
      request.get(`/api${path}`, { headers, params }).then(body),
    post: (path: string, data: Record<string, unknown>) =>
      request.post(`/api${path}`, { headers, data }).then(body),
  }
}

/** A stand-in-only action (`/__mock/…`): the step of someone without the app. */
export async function standIn(request: APIRequestContext, path: string, data: Record<string, unknown> = {}) {
  const res = await request.post(`/__mock${path}`, { data })
  const reply = (await res.json()) as { code: number; msg: string; data: any }
  expect(reply.code, reply.msg).toBe(200)
  return reply.data
}
