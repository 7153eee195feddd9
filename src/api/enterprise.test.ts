/*
 * Pins the request each enterprise function sends: its method, its path and the data it makes of
 * its argument. One table holds the expectations, one test keeps that table level with the API
 * object, and a parameterised test runs each row. Replies come from a catch-all handler set up
 * before each test, so the table depends on no server data. A last test replaces that reply for a
 * single path to follow a refusal through to the caller.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { enterpriseApi, type EnterpriseApi } from './enterprise'

let fake: FakePlatform
// The platform fake and a fresh Pinia must be in place before a call is made: the assertions read
// the request from the fake, and a store used outside a component needs an active Pinia.
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  // The wrappers' shape is under test here, not the stand-in's answers.
  server.use(http.all('*/api/enterprise/*', () => HttpResponse.json({ code: 200, msg: 'ok', data: null })))
})
afterEach(() => fake.restore())

/**
 * Serves as both argument and expected body in the plain paged cases; cases that need more fields
 * spread it, as `get_trade_details` does with `memberCompanyId`.
 */
const page = { pageNum: 1, pageSize: 10 }
const form = { enterpriseName: '杭州云栖数字科技有限公司', businessLicense: '/upload/licence.png' }

/**
 * The order of the tuple matters: the test title fills its four `%s` from the first four items,
 * and the test destructures all five by position. `arg` is undefined for functions that take
 * nothing, and `path` is relative to `/api/enterprise/`.
 */
type Case = [name: keyof EnterpriseApi, arg: unknown, method: 'GET' | 'POST', path: string, sent: unknown]

/**
 * Where a function takes a single value, `arg` and `sent` differ and the row fixes the field name:
 * 24 for `get_invite_link` must leave as `{ hours: 24 }`, 31 for `get_approve_details` as `{ id:
 * 31 }`. Where it takes a record, both columns hold equal content, because the wrapper must pass
 * it on as it is. `get_project_transfer_member_list` is the one single-value function that posts
 * its record.
 */
