/** The label and colour of each certification state of an enterprise. */
export interface CertificationStateRow {
  label: string
  className: string
}

const rows: Readonly<Record<number, CertificationStateRow>> = Object.freeze({
  0: { label: '待申请', className: 'qm-text-secondary' },
  1: { label: '待审核', className: 'qm-text-blue' },
  2: { label: '已认证', className: 'qm-text-primary' },
  3: { label: '未通过', className: 'qm-text-error' },
  4: { label: '已撤回', className: 'qm-text-warn' },
})

/** The row of a state; undefined for a missing state or one outside 0 to 4. */
export function certificationState(
  state: number | string | null | undefined,
): CertificationStateRow | undefined {
  if (state === null || state === undefined || state === '') return undefined
  const n = Number(state)
  return Number.isInteger(n) ? rows[n] : undefined
}
