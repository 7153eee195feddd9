/**
 * Expert-service projects: the employer's lists and details, the employer's acceptance of a stage,
 * the evaluation of a finished project, and what of all this waits for the employer (`/workbench/company`).
 */
import { http, type HttpHandler } from 'msw'
import { withUser, type DemoUser } from '../../auth'
import { fail, ok, query } from '../../envelope'
import {
  answerProjectCard,
  projectEvaluations,
  projectStages,
  projects,
  type ProjectRow,
  type ProjectStageRow,
} from '..'
import { confirms, needs } from '../../need'
import { addCardAnswerer, pushToUser } from '../../push'
import { clockNow } from '../../task/tables'
import { ACCEPT_DAYS, DAY, HOUR, resultsOf, stagesOf, timeText, yuan } from '../../task/views'
import { ANSWER_DAYS, NeedRefusal, visibleTo } from '../../need/handlers/need'

const REFUSED = 500
/**
 * The order matters: the add handler maps this list to numbers and stores them by position, so
 * moving a name here would save a score under another field.
 */
const SCORES = ['communicationEfficiency', 'deliveryQuality', 'deliveryDate', 'serviceAttitude'] as const

// Registers when the module loads, so importing the handlers is enough to make project cards
// answerable. The answerer returns undefined for cards of other kinds, which lets the next area
// try.
addCardAnswerer(answerProjectCard)

/**
 * Returns the row, or the refusal text as a string, so callers must test `typeof` before using it.
 * It asks for the employer personally, which is stricter than `visibleProject`. A missing id
 * becomes NaN and reads as not found.
 */
function ownProject(userId: number, id: unknown): ProjectRow | string {
  const n = Number(id)
  const p = Number.isInteger(n) ? projects.get(n) : undefined
  if (!p) return '项目不存在'
  if (p.employerId !== userId) return '无权查看该项目'
  return p
}

/**
 * Reads a clone, so the request's own body stays unread. Broken JSON, null, arrays and bare values
 * all come back as undefined, and the caller can then index the result by field name without
 * further checks.
 */
