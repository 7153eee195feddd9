/** The labels of an invoice's kind and medium. */

/** The history says "增值税专票", the form "增值税专用发票". */
export function specialLabel(value: unknown, where: 'history' | 'form' = 'history'): string {
  if (Number(value) === 1) return where === 'history' ? '增值税专票' : '增值税专用发票'
  return value === undefined || value === null || value === '' ? '' : '普通发票'
}

export function mediumLabel(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return Number(value) === 1 ? '纸质发票' : '电子发票'
}
