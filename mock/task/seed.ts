/**
 * The seeded task world: for the demo accounts, tasks of both kinds in every state, sign-ups in
 * each state, a pending contract with trial, a pending project document, running tasks with stages
 * in each state, finished tasks with and without evaluation, a waiting and a settled refund.
 */
import { CONTACT_DEMO, DEMO, DEMO_ENTERPRISE } from '../account/users'
import { WORK_TYPES } from '../system/workTypes'
import { blankRefund, blankTask } from './rows'
import type { BidRow, MaterialRow, PaperRow, StageRow, TaskRow, TaskWorld } from './records'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Ids of seeded records the tests and the README name. */
export const SEEDED = {
  /** Direct hire in progress: stage 5101 waits for acceptance, 5102 is to be delivered. */
  running: 4101,
  /** Directed at the worker, sign-up open (bid 4601). */
  directed: 4102,
  directedBid: 4601,
  /** Being matched: the second worker signed up (4603), the worker's sign-up refused (4602). */
  matching: 4103,
  matchingBidOther: 4603,
  matchingBidRefused: 4602,
  /** Pending contract with trial (contract 4801) for the worker's sign-up 4604. */
  pendingContract: 4104,
  pendingContractBid: 4604,
  contract: 4801,
  /** Completed with an evaluation, and without. */
  evaluated: 4105,
  unevaluated: 4106,
  /** Failed after a settled refund (4901). */
  refunded: 4107,
  settledRefund: 4901,
  /** In progress with a refund waiting for the worker (4902). */
  refundWaiting: 4108,
  waitingRefund: 4902,
  /** On trial; the trial stage was rejected. */
  onTrial: 4109,
  closed: 4110,
  suspended: 4111,
  draft: 4112,
  inReview: 4113,
  reviewFailed: 4114,
  /** Failed review too: directed at the worker, with a trial whose name may be corrected. */
  reviewFailedWithTrial: 4191,
  /** A draft written up to its requirements: it resumes at step 3. */
  draftAtRequirements: 4117,
  /** Finished with the second worker: she can be invited again. */
  finishedWithSecondWorker: 4118,
  /** Enterprise tasks: by the administrator (in progress), by the member (draft). */
  enterpriseByAdmin: 4115,
  enterpriseByMember: 4116,
  /** Project tasks: invitation (bid 4611), running, document pending (4811), finished. */
  projectInvite: 4201,
  projectInviteBid: 4611,
  projectRunning: 4202,
  projectDocument: 4203,
  projectDocumentId: 4811,
  projectFinished: 4204,
  /** Being matched for hiring: the worker is invited (4631) and may still sign up. */
  hiring: 4131,
  hiringBidWorker: 4631,
  /** Being matched: both workers signed up (the worker 4633, 赵敏 4634). */
  hiringBoth: 4132,
  hiringBothBidWorker: 4633,
  hiringBothBidOther: 4634,
} as const

const yuan = (n: number) => Math.round(n * 100)

function material(name: string, size: number): MaterialRow {
  const ext = name.slice(name.lastIndexOf('.') + 1)
  return {
    name,
    materialName: name,
    materialExt: ext,
    materialPath: `/profile/upload/task/${encodeURIComponent(name)}`,
    materialSize: size,
    materialDesc: '',
  }
}

