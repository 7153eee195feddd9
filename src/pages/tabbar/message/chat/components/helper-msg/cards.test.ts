/*
 * Runs the card functions on small inline records and compares what comes back, with no component,
 * store or server involved. The cases follow a card's path: status, title and lines from drawCard,
 * then the choice of form and the query built by cardSource, then the route and store writes from
 * cardStep. Ids and states appear both as numbers and as texts, because the rules must read the
 * two alike. Each record holds little beyond what decides its case, so a field next to the
 * expected one is usually there to show that it is ignored.
 */
import { describe, expect, it } from 'vitest'
import {
  cardForm,
  cardSource,
  cardStep,
  drawCard,
  evaluationKey,
  workerCardOperable,
  workerCardTitle,
} from './cards'

/**
 * Without an offset this text is read as local time, as are the stageEndTime texts in the rows, so
 * the overdue cases hold in any time zone.
 */
const NOW = new Date('2026-12-30T12:00:00').getTime()
/**
 * A kind without a table entry gives undefined here, while a kind without a status line gives
 * null, so the two stay distinguishable.
 */
const status = (kind: number, r: Record<string, unknown>) => drawCard(kind, r, NOW)?.status

describe('assistant card status lines', () => {
  // Several rows fix the order of checks. Kind 3 in stageState 4 reads as accepted although its
  // end was in 2020, because the state is tested before the date; in stageState 1, an end one day
  // before NOW reads as overdue. Days win over hours: timeDay 3 with timeHour 5 gives 3天, and
  // hours are used only once days are 0. Kind 23 in applyState 0 has an empty status, which
  // differs from the null of kind 14.
  it.each([
    [2, { confirmState: 3, timeDay: 2 }, '该需求已被确认'],
    [2, { confirmState: '4' }, '该需求已被驳回，项目经理正在积极调整中'],
    [2, { confirmState: 5 }, '该需求因长时间未确认，已自动关闭'],
    [2, { confirmState: 0, timeDay: 2 }, '2天 后需求确认将自动关闭'],
    [3, { stageState: 2 }, '该成果已验收通过'],
    [3, { stageState: 4, stageEndTime: '2020-01-01 00:00:00' }, '该成果已验收通过'],
    [3, { stageState: 1, stageEndTime: '2026-12-29 12:00:00' }, '该阶段已逾期'],
    [3, { stageState: 1, timeDay: 0, timeHour: 5 }, '5小时 后将自动验收，请及时验收'],
    [3, { stageState: 1, timeDay: 3, timeHour: 5 }, '3天 后将自动验收，请及时验收'],
    [4, { timeDay: 2, timeHour: 3 }, '2天 后截止报名'],
    [4, { timeDay: 0, timeHour: 4 }, '4小时 后截止报名'],
    [4, { timeDay: 0, timeHour: 0, timeMinutes: 40 }, '40分钟 后截止报名'],
    [4, { timeDay: 0, timeHour: 0, timeMinutes: 0 }, '该任务邀约已截止报名'],
    [5, { confirmState: '1' }, '您已接受该合同'],
    [5, { confirmState: 0 }, '请您及时确认'],
    [6, { stageState: 2 }, '阶段成果正在审核中'],
    [6, { stageState: 4 }, '该阶段已完成交付'],
    [6, { stageState: 0, stageEndTime: NOW - 1000 }, '本阶段已逾期'],
    [6, { stageState: 0, timeDay: 4 }, '距离要求交付时间还有4天，请及时上传成果'],
    [7, { evaluateState: 1, timeDay: 3 }, '该项目已完成评价'],
    [7, { evaluateState: 0, timeDay: 3 }, '3天 后系统将默认评价，请您进行评价'],
    [8, { stageState: 0 }, '成果验收未通过，请修改后重新上传'],
    [11, { taskState: 3 }, '该任务已完成交付'],
    [11, { taskState: 5 }, '该任务已流标'],
    [11, { taskState: 2, timeDay: 6 }, '请在 6 天内完成任务'],
    [15, { timeHour: 20 }, '请您在 20 小时内处理雇主的退款申请，否则系统将自动同意'],
    [22, { memberState: 1 }, '您已经同意了该申请'],
    [22, { memberState: 0 }, '您已经拒绝了该申请'],
    [22, { memberState: 3 }, '您已经拒绝了该申请'],
    [23, { applyState: 0 }, ''],
    [23, { applyState: 1 }, '请及时审批'],
    [23, { applyState: 2 }, '已审批并发放预算'],
    [23, { applyState: 3 }, '您申请的资金未通过审批'],
    [14, { taskState: 10 }, null],
  ])('kind %i with %j reads %j', (kind, r, text) => {
    expect(status(kind, r)).toBe(text)
  })

  it('should cut titles and names to 18 characters and keep shorter ones', () => {
    const nineteen = '一二三四五六七八九十一二三四五六七八九'
    expect(drawCard(4, { taskName: nineteen }, NOW)?.name).toBe(`${nineteen.slice(0, 18)}...`)
    expect(drawCard(4, { taskName: nineteen.slice(0, 18) }, NOW)?.name).toBe(nineteen.slice(0, 18))
    expect(drawCard(7, {}, NOW)?.title).toBe(
      '您的项目已完成，诚邀您对此次用工进行任务评价'.slice(0, 18) + '...',
    )
    // 18 kept characters plus three dots make 21.
    expect(drawCard(10, {}, NOW)?.title).toHaveLength(21)
    // The limit covers headline and name together: the headline takes 8 of the 18 characters, so
    // 10 of the 12 in the task name remain before the dots.
    expect(workerCardTitle({ taskName: '数据可视化大屏开发与运维' })).toBe(
      '工作者已报名任务数据可视化大屏开发与...',
    )
  })

  it('should draw the lines of a kind: present-only lines, fee by task type, amounts as money', () => {
    const lines = (kind: number, r: Record<string, unknown>) =>
      drawCard(kind, r, NOW)?.lines.map((l) => l.label + l.value)
    // Both lines drop out for different reasons: the empty date through ifPresent, the fee because
    // taskType 1 is not a direct hire.
    expect(lines(3, { taskType: 1, stageEndTime: '' })).toEqual([])
    // A money0 line is drawn even when its field is absent, as 0.00.
    expect(lines(3, { taskType: 2 })).toEqual(['阶段费用：0.00 元'])
    // Two fee lines share one label, and their when conditions are opposites, so exactly one is
    // drawn: orderMoney here, with taskMoney ignored.
    expect(lines(7, { taskType: 1, orderMoney: '26800', taskMoney: '1' })).toEqual(['用工费用：26800.00 元'])
    expect(lines(7, { taskType: '2', taskMoney: 0.1 })).toEqual(['用工费用：0.10 元'])
    expect(
      lines(4, { releaseTime: '2026-12-01 09:30:00', worksType: '前端开发', taskMoney: '18000' }),
    ).toEqual(['发布时间：2026-12-01 09:30:00', '工作类型：前端开发', '费用总计：18000.00 元'])
    expect(lines(4, { releaseTime: '', worksType: null })).toEqual(['费用总计：0.00 元'])
    // Without ifPresent the labels stay with blank values, and the money format leaves a missing
    // amount blank where money0 would print 0.00.
    expect(lines(16, { refundTime: '', refundMoney: '' })).toEqual(['退款时间：', '退款金额：'])
    expect(lines(14, { violateReason: '含站外联系方式' })).toEqual(['含站外联系方式'])
    expect(drawCard(7, { taskName: '', projectName: '品牌官网' }, NOW)?.name).toBe('品牌官网')
  })
})

