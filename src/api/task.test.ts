/*
 * Checks that every function of `taskApi` sends the right request, and that its promise settles
 * the way the HTTP client's does. One table, `cases`, pairs each function with its expected
 * method, path and payload, and a single parameterised test runs all rows. Each test starts signed
 * in as the mock worker on a new fake platform; `last` then reads the newest recorded request, so
 * it is used after the call. The closing group replaces single server handlers to force chosen
 * codes and looks at what the caller receives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO, loginResult, users } from '@mock/auth'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { taskApi } from './task'
import { workbenchApi } from './workbench'

let fake: FakePlatform
/**
 * Storing a token replaces the earlier one, so a test can change identity midway, as the contract
 * test does when it goes from worker to employer.
 */
const signInAs = (id: number) => fake.storage.set('token', { token: loginResult(users.get(id)!).token })
/**
 * Reads the list anew at every use, so a later request changes what it returns; keep the result in
 * a variable to compare two requests.
 */
const last = () => fake.http.requests.at(-1)!

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  signInAs(DEMO.worker)
})
afterEach(() => fake.restore())

/**
 * Shared by the paged list functions. `task_my_project` spreads it and adds `taskState`, so a
 * change here alters both the argument and the expected payload of those rows together.
 */
const page = { pageNum: 1, pageSize: 10 }
/**
 * Sent as it stands by `invited_refuse` and extended with a reason by `task_bid_recommend`.
 */
const bid = { id: 4601, taskId: 4102 }
/**
 * `as const` keeps 2 and 0 as literal types; without it they would widen to `number` and no longer
 * fit a parameter that accepts only certain values. The same object serves both payment functions.
 */
const pay = { clientType: 2 as const, id: 4112, payMoney: '100.00', paymentType: 0 as const }
/**
 * Used in two shapes: `stage_add_result` sends these fields flat beside the task ids, while
 * `task_stage_submit` sends them as an element of the `taskStageResult` array.
 */
const file = { resultExt: 'zip', resultName: '成果.zip', resultPath: '/profile/a.zip', resultSize: 10 }
/**
 * `task_add` sends the empty `id` unchanged; `task_submit_examine` spreads this object and then
 * sets `id` to 4114, so the order of spread and key matters there.
 */
const write = { id: '', taskName: '名称', taskRemark: '说明', referenceLink: '', taskMaterialFile: [] }
const contract = {
  taskId: 4104,
  developerId: 2001,
  splitState: 0 as const,
  probationState: 0 as const,
  taskName: 'x',
  taskRemark: 'y',
  referenceLink: '',
  taskMaterialFile: [],
  stage: [],
}
/**
 * Used by the table and again by the 10005 test, which needs a well-formed body for the same
 * route.
 */
const evaluation = {
  taskId: 4106,
  communicationEfficiency: 5,
  deliveryQuality: 5,
  deliveryDate: 5,
  serviceAttitude: 5,
  skillLevel: 5,
}
const complaint = {
  taskId: 4101,
  complainReason: '1',
  complainContent: '内容',
  complainProof: [],
  developerId: 2001,
  companyId: 1001,
}
const demur = { taskRefundId: 4902, demurReason: '理由', demurProof: [], refundReasonCode: '' }

/**
 * The labels only document the tuple. `call` is a function so that the request starts inside the
 * test, after `beforeEach`, and returns `Promise<unknown>` because the replies differ in type from
 * row to row. `path` leaves out the `/api` prefix, which the test adds, and `sent` is undefined
 * for functions that pass no parameters.
 */
type Case = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, sent: unknown]

