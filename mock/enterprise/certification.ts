/**
 * Certification applications of the stand-in's enterprises. Every enterprise (certified or not yet)
 * is one chain keyed by `enterpriseId`: the application that made it (kind "apply") and the update
 * applications filed after it was certified (kind "update"), which wait in its history while the
 * enterprise stays certified. Only the staff's decision (`/__mock/`) moves 1 to 2 or 3.
 */
import { defineTable } from '../db'
import { DEMO, DEMO_ENTERPRISE, users, type EnterpriseRoleRecord } from '../auth'
import { regions } from '../system/regions'
import { accounts, enterprises, members, syncRoleInfo } from './index'

export type AuthenticationState = 0 | 1 | 2 | 3 | 4

export interface ApplicationRow {
  id: number
  enterpriseId: number
  /** The applicant. */
  userId: number
  kind: 'apply' | 'update'
  applyName: string
  enterpriseName: string
  provinceId: number
  cityId: number
  enterpriseScale: number | null
  registerNumber: string
  legalPersonName: string
  businessLicensePic: string
  reasonRemark: string
  applyCode: string
  authenticationState: AuthenticationState
  createTime: string
  completeTime: string
  rejectReason: string
  reviewComments: string
}

/** The enterprise ids of the seeded applicants who are not members of any enterprise yet. */
export const DEMO_APPLICATIONS = {
  pending: { userId: DEMO.pendingApplicant, enterpriseId: 5002, enterpriseName: '上海澜图信息技术有限公司' },
  rejected: { userId: DEMO.rejectedApplicant, enterpriseId: 5003, enterpriseName: '深圳启明星软件有限公司' },
} as const

const LICENCE = '/static/demo/business-licence.svg'

function application(row: Partial<ApplicationRow> & Pick<ApplicationRow, 'id' | 'enterpriseId' | 'userId'>): ApplicationRow {
  return {
    kind: 'apply',
    applyName: '',
    enterpriseName: '',
    provinceId: 330000,
    cityId: 330100,
    enterpriseScale: 3,
    registerNumber: '',
    legalPersonName: '',
    businessLicensePic: LICENCE,
    reasonRemark: '',
    applyCode: `QY${row.id}`,
    authenticationState: 1,
    createTime: '2024-06-01 10:00:00',
    completeTime: '',
    rejectReason: '',
    reviewComments: '',
    ...row,
  }
}

export const applications = defineTable<ApplicationRow>('enterprise.applications', () => [
  application({
    id: DEMO_ENTERPRISE.enterpriseId,
    enterpriseId: DEMO_ENTERPRISE.enterpriseId,
    userId: DEMO.enterpriseAdmin,
    applyName: '王雅琴',
    enterpriseName: DEMO_ENTERPRISE.enterpriseName,
    enterpriseScale: 4,
    registerNumber: '91330106MA2H7K3L5Q',
    legalPersonName: '王建华',
    applyCode: 'QY202311080001',
    authenticationState: 2,
    createTime: '2023-11-06 16:20:11',
    completeTime: '2023-11-08 10:12:00',
  }),
  application({
    id: 5011,
    enterpriseId: DEMO_ENTERPRISE.enterpriseId,
    userId: DEMO.enterpriseAdmin,
    kind: 'update',
    applyName: '王雅琴',
    enterpriseName: DEMO_ENTERPRISE.enterpriseName,
    enterpriseScale: 4,
    registerNumber: '91330106MA2H7K3L5Q',
    legalPersonName: '王建华',
    reasonRemark: '法人代表变更，更新营业执照',
    applyCode: 'QY202403150002',
    authenticationState: 3,
    createTime: '2024-03-15 09:30:00',
    completeTime: '2024-03-16 14:05:00',
    rejectReason: '营业执照照片模糊，无法辨认',
    reviewComments: '请上传清晰的营业执照原件照片',
  }),
  application({
    id: DEMO_APPLICATIONS.pending.enterpriseId,
    enterpriseId: DEMO_APPLICATIONS.pending.enterpriseId,
    userId: DEMO.pendingApplicant,
    applyName: '吴佳怡',
    enterpriseName: DEMO_APPLICATIONS.pending.enterpriseName,
    provinceId: 310000,
    cityId: 310100,
    enterpriseScale: 2,
    registerNumber: '91310115MA1K4B2C8D',
    legalPersonName: '吴国强',
    applyCode: 'QY202406010003',
    createTime: '2024-06-01 10:00:00',
  }),
  application({
    id: DEMO_APPLICATIONS.rejected.enterpriseId,
    enterpriseId: DEMO_APPLICATIONS.rejected.enterpriseId,
    userId: DEMO.rejectedApplicant,
    applyName: '郑文博',
    enterpriseName: DEMO_APPLICATIONS.rejected.enterpriseName,
    provinceId: 440000,
    cityId: 440300,
    enterpriseScale: 1,
    registerNumber: '91440300MA5F8N1R2T',
    legalPersonName: '郑文博',
    applyCode: 'QY202405200004',
    authenticationState: 3,
    createTime: '2024-05-20 15:42:10',
    completeTime: '2024-05-22 11:00:00',
    rejectReason: '公司名称与营业执照不一致',
    reviewComments: '请按营业执照上的登记名称填写公司全称',
  }),
])

