/** The worker's account: profile check, withdrawal check, personal record, identity verification. */
import { get, post } from '@/utils/request'
import type { CertificationRequest, DeveloperPersonalInfo } from './types'

export const developerUserApi = {
  /** The onboarding step at which the worker's wizard resumes, or 0 when the profile is complete. */
  user_check_info: () => get<number>('/dev/user/check-info'),
  /** `code` 200 with `data` true: a withdrawal may be requested now; otherwise `data` says why. */
  apply_validate: () => get<boolean | string>('/dev/user/case/apply-validate'),
  /** Saves the personal record; the server ignores fields it does not know. */
  edit: (data: DeveloperPersonalInfo) => post<null>('/dev/user/edit', data),
  /** Real-name verification with both sides of the ID card and an SMS code. */
  certification: (data: CertificationRequest) => post<null>('/dev/user/real/certification', data),
}
