/** The entries of a works' files: accepted answers, the cover mark and the files a works is sent with. */
import type { WorksFile } from '@/api/developer'
import type { UploadEntry } from '@/components/upload-file-list/types'

/** An uploader entry of a works file, with the worker's title and cover mark. */
export interface WorksEntry extends UploadEntry {
  fileTitle?: string
  fileCover?: string
}

/** The stored file of a finished entry, or null for one without an accepted answer. */
export function entryFile(entry: Pick<UploadEntry, 'type' | 'responseText'>): WorksFile | null {
  if (entry.type !== 'success') return null
  const answer = entry.responseText as { code?: unknown; data?: unknown } | null | undefined
  if (!answer || typeof answer !== 'object' || answer.code !== 200) return null
  const data = answer.data as WorksFile | null
  return data && typeof data === 'object' && typeof data.filePath === 'string' && data.filePath ? data : null
}

export const isCover = (value: unknown): boolean => value !== undefined && value !== null && String(value) === '1'

/** A stored file, listed again as a finished entry. */
export function storedEntry(file: WorksFile): WorksEntry {
  const cover = isCover(file.fileCover) ? '1' : '0'
  return {
    id: file.id === undefined ? undefined : String(file.id),
    name: file.fileName,
    type: 'success',
    progress: 100,
    size: Number(file.fileSize) || 0,
    fileTitle: file.fileTitle ?? '',
    fileCover: cover,
    responseText: { code: 200, msg: '', data: { ...file, fileCover: cover } },
  }
}

/** Every entry finished and accepted: a running or failed one holds step 2. */
export const allUploaded = (entries: readonly WorksEntry[]): boolean => entries.every((e) => entryFile(e) !== null)

/** The cover's stored path: the accepted entry marked as cover, else nothing. */
export function coverPath(entries: readonly WorksEntry[]): string {
  const cover = entries.find((e) => isCover(e.fileCover) && entryFile(e))
  return cover ? entryFile(cover)!.filePath : ''
}

/** Marks one entry as the cover and every other as not. */
export const chooseCover = (entries: readonly WorksEntry[], name: string): WorksEntry[] =>
  entries.map((e) => ({ ...e, fileCover: e.name === name ? '1' : '0' }))

/** The files a works is sent with, one per accepted entry, titles from the entries. */
export const worksFiles = (entries: readonly WorksEntry[]): WorksFile[] =>
  entries.flatMap((e) => {
    const file = entryFile(e)
    if (!file) return []
    return [{ ...file, fileTitle: e.fileTitle ?? file.fileTitle ?? '', fileCover: isCover(e.fileCover) ? '1' : '0' }]
  })

