/** The employer's direct hires, in every state of their life, with their sign-ups, contracts, stages and refunds. */
import { DEMO } from '../../account/users'
import { blankRefund } from '../rows'
import { DAY, HOUR, material, type SeedKit, yuan } from './kit'
import { SEEDED } from './ids'

export function seedDirectHires(k: SeedKit): void {
  const { w, now, ago, task, stage, bid, paper, paidInFull, hired, worker } = k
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
      // The open stage's 4000 less the 300 given to the worker, as a live refund is worked out.
      refundFen: yuan(3700),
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
      refundFen: yuan(4500),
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
}
