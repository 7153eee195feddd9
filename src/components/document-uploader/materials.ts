/**
 * Task attachments through the document uploader: stored files come back as finished entries, and
 * the finished entries become the `TaskMaterialFile` list a task is saved with.
 */
import type { TaskMaterialFile } from '@/api/taskTypes'
import type { UploadResult } from '@/api/types'
import type { UploadEntry } from './types'

/** Task attachments, contract and stage files go up as this kind. */
export const ATTACHMENT_FORM = Object.freeze({ uploadType: 2 })

/** The stored file of a finished entry: the answer's `data`, or the record a restored entry holds. */
export function storedFile(entry: Pick<UploadEntry, 'responseText'>): UploadResult | null {
  const held = entry.responseText
  if (!held || typeof held !== 'object') return null
  const answer = held as { code?: unknown; data?: unknown; filePath?: unknown }
  const file = 'code' in answer ? (answer.code === 200 ? answer.data : null) : answer
  return file && typeof file === 'object' && typeof (file as UploadResult).filePath === 'string'
    ? (file as UploadResult)
    : null
}

/** A file saved with the task, listed again as uploaded. */
export function restoredEntry(m: Partial<TaskMaterialFile>): UploadEntry {
  const name = String(m.materialName ?? m.name ?? '')
  const size = Number(m.materialSize) || 0
  return {
    name,
    type: 'success',
    progress: 100,
    size,
    responseText: { fileName: name, fileSize: size, fileExt: m.materialExt ?? '', filePath: m.materialPath ?? '' },
  }
}

export const restoredEntries = (list: unknown): UploadEntry[] =>
  Array.isArray(list) ? list.filter((m) => m && typeof m === 'object').map(restoredEntry) : []

/** Every entry finished and accepted (restored ones count); a failed or running one is not. */
export const allUploaded = (entries: readonly UploadEntry[]): boolean =>
  entries.every((e) => e.type === 'success' && storedFile(e) !== null)

/** One `TaskMaterialFile` per finished entry, in list order. */
export function toMaterialFiles(entries: readonly UploadEntry[]): TaskMaterialFile[] {
  return entries.flatMap((e) => {
    const f = storedFile(e)
    return f
      ? [
          {
            name: f.fileName,
            materialName: f.fileName,
            materialExt: f.fileExt,
            materialPath: f.filePath,
            materialSize: f.fileSize,
            materialDesc: '',
          },
        ]
      : []
  })
}

/** Until an upload has ended it shows at most 99 %, so a full bar always means a stored file. */
export const shownEntries = (entries: readonly UploadEntry[]): UploadEntry[] =>
  entries.map((e) => (e.type === 'success' ? e : { ...e, progress: Math.min(99, e.progress) }))

/** The server's words when it refused an upload that has ended, else null. */
export function uploadRefusal(entry: UploadEntry): string | null {
  const answer = entry.responseText as { code?: number; msg?: string } | undefined
  return entry.type !== 'success' && answer && typeof answer.code === 'number' && answer.code !== 200
    ? (answer.msg ?? '')
    : null
}
