/** Blank rows of the task world: every field of a record, empty, so builders name only what differs. */
import type { RefundRow, TaskRow } from './records'

export function blankTask(
  p: Partial<TaskRow> & Pick<TaskRow, 'id' | 'taskNo' | 'taskState' | 'createTime'>,
): TaskRow {
  return {
    taskType: 2,
    taskName: '',
    taskRemark: '',
    referenceLink: '',
    taskMaterialFile: [],
    stepState: 1,
    invitationType: 2,
    directedUserId: null,
    demandOneId: 0,
    demandOneName: '',
    demandTwoId: 0,
    demandTwoName: '',
    demandTag: [],
    industry: [],
    probationState: 0,
    splitState: 0,
    finishDays: 0,
    signupCutoffTime: 0,
    taskFen: 0,
    trialStage: null,
    creatorId: 0,
    companyId: 0,
    enterpriseId: 0,
    workerUserId: 0,
    managerName: '',
    workBdName: '',
    releaseTime: 0,
    cutoffTime: 0,
    startTime: 0,
    finishTime: 0,
    completeTime: 0,
    paidFen: 0,
    taskRefundId: 0,
    violateReason: '',
    maintenance: 0,
    maintenanceTime: 0,
    maintenanceFen: 0,
    maintenanceState: 0,
    ...p,
  }
}

/** A refund row; with an `id` in `p` the row is complete (seeds), without it ready to insert. */
export function blankRefund<
  P extends Partial<RefundRow> & Pick<RefundRow, 'taskId' | 'refundState' | 'createTime' | 'deadline'>,
>(p: P): Omit<RefundRow, 'id'> & P {
  return {
    refundFen: 0,
    paymentFen: 0,
    refundReason: '',
    refundReasonCode: '',
    refundExplain: '',
    refundProof: [],
    refundTime: 0,
    refundNo: '',
    demurReason: '',
    demurProof: [],
    demurTime: 0,
    planExplain: '',
    trialEnd: false,
    ...p,
  }
}
