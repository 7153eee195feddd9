/**
 * The stand-in's expert-service projects, as far as the employer's evaluation reaches them: the
 * projects the staff finished for an employer and the evaluations given. The evaluation card of a
 * project answers from these rows.
 */
import { DEMO } from '../auth'
import { defineTable } from '../db'
import { clockNow } from '../task/tables'
import { DAY, EVALUATE_DAYS, timeLeft, timeText, yuan } from '../task/views'

export interface ProjectRow {
  id: number
  projectName: string
  employerId: number
  /** 1 running, 2 completed */
  projectState: 1 | 2
  orderFen: number
  completeTime: number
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
  running: 6103,
} as const

export const projects = defineTable<ProjectRow>('project.projects', () => {
  const now = clockNow()
  return [
    {
      id: PROJECT.awaitingEvaluation,
      projectName: '品牌官网视觉升级项目',
      employerId: DEMO.employer,
      projectState: 2,
      orderFen: 2_680_000,
      completeTime: now - 2 * DAY,
    },
    {
      id: PROJECT.evaluated,
      projectName: '客服知识库搭建',
      employerId: DEMO.employer,
      projectState: 2,
      orderFen: 1_250_000,
      completeTime: now - 20 * DAY,
    },
    {
      id: PROJECT.running,
      projectName: '数据中台一期实施',
      employerId: DEMO.employer,
      projectState: 1,
      orderFen: 8_600_000,
      completeTime: 0,
    },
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
