/** Small rules of the project screens, apart from them so they can be checked on their own. */
import type { Project, ProjectResultStage } from '@/api/project'
import { sameNumber } from '@/utils/taskRules'

/** "first/second" work type; nothing without a first level. */
export const projectWorkType = (p: Pick<Project, 'demandOneName' | 'demandTwoName'>) =>
  p.demandOneName ? `${p.demandOneName}/${p.demandTwoName ?? ''}` : ''

/** Stars in the list only for an evaluated project that is also completed. */
export const showsStars = (p: Project) => Number(p.projectState) === 1 && Number(p.grade) === 1

export function starsText(score: unknown): string {
  const n = Math.max(0, Math.min(5, Math.round(Number(score) || 0)))
  return '★'.repeat(n) + '☆'.repeat(5 - n)
}

/** The employer's two buttons: the final stage awaiting the customer, for the project's creator. */
export const stageButtons = (s: ProjectResultStage, creatorId: unknown, userId: unknown) =>
  Number(s.stageState) === 2 && Number(s.isResult) === 1 && sameNumber(creatorId as number, userId as number)
