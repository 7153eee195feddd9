/**
 * Applications to join an enterprise, which its administrator agrees to or refuses from the
 * assistant's card (kind 22) or the member's screen. An agreed applicant becomes a member; one
 * without an account gets one for the mobile applied with, signed in by SMS code.
 */
import { DEMO, DEMO_ENTERPRISE, findUserByMobile } from '../auth'
import { ENTERPRISE_COLLEAGUES } from '../account/users'
import { defineTable } from '../db'
import { clockNow } from '../task/tables'
import { timeText } from '../task/views'
import { enterprises, joinedMemberOf, members } from './index'

export interface JoinRequestRow {
  id: number
  enterpriseCompanyId: number
  memberName: string
  /** As the administrator sees it (139****6621). */
  mobile: string
  /** The mobile applied with, which the member signs in with once agreed. */
  fullMobile?: string
  /** 2 applying, 1 agreed, 3 refused */
  memberState: 1 | 2 | 3
  createTime: number
  decidedBy?: number
  /** The member row an agreement made. */
  memberId?: number
}

export const JOIN = { pending: 8101, agreed: 8102 } as const

/** The colleague whose application (8102) the administrator agreed to. */
const AGREED_COLLEAGUE = ENTERPRISE_COLLEAGUES[6]

export const joinRequests = defineTable<JoinRequestRow>('enterprise.joinRequests', () => [
  {
    id: JOIN.pending,
    enterpriseCompanyId: DEMO_ENTERPRISE.enterpriseCompanyId,
    memberName: '周雨桐',
    mobile: '139****6621',
    fullMobile: '13957306621',
    memberState: 2,
    createTime: clockNow() - 3 * 3_600_000,
  },
  {
    // Agreed: the colleague it made a member of the enterprise.
    id: JOIN.agreed,
    enterpriseCompanyId: DEMO_ENTERPRISE.enterpriseCompanyId,
    memberName: AGREED_COLLEAGUE[1],
    mobile: '137****0918',
    memberState: 1,
    createTime: clockNow() - 5 * 86_400_000,
    decidedBy: DEMO.enterpriseAdmin,
    memberId: members.find((m) => m.userId === AGREED_COLLEAGUE[0])?.id,
  },
])

/** The administrator of the request's enterprise, or the reason to refuse the caller. */
export function joinRefusal(userId: number, row: JoinRequestRow | undefined): string | undefined {
  if (!row) return '申请不存在'
  const m = joinedMemberOf(userId)
  const e = enterprises.get(row.enterpriseCompanyId)
  if (!m || !e || m.enterpriseCompanyId !== e.id || m.role !== 1) return '只有企业管理员可以处理加入申请'
  return undefined
}

/** The mobile as the administrator's lists show it. */
export const maskMobile = (mobile: string): string => `${mobile.slice(0, 3)}****${mobile.slice(7)}`

/**
 * Why the mobile's account cannot join the enterprise, or undefined: a worker's account, a member
 * of an enterprise already, or an employer whose own certification waits for the staff.
 */
export function applicantRefusal(mobile: string, enterpriseCompanyId: number): string | undefined {
  const user = findUserByMobile(mobile)
  if (!user) return undefined
  if (user.userType !== 1) return '该手机号不是雇主账号，无法加入企业'
  const joined = joinedMemberOf(user.id)
  if (joined) return joined.enterpriseCompanyId === enterpriseCompanyId ? '该用户已是企业成员' : '该用户已加入其他企业'
  if (user.companyRoleInfo?.authenticationState === 1) return '该用户正在申请企业认证，暂无法加入企业'
  return undefined
}

/** Today's record of a join request card for the enterprise's administrator. */
export function answerJoinCard(
  userId: number,
  card: { commandType: number; subject: Record<string, number> },
): Record<string, unknown> | undefined {
  if (card.commandType !== 22 || !card.subject.joinId) return undefined
  const row = joinRequests.get(card.subject.joinId)
  if (!row || joinRefusal(userId, row)) return undefined
  return {
    id: row.id,
    memberName: row.memberName,
    mobile: row.mobile,
    memberState: row.memberState,
    createTime: timeText(row.createTime),
  }
}
