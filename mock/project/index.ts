/**
 * The stand-in's expert-service projects: what a paid confirmation document became, its stages and
 * the evaluations given. A stage may follow a stage of a project task in the task area (the worker
 * delivers there and the project manager accepts there); the employer's verdict is the project
 * stage's own. The evaluation card of a project answers from these rows.
 */
import { DEMO, DEMO_ENTERPRISE } from '../auth'
import { defineTable } from '../db'
import { SEEDED } from '../task/seed'
import { clockNow } from '../task/tables'
import { DAY, EVALUATE_DAYS, timeLeft, timeText, yuan } from '../task/views'

export interface ProjectRow {
  id: number
  projectName: string
  employerId: number
  /** The owner's company (the member's own company inside an enterprise). */
  companyId: number
  /** The enterprise of an enterprise-space project; 0 for a personal one. */
  enterpriseCompanyId: number
  /** 0 running, 1 completed, 2 closed, 3 to be finished, 4 suspended, 5 failed */
  projectState: 0 | 1 | 2 | 3 | 4 | 5
  orderFen: number
  completeTime: number
  createTime: number
  finishTime: number
  demandOneName: string
  demandTwoName: string
  managerName: string
  needConfirmId: number
  progress: Array<{ processName: string; processTime: number }>
}

export interface ProjectStageRow {
  id: number
  projectId: number
  sort: number
  stageName: string
  /** The state while no task stage is followed, and the employer's verdict (4, 5) once given. */
  stageState: number
  stageEndTime: number
  isResult: 0 | 1
  files: string[]
  /** The project task whose stage of the same place this stage follows; 0 for none. */
  taskId: number
}

export interface ProjectEvaluationRow {
  id: number
  projectId: number
  evaluatorId: number
  communicationEfficiency: number
  deliveryQuality: number
  deliveryDate: number
  serviceAttitude: number
  createTime: number
}

export const PROJECT = {
  /** Completed, awaiting the employer's evaluation. */
  awaitingEvaluation: 6101,
  /** Completed and evaluated. */
  evaluated: 6102,
  /** Running; its stages follow the worker's project task 4202. */
  running: 6103,
  /** Running; its final stage waits for the employer's acceptance. */
  finalAwaiting: 6104,
  failed: 6105,
  closed: 6106,
  finishing: 6107,
  suspended: 6108,
  enterpriseByAdmin: 6111,
  enterpriseByMember: 6112,
} as const

type Seed = Pick<ProjectRow, 'id' | 'projectName' | 'projectState'> & Partial<ProjectRow>

export const projects = defineTable<ProjectRow>('project.projects', () => {
  const now = clockNow()
  const row = (p: Seed): ProjectRow => ({
    employerId: DEMO.employer,
    companyId: 1001,
    enterpriseCompanyId: 0,
    orderFen: 1_000_000,
    completeTime: 0,
    createTime: now - 30 * DAY,
    finishTime: now + 20 * DAY,
    demandOneName: 'IT开发',
    demandTwoName: '网站开发',
    managerName: '项目经理-孙悦',
    needConfirmId: 6202,
    progress: [],
    ...p,
  })
  const started = (days: number) => [
    { processName: '需求确认并支付', processTime: now - days * DAY },
    { processName: '项目启动，工作者已进场', processTime: now - (days - 1) * DAY },
  ]
  const enterprise = { enterpriseCompanyId: DEMO_ENTERPRISE.enterpriseCompanyId }
  return [
    row({
      id: PROJECT.awaitingEvaluation,
      projectName: '品牌官网视觉升级项目',
      projectState: 1,
      orderFen: 2_680_000,
      completeTime: now - 2 * DAY,
      demandOneName: '设计',
      demandTwoName: '网页设计',
      progress: [...started(40), { processName: '项目完成', processTime: now - 2 * DAY }],
    }),
    row({
      id: PROJECT.evaluated,
      projectName: '客服知识库搭建',
      projectState: 1,
      orderFen: 1_250_000,
      completeTime: now - 20 * DAY,
      demandOneName: 'IT开发',
      demandTwoName: '系统集成',
      progress: [...started(60), { processName: '项目完成', processTime: now - 20 * DAY }],
    }),
    row({
      id: PROJECT.running,
      projectName: '数据中台一期实施',
      projectState: 0,
      orderFen: 8_600_000,
      demandOneName: 'IT开发',
      demandTwoName: '数据开发',
      progress: started(25),
    }),
    row({
      id: PROJECT.finalAwaiting,
      projectName: '会员积分商城开发',
      projectState: 0,
      orderFen: 3_200_000,
      demandOneName: 'IT开发',
      demandTwoName: '小程序开发',
      progress: [...started(30), { processName: '最终阶段已提交，待客户验收', processTime: now - DAY }],
    }),
    row({ id: PROJECT.failed, projectName: '智能客服机器人接入', projectState: 5, demandOneName: '' }),
    row({ id: PROJECT.closed, projectName: '年会活动H5', projectState: 2 }),
    row({ id: PROJECT.finishing, projectName: '门店巡检系统', projectState: 3 }),
    row({ id: PROJECT.suspended, projectName: '供应商门户二期', projectState: 4 }),
    row({
      id: PROJECT.enterpriseByAdmin,
      projectName: '云栖官网多语言改版',
      projectState: 0,
      employerId: DEMO.enterpriseAdmin,
      companyId: 1003,
      ...enterprise,
      progress: started(10),
    }),
    row({
      id: PROJECT.enterpriseByMember,
      projectName: '销售数据看板',
      projectState: 0,
      employerId: DEMO.enterpriseMember,
      companyId: 1005,
      ...enterprise,
      progress: started(5),
    }),
  ]
})

