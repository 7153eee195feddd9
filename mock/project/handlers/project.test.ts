/*
 * Runs the project, join-request and workbench routes through `call` as different demo users and
 * compares the answers with the seeded rows. The flows read a card or list, perform one action,
 * then read the same thing again, so they prove that cards and lists are computed from the live
 * tables and not stored with the message. The refusal tables also check that a rejected request
 * left the rows as they were. Tests reuse project 6101 and request 8101 after earlier ones changed
 * them, so each test needs freshly seeded tables.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { call } from '../../testing/call'
import { joinRequests } from '../../enterprise/join'
import { projectEvaluations } from '..'
import { taskClock } from '../../task/tables'

const SCORES = { communicationEfficiency: 5, deliveryQuality: 4, deliveryDate: 5, serviceAttitude: 3 }
/**
 * Asks for the current record behind a chat card, as the given user. Calling it before and after
 * an action shows whether the card follows the data.
 */
const card = (msgId: string, userId: number) =>
  call('POST', '/msg/helper/message-callback', { msgId, commandType: 0, newData: true }, userId)

describe('stand-in project evaluation', () => {
  it('should evaluate a finished project once, and its card shows it', async () => {
    expect((await card('hm-2007', DEMO.employer)).data).toMatchObject({
      projectId: 6101,
      taskType: 1,
      orderMoney: '26800.00',
      evaluateState: 0,
      timeDay: expect.any(Number),
    })
    // Id 0 is how the detail route says that no evaluation exists yet; it is a normal answer, not
    // a refusal.
    expect(
      (await call('GET', '/project/evaluate/detail', { projectId: 6101 }, DEMO.employer)).data,
    ).toMatchObject({
      id: 0,
    })
    const saved = await call('POST', '/project/evaluate/add', { projectId: 6101, ...SCORES }, DEMO.employer)
    expect(saved.code).toBe(200)
    expect((await card('hm-2007', DEMO.employer)).data).toMatchObject({ evaluateState: 1 })
    // The id goes in as text here; the handler converts it with `Number`, so '6101' finds the same
    // project.
    expect(
      (await call('GET', '/project/evaluate/detail', { projectId: '6101' }, DEMO.employer)).data,
    ).toMatchObject({
      id: expect.any(Number),
      ...SCORES,
    })
    expect(
      await call('POST', '/project/evaluate/add', { projectId: 6101, ...SCORES }, DEMO.employer),
    ).toMatchObject({
      code: 500,
      msg: '该项目已完成评价',
    })
  })

  // The rows follow the handler's order of checks: the project must exist and belong to the user,
  // then be completed, and the scores are looked at last. Project 6103 therefore fails on its
  // state although its scores are valid.
  it.each([
    ['another user’s project', { projectId: 6101, ...SCORES }, DEMO.worker, '无权查看该项目'],
    ['a running project', { projectId: 6103, ...SCORES }, DEMO.employer, '项目尚未完成，暂不能评价'],
    ['no project', { projectId: 1, ...SCORES }, DEMO.employer, '项目不存在'],
    ['a missing score', { projectId: 6101, ...SCORES, serviceAttitude: 0 }, DEMO.employer, '评分须为1到5星'],
    ['a score of 6', { projectId: 6101, ...SCORES, deliveryDate: 6 }, DEMO.employer, '评分须为1到5星'],
  ])('should refuse %s', async (_case, body, userId, msg) => {
    expect(await call('POST', '/project/evaluate/add', body, userId)).toMatchObject({ code: 500, msg })
    expect(projectEvaluations.find((e) => e.projectId === 6101)).toBeUndefined()
  })
})

describe('stand-in join requests', () => {
  it('should let the administrator agree once, and the card shows it', async () => {
    expect((await card('hm-4022', DEMO.enterpriseAdmin)).data).toMatchObject({ id: 8101, memberState: 2 })
    expect(
      (await call('GET', '/enterprise/member/agree-join', { id: 8101 }, DEMO.enterpriseAdmin)).code,
    ).toBe(200)
    expect((await card('hm-4022', DEMO.enterpriseAdmin)).data).toMatchObject({ memberState: 1 })
    expect(
      await call('GET', '/enterprise/member/refuse-join', { id: 8101 }, DEMO.enterpriseAdmin),
    ).toMatchObject({
      code: 500,
      msg: '该申请已同意',
    })
  })

  it.each([
    ['a member', DEMO.enterpriseMember, 8101, '只有企业管理员可以处理加入申请'],
    ['an employer of no enterprise', DEMO.employer, 8101, '只有企业管理员可以处理加入申请'],
    ['an unknown request', DEMO.enterpriseAdmin, 9999, '申请不存在'],
  ])('should refuse %s', async (_case, userId, id, msg) => {
    expect(await call('GET', '/enterprise/member/refuse-join', { id }, userId)).toMatchObject({
      code: 500,
      msg,
    })
    // State 2 is the undecided request; a refused call must not move it to agreed or refused.
    expect(joinRequests.get(8101)?.memberState).toBe(2)
  })
})

describe('stand-in assistant chats', () => {
  it('should answer a card of another user as not found', async () => {
    expect(await card('hm-4022', DEMO.employer)).toMatchObject({ code: 500, msg: '消息不存在' })
  })
})

describe('stand-in employer workbench', () => {
  const bench = async (userId: number) => (await call('GET', '/workbench/company', {}, userId)).data

  it('should list the open document, the handed-in final stage and the project to evaluate, with time left', async () => {
    // Seeded first, then half an hour on, so that no time left falls on a whole hour.
    await bench(DEMO.employer)
    taskClock().offsetMs += 30 * 60_000
    // The final stage of 6104 ended one day before seeding. Six days of its acceptance time were
    // left then, and half an hour later that floors to day 5, hour 23.
    const data = await bench(DEMO.employer)
    // 6201 is older than the answer window and no longer listed.
    expect(data.needConfirmList).toEqual([
      expect.objectContaining({ id: 6203, needName: '门店会员小程序开发', totalMoney: '3800.20', day: 4, hour: 18 }),
    ])
    expect(data.taskStageList).toEqual([
      expect.objectContaining({ projectId: 6104, stageName: '积分商城前端', demandDataName: '小程序开发', day: 5, hour: 23 }),
    ])
    // Project 6102 is completed too, but its seeded evaluation keeps it off this list.
    expect(data.projectEvaluationList.map((p: { id: number }) => p.id)).toEqual([6101])
  })

  it('should drop what was done: an accepted stage, an evaluated project', async () => {
    // Stage ids come from a counter in the seed, so the id is read from the list instead of being
    // written here.
    const stageId = (await bench(DEMO.employer)).taskStageList[0].id
    expect((await call('GET', '/com/project/stage/adopt', { id: stageId }, DEMO.employer)).code).toBe(200)
    expect((await call('POST', '/project/evaluate/add', { projectId: 6101, ...SCORES }, DEMO.employer)).code).toBe(200)
    const data = await bench(DEMO.employer)
    expect(data.taskStageList).toEqual([])
    // The accepted project now waits for its own evaluation.
    expect(data.projectEvaluationList.map((p: { id: number }) => p.id)).toEqual([6104])
  })

  it('should show each user only their own objects and refuse a worker', async () => {
    // The enterprise projects are still running and their final stages are at state 0, so they
    // belong in neither the stage list nor the evaluation list.
    expect(await bench(DEMO.enterpriseAdmin)).toMatchObject({ needConfirmList: [], taskStageList: [], projectEvaluationList: [] })
    expect(await call('GET', '/workbench/company', {}, DEMO.worker)).toMatchObject({ code: 500 })
  })
})
