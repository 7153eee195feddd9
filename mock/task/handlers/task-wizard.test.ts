/*
 * Walks a task draft through the three saves of the wizard: content, choice of workers, then
 * requirements, with stepState rising from 1 to 3 on the same row. The id returned by the first
 * save has to be passed to the later ones. Shared bodies hold valid input for each step, and
 * refusal cases change one field at a time and check that no task row moved. The last group covers
 * the type, tag and industry lists that the wizard's choices are drawn from.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { call, type Reply } from '../../testing/call'
import { SEEDED } from '../seed'
import { tasks } from '../tables'

const { employer, enterpriseAdmin, enterpriseMember } = DEMO

/**
 * Unwraps a successful reply; a refusal fails the test here with the server's message.
 */
async function okData(reply: Promise<Reply>) {
  const r = await reply
  expect(r, r.msg).toMatchObject({ code: 200 })
  return r.data
}

/**
 * Body of step 1. The empty id creates a draft; putting a real id over it edits that draft.
 */
const content = {
  id: '',
  taskName: '春季新品发布会海报',
  taskRemark: '为春季新品发布会设计一张主视觉海报，含logo与日期地点。',
  referenceLink: '',
  taskMaterialFile: [],
}
/**
 * Body of step 2 for system matching, invitationType 2, which needs a work type and at least one
 * skill tag. A directed invitation, type 1, names a developer and needs neither.
 */
const matching = {
  invitationType: 2,
  demandOneId: 2,
  demandOneName: '设计',
  demandTwoId: 201,
  demandTwoName: 'UI设计',
  demandTagId: [2001],
  demandTag: [{ demandTagId: 2001, demandTagName: 'Figma' }],
  industry: [],
}
/**
 * Body of step 3, without a trial. The amount must be whole yuan without a leading zero, and is
 * read back with two decimals: '3000' becomes 3000.00.
 */
const terms = { probationState: 0, finishDays: 10, signupCutoffTime: 60, taskMoney: '3000', stage: {} }

