/*
 * Calls the mocked task endpoints as demo users and then reads the tasks table directly, so the
 * reply and the stored row are checked together. The first group saves and releases directed
 * drafts; the second sends a task refused in review back for another one, or closes it. A refused
 * task is in state 10, goes to 9 when resubmitted and to 4 when closed. Money travels as yuan text
 * in requests and is held as fen in the tables.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { call, type Reply } from '../../testing/call'
import { SEEDED } from '../seed'
import { tasks } from '../tables'
import { companyAccounts } from '../../finance/handlers/finance'

// The quick directed task, and a task refused in review corrected and sent again or closed.

const { employer, worker, enterpriseAdmin } = DEMO

async function okData(reply: Promise<Reply>) {
  const r = await reply
  expect(r, r.msg).toMatchObject({ code: 200 })
  return r.data
}

/**
 * A complete body without a trial. The empty id asks for a new draft, and developerId 2001 has to
 * belong to the demo worker, because the saved row is expected to carry that user as
 * directedUserId.
 */
const quick = {
  id: '',
  taskName: '品牌发布会邀请函设计',
  taskRemark: '设计一份电子邀请函，含活动时间地点与报名二维码，风格与品牌一致。',
  referenceLink: '',
  taskMaterialFile: [],
  probationState: 0,
  invitationType: 1,
  developerId: 2001,
  developerName: '林晓峰',
  finishDays: 5,
  signupCutoffTime: 60,
  taskMoney: '1200',
}

/**
 * Carries no days or money, since a resubmission corrects content. extra is spread last, so a case
 * can replace one valid field with a bad one.
 */
const correction = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  taskName: '直播带货脚本撰写（修改）',
  taskRemark: '为三场美妆直播撰写带货脚本，每场含开场、讲解与促单话术，不含站外联系方式。',
  referenceLink: '',
  taskMaterialFile: [],
  ...extra,
})

describe('the quick directed task on the stand-in', () => {
  it('makes a new directed draft for the worker on every save, with a trial only when asked', async () => {
    const first = await okData(call('POST', '/task/quickly-initiate', quick, employer))
    const second = await okData(call('POST', '/task/quickly-initiate', quick, employer))
    expect(second).not.toBe(first)
    expect(tasks.get(first)).toMatchObject({
      taskState: 7,
      invitationType: 1,
      directedUserId: worker,
      trialStage: null,
      stepState: 3,
    })
    const trial = await okData(
      call(
        'POST',
        '/task/quickly-initiate',
        { ...quick, probationState: 1, stage: { stageName: '邀请函草图', stageDays: 1, stageMoney: '200' } },
        employer,
      ),
    )
    // The trial's 200 yuan are stored as 20000 fen.
    expect(tasks.get(trial)?.trialStage).toMatchObject({ stageName: '邀请函草图', stageDays: 1, stageFen: 20000 })
    // Released, it is priced and can be paid like a wizard's task.
    expect(await okData(call('GET', '/task/task-release', { id: trial }, employer))).toMatchObject({ code: 200 })
  })

  it('refuses a worker who does not exist and leaves no draft behind', async () => {
    const before = tasks.count()
    const r = await call('POST', '/task/quickly-initiate', { ...quick, developerId: 999999 }, employer)
    expect(r).toMatchObject({ code: 500, msg: '工作者不存在' })
    expect(tasks.count()).toBe(before)
  })
})

describe('a task refused in review', () => {
  it('goes to review again with its content and trial name corrected; days and money stay', async () => {
    const id = SEEDED.reviewFailedWithTrial
    // Deep copy, so the old trial is still there to compare with even if the stored object is
    // changed in place.
    const before = structuredClone(tasks.get(id)!.trialStage)
    // Sends 9 days and 2999.00 along with the new trial name; the check below expects the name to
    // change and the rest of the trial to equal the copy.
    await okData(
      call(
        'POST',
        '/task/submit-examine',
        correction(id, { stage: { stageName: '封面试做', stageDays: 9, stageMoney: '2999.00', isProbation: 1 } }),
        employer,
      ),
    )
    expect(tasks.get(id)).toMatchObject({
      taskState: 9,
      taskName: '直播带货脚本撰写（修改）',
      violateReason: '',
      trialStage: { ...before, stageName: '封面试做' },
    })
    // In review it is no longer corrected, nor closed as a refused one.
    expect(await call('POST', '/task/submit-examine', correction(id), employer)).toMatchObject({ code: 500 })
    expect(await call('GET', '/task/task-close', { id }, employer)).toMatchObject({ code: 500 })
    // Refused again, it comes back to the employer.
    await fetch('/__mock/task/review', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ taskId: id, pass: false }),
    })
    expect(tasks.get(id)?.taskState).toBe(10)
  })

  // Each row spoils one thing in an otherwise valid correction, so the expected message can come
  // from that rule alone. The 19-character content sits one below the limit of 20.
  it.each([
    ['a title of two characters', correction(SEEDED.reviewFailed, { taskName: '脚本' }), employer, '任务标题不能少于3个字符'],
    ['a content of 19 characters', correction(SEEDED.reviewFailed, { taskRemark: '一二三四五六七八九十一二三四五六七八九' }), employer, '任务内容不能少于20个字符'],
    ['a trial without its name', correction(SEEDED.reviewFailedWithTrial, { stage: { stageName: ' ' } }), employer, '请填写阶段描述'],
    ['someone else’s task', correction(SEEDED.reviewFailed), enterpriseAdmin, '无权操作该任务'],
    ['a task not refused in review', correction(SEEDED.inReview), employer, '只有未过审的任务可以重新提交'],
  ])('refuses %s and changes nothing', async (_case, body, as, msg) => {
    const before = structuredClone(tasks.get(body.id))
    expect(await call('POST', '/task/submit-examine', body, as)).toMatchObject({ code: 500, msg })
    expect(tasks.get(body.id)).toEqual(before)
  })

  it('is closed by its creator and gives back what was paid for it', async () => {
    const id = SEEDED.reviewFailed
    // Gives the refused task a prepaid 50000 fen, so that closing it has something to return.
    tasks.update(id, { paidFen: 50000 })
    const balance = companyAccounts.get(1001)!.depositFen
    // The outsider tries first, while the task can still be closed, so the refusal is about who
    // asks and not about the task's state.
    expect(await call('GET', '/task/task-close', { id }, enterpriseAdmin)).toMatchObject({ code: 500 })
    await okData(call('GET', '/task/task-close', { id }, employer))
    expect(tasks.get(id)).toMatchObject({ taskState: 4, paidFen: 0 })
    expect(companyAccounts.get(1001)!.depositFen).toBe(balance + 500_00)
  })
})
