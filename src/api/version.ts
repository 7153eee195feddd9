/** The version check. */
import { get } from '@/utils/request'
import type { AppVersionInfo } from './types'

export const versionApi = {
  /** `osType` 0 Android, 1 iOS; `data` is the newer version, or null when there is none. */
  version: (data: { osType: 0 | 1; version: string }) => get<AppVersionInfo | null>('/app/version', data),
}
