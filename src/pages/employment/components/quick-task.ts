/**
 * The quick directed task's form: the wizard's content and requirement fields in one, checked in
 * one order (uploads, the trial, then the rest) and sent as one creation request for one worker.
 */
import type { CommonWorker } from '@/api/im'
import { allUploaded, toMaterialFiles, type UploadEntry } from '@/components/document-uploader'
import {
  contentFailure,
  requireFailure,
  trialFailure,
  type RuleFailure,
} from '@/pages/employment/task/components/rules'

export interface QuickTaskForm {
  taskName: string
  taskRemark: string
  referenceLink: string
  probationState: number
  finishDays: string
  signupCutoffTime: string
  taskMoney: string
}

export interface QuickTrial {
  stageName: string
  stageDays: string
  stageMoney: string
}

export const emptyQuickForm = (): QuickTaskForm => ({
  taskName: '',
  taskRemark: '',
  referenceLink: '',
  probationState: 0,
  finishDays: '',
  signupCutoffTime: '',
  taskMoney: '',
})

export const emptyTrial = (): QuickTrial => ({ stageName: '', stageDays: '', stageMoney: '' })

/** Said when the page was opened without a worker to invite; nothing is sent then. */
export const NO_WORKER = '未找到要邀约的工作者，请从常用工作者重新发起'

export const UPLOADING = '文件正在上传中，请稍后保存'

/**
 * What stops a save, in the order it is checked: an upload still running (a toast), the trial
 * form when the hire starts with a trial, then the content and the requirement fields. The main
 * form's faults are only looked at once the trial form has passed.
 */
export type QuickCheck =
  | { kind: 'uploading'; message: string }
  | { kind: 'trial' | 'main'; failure: RuleFailure }
  | null

export function quickTaskCheck(form: QuickTaskForm, trial: QuickTrial, entries: readonly UploadEntry[]): QuickCheck {
  if (!allUploaded(entries)) return { kind: 'uploading', message: UPLOADING }
  if (Number(form.probationState) === 1) {
    const failure = trialFailure(trial)
    if (failure) return { kind: 'trial', failure }
  }
  const failure = contentFailure(form) ?? requireFailure(form)
  return failure ? { kind: 'main', failure } : null
}

/**
 * The creation request: always a new task (empty id), directed (invitation type 1) at the worker,
 * with the trial stage only when the hire starts with one.
 */
export function quickTaskBody(
  form: QuickTaskForm,
  trial: QuickTrial,
  entries: readonly UploadEntry[],
  worker: Pick<CommonWorker, 'developerId' | 'nickName'>,
): Record<string, unknown> {
  const probationState = Number(form.probationState) === 1 ? 1 : 0
  return {
    id: '',
    taskName: form.taskName,
    taskRemark: form.taskRemark,
    referenceLink: form.referenceLink,
    taskMaterialFile: toMaterialFiles(entries),
    probationState,
    invitationType: 1,
    developerId: worker.developerId,
    developerName: worker.nickName,
    finishDays: Number(form.finishDays),
    signupCutoffTime: Number(form.signupCutoffTime),
    taskMoney: form.taskMoney,
    ...(probationState === 1
      ? { stage: { stageName: trial.stageName, stageDays: Number(trial.stageDays), stageMoney: trial.stageMoney } }
      : {}),
  }
}
