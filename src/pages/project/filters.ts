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

export const EXPERT_DEFAULT: ProjectListFilter = { type: 1, filter: { label: '进行中的项目', value: 0, selected: true } }
export const DIRECT_DEFAULT: ProjectListFilter = { type: 2, filter: { label: '全部', value: '', selected: true } }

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

/** The groups of a tab, built anew with the default entry marked; the expert groups come with its lists. */
export function groupsOf(tab: number): FilterGroup[] {
  if (tab !== 1) return []
  return DIRECT_GROUPS.map((g) => ({ ...g, entries: g.entries.map((e, i) => ({ ...e, selected: i === 0 })) }))
}

export const defaultFilter = (tab: number): ProjectListFilter =>
  structuredClone(tab === 1 ? DIRECT_DEFAULT : EXPERT_DEFAULT)

/** The `info` query as a filter, or null when it is absent or not one. */
export function parseFilter(info: string | undefined): ProjectListFilter | null {
  if (!info) return null
  try {
    const v = JSON.parse(info) as ProjectListFilter
    if (!v || typeof v !== 'object' || !v.filter || typeof v.filter.label !== 'string') return null
    return { type: Number(v.type), filter: { label: v.filter.label, value: v.filter.value ?? '', selected: true } }
  } catch {
    return null
  }
}
