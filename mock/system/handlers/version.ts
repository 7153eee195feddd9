/**
 * The version check. By default there is no newer version (`data` null); set
 * `appVersion().latest` (or PUT "/__mock/app-version") to announce one.
 */
import { http, type HttpHandler } from 'msw'
import { defineState } from '../../db'
import { httpError, ok, query } from '../../envelope'

export interface StandInVersion {
  versionCode: number
  versionName: string
  link: string
  appstoreLink: string
  isForce: 0 | 1
  updateContent: string
}

export const appVersion = defineState('version.latest', () => ({ latest: null as StandInVersion | null }))

/** A newer version to announce in tests and demos. */
export function newVersion(patch: Partial<StandInVersion> = {}): StandInVersion {
  return {
    versionCode: 101,
    versionName: '1.0.1',
    link: 'https://download.quamo.example.com/android/quamo-1.0.1.apk',
    appstoreLink: 'https://apps.apple.com/cn/app/quamo/id0000000000',
    isForce: 0,
    updateContent: '1. 聊天支持引用回复\n2. 修复已知问题',
    ...patch,
  }
}

function newer(a: string, b: string): boolean {
  const pa = a.split('.').map((n) => Number(n) || 0)
  const pb = b.split('.').map((n) => Number(n) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0)
  }
  return false
}

export const handlers: HttpHandler[] = [
  http.get('*/api/app/version', ({ request }) => {
    const q = query(request)
    const osType = Number(q.osType) === 1 ? 1 : 0
    const latest = appVersion().latest
    if (!latest || !newer(latest.versionName, q.version ?? '0')) return ok(null)
    return ok({ ...latest, osType })
  }),

  // Stand-in only: announce (body: a version record, merged over the defaults) or withdraw (null).
  http.put('*/__mock/app-version', async ({ request }) => {
    let body: unknown
    try {
      body = JSON.parse((await request.text()) || 'null')
    } catch {
      return httpError(400, '请求格式错误')
    }
    appVersion().latest =
      body && typeof body === 'object' ? newVersion(body as Partial<StandInVersion>) : null
    return ok(appVersion().latest)
  }),
]
