/*
 * Runs the chat API against the mock server and checks both the request a function sends and the
 * answer it gets back. The fake platform records outgoing requests and holds the sign-in token, so
 * the stored token decides which user a call is made as. The tests share `fake`, which is replaced
 * before each test, and switch users midway by storing another token. Refusals with code 500 come
 * back as resolved replies to be read from `code` and `msg`, while 10005 and a missing sign-in
 * reject the promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO, loginResult, users } from '@mock/auth'
import { imMessageLog } from '@mock/im/tables'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { imApi } from './im'

let fake: FakePlatform
/**
 * Switches the user by overwriting the stored token, with no login request that would show up in
 * the recorded ones. It needs `fake` to be installed, and an id that exists in the mock's user
 * table.
 */
const signInAs = (id: number) => fake.storage.set('token', { token: loginResult(users.get(id)!).token })
/**
 * The newest recorded request. Read it right after awaiting a call, since a further call would
 * take its place.
 */
const last = () => fake.http.requests.at(-1)!

// The order matters: signInAs writes into the storage of the platform installed just before it.
// Tests therefore start as the employer unless they sign in as someone else.
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  signInAs(DEMO.employer)
})
afterEach(() => fake.restore())

describe('the request each function sends', () => {
  // Rows hold the name, the call, the method, the path and the expected data. They cover functions
  // that wrap a bare argument in an object, where a wrong key would go unnoticed by the compiler,
  // and functions that must send no data at all.
  it.each([
    [
      'get_group_details',
      () => imApi.get_group_details('qm_g3101'),
      'GET',
      '/im/group/details',
      { groupRongId: 'qm_g3101' },
    ],
    ['remove_blacklist', () => imApi.remove_blacklist(7), 'POST', '/im/blacklist/remove', { id: 7 }],
    [
      'verify_is_commonly_developer',
      () => imApi.verify_is_commonly_developer(2),
      'GET',
      '/im/friend/verify-friend',
      { userId: 2 },
    ],
    ['dismiss_group', () => imApi.dismiss_group(3999), 'GET', '/im/group/dismiss', { groupId: 3999 }],
    [
      'get_enterprise_group_members',
      () => imApi.get_enterprise_group_members(3102),
      'GET',
      '/im/enterprise/group-member',
      { groupId: 3102 },
    ],
    ['helper_detail', () => imApi.helper_detail('hm-1001'), 'GET', '/msg/helper/detail', { id: 'hm-1001' }],
    [
      'remove_commonly_developer_byId',
      () => imApi.remove_commonly_developer_byId(5),
      'GET',
      '/im/friend/cancel-friend',
      { id: 5 },
    ],
    [
      'user_conversations_list',
      () => imApi.user_conversations_list('林'),
      'GET',
      '/im/user/chat-conversation',
      { nickName: '林' },
    ],
    [
      'searchUser',
      () => imApi.searchUser({ nickName: '赵' }),
      'GET',
      '/im/user/search-user',
      { nickName: '赵' },
    ],
    ['load_balcklist', () => imApi.load_balcklist(), 'POST', '/im/blacklist/query-list', undefined],
    ['user_group_list', () => imApi.user_group_list(), 'POST', '/im/group/list', undefined],
    ['user_chat_list', () => imApi.user_chat_list(), 'GET', '/im/user/chat-list', undefined],
  ])('%s', async (_name, call, method, path, data) => {
    await call()
    expect(last().method).toBe(method)
    // Anchored at the end only, so host and prefix are free, but a query string glued to the path
    // would fail. GET parameters are expected in `data` instead.
    expect(last().url).toMatch(new RegExp(`${path}$`))
    expect(last().data).toEqual(data)
  })

  it('should pass a record through unchanged', async () => {
    const body = { groupId: 3101, memberName: '林' }
    await imApi.group_member_all_list(body)
    expect(last().data).toEqual(body)
  })

  it('should have every function of the module', () => {
    // Guards against a function being dropped or added unnoticed; change the number together with
    // the module.
    expect(Object.keys(imApi)).toHaveLength(51)
  })
})

describe('settling by the client', () => {
  it('should reject after the client’s toast on 10005, and resolve with any code it leaves to the caller', async () => {
    server.use(http.get('*/api/im/complaint/list', () => fail(10005, '操作太频繁')))
    await expect(imApi.complaint_list()).rejects.toMatchObject({ data: { code: 10005 } })
    expect(fake.feedback.toasts.at(-1)?.title).toBe('操作太频繁')
    // A handler added later takes precedence over the earlier one, so the same call now meets
    // 10004. This code resolves, which leaves the message to the caller.
    server.use(http.get('*/api/im/complaint/list', () => fail(10004, '余额不足')))
    expect((await imApi.complaint_list()).data.code).toBe(10004)
  })
})

