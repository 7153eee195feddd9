/** What the task endpoints share: the guard that reads the input and answers refusals, the caller's side, list rows. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { withUser, type DemoUser } from '../../auth'
import { fail, ok, query } from '../../envelope'
import * as flow from '../flow'
import { Refusal, refuse, type Input } from '../flow'
import { bids, tasks, type BidRow, type TaskRow } from '../tables'
import { timeText, yuan } from '../views'

/**
 * Which of the tasks between a company and a worker the contact screens act on: a sign-up on a task
 * being matched (the one a hire acts on), then work under way, then an open invitation or a sign-up
 * still waiting for its task to be matched, then whatever ended; the newest sign-up within each. A
 * refused sign-up ties them no more.
 */
export function relationOf(userId: number, companyId: number) {
  const rank = (b: BidRow, t: TaskRow): number => {
    if (b.state === 1 && t.taskState === 1) return 0
    if (flow.RUNNING.has(t.taskState)) return 1
    if (t.taskState === 0 || t.taskState === 1) return 2
    return 3
  }
  return bids
    .filter((b) => b.userId === userId && b.state !== 2)
    .map((b) => ({ b, t: tasks.get(b.taskId)! }))
    .filter(({ t }) => t.taskType === 2 && t.companyId === companyId)
    .map((x) => ({ ...x, rank: rank(x.b, x.t), at: x.b.signupTime ?? x.b.createTime }))
    .sort((x, y) => x.rank - y.rank || y.at - x.at || y.b.id - x.b.id)[0]
}

const REFUSED = 500

type Ctx = { user: DemoUser; input: Input }
type Handler = (ctx: Ctx) => unknown

/**
 * Reads the query or the JSON body in a guard: a body that is not a JSON record is refused with
 * code 500 and `msg`, as the platform refuses it. A `Refusal` thrown by a rule becomes the same
 * reply; a returned `Response` is sent as it is, anything else as the reply's `data`.
 */
async function readInput(request: Request, method: 'get' | 'post'): Promise<Input | undefined> {
  if (method === 'get') return query(request)
  const text = await request.clone().text()
  if (!text.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Input) : undefined
  } catch {
    return undefined
  }
}

function answer(run: () => unknown) {
  try {
    const out = run()
    return out instanceof Response ? out : ok(out ?? null)
  } catch (e) {
    if (e instanceof Refusal) return fail(REFUSED, e.message)
    throw e
  }
}

export function api(method: 'get' | 'post', path: string, fn: Handler): HttpHandler {
  return http[method](
    `*/api${path}`,
    withUser(async ({ request, user }) => {
      const input = await readInput(request, method)
      if (!input) return fail(REFUSED, '请求数据格式错误')
      return answer(() => {
        flow.settleDeadlines()
        return fn({ user, input })
      })
    }),
  )
}

/** Stand-in actions: no user, the same guard. */
export function action(path: string, fn: (input: Input) => unknown): HttpHandler {
  return http.post(`*/__mock${path}`, async ({ request }) => {
    const input = await readInput(request, 'post')
    if (!input) return fail(REFUSED, '请求数据格式错误')
    return answer(() => {
      const out = fn(input)
      flow.settleDeadlines()
      return out
    })
  })
}

export const isWorker = (u: DemoUser) => u.userType === 2 || refuse('仅工作者可以操作')
export const isEmployer = (u: DemoUser) => u.userType === 1 || refuse('仅雇主可以操作')

/** Tasks the worker is hired for, in the given states, newest first. */
export const workerTasks = (u: DemoUser, states: number[]) =>
  tasks
    .filter((t) => t.workerUserId === u.id && states.includes(t.taskState))
    .sort((a, b) => b.startTime - a.startTime)

export const listRow = (t: TaskRow) => ({
  taskId: t.id,
  taskName: t.taskName,
  taskType: t.taskType,
  taskMoney: yuan(t.taskFen),
  finishTime: timeText(t.finishTime),
})

export function payReply(
  kind: 'task' | 'contract',
  result: { short: boolean; providerOrder?: string },
  type: number,
) {
  if (result.short) return HttpResponse.json({ code: 200, msg: '余额不足', data: { code: 10004 } })
  if (result.providerOrder)
    return ok(type === 1 ? { alipayResp: result.providerOrder } : { wechatResp: result.providerOrder })
  return ok(null, { msg: kind === 'task' ? '支付成功，任务已发布' : '支付成功，合同已发送' })
}
