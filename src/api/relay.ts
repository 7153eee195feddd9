/**
 * Request helpers of the API modules that promise "a new promise that settles as the client does":
 * the caller gets its own promise, resolved with the whole reply or rejected with the client's error.
 */
import { get, post } from '@/utils/request'
import type { ApiReply } from './types'

export type Reply<T = any> = Promise<ApiReply<T>>

function settleAs<T>(reply: Reply<T>): Reply<T> {
  return new Promise((resolve, reject) => reply.then(resolve, reject))
}

/** GET with the record (if any) as query parameters. */
export const getReply = <T = any>(path: string, query?: unknown): Reply<T> => settleAs(get<T>(path, query))

/** POST with the record (if any) as the JSON body. */
export const postReply = <T = any>(path: string, body?: unknown): Reply<T> => settleAs(post<T>(path, body))
