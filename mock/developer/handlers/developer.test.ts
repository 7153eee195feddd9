/*
 * Drives the worker's endpoints with requests sent as the first demo worker unless another account
 * is named, and checks both the replies and what later requests read back. Several cases first
 * change the store directly to reach a state, then look at it through the endpoints. The expected
 * ids, names and sums come from the demo seed, so a case needs the store at its seed when it
 * starts. Refusals are ordinary replies with a code and a message, which is why they are compared
 * and not caught.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, users } from '../../auth'
import { createAccount } from '../../account/handlers/login'
import { ageOn, developerProfiles, skills, taxOn } from '../store'
import { call } from '../../testing/call'
import { avatar } from '../../system/avatars'

const LIN = DEMO.worker
const ZHAO = DEMO.worker2
/**
 * The account is the third argument, so a request without data passes `undefined` to reach it.
 */
const get = (path: string, data?: Record<string, unknown>, as: number = LIN) => call('GET', path, data, as)
const post = (path: string, data: Record<string, unknown>, as: number = LIN) => call('POST', path, data, as)

describe('the onboarding step', () => {
  it('should be 0 for the demo workers’ published profiles', async () => {
    expect((await get('/dev/user/check-info')).data).toBe(0)
    expect((await get('/dev/user/check-info', undefined, ZHAO)).data).toBe(0)
  })

  // Each row spoils one requirement of a complete, published profile, so the number is the step
  // that this single gap leads to. Four different gaps share step 7.
  it.each([
    ['no skill', () => skills.filter((s) => s.developerId === 2001).forEach((s) => skills.remove(s.id)), 1],
    ['a 49-character description', () => (developerProfiles()[2001].majorDesc = '述'.repeat(49)), 6],
    ['a default nickname', () => users.update(LIN, { nickName: 'qm_a1b2c3' }), 7],
    ['no city', () => (developerProfiles()[2001].cityId = 0), 7],
    ['no birthday', () => (developerProfiles()[2001].birthday = 0), 7],
    ['no gender', () => (developerProfiles()[2001].gender = ''), 7],
    ['an unpublished profile', () => (developerProfiles()[2001].published = false), 8],
  ])('should follow %s', async (_case, change, step) => {
    // The change runs inside the case, so it meets the store of this case and not the one present
    // when the table of cases was built.
    change()
    expect((await get('/dev/user/check-info')).data).toBe(step)
  })

  // The steps run 1, 6, 7, 8 and then 0; each save fills just what the current step asks for.
  it('should walk a new worker from the skill to publishing', async () => {
    const fresh = createAccount('13900000077', 2)
    const step = async () => (await get('/dev/user/check-info', undefined, fresh.id)).data
    expect(await step()).toBe(1)
    await post(
      '/dev/skill/add',
      { developerId: fresh.developerId, skillTypeId: 2, skillDataId: 202 },
      fresh.id,
    )
    expect(await step()).toBe(6)
    expect((await get('/dev/user/info-submit', undefined, fresh.id)).msg).toBe('请完善个人描述')
    // Fifty characters is the shortest description accepted; the 49 in the table above leave the
    // worker at step 6.
    await post('/dev/user/edit', { majorDesc: '描'.repeat(50) }, fresh.id)
    expect(await step()).toBe(7)
    // Step 7 clears only when name, gender, city and birthday are all there, so they are sent
    // together.
    await post(
      '/dev/user/edit',
      { nickName: '孙悦', gender: '1', provinceId: 310000, cityId: 310100, birthday: Date.UTC(1999, 0, 2) },
      fresh.id,
    )
    expect(await step()).toBe(8)
    // Step 8 means only publishing is left, so the submission refused at step 6 now passes and
    // brings the step to 0.
    expect((await get('/dev/user/info-submit', undefined, fresh.id)).code).toBe(200)
    expect(await step()).toBe(0)
  })
})