describe('assistant card forms', () => {
  // Kind 13 has no entry in the table and is recognised before the lookup; without that order it
  // would be drawn as failed.
  it.each([
    [1, 'article'],
    [13, 'worker'],
    [4, 'common'],
    ['33', 'common'],
    [9, 'failed'],
    [12, 'failed'],
    [34, 'failed'],
    [0, 'failed'],
    [undefined, 'failed'],
    ['x', 'failed'],
  ])('kind %j is drawn as %s', (kind, form) => expect(cardForm(kind)).toBe(form))

  it('should query with the whole fields for the current form and with kind, taksType and key for the older', () => {
    // With newData set, the message itself serves as both record and query body, and content is
    // not parsed.
    const current = { msgId: 'm', commandType: 4, newData: true, taskBid: 9 }
    expect(cardSource(current)).toMatchObject({ kind: 4, query: current, record: current })
    // Kind 3 takes its key from taskStageId, so 51 goes out as id, still a text.
    const older = cardSource({
      commandType: 3,
      content: JSON.stringify({ commandType: 3, taskStageId: '51', title: 't' }),
    })
    expect(older.query).toEqual({ commandType: 3, taksType: 1, id: '51' })
    expect(older.record).toMatchObject({ taskStageId: '51' })
    // A record without its kind takes the message's, and with it the key.
    expect(cardSource({ commandType: 4, content: JSON.stringify({ title: 't', taskId: 41 }) }).query).toEqual(
      {
        commandType: 4,
        taksType: 1,
        id: 41,
      },
    )
    // No key field is mapped for kind 20, so the query carries no id.
    expect(cardSource({ commandType: 20, content: JSON.stringify({ commandType: 20 }) }).query).toEqual({
      commandType: 20,
      taksType: 1,
    })
  })

  // The broken text fails in the parser and is caught, the array and the quoted text parse but are
  // not plain records, and the empty and missing contents return before parsing.
  it.each(['{bad', '[1,2]', '"text"', '', undefined])(
    'should read unreadable content %j as no record',
    (content) => {
      expect(cardSource({ commandType: 5, content }).record).toBeUndefined()
    },
  )
})