describe('the wizard on the stand-in', () => {
  it('creates a draft of the signed-in employer and saves each step, stepState following', async () => {
    // The employer already has seeded drafts, so the count before is the base for the later check.
    const drafts = (await okData(call('GET', '/task/task-draft', undefined, employer))).length
    const id = await okData(call('POST', '/task/task-add', content, employer))
    expect(tasks.get(id)).toMatchObject({ taskState: 7, stepState: 1, creatorId: employer, companyId: 1001 })
    // Saving step 1 again with the id edits the same draft.
    expect(await okData(call('POST', '/task/task-add', { ...content, id, taskName: '春季海报' }, employer))).toBe(id)
    // Two saves of step 1 add one draft, not two.
    expect(await okData(call('GET', '/task/task-draft', undefined, employer))).toHaveLength(drafts + 1)
    await okData(call('POST', '/task/choose-developer', { id, ...matching }, employer))
    // Checked between the saves, since step 3 is refused on a draft that has not been through this
    // one.
    expect(tasks.get(id)?.stepState).toBe(2)
    await okData(call('POST', '/task/task-require', { id, ...terms }, employer))
    const saved = await okData(call('GET', '/task/task-preview', { id }, employer))
    expect(saved).toMatchObject({ taskName: '春季海报', stepState: 3, demandOneId: 2, taskMoney: '3000.00', signupCutoffTime: 60 })
  })

  it('lets a trial of 0 yuan and 1 day through', async () => {
    const id = await okData(call('POST', '/task/task-add', content, employer))
    await okData(call('POST', '/task/choose-developer', { id, ...matching }, employer))
    // Zero is allowed for a trial, though the same amount is refused as the task's own money in
    // the cases below.
    const trial = { stageName: '首屏草图', stageDays: 1, stageMoney: '0' }
    await okData(call('POST', '/task/task-require', { id, ...terms, probationState: 1, stage: trial }, employer))
    expect(tasks.get(id)?.trialStage).toMatchObject({ stageDays: 1, stageFen: 0 })
  })

  // The spread comes first in each body, so the field written after it wins. Cases with undefined
  // as the message still require some message, but leave its wording open. The limits are tried
  // from just outside: 2 characters against 3, 19 against 20, nine tags against eight.
  it.each([
    ['a title of 2 characters', '/task/task-add', { ...content, taskName: '海报' }, '任务标题不能少于3个字符'],
    ['content of 19 characters', '/task/task-add', { ...content, taskRemark: '一'.repeat(19) }, '任务内容不能少于20个字符'],
    ['a draft of another employer', '/task/task-add', { ...content, id: SEEDED.enterpriseByMember }, undefined],
    ['a published task', '/task/task-add', { ...content, id: SEEDED.closed }, '任务已发布，不能修改'],
    ['nine tags', '/task/choose-developer', { id: SEEDED.draft, ...matching, demandTag: Array.from({ length: 9 }, (_, i) => ({ demandTagId: 2001 + i, demandTagName: `t${i}` })) }, '技能标签最多只能选择8项'],
    ['system matching without a type', '/task/choose-developer', { id: SEEDED.draft, ...matching, demandOneId: '' }, '请选择任务类型'],
    ['system matching without tags', '/task/choose-developer', { id: SEEDED.draft, ...matching, demandTag: [] }, '请选择技能标签'],
    ['a worker the company never hired', '/task/choose-developer', { id: SEEDED.draft, invitationType: 1, developerId: 2003 }, undefined],
    ['money with cents', '/task/task-require', { id: SEEDED.draftAtRequirements, ...terms, taskMoney: '1.5' }, '任务金额只能输入整数'],
    ['money 0', '/task/task-require', { id: SEEDED.draftAtRequirements, ...terms, taskMoney: '0' }, '任务金额只能输入整数'],
    ['money with a leading zero', '/task/task-require', { id: SEEDED.draftAtRequirements, ...terms, taskMoney: '01' }, '任务金额只能输入整数'],
    ['trial money with cents', '/task/task-require', { id: SEEDED.draftAtRequirements, ...terms, probationState: 1, stage: { stageName: 'a', stageDays: 2, stageMoney: '1.5' } }, '试用阶段金额只能输入整数'],
    ['no cut-off', '/task/task-require', { id: SEEDED.draftAtRequirements, ...terms, signupCutoffTime: 0 }, undefined],
    ['requirements before choosing workers', '/task/task-require', { id: SEEDED.enterpriseByMember, ...terms }, undefined],
  ])('refuses %s with a message', async (_what, path, body, msg) => {
    // The step 3 case on the member's draft is sent by its owner, so it is refused for skipping
    // step 2. The step 1 case on the same draft stays with the employer, where ownership is the
    // reason.
    const asUser = body.id === SEEDED.enterpriseByMember && path === '/task/task-require' ? enterpriseMember : employer
    // The whole table is copied, not just the row named in the body, so a stray new draft would be
    // noticed as well.
    const before = structuredClone(tasks.all())
    const r = await call('POST', path, body, asUser)
    expect(r.code).toBe(500)
    expect(r.msg).toBeTruthy()
    if (msg) expect(r.msg).toBe(msg)
    expect(tasks.all()).toEqual(before)
  })

  it('takes a directed invitation to a worker the company has hired, without type or tags', async () => {
    const id = await okData(call('POST', '/task/task-add', content, employer))
    // Developer 2002 is stored as the demo user worker2 in directedUserId. Developer 2003, in the
    // refusal cases above, has never worked for the company and cannot be invited this way.
    await okData(call('POST', '/task/choose-developer', { id, invitationType: 1, developerId: 2002, industry: [] }, employer))
    expect(tasks.get(id)).toMatchObject({ invitationType: 1, directedUserId: DEMO.worker2, stepState: 2 })
  })

  it('refuses the workers list of another company and answers cooperated workers by type', async () => {
    // The administrator asks for company 1001, the employer's company, and is refused although the
    // request itself is well formed.
    expect((await call('GET', '/task/developer-cooperate', { companyId: 1001, worksTypeOneId: '' }, enterpriseAdmin)).code).toBe(500)
    // An empty type means no filter. The second worker is listed even with no cooperation counted,
    // and the order is part of the check.
    const all = await okData(call('GET', '/task/developer-cooperate', { companyId: 1001, worksTypeOneId: '' }, employer))
    expect(all.map((w: { developerName: string; cooperateNumber: number }) => [w.developerName, w.cooperateNumber > 0])).toEqual([
      ['林晓峰', true],
      ['赵敏', false],
    ])
    // Filtering by type 3 leaves one of the two workers.
    const product = await okData(call('GET', '/task/developer-cooperate', { companyId: 1001, worksTypeOneId: 3 }, employer))
    expect(product.map((w: { developerName: string }) => w.developerName)).toEqual(['赵敏'])
  })

  it('keeps drafts stopped at steps 2 and 3 in the employer’s draft list', async () => {
    const drafts = await okData(call('GET', '/task/task-draft', undefined, employer))
    // Other drafts may be present too; these two have to be among them.
    expect(drafts.map((d: { id: number }) => d.id)).toEqual(expect.arrayContaining([SEEDED.draft, SEEDED.draftAtRequirements]))
    expect(tasks.get(SEEDED.draft)?.stepState).toBe(2)
    expect(tasks.get(SEEDED.draftAtRequirements)?.stepState).toBe(3)
    const published = await okData(call('GET', '/task/task-published', undefined, employer))
    expect(published.some((t: { id: number }) => t.id === SEEDED.draft)).toBe(false)
  })
})

