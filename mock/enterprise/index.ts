/**
 * The stand-in's enterprises: each enterprise, its members with their roles and profiles, its
 * account and the budget pool of each manager. Money is integer fen here and yuan on the wire.
 * The role record that users carry (`companyRoleInfo`) is derived from these rows, and written
 * back onto the user after every change so the older readers of it (IM contacts) stay in step.
 */
import { defineTable } from '../db'
import { users, DEMO_ENTERPRISE, type DemoUser, type EnterpriseRoleRecord } from '../auth'
import { seedUsers } from '../account/users'
import { avatar } from '../system/avatars'

export interface EnterpriseRow {
  /** The enterprise's company id (`enterpriseCompanyId`). */
  id: number
  /** Its certification application (`enterpriseId`). */
  enterpriseId: number
  enterpriseName: string
  /** 0 not applied, 1 pending, 2 certified, 3 rejected, 4 withdrawn */
  authenticationState: 0 | 1 | 2 | 3 | 4
  adminUserId: number
  enterpriseLogo: string
  createTime: string
}

export interface MemberRow {
  id: number
  enterpriseCompanyId: number
  userId: number
  /** The member's company id inside the enterprise. */
  memberCompanyId: number
  /** 1 administrator, 2 manager, 3 member */
  role: 1 | 2 | 3
  /** 1 joined, 2 applying */
  memberState: 1 | 2
  memberName: string
  memberHeadPic: string
  memberMobile: string
  createTime: string
}

/** The enterprise account, keyed by the enterprise's company id. */
export interface AccountRow {
  id: number
  rechargeFen: number
  /** Budget handed to the managers' pools. */
  allocationFen: number
  depositFen: number
  lockedFen: number
}

/** One manager's budget. */
export interface BudgetPoolRow {
  id: number
  enterpriseCompanyId: number
  memberCompanyId: number
  applyFen: number
  paymentFen: number
  depositFen: number
}

export const enterprises = defineTable<EnterpriseRow>('enterprise.enterprises', () => [
  {
    id: DEMO_ENTERPRISE.enterpriseCompanyId,
    enterpriseId: DEMO_ENTERPRISE.enterpriseId,
    enterpriseName: DEMO_ENTERPRISE.enterpriseName,
    authenticationState: 2,
    adminUserId: 3,
    enterpriseLogo: avatar('云栖', '#1f6feb'),
    createTime: '2023-11-08 10:12:00',
  },
])

// The members are those of the seeded users that carry a role record, so the two never disagree.
export const members = defineTable<MemberRow>('enterprise.members', () =>
  seedUsers()
    // An applicant's record names no company yet: applicants are not members of anything.
    .filter(
      (u): u is DemoUser & { companyRoleInfo: EnterpriseRoleRecord } =>
        !!u.companyRoleInfo && u.companyRoleInfo.enterpriseCompanyId > 0,
    )
    .map((u, i) => ({
      id: 101 + i,
      enterpriseCompanyId: u.companyRoleInfo.enterpriseCompanyId,
      userId: u.id,
      memberCompanyId: u.companyRoleInfo.memberCompanyId,
      role: u.companyRoleInfo.role,
      memberState: u.companyRoleInfo.memberState,
      memberName: u.companyRoleInfo.applyName,
      memberHeadPic: u.companyRoleInfo.memberHeadPic,
      memberMobile: u.mobile,
      createTime: u.createTime,
    })),
)

export const accounts = defineTable<AccountRow>('enterprise.accounts', () => [
  {
    id: DEMO_ENTERPRISE.enterpriseCompanyId,
    rechargeFen: 50_000_000,
    allocationFen: 8_000_000,
    depositFen: 40_723_650,
    lockedFen: 150_000,
  },
])

export const budgetPools = defineTable<BudgetPoolRow>('enterprise.budgetPools', () =>
  members
    .filter((m) => m.role === 2 && m.memberState === 1)
    .map((m, i) => ({
      id: 201 + i,
      enterpriseCompanyId: m.enterpriseCompanyId,
      memberCompanyId: m.memberCompanyId,
      applyFen: 8_000_000,
      paymentFen: 1_280_050,
      depositFen: 6_719_950,
    })),
)

/** Fen as the yuan number the server sends. */
export const yuan = (fen: number): number => Math.round(fen) / 100

/** The user's membership: a joined one first, else a pending application. */
export function memberOf(userId: number): MemberRow | undefined {
  const rows = members.filter((m) => m.userId === userId)
  return rows.find((m) => m.memberState === 1) ?? rows[0]
}

/** The user's joined membership, or undefined. */
export function joinedMemberOf(userId: number): MemberRow | undefined {
  const m = memberOf(userId)
  return m?.memberState === 1 ? m : undefined
}

/**
 * The role record (`companyRoleInfo`) of the user: from the membership when there is one, else
 * whatever the user carries (a certification applicant without members yet), else null.
 */
export function roleInfoOf(user: DemoUser): EnterpriseRoleRecord | null {
  const m = memberOf(user.id)
  const e = m && enterprises.get(m.enterpriseCompanyId)
  if (!m || !e) return user.companyRoleInfo ? structuredClone(user.companyRoleInfo) : null
  return {
    role: m.role,
    memberState: m.memberState,
    authenticationState: e.authenticationState,
    enterpriseId: e.enterpriseId,
    enterpriseCompanyId: e.id,
    memberCompanyId: m.memberCompanyId,
    enterpriseName: e.enterpriseName,
    applyName: m.memberName,
    memberHeadPic: m.memberHeadPic,
  }
}

/** Writes the derived role record back onto the user (after a change of member or enterprise rows). */
export function syncRoleInfo(userId: number): void {
  const user = users.get(userId)
  if (user) users.update(userId, { companyRoleInfo: roleInfoOf(user) })
}

/** Why the user may not enter the enterprise space, or undefined when they may. */
export function enterpriseSpaceRefusal(user: DemoUser): string | undefined {
  const m = joinedMemberOf(user.id)
  if (!m) return '您还未加入企业'
  const e = enterprises.get(m.enterpriseCompanyId)
  if (!e) return '企业不存在'
  if (m.role === 1 && e.authenticationState !== 2) return '企业尚未通过认证，暂无法进入企业空间'
  return undefined
}

/** The account figures that belong to the member's role (the members' own are none). */
export function accountFigures(m: MemberRow): Record<string, number> {
  if (m.role === 1) {
    const a = accounts.get(m.enterpriseCompanyId)
    if (!a) return {}
    return {
      depositAmount: yuan(a.depositFen),
      lockedAmount: yuan(a.lockedFen),
      rechargeAmount: yuan(a.rechargeFen),
      allocationAmount: yuan(a.allocationFen),
    }
  }
  if (m.role === 2) {
    const pool = budgetPools.find((p) => p.memberCompanyId === m.memberCompanyId)
    if (!pool) return {}
    return {
      applyAmount: yuan(pool.applyFen),
      paymentAmount: yuan(pool.paymentFen),
      depositAmount: yuan(pool.depositFen),
    }
  }
  return {}
}
