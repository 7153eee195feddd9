import { afterEach, describe, expect, it } from 'vitest'
import { createLocalEngine } from '@/im/sdk/local/engine'
import { ConversationTypeEnum, ImCode, MessageTypeEnum } from '@/im/sdk/enums'
import type { ImConversation, ImEngine, ImMessage } from '@/im/sdk/types'
import { DEMO, issueToken, loginResult, users } from '../../auth'
import { pushToUser } from '../../push'
import { findSocketHandler } from '../../sockets'
import { call } from '../../testing/call'
import { imService, inProcessTransport } from '..'
import { callback, recordEvents, testOptions } from '../testing'

const { PRIVATE, GROUP, SYSTEM } = ConversationTypeEnum
const engines: ImEngine[] = []

afterEach(async () => {
  // splice(0) empties the shared list as it hands the engines over, so an engine isn't
  // disconnected again after a later test.
  for (const e of engines.splice(0)) await e.disconnect(false)
})

/** Signs a demo user in and connects an engine to the stand-in's own IM service. */
async function connectAs(id: number) {
  const login = loginResult(users.get(id)!)
  const engine = createLocalEngine('stand-in', testOptions, {
    openTransport: inProcessTransport(imService),
    reconnectDelays: [5],
  })
  // Registered before connecting, so an engine whose connect fails the assertion below is still
  // disconnected afterwards.
  engines.push(engine)
  // Recording starts before connect, so events that arrive while connecting are in the log.
  const log = recordEvents(engine)
  const done = callback()
  await engine.connect(login.rongToken, 0, { onConnected: done.fn })
  expect(await done.next()).toEqual({ code: 0, userId: login.rongId })
  // The token returned is the one for HTTP calls; the IM token has done its work in connect.
  return { engine, log, token: login.token }
}

function query<T>(run: (cb: { onSuccess(r: { t: T }): void }) => Promise<number>): Promise<T> {
  return new Promise((resolve) => void run({ onSuccess: (r) => resolve(r.t) }))
}

describe('the seeded chats of the demo accounts', () => {
  it('should give the employer private chats, groups and the assistant’s cards, newest first', async () => {
    const { engine } = await connectAs(DEMO.employer)
    const list = await query<ImConversation[]>((cb) =>
      engine.getConversations([PRIVATE, GROUP, SYSTEM], null, 0, 50, cb),
    )
    const targets = list.map((c) => c.targetId)
    expect(targets).toEqual(
      expect.arrayContaining(['qm_u2', 'qm_u4', 'qm_staff1', 'qm_adviser1', 'qm_g3101', 'qm_helper']),
    )
    // The list is compared with a sorted copy of its own times, newest first; equal times pass in
    // either order.
    expect(list.map((c) => c.operationTime)).toEqual(
      [...list.map((c) => c.operationTime)].sort((a, b) => b - a),
    )
    const byTarget = Object.fromEntries(list.map((c) => [c.targetId, c]))
    expect(byTarget.qm_u4.unreadCount).toBe(2)
    expect(byTarget.qm_helper.lastMessage).toMatchObject({
      identifier: 'ZQ:HelperMsg',
      conversationType: SYSTEM,
    })
  })

  it('should page the employer’s chat with the worker back in pages of 10', async () => {
    const { engine } = await connectAs(DEMO.employer)
    const first = await query<ImMessage[]>((cb) =>
      engine.getMessages(PRIVATE, 'qm_u2', null, 0, 0, 2, 10, cb),
    )
    // The next page starts from the sentTime of the tenth message, the oldest of the first page.
    // The two pages hold 10 and 5 messages, and the last of the second is the worker's
    // introduction.
    const second = await query<ImMessage[]>((cb) =>
      engine.getMessages(PRIVATE, 'qm_u2', null, first[9].sentTime, 0, 2, 10, cb),
    )
    expect([first.length, second.length]).toEqual([10, 5])
    expect(second.at(-1)?.text).toContain('我是林晓峰')
    expect(
      first.some((m) => m.messageType === MessageTypeEnum.IMAGE) ||
        second.some((m) => m.messageType === MessageTypeEnum.IMAGE),
    ).toBe(true)
  })

  it('should serve the seeded file with headers that keep it inert', async () => {
    const { engine } = await connectAs(DEMO.worker)
    const page = await query<ImMessage[]>((cb) => engine.getMessages(PRIVATE, 'qm_u1', null, 0, 0, 2, 20, cb))
    const file = page.find((m) => m.messageType === MessageTypeEnum.FILE) as ImMessage
    const res = await fetch(`http://localhost${file.remote}`)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // The sandbox directive makes a browser open the file with scripts and forms off unless the
    // header allows them.
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
    expect((await res.text()).startsWith('%PDF-')).toBe(true)
  })
})

