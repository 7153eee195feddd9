/** What the certification result screen shows for each state of the application. */
import { toDateString } from '@/utils/utils'
import type { EnterpriseAuthentication } from './certification'

export interface ResultView {
  /**
   * The union matches the branches of `resultView`, so a new state needs a value here as well as a
   * branch there.
   */
  state: 1 | 2 | 3
  lead: string
  /**
   * Rows stand in display order. A missing value keeps its row with an empty string, so the number
   * of rows depends on the state alone.
   */
  rows: Array<{ label: string; value: string }>
  foot: string
}

const ASK_ADVISER = '如有任何疑问，请联系企业顾问'

/**
 * Only null and undefined turn into an empty string; a 0 still shows as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The card of a pending, certified or rejected application; null for any other state (header only). */
export function resultView(result: EnterpriseAuthentication | null | undefined): ResultView | null {
  if (!result) return null
  // A state held as text, such as "2", becomes 2 and matches below. A missing state becomes NaN,
  // equals none of the three and ends at the final null.
  const state = Number(result.authenticationState)
  const head = [
    { label: '企业名称：', value: text(result.enterpriseName) },
    { label: '申请编号：', value: text(result.applyCode) },
  ]
  if (state === 1) {
    return {
      state,
      lead: '您的企业认证正在审核中，请耐心等待',
      rows: [...head, { label: '提交时间：', value: toDateString(result.createTime ?? '') }],
      foot: ASK_ADVISER,
    }
  }
  if (state === 2) {
    return {
      state,
      lead: '恭喜!您的企业认证申请已通过审核,现在可以访问企业空间的所有功能。',
      rows: [...head, { label: '认证通过时间：', value: toDateString(result.completeTime ?? '') }],
      foot: '您可以在企业设置中管理认证信息,如有疑问请联系客服',
    }
  }
  if (state === 3) {
    return {
      state,
      lead: '很遗憾,您的企业认证申请未通过审核,以下是审核人员提供的拒绝原因',
      rows: [
        ...head,
        { label: '提交时间：', value: toDateString(result.createTime ?? '') },
        { label: '拒绝原因：', value: text(result.rejectReason) },
        { label: '审核意见：', value: text(result.reviewComments) },
      ],
      foot: ASK_ADVISER,
    }
  }
  return null
}
