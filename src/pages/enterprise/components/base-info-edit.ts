/** The certified enterprise's base information and the one-field edits of it. */

export interface EnterpriseBasicDetail {
  id?: number
  enterpriseLogo?: string
  enterpriseName?: string
  provinceId?: number
  cityId?: number
  provinceName?: string
  cityName?: string
  enterpriseScale?: number | string | null
  enterpriseScaleLabel?: string
  applyName?: string
}

export type UpdateKey = 'applyName' | 'enterpriseName' | 'region' | 'enterpriseScale'

interface UpdateKeyRow {
  /** The row of the base-information screen that opens the edit. */
  row: string
  control: 'text' | 'region' | 'scale'
  placeholder?: string
  /** The test before sending: its message, or "" when it passes. */
  test(record: EnterpriseBasicDetail): string
  /** The fields sent besides `id`. */
  fields: Array<keyof EnterpriseBasicDetail>
}

export const UPDATE_KEYS: Readonly<Record<UpdateKey, UpdateKeyRow>> = {
  applyName: {
    row: '申请人',
    control: 'text',
    placeholder: '请输入您的姓名',
    test: (r) => (r.applyName ? '' : '请输入您的姓名'),
    fields: ['applyName'],
  },
  enterpriseName: {
    row: '企业名称',
    control: 'text',
    placeholder: '请输入工商注册的企业全称',
    test: (r) => (r.enterpriseName ? '' : '请输入工商注册的企业全称'),
    fields: ['enterpriseName'],
  },
  region: {
    row: '公司所在地',
    control: 'region',
    placeholder: '请选择公司所在地',
    test: (r) => (Number(r.provinceId) > 0 && Number(r.cityId) > 0 ? '' : '请选择公司所在地'),
    fields: ['provinceId', 'cityId'],
  },
  enterpriseScale: {
    row: '企业规模',
    control: 'scale',
    test: (r) =>
      r.enterpriseScale !== null && r.enterpriseScale !== undefined && r.enterpriseScale !== '' && Number(r.enterpriseScale) !== 0
        ? ''
        : '请选择企业规模',
    fields: ['enterpriseScale'],
  },
}

export function isUpdateKey(key: unknown): key is UpdateKey {
  return typeof key === 'string' && Object.hasOwn(UPDATE_KEYS, key)
}

/** The body of the edit: the record's `id` and the key's fields only. */
export function editBody(key: UpdateKey, record: EnterpriseBasicDetail): { id: number } & Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const field of UPDATE_KEYS[key].fields) body[field] = record[field]
  return { ...body, id: Number(record.id) }
}
