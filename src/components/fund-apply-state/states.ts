/** The label and colour of each state of a budget application; one table for both badges. */
export interface FundApplyStateRow {
  label: string
  className: string
}

const rows: Readonly<Record<number, FundApplyStateRow>> = Object.freeze({
  0: { label: '待申请', className: 'qm-text-secondary' },
  1: { label: '待审核', className: 'qm-text-blue' },
  2: { label: '已通过', className: 'qm-text-primary' },
  3: { label: '未通过', className: 'qm-text-error' },
})

/** The row of a state; undefined for a missing state or one outside 0 to 3. */
export function fundApplyState(state: number | string | null | undefined): FundApplyStateRow | undefined {
  if (state === null || state === undefined || state === '') return undefined
  const n = Number(state)
  return Number.isInteger(n) ? rows[n] : undefined
}