/** "yyyy-MM-dd HH:mm:ss" of now, as the server writes its times. */
export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The application that made (or is to make) the enterprise: its base record. */
export function baseApplication(enterpriseId: number): ApplicationRow | undefined {
  const rows = applications.filter((a) => a.enterpriseId === enterpriseId && a.kind === 'apply')
  return rows[rows.length - 1]
}

/** The enterprise row of a certification chain, once it has passed. */
export function enterpriseOf(enterpriseId: number) {
  return enterprises.find((e) => e.enterpriseId === enterpriseId)
}

/** The history of a chain, newest first. */
export function history(enterpriseId: number): ApplicationRow[] {
  return applications.filter((a) => a.enterpriseId === enterpriseId).sort((a, b) => b.id - a.id)
}

/** The role record an applicant carries until the enterprise exists (no member row yet). */
export function applicantRole(app: ApplicationRow): EnterpriseRoleRecord {
  return {
    role: 1,
    memberState: 2,
    authenticationState: app.authenticationState,
    enterpriseId: app.enterpriseId,
    enterpriseCompanyId: 0,
    memberCompanyId: 0,
    enterpriseName: app.enterpriseName,
    applyName: app.applyName,
    memberHeadPic: '',
  }
}

/** Writes the applicant's role record after a change of a not yet certified application. */
export function syncApplicant(app: ApplicationRow): void {
  if (app.kind === 'apply' && !enterpriseOf(app.enterpriseId)) {
    users.update(app.userId, { companyRoleInfo: applicantRole(app) })
  }
}

/** Every member of the enterprise reads the change through their role record. */
export function syncMembers(enterpriseCompanyId: number): void {
  for (const m of members.filter((row) => row.enterpriseCompanyId === enterpriseCompanyId)) syncRoleInfo(m.userId)
}

export function regionName(id: number): string {
  return regions.get(id)?.regionName ?? ''
}

/**
 * The staff pass an application. A first application makes the enterprise: its company, the
 * applicant as its administrator (a joined member of role 1) and an empty account. An update
 * application carries its certification fields over to the base record.
 */
export function passApplication(app: ApplicationRow, reviewComments: string): void {
  applications.update(app.id, { authenticationState: 2, completeTime: now(), rejectReason: '', reviewComments })
  if (app.kind === 'update') {
    const base = baseApplication(app.enterpriseId)
    if (base) {
      const { registerNumber, legalPersonName, businessLicensePic } = app
      applications.update(base.id, { registerNumber, legalPersonName, businessLicensePic })
    }
    return
  }
  const applicant = users.get(app.userId)
  const company = enterprises.insert({
    id: Math.max(1601, enterprises.nextId()),
    enterpriseId: app.enterpriseId,
    enterpriseName: app.enterpriseName,
    authenticationState: 2,
    adminUserId: app.userId,
    enterpriseLogo: '',
    createTime: now(),
  })
  members.insert({
    enterpriseCompanyId: company.id,
    userId: app.userId,
    memberCompanyId: applicant?.companyId ?? app.userId,
    role: 1,
    memberState: 1,
    memberName: app.applyName,
    memberHeadPic: applicant?.headImg ?? '',
    memberMobile: applicant?.mobile ?? '',
    createTime: now(),
  })
  accounts.insert({ id: company.id, rechargeFen: 0, allocationFen: 0, depositFen: 0, lockedFen: 0 })
  users.update(app.userId, { companyRoleInfo: null })
  syncRoleInfo(app.userId)
}

export function rejectApplication(app: ApplicationRow, rejectReason: string, reviewComments: string): void {
  const row = applications.update(app.id, { authenticationState: 3, completeTime: now(), rejectReason, reviewComments })
  if (row) syncApplicant(row)
}
