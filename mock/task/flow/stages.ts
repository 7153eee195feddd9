/** The work itself: results delivered per stage, accepted or sent back, and the worker paid. */
import { users, type DemoUser } from '../../auth'
import { profileOf } from '../../developer/store'
import { pushTaskCard } from '../cards'
import { clockNow, incomes, results, stages, tasks, type StageRow, type TaskRow } from '../tables'
import { stagesOf } from '../views'
import { myStage, needFilePath, needId, needText, optText, refuse, taskFor, type Input } from './common'

// ---------- stages ----------

export const RUNNING = new Set([2, 8])

/** The first stage, or one whose previous stage passed (2) or was accepted (4). */
export function stageIsOpen(s: StageRow): boolean {
  const list = stagesOf(s.taskId)
  // For an id missing from the list, findIndex gives -1, so the lookup of the stage before it
  // finds nothing and the -1 default keeps the stage closed.
  const at = list.findIndex((x) => x.id === s.id)
  return at === 0 || [2, 4].includes(list[at - 1]?.stageState ?? -1)
}

/**
 * The shared gate for uploading, removing and submitting. It returns nothing and refuses
 * otherwise, so callers run it before they write.
 */
function deliverable(s: StageRow, t: TaskRow): void {
  if (!RUNNING.has(t.taskState)) refuse('任务不在进行中')
  if (!stageIsOpen(s)) refuse('上一阶段尚未通过验收')
  // 3 and 5 are the states a rejection leaves, from the manager and the employer, so the worker
  // can correct the files and submit again. A stage waiting in 1 is frozen: its files can't change
  // while they are being judged.
  if (![0, 3, 5].includes(s.stageState)) refuse('该阶段当前不能提交成果')
}

/** Records one uploaded file on the stage; answers the result's id, which a removal names. */
export function addResult(u: DemoUser, body: Input): { id: number } {
  const { stage, task } = myStage(u, body.taskStageId)
  if (body.taskId !== undefined && Number(body.taskId) !== task.id) refuse('阶段与任务不符')
  deliverable(stage, task)
  // Counted before the insert, so a stage holding 19 files takes one more and a stage holding 20
  // takes none.
  if (results.filter((r) => r.stageId === stage.id).length >= 20) refuse('每个阶段最多上传20个文件')
  const row = results.insert({
    stageId: stage.id,
    taskId: task.id,
    resultName: needText(body.resultName, 100, '文件名'),
    resultExt: optText(body.resultExt, 10, '文件类型'),
    resultPath: needFilePath(body.resultPath),
    resultSize: Math.max(0, Math.floor(Number(body.resultSize) || 0)),
  })
  return { id: row.id }
}

export function removeResult(u: DemoUser, id: unknown): void {
  const r = results.get(needId(id, '文件'))
  if (!r) refuse('文件不存在')
  // The stage comes from the stored row, not from the request, so the checks judge the stage the
  // file really belongs to.
  const { stage, task } = myStage(u, r.stageId)
  deliverable(stage, task)
  results.remove(r.id)
}

/** A project stage goes to the project manager. */
export function submitProjectStage(u: DemoUser, id: unknown): void {
  const { stage, task } = myStage(u, id)
  if (task.taskType === 2) refuse('请使用直接雇佣的提交方式')
  deliverable(stage, task)
  if (!results.find((r) => r.stageId === stage.id)) refuse('请先上传阶段成果')
  stages.update(stage.id, { stageState: 1, submitTime: clockNow() })
}

/** A direct-hire stage goes to the employer with its files. */
export function submitDirectStage(u: DemoUser, body: Input): void {
  const { stage, task } = myStage(u, body.taskStageId)
  if (task.taskType !== 2) refuse('该任务不是直接雇佣任务')
  if (body.taskId !== undefined && Number(body.taskId) !== task.id) refuse('阶段与任务不符')
  deliverable(stage, task)
  // A list sent here replaces the files uploaded earlier through addResult. A missing or empty
  // list keeps them.
  if (Array.isArray(body.taskStageResult) && body.taskStageResult.length) {
    // All files are checked before an old row is removed, so one refused file leaves the stored
    // results untouched. Of 25 files sent, the first 20 are kept.
    const files = body.taskStageResult.slice(0, 20).map((raw) => {
      const f = (raw && typeof raw === 'object' ? raw : {}) as Input
      return {
        resultName: needText(f.resultName, 100, '文件名'),
        resultExt: optText(f.resultExt, 10, '文件类型'),
        resultPath: needFilePath(f.resultPath),
        resultSize: Math.max(0, Math.floor(Number(f.resultSize) || 0)),
      }
    })
    for (const r of results.filter((x) => x.stageId === stage.id)) results.remove(r.id)
    for (const f of files) results.insert({ ...f, stageId: stage.id, taskId: task.id })
  }
  // Needed for a submission without a list, which relies on files stored before.
  if (!results.find((r) => r.stageId === stage.id)) refuse('请先上传阶段成果')
  stages.update(stage.id, { stageState: 1, submitTime: clockNow(), rejectReason: '' })
  pushTaskCard(task.creatorId, 3, task, { taskStageId: stage.id })
}