// Every function of the module: the request it sends, with the argument under its key.
const cases: Case[] = [
  ['my_query_list', () => taskApi.my_query_list(page), 'POST', '/dev/task/my-query-list', page],
  ['invited_query_list', () => taskApi.invited_query_list(page), 'POST', '/dev/task/signup-query-list', page],
  [
    'confirm_query_list',
    () => taskApi.confirm_query_list(page),
    'POST',
    '/dev/task/confirm-query-list',
    page,
  ],
  [
    'history_query_list',
    () => taskApi.history_query_list(page),
    'POST',
    '/dev/task/history-query-list',
    page,
  ],
  ['detail', () => taskApi.detail(4202), 'GET', '/dev/task/detail', { id: 4202 }],
  [
    'document_detail_by_taskId',
    () => taskApi.document_detail_by_taskId(4203),
    'GET',
    '/dev/task/task-document',
    { taskId: 4203 },
  ],
  [
    'document_detail_by_id',
    () => taskApi.document_detail_by_id(4811),
    'GET',
    '/dev/task/confirm-detail',
    { taskDocumentId: 4811 },
  ],
  [
    'document_confirm',
    () => taskApi.document_confirm(4811),
    'GET',
    '/dev/task/document/confirm',
    { id: 4811 },
  ],
  ['document_refuse', () => taskApi.document_refuse(4811), 'GET', '/dev/task/document/refuse', { id: 4811 }],
  [
    'invited_sign',
    () => taskApi.invited_sign({ id: 4611, taskId: 4201 }),
    'GET',
    '/dev/task/bid',
    { id: 4611, taskId: 4201 },
  ],
  ['stage_submit', () => taskApi.stage_submit(5109), 'GET', '/dev/task/stage/submit', { id: 5109 }],
  ['invited_detail', () => taskApi.invited_detail(4601), 'GET', '/dev/task/invited-detail', { bidId: 4601 }],
  ['invited_refuse', () => taskApi.invited_refuse(bid), 'GET', '/dev/task/refuse-bid', bid],
  [
    'stage_add_result',
    () => taskApi.stage_add_result({ ...file, taskId: 4101, taskStageId: 5102 }),
    'POST',
    '/dev/task/stage/add',
    { ...file, taskId: 4101, taskStageId: 5102 },
  ],
  [
    'stage_remove_result',
    () => taskApi.stage_remove_result(5601),
    'GET',
    '/dev/task/stage/remove',
    { id: 5601 },
  ],
  [
    'task_article_notice',
    () => taskApi.task_article_notice('task_invitation_notice_b2c'),
    'GET',
    '/cms/article/other/service/task_invitation_notice_b2c',
    undefined,
  ],
  [
    'task_bid_recommend',
    () => taskApi.task_bid_recommend({ ...bid, recommendReason: '我可以' }),
    'POST',
    '/task/bid/bid-recommend',
    { ...bid, recommendReason: '我可以' },
  ],
  [
    'task_contract_detail',
    () => taskApi.task_contract_detail(4104),
    'GET',
    '/task/document/contract-details',
    { id: 4104 },
  ],
  [
    'task_contract_confirm',
    () => taskApi.task_contract_confirm(4801),
    'GET',
    '/task/document/contract-confirm',
    { id: 4801 },
  ],
  [
    'task_contract_refuse',
    () => taskApi.task_contract_refuse({ id: 4801, developerId: 2001 }),
    'POST',
    '/task/document/contract-refuse',
    { id: 4801, developerId: 2001 },
  ],
  [
    'task_inprogress_detail',
    () => taskApi.task_inprogress_detail(4101),
    'GET',
    '/task/inprogress-detail',
    { id: 4101 },
  ],
  [
    'task_stage_submit',
    () => taskApi.task_stage_submit({ taskId: 4101, taskStageId: 5102, taskStageResult: [file] }),
    'POST',
    '/task/stage/result-submit',
    { taskId: 4101, taskStageId: 5102, taskStageResult: [file] },
  ],
  [
    'task_refund_agree',
    () => taskApi.task_refund_agree(4902),
    'GET',
    '/task/refund/agree-refund',
    { id: 4902 },
  ],
  ['task_refund_demur', () => taskApi.task_refund_demur(demur), 'POST', '/task/refund/submit-demur', demur],
  ['evaluate', () => taskApi.evaluate(4105), 'GET', '/task/evaluate/detail', { taskId: 4105 }],
  [
    'task_evaluate_add',
    () => taskApi.task_evaluate_add(evaluation),
    'POST',
    '/task/evaluate/add',
    evaluation,
  ],
  [
    'task_refund_details',
    () => taskApi.task_refund_details(4108),
    'GET',
    '/task/refund/details',
    { taskId: 4108 },
  ],
  [
    'task_refund_details_info',
    () => taskApi.task_refund_details_info(4902),
    'GET',
    '/task/refund/apply-details',
    { id: 4902 },
  ],
  [
    'task_complaint_apply',
    () => taskApi.task_complaint_apply(complaint),
    'POST',
    '/task/complaint/apply',
    complaint,
  ],
  [
    'task_info',
    () => taskApi.task_info({ companyId: 1001, developerId: 2001 }),
    'POST',
    '/task/task-info',
    { companyId: 1001, developerId: 2001 },
  ],
  [
    'task_bid_refuse',
    () => taskApi.task_bid_refuse({ developerId: 2002, id: 4603, state: 2, taskId: 4103 }),
    'POST',
    '/task/bid/refuse',
    { developerId: 2002, id: 4603, state: 2, taskId: 4103 },
  ],
  [
    'task_document_revoke',
    () => taskApi.task_document_revoke({ companyId: 1001, id: 4801, revokeDesc: '' }),
    'POST',
    '/task/document/revoke',
    { companyId: 1001, id: 4801, revokeDesc: '' },
  ],
  ['task_draft_list', () => taskApi.task_draft_list(), 'GET', '/task/task-draft', undefined],
  ['task_published_list', () => taskApi.task_published_list(), 'GET', '/task/task-published', undefined],
  ['task_preview', () => taskApi.task_preview(4101), 'GET', '/task/task-preview', { id: 4101 }],
  ['task_add', () => taskApi.task_add(write), 'POST', '/task/task-add', write],
  [
    'task_choose_developer',
    () => taskApi.task_choose_developer({ id: 4112, invitationType: 2 }),
    'POST',
    '/task/choose-developer',
    { id: 4112, invitationType: 2 },
  ],
  [
    'task_developer_cooperate',
    () => taskApi.task_developer_cooperate({ companyId: 1001, worksTypeOneId: '' }),
    'GET',
    '/task/developer-cooperate',
    { companyId: 1001, worksTypeOneId: '' },
  ],
  [
    'task_add_require',
    () =>
      taskApi.task_add_require({
        id: 4112,
        probationState: 0,
        finishDays: 5,
        signupCutoffTime: 60,
        taskMoney: '100',
      }),
    'POST',
    '/task/task-require',
    { id: 4112, probationState: 0, finishDays: 5, signupCutoffTime: 60, taskMoney: '100' },
  ],
  [
    'quickly_task_create',
    () => taskApi.quickly_task_create({ id: '' }),
    'POST',
    '/task/quickly-initiate',
    { id: '' },
  ],
  ['task_release', () => taskApi.task_release(4112), 'GET', '/task/task-release', { id: 4112 }],
  ['task_payment', () => taskApi.task_payment(pay), 'POST', '/task/task-payment', pay],
  [
    'task_my_project',
    () => taskApi.task_my_project({ ...page, taskState: '' }),
    'POST',
    '/task/my-project',
    { ...page, taskState: '' },
  ],
  [
    'task_invitation_list',
    () => taskApi.task_invitation_list(4103),
    'GET',
    '/task/bid/invitation-list',
    { taskId: 4103 },
  ],
  [
    'task_order_details',
    () => taskApi.task_order_details(4101),
    'GET',
    '/task/document/order-details',
    { id: 4101 },
  ],
  [
    'task_contract_details',
    () => taskApi.task_contract_details(4104),
    'GET',
    '/task/document/contract-details',
    { id: 4104 },
  ],
  [
    'task_stage_verify',
    () => taskApi.task_stage_verify({ id: 5101, stageState: 4, taskId: 4101 }),
    'POST',
    '/task/stage/result-verify',
    { id: 5101, stageState: 4, taskId: 4101 },
  ],
  [
    'task_developer_employ',
    () => taskApi.task_developer_employ(4603),
    'GET',
    '/task/developer-employ',
    { id: 4603 },
  ],
  [
    'task_send_contract',
    () => taskApi.task_send_contract(contract),
    'POST',
    '/task/document/send-contract',
    contract,
  ],
  [
    'task_contract_payment',
    () => taskApi.task_contract_payment(pay),
    'POST',
    '/task/document/contract-payment',
    pay,
  ],
  [
    'task_service_cost',
    () => taskApi.task_service_cost({ taskMoney: '100' }),
    'POST',
    '/task/service-cost',
    { taskMoney: '100' },
  ],
  ['task_close', () => taskApi.task_close(4114), 'GET', '/task/task-close', { id: 4114 }],
  [
    'task_submit_examine',
    () => taskApi.task_submit_examine({ ...write, id: 4114 }),
    'POST',
    '/task/submit-examine',
    { ...write, id: 4114 },
  ],
  ['task_remove', () => taskApi.task_remove(4112), 'GET', '/task/remove', { id: 4112 }],
  [
    'close_task_invitation',
    () => taskApi.close_task_invitation(4103),
    'GET',
    '/task/close-invitation',
    { id: 4103 },
  ],
  [
    'task_refund_apply',
    () => taskApi.task_refund_apply({ taskId: 4109 }),
    'POST',
    '/task/refund/submit-apply',
    { taskId: 4109 },
  ],
  [
    'task_refund_close',
    () => taskApi.task_refund_close(4902),
    'GET',
    '/task/refund/close-refund',
    { id: 4902 },
  ],
  ['task_orders_list', () => taskApi.task_orders_list(page), 'POST', '/task/order/order-list', page],
]