describe('assistant card taps', () => {
  const ME = 1
  // Passing undefined as the user falls back to ME, so a missing user cannot be tested through
  // this helper.
  const step = (kind: number, r: Record<string, unknown>, me: unknown = ME) => cardStep(kind, r, me as number)

  // The key field depends on the kind: kind 2 reads needConfirmId while 26 and 31 read id, and
  // kinds 4 and 10 read taskBid while 5, 6 and 18 read taskId. Kind 24 opens the project even with
  // taskType 2, because its task type is fixed to 1 in the call.
  it.each([
    [2, { needConfirmId: 62 }, '/pages/employment/confirm?id=62'],
    [3, { taskType: 2, taskId: 41, projectId: 61 }, '/pages/employment/task/detail?taskId=41'],
    [3, { taskType: 1, taskId: 41, projectId: 61 }, '/pages/project/detail?id=61&tabIndex=1'],
    [21, { taskType: '2', taskId: 41 }, '/pages/employment/task/detail?taskId=41'],
    [21, { projectId: 61 }, '/pages/project/detail?id=61&tabIndex=1'],
    [4, { taskType: 2, taskBid: 7 }, '/pages/task/employment/task-invite?id=7'],
    [10, { taskType: 1, taskBid: 7 }, '/pages/task/task-invite?id=7'],
    [5, { taskType: 2, taskId: 41 }, '/pages/task/employment/task-confirm?taskId=41'],
    [5, { taskId: 41 }, '/pages/task/task-confirm?taskId=41'],
    [6, { taskType: 2, taskId: 41 }, '/pages/task/employment/detail?id=41&tabIndex=1'],
    [18, { taskType: 1, taskId: 41 }, '/pages/task/detail?id=41&tabIndex=1'],
    [19, { taskId: 41 }, '/pages/employment/task/intention?taskId=41'],
    [23, { id: 82 }, '/pages/enterprise/approve/details?id=82'],
    [24, { id: 61, taskType: 2, taskId: 41 }, '/pages/project/detail?id=61&tabIndex=1'],
    [29, { id: 61 }, '/pages/project/detail?id=61&tabIndex=1'],
    [26, { id: 62 }, '/pages/employment/confirm?id=62'],
    [31, { id: 62 }, '/pages/employment/confirm?id=62'],
  ])('kind %i with %j opens %s', (kind, r, url) => {
    expect(step(kind, r)).toEqual({ url, writes: [] })
  })

  // Kind 7 does have a tap, evaluate, but cardStep leaves it to the default branch; the others
  // have no tap or no table entry.
  it.each([7, 13, 22, 28, 33])('kind %i opens no screen', (kind) => {
    expect(step(kind, { taskId: 1, id: 1, taskState: 1, creatorId: ME })).toBeNull()
  })

  it('should write the task and refund before the refund and edit screens', () => {
    // These urls carry no key, so the screen's ids travel only in the writes; the comparison also
    // fixes their order, task before refund.
    expect(step(15, { taskId: 41, id: 49 })).toEqual({
      url: '/pages/task/employment/refund',
      writes: [
        { key: 'taskId', value: 41 },
        { key: 'refundId', value: 49 },
      ],
    })
    expect(step(16, { taskId: 41, id: 49 })?.url).toBe('/pages/employment/task/refund')
    expect(step(17, { taskId: 41, id: 49 })?.url).toBe('/pages/task/employment/refund')
    expect(step(14, { taskId: 41 })).toEqual({
      url: '/pages/employment/task/edit',
      writes: [{ key: 'taskId', value: 41 }],
    })
  })

  // In state 1 the creator decides, and an empty creatorId does not match user 0 even though both
  // could convert to 0. In state 5 a non-zero taskDocumentId is needed before confirmState counts:
  // with 48, confirmState 1 opens the detail, but with 0 it opens the intention.
  it.each([
    [{ taskState: 0, creatorId: 1 }, 1, 'invitation'],
    [{ taskState: 1, creatorId: '1' }, 1, 'invitation'],
    [{ taskState: 1, creatorId: 2 }, 1, 'intention'],
    [{ taskState: 1, creatorId: '' }, 0, 'intention'],
    [{ taskState: 2 }, 1, 'detail'],
    [{ taskState: 3 }, 1, 'detail'],
    [{ taskState: 8 }, 1, 'detail'],
    [{ taskState: 5, taskDocumentId: 48, confirmState: 1 }, 1, 'detail'],
    [{ taskState: 5, taskDocumentId: 48, confirmState: 0 }, 1, 'contract'],
    [{ taskState: 5, taskDocumentId: 48, confirmState: 2 }, 1, 'contract'],
    [{ taskState: 5, taskDocumentId: 48, confirmState: 3 }, 1, 'intention'],
    [{ taskState: 5, taskDocumentId: 0, confirmState: 1 }, 1, 'intention'],
  ])('toEmploymentDetail of %j for user %j opens the %s screen', (r, me, page) => {
    expect(step(20, { taskId: 41, ...r }, me)?.url).toBe(`/pages/employment/task/${page}?taskId=41`)
  })

  it.each([4, 6, 7, 9, 10])('toEmploymentDetail opens nothing in task state %i', (taskState) => {
    expect(step(20, { taskId: 41, taskState, creatorId: ME })).toBeNull()
  })

  it('should key transferred tasks by the record id, and by taskId when the record has no kind', () => {
    expect(step(27, { commandType: 27, id: 43, taskId: 99, taskState: 2 })?.url).toBe(
      '/pages/employment/task/detail?taskId=43',
    )
    expect(step(32, { commandType: '32', id: 43, taskId: 99, taskState: 2 })?.url).toContain('taskId=43')
    // The kind argument is still 27; the key is picked from the record alone, so a record lacking
    // commandType falls back to taskId.
    expect(step(27, { id: 43, taskId: 99, taskState: 2 })?.url).toContain('taskId=99')
  })

  // Need state 2 splits on isConfirm. The create form receives the need's id through the store
  // under the name taskId, while the detail receives it in the url.
  it.each([
    [{ needState: 0 }, '/pages/employment/create', [{ key: 'taskId', value: 63 }]],
    [{ needState: 2, isConfirm: false }, '/pages/employment/create', [{ key: 'taskId', value: 63 }]],
    [{ needState: 1 }, '/pages/employment/detail?id=63', []],
    [{ needState: '2', isConfirm: true }, '/pages/employment/detail?id=63', []],
  ])('toIntentionDetail of %j opens %s', (r, url, writes) => {
    for (const kind of [25, 30]) expect(step(kind, { id: 63, ...r })).toEqual({ url, writes })
  })

  it('toIntentionDetail opens nothing for another need state', () => {
    expect(step(25, { id: 63, needState: 3 })).toBeNull()
    // A missing needState must not count as 0, or this would open the create form.
    expect(step(30, { id: 63 })).toBeNull()
  })

  it('should encode keys taken from the record', () => {
    // Left unencoded, the ampersand would end the id at 1 and add a separate parameter x.
    expect(step(2, { needConfirmId: '1&x=2' })?.url).toBe('/pages/employment/confirm?id=1%26x%3D2')
  })

  it('should evaluate the task of a direct hire and the project otherwise, and nothing without an id', () => {
    expect(evaluationKey({ taskType: 2, taskId: '41', projectId: 61 })).toEqual({ keyValue: 41, keyType: 2 })
    expect(evaluationKey({ taskType: 1, taskId: 41, projectId: 61 })).toEqual({ keyValue: 61, keyType: 1 })
    expect(evaluationKey({ projectId: 0 }).keyValue).toBe(0)
    // A key that is not a positive integer becomes 0, which stands for no evaluation.
    expect(evaluationKey({ projectId: '6x' }).keyValue).toBe(0)
  })

  // Two empty values do not count as the same user, so a card without a creator stays inoperable
  // even when the user is missing too.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [1, '1', true],
    [2, 1, false],
    ['', 0, false],
    [undefined, undefined, false],
  ])('the worker card with creator %j is operable for user %j: %s', (creatorId, me, yes) => {
    expect(workerCardOperable({ creatorId }, me as number)).toBe(yes)
  })
})