describe('a new worker naming himself', () => {
  // Body and expected picture are functions of the new account, because its default name and drawn
  // picture exist only once it is created.
  it.each<[string, (fresh: ReturnType<typeof createAccount>) => Record<string, unknown>, (fresh: ReturnType<typeof createAccount>) => string]>([
    ['draws the picture for the new name', () => ({ nickName: '孙悦' }), () => avatar('孙悦')],
    [
      'draws it anew when the form sends the drawn one back',
      (fresh) => ({ nickName: '孙悦', headImg: fresh.headImg, headUrl: fresh.headImg }),
      () => avatar('孙悦'),
    ],
    ['keeps a photo of his own', () => ({ nickName: '孙悦', headUrl: '/profile/upload/me.png' }), () => '/profile/upload/me.png'],
    ['keeps the picture when the name stays', (fresh) => ({ nickName: fresh.nickName, email: 'a@b.cn' }), (fresh) => fresh.headImg],
  ])('%s', async (_, body, picture) => {
    const fresh = createAccount('13900000078', 2)
    expect((await post('/dev/user/edit', body(fresh), fresh.id)).code).toBe(200)
    // Read from a different endpoint than the one that saved, so the case proves the picture
    // reached the account and not just the edit reply.
    const info = (await get('/platform/details-user', undefined, fresh.id)).data.developerUser
    expect(info.headImg).toBe(picture(fresh))
  })
})

describe('the profile preview', () => {
  it('should assemble the worker’s profile from what the forms save', async () => {
    await post('/dev/experien/add', {
      companyName: '绍兴越城网络科技',
      post: '技术顾问',
      workBeginTime: Date.UTC(2024, 0, 2),
      workEndTime: Date.UTC(2024, 5, 30),
      toThisDay: 0,
      provinceId: 330000,
      cityId: 330100,
      describes: '',
    })
    // Only two fields are sent and the rest of the profile must survive. The number 1 comes back
    // from the preview as the name of the day period.
    await post('/dev/user/edit', { workingTime: 1, majorQualificate: '软考中级' })
    const { data } = await get('/dev/user/preview')
    expect(data).toMatchObject({
      id: 2001,
      developerName: '林晓峰',
      gender: 0,
      provinceName: '浙江省',
      cityName: '杭州市',
      workingTimeName: '上午',
      majorQualificate: '软考中级',
    })
    // The age grows with the calendar, so it is computed from the birthday and not written as a
    // number.
    expect(data.age).toBe(ageOn(Date.UTC(1994, 6, 18)))
    expect(data.experience.at(-1)).toMatchObject({
      companyName: '绍兴越城网络科技',
      provinceName: '浙江省',
      cityName: '杭州市',
    })
    expect(data.educate[0]).toMatchObject({ graduateSchool: '浙江工业大学', academicDegreeName: '本科' })
    // The pictures of a certificate come back as an array: one for the first certificate, two for
    // the second.
    expect(data.certificate.map((c: { certificatePic: string[] }) => c.certificatePic.length)).toEqual([1, 2])
    // The worker's own preview holds works in all four states; sorting makes the check independent
    // of their order.
    expect(data.works.map((w: { worksState: number }) => w.worksState).sort()).toEqual([0, 1, 2, 3])
    // Completed tasks are added only by the details preview, not by the worker's own one.
    expect(data).not.toHaveProperty('task')
  })

  it('should show employers only reviewed works, with the worker’s skills and completed tasks', async () => {
    // The employer is not the worker shown, so the reply is cut to works in state 1; `taskId` has
    // no effect on it.
    const { data } = await post('/dev/user/details-preview', { developerId: 2001, taskId: 1 }, DEMO.employer)
    expect(data.works.every((w: { worksState: number }) => w.worksState === 1)).toBe(true)
    expect(data.skill.map((s: { skillDataName: string }) => s.skillDataName)).toEqual([
      '前端开发',
      '移动端开发',
    ])
    expect(data.task).toHaveLength(3)
  })

  it('should refuse an unpublished worker to employers', async () => {
    // The flag is cleared in the store, as the demo worker starts out published.
    developerProfiles()[2002].published = false
    expect((await post('/dev/user/details-preview', { developerId: 2002 }, DEMO.employer)).msg).toBe(
      '该开发者资料尚未发布',
    )
  })

  // A province alone is not kept: 110000 with city 0 is stored as 0 and 0 with empty names, while
  // a full pair is stored with both names.
  it.each([
    [
      'a job without a city',
      { provinceId: 110000, cityId: 0 },
      { provinceId: 0, cityId: 0, provinceName: '', cityName: '' },
    ],
    [
      'a job with a city',
      { provinceId: 110000, cityId: 110100 },
      { provinceId: 110000, cityId: 110100, provinceName: '北京市', cityName: '北京市' },
    ],
  ])('should keep %s', async (_case, region, stored) => {
    await post('/dev/experien/add', {
      companyName: '某公司',
      post: '开发',
      workBeginTime: Date.UTC(2020, 0, 1),
      ...region,
    })
    expect((await get('/dev/experien/query')).data.at(-1)).toMatchObject(stored)
  })
})