describe('the request each function sends', () => {
  // Keeps the table complete: a function added to `taskApi` without a row, a row whose name no
  // longer exists, or a name listed twice makes the sorted lists differ. Adding or renaming a
  // function therefore means editing `cases` as well.
  it('should cover every function of the module once', () => {
    expect(cases.map((c) => c[0]).sort()).toEqual(Object.keys(taskApi).sort())
  })

  it.each(cases)('%s', async (_name, call, method, path, sent) => {
    // The cast gives the unknown result just the part read below. A rejected call would throw
    // here, so each row must resolve, even where the server refuses the request.
    const reply = (await call()) as { data: { code: number } }
    expect(last().method).toBe(method)
    // The base only lets `new URL` parse a bare path. For the `detail` row the recorded URL gives
    // `/api/dev/task/detail`, and the id 4202 is looked for in the data below.
    expect(new URL(last().url, 'http://x').pathname).toBe(`/api${path}`)
    // For GET and POST alike the arguments are compared as the transport received them, before a
    // GET turns them into a query. Where `sent` is undefined, an empty object would fail.
    expect(last().data).toEqual(sent)
    // The stand-in answered (success or refusal): the reply reached the caller unchanged.
    expect([200, 401, 500]).toContain(reply.data.code)
  })

  // These functions belong to another module, so they stay out of `cases`, whose names must match
  // the keys of `taskApi` exactly.
  it.each([
    ['employer', () => workbenchApi.employer(), '/workbench/company'],
    ['developer', () => workbenchApi.developer(), '/workbench/developer'],
  ])('workbenchApi.%s', async (_name, call, path) => {
    await call()
    expect(last().method).toBe('GET')
    expect(new URL(last().url, 'http://x').pathname).toBe(`/api${path}`)
  })

  it('should send one request for both contract functions, with the same answer', async () => {
    // Replaces the worker's token from `beforeEach`, so both calls below are made as the employer.
    signInAs(DEMO.employer)
    const a = await taskApi.task_contract_detail(4104)
    // Held before the second call, because `last()` will then return the newer request.
    const first = last()
    const b = await taskApi.task_contract_details(4104)
    expect([last().url, last().data]).toEqual([first.url, first.data])
    expect(b.data.data).toEqual(a.data.data)
    // Equality alone would also hold for two identical refusals without data; naming real fields
    // shows that a contract was actually returned.
    expect(a.data.data).toMatchObject({ taskName: '移动端App接口联调', confirmState: 0, probationState: 1 })
  })
})