/**
 * An employerId of 0 means that no card is sent; afterStageDone passes it for project tasks.
 */
function completeTask(t: TaskRow, employerId: number): void {
  tasks.update(t.id, { taskState: 3, completeTime: clockNow(), maintenanceState: t.maintenance ? 1 : 0 })
  if (employerId) pushTaskCard(employerId, 7, t)
}

/** After a stage is done: the next one opens, or the last one completes the task. */
export function afterStageDone(s: StageRow, t: TaskRow): void {
  const list = stagesOf(t.id)
  // For the last of three stages the index is 2, and list[3] is undefined, which ends the task
  // below.
  const next = list[list.findIndex((x) => x.id === s.id) + 1]
  // A stage marked isResult completes the task even when another stage follows it.
  if (s.isResult || !next) return completeTask(t, t.taskType === 2 ? t.creatorId : 0)
  // Finishing the trial moves the task from 8 to 2. Both are in RUNNING, so work can go on.
  if (s.isProbation && t.taskState === 8) tasks.update(t.id, { taskState: 2 })
  // Nothing is written on the next stage. It opens because stageIsOpen reads this stage's state,
  // which the callers store as 2 or 4 before they come here.
  pushTaskCard(t.workerUserId, 6, t, { taskStageId: next.id })
}

/**
 * A stage's money, held since the employer paid, goes to the worker's withdrawable balance with an
 * income record.
 */
export function payWorker(t: TaskRow, s: StageRow | undefined, fen: number): void {
  const developerId = users.get(t.workerUserId)?.developerId
  // A trial may be priced at 0, so a stage without money leaves neither a balance change nor an
  // income record.
  if (!developerId || fen <= 0) return
  const { income } = profileOf(developerId)
  income.accountFen += fen
  income.incomeFen += fen
  const now = clockNow()
  incomes.insert({
    id: incomes.nextId(),
    taskId: t.id,
    stageId: s?.id ?? 0,
    developerId,
    orderName: `${t.taskName}-${s?.stageName ?? ''}`,
    orderNo: `SR${now}${incomes.nextId()}`,
    incomeFen: fen,
    createTime: now,
  })
}

export function verifyStage(u: DemoUser, body: Input): void {
  const s = stages.get(needId(body.id, '阶段'))
  if (!s) refuse('阶段不存在')
  const t = taskFor(u, s.taskId, 'manage')
  if (body.taskId !== undefined && Number(body.taskId) !== t.id) refuse('阶段与任务不符')
  if (!RUNNING.has(t.taskState)) refuse('任务不在进行中')
  // Also guards against paying twice: a second acceptance finds state 4 and is refused before
  // payWorker runs.
  if (s.stageState !== 1) refuse('该阶段不在待验收状态')
  const verdict = Number(body.stageState)
  if (verdict === 4) {
    stages.update(s.id, { stageState: 4, submitTime: 0 })
    // Only direct hires are paid from here. The payment comes before afterStageDone, which may
    // complete the task.
    if (t.taskType === 2) payWorker(t, s, s.stageFen)
    afterStageDone(s, t)
  } else if (verdict === 5) {
    // The reason is checked while this object is built, before the update runs, so a refused
    // reason leaves the stage in 1 and sends no card.
    stages.update(s.id, {
      stageState: 5,
      rejectReason: needText(body.rejectReason, 500, '驳回原因'),
      submitTime: 0,
    })
    pushTaskCard(t.workerUserId, 8, t, { taskStageId: s.id })
  } else refuse('验收结果无效')
}

/** The project manager's verdict on a project stage (staff). */
export function verifyProjectStage(stageId: unknown, pass: boolean, reason: string): void {
  const s = stages.get(needId(stageId, '阶段'))
  if (!s) refuse('阶段不存在')
  const t = tasks.get(s.taskId)!
  if (t.taskType === 2) refuse('直接雇佣的阶段由雇主验收')
  if (s.stageState !== 1) refuse('该阶段不在待验收状态')
  if (pass) {
    // A pass is stored as 2, not the employer's 4; stageIsOpen takes either. No money moves on
    // this path.
    stages.update(s.id, { stageState: 2, submitTime: 0 })
    afterStageDone(s, t)
  } else {
    // Unlike the employer, the manager may reject without a reason, and the worker then gets this
    // default text.
    stages.update(s.id, { stageState: 3, rejectReason: reason || '成果未达到验收标准，请修改后重新提交。' })
    pushTaskCard(t.workerUserId, 8, t, { taskStageId: s.id })
  }
}
