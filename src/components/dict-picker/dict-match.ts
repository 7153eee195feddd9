/** Dictionary values arrive as text or number: 3 and "3" are the same value. */
export function sameDictValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (String(a) === String(b)) return true
  return a !== '' && b !== '' && !Number.isNaN(Number(a)) && Number(a) === Number(b)
}

/** An entry of a server dictionary, whose value the server keeps as text or number. */
export interface DictEntry {
  dictCode?: number | string
  dictValue: string | number
  dictLabel: string
}
