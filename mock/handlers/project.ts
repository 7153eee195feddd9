/** Expert-service projects: the employer's evaluation of a finished project. */
import { http, type HttpHandler } from 'msw'
import { withUser } from '../auth'
import { fail, ok, query } from '../envelope'
import { answerProjectCard, projectEvaluations, projects, type ProjectRow } from '../project'
import { addCardAnswerer } from '../push'
import { clockNow } from '../task/tables'

/**
 * Lets an employer read and file the evaluation of their own project. Both routes run under
 * withUser and pass the sent projectId through ownProject, which yields either the row or the
 * refusal text. Reading answers a blank record with id 0 when nothing has been filed; adding
 * checks the project's state, an earlier evaluation and the scores before it inserts. Loading the
 * module also registers answerProjectCard as a card answerer.
 */
const REFUSED = 500
/**
 * The order matters: the add route maps this list to `scores` and reads them back by index.
 */
const SCORES = ['communicationEfficiency', 'deliveryQuality', 'deliveryDate', 'serviceAttitude'] as const

addCardAnswerer(answerProjectCard)

/**
 * A string result is the refusal text, so callers test `typeof p === 'string'` before using the
 * row.
 */
function ownProject(userId: number, id: unknown): ProjectRow | string {
  const n = Number(id)
  const p = Number.isInteger(n) ? projects.get(n) : undefined
  if (!p) return '项目不存在'
  if (p.employerId !== userId) return '无权查看该项目'
  return p
}

async function readRecord(request: Request): Promise<Record<string, unknown> | undefined> {
  // Reads a clone, so the request's own body stays unread.
  const text = await request.clone().text()
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export const handlers: HttpHandler[] = [
  http.get(
    '*/api/project/evaluate/detail',
    withUser(({ request, user }) => {
      const p = ownProject(user.id, query(request).projectId)
      if (typeof p === 'string') return fail(REFUSED, p)
      const e = projectEvaluations.find((x) => x.projectId === p.id)
      return ok(
        e
          ? {
              id: e.id,
              evaluatorId: e.evaluatorId,
              communicationEfficiency: e.communicationEfficiency,
              deliveryQuality: e.deliveryQuality,
              deliveryDate: e.deliveryDate,
              serviceAttitude: e.serviceAttitude,
            }
          : { id: 0, evaluatorId: user.id },
      )
    }),
  ),
  http.post(
    '*/api/project/evaluate/add',
    withUser(async ({ request, user }) => {
      const body = await readRecord(request)
      if (!body) return fail(REFUSED, '请求数据格式错误')
      const p = ownProject(user.id, body.projectId)
      if (typeof p === 'string') return fail(REFUSED, p)
      if (p.projectState !== 2) return fail(REFUSED, '项目尚未完成，暂不能评价')
      if (projectEvaluations.find((x) => x.projectId === p.id)) return fail(REFUSED, '该项目已完成评价')
      // A missing score turns into NaN and null into 0; the check below refuses both.
      const scores = SCORES.map((k) => Number(body[k]))
      if (scores.some((s) => !Number.isInteger(s) || s < 1 || s > 5)) return fail(REFUSED, '评分须为1到5星')
      projectEvaluations.insert({
        projectId: p.id,
        evaluatorId: user.id,
        communicationEfficiency: scores[0],
        deliveryQuality: scores[1],
        deliveryDate: scores[2],
        serviceAttitude: scores[3],
        createTime: clockNow(),
      })
      return ok(null, { msg: '评价成功' })
    }),
  ),
]