async function readRecord(request: Request): Promise<Record<string, unknown> | undefined> {
  const text = await request.clone().text()
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** A task stage's state as the project stage that follows it shows it. */
const FOLLOWED: Record<number, number> = { 0: 0, 1: 1, 2: 2, 3: 3 }

/** Today's state and files of a project stage: its own, or those of the task stage it follows. */
export function stageNow(s: ProjectStageRow): { stageState: number; files: Array<Record<string, unknown>> } {
  // File ids are built from the stage id and the position: stage 6508 with two files gives 65080
  // and 65081. They stay distinct while a stage has at most ten files.
  const own = s.files.map((name, i) => ({
    id: s.id * 10 + i,
    resultName: name,
    resultExt: name.split('.').pop() ?? '',
    resultPath: `/profile/upload/result/${encodeURIComponent(name)}`,
    resultSize: 1_048_576,
  }))
  // `sort` counts from 1 and the array from 0, so stage 1 follows the first task stage. A `taskId`
  // of 0 means nothing is followed.
  const task = s.taskId ? stagesOf(s.taskId)[s.sort - 1] : undefined
  // Once the employer has answered (4 or 5), the stored state wins. Without this test the followed
  // task stage would hide the verdict again. A task with no stage at that place also leaves the
  // project stage on its own data.
  if (!task || s.stageState === 4 || s.stageState === 5) return { stageState: s.stageState, files: own }
  return { stageState: FOLLOWED[task.stageState] ?? 0, files: resultsOf(task.id) }
}

const stagesOfProject = (projectId: number) =>
  projectStages.filter((s) => s.projectId === projectId).sort((a, b) => a.sort - b.sort)

function projectView(p: ProjectRow) {
  const given = projectEvaluations.find((e) => e.projectId === p.id)
  // The rounded mean of the four scores: the seeded 5, 4, 5, 5 make 19 / 4 = 4.75, shown as 5. A
  // project without an evaluation gets 0, which no real evaluation can produce since each score is
  // at least 1.
  const score = given
    ? Math.round(
        (given.communicationEfficiency + given.deliveryQuality + given.deliveryDate + given.serviceAttitude) /
          4,
      )
    : 0
  return {
    id: p.id,
    projectName: p.projectName,
    projectState: p.projectState,
    demandOneName: p.demandOneName,
    demandTwoName: p.demandTwoName,
    managerName: p.managerName,
    createTime: timeText(p.createTime),
    finishTime: timeText(p.finishTime),
    grade: given ? 1 : 0,
    gradeScore: score,
    creatorId: p.employerId,
    companyId: p.companyId,
    needConfirmId: p.needConfirmId,
    progressRecord: p.progress.map((e) => ({
      processName: e.processName,
      processTime: timeText(e.processTime),
    })),
    result: stagesOfProject(p.id).map((s) => {
      // Read once per stage, so the state and the files shown come from the same source, either
      // the project stage or the task stage.
      const now = stageNow(s)
      return {
        id: s.id,
        stageName: s.stageName,
        stageState: now.stageState,
        stageEndTime: timeText(s.stageEndTime),
        isResult: s.isResult,
        stageResult: now.files,
      }
    }),
  }
}

/**
 * Projects borrow the visibility rule of needs; the employer stands in as the creator that
 * `visibleTo` expects.
 */
const visible = (user: DemoUser, p: ProjectRow) =>
  visibleTo(user, { creatorId: p.employerId, enterpriseCompanyId: p.enterpriseCompanyId })

/**
 * Lets handlers return plain data or a finished response: a `Response` passes through, anything
 * else is wrapped by `ok`, and undefined becomes null. A `NeedRefusal` turns into a normal refusal
 * while other errors go on. `run` must be synchronous, since a promise would be wrapped unresolved
 * and its rejection would miss the catch.
 */
function guarded(run: () => unknown) {
  try {
    const out = run()
    return out instanceof Response ? out : ok(out ?? null)
  } catch (e) {
    if (e instanceof NeedRefusal) return fail(REFUSED, e.message)
    throw e
  }
}

/**
 * The reading counterpart of `ownProject`: it has the same string-or-row result, but accepts every
 * user who may see the project.
 */
function visibleProject(user: DemoUser, id: unknown): ProjectRow | string {
  const n = Number(id)
  const p = Number.isInteger(n) ? projects.get(n) : undefined
  if (!p) return '项目不存在'
  if (!visible(user, p)) return '无权查看该项目'
  return p
}

/** The employer's verdict on a stage that waits for it: only the project's creator gives it. */
function verdict(user: DemoUser, id: unknown, pass: boolean) {
  const s = projectStages.get(Number(id))
  if (!s) return fail(REFUSED, '阶段不存在')
  const p = projects.get(s.projectId)
  if (!p || !visible(user, p)) return fail(REFUSED, '无权操作该项目')
  // Being able to see a project is not enough to decide on it, hence this second check after
  // `visible`.
  if (p.employerId !== user.id) return fail(REFUSED, '只有项目的创建人可以验收')
  if (p.projectState !== 0) return fail(REFUSED, '项目不在进行中')
  // Asks `stageNow`, not the stored state: a stage that follows a task keeps its stored 0 while
  // the task stage moves on to 2. After a verdict the state is 4 or 5, so a second verdict stops
  // here.
  if (stageNow(s).stageState !== 2) return fail(REFUSED, '该阶段不在待客户验收状态')
  if (!s.isResult) return fail(REFUSED, '仅最终阶段由客户验收')
  const now = clockNow()
  // From this write on, `stageNow` reports the stored 4 or 5 and no longer looks at the task
  // stage.
  projectStages.update(s.id, { stageState: pass ? 4 : 5, files: s.files })
  if (pass) {
    // Completing the project moves it on the workbench from the stages awaiting acceptance to the
    // projects awaiting evaluation. `completeTime` also starts the evaluation period counted in
    // `answerProjectCard`.
    projects.update(p.id, {
      projectState: 1,
      completeTime: now,
      progress: [...p.progress, { processName: '客户验收通过，项目完成', processTime: now }],
    })
    // The assistant asks the employer for the evaluation.
    const title = '您的项目已完成，诚邀您对此次用工进行任务评价'
    // Kind 7 and `projectId` are what `answerProjectCard` looks for when the card is opened. The
    // result is ignored, so the acceptance stands even when no sink is installed to deliver the
    // card.
    pushToUser(p.employerId, {
      commandType: 7,
      companyType: 1,
      title,
      content: JSON.stringify({ title }),
      newData: true,
      projectId: p.id,
      taskType: 1,
    })
  } else {
    // A rejected stage leaves the project running; only its progress record grows.
    projects.update(p.id, {
      progress: [...p.progress, { processName: `客户要求调整：${s.stageName}`, processTime: now }],
    })
  }
  return ok(null, { msg: pass ? '验收成功' : '已通知项目经理调整' })
}

/** Whole days and whole hours left before a deadline (nothing below zero). */
function left(deadline: number): { day: number; hour: number } {
  // Both parts round down: 5 days and 23.5 hours give day 5, hour 23. A deadline already passed
  // gives 0 and 0 instead of negative numbers.
  const ms = Math.max(0, deadline - clockNow())
  return { day: Math.floor(ms / DAY), hour: Math.floor((ms % DAY) / HOUR) }
}

/**
 * What waits for the employer in the expert service: documents still open for an answer, final
 * stages handed in for acceptance and completed projects without an evaluation.
 */
export function employerWorkbench(user: DemoUser) {
  const now = clockNow()
  // Selected by visibility, like the project lists, whereas accepting and evaluating also require
  // the user to be the project's employer.
  const own = projects.filter((p) => visible(user, p))
  // The lists treat time differently. A document disappears when its answer window ends, but a
  // stage awaiting acceptance stays listed after its deadline with 0 days and 0 hours left.
  // Document totals are added up in fen before `yuan` formats them, so 380020 fen becomes 3800.20.
  return {
    needConfirmList: confirms
      .filter((doc) => {
        const need = needs.get(doc.needId)
        // The need must still exist and be visible to the user. The comparison is strict, so a
        // document is dropped at the very moment its window closes.
        return doc.confirmState === 2 && !!need && visibleTo(user, need) && doc.createTime + ANSWER_DAYS * DAY > now
      })
      .sort((a, b) => b.createTime - a.createTime)
      .map((doc) => ({
        id: doc.id,
        needName: doc.needName,
        needContent: doc.needContent,
        createTime: timeText(doc.createTime),
        managerName: doc.managerName,
        totalMoney: yuan(doc.stages.reduce((sum, s) => sum + s.stageFen, 0)),
        ...left(doc.createTime + ANSWER_DAYS * DAY),
      })),
    taskStageList: own
      .filter((p) => p.projectState === 0)
      .flatMap((p) =>
        stagesOfProject(p.id)
          .filter((s) => s.isResult && stageNow(s).stageState === 2)
          .map((s) => ({
            id: s.id,
            projectId: p.id,
            stageName: s.stageName,
            demandTypeName: p.demandOneName,
            demandDataName: p.demandTwoName,
            finishTime: timeText(s.stageEndTime),
            managerName: p.managerName,
            ...left(s.stageEndTime + ACCEPT_DAYS * DAY),
          })),
      ),
    projectEvaluationList: own
      .filter((p) => p.projectState === 1 && !projectEvaluations.find((e) => e.projectId === p.id))
      .sort((a, b) => b.completeTime - a.completeTime)
      .map((p) => ({
        id: p.id,
        projectName: p.projectName,
        demandTypeName: p.demandOneName,
        demandDataName: p.demandTwoName,
        completeTime: timeText(p.completeTime),
        managerName: p.managerName,
      })),
  }
}

/**
 * The stage routes `adopt` and `unqualified` change data although they are GET requests, so
 * calling one is not a harmless read.
 */
export const handlers: HttpHandler[] = [
  http.get(
    '*/api/workbench/company',
    withUser(({ user }) =>
      guarded(() => (user.userType === 1 ? employerWorkbench(user) : fail(REFUSED, '仅雇主可以查看'))),
    ),
  ),
  // The enterprise space's list of the enterprise's expert projects.
  http.post(
    '*/api/enterprise/project/query-list',
    withUser(async ({ request, user }) => {
      // An unreadable body counts as an empty one and so means no filter. A body of JSON null
      // parses without error, which is why `body` is read with `?.` below. The wait happens out
      // here because `guarded` takes a synchronous function.
      const body = (await request.json().catch(() => ({}))) as { projectState?: unknown } | null
      return guarded(() => {
        if (user.spaceType !== 2) return fail(REFUSED, '请先切换到企业空间')
        const raw = body?.projectState
        // State 0 is a real filter (running), so absence is tested explicitly and not by
        // truthiness. Text that is no number becomes NaN, which equals no state and gives an empty
        // list.
        const state = raw === undefined || raw === null || raw === '' ? undefined : Number(raw)
        return projects
          .filter((p) => visible(user, p) && (state === undefined || p.projectState === state))
          .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
          .map(projectView)
      })
    }),
  ),
  http.get(
    '*/api/com/project/list',
    withUser(({ request, user }) =>
      guarded(() => {
        const raw = query(request).projectState
        const state = raw === undefined || raw === '' ? undefined : Number(raw)
        // Newest first, with the higher id first on a tie. The tie-break is needed because the
        // seeded projects share one creation time.
        return projects
          .filter((p) => visible(user, p) && (state === undefined || p.projectState === state))
          .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
          .map(projectView)
      }),
    ),
  ),
  http.get(
    '*/api/com/project/detail',
    withUser(({ request, user }) =>
      guarded(() => {
        const p = visibleProject(user, query(request).id)
        return typeof p === 'string' ? fail(REFUSED, p) : projectView(p)
      }),
    ),
  ),
  http.get(
    '*/api/com/project/stage/adopt',
    withUser(({ request, user }) => guarded(() => verdict(user, query(request).id, true))),
  ),
  http.get(
    '*/api/com/project/stage/unqualified',
    withUser(({ request, user }) => guarded(() => verdict(user, query(request).id, false))),
  ),
  http.get(
    '*/api/project/evaluate/detail',
    withUser(({ request, user }) => {
      const p = ownProject(user.id, query(request).projectId)
      if (typeof p === 'string') return fail(REFUSED, p)
      const e = projectEvaluations.find((x) => x.projectId === p.id)
      // Id 0 marks a project not evaluated yet; the score fields are then absent.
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
      if (p.projectState !== 1) return fail(REFUSED, '项目尚未完成，暂不能评价')
      // One evaluation per project. Nothing is awaited between this check and the insert, so two
      // requests arriving together cannot both pass it.
      if (projectEvaluations.find((x) => x.projectId === p.id)) return fail(REFUSED, '该项目已完成评价')
      // Numeric text such as '5' is accepted. A missing score becomes NaN and a half star such as
      // 4.5 is no integer, so the next line refuses both.
      const scores = SCORES.map((k) => Number(body[k]))
      if (scores.some((s) => !Number.isInteger(s) || s < 1 || s > 5)) return fail(REFUSED, '评分须为1到5星')
      // This row is the sole record of the evaluation: the card's `evaluateState`, the project's
      // grade and the workbench list all look it up, so nothing on the project itself needs
      // changing.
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