describe('HTTP and IM together', () => {
  it('should answer 22406 once the worker has quit the group over HTTP', async () => {
    const worker = await connectAs(DEMO.worker)
    // The worker leaves over HTTP while the engine stays connected, so the refusal below has to
    // come from the membership at the time of sending, not from a lost connection.
    const quit = await call(
      'POST',
      '/im/group/member/quit',
      { groupId: 3101, id: 3101, memberId: DEMO.worker, memberRongId: 'qm_u2' },
      worker.token,
    )
    expect(quit.code).toBe(200)
    const sent = callback()
    await worker.engine.sendMessage(
      await worker.engine.createTextMessage(GROUP, 'qm_g3101', null, '还在吗'),
      { onMessageSent: sent.fn },
    )
    expect((await sent.next()).code).toBe(ImCode.NOT_IN_GROUP)
  })

  it('should post a group notice that members receive when the owner adds someone', async () => {
    const employer = await connectAs(DEMO.employer)
    // The new member is online before being added, so the notice can arrive as a live message.
    // That depends on the member row being in place before the notice is posted.
    const member = await connectAs(DEMO.enterpriseMember)
    await call(
      'POST',
      '/im/group/member/add',
      {
        groupId: 3101,
        groupMember: [
          { memberId: DEMO.enterpriseMember, memberName: '刘建国', memberRongId: 'qm_u5', memberType: 1 },
        ],
      },
      employer.token,
    )
    const notice = (await member.log.next('onMessageReceived')).message
    expect(notice).toMatchObject({
      objectName: 'RC:GrpNtf',
      targetId: 'qm_g3101',
      text: '陈思远 邀请 刘建国 加入了群组',
    })
    // extra is JSON whose data field is itself a JSON string, hence two parses.
    expect(JSON.parse(JSON.parse(notice.extra as string).data)).toEqual({ operatorNickname: '陈思远' })
  })

  it('should push an assistant card to the user and answer its data afterwards', async () => {
    const worker = await connectAs(DEMO.worker)
    const delivered = pushToUser(DEMO.worker, {
      commandType: 5,
      companyType: 2,
      title: '您有新的任务合同需要确认',
      // No task of the stand-in's task world has this id, so the card answers with what it carries.
      taskId: 99102,
      info: { taskName: '小程序商城开发', taskMoney: '9600.00', confirmState: 0 },
    })
    expect(delivered).toBe(true)
    const card = (await worker.log.next('onMessageReceived', (e) => e.message.identifier === 'ZQ:HelperMsg'))
      .message
    const fields = card.fields as Record<string, unknown>
    expect(card).toMatchObject({ conversationType: SYSTEM, targetId: 'qm_helper' })
    // The card's content carries just the title; the info object is fetched afterwards through the
    // callback route, by commandType and task id.
    expect(JSON.parse(fields.content as string)).toEqual({ title: '您有新的任务合同需要确认' })
    const answer = await call(
      'POST',
      '/msg/helper/message-callback',
      { commandType: 5, taksType: 1, id: 99102 },
      worker.token,
    )
    expect(answer.data).toEqual({ taskName: '小程序商城开发', taskMoney: '9600.00', confirmState: 0 })
  })

  it('should refuse an IM connection with a bearer token instead of the IM token', async () => {
    // Built by hand because connectAs expects the connect to succeed.
    const engine = createLocalEngine('stand-in', testOptions, {
      openTransport: inProcessTransport(imService),
    })
    const done = callback()
    await engine.connect(issueToken(DEMO.worker), 0, { onConnected: done.fn })
    expect((await done.next()).code).toBe(ImCode.TOKEN_INCORRECT)
  })

  it('should serve the engine’s WebSocket under /__im and nothing else there', () => {
    expect(findSocketHandler('/__im/engine')).toBeTypeOf('function')
    expect(findSocketHandler('/__im/other')).toBeUndefined()
  })
})

