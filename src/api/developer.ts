/** The worker's profile. */
import { get } from '@/utils/request'
import type { DeveloperPersonalInfo } from './types'

export const developerApi = {
  /** The signed-in worker's personal record. */
  query_info: () => get<DeveloperPersonalInfo>('/dev/query-info'),
}
