/*
 * Pins the wire format of the worker's API wrappers. Each table row names a wrapper, calls it, and
 * gives the method, path and data it must send; the request goes through the fake platform, which
 * records it, and is answered by the msw mock server. The last block covers what the table cannot:
 * the number of wrappers, the withdrawal body, and how refusals reach the caller. The platform
 * must be installed before signing in, since the token is written to its storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO, loginResult, users } from '@mock/auth'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { developerApi } from './developer'
import { developerUserApi } from './developerUser'

/**
 * Replaced before every test, so recorded requests and toasts start empty.
 */
let fake: FakePlatform
/**
 * Writes the token straight into storage instead of calling a login endpoint, so signing in adds
 * nothing to the recorded requests. The id must exist among the mock users.
 */
const signInAs = (id: number) => fake.storage.set('token', { token: loginResult(users.get(id)!).token })
/**
 * The newest recorded request; call it only after a wrapper has been awaited, as the assertion
 * hides an empty list from the compiler.
 */
const last = () => fake.http.requests.at(-1)!

beforeEach(() => {
  // Comes first because signInAs writes to this instance's storage.
  fake = installFakePlatform()
  setActivePinia(createPinia())
  signInAs(DEMO.worker)
})
// Undoes the installation even when a test fails, so the fake does not leak into the next one.
afterEach(() => fake.restore())

/**
 * A finished job: toThisDay is 0, so an end date goes with it. Date.UTC counts months from 0, so
 * these are 1 January 2020 and 1 January 2021 at 00:00 UTC. The edit row spreads this object and
 * adds an id.
 */
const job = {
  companyName: '杭州某科技',
  post: '前端',
  workBeginTime: Date.UTC(2020, 0, 1),
  workEndTime: Date.UTC(2021, 0, 1),
  toThisDay: 0,
  provinceId: 0,
  cityId: 0,
}
/**
 * Months count from 0 here too: 8 is September 2010 and 5 is June 2014.
 */
const education = {
  graduateSchool: '浙江大学',
  academicDegree: '4',
  studyBeginTime: Date.UTC(2010, 8, 1),
  studyEndTime: Date.UTC(2014, 5, 30),
  toThisDay: 0,
  explains: '',
}
/**
 * A new certificate carries the empty text as its id. The const assertion keeps the literal type,
 * as a plain string would not fit the field's type of number or empty text. The edit row overrides
 * it with 6101.
 */
const certificate = {
  id: '' as const,
  certificateName: '软考',
  certificatePic: ['/static/demo/cert-1.png'],
  developerId: 2001,
}
/**
 * submitType 0 saves the works without sending it to review, and fileCover "1" marks the only file
 * as the cover.
 */
const works = {
  worksName: '新作品',
  worksTypeOneId: 1,
  worksTypeTwoId: 101,
  worksInfo: '描述',
  workFile: [
    { fileName: 'a.png', fileExt: 'png', filePath: '/static/demo/works-1.png', fileSize: 1, fileCover: '1' },
  ],
  submitType: 0,
}

