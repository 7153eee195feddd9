/**
 * Expert-service needs and the staff's confirmation documents written for them. Each function
 * resolves with the whole reply, as the HTTP client does; the caller reads `code` and `msg`.
 */
import type { FileRecord } from '@/components/file-list/file-record'
import { NeedState } from './project'
import { getReply, postReply } from './relay'

export { NeedState }

type Id = number | string

/** A need (用工意向): a title and a free description the staff turn into documents. */
export interface Need {
  id?: number
  needName?: string
  needDesc?: string
  needState?: number
  creatorId?: number | string
  companyId?: number
  createTime?: string
  [key: string]: unknown
}

/** `confirmState` of a document: 2 awaiting the employer, 3 confirmed and paid. */
export const ConfirmDocumentState = { PENDING: 2, CONFIRMED: 3 } as const

export interface ConfirmDocumentStage {
  id?: number
  needStageName?: string
  demandTypeName?: string
  demandDataName?: string
  tagList?: Array<{ id?: number; skillTagName?: string }>
  industryList?: Array<{ id?: number; industryOneName?: string; industryTwoName?: string }>
  needFinishDay?: number
  /** Yuan. */
  needStageMoney?: number | string
  /** Markdown. */
  needStageDesc?: string
  materialList?: FileRecord[]
}

export interface ConfirmDocument {
  id: number
  needConfirmNo?: string
  needName?: string
  /** Markdown. */
  needContent?: string
  bdName?: string
  managerName?: string
  createTime?: string
  creatorId?: number | string
  companyId?: number
  confirmState?: number
  stage?: ConfirmDocumentStage[]
}

export const needApi = {
  /** The employer's needs; without `needState` all of them. */
  list: (needState?: number | string) =>
    getReply<Need[]>(
      '/com/need/my-list-all',
      needState === undefined || needState === '' ? {} : { needState },
    ),
  add: (need: Need) => postReply<null>('/com/need/add', need),
  edit: (need: Need) => postReply<null>('/com/need/edit', need),
  detail: (id: Id) => getReply<Need>('/com/need/detail', { id }),
  confirm_list: (id: Id) => getReply<ConfirmDocument[]>('/com/need/confirm/my-list', { id }),
  confirm_detail: (id: Id) => getReply<ConfirmDocument>('/com/need/confirm/detail', { id }),
  /** Sends a document back to the staff for adjustment. */
  refuse: (id: Id) => getReply<null>('/com/need/confirm-fail', { id }),
  /** A document is confirmed by paying it; no screen calls this. */
  confirm: (id: Id) => getReply<null>('/com/need/confirm', { id }),
}