describe('contacts', () => {
  it('should list the employer’s staff and the assistant above all conversations', async () => {
    const { data } = await imApi.user_chat_list()
    // Compares the order too, because these rows are shown pinned in the sequence the server
    // gives.
    expect(data.data.map((c) => c.nickName)).toEqual(['平台客服-小曲', '项目顾问-周航', 'Quamo助手'])
    expect(data.data.every((c) => c.userType === 0)).toBe(true)
  })

  it('should give contact heads for every chat partner, common workers marked', async () => {
    const heads = (await imApi.conversation()).data.data as Array<Record<string, unknown>>
    // Keyed by name so the checks below do not depend on the order of the heads; two partners with
    // one name would collapse into the later.
    const byName = Object.fromEntries(heads.map((h) => [h.nickName, h]))
    expect(byName['林晓峰']).toMatchObject({ rongId: 'qm_u2', userType: 2, isoften: 1, signupTime: 0 })
    expect(byName['赵敏']).toMatchObject({ rongId: 'qm_u4', isoften: 0 })
    // The field is typed unknown, hence Number. The common worker above has 0 here, while this one
    // must have a positive value.
    expect(Number(byName['赵敏'].signupTime)).toBeGreaterThan(0)
    expect(byName['Quamo助手']).toMatchObject({ rongId: 'qm_helper' })
  })

  it('should find users by name, never oneself or staff', async () => {
    expect((await imApi.searchUser({ nickName: '林' })).data.data.map((c) => c.rongId)).toEqual(['qm_u2'])
    // An empty name must find nobody, not match everybody.
    expect((await imApi.searchUser({ nickName: '' })).data.data).toEqual([])
    expect((await imApi.searchUser({ nickName: '陈' })).data.data).toEqual([])
  })
})

describe('groups', () => {
  it('should list the user’s groups with their state, dismissed ones included', async () => {
    const rows = (await imApi.user_group_list()).data.data
    // State 1 is the dismissed group. The server keeps it in the list, so dropping it is left to
    // the caller.
    expect(rows.map((g) => [g.groupRongId, g.groupState])).toEqual([
      ['qm_g3101', 0],
      ['qm_g3103', 1],
    ])
    expect((await imApi.user_group_list({ groupName: '官网' })).data.data.map((g) => g.id)).toEqual([3101])
  })

  it('should give the roster with its size, filtered by name', async () => {
    const { data } = await imApi.group_member_all_list({ groupId: 3101 })
    expect(data.data.groupSize).toBe(4)
    expect(
      (await imApi.group_member_all_list({ groupId: 3101, memberName: '赵' })).data.data.groupMember.map(
        (m) => m.memberName,
      ),
    ).toEqual(['赵敏'])
  })

  it('should let a member quit, after which the membership check answers true', async () => {
    signInAs(DEMO.worker)
    const before = await imApi.verify_member_in_group({
      groupId: 3101,
      memberId: DEMO.worker,
      memberRongId: 'qm_u2',
    })
    // The answer is inverted: false means the worker is still in the group, and after quitting the
    // same question gives true.
    expect(before.data.data).toBe(false)
    expect(
      (
        await imApi.quit_group_member({
          groupId: 3101,
          id: 3101,
          memberId: DEMO.worker,
          memberRongId: 'qm_u2',
        })
      ).data.code,
    ).toBe(200)
    expect(
      (await imApi.verify_member_in_group({ groupId: 3101, memberId: DEMO.worker, memberRongId: 'qm_u2' }))
        .data.data,
    ).toBe(true)
  })

  // Calls are wrapped in functions so that they run after the sign-in as `who`, not while the
  // table is built. The last row sends an empty member list and still expects the owner message,
  // so a refusal for ownership must not depend on the list having entries.
  it.each([
    [
      'quit as owner',
      () =>
        imApi.quit_group_member({ groupId: 3101, id: 3101, memberId: DEMO.employer, memberRongId: 'qm_u1' }),
      DEMO.employer,
      '群主不能退出群组，请解散群组',
    ],
    ['dismiss as a member', () => imApi.dismiss_group(3101), DEMO.worker, '仅群主可以解散群组'],
    [
      'rename as a member',
      () => imApi.update_group({ groupId: 3101, groupName: '新名字' }),
      DEMO.worker,
      '仅群主可以修改群信息',
    ],
    [
      'add to another’s group',
      () => imApi.add_group_member({ groupId: 3101, groupMember: [] }),
      DEMO.worker2,
      '仅群主可以添加成员',
    ],
  ])('should refuse to %s', async (_what, call, who, msg) => {
    signInAs(who)
    const { data } = await call()
    // The refusal resolves: a caller that only catches errors would take it for success.
    expect(data).toMatchObject({ code: 500, msg })
  })

  it('should let the owner add and remove members and rename the group', async () => {
    const add = await imApi.add_group_member({
      groupId: 3101,
      groupMember: [
        { memberId: DEMO.enterpriseMember, memberName: '刘建国', memberRongId: 'qm_u5', memberType: 1 },
      ],
    })
    expect(add.data.code).toBe(200)
    // The starting roster of 4 plus the one added. This counts on the worker who quits in an
    // earlier test being back in the group.
    expect((await imApi.group_member_all_list({ groupId: 3101 })).data.data.groupSize).toBe(5)
    // The `id` of 0 is no real membership row, yet the size must drop back to 4, so the member has
    // to be found by the other fields.
    await imApi.remove_group_members({
      groupId: 3101,
      member: [
        {
          id: 0,
          memberId: DEMO.enterpriseMember,
          memberName: '刘建国',
          memberRongId: 'qm_u5',
          memberType: 1,
        },
      ],
    })
    expect((await imApi.group_member_all_list({ groupId: 3101 })).data.data.groupSize).toBe(4)
    await imApi.update_group({ groupId: 3101, groupName: '官网改版（二期）' })
    expect((await imApi.get_group_details('qm_g3101')).data.data).toMatchObject({
      groupName: '官网改版（二期）',
      userRongId: 'qm_u1',
    })
  })
})

