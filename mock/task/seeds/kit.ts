/** The builders every part of the task seed writes with: rows get their ids, times and defaults here. */
import { DEMO } from '../../account/users'
import { WORK_TYPES } from '../../system/workTypes'
import { blankTask } from '../rows'
import type { BidRow, MaterialRow, PaperRow, StageRow, TaskRow, TaskWorld } from '../records'

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

export const yuan = (n: number) => Math.round(n * 100)

export function material(name: string, size: number): MaterialRow {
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

/** What every expert-service project task of the seed shares: the staff run it, no employer. */
export const project = {
  taskType: 1 as const,
  creatorId: 0,
  managerName: '项目经理-孙悦',
  workBdName: '工作顾问-周航',
}

/** One seeding's builders over its world `w`; `now` is the moment the world is seeded at. */
export function seedKit(now: number) {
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
  /**
   * Tasks the employer paid for at release. What each paid, and its order, are worked out once the
   * whole world is written (`seedTaskWorld`), since a task's price counts the stages written after it.
   */
  const paid = new Set<TaskRow>()
  const paidInFull = (t: TaskRow) => {
    paid.add(t)
  }
  /** Paid at release and given back in full: the sign-up closed with nobody signed up (已流标). */
  const returned = new Set<TaskRow>()
  const failedUnsigned = (t: TaskRow) => {
    paid.add(t)
    returned.add(t)
  }
  const hired = (t: TaskRow, startedAgo: number) => {
    t.workerUserId = DEMO.worker
    t.startTime = ago(startedAgo)
    paidInFull(t)
  }
  const worker = DEMO.worker

  return { w, now, ago, task, stage, bid, paper, paid, paidInFull, returned, failedUnsigned, hired, worker }
}

export type SeedKit = ReturnType<typeof seedKit>