describe('records belong to their worker', () => {
  // The ids exist but belong to another worker, and the reply is the same as for a missing record.
  // The requests are wrapped in functions so that they are sent inside the case.
  it.each([
    [
      'edit a job',
      () => post('/dev/experien/edit', { id: 4201, companyName: 'x', post: 'y', workBeginTime: 1 }),
    ],
    ['remove a job', () => get('/dev/experien/remove', { id: 4201 })],
    [
      'edit an education',
      () =>
        post('/dev/educate/edit', { id: 5201, graduateSchool: 'x', academicDegree: '4', studyBeginTime: 1 }),
    ],
    ['remove a certificate', () => get('/dev/certificate/remove', { id: 6201 })],
    [
      'edit a certificate',
      () => post('/dev/certificate/update', { id: 6201, certificateName: 'x', certificatePic: ['/a.png'] }),
    ],
    ['remove a skill', () => get('/dev/skill/remove', { id: 3201 })],
    ['remove a works', () => call('DELETE', '/dev/work/remove?id=7201', undefined, LIN)],
  ])('should refuse to %s of another worker', async (_case, send) => {
    const reply = await send()
    expect(reply).toMatchObject({ code: 500, msg: '记录不存在或已被删除' })
  })

  // The request comes from developer 2001 but names 2002 in its body.
  it('should refuse a certificate filed for another developer', async () => {
    const reply = await post('/dev/certificate/add', {
      id: '',
      certificateName: '证书',
      certificatePic: ['/a.png'],
      developerId: 2002,
    })
    expect(reply.code).toBe(500)
  })

  it('should refuse employers', async () => {
    expect((await get('/dev/experien/query', undefined, DEMO.employer)).msg).toBe('当前账号不是开发者')
  })
})

describe('works and their review', () => {
  // The state goes from 3 (saved with `submitType` 0) to 0 on submission and to 1 once the review
  // passes it; a further submission is then refused.
  it('should keep an unsubmitted works "待提交", submit it, and let the review decide', async () => {
    const add = await post('/dev/work/add', {
      id: '',
      worksName: '新作品',
      worksTypeOneId: 1,
      worksTypeTwoId: 101,
      worksInfo: '介绍',
      workFile: [{ fileName: 'a.png', fileExt: 'png', filePath: '/a.png', fileSize: 1, fileCover: 1 }],
      submitType: 0,
    })
    const id = add.data
    // Fetches the list anew at each call, so every check sees the state left by the request before
    // it.
    const state = async () =>
      (await get('/dev/work/query')).data.find((w: { id: number }) => w.id === id).worksState
    expect(await state()).toBe(3)
    await get('/dev/work/submit', { id })
    expect(await state()).toBe(0)
    await call('POST', '/__mock/works/review', { id, pass: true })
    expect(await state()).toBe(1)
    expect((await get('/dev/work/submit', { id })).msg).toBe('作品已通过审核')
  })

  // The skill pair 2 and 201 is not among this worker's skills, and that is the message expected
  // even though the file list is empty.
  it('should refuse a works under a skill the worker lacks', async () => {
    const reply = await post('/dev/work/add', {
      worksName: 'x',
      worksTypeOneId: 2,
      worksTypeTwoId: 201,
      worksInfo: 'y',
      workFile: [],
    })
    expect(reply.msg).toBe('请先添加该技能')
  })
})