describe('enterprise', () => {
  // Runs after the outer hook and replaces the employer's token, so these tests start as the
  // enterprise administrator.
  beforeEach(() => signInAs(DEMO.enterpriseAdmin))

  it('should page the enterprise members by name', async () => {
    // The three demo members and the 30 colleagues who cannot sign in.
    const all = await imApi.get_enterprise_list_members({ pageNum: 1, pageSize: 100, nickName: '' })
    expect(all.data.data.map((c) => c.nickName).slice(0, 4)).toEqual(['王雅琴', '刘建国', '孙浩然', '蒋文涛'])
    expect(all.data.data).toHaveLength(33)
    // Pages count from 1: page 2 of size 1 is the second name. `total` stays at 33, the number of
    // matches and not the length of the page.
    const one = await imApi.get_enterprise_list_members({ pageNum: 2, pageSize: 1 })
    expect([one.data.data.map((c) => c.nickName), one.data.total]).toEqual([['刘建国'], 33])
    const found = await imApi.get_enterprise_list_members({ pageNum: 1, pageSize: 100, nickName: '刘建' })
    expect(found.data.data.map((c) => c.nickName)).toEqual(['刘建国'])
  })

  it('should create a project group tied to a project and list it under "my created"', async () => {
    const projects = (await imApi.get_enterprise_projects()).data.data
    const member = {
      memberId: DEMO.worker,
      memberName: '林晓峰',
      memberRongId: 'qm_u2',
      memberType: 2 as const,
    }
    const refused = await imApi.create_enterprise_group({
      groupName: '大屏项目群',
      groupCategory: 1,
      projectId: -1,
      groupMember: [member],
    })
    // For a project group, category 1, the -1 that stands for no project is refused; the second
    // attempt differs only in its project id.
    expect(refused.data).toMatchObject({ code: 500, msg: '请选择关联项目' })
    const made = await imApi.create_enterprise_group({
      groupName: '大屏项目群',
      groupCategory: 1,
      projectId: projects[1].id,
      groupMember: [member],
    })
    expect(made.data.data).toMatchObject({ groupName: '大屏项目群', userId: DEMO.enterpriseAdmin })
    expect(made.data.data.groupRongId).toMatch(/^qm_g\d+$/)
    // Tests for the name alone, since the administrator may have created other groups before.
    const mine = await imApi.get_enterprise_my_create_list({ pageNum: 1, pageSize: 10 })
    expect(mine.data.data.map((g) => g.groupName)).toContain('大屏项目群')
  })

  it('should offer the people who may join, the current members among them, to the owner only', async () => {
    const candidates = (await imApi.get_enterprise_group_members(3102)).data.data.map((c) => c.nickName)
    // The enterprise's 33 people and the projects' two outside contacts, members of 3102 included.
    expect(candidates).toEqual(expect.arrayContaining(['王雅琴', '刘建国', '林晓峰', '孙浩然', '蒋文涛', '尹若曦', '赵敏']))
    // arrayContaining above accepts extra names, so the length closes that gap: 33 people plus 2
    // contacts make 35.
    expect(candidates).toHaveLength(35)
    signInAs(DEMO.enterpriseMember)
    expect((await imApi.get_enterprise_group_members(3102)).data).toMatchObject({ code: 500, msg: '仅群主可以添加成员' })
  })
})

