/** What the employer workbench's cards write. */

/** The acceptance card writes a blank before 小时; the confirmation card does not. */
export type TimeLeftKind = 'confirm' | 'stage'

const whole = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The time left from the server's whole days and hours. */
export function timeLeftText(item: { day?: unknown; hour?: unknown }, kind: TimeLeftKind): string {
  const day = whole(item.day)
  if (day > 0) return `${day} 天`
  return kind === 'confirm' ? `${whole(item.hour)}小时` : `${whole(item.hour)} 小时`
}

/** The two levels of a work type, as "一级/二级". */
export const typeText = (item: { demandTypeName?: unknown; demandDataName?: unknown }): string =>
  `${String(item.demandTypeName ?? '')}/${String(item.demandDataName ?? '')}`

/** The screen's three lists, always lists whatever the reply holds. */
export function workbenchLists(data: unknown): {
  needConfirmList: unknown[]
  taskStageList: unknown[]
  projectEvaluationList: unknown[]
} {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const list = (v: unknown) => (Array.isArray(v) ? v : [])
  return {
    needConfirmList: list(d.needConfirmList),
    taskStageList: list(d.taskStageList),
    projectEvaluationList: list(d.projectEvaluationList),
  }
}