describe('settling as the client does', () => {
  it.each([10004, 500, 12345])('should hand a resolved code %i to the caller unchanged', async (code) => {
    // A handler added with `server.use` is tried before the existing ones, so this route now
    // answers with the chosen code. The leading `*` matches whatever origin the request is sent
    // to.
    server.use(http.get('*/api/task/task-release', () => fail(code, '余额不足')))
    const reply = await taskApi.task_release(4112)
    // Both fields must survive, as the caller decides by `code` and shows `msg`; 10004, for
    // example, has to arrive as a resolved reply and not as a rejection.
    expect(reply.data).toMatchObject({ code, msg: '余额不足' })
  })

  it('should reject after the client’s toast on 10005, and reject silently on 401', async () => {
    server.use(http.post('*/api/task/evaluate/add', () => fail(10005, '操作太频繁')))
    // The rejection value is the reply itself, so a caller that catches it can still read the code
    // under `data`.
    await expect(taskApi.task_evaluate_add(evaluation)).rejects.toMatchObject({ data: { code: 10005 } })
    // Checked after the rejection was awaited, so the toast must already have been shown by the
    // time the caller learns of the failure.
    expect(fake.feedback.toasts.at(-1)?.title).toBe('操作太频繁')
    // Undoes the sign-in from `beforeEach`, so the next request goes out without a token and must
    // reject, where a refusal with code 500 would resolve.
    fake.storage.remove('token')
    await expect(taskApi.my_query_list(page)).rejects.toBeTruthy()
  })

  it('should give each call a promise of its own', () => {
    // Deliberately not awaited: the promises themselves are compared, so returning one shared or
    // cached promise for two equal calls would fail.
    const a = taskApi.task_draft_list()
    const b = taskApi.task_draft_list()
    expect(a).not.toBe(b)
    // Keeps the test open until both requests have finished, so `afterEach` does not remove the
    // fake platform while they are still running. `allSettled` is used because their outcome does
    // not matter here.
    return Promise.allSettled([a, b])
  })
})