describe('commonly used workers, blacklist and reports', () => {
  it('should add, check and remove a commonly used worker', async () => {
    // The check takes the user id alone, whereas adding and removing send the developer id as
    // well.
    expect((await imApi.verify_is_commonly_developer(DEMO.worker2)).data.data).toBe(false)
    await imApi.add_commonly_developer({ developerId: 2002, userId: DEMO.worker2 })
    expect((await imApi.verify_is_commonly_developer(DEMO.worker2)).data.data).toBe(true)
    const list = (await imApi.query_commonly_developer_list({ pageNum: 1, pageSize: 100 })).data.data
    // The first name was there before the test; the second is the worker just added.
    expect(list.map((w) => w.nickName)).toEqual(['林晓峰', '赵敏'])
    await imApi.remove_commonly_developer({ developerId: 2002, userId: DEMO.worker2 })
    expect((await imApi.verify_is_commonly_developer(DEMO.worker2)).data.data).toBe(false)
  })

  it('should keep a blacklist per user', async () => {
    const added = await imApi.join_to_blacklist({
      blacklistReason: '',
      blacklistUserId: DEMO.worker2,
      developerId: 2002,
    })
    expect(added.data).toMatchObject({ code: 200, msg: '已加入黑名单' })
    // Removal goes by the entry's own `id`, not by the blocked user's id, so the entry is read
    // back first.
    const [entry] = (await imApi.load_balcklist()).data.data
    expect(entry).toMatchObject({ userId: DEMO.worker2, nickName: '赵敏' })
    signInAs(DEMO.worker)
    // Another user must not be able to remove the entry. The employer signs in again afterwards,
    // and the empty list then proves that the owner's removal worked.
    expect((await imApi.remove_blacklist(entry.id)).data.code).toBe(500)
    signInAs(DEMO.employer)
    await imApi.remove_blacklist(entry.id)
    expect((await imApi.load_balcklist()).data.data).toEqual([])
  })

  it('should take a report for a listed reason only', async () => {
    const reasons = (await imApi.complaint_list()).data.data
    expect(reasons[0]).toEqual({ id: 1, name: '发布违法违规信息' })
    expect(
      (await imApi.complaint_add({ complaintId: 99, complaintType: 1, respondentUserId: DEMO.worker })).data
        .msg,
    ).toBe('请选择举报原因')
    // With type 2 the respondent is a group, so 3101 is a group id here although the field is
    // named for a user.
    expect(
      (await imApi.complaint_add({ complaintId: 2, complaintType: 2, respondentUserId: 3101 })).data.code,
    ).toBe(200)
  })
})

describe('assistant cards and the message log', () => {
  it('should answer a card by kind and subject, and an article by its id', async () => {
    signInAs(DEMO.worker)
    // The query type is an open record, so the compiler does not check these key names; they have
    // to match what the server reads.
    const card = await imApi.message_helper_detail({ commandType: 4, taksType: 1, id: 4101 })
    expect(card.data.data).toMatchObject({
      taskName: '企业官网改版（响应式前端开发）',
      taskMoney: '18000.00',
    })
    const article = await imApi.helper_detail('hm-1001')
    expect(article.data.data.content).toContain('接单指南')
    signInAs(DEMO.employer)
    // The article belongs to the worker's cards: the same id that just worked is refused for the
    // employer.
    expect((await imApi.helper_detail('hm-1001')).data.code).toBe(500)
  })

  it('should log a received message and count unread notices', async () => {
    await imApi.message_callback_save({
      clientType: 2,
      dateTime: 1,
      fromUserId: 'qm_u2',
      msgUID: 'U1',
      objectName: 'RC:TxtMsg',
      targetType: 2,
      toUserId: 'qm_u1',
      content: '{}',
    })
    // `userId` is not in the posted record; it comes from the signed-in user. Matching the whole
    // list also shows that one call adds exactly one row.
    expect(imMessageLog().rows).toEqual([
      expect.objectContaining({ userId: DEMO.employer, msgUID: 'U1', fromUserId: 'qm_u2' }),
    ])
    expect((await imApi.unread_message_count()).data.data).toBe(2)
  })

  it('should refuse chat endpoints without sign-in', async () => {
    // Undoes the sign-in of the outer hook. Unlike the 500 refusals, 401 rejects, so callers do
    // not get a reply to test.
    fake.storage.remove('token')
    await expect(imApi.user_chat_list()).rejects.toMatchObject({ data: { code: 401 } })
  })
})