export function seedTaskWorld(now: number): TaskWorld {
  const w: TaskWorld = {
    tasks: [],
    bids: [],
    papers: [],
    stages: [],
    results: [],
    evaluations: [],
    refunds: [],
    orders: [],
  }
  const ago = (ms: number) => now - ms

  const task = (
    p: Partial<TaskRow> & Pick<TaskRow, 'id' | 'taskName' | 'taskState' | 'taskFen'>,
  ): TaskRow => {
    const created = p.createTime ?? ago(20 * DAY)
    const row = blankTask({
      taskNo: `RW${String(p.id).padStart(8, '0')}`,
      taskRemark: `## 任务说明\n\n${p.taskName}，请按阶段交付并附上说明文档。\n\n- 交付物需可直接上线使用\n- 每个阶段完成后提交验收`,
      referenceLink: 'https://www.example.com/reference',
      taskMaterialFile: [material('需求说明.docx', 48_213)],
      stepState: 4,
      demandOneName: '软件开发',
      demandTwoName: '前端开发',
      demandTag: [
        { demandTagId: 1001, demandTagName: 'Vue' },
        { demandTagId: 1002, demandTagName: 'TypeScript' },
      ],
      industry: [
        { industryOneId: 1, industryOneName: '互联网', industryTwoId: 101, industryTwoName: '企业服务' },
      ],
      splitState: 1,
      finishDays: 30,
      signupCutoffTime: 3 * 24 * 60,
      creatorId: DEMO.employer,
      companyId: 1001,
      createTime: created,
      releaseTime: created + HOUR,
      cutoffTime: created + HOUR + 3 * DAY,
      finishTime: created + 31 * DAY,
      ...p,
    })
    // Types are named in the builders; their ids come from the one work-type tree.
    const type = WORK_TYPES.find((x) => x.demandName === row.demandOneName)
    row.demandOneId = type?.id ?? 0
    row.demandTwoId = type?.dataList.find((k) => k.dataName === row.demandTwoName)?.id ?? 0
    w.tasks.push(row)
    return row
  }
  let stageId = 5101
  let resultId = 5601
  const stage = (
    t: TaskRow,
    p: Partial<StageRow> & Pick<StageRow, 'stageName' | 'stageFen' | 'stageState'>,
    files: string[] = [],
  ): StageRow => {
    const sort = w.stages.filter((s) => s.taskId === t.id).length + 1
    const row: StageRow = {
      id: stageId++,
      taskId: t.id,
      sort,
      stageDays: 7,
      stageEndTime: now + sort * 7 * DAY,
      stageDesc: '提交可运行的代码包与说明文档',
      isProbation: 0,
      isResult: 0,
      rejectReason: '',
      submitTime: p.stageState === 1 ? ago(2 * HOUR) : 0,
      ...p,
    }
    w.stages.push(row)
    for (const name of files)
      w.results.push({
        id: resultId++,
        stageId: row.id,
        taskId: t.id,
        resultName: name,
        resultExt: name.slice(name.lastIndexOf('.') + 1),
        resultPath: `/profile/upload/result/${encodeURIComponent(name)}`,
        resultSize: 1_204_321,
      })
    return row
  }
  const bid = (id: number, t: TaskRow, userId: number, state: number, reason = ''): BidRow => {
    const row = { id, taskId: t.id, userId, state, recommendReason: reason, createTime: t.releaseTime + HOUR }
    w.bids.push(row)
    return row
  }
  const paper = (id: number, kind: 1 | 2, t: TaskRow, confirmState: number): PaperRow => {
    const row: PaperRow = {
      id,
      kind,
      taskId: t.id,
      userId: t.workerUserId || DEMO.worker,
      confirmState,
      splitState: t.splitState,
      probationState: t.probationState,
      // Documents need no payment; seeded contracts were paid when sent.
      paid: true,
      plan: [],
      createTime: t.releaseTime + DAY,
    }
    w.papers.push(row)
    return row
  }
  /** What the employer paid at release: the task money and its fees. */
  const paidInFull = (t: TaskRow) => {
    t.paidFen = t.taskFen + Math.round((t.taskFen * 6) / 100) + Math.round(t.taskFen / 100)
  }
  const hired = (t: TaskRow, startedAgo: number) => {
    t.workerUserId = DEMO.worker
    t.startTime = ago(startedAgo)
    paidInFull(t)
  }
  const worker = DEMO.worker

  // ---------- direct hire of the employer ----------
  const running = task({
    id: SEEDED.running,
    taskName: '企业官网改版（响应式前端开发）',
    taskState: 2,
    taskFen: yuan(18000),
    createTime: ago(12 * DAY),
  })
  hired(running, 6 * DAY)
  bid(4600, running, worker, 1, '做过多个企业官网的响应式改版，可按两阶段交付。')
  paper(4800, 2, running, 1)
  stage(
    running,
    { stageName: '第一阶段：首页与列表页', stageFen: yuan(6000), stageState: 1, stageEndTime: now + 3 * DAY },
    ['首页与列表页-源码.zip', '部署说明.pdf'],
  )
  stage(running, {
    stageName: '第二阶段：详情页与后台对接',
    stageFen: yuan(12000),
    stageState: 0,
    isResult: 1,
    stageEndTime: now + 14 * DAY,
  })

  const directed = task({
    id: SEEDED.directed,
    taskName: '小程序商城UI设计',
    taskState: 0,
    // Whole yuan, as the wizard's step 3 asks when the task is reused.
    taskFen: yuan(8600),
    invitationType: 1,
    directedUserId: worker,
    probationState: 1,
    trialStage: {
      stageName: '首页视觉稿',
      stageDays: 3,
      stageFen: yuan(800),
      stageDesc: '首页高保真视觉稿一版',
    },
    demandOneName: '设计',
    demandTwoName: 'UI设计',
    createTime: ago(DAY),
    cutoffTime: now + 2 * DAY + 5 * HOUR,
  })
  paidInFull(directed)
  bid(SEEDED.directedBid, directed, worker, 0)

  const matching = task({
    id: SEEDED.matching,
    taskName: '数据可视化大屏开发',
    taskState: 1,
    taskFen: yuan(25000),
    createTime: ago(2 * DAY),
    cutoffTime: now + DAY,
  })
  paidInFull(matching)
  bid(SEEDED.matchingBidRefused, matching, worker, 2, '熟悉 ECharts 与 WebGL。')
  bid(SEEDED.matchingBidOther, matching, DEMO.worker2, 1, '做过三个政务数据大屏，可提供案例。')

  const hiring = task({
    id: SEEDED.hiring,
    taskName: '企业宣传小程序开发',
    taskState: 1,
    taskFen: yuan(6000),
    demandOneName: '软件开发',
    demandTwoName: '前端开发',
    createTime: ago(DAY),
    cutoffTime: now + 2 * DAY,
  })
  paidInFull(hiring)
  bid(SEEDED.hiringBidWorker, hiring, worker, 0)
  const hiringBoth = task({
    id: SEEDED.hiringBoth,
    taskName: '活动报名H5页面开发',
    taskState: 1,
    taskFen: yuan(3000),
    createTime: ago(DAY),
    cutoffTime: now + 2 * DAY,
  })
  paidInFull(hiringBoth)
  bid(SEEDED.hiringBothBidWorker, hiringBoth, worker, 1, '做过多个活动报名页，三天可交付。')
  bid(SEEDED.hiringBothBidOther, hiringBoth, DEMO.worker2, 1, '熟悉 H5 动效与表单校验。')

  const pending = task({
    id: SEEDED.pendingContract,
    taskName: '移动端App接口联调',
    taskState: 1,
    taskFen: yuan(12000),
    probationState: 1,
    trialStage: {
      stageName: '登录注册模块',
      stageDays: 5,
      stageFen: yuan(1500),
      stageDesc: '登录、注册与找回密码联调',
    },
    createTime: ago(4 * DAY),
    cutoffTime: now + 6 * HOUR,
  })
  paidInFull(pending)
  bid(SEEDED.pendingContractBid, pending, worker, 1, '擅长 RESTful 接口联调，可以先试用。')
  paper(SEEDED.contract, 2, pending, 0).userId = worker

  const evaluated = task({
    id: SEEDED.evaluated,
    taskName: '企业年报排版设计',
    taskState: 3,
    taskFen: yuan(3200),
    demandOneName: '设计',
    demandTwoName: '平面设计',
    createTime: ago(60 * DAY),
  })
  hired(evaluated, 55 * DAY)
  evaluated.completeTime = ago(40 * DAY)
  stage(
    evaluated,
    {
      stageName: '企业年报排版设计',
      stageFen: yuan(3200),
      stageState: 4,
      isResult: 1,
      stageEndTime: ago(41 * DAY),
    },
    ['年报终稿.pdf'],
  )
  w.evaluations.push({
    id: 4951,
    taskId: evaluated.id,
    evaluatorId: DEMO.employer,
    communicationEfficiency: 5,
    deliveryQuality: 5,
    deliveryDate: 4,
    serviceAttitude: 5,
    skillLevel: 5,
    createTime: ago(39 * DAY),
  })

  const unevaluated = task({
    id: SEEDED.unevaluated,
    taskName: '产品宣传视频剪辑',
    taskState: 3,
    taskFen: yuan(4500),
    demandOneName: '视频',
    demandTwoName: '剪辑包装',
    createTime: ago(15 * DAY),
  })
  hired(unevaluated, 12 * DAY)
  unevaluated.completeTime = ago(DAY)
  stage(
    unevaluated,
    {
      stageName: '产品宣传视频剪辑',
      stageFen: yuan(4500),
      stageState: 4,
      isResult: 1,
      stageEndTime: ago(2 * DAY),
    },
    ['宣传片-成片.mp4'],
  )

  const refunded = task({
    id: SEEDED.refunded,
    taskName: '官网SEO优化',
    taskState: 5,
    taskFen: yuan(6000),
    createTime: ago(30 * DAY),
    taskRefundId: SEEDED.settledRefund,
  })
  hired(refunded, 28 * DAY)
  stage(
    refunded,
    { stageName: '站内优化', stageFen: yuan(2000), stageState: 4, stageEndTime: ago(20 * DAY) },
    ['优化报告.pdf'],
  )
  stage(refunded, {
    stageName: '外链建设',
    stageFen: yuan(4000),
    stageState: 0,
    isResult: 1,
    stageEndTime: ago(10 * DAY),
  })
  w.refunds.push(
    blankRefund({
      id: SEEDED.settledRefund,
      taskId: refunded.id,
      refundState: 2,
      refundFen: yuan(4000),
      paymentFen: yuan(300),
      refundReason: '需求发生变更，不再需要',
      refundReasonCode: '1',
      refundExplain: '公司调整了推广方向，外链建设不再需要。',
      createTime: ago(15 * DAY),
      deadline: ago(14 * DAY),
      refundTime: ago(14 * DAY + 3 * HOUR),
      refundNo: 'TK202405180001',
    }),
  )

  const refundWaiting = task({
    id: SEEDED.refundWaiting,
    taskName: '客服系统前端重构',
    taskState: 2,
    taskFen: yuan(9800),
    createTime: ago(18 * DAY),
    taskRefundId: SEEDED.waitingRefund,
  })
  hired(refundWaiting, 15 * DAY)
  stage(
    refundWaiting,
    { stageName: '会话列表与聊天窗口', stageFen: yuan(4800), stageState: 4, stageEndTime: ago(5 * DAY) },
    ['会话模块.zip'],
  )
  stage(refundWaiting, {
    stageName: '工单与统计页面',
    stageFen: yuan(5000),
    stageState: 0,
    isResult: 1,
    stageEndTime: now + 5 * DAY,
  })
  w.refunds.push(
    blankRefund({
      id: SEEDED.waitingRefund,
      taskId: refundWaiting.id,
      refundState: 1,
      refundFen: yuan(5000),
      paymentFen: yuan(500),
      refundReason: '开发者进度严重滞后',
      refundReasonCode: '2',
      refundExplain: '第二阶段迟迟没有进展，希望终止合作。',
      createTime: ago(3 * HOUR),
      deadline: now + 21 * HOUR,
    }),
  )

  const onTrial = task({
    id: SEEDED.onTrial,
    taskName: '电商详情页设计',
    taskState: 8,
    taskFen: yuan(5600),
    probationState: 1,
    demandOneName: '设计',
    demandTwoName: 'UI设计',
    createTime: ago(7 * DAY),
  })
  hired(onTrial, 4 * DAY)
  // The agreed contract the trial runs under, read by its "项目情况" tab.
  paper(4802, 2, onTrial, 1)
  stage(
    onTrial,
    {
      stageName: '详情页首屏',
      stageFen: yuan(600),
      stageState: 5,
      isProbation: 1,
      rejectReason: '主视觉与品牌色不一致，请调整。',
      stageEndTime: now + DAY,
    },
    ['详情页首屏-v1.png'],
  )
  stage(onTrial, {
    stageName: '电商详情页设计',
    stageFen: yuan(5000),
    stageState: 0,
    isResult: 1,
    stageEndTime: now + 12 * DAY,
  })

  task({
    id: SEEDED.closed,
    taskName: '公众号文章配图',
    taskState: 4,
    taskFen: yuan(900),
    createTime: ago(45 * DAY),
  })
  task({
    id: SEEDED.suspended,
    taskName: '活动海报设计',
    taskState: 6,
    taskFen: yuan(1200),
    createTime: ago(9 * DAY),
  })
  task({
    id: SEEDED.draft,
    taskName: '季度营销方案',
    taskState: 7,
    stepState: 2,
    taskFen: 0,
    releaseTime: 0,
    cutoffTime: 0,
    createTime: ago(3 * DAY),
  })
  task({
    id: SEEDED.draftAtRequirements,
    taskName: '小程序商城首页设计',
    taskState: 7,
    stepState: 3,
    demandOneName: '设计',
    demandTwoName: 'UI设计',
    demandTag: [
      { demandTagId: 2001, demandTagName: 'Figma' },
      { demandTagId: 2005, demandTagName: '品牌视觉' },
    ],
    industry: [
      { industryOneId: 1, industryOneName: '互联网', industryTwoId: 102, industryTwoName: '电子商务' },
    ],
    finishDays: 0,
    signupCutoffTime: 0,
    taskFen: 0,
    releaseTime: 0,
    cutoffTime: 0,
    createTime: ago(DAY),
  })
  const finishedWithSecond = task({
    id: SEEDED.finishedWithSecondWorker,
    taskName: '新品上市推广方案',
    taskState: 3,
    demandOneName: '产品与运营',
    demandTwoName: '新媒体运营',
    demandTag: [{ demandTagId: 3005, demandTagName: '内容策划' }],
    taskFen: yuan(3600),
    createTime: ago(70 * DAY),
    completeTime: ago(40 * DAY),
  })
  finishedWithSecond.workerUserId = DEMO.worker2
  finishedWithSecond.startTime = ago(65 * DAY)
  paidInFull(finishedWithSecond)
  paidInFull(
    task({
      id: SEEDED.inReview,
      taskName: '会员积分系统开发',
      taskState: 9,
      taskFen: yuan(32000),
      createTime: ago(5 * HOUR),
    }),
  )
  task({
    id: SEEDED.reviewFailed,
    taskName: '直播带货脚本撰写',
    taskState: 10,
    taskFen: yuan(2000),
    violateReason: '任务描述中含有站外联系方式，请删除后重新提交。',
    createTime: ago(2 * DAY),
  })
  task({
    id: SEEDED.reviewFailedWithTrial,
    taskName: '企业宣传册排版设计',
    taskState: 10,
    taskFen: yuan(3000),
    invitationType: 1,
    directedUserId: worker,
    probationState: 1,
    trialStage: { stageName: '封面与目录试做', stageDays: 2, stageFen: yuan(300), stageDesc: '' },
    finishDays: 12,
    signupCutoffTime: 120,
    demandOneName: '设计',
    demandTwoName: 'UI设计',
    taskMaterialFile: [material('宣传册文案.docx', 35_840), material('品牌色规范.pdf', 512_000)],
    violateReason: '试用阶段描述不清楚，请补充试用成果的具体要求。',
    createTime: ago(DAY + 3 * HOUR),
  })

  // ---------- the enterprise's tasks ----------
  const enterprise = {
    companyId: DEMO_ENTERPRISE.enterpriseCompanyId,
    enterpriseId: DEMO_ENTERPRISE.enterpriseId,
  }
  const byAdmin = task({
    id: SEEDED.enterpriseByAdmin,
    taskName: '云栖官网二期开发',
    taskState: 2,
    taskFen: yuan(46000),
    creatorId: DEMO.enterpriseAdmin,
    ...enterprise,
    createTime: ago(10 * DAY),
  })
  byAdmin.workerUserId = DEMO.worker2
  byAdmin.startTime = ago(8 * DAY)
  paidInFull(byAdmin)
  stage(byAdmin, {
    stageName: '云栖官网二期开发',
    stageFen: yuan(46000),
    stageState: 0,
    isResult: 1,
    stageEndTime: now + 20 * DAY,
  })
  task({
    id: SEEDED.enterpriseByMember,
    taskName: '内部OA流程梳理',
    taskState: 7,
    stepState: 1,
    taskFen: 0,
    creatorId: DEMO.enterpriseMember,
    ...enterprise,
    releaseTime: 0,
    cutoffTime: 0,
    createTime: ago(DAY),
  })

  // The enterprise's direct tasks by its three members, enough for three pages of the enterprise's
  // project list: the administrator's matching task 4140 has a contract waiting for the worker.
  const creators = [DEMO.enterpriseAdmin, DEMO.enterpriseManager, DEMO.enterpriseMember]
  const states = [1, 2, 3, 5, 8, 2, 1, 3]
  const names = ['门店收银系统对接', '会员小程序改版', '供应链报表开发', '客服知识库搭建', '品牌宣传片剪辑', '仓储盘点工具', '招聘落地页设计', '数据中台接口']
  const bulk: TaskRow[] = []
  for (let i = 0; i < 24; i++) {
    const state = states[i % states.length]
    const t = task({
      id: 4140 + i,
      taskName: `${names[i % names.length]}（${Math.floor(i / names.length) + 1}期）`,
      taskState: state,
      taskFen: yuan(3000 + i * 500),
      creatorId: creators[i % creators.length],
      ...enterprise,
      createTime: ago(11 * DAY + i * HOUR),
      // Still open for sign-ups: the clock closes none of them while the demo runs.
      cutoffTime: now + 5 * DAY,
    })
    bulk.push(t)
    if (state !== 7) paidInFull(t)
  }
  // Sent to someone who never signs in here, so no worker list of the demo accounts changes.
  paper(4830, 2, bulk[0], 0).userId = CONTACT_DEMO.signedUp

  // ---------- expert-service project tasks of the worker ----------
  const project = {
    taskType: 1 as const,
    creatorId: 0,
    managerName: '项目经理-孙悦',
    workBdName: '工作顾问-周航',
  }
  const invite = task({
    id: SEEDED.projectInvite,
    taskName: '智慧园区管理平台-前端开发',
    taskState: 0,
    taskFen: yuan(36000),
    ...project,
    createTime: ago(DAY),
    cutoffTime: now + 2 * DAY,
  })
  bid(SEEDED.projectInviteBid, invite, worker, 0)
  stage(invite, {
    stageName: '园区总览与设备看板',
    stageFen: yuan(16000),
    stageState: 0,
    stageEndTime: now + 12 * DAY,
  })
  stage(invite, {
    stageName: '访客与停车管理',
    stageFen: yuan(20000),
    stageState: 0,
    isResult: 1,
    stageEndTime: now + 25 * DAY,
  })

  const projectRunning = task({
    id: SEEDED.projectRunning,
    taskName: '跨境电商后台-订单模块',
    taskState: 2,
    taskFen: yuan(28000),
    ...project,
    maintenance: 1,
    maintenanceTime: 30,
    maintenanceFen: yuan(2800),
    createTime: ago(25 * DAY),
  })
  hired(projectRunning, 20 * DAY)
  bid(4612, projectRunning, worker, 1)
  paper(4810, 1, projectRunning, 1)
  stage(
    projectRunning,
    { stageName: '订单列表与筛选', stageFen: yuan(8000), stageState: 2, stageEndTime: ago(10 * DAY) },
    ['订单列表.zip'],
  )
  stage(
    projectRunning,
    {
      stageName: '订单详情与售后',
      stageFen: yuan(10000),
      stageState: 3,
      rejectReason: '售后流程缺少部分退款的分支。',
      stageEndTime: now + 2 * DAY,
    },
    ['订单详情.zip'],
  )
  stage(projectRunning, {
    stageName: '对账与导出',
    stageFen: yuan(10000),
    stageState: 0,
    isResult: 1,
    stageEndTime: now + 12 * DAY,
  })

  const projectDocument = task({
    id: SEEDED.projectDocument,
    taskName: '在线教育平台-直播模块',
    taskState: 1,
    taskFen: yuan(42000),
    ...project,
    createTime: ago(3 * DAY),
  })
  projectDocument.workerUserId = worker
  bid(4613, projectDocument, worker, 1)
  paper(SEEDED.projectDocumentId, 1, projectDocument, 0)
  stage(projectDocument, {
    stageName: '直播间与互动',
    stageFen: yuan(22000),
    stageState: 0,
    stageEndTime: now + 15 * DAY,
  })
  stage(projectDocument, {
    stageName: '回放与统计',
    stageFen: yuan(20000),
    stageState: 0,
    isResult: 1,
    stageEndTime: now + 30 * DAY,
  })

  const projectFinished = task({
    id: SEEDED.projectFinished,
    taskName: '物流调度系统-报表模块',
    taskState: 3,
    taskFen: yuan(15000),
    ...project,
    maintenance: 1,
    maintenanceTime: 60,
    maintenanceFen: yuan(1500),
    maintenanceState: 1,
    createTime: ago(90 * DAY),
  })
  hired(projectFinished, 80 * DAY)
  projectFinished.completeTime = ago(30 * DAY)
  paper(4812, 1, projectFinished, 1)
  stage(
    projectFinished,
    { stageName: '报表模块', stageFen: yuan(15000), stageState: 2, isResult: 1, stageEndTime: ago(31 * DAY) },
    ['报表模块.zip'],
  )

  // ---------- who is on the other side: one task per pair, in each state the contact screens read ----------
  const his = { creatorId: CONTACT_DEMO.employer, companyId: 1010 }
  const hire = (t: TaskRow, userId: number, startedAgo: number, contractId: number) => {
    t.workerUserId = userId
    t.startTime = ago(startedAgo)
    paidInFull(t)
    paper(contractId, 2, t, 1)
  }
  const invitedOnly = task({
    id: 4301,
    taskName: '品牌画册排版',
    taskState: 0,
    taskFen: yuan(1800),
    demandOneName: '设计',
    demandTwoName: 'UI设计',
    invitationType: 1,
    directedUserId: CONTACT_DEMO.invited,
    ...his,
    createTime: ago(2 * DAY),
  })
  bid(4701, invitedOnly, CONTACT_DEMO.invited, 0)
  const signedUp = task({ id: 4302, taskName: '门店小程序开发', taskState: 1, taskFen: yuan(9000), ...his, createTime: ago(4 * DAY) })
  bid(4702, signedUp, CONTACT_DEMO.signedUp, 1, '做过连锁门店的点单小程序。')
  // 赵敏 signed up and has the contract to confirm.
  const contractSent = task({
    id: 4303,
    taskName: '会员数据看板',
    taskState: 1,
    taskFen: yuan(6400),
    ...his,
    createTime: ago(5 * DAY),
  })
  bid(4703, contractSent, DEMO.worker2, 1, '熟悉数据看板与报表设计。')
  paper(4831, 2, contractSent, 0).userId = DEMO.worker2
  const hisRunning = task({ id: 4304, taskName: '官网后台重构', taskState: 2, taskFen: yuan(15000), ...his, createTime: ago(20 * DAY) })
  bid(4704, hisRunning, CONTACT_DEMO.running, 1)
  hire(hisRunning, CONTACT_DEMO.running, 15 * DAY, 4832)
  stage(hisRunning, { stageName: '官网后台重构', stageFen: yuan(15000), stageState: 0, isResult: 1, stageEndTime: now + 10 * DAY })
  const hisFinished = task({
    id: 4305,
    taskName: '年会邀请函设计',
    taskState: 3,
    taskFen: yuan(1200),
    demandOneName: '设计',
    demandTwoName: 'UI设计',
    ...his,
    createTime: ago(60 * DAY),
    completeTime: ago(40 * DAY),
  })
  bid(4705, hisFinished, CONTACT_DEMO.finished, 1)
  hire(hisFinished, CONTACT_DEMO.finished, 55 * DAY, 4833)
  stage(hisFinished, { stageName: '年会邀请函设计', stageFen: yuan(1200), stageState: 2, isResult: 1, stageEndTime: ago(41 * DAY) })
  const hisTrial = task({
    id: 4306,
    taskName: '商品详情页切图',
    taskState: 8,
    taskFen: yuan(3000),
    probationState: 1,
    ...his,
    createTime: ago(6 * DAY),
  })
  bid(4706, hisTrial, CONTACT_DEMO.onTrial, 1)
  hire(hisTrial, CONTACT_DEMO.onTrial, 3 * DAY, 4834)
  stage(hisTrial, { stageName: '首屏切图(试用)', stageFen: yuan(300), stageState: 0, isProbation: 1, stageEndTime: now + 2 * DAY })
  stage(hisTrial, { stageName: '商品详情页切图', stageFen: yuan(2700), stageState: 0, isResult: 1, stageEndTime: now + 9 * DAY })
  // 赵敏's other employers: a task running, and one finished.
  const herRunning = task({
    id: 4307,
    taskName: '社区团购运营方案',
    taskState: 2,
    taskFen: yuan(4800),
    demandOneName: '产品与运营',
    demandTwoName: '新媒体运营',
    creatorId: CONTACT_DEMO.runningEmployer,
    companyId: 1017,
    createTime: ago(12 * DAY),
  })
  bid(4707, herRunning, DEMO.worker2, 1)
  hire(herRunning, DEMO.worker2, 9 * DAY, 4835)
  stage(herRunning, { stageName: '社区团购运营方案', stageFen: yuan(4800), stageState: 0, isResult: 1, stageEndTime: now + 12 * DAY })
  const herFinished = task({
    id: 4308,
    taskName: '小红书账号代运营',
    taskState: 3,
    taskFen: yuan(2600),
    demandOneName: '产品与运营',
    demandTwoName: '新媒体运营',
    creatorId: CONTACT_DEMO.finishedEmployer,
    companyId: 1018,
    createTime: ago(80 * DAY),
    completeTime: ago(50 * DAY),
  })
  bid(4708, herFinished, DEMO.worker2, 1)
  hire(herFinished, DEMO.worker2, 75 * DAY, 4836)
  stage(herFinished, { stageName: '小红书账号代运营', stageFen: yuan(2600), stageState: 2, isResult: 1, stageEndTime: ago(51 * DAY) })

  // ---------- older finished project tasks of the worker: a history longer than one page ----------
  const older: Array<[string, number]> = [
    ['会员中心-积分商城', 12000],
    ['门店管理系统-排班模块', 9000],
    ['医疗预约小程序', 16000],
    ['企业内训平台-课程模块', 20000],
    ['仓储管理系统-盘点模块', 11000],
    ['旅游攻略社区-内容审核', 8000],
    ['招聘官网-职位发布', 6500],
    ['智能客服-知识库后台', 14000],
  ]
  older.forEach(([taskName, amount], i) => {
    const t = task({
      id: 4241 + i,
      taskName,
      taskState: 3,
      taskFen: yuan(amount),
      ...project,
      createTime: ago((120 + i * 20) * DAY),
    })
    hired(t, (110 + i * 20) * DAY)
    t.completeTime = ago((95 + i * 20) * DAY)
    t.finishTime = t.completeTime
    stage(
      t,
      { stageName: taskName, stageFen: t.taskFen, stageState: 2, isResult: 1, stageEndTime: t.completeTime },
      [`${taskName}.zip`],
    )
  })

  // 黄志强's older cooperation with 赵敏, running: her delivered first stage waits for his acceptance
  // (added last, so the ids of every stage and result above stay as they were).
  const herDelivered = task({
    id: 4391,
    taskName: '会员小程序视觉升级',
    taskState: 2,
    taskFen: yuan(3600),
    demandOneName: '设计',
    demandTwoName: 'UI设计',
    ...his,
    createTime: ago(40 * DAY),
  })
  bid(4791, herDelivered, DEMO.worker2, 1, '做过三款会员小程序的视觉升级。')
  hire(herDelivered, DEMO.worker2, 30 * DAY, 4891)
  stage(
    herDelivered,
    { stageName: '首页与会员中心视觉稿', stageFen: yuan(1200), stageState: 1, stageEndTime: now + 2 * DAY },
    ['会员中心视觉稿.zip'],
  )
  stage(herDelivered, { stageName: '全部页面视觉稿', stageFen: yuan(2400), stageState: 0, isResult: 1, stageEndTime: now + 12 * DAY })

  // Every hired direct task runs under the contract its worker accepted, which its "项目情况" tab reads.
  let paperId = Math.max(...w.papers.map((p) => p.id)) + 1
  for (const t of w.tasks.filter((x) => x.taskType === 2 && [2, 3, 8].includes(x.taskState) && x.workerUserId)) {
    if (!w.papers.some((p) => p.taskId === t.id && p.kind === 2 && p.confirmState === 1)) paper(paperId++, 2, t, 1)
  }

  // ---------- orders of the employer's payments ----------
  let orderId = 9101
  for (const t of w.tasks.filter((x) => x.taskType === 2 && x.paidFen > 0)) {
    const service = Math.round((t.taskFen * 6) / 100)
    const tax = Math.round(t.taskFen / 100)
    w.orders.push({
      id: orderId,
      taskId: t.id,
      companyId: t.companyId,
      orderName: t.taskName,
      orderType: 1,
      orderState: 1,
      orderNo: `DD2024${String(orderId).padStart(8, '0')}`,
      orderFen: t.paidFen,
      payFen: t.paidFen,
      serviceFen: service,
      taxFen: tax,
      refundFen: w.refunds.find((r) => r.taskId === t.id && r.refundState === 2)?.refundFen ?? 0,
      createTime: t.releaseTime,
      paymentTime: t.releaseTime,
    })
    orderId++
  }
  return w
}
