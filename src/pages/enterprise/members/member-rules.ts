/** What the member screens offer and write: the detail's rows and actions, the removal notice. */
import { formatMoney } from '@/utils/money'

export interface EnterpriseMember {
  id: number | string
  memberHeadPic?: string
  memberName?: string
  enterpriseRoleId?: number
  enterpriseRoleName?: string
  memberMobile?: string
  memberState?: number
  joinTime?: string
  createTime?: string
  enterpriseCompanyId?: number | string
  memberCompanyId?: number | string
}

export interface MemberRemoveResult {
  projectNumber: number
  surplusAmount: number
}

/** The role choice of the detail screen; the administrator's role is never offered. */
export const ROLE_CHOICE = [
  { value: 2, label: '企业项目主管' },
  { value: 3, label: '项目成员' },
] as const

export interface MemberOffers {
  rolePicker: boolean
  remove: boolean
  decide: boolean
  timeRow: '认证时间' | '加入时间' | '申请时间' | null
}

/**
 * The detail's offers by the viewer's role and the member. Removal is never offered on the
 * administrator's record or on the viewer's own: neither can leave the enterprise that way.
 */
export function memberOffers(viewerRole: unknown, member: EnterpriseMember, own: boolean): MemberOffers {
  const admin = Number(member.enterpriseRoleId) === 1
  const joined = Number(member.memberState) === 1
  const applying = Number(member.memberState) === 2
  return {
    rolePicker: Number(viewerRole) === 1 && !admin,
    remove: joined && !admin && !own,
    decide: applying,
    timeRow: joined ? (admin ? '认证时间' : '加入时间') : applying && !admin ? '申请时间' : null,
  }
}

/** The lines of the removal notice; a value that is not a number shows no line. */
export function removeReasons(project: unknown, amount: unknown): string[] {
  const count = Math.trunc(Number(project))
  const money = Number(amount)
  const lines: string[] = []
  if (Number.isFinite(count) && count > 0) lines.push(`存在 ${count} 个关联项目未转移`)
  if (Number.isFinite(money) && money > 0) lines.push(`存在 ¥${formatMoney(money)} 未收回资金`)
  return lines
}

/** The invitation text, naming the inviting enterprise. */
export const invitationCopyText = (enterpriseName: string, link: string): string =>
  `邀请你加入${enterpriseName}，手机号通过此链接 ${link} 即可申请加入`
