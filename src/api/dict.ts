/** Server dictionaries and the classification trees: work types, skill tags and industries. */
import { get, post, put } from '@/utils/request'
import type { DictItem } from './types'

export type { DictItem }

/** A node of the work-type tree: the first level has `demandName` and `dataList`, the second `dataName`. */
export interface DemandTypeNode {
  id: number
  demandName?: string
  dataName?: string
  dataList?: DemandTypeNode[] | null
}

export interface SkillTag {
  id: number
  tagName: string
}

/** A node of the industry tree: the first level has `industryName` and `dataList`, the second `dataName`. */
export interface IndustryNode {
  id: number
  industryName?: string
  dataName?: string
  dataList?: IndustryNode[] | null
}

/** The task type a picker hands back. */
export interface DemandTypeSelection {
  demandOneId?: number
  demandOneName?: string
  demandTwoId?: number
  demandTwoName?: string
}

export interface TagItem {
  value: number
  label: string
  selected: boolean
}

/** The chosen tags, in the order chosen. */
export type TagSelection = TagItem[]

export interface IndustrySelection {
  industryOneId?: number
  industryOneName?: string
  industryTwoId?: number
  industryTwoName?: string
}

/** A node as the pickers show it. */
export interface PickerNode {
  value: number
  label: string
  children?: PickerNode[]
}

type TreeNode = { id: unknown; demandName?: unknown; industryName?: unknown; dataName?: unknown; dataList?: unknown }

/**
 * The pickers' form of either tree, on both levels: value = id, label = the first-level name or,
 * when empty, `dataName`; children only where `dataList` holds nodes. Rows that are not records are
 * dropped rather than shown as blank chips.
 */
export function toPickerTree(list: unknown): PickerNode[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((n): n is TreeNode => !!n && typeof n === 'object')
    .map((n) => {
      const own = n.demandName ?? n.industryName
      const node: PickerNode = {
        value: Number(n.id),
        label: String((typeof own === 'string' && own) || n.dataName || ''),
      }
      const children = toPickerTree(n.dataList)
      if (children.length) node.children = children
      return node
    })
}

export const dictApi = {
  /** The entries of a dictionary, asked by its type in the body. */
  list: (dictType: string) => put<DictItem[]>('/system/dict/data/list', { dictType }),
  /** The entries of a dictionary ("sys_education", "task_complaint" …) in the server's order. */
  data_list: (dictType: string) =>
    get<DictItem[]>(`/system/dict/data/list-type/${encodeURIComponent(dictType)}`),
  demand_tree_list: (id?: number) => get<DemandTypeNode[]>('/demand/tree-list', id === undefined ? {} : { id }),
  skill_tag_list: (body: { skillId: number; tagName?: string; pageSize?: number }) =>
    post<SkillTag[]>('/tag/query-list', body),
  industry_tree_list: (id?: number) => get<IndustryNode[]>('/industry/tree-list', id === undefined ? {} : { id }),
  task_demand_type_list: (id?: number) => get<DemandTypeNode[]>('/demand/select-list', id === undefined ? {} : { id }),
  task_tags_list: (skillId: number) => get<SkillTag[]>('/tag/select-list', { skillId }),
  task_recommend_tags_list: (demandOneId: number) => get<SkillTag[]>('/task/recommend-skill', { demandOneId }),
  task_industry_list: (demandOneId: number) => get<IndustryNode[]>('/industry/data-list', { demandOneId }),
  task_recommend_industry_list: (demandOneId: number) =>
    get<IndustryNode[]>('/task/recommend-industry', { demandOneId }),
}
