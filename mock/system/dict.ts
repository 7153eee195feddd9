/** The server's dictionaries: each key's rows, with the label and entry of a code. */
import { defineState } from '../db'

export interface DictRow {
  dictCode: number
  dictSort: number
  dictLabel: string
  dictValue: string
  dictType: string
  remark?: string
}

function dict(
  type: string,
  start: number,
  entries: Array<[label: string, value: string, remark?: string]>,
): DictRow[] {
  return entries.map(([dictLabel, dictValue, remark], i) => ({
    dictCode: start + i,
    dictSort: i + 1,
    dictLabel,
    dictValue,
    dictType: type,
    ...(remark ? { remark } : {}),
  }))
}

export const dictionaries = defineState('dict.data', () => ({
  enterprise_scale: dict('enterprise_scale', 101, [
    ['1-20人', '1'],
    ['21-50人', '2'],
    ['51-100人', '3'],
    ['101-500人', '4'],
    ['501-1000人', '5'],
    ['1000人以上', '6'],
  ]),
  // The link's validity goes out as a number of hours; the labels name the same spans in days.
  invitation_expire: dict('invitation_expire', 121, [
    ['1天', '24'],
    ['3天', '72'],
    ['7天', '168'],
    ['15天', '360'],
    ['30天', '720'],
  ]),
  sys_day_period: dict('sys_day_period', 141, [
    ['上午', '1'],
    ['下午', '2'],
    ['晚上', '3'],
    ['全天', '4'],
  ]),
  sys_education: dict('sys_education', 161, [
    ['高中及以下', '1'],
    ['中专', '2'],
    ['大专', '3'],
    ['本科', '4'],
    ['硕士', '5'],
    ['博士', '6'],
  ]),
  task_complaint: dict('task_complaint', 181, [
    ['对方未按约定时间交付', '1'],
    ['交付成果与需求不符', '2'],
    ['对方无故拖延验收', '3'],
    ['沟通态度恶劣', '4'],
    ['存在欺诈行为', '5'],
    ['其他', '6'],
  ]),
  refund_progress_reason: dict('refund_progress_reason', 201, [
    ['需求发生变更，不再需要', '1'],
    ['开发者进度严重滞后', '2'],
    ['交付质量未达到要求', '3'],
    ['双方协商一致退款', '4'],
    ['其他原因', '5'],
  ]),
  // The cooling-off period of an account deactivation, in days.
  sys_user_logout: dict('sys_user_logout', 221, [['注销冷静期', '7', '申请注销后7天内可撤销']]),
  sys_user_sex: dict('sys_user_sex', 241, [
    ['男', '0'],
    ['女', '1'],
  ]),
  sys_invoice_content: dict('sys_invoice_content', 261, [
    ['信息技术服务*技术服务费', '1'],
    ['信息技术服务*软件开发服务', '2'],
    ['设计服务*设计服务费', '3'],
    ['现代服务*咨询服务费', '4'],
  ]),
}))

export function dictRows(key: string): DictRow[] {
  const all = dictionaries() as Record<string, DictRow[]>
  return Object.hasOwn(all, key) ? structuredClone(all[key]) : []
}

/** The entry of a dictionary with that `dictCode`, as the lists answer it. */
/** The label of a dictionary's entry of that value (what a stored value reads as), if any. */
export function dictLabel(key: string, value: unknown): string | undefined {
  return dictRows(key).find((r) => r.dictValue === String(value ?? '').trim())?.dictLabel
}

export function dictEntry(key: string, code: unknown): DictRow | undefined {
  return dictRows(key).find((r) => String(r.dictCode) === String(code))
}