describe('completed tasks of a skill', () => {
  // A skill without completed tasks gives an empty list, not a refusal.
  it.each([
    [1, 101, ['跨境电商独立站前端重构', '连锁门店会员小程序']],
    [1, 102, ['物流跟踪App（安卓与iOS）']],
    [2, 201, []],
  ])('should list skill %i-%i', async (one, two, names) => {
    const { data } = await post('/task/task-experience', {
      pageNum: 1,
      pageSize: 100,
      developerId: 2001,
      demandOneId: one,
      demandTwoId: two,
    })
    expect(data.map((t: { taskName: string }) => t.taskName)).toEqual(names)
  })
})

describe('income and withdrawals', () => {
  // The figures fit 20% of what is left after a deduction: 100,000 less 80,000 gives 4,000. At
  // 500,000 the deduction is a fifth of the sum, so 400,000 is taxed with 80,000; a flat 80,000
  // off would give 84,000.
  it.each([
    [80_000, 0],
    [100_000, 4_000],
    [400_000, 64_000],
    [500_000, 80_000],
  ])('should tax %i fen with %i fen', (fen, tax) => {
    expect(taxOn(fen)).toBe(tax)
  })

  it('should preview the tax after the month’s withdrawals and take a withdrawal from the balance in fen', async () => {
    // An application from a worker without a verified identity is refused before its amount is
    // looked at.
    users.update(LIN, { idAuthState: 1 })
    // 2000 yuan went out this month: the 800 free yuan are used up.
    expect((await get('/dev/user/tax-rate', { cashMoney: '1000.10' })).data).toEqual({
      taxMoney: 200.02,
      afterTaxAmount: 800.08,
    })
    // The `taxMoney` sent here is deliberately not the tax due: the month's tax below rises by the
    // computed 200.02, not by 40.02.
    const apply = {
      cashMoney: '1000.10',
      code: '123456',
      mobile: '13800000002',
      payeeAccountId: 7001,
      taxMoney: 40.02,
    }
    expect((await post('/dev/user/case/apply', apply)).code).toBe(200)
    const { userAccount } = (await get('/dev/workbench-info')).data
    // The whole 1000.10 leaves the balance, 12860.50 to 11860.40, and the tax is only added to the
    // month's figure.
    expect(userAccount).toMatchObject({
      accountAmount: 11860.4,
      withdrawalAmount: 37500.1,
      monthTaxAmount: 480.02,
    })
    // The application just filed is still waiting, so both the check and a second application are
    // refused.
    expect(await get('/dev/user/case/apply-validate')).toMatchObject({ code: 10010, data: false })
    expect((await post('/dev/user/case/apply', apply)).msg).toBe('您有一笔提现正在处理中')
  })
})

describe('the uploads the stand-in refuses', () => {
  // The queued refusal is used up by the first upload; the second one, with the same content,
  // succeeds.
  it('should refuse the next upload once with the queued message', async () => {
    await call('POST', '/__mock/uploads/refuse-next', { msg: '图片审核未通过' })
    const form = () => {
      const body = new FormData()
      body.append('file', new File(['x'], 'a.png', { type: 'image/png' }))
      body.append('uploadType', '2')
      return fetch('/api/common/upload/file', { method: 'POST', body }).then((r) => r.json())
    }
    expect(await form()).toMatchObject({ code: 500, msg: '图片审核未通过' })
    expect((await form()).code).toBe(200)
  })
})
