import { config } from '@/config'
import { platform } from '@/platform'
import type { LoginResult } from '@/api/types'

/** The answer of the cloud function "login": 200 signed in, 100 the number has no account. */
export interface CloudLoginAnswer {
  code: number
  msg?: string
  data?: LoginResult | null
}

/** Where the kit's cloud function "login" is reached (a setting; beside the platform API by default). */
export const CLOUD_LOGIN_URL = config.cloudLoginUrl

/**
 * Calls the cloud function "login" with the carrier's authorisation result. It is not a platform
 * API route, so the HTTP client's headers and result-code rules do not apply; rejects when no
 * usable answer came.
 */
export async function callCloudLogin(data: Record<string, unknown>): Promise<CloudLoginAnswer> {
  const reply = await platform.http.request<CloudLoginAnswer>({ url: CLOUD_LOGIN_URL, method: 'POST', data })
  const body = reply.data
  if (reply.statusCode !== 200 || !body || typeof body !== 'object' || typeof body.code !== 'number') {
    throw { errMsg: `cloud function login: bad answer (HTTP ${reply.statusCode})` }
  }
  return body
}