describe('the received-message log', () => {
  it('should keep a lone record and every record of a burst sent as one list, in order', async () => {
    const { imMessageLog } = await import('../tables')
    // Rows logged earlier are counted first and cut off below, so the check sees the four records
    // of this test.
    const before = imMessageLog().rows.length
    const record = (uid: string) => ({ clientType: 2, dateTime: 1, fromUserId: 'a', msgUID: uid, objectName: 'RC:TxtMsg', targetType: 2, toUserId: 'b', content: '{}' })
    expect((await call('POST', '/im/message/callback/save', record('one'), DEMO.worker)).code).toBe(200)
    // The body is an array, while call is typed for a record, hence the cast.
    const burst = [record('b1'), record('b2'), record('b3')] as unknown as Record<string, unknown>
    expect((await call('POST', '/im/message/callback/save', burst, DEMO.worker)).code).toBe(200)
    expect(imMessageLog().rows.slice(before).map((r) => r.msgUID)).toEqual(['one', 'b1', 'b2', 'b3'])
  })
})

describe('enterprise groups of the stand-in', () => {
  // The IM id follows from the user id: 5 gives qm_u5.
  const member = (id: number, name: string) => ({ memberId: id, memberName: name, memberRongId: `qm_u${id}`, memberType: 1 })

  it('should make a group whose members can chat at once, found in the member’s joined list', async () => {
    const admin = await connectAs(DEMO.enterpriseAdmin)
    const liu = await connectAs(DEMO.enterpriseMember)
    const made = await call(
      'POST',
      '/im/enterprise/group-create',
      { groupName: '周报', groupCategory: 2, projectId: -1, groupMember: [member(DEMO.enterpriseMember, '刘建国')] },
      admin.token,
    )
    expect(made.code).toBe(200)
    const sent = callback()
    await admin.engine.sendMessage(await admin.engine.createTextMessage(GROUP, made.data.groupRongId, null, '大家好'), {
      onMessageSent: sent.fn,
    })
    expect((await sent.next()).code).toBe(0)
    // Picked by text because creating the group also posts a notice, which may come first.
    const got = await liu.log.next('onMessageReceived', (e) => e.message.text === '大家好')
    expect(got.message.targetId).toBe(made.data.groupRongId)
    const joined = await call('POST', '/im/enterprise/my-join-list', { pageNum: 1, pageSize: 10, groupName: '' }, liu.token)
    // The joined list is newest first, so the group just made leads it.
    expect(joined.data[0].id).toBe(made.data.id)
  })

  // Each row breaks a rule of group-create: the first two pick someone outside the allowed pool,
  // the third names a project the enterprise doesn't have and is refused before its members are
  // looked at.
  it.each([
    ['an internal group with someone outside the enterprise', { groupCategory: 2, projectId: -1, groupMember: [member(DEMO.worker, '林晓峰')] }],
    ['a project group with someone not among its contacts', { groupCategory: 1, projectId: 7002, groupMember: [member(DEMO.worker2, '赵敏')] }],
    ['a project group of another enterprise’s project', { groupCategory: 1, projectId: 9999, groupMember: [member(DEMO.worker, '林晓峰')] }],
  ])('should refuse %s', async (_name, body) => {
    const reply = await call('POST', '/im/enterprise/group-create', { groupName: '群', ...body }, DEMO.enterpriseAdmin)
    expect(reply.code).toBe(500)
    expect(reply.msg).toBeTruthy()
  })

  it('should page the administrator’s created groups past 10 and give over 30 members', async () => {
    const first = await call('POST', '/im/enterprise/my-create-list', { pageNum: 1, pageSize: 10, groupName: '' }, DEMO.enterpriseAdmin)
    const second = await call('POST', '/im/enterprise/my-create-list', { pageNum: 2, pageSize: 10, groupName: '' }, DEMO.enterpriseAdmin)
    expect(first.total).toBeGreaterThan(10)
    // Two pages of 10 must give as many different ids as the total, so they neither overlap nor
    // miss a group. This can hold for totals of 11 to 20.
    expect(new Set([...first.data, ...second.data].map((g: { id: number }) => g.id)).size).toBe(first.total)
    const members = await call('POST', '/im/enterprise/list-member', { pageNum: 1, pageSize: 100, nickName: '' }, DEMO.enterpriseAdmin)
    expect(members.data.length).toBeGreaterThan(30)
  })
})
