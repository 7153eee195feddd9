/** The worker's expert-service project tasks: invitation, running, document pending, finished. */
import { DAY, project, type SeedKit, yuan } from './kit'
import { SEEDED } from './ids'

export function seedProjectTasks(k: SeedKit): void {
  const { now, ago, task, stage, bid, paper, hired, worker } = k
  // ---------- expert-service project tasks of the worker ----------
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
}