const cases: Case[] = [
  ['get_account_details', undefined, 'GET', 'account/details', undefined],
  ['get_account_cash_details', 1007, 'GET', 'account/cash-details', { memberCompanyId: 1007 }],
  [
    'recycle_account_amount',
    { memberCompanyId: 1007, recycleAmount: '100.5' },
    'POST',
    'account/amount-recycle',
    { memberCompanyId: 1007, recycleAmount: '100.5' },
  ],
  ['get_approve_list', page, 'POST', 'account/approve-list', page],
  ['get_approve_details', 31, 'GET', 'account/approve-details', { id: 31 }],
  [
    'funds_approval',
    { id: 31, applyState: 3, auditExplain: '' },
    'POST',
    'account/approve',
    { id: 31, applyState: 3, auditExplain: '' },
  ],
  ['get_budget_list', undefined, 'GET', 'account/budget-list', undefined],
  [
    'approval_amount_apply',
    { applyAmount: 2000, applyExplain: '采购', memberCompanyId: 1007 },
    'POST',
    'account/amount-apply',
    { applyAmount: 2000, applyExplain: '采购', memberCompanyId: 1007 },
  ],
  ['get_manager_apply_list', page, 'POST', 'account/apply-list', page],
  ['apply_authentication_submit', form, 'POST', 'authentication/submit', form],
  ['get_authentication_detail', 5001, 'GET', 'authentication/detail', { id: 5001 }],
  ['revoke_authentication_apply', 7, 'GET', 'authentication/revoke', { id: 7 }],
  ['cancel_authentication_apply', 5001, 'GET', 'authentication/cancel-apply', { id: 5001 }],
  ['get_authentication_basic_detail', 5001, 'GET', 'authentication/basic-details', { id: 5001 }],
  ['get_authentication_history_record', 5001, 'GET', 'authentication/history-record', { id: 5001 }],
  ['get_authentication_record_detail', 8, 'GET', 'authentication/record-detail', { id: 8 }],
  [
    'update_authentication_logo',
    { id: 5001, enterpriseLogo: '/a.png' },
    'POST',
    'authentication/update-logo',
    { id: 5001, enterpriseLogo: '/a.png' },
  ],
  [
    'edit_authentication_baseinfo',
    { id: 5001, applyName: '王雅琴' },
    'POST',
    'authentication/edit',
    { id: 5001, applyName: '王雅琴' },
  ],
  [
    'update_authentication_submit',
    { ...form, reasonRemark: '更名' },
    'POST',
    'authentication/update-submit',
    { ...form, reasonRemark: '更名' },
  ],
  [
    'get_members_list',
    { enterpriseCompanyId: 1501, pageNum: 1, pageSize: 100, memberMobile: '' },
    'POST',
    'member/query-list',
    { enterpriseCompanyId: 1501, pageNum: 1, pageSize: 100, memberMobile: '' },
  ],
  ['get_members_details', 12, 'GET', 'member/details', { id: 12 }],
  ['remove_member', 12, 'GET', 'member/remove', { id: 12 }],
  [
    'edit_member_role',
    { enterpriseCompanyId: 1501, enterpriseRoleId: 2, id: 12, memberCompanyId: 1005 },
    'POST',
    'role/edit',
    { enterpriseCompanyId: 1501, enterpriseRoleId: 2, id: 12, memberCompanyId: 1005 },
  ],
  ['reject_member_join', 13, 'GET', 'member/refuse-join', { id: 13 }],
  ['agree_member_join', 13, 'GET', 'member/agree-join', { id: 13 }],
  ['get_invite_link', 24, 'GET', 'invite/query', { hours: 24 }],
  ['get_enterprise_user_info', undefined, 'GET', 'member/info', undefined],
  [
    'update_enterprise_user_info',
    { memberName: '刘建国', memberHeadPic: '' },
    'POST',
    'member/info-edit',
    { memberName: '刘建国', memberHeadPic: '' },
  ],
  ['get_trade_list', page, 'POST', 'record/query-trade', page],
  [
    'get_trade_details',
    { ...page, memberCompanyId: 1007 },
    'POST',
    'record/trade-details',
    { ...page, memberCompanyId: 1007 },
  ],
  ['get_manager_trade_list', page, 'POST', 'record/manager/trade-list', page],
  ['get_trade_type_data', undefined, 'GET', 'record/trade-state', undefined],
  [
    'get_project_employment_list',
    { ...page, taskState: '' },
    'POST',
    'project/employment-list',
    { ...page, taskState: '' },
  ],
  ['get_project_list', { projectState: 0 }, 'POST', 'project/query-list', { projectState: 0 }],
  [
    'get_project_confirm_list',
    { pageNum: 1, pageSize: 50, needId: 4 },
    'POST',
    'project/confirm-list',
    { pageNum: 1, pageSize: 50, needId: 4 },
  ],
  ['get_project_need_list', { needState: 1 }, 'POST', 'project/need-list', { needState: 1 }],
  [
    'get_project_members_list',
    { companyId: 1005, enterpriseCompanyId: 1501, projectId: 9, projectType: 2 },
    'POST',
    'project/member-list',
    { companyId: 1005, enterpriseCompanyId: 1501, projectId: 9, projectType: 2 },
  ],
  ['get_project_transfer_manager_list', undefined, 'GET', 'project/transfer-manager', undefined],
  ['get_project_transfer_member_list', 1005, 'POST', 'project/transfer-member', { memberCompanyId: 1005 }],
  [
    'tansfer_project',
    { id: 9, memberCompanyId: 1005, transferCompanyId: 1007, transferType: 1 },
    'POST',
    'project/transfer',
    { id: 9, memberCompanyId: 1005, transferCompanyId: 1007, transferType: 1 },
  ],
  [
    'get_project_cooperation_list',
    { pageNum: 1, pageSize: 50, memberName: '刘' },
    'POST',
    'project/cooperation-list',
    { pageNum: 1, pageSize: 50, memberName: '刘' },
  ],
  [
    'add_project_cooperation',
    { projectId: 9, memberCompanyId: [1005], projectType: 2 },
    'POST',
    'project/add-cooperation',
    { projectId: 9, memberCompanyId: [1005], projectType: 2 },
  ],
]

it('has one case per function', () => {
  // Compares names in both directions: a function added without a row fails here, and so does a
  // row whose function was renamed or removed. Being sets, they ignore order and repeats, so a
  // function may have more than one row.
  expect(new Set(cases.map(([name]) => name))).toEqual(new Set(Object.keys(enterpriseApi)))
})

it.each(cases)('%s sends %s as %s /enterprise/%s', async (name, arg, method, path, sent) => {
  // The functions take different parameters, so their union cannot be called with an `unknown`
  // argument; the cast gives them one common signature. Functions without parameters simply ignore
  // the undefined they receive.
  const call = enterpriseApi[name] as (a?: unknown) => Promise<{ data: { code: number } }>
  const reply = await call(arg)
  expect(reply.data.code).toBe(200)
  const request = fake.http.requests.at(-1)
  // The URL is compared whole, so a GET's argument must appear in the recorded `data` and not as a
  // query string: `get_members_details` is expected at `/api/enterprise/member/details` with `{
  // id: 12 }` beside it.
  expect(request).toMatchObject({ url: `/api/enterprise/${path}`, method })
  expect(request?.data).toEqual(sent)
})

it('hands a refusal to the caller unchanged', async () => {
  // Handlers added later are tried first, so this one answers `member/info` ahead of the catch-all
  // registered in `beforeEach`.
  server.use(
    http.get('*/api/enterprise/member/info', () => HttpResponse.json({ code: 500, msg: '您不是该企业成员' })),
  )
  // A business refusal resolves like a success does; if the client rejected on `code` 500, this
  // await would throw and the test would fail.
  const reply = await enterpriseApi.get_enterprise_user_info()
  expect(reply.data).toMatchObject({ code: 500, msg: '您不是该企业成员' })
  // No toast may have been raised on the way, because showing `msg` is the caller's task; a toast
  // here as well would show the user the message twice.
  expect(fake.feedback.toasts).toEqual([])
})
