/**
 * The hiring contract's rules, kept apart from the screens: what the stage inputs accept, the
 * subtotal, the order of the send checks, and what the contract payment asks of the balance.
 * Every sum is taken in fen, so 0.1 + 0.2 is 0.30 and 1.005 is 1.01, never a float's rounding.
 */
import type { Amount, ContractPayInfo, TaskMaterialFile, TaskStage } from '@/api/taskTypes'
import { allUploaded, toMaterialFiles, type UploadEntry } from '@/components/document-uploader'
import { normalizeAmountInput } from '@/utils/amountInput'
import { fenToText, toFen } from '@/utils/money'
import { contentFailure, trialFailure, type RuleFailure } from '../task/components/rules'

/** A stage as the form edits it: the loaded fields kept, days and money as typed. */
export type StageForm = Omit<TaskStage, 'stageDays' | 'stageMoney'> & {
  stageDays?: number | string
  stageMoney?: Amount
  [key: string]: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Money keeps digits (full-width ones too) and one decimal point with at most two decimals. */
export const moneyInput = (typed: string): string => normalizeAmountInput(typed)

/** "任务小计": the trial money while the trial is on, plus every stage's money above 0. */
export function subtotalFen(trialOn: boolean, trialMoney: unknown, stages: readonly StageForm[]): number {
  let sum = trialOn ? Math.max(0, toFen(text(trialMoney))) : 0
  for (const s of stages) {
    const fen = toFen(text(s.stageMoney))
    if (fen > 0) sum += fen
  }
  return sum
}

export const subtotalText = (trialOn: boolean, trialMoney: unknown, stages: readonly StageForm[]) =>
  fenToText(subtotalFen(trialOn, trialMoney, stages))

/** A stage of the list needs a name, days above 0 and money above 0 (an empty field is not above 0). */
export const stageIncomplete = (s: StageForm): boolean =>
  text(s.stageName).trim() === '' || !(Number(text(s.stageDays).trim()) > 0) || !(toFen(text(s.stageMoney)) > 0)

export interface ContractDraft {
  ids: { id?: number | string; taskId?: number | string; developerId?: number | string }
  splitState: 0 | 1
  probationState: 0 | 1
  taskName: string
  taskRemark: string
  referenceLink: string
  entries: readonly UploadEntry[]
  trial: Partial<StageForm>
  stages: readonly StageForm[]
}

export type SendFailure =
  | { where: 'toast'; message: string }
  | { where: 'trial'; failure: RuleFailure }
  | { where: 'form'; failure: RuleFailure }

export type SendCheck = { ok: true; contract: Record<string, unknown> } | { ok: false; failure: SendFailure }

/** The send checks in their order; the first that fails stops the send, else the contract to send. */
export function checkContract(d: ContractDraft): SendCheck {
  if (!allUploaded(d.entries)) return { ok: false, failure: { where: 'toast', message: '文件正在上传中，请稍后保存' } }
  if (d.stages.some(stageIncomplete))
    return { ok: false, failure: { where: 'toast', message: '任务阶段名称、天数和金额不能为空' } }
  const list = d.stages.map((s) => ({ ...s, isProbation: 0 as const }))
  let stage: StageForm[] = list
  if (d.probationState === 1) {
    const failure = trialFailure(d.trial)
    if (failure) return { ok: false, failure: { where: 'trial', failure } }
    stage = [{ ...d.trial, stageName: text(d.trial.stageName), isProbation: 1 as const }, ...list]
  }
  const taskMaterialFile: TaskMaterialFile[] = toMaterialFiles(d.entries)
  const failure = contentFailure({ taskName: d.taskName, taskRemark: d.taskRemark })
  if (failure) return { ok: false, failure: { where: 'form', failure } }
  return {
    ok: true,
    contract: {
      ...d.ids,
      splitState: d.splitState,
      probationState: d.probationState,
      taskName: d.taskName,
      taskRemark: d.taskRemark,
      referenceLink: d.referenceLink,
      taskMaterialFile,
      stage,
    },
  }
}

/** The account figure the contract payment reads: available, not deposit (a locked part is not there to spend). */
export interface AccountFigures {
  availableAmount?: Amount
}

const loaded = (account: AccountFigures | null | undefined): account is { availableAmount: Amount } =>
  !!account && account.availableAmount !== undefined && account.availableAmount !== null && account.availableAmount !== ''

/**
 * How a short contract is paid with the balance as it stands now: nothing to decide while the account
 * is unknown; the balance when it covers what is due after all; else the shortfall online, in fen.
 */
export type ShortPlan = { kind: 'unknown' } | { kind: 'balance' } | { kind: 'online'; shortFen: number }

export function shortPlan(payMoney: Amount | undefined, account: AccountFigures | null | undefined): ShortPlan {
  if (!loaded(account)) return { kind: 'unknown' }
  const shortFen = toFen(payMoney) - toFen(account.availableAmount)
  return shortFen > 0 ? { kind: 'online', shortFen } : { kind: 'balance' }
}

export type PayRecord = Partial<ContractPayInfo> & { taskName?: string; taskId?: number | string }

export interface Footer {
  /** Two decimals; empty while the amount is not known yet. */
  amount: string
  label: '立即支付' | '退回账户' | '从账户余额支付'
  /** The button waits for the account before it may act. */
  waiting: boolean
}

export function contractFooter(r: PayRecord, account: AccountFigures | null | undefined): Footer {
  if (Number(r.code) === 10004) {
    const plan = shortPlan(r.payMoney, account)
    if (plan.kind === 'unknown') return { amount: '', label: '立即支付', waiting: true }
    if (plan.kind === 'online') return { amount: fenToText(plan.shortFen), label: '立即支付', waiting: false }
    return { amount: fenToText(toFen(r.payMoney)), label: '从账户余额支付', waiting: false }
  }
  if (toFen(r.refundMoney) > 0) return { amount: fenToText(toFen(r.refundMoney)), label: '退回账户', waiting: false }
  return { amount: fenToText(toFen(r.payMoney)), label: '从账户余额支付', waiting: false }
}

/** "需扣除余额": shown while the balance covers what is due and nothing goes back. */
export function showsDeduction(r: PayRecord, account: AccountFigures | null | undefined): boolean {
  return loaded(account) && toFen(r.payMoney) <= toFen(account.availableAmount) && !(toFen(r.refundMoney) > 0)
}
