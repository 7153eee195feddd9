/** "waiting" (queued), "loading" (being sent), "success" (answered); anything else is a failure. */
export type UploadEntryType = 'waiting' | 'loading' | 'success' | 'error' | (string & {})

/** One file of an upload list, as the owner holds it. */
export interface UploadEntry {
  /** Generated key; phones name every camera shot alike, so the name cannot be the key. */
  id?: string
  name: string
  type: UploadEntryType
  /** 0 to 100. */
  progress: number
  /** Local size in bytes. */
  size: number
  /** The parsed answer (an envelope whose `data` is the stored file) or the stored file record itself. */
  responseText?: unknown
}

/** Queued or being sent. */
export const isInFlight = (entry: Pick<UploadEntry, 'type'>) => entry.type === 'waiting' || entry.type === 'loading'

/** Neither on its way nor answered: a failure. */
export const isFailed = (entry: Pick<UploadEntry, 'type'>) => !isInFlight(entry) && entry.type !== 'success'

type ExtFields = { fileExt?: unknown; resultExt?: unknown; materialExt?: unknown }

function asRecord(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null
}

/** The extension of an entry's stored file: from the answer's `data`, or from the record itself. */
export function entryExt(entry: Pick<UploadEntry, 'responseText'>): string {
  const answer = asRecord(entry.responseText)
  if (!answer) return ''
  const data = asRecord(answer.data)
  const fields = (data ?? answer) as ExtFields
  const ext = [fields.fileExt, fields.resultExt, fields.materialExt].find((v) => typeof v === 'string' && v !== '')
  return (ext as string | undefined) ?? ''
}
