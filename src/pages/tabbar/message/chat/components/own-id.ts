import { useUserStore } from '@/store/modules/user'

/**
 * One of the signed-in user's own ids (`companyId` of an employer, `developerId` of a worker). A
 * fresh sign-in may not have its user record yet: it is fetched first, once.
 */
export async function ownId(key: 'companyId' | 'developerId'): Promise<number | undefined> {
  const user = useUserStore()
  if (!user.userInfo[key]) await user.setUserInfo()
  const value: unknown = user.userInfo[key]
  return value === undefined || value === null || value === '' ? undefined : (value as number)
}
