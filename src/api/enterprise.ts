/**
 * The enterprise space: account and budgets, certification, members, trade records and
 * enterprise projects. Each function resolves with the whole reply, as the HTTP client does;
 * the caller reads `code` and shows `msg` itself. Single values travel as one-field records.
 */
import { get, post } from '@/utils/request'
import type { EnterpriseAccount, EnterpriseMemberProfile, PageQuery, TradeTypeEntry } from './types'

/** A record whose fields the screens of each area name themselves. */
type Row = Record<string, any>
type Id = number | string

const byId = (id: Id) => ({ id })

/** The state of a budget (fund) application (`applyState`). */
export const FundApplyState = { NOT_APPLIED: 0, AWAITING: 1, APPROVED: 2, REJECTED: 3 } as const
export type FundApplyState = (typeof FundApplyState)[keyof typeof FundApplyState]

export const enterpriseApi = {
  // Account, budget and approval

  /** The figures of the caller's enterprise account that belong to the caller's role. */
  get_account_details: () => get<EnterpriseAccount>('/enterprise/account/details'),
  /** One manager's budget figures. */
  get_account_cash_details: (memberCompanyId: Id) =>
    get<Row>('/enterprise/account/cash-details', { memberCompanyId }),
  /** Takes `recycleAmount` back out of a manager's budget. */
  recycle_account_amount: (data: { memberCompanyId: Id; recycleAmount: string | number }) =>
    post<null>('/enterprise/account/amount-recycle', data),
  /** The budget applications awaiting the administrator, paged. */
  get_approve_list: (data: PageQuery) => post<Row[]>('/enterprise/account/approve-list', data),
  /** One application with the balances it would draw on. */
  get_approve_details: (id: Id) => get<Row>('/enterprise/account/approve-details', byId(id)),
  /** `applyState` 2 approves, 3 rejects; the reply's `msg` is always shown. */
  funds_approval: (data: { id: number; applyState: 2 | 3; auditExplain?: string }) =>
    post<null>('/enterprise/account/approve', data),
  /** The budget pools of the managers. */
  get_budget_list: () => get<Row[]>('/enterprise/account/budget-list'),
  /** A manager's budget application. */
  approval_amount_apply: (data: { applyAmount: number; applyExplain: string; memberCompanyId: Id }) =>
    post<null>('/enterprise/account/amount-apply', data),
  /** The signed-in manager's own applications, paged. */
  get_manager_apply_list: (data: PageQuery) => post<Row[]>('/enterprise/account/apply-list', data),

  // Certification

  apply_authentication_submit: (data: Row) => post<null>('/enterprise/authentication/submit', data),
  /** The certification application `id` (the role record's `enterpriseId`). */
  get_authentication_detail: (id: Id) => get<Row>('/enterprise/authentication/detail', byId(id)),
  /** Withdraws the application of a history record. */
  revoke_authentication_apply: (id: Id) => get<null>('/enterprise/authentication/revoke', byId(id)),
  cancel_authentication_apply: (id: Id) => get<null>('/enterprise/authentication/cancel-apply', byId(id)),
  get_authentication_basic_detail: (id: Id) => get<Row>('/enterprise/authentication/basic-details', byId(id)),
  get_authentication_history_record: (id: Id) =>
    get<Row[]>('/enterprise/authentication/history-record', byId(id)),
  /** A history record as it was applied for. */
  get_authentication_record_detail: (id: Id) =>
    get<Row>('/enterprise/authentication/record-detail', byId(id)),
  update_authentication_logo: (data: { id: Id; enterpriseLogo: string }) =>
    post<null>('/enterprise/authentication/update-logo', data),
  /** `id` and one field: `applyName`, `enterpriseName`, `enterpriseScale`, or `provinceId` with `cityId`. */
  edit_authentication_baseinfo: (data: { id: Id } & Row) =>
    post<null>('/enterprise/authentication/edit', data),
  update_authentication_submit: (data: Row) => post<null>('/enterprise/authentication/update-submit', data),

  // Members, roles, invitation and own profile

  get_members_list: (data: {
    enterpriseCompanyId: Id
    pageNum: number
    pageSize: number
    memberMobile?: string
  }) => post<Row[]>('/enterprise/member/query-list', data),
  get_members_details: (id: Id) => get<Row>('/enterprise/member/details', byId(id)),
  remove_member: (id: Id) => get<Row>('/enterprise/member/remove', byId(id)),
  /** `enterpriseRoleId` 2 manager, 3 member. */
  edit_member_role: (data: {
    enterpriseCompanyId: Id
    enterpriseRoleId: 2 | 3
    id: Id
    memberCompanyId: Id
  }) => post<null>('/enterprise/role/edit', data),
  reject_member_join: (id: Id) => get<null>('/enterprise/member/refuse-join', byId(id)),
  agree_member_join: (id: Id) => get<null>('/enterprise/member/agree-join', byId(id)),
  /** The invitation link, valid for `hours`. */
  get_invite_link: (hours: number) => get<string>('/enterprise/invite/query', { hours }),
  /** The caller's own name and photo inside the enterprise. */
  get_enterprise_user_info: () => get<EnterpriseMemberProfile>('/enterprise/member/info'),
  update_enterprise_user_info: (data: EnterpriseMemberProfile) =>
    post<null>('/enterprise/member/info-edit', data),

  // Trade records

  get_trade_list: (data: PageQuery) => post<Row[]>('/enterprise/record/query-trade', data),
  get_trade_details: (data: PageQuery & { memberCompanyId: Id }) =>
    post<Row[]>('/enterprise/record/trade-details', data),
  get_manager_trade_list: (data: PageQuery) => post<Row[]>('/enterprise/record/manager/trade-list', data),
  /** The trade types of the enterprise's trade records. */
  get_trade_type_data: () => get<TradeTypeEntry[]>('/enterprise/record/trade-state'),

  // Enterprise projects

  /** `taskState` "" for every state. */
  get_project_employment_list: (data: PageQuery & { taskState: number | string }) =>
    post<Row[]>('/enterprise/project/employment-list', data),
  get_project_list: (data: { projectState: number | string }) =>
    post<Row[]>('/enterprise/project/query-list', data),
  get_project_confirm_list: (data: { pageNum: number; pageSize: number; needId: Id }) =>
    post<Row[]>('/enterprise/project/confirm-list', data),
  get_project_need_list: (data: { needState: number | string }) =>
    post<Row[]>('/enterprise/project/need-list', data),
  get_project_members_list: (data: {
    companyId: Id
    enterpriseCompanyId: Id
    projectId: Id
    projectType: number
  }) => post<Row[]>('/enterprise/project/member-list', data),
  get_project_transfer_manager_list: () => get<Row[]>('/enterprise/project/transfer-manager'),
  /** Candidate receivers of a project owned by `memberCompanyId`. */
  get_project_transfer_member_list: (memberCompanyId: Id) =>
    post<Row[]>('/enterprise/project/transfer-member', { memberCompanyId }),
  // The server's path and the name the screens call are spelt this way.
  tansfer_project: (data: { id: Id; memberCompanyId: Id; transferCompanyId: Id; transferType: number }) =>
    post<null>('/enterprise/project/transfer', data),
  get_project_cooperation_list: (data: { pageNum: number; pageSize: number; memberName: string }) =>
    post<Row[]>('/enterprise/project/cooperation-list', data),
  add_project_cooperation: (data: { projectId: Id; memberCompanyId: Id[]; projectType: number }) =>
    post<null>('/enterprise/project/add-cooperation', data),
}

export type EnterpriseApi = typeof enterpriseApi
