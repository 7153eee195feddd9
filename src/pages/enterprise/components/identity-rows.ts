/** What the switch-account screen shows of the user's identities, and when a tap may switch. */
import type { EnterpriseIdentity, EnterpriseRoleInfo, SpaceType } from '@/api/types'
import { formatAvatarText, subStr } from '@/utils/utils'

/** What stands after "企业账户" on the enterprise row. */
export type EnterpriseRowStatus =
  { kind: 'badge'; state: number | undefined } | { kind: 'role'; text: string } | { kind: 'applying' }

export type EnterpriseRowView =
  | {
      /** a: the enterprise identity (switches); b: a certification application without one (opens its result). */
      form: 'a' | 'b'
      picture: string
      /** The text avatar, used when there is no picture. */
      avatarText: string
      title: string
      status: EnterpriseRowStatus
      /** Shows a check box (ticked while the enterprise space is marked). */
      checkable: boolean
    }
  | { form: 'c' }

type RoleInfo = Partial<EnterpriseRoleInfo> | null | undefined

const num = (v: unknown) => Number(v)

/** The enterprise row in the first form whose condition holds. */
export function enterpriseRow(
  identity: EnterpriseIdentity | null | undefined,
  roleInfo: RoleInfo,
): EnterpriseRowView {
  if (identity) {
    const joined = num(identity.memberState) === 1
    let status: EnterpriseRowStatus
    if (num(roleInfo?.enterpriseId) > 0) status = { kind: 'badge', state: identity.authenticationState }
    else if (joined) status = { kind: 'role', text: num(roleInfo?.role) === 2 ? '企业主管' : '项目成员' }
    else status = { kind: 'applying' }
    return {
      form: 'a',
      picture: identity.memberHeadPic || '',
      avatarText: formatAvatarText(identity.enterpriseName),
      title: subStr(identity.enterpriseName ?? '', 22),
      status,
      checkable: joined,
    }
  }
  if (roleInfo && num(roleInfo.enterpriseId) > 0) {
    return {
      form: 'b',
      picture: roleInfo.memberHeadPic || '',
      avatarText: formatAvatarText(roleInfo.enterpriseName),
      title: subStr(roleInfo.enterpriseName ?? '', 22),
      status: { kind: 'badge', state: roleInfo.authenticationState },
      checkable: num(roleInfo.authenticationState) === 2 || num(roleInfo.memberState) === 1,
    }
  }
  return { form: 'c' }
}

/**
 * A tap asks for a switch only towards the other space, and only with a joined membership on both
 * the role record and the enterprise identity.
 */
export function tapSwitches(
  target: SpaceType,
  marked: SpaceType,
  roleInfo: RoleInfo,
  identity: EnterpriseIdentity | null | undefined,
): boolean {
  return target !== marked && num(roleInfo?.memberState) === 1 && num(identity?.memberState) === 1
}
