/*
 * Exercises needs, their confirmation documents and expert projects from both sides: `call` acts
 * as a signed-in user, while `staff` triggers what the platform's own people would do. A need goes
 * from publishing through handling to a document that its owner can send back; a project goes on
 * to the acceptance of its final stage. Some checks read the tables directly, where the answer
 * alone would not show what was stored. Several tests use the same seeded records, such as
 * document 6201, so each relies on finding them in their seeded state.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, users } from '../../auth'
import { confirms, needs } from '..'
import { call } from '../../testing/call'
import { stages } from '../../task/tables'
import { stagesOf } from '../../task/views'

const NEW = { needName: '仓储管理系统', needDesc: '需要一个仓储管理系统，包含入库、出库、盘点和库存预警。' }

/**
 * Posts to the mock's own control routes without a user token. The parsed body is returned
 * whatever its code, so refusals can be checked in the same way as successes.
 */
async function staff(path: string, data: Record<string, unknown>) {
  const res = await fetch(`/__mock${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * Switches the user to the enterprise space by writing the user table. It has to run before the
 * requests, whose answers depend on the space.
 */
const inEnterprise = (userId: number) => users.update(userId, { spaceType: 2 })

describe('stand-in needs', () => {
  it('should publish a need, edit it while pending and refuse the edit once handled', async () => {
    expect((await call('POST', '/com/need/add', { ...NEW, needState: 0 }, DEMO.employer)).code).toBe(200)
    const mine = (await call('GET', '/com/need/my-list-all', { needState: 0 }, DEMO.employer)).data
    // The new id is not known from the publishing call, so the need is found by its title.
    const added = mine.find((n: { needName: string }) => n.needName === NEW.needName)
    expect(added).toMatchObject({ needState: 0, creatorId: DEMO.employer, companyId: 1001 })

    // Sends back the whole record with a new title. The same body is used again after handling, so
    // the second refusal can only come from the need's state.
    const edited = { ...added, needName: '仓储管理系统二期' }
    expect((await call('POST', '/com/need/edit', edited, DEMO.employer)).code).toBe(200)
    expect((await call('GET', '/com/need/detail', { id: added.id }, DEMO.employer)).data.needName).toBe(
      '仓储管理系统二期',
    )

    // Handling moves the need from 0 to 1 and creates the document that is read below.
    const handled = await staff('/need/handle', { needId: added.id })
    expect(handled.data).toMatchObject({ needState: 1, confirmId: expect.any(Number) })
    expect(await call('POST', '/com/need/edit', edited, DEMO.employer)).toMatchObject({
      code: 500,
      msg: '需求已处理，不能再修改',
    })
    const docs = (await call('GET', '/com/need/confirm/my-list', { id: added.id }, DEMO.employer)).data
    expect(docs).toHaveLength(1)
    // Amounts with fen, a stage open to any industry and one asking for three.
    expect(docs[0].stage.map((s: { needStageMoney: number }) => s.needStageMoney)).toEqual([
      1200.1, 3000.2, 800,
    ])
    expect(docs[0].stage.map((s: { industryList: unknown[] }) => s.industryList.length)).toEqual([0, 3, 1])
  })

  // Each body breaks one rule. The title has two characters where three are needed, and the worker
  // sends a valid need, so only the role can be the cause.
  it.each([
    ['a short title', { ...NEW, needName: '仓储' }, DEMO.employer, '任务标题须为3到100个字符'],
    ['a short description', { ...NEW, needDesc: '太短' }, DEMO.employer, '任务内容须为20到5000个字符'],
    ['a worker', NEW, DEMO.worker, '仅雇主可以发布需求'],
  ])('should refuse publishing %s', async (_case, body, userId, msg) => {
    expect(await call('POST', '/com/need/add', body, userId)).toMatchObject({ code: 500, msg })
  })

  it('should write a document with only the first stages when asked, and refuse a count out of range', async () => {
    // One count below the range, one above it, and one inside it that is not a whole number.
    for (const stages of [0, 4, 1.5]) {
      expect(await staff('/need/handle', { needId: 6301, stages })).toMatchObject({ code: 500, msg: '阶段数应为1到3' })
    }
    // A refused count leaves the need pending.
    expect(needs.get(6301)?.needState).toBe(0)
    const handled = await staff('/need/handle', { needId: 6301, stages: 2 })
    // The table keeps fen: 120010 is the 1200.10 yuan of the first stage. Asking for two stages
    // leaves out the third, of 800 yuan.
    expect(confirms.get(handled.data.confirmId)?.stages.map((s) => s.stageFen)).toEqual([120_010, 300_020])
  })

  it('should answer the document card from the document of today', async () => {
    // A function, so that the same card can be asked for again after the document has changed.
    const card = () =>
      call(
        'POST',
        '/msg/helper/message-callback',
        { msgId: 'hm-2002', commandType: 0, newData: true },
        DEMO.employer,
      )
    expect((await card()).data).toMatchObject({ needConfirmId: 6201, totalMoney: '5000.30', confirmState: 0 })
    await call('GET', '/com/need/confirm-fail', { id: 6201 }, DEMO.employer)
    // The card reports a document sent back as 4, while the table holds 1 for it, as the next test
    // shows. The two codes must not be mixed up.
    expect((await card()).data).toMatchObject({ confirmState: 4 })
  })

  it('should send a document back to the staff, only for its owner and only while pending', async () => {
    // Tried while the document is still pending, so the refusal comes from the wrong user and not
    // from the state.
    expect(await call('GET', '/com/need/confirm-fail', { id: 6201 }, DEMO.worker)).toMatchObject({
      code: 500,
      msg: '无权查看该需求确认',
    })
    expect((await call('GET', '/com/need/confirm-fail', { id: 6201 }, DEMO.employer)).code).toBe(200)
    expect(confirms.get(6201)?.confirmState).toBe(1)
    // The owner's second attempt fails because the first has already moved the document out of the
    // pending state.
    expect(await call('GET', '/com/need/confirm-fail', { id: 6201 }, DEMO.employer)).toMatchObject({
      code: 500,
      msg: '该需求确认不在待确认状态',
    })
    expect((await staff('/need/resend', { confirmId: 6201 })).data.confirmState).toBe(2)
  })

  it('should answer the enterprise’s needs in the enterprise space, and its members per object', async () => {
    inEnterprise(DEMO.enterpriseAdmin)
    const all = (await call('GET', '/com/need/my-list-all', {}, DEMO.enterpriseAdmin)).data
    // `sort` without a comparator compares as text, which gives numeric order here because the ids
    // all have four digits.
    expect(all.map((n: { id: number }) => n.id).sort()).toEqual([6311, 6312, 6313])
    // A colleague's pending need is not the admin's to edit.
    const colleague = (await call('GET', '/com/need/detail', { id: 6312 }, DEMO.enterpriseAdmin)).data
    // The admin can read the colleague's need but not change it: the unchanged record is sent back
    // and still refused.
    expect(await call('POST', '/com/need/edit', colleague, DEMO.enterpriseAdmin)).toMatchObject({
      code: 500,
      msg: '只有需求的发布人可以修改',
    })
    const rows = (
      await call(
        'POST',
        '/enterprise/project/member-list',
        { companyId: 1005, enterpriseCompanyId: 1501, projectId: 6312, projectType: 1 },
        DEMO.enterpriseAdmin,
      )
    ).data
    expect(
      rows.map((r: { memberCompanyName: string; projectCategory: number }) => [
        r.memberCompanyName,
        r.projectCategory,
      ]),
    ).toEqual([
      ['刘建国', 1],
      ['孙浩然', 2],
    ])
    const docs = await call(
      'POST',
      '/enterprise/project/confirm-list',
      { pageNum: 1, pageSize: 50, needId: 6313 },
      DEMO.enterpriseAdmin,
    )
    expect(docs.data.map((d: { id: number }) => d.id)).toEqual([6211])
    // Personal needs stay out of the enterprise space, and the other way round.
    expect(await call('GET', '/com/need/detail', { id: 6301 }, DEMO.enterpriseAdmin)).toMatchObject({
      code: 500,
    })
    // The reverse case: the employer, in the personal space, cannot open an enterprise need.
    expect(await call('GET', '/com/need/detail', { id: 6311 }, DEMO.employer)).toMatchObject({ code: 500 })
    expect(needs.get(6311)?.needState).toBe(0)
  })
})

describe('stand-in expert projects', () => {
  it('should list projects by state and show a stage that follows a project task', async () => {
    const running = (await call('GET', '/com/project/list', { projectState: 0 }, DEMO.employer)).data
    // Other running projects may be in the list, so only these two are required, and the next
    // check holds for whatever else is there.
    expect(running.map((p: { id: number }) => p.id)).toEqual(expect.arrayContaining([6103, 6104]))
    expect(running.every((p: { projectState: number }) => p.projectState === 0)).toBe(true)
    const failed = (await call('GET', '/com/project/list', { projectState: 5 }, DEMO.employer)).data
    expect(failed.map((p: { id: number }) => p.id)).toEqual([6105])

    // The worker delivers the task's second stage; the project manager's acceptance brings the project stage to 2.
    const second = stagesOf(4202)[1]
    // Writes the delivery straight into the task's stage table. The test touches no project
    // record, so what the project shows next has to come from the task.
    stages.update(second.id, { stageState: 1 })
    const before = (await call('GET', '/com/project/detail', { id: 6103 }, DEMO.employer)).data
    expect(before.result.map((s: { stageState: number }) => s.stageState)).toEqual([2, 1, 0])
    expect((await staff('/task/project-stage', { stageId: second.id })).code).toBe(200)
    // Fetched again, because `before` is the answer to an earlier request and does not change with
    // the tables.
    const after = (await call('GET', '/com/project/detail', { id: 6103 }, DEMO.employer)).data
    expect(after.result[1].stageState).toBe(2)
  })

  it('should complete the project when its creator accepts the final stage', async () => {
    const p = (await call('GET', '/com/project/detail', { id: 6104 }, DEMO.employer)).data
    const final = p.result.find((s: { isResult: number }) => s.isResult === 1)
    const first = p.result.find((s: { isResult: number }) => s.isResult === 0)
    // The creator succeeds with this same stage below, so here the refusal is about the user.
    expect(await call('GET', '/com/project/stage/adopt', { id: final.id }, DEMO.worker)).toMatchObject({
      code: 500,
    })
    // The right user, but a stage that is not waiting for the customer's acceptance.
    expect(await call('GET', '/com/project/stage/adopt', { id: first.id }, DEMO.employer)).toMatchObject({
      code: 500,
      msg: '该阶段不在待客户验收状态',
    })
    expect((await call('GET', '/com/project/stage/adopt', { id: final.id }, DEMO.employer)).code).toBe(200)
    const done = (await call('GET', '/com/project/detail', { id: 6104 }, DEMO.employer)).data
    // Accepting the final stage changes two things: the stage goes to 4 and the project to 1.
    expect(done.projectState).toBe(1)
    expect(done.result.find((s: { id: number }) => s.id === final.id).stageState).toBe(4)
    // Once accepted, the stage can no longer be turned down, even by the creator.
    expect(
      await call('GET', '/com/project/stage/unqualified', { id: final.id }, DEMO.employer),
    ).toMatchObject({
      code: 500,
    })
  })
})
