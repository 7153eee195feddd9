/**
 * The server's task area, called by both sides. The worker's functions for expert-service project
 * tasks live under `/dev/task`; direct-hire functions of both sides and all employer functions under
 * `/task`. Each function takes at most one argument and hands back the client's whole reply
 * unchanged, settling as the client does: the caller tests `code` and shows `msg`.
 */
import type { PageQuery } from './types'
import { getReply as GET, postReply as POST } from './relay'
import type {
  Amount,
  ContractPayInfo,
  NumericId,
  ProbationState,
  StageVerify,
  Task,
  TaskBidEmployerView,
  TaskBidWorkerView,
  TaskComplaint,
  TaskContract,
  TaskDocument,
  TaskEvaluation,
  TaskMaterialFile,
  TaskPageQuery,
  TaskPayInfo,
  TaskProgressItem,
  TaskRefundDemur,
  TaskRefundInfo,
  TaskStage,
  TaskStageResult,
  TaskType,
} from './taskTypes'

/** The fixed articles shown beside invitations and confirmations. */
export type TaskNoticeKey =
  | 'task_invitation_notice'
  | 'task_confirmation_notice'
  | 'task_invitation_notice_b2c'
  | 'task_confirmation_notice_b2c'

/** {`id` = bid id, `taskId`}: sent as query parameters. */
export interface BidRef {
  id: NumericId
  taskId: NumericId
}

/** `paymentType` 0 balance, 1 Alipay, 2 WeChat Pay. */
export interface TaskPaymentRequest {
  clientType: 2
  id: NumericId
  payMoney: Amount
  paymentType: 0 | 1 | 2 | '1' | '2'
}

export interface TaskWriteRequest {
  id: NumericId | ''
  taskName: string
  taskRemark: string
  referenceLink: string
  taskMaterialFile: TaskMaterialFile[]
}

interface Row {
  taskId: number
  taskName: string
  taskType: TaskType
  taskMoney: Amount
  finishTime: string | number
}

export type WorkerGoingRow = Row & { taskRefundId: number; verify: StageVerify[] }
export type WorkerInvitedRow = Omit<Row, 'taskId'> & { bidId: number; state: number }
export type WorkerConfirmRow = Row & { confirmState: number; stageNum: number }
export type WorkerHistoryRow = Row & {
  maintenanceState: number
  refundMoney: Amount
  paymentMoney: Amount
  verify: StageVerify[]
}

/** The current direct hire between one employer and one worker (`id` is the bid id). */
export interface TaskBetween {
  /** The worker's sign-up (bid) for the task; 0 or absent when there is none. */
  id?: number
  taskId: number
  taskName: string
  taskState: number
  /** State of the hiring contract; absent when none was sent. */
  confirmState?: number | null
  /** The hiring contract's id; empty or 0 when none was sent. */
  taskDocumentId?: number | string | null
  companyId: number
}

const byId = (id: NumericId) => ({ id })

