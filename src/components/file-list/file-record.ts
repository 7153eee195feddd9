import type { FileItem } from '@/utils/file'

/** A file record of any of the three shapes the lists accept: ordinary, task material, stage result. */
export interface FileRecord {
  id?: number | string
  fileName?: string | null
  materialName?: string | null
  resultName?: string | null
  fileExt?: string | null
  materialExt?: string | null
  resultExt?: string | null
  filePath?: string | null
  materialPath?: string | null
  resultPath?: string | null
  fileSize?: number | null
  materialSize?: number | null
  resultSize?: number | null
  chatFile?: boolean
  [key: string]: unknown
}

const first = <T>(...values: Array<T | null | undefined>): T | undefined =>
  values.find((v) => v !== undefined && v !== null && (v as unknown) !== '') ?? undefined

/** Field by field, the first of the ordinary, material and result names that has a value. */
export function toFileItem(record: FileRecord): FileItem {
  return {
    id: record.id,
    fileName: first(record.fileName, record.materialName, record.resultName) ?? '',
    fileExt: first(record.fileExt, record.materialExt, record.resultExt) ?? '',
    filePath: first(record.filePath, record.materialPath, record.resultPath) ?? '',
    fileSize: first(record.fileSize, record.materialSize, record.resultSize),
    chatFile: record.chatFile === true,
  }
}

const ICONS: Record<string, string> = {
  doc: 'doc',
  docx: 'doc',
  jpg: 'jpg',
  jpeg: 'jpg',
  png: 'jpg',
  gif: 'jpg',
  mp4: 'mp4',
  mp3: 'mp4',
  pdf: 'pdf',
  ppt: 'ppt',
  pptx: 'ppt',
  txt: 'txt',
  xls: 'xls',
  xlsx: 'xls',
  zip: 'zip',
}

/** The kind icon of an extension, compared in lower case; anything else is "unk". */
export function fileIcon(ext: string | null | undefined): string {
  const key = String(ext ?? '').toLowerCase()
  return `/static/file/${Object.hasOwn(ICONS, key) ? ICONS[key] : 'unk'}.png`
}
