import type { TokenRecord } from '@/api/types'
import { storage } from '@/utils/storage'

// What start-up needs of the launch before the first page: kept apart from the launch itself, which
// loads after the sign-in page has been drawn.

/** Written without the leading "/" so the navigation interceptor lets it pass unchanged. */
export const LAUNCH_SIGN_IN_PAGE = 'pages/login/index'

export function hasToken(): boolean {
  return !!storage.get<TokenRecord>('token')?.token
}