describe('the classification area', () => {
  // Checked type by type, so adding a work type to the mock also means giving it more than eight
  // tags, some recommended tags and an industry tree.
  it('answers more than 8 tags of every type, recommended tags of the type and a recommended industry tree', async () => {
    const types = await okData(call('GET', '/demand/select-list', undefined, employer))
    for (const type of types as Array<{ id: number }>) {
      expect((await okData(call('GET', '/tag/select-list', { skillId: type.id }, employer))).length).toBeGreaterThan(8)
      expect((await okData(call('GET', '/task/recommend-skill', { demandOneId: type.id }, employer))).length).toBeGreaterThan(0)
      const recommended = await okData(call('GET', '/task/recommend-industry', { demandOneId: type.id }, employer))
      expect(recommended[0]).toEqual(expect.objectContaining({ industryName: expect.any(String), dataList: expect.any(Array) }))
    }
  })

  it('files the seeded tasks under the one work-type tree', async () => {
    const types = (await okData(call('GET', '/demand/tree-list', undefined, employer))) as Array<{
      id: number
      demandName: string
      dataList: Array<{ id: number; dataName: string }>
    }>
    // Tasks of the other kind and drafts that have no work type yet are passed over, as they have
    // nothing to look up.
    for (const t of tasks.all().filter((x) => x.taskType === 2 && x.demandOneName)) {
      // An id missing from the tree gives undefined, which then fails against the task's stored
      // name. The task's name is attached to the first check so a failure points to the row.
      const type = types.find((x) => x.id === t.demandOneId)
      expect(type?.demandName, t.taskName).toBe(t.demandOneName)
      expect(type?.dataList.find((k) => k.id === t.demandTwoId)?.dataName).toBe(t.demandTwoName)
    }
  })

  it('answers unknown types with empty lists and refuses a list request without a type', async () => {
    // An unknown type is a successful request with nothing in it, unlike the list request without
    // a type, which is an error.
    expect(await okData(call('GET', '/tag/select-list', { skillId: 'x' }, employer))).toEqual([])
    expect((await call('PUT', '/system/dict/data/list', {}, employer)).code).toBe(500)
  })
})
