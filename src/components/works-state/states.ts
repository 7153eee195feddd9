/** The label and colour of each review state of a works. */
export interface WorksStateRow {
  label: string
  className: string
}

const rows: Readonly<Record<number, WorksStateRow>> = Object.freeze({
  0: { label: '待审核', className: 'qm-text-blue' },
  1: { label: '已认证', className: 'qm-text-primary' },
  2: { label: '未通过', className: 'qm-text-error' },
  3: { label: '待提交', className: 'qm-text-grey' },
})

/** The row of a state; undefined for a missing state or one outside 0 to 3. */
export function worksState(state: number | string | null | undefined): WorksStateRow | undefined {
  if (state === null || state === undefined || state === '') return undefined
  const n = Number(state)
  return Number.isInteger(n) ? rows[n] : undefined
}
