/**
 * The task world of the stand-in: tasks of both kinds, sign-ups, documents and contracts, stages
 * with their files, evaluations, refunds, complaints and orders. Money is integer fen; times are
 * milliseconds of the test clock. Answers turn them into yuan texts and date texts.
 */
import { defineState, defineTable } from '../db'
import type {
  BidRow,
  ComplaintRow,
  EvaluationRow,
  IncomeRow,
  OrderRow,
  PaperRow,
  RefundRow,
  ResultRow,
  StageRow,
  TaskRow,
  TaskWorld,
} from './records'

export type {
  BidRow,
  ComplaintRow,
  EvaluationRow,
  IncomeRow,
  MaterialRow,
  OrderRow,
  PaperRow,
  RefundRow,
  ResultRow,
  StageRow,
  TaskRow,
} from './records'

/** The test clock: deadlines and countdowns read `clockNow()`, `/__mock/clock` moves it. */
export const taskClock = defineState('task.clock', () => ({ offsetMs: 0 }))
export const clockNow = (): number => Date.now() + taskClock().offsetMs

let seedWorld: ((now: number) => TaskWorld) | null = null

/** Gives the tables their seed; whoever starts the stand-in calls it before the first request. */
export function startTaskWorld(seed: (now: number) => TaskWorld): void {
  seedWorld = seed
}

/**
 * The moment the world was seeded, shared by every table (each seeds lazily, on first use), so their
 * relative times agree; real time, so a clock moved before a table's first use does not shift it.
 */
const seededAt = defineState('task.seededAt', () => ({ at: Date.now() }))
const world = (): TaskWorld => {
  if (!seedWorld) throw new Error('the task world was not started: call startTaskWorld(seedTaskWorld)')
  return seedWorld(seededAt().at)
}

export const tasks = defineTable<TaskRow>('task.tasks', () => world().tasks)
export const bids = defineTable<BidRow>('task.bids', () => world().bids)
export const papers = defineTable<PaperRow>('task.papers', () => world().papers)
export const stages = defineTable<StageRow>('task.stages', () => world().stages)
export const results = defineTable<ResultRow>('task.results', () => world().results)
export const evaluations = defineTable<EvaluationRow>('task.evaluations', () => world().evaluations)
export const refunds = defineTable<RefundRow>('task.refunds', () => world().refunds)
export const complaints = defineTable<ComplaintRow>('task.complaints', () => [])
export const orders = defineTable<OrderRow>('task.orders', () => world().orders)

/** Money released to a worker: an accepted stage, or the trial stage of a cooperation ended on trial. */
export const incomes = defineTable<IncomeRow>('task.incomes', () => [])