export const projectStages = defineTable<ProjectStageRow>('project.stages', () => {
  const now = clockNow()
  let id = 6501
  const stage = (
    projectId: number,
    sort: number,
    p: Partial<ProjectStageRow> & Pick<ProjectStageRow, 'stageName'>,
  ) => ({
    id: id++,
    projectId,
    sort,
    stageState: 0,
    stageEndTime: now + sort * 7 * DAY,
    isResult: 0 as const,
    files: [],
    taskId: 0,
    ...p,
  })
  const follows = { taskId: SEEDED.projectRunning }
  return [
    stage(PROJECT.awaitingEvaluation, 1, {
      stageName: '视觉方案',
      stageState: 4,
      stageEndTime: now - 10 * DAY,
      files: ['视觉方案.pdf'],
    }),
    stage(PROJECT.awaitingEvaluation, 2, {
      stageName: '页面设计稿',
      stageState: 4,
      isResult: 1,
      stageEndTime: now - 2 * DAY,
      files: ['设计稿.zip'],
    }),
    stage(PROJECT.evaluated, 1, {
      stageName: '知识库上线',
      stageState: 4,
      isResult: 1,
      stageEndTime: now - 20 * DAY,
    }),
    stage(PROJECT.running, 1, { stageName: '数据接入', ...follows }),
    stage(PROJECT.running, 2, { stageName: '指标建模', ...follows }),
    stage(PROJECT.running, 3, { stageName: '报表交付', isResult: 1, ...follows }),
    stage(PROJECT.finalAwaiting, 1, {
      stageName: '积分规则与后台',
      stageState: 4,
      stageEndTime: now - 8 * DAY,
      files: ['积分后台.zip'],
    }),
    stage(PROJECT.finalAwaiting, 2, {
      stageName: '积分商城前端',
      stageState: 2,
      isResult: 1,
      stageEndTime: now - DAY,
      files: ['商城前端.zip', '测试报告.pdf'],
    }),
    stage(PROJECT.enterpriseByAdmin, 1, { stageName: '多语言页面', isResult: 1 }),
    stage(PROJECT.enterpriseByMember, 1, { stageName: '看板开发', isResult: 1 }),
  ]
})

export const projectEvaluations = defineTable<ProjectEvaluationRow>('project.evaluations', () => [
  {
    id: 1,
    projectId: PROJECT.evaluated,
    evaluatorId: DEMO.employer,
    communicationEfficiency: 5,
    deliveryQuality: 4,
    deliveryDate: 5,
    serviceAttitude: 5,
    createTime: clockNow() - 18 * DAY,
  },
])

/** Today's record of a project evaluation card (kind 7) for the project's employer. */
export function answerProjectCard(
  userId: number,
  card: { commandType: number; subject: Record<string, number> },
): Record<string, unknown> | undefined {
  if (card.commandType !== 7 || !card.subject.projectId) return undefined
  const p = projects.get(card.subject.projectId)
  if (!p || p.employerId !== userId) return undefined
  const given = projectEvaluations.find((e) => e.projectId === p.id)
  return {
    projectId: p.id,
    projectName: p.projectName,
    taskName: '',
    taskType: 1,
    completeTime: timeText(p.completeTime),
    orderMoney: yuan(p.orderFen),
    evaluateState: given ? 1 : 0,
    ...timeLeft(p.completeTime + EVALUATE_DAYS * DAY),
  }
}