export const taskApi = {
  // ---------- worker lists (POST, body a page query) ----------

  /** Tasks in progress. */
  my_query_list: (query: PageQuery) => POST<WorkerGoingRow[]>('/dev/task/my-query-list', query),
  /** Invitations and sign-ups. */
  invited_query_list: (query: PageQuery) => POST<WorkerInvitedRow[]>('/dev/task/signup-query-list', query),
  /** Documents and contracts awaiting the worker. */
  confirm_query_list: (query: PageQuery) => POST<WorkerConfirmRow[]>('/dev/task/confirm-query-list', query),
  /** Finished tasks. */
  history_query_list: (query: PageQuery) => POST<WorkerHistoryRow[]>('/dev/task/history-query-list', query),

  // ---------- worker, expert-service project tasks ----------

  /** The project task in progress. */
  detail: (taskId: NumericId) => GET<Record<string, any>>('/dev/task/detail', byId(taskId)),
  document_detail_by_taskId: (taskId: NumericId) => GET<TaskDocument>('/dev/task/task-document', { taskId }),
  /** A document by its own id; nothing in the app calls it yet. */
  document_detail_by_id: (taskDocumentId: NumericId) =>
    GET<TaskDocument>('/dev/task/confirm-detail', { taskDocumentId }),
  document_confirm: (documentId: NumericId) => GET<null>('/dev/task/document/confirm', byId(documentId)),
  document_refuse: (documentId: NumericId) => GET<null>('/dev/task/document/refuse', byId(documentId)),
  /** Signs up for a project invitation; the record travels as query parameters. */
  invited_sign: (bid: BidRef) => GET<null>('/dev/task/bid', bid),
  /** Submits a project stage for acceptance. */
  stage_submit: (stageId: NumericId) => GET<null>('/dev/task/stage/submit', byId(stageId)),

  // ---------- worker, both kinds ----------

  invited_detail: (bidId: NumericId) => GET<TaskBidWorkerView>('/dev/task/invited-detail', { bidId }),
  /** Gives up an invitation; the record travels as query parameters. */
  invited_refuse: (bid: BidRef) => GET<null>('/dev/task/refuse-bid', bid),
  /** Records one uploaded file as a result of the stage. */
  stage_add_result: (file: TaskStageResult & { taskId: NumericId; taskStageId: NumericId }) =>
    POST<null>('/dev/task/stage/add', file),
  stage_remove_result: (resultId: NumericId) => GET<null>('/dev/task/stage/remove', byId(resultId)),
  /** A fixed notice article (Markdown); the key is part of the path. */
  task_article_notice: (key: TaskNoticeKey) =>
    GET<{ articleTitle: string; articleContent: string }>(
      `/cms/article/other/service/${encodeURIComponent(key)}`,
    ),

  // ---------- worker, direct hire ----------

  task_bid_recommend: (body: BidRef & { recommendReason: string }) =>
    POST<null>('/task/bid/bid-recommend', body),
  /** The hiring contract of a task (the same request as `task_contract_details`). */
  task_contract_detail: (taskId: NumericId) => contractDetails(taskId),
  task_contract_confirm: (contractId: NumericId) =>
    GET<null>('/task/document/contract-confirm', byId(contractId)),
  task_contract_refuse: (body: { id: NumericId; developerId: NumericId }) =>
    POST<null>('/task/document/contract-refuse', body),
  task_inprogress_detail: (taskId: NumericId) =>
    GET<
      Task & {
        stage: TaskStage[]
        taskProgress: TaskProgressItem[]
        taskContract: TaskContract
      }
    >('/task/inprogress-detail', byId(taskId)),
  /** Submits a direct-hire stage with its files for acceptance. */
  task_stage_submit: (body: {
    taskId: NumericId
    taskStageId: NumericId
    taskStageResult: TaskStageResult[]
  }) => POST<null>('/task/stage/result-submit', body),
  task_refund_agree: (refundId: NumericId) => GET<null>('/task/refund/agree-refund', byId(refundId)),
  task_refund_demur: (body: TaskRefundDemur) => POST<null>('/task/refund/submit-demur', body),

  // ---------- either side, direct hire ----------

  /** Reads the task's evaluation (a read, despite the name); an `id` not above 0 means none yet. */
  evaluate: (taskId: NumericId) => GET<TaskEvaluation>('/task/evaluate/detail', { taskId }),
  task_evaluate_add: (body: TaskEvaluation) => POST<null>('/task/evaluate/add', body),
  task_refund_details: (taskId: NumericId) => GET<TaskRefundInfo>('/task/refund/details', { taskId }),
  task_refund_details_info: (refundId: NumericId) =>
    GET<TaskRefundInfo>('/task/refund/apply-details', byId(refundId)),
  /** Callers show `msg` whatever the code. */
  task_complaint_apply: (body: TaskComplaint) => POST<null>('/task/complaint/apply', body),
  task_info: (body: { companyId: NumericId; developerId: NumericId }) =>
    POST<TaskBetween | null>('/task/task-info', body),
  /** Rejects a sign-up (`state` 2). */
  task_bid_refuse: (body: { developerId: NumericId; id: NumericId; state: 2; taskId: NumericId }) =>
    POST<null>('/task/bid/refuse', body),
  /** Withdraws a pending contract; `id` is the task's `taskDocumentId`. */
  task_document_revoke: (body: { companyId: NumericId; id: NumericId; revokeDesc: string }) =>
    POST<null>('/task/document/revoke', body),

  // ---------- employer, direct hire ----------

  task_draft_list: () => GET<Array<Pick<Task, 'id' | 'taskName'>>>('/task/task-draft'),
  task_published_list: () => GET<Array<Pick<Task, 'id' | 'taskName'>>>('/task/task-published'),
  task_preview: (taskId: NumericId) => GET<Task>('/task/task-preview', byId(taskId)),
  /** Wizard step 1; an empty `id` creates the task. Answers the task id. */
  task_add: (body: TaskWriteRequest) => POST<number>('/task/task-add', body),
  /** Wizard step 2. Answers the task id. */
  task_choose_developer: (body: Record<string, unknown> & { id: NumericId }) =>
    POST<number>('/task/choose-developer', body),
  /** Workers the company has worked with; `worksTypeOneId` empty for all skills. */
  task_developer_cooperate: (query: { companyId: NumericId; worksTypeOneId: NumericId | '' }) =>
    GET<
      Array<{
        developerId: number
        developerName: string
        headImg: string
        taskName: string
        cooperateNumber: number
      }>
    >('/task/developer-cooperate', query),
  /** Wizard step 3. Answers the task id. */
  task_add_require: (body: {
    id: NumericId
    probationState: ProbationState
    finishDays: number
    signupCutoffTime: number
    taskMoney: Amount
    stage?: TaskStage | TaskStage[] | null
  }) => POST<number>('/task/task-require', body),
  /** A task directed at one worker, in one request. Answers the task id. */
  quickly_task_create: (body: Record<string, unknown>) => POST<number>('/task/quickly-initiate', body),
  task_release: (taskId: NumericId) => GET<TaskPayInfo>('/task/task-release', byId(taskId)),
  task_payment: (body: TaskPaymentRequest) =>
    POST<{ alipayResp?: string; wechatResp?: string } | null>('/task/task-payment', body),
  task_my_project: (query: TaskPageQuery) => POST<Task[]>('/task/my-project', query),
  task_invitation_list: (taskId: NumericId) =>
    GET<TaskBidEmployerView[]>('/task/bid/invitation-list', { taskId }),
  task_order_details: (taskId: NumericId) =>
    GET<{
      taskPreview: Task
      taskContract: TaskContract
      stage: TaskStage[]
      taskOrder: Record<string, unknown> | null
      taskEvaluate: TaskEvaluation | null
      proejectProgress: TaskProgressItem[]
    }>('/task/document/order-details', byId(taskId)),
  /** The hiring contract of a task (the same request as `task_contract_detail`). */
  task_contract_details: (taskId: NumericId) => contractDetails(taskId),
  /** `stageState` 4 accepts; 5 rejects with `rejectReason`. */
  task_stage_verify: (body: { id: NumericId; stageState: 4 | 5; taskId: NumericId; rejectReason?: string }) =>
    POST<null>('/task/stage/result-verify', body),
  task_developer_employ: (bidId: NumericId) =>
    GET<{ taskPreview: Task; developer: Record<string, unknown> }>('/task/developer-employ', byId(bidId)),
  task_send_contract: (body: TaskContract) => POST<ContractPayInfo>('/task/document/send-contract', body),
  task_contract_payment: (body: TaskPaymentRequest) =>
    POST<{ alipayResp?: string; wechatResp?: string } | null>('/task/document/contract-payment', body),
  task_service_cost: (body: { taskMoney: Amount }) =>
    POST<{ serviceMoney: Amount; taxMoney: Amount }>('/task/service-cost', body),
  /** Closes a task that failed review. */
  task_close: (taskId: NumericId) => GET<null>('/task/task-close', byId(taskId)),
  /** Resubmits an edited task for review. */
  task_submit_examine: (body: TaskWriteRequest & { stage?: TaskStage | TaskStage[] | null }) =>
    POST<null>('/task/submit-examine', body),
  /** Deletes an unpublished task. */
  task_remove: (taskId: NumericId) => GET<null>('/task/remove', byId(taskId)),
  /** Closes a task that is being matched. */
  close_task_invitation: (taskId: NumericId) => GET<null>('/task/close-invitation', byId(taskId)),
  /** A refund form, or `{ taskId }` alone to end a cooperation on trial. */
  task_refund_apply: (body: {
    taskId: NumericId
    paymentMoney?: Amount
    refundReasonCode?: string
    refundExplain?: string
    refundProof?: string[]
  }) => POST<null>('/task/refund/submit-apply', body),
  /** The employer withdraws a refund that waits for the worker. */
  task_refund_close: (refundId: NumericId) => GET<null>('/task/refund/close-refund', byId(refundId)),
  task_orders_list: (query: PageQuery) => POST<Record<string, unknown>[]>('/task/order/order-list', query),
}

function contractDetails(taskId: NumericId) {
  return GET<TaskContract>('/task/document/contract-details', byId(taskId))
}
