/** Server dictionaries. */
import { get } from '@/utils/request'
import type { DictItem } from './types'

export const dictApi = {
  /** The entries of a dictionary ("sys_education", "task_complaint" …) in the server's order. */
  data_list: (dictType: string) =>
    get<DictItem[]>(`/system/dict/data/list-type/${encodeURIComponent(dictType)}`),
}