// Every wrapper: the request it sends, and the stand-in answering it with 200 (the withdrawal check
// and the verification, which answer by the account's state, are in developerUser.test.ts).
describe.each([
  ['workbench_info', () => developerApi.workbench_info(), 'GET', '/dev/workbench-info', undefined],
  ['query_info', () => developerApi.query_info(), 'GET', '/dev/query-info', undefined],
  ['have_unfinished_task', () => developerApi.have_unfinished_task(), 'GET', '/dev/handle-info', undefined],
  [
    'skill_add',
    () => developerApi.skill_add({ developerId: 2001, skillTypeId: 2, skillDataId: 201 }),
    'POST',
    '/dev/skill/add',
    { developerId: 2001, skillTypeId: 2, skillDataId: 201 },
  ],
  ['skill_remove', () => developerApi.skill_remove(3102), 'GET', '/dev/skill/remove', { id: 3102 }],
  ['skill_list', () => developerApi.skill_list(), 'GET', '/dev/skill/list', undefined],
  ['skill_query', () => developerApi.skill_query(), 'GET', '/dev/skill/query', undefined],
  ['jobs_add', () => developerApi.jobs_add(job), 'POST', '/dev/experien/add', job],
  [
    'jobs_edit',
    () => developerApi.jobs_edit({ ...job, id: 4101 }),
    'POST',
    '/dev/experien/edit',
    { ...job, id: 4101 },
  ],
  ['jobs_remove', () => developerApi.jobs_remove(4101), 'GET', '/dev/experien/remove', { id: 4101 }],
  ['jobs_list', () => developerApi.jobs_list(), 'GET', '/dev/experien/query', undefined],
  ['educate_add', () => developerApi.educate_add(education), 'POST', '/dev/educate/add', education],
  [
    'educate_edit',
    () => developerApi.educate_edit({ ...education, id: 5101 }),
    'POST',
    '/dev/educate/edit',
    { ...education, id: 5101 },
  ],
  ['educate_remove', () => developerApi.educate_remove(5101), 'GET', '/dev/educate/remove', { id: 5101 }],
  ['educate_query', () => developerApi.educate_query(), 'GET', '/dev/educate/query', undefined],
  ['work_list', () => developerApi.work_list(), 'GET', '/dev/work/query', undefined],
  ['work_add', () => developerApi.work_add(works), 'POST', '/dev/work/add', works],
  [
    'work_edit',
    () => developerApi.work_edit({ ...works, id: 7104 }),
    'POST',
    '/dev/work/edit',
    { ...works, id: 7104 },
  ],
  ['work_remove', () => developerApi.work_remove(7104), 'DELETE', '/dev/work/remove?id=7104', undefined],
  ['work_submit', () => developerApi.work_submit(7104), 'GET', '/dev/work/submit', { id: 7104 }],
  [
    'works_all_list',
    () => developerApi.works_all_list({ pageNum: 1 }),
    'POST',
    '/dev/works/works-list',
    { pageNum: 1 },
  ],
  [
    'query_works_list',
    () => developerApi.query_works_list({ developerId: 2001, worksTypeOneId: 1, worksTypeTwoId: 101 }),
    'POST',
    '/dev/works/query-works-list',
    { developerId: 2001, worksTypeOneId: 1, worksTypeTwoId: 101 },
  ],
  [
    'certificate_add',
    () => developerApi.certificate_add(certificate),
    'POST',
    '/dev/certificate/add',
    certificate,
  ],
  [
    'certificate_edit',
    () => developerApi.certificate_edit({ ...certificate, id: 6101 }),
    'POST',
    '/dev/certificate/update',
    { ...certificate, id: 6101 },
  ],
  ['certificate_list', () => developerApi.certificate_list(), 'GET', '/dev/certificate/list', undefined],
  [
    'certificate_remove',
    () => developerApi.certificate_remove(6101),
    'GET',
    '/dev/certificate/remove?id=6101',
    undefined,
  ],
  [
    'task_experience',
    () => developerApi.task_experience({ developerId: 2001, demandOneId: 1, demandTwoId: 101 }),
    'POST',
    '/task/task-experience',
    { pageNum: 1, pageSize: 100, developerId: 2001, demandOneId: 1, demandTwoId: 101 },
  ],
  [
    'query_developer',
    () => developerUserApi.query_developer(2002),
    'GET',
    '/dev/user/query-developer',
    { id: 2002 },
  ],
  ['preview', () => developerUserApi.preview(), 'GET', '/dev/user/preview', undefined],
  [
    'user_details_preview',
    () => developerUserApi.user_details_preview({ developerId: 2002, taskId: 1 }),
    'POST',
    '/dev/user/details-preview',
    { developerId: 2002, taskId: 1 },
  ],
  [
    'edit',
    () => developerUserApi.edit({ id: 2001, headUrl: '/a.png' }),
    'POST',
    '/dev/user/edit',
    { id: 2001, headUrl: '/a.png' },
  ],
  ['user_info_submit', () => developerUserApi.user_info_submit(), 'GET', '/dev/user/info-submit', undefined],
  ['user_check_info', () => developerUserApi.user_check_info(), 'GET', '/dev/user/check-info', undefined],
  [
    'tax_rate',
    () => developerUserApi.tax_rate('1000.5'),
    'GET',
    '/dev/user/tax-rate',
    { cashMoney: '1000.5' },
  ],
] as const)('%s', (_name, call, method, path, data) => {
  it('should send one request and resolve with the stand-in’s 200', async () => {
    const reply = await call()
    // Exactly one, so a wrapper that repeated its call or fetched something extra would fail here.
    expect(fake.http.requests).toHaveLength(1)
    // A request recorded without a method counts as a GET.
    expect(last().method ?? 'GET').toBe(method)
    // The base only lets a relative address be parsed and drops out of the comparison. Keeping the
    // search part tells ids in the address from ids passed as data: work_remove must give
    // "/api/dev/work/remove?id=7104" with no data, while skill_remove gives a bare path and { id:
    // 3102 }.
    expect(new URL(last().url, 'http://x').pathname + new URL(last().url, 'http://x').search).toBe(
      `/api${path}`,
    )
    expect(last().data).toEqual(data)
    // This is the code inside the reply's envelope, not the HTTP status.
    expect(reply.data.code).toBe(200)
  })
})

describe('the two modules', () => {
  it('should have every wrapper', () => {
    // The table has a row for each of these 27, and for 7 of the 10 below; apply, apply_validate
    // and certification are exercised elsewhere. A new wrapper changes the count, a reminder to
    // add its row.
    expect(Object.keys(developerApi)).toHaveLength(27)
    expect(Object.keys(developerUserApi)).toHaveLength(10)
  })

  it('should send the withdrawal and the verification as bodies', async () => {
    const apply = {
      cashMoney: '100',
      code: '123456',
      mobile: '13800000002',
      payeeAccountId: 7001,
      taxMoney: 0,
      invoicePic: '',
    }
    await developerUserApi.apply(apply)
    // Only the request is compared; the answer depends on the account's state and is not looked at
    // here.
    expect([last().method, last().url, last().data]).toEqual(['POST', '/api/dev/user/case/apply', apply])
  })

  it('should hand a refusal to the caller as it came, and leave the 10005 toast to the client', async () => {
    // Handlers added with server.use take precedence over earlier ones, so the second call below
    // replaces this answer for the same path.
    server.use(http.get('*/api/dev/skill/list', () => fail(500, '服务繁忙')))
    // A refusal with code 500 still resolves, so callers have to test the code themselves; a
    // try/catch would not notice it.
    expect((await developerApi.skill_list()).data).toMatchObject({ code: 500, msg: '服务繁忙' })
    expect(fake.feedback.toasts).toEqual([])
    server.use(http.get('*/api/dev/skill/list', () => fail(10005, '操作太频繁')))
    // Code 10005 rejects instead, and the rejection still carries the reply's data.
    await expect(developerApi.skill_list()).rejects.toMatchObject({ data: { code: 10005 } })
    // Toasts accumulate within a test, so a single entry also confirms that the 500 added none.
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['操作太频繁'])
  })
})
