/** The filter groups of the project index and the `info` query that callers pass. */

export interface FilterEntry {
  label: string
  value: number | string
  selected?: boolean
}
export interface FilterGroup {
  title: string
  value: number
  entries: FilterEntry[]
}
/** `info` of the project index: URI-encoded JSON. */
export interface ProjectListFilter {
  type: number
  filter: FilterEntry
}

export const EXPERT_DEFAULT: ProjectListFilter = {
  type: 1,
  filter: { label: '进行中的项目', value: 0, selected: true },
}
export const DIRECT_DEFAULT: ProjectListFilter = {
  type: 2,
  filter: { label: '全部', value: '', selected: true },
}

export const DIRECT_GROUPS: ReadonlyArray<Readonly<FilterGroup>> = [
  {
    title: '直接用工项目',
    value: 2,
    entries: [
      { label: '全部', value: '' },
      { label: '匹配中', value: 1 },
      { label: '进行中', value: 2 },
      { label: '已完成', value: 3 },
      { label: '已流标', value: 5 },
      { label: '待发布', value: 7 },
      { label: '试用中', value: 8 },
    ],
  },
]

export const EXPERT_GROUPS: ReadonlyArray<Readonly<FilterGroup>> = [
  {
    title: '签约的用工项目',
    value: 1,
    entries: [
      { label: '已完成的项目', value: 1 },
      { label: '进行中的项目', value: 0 },
      { label: '已流标的项目', value: 5 },
    ],
  },
  {
    title: '发布的用工意向',
    value: 2,
    entries: [
      { label: '待处理的意向', value: 0 },
      { label: '已处理的意向', value: 1 },
      { label: '已关闭的意向', value: 2 },
    ],
  },
]

/** The groups of a tab, built anew with the tab's default entry marked. */
export function groupsOf(tab: number): FilterGroup[] {
  const groups = tab === 1 ? DIRECT_GROUPS : EXPERT_GROUPS
  const fallback = defaultFilter(tab)
  return groups.map((g) => ({
    ...g,
    entries: g.entries.map((e) => ({
      ...e,
      selected: g.value === fallback.type && e.label === fallback.filter.label,
    })),
  }))
}

export const defaultFilter = (tab: number): ProjectListFilter =>
  structuredClone(tab === 1 ? DIRECT_DEFAULT : EXPERT_DEFAULT)

/**
 * The `info` query (the filter's JSON text, decoded once by the page stack) as a filter, or null
 * when it is absent or not one: a group other than 1 and 2, a missing label, or a value that is not
 * a state number (or the direct tab's empty "all").
 */
export function parseFilter(info: string | undefined): ProjectListFilter | null {
  if (!info) return null
  try {
    const v = JSON.parse(info) as ProjectListFilter
    if (!v || typeof v !== 'object' || !v.filter || typeof v.filter !== 'object') return null
    const type = Number(v.type)
    const value: unknown = v.filter.value ?? ''
    if (type !== 1 && type !== 2) return null
    if (typeof v.filter.label !== 'string') return null
    if (value !== '' && !(typeof value === 'number' || typeof value === 'string')) return null
    if (value !== '' && !Number.isInteger(Number(value))) return null
    return { type, filter: { label: v.filter.label, value: value as number | string, selected: true } }
  } catch {
    return null
  }
}
