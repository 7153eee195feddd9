/**
 * The project works form's record and rules: what it opens with, what its pickers and editors
 * hand back, which buttons a works allows, what stops a save, and the record that is sent.
 */
import type { Works, WorksFile, WorksReviewState } from '@/api/developer'
import type { IndustrySelection, TagSelection } from '@/api/dict'
import type { UploadEntry } from '@/components/upload-file-list/types'
import { isInFlight } from '@/components/upload-file-list/types'
import { entryFile } from '@/components/upload-works-file/entries'
import { decodePayload } from '@/pages/employment/task/components/hand-back'

export const LONG_TEXT_MAX = 1500
export const MAX_PROJECT_TAGS = 8

/** The works type the type picker hands back and receives. */
export interface WorksTypeSelection {
  worksTypeOneId: number
  worksTypeOneName: string
  worksTypeTwoId: number
  worksTypeTwoName: string
}

/** The record the form edits and sends: the works with the project fields. */
export interface ProjectRecord extends Partial<Works> {
  id?: number | ''
  worksName: string
  worksTypeOneId?: number
  worksTypeOneName?: string
  worksTypeTwoId?: number
  worksTypeTwoName?: string
  worksType: number[]
  worksTagId?: number[]
  worksTag: string[]
  worksIndustry: number[]
  worksBackground: string
  worksDesign: string
  worksHighlights?: string
  worksMoney?: string
  website?: string
  workFile: WorksFile[]
  worksState?: WorksReviewState
}

export function emptyProject(): ProjectRecord {
  return {
    worksName: '',
    worksState: 0,
    worksType: [],
    worksTag: [],
    worksIndustry: [],
    workFile: [],
    worksBackground: '',
    worksDesign: '',
  }
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isFinite(n)) : [])

/** A stored works as the form edits it; the two id pairs become the fields the rules read. */
export function fromWorks(works: Works): ProjectRecord {
  return {
    ...works,
    worksName: str(works.worksName),
    worksType: [works.worksTypeOneId, works.worksTypeTwoId].filter((n) => Number(n) > 0).map(Number),
    worksIndustry: [works.industryOneId, works.industryTwoId].filter((n) => Number(n) > 0).map(Number),
    worksTagId: ids(works.worksTagId),
    worksTag: Array.isArray(works.worksTag) ? works.worksTag.map(String) : [],
    worksBackground: str(works.worksBackground),
    worksDesign: str(works.worksDesign),
    worksHighlights: str(works.worksHighlights),
    worksMoney: str(works.worksMoney),
    website: str(works.website),
    workFile: Array.isArray(works.workFile) ? works.workFile : [],
  }
}

/** A file the works was stored with, listed again as a finished entry. */
export function storedEntry(file: WorksFile): UploadEntry {
  return {
    id: file.id === undefined ? undefined : String(file.id),
    name: file.fileName,
    size: Number(file.fileSize) || 0,
    responseText: { code: 200, msg: '', data: file },
    progress: 100,
    type: 'success',
  }
}

/** One entry per name, the first listing's place kept, a later one replacing it. */
export function storedEntries(files: readonly WorksFile[]): UploadEntry[] {
  const byName = new Map<string, UploadEntry>()
  for (const f of files) if (f && typeof f.fileName === 'string') byName.set(f.fileName, storedEntry(f))
  return [...byName.values()]
}

/** An entry as the form shows it: a finished transfer still waiting for its answer reads 99 %. */
export const shownEntry = (e: UploadEntry): UploadEntry => (isInFlight(e) && e.progress >= 100 ? { ...e, progress: 99 } : e)

/** Every listed file has an accepted answer. */
export const allUploaded = (entries: readonly UploadEntry[]): boolean => entries.every((e) => entryFile(e) !== null)

/** The server's word on an entry that failed, for its row. */
export function failureText(e: UploadEntry): string {
  const answer = e.responseText as { msg?: unknown } | null | undefined
  return (answer && typeof answer === 'object' && typeof answer.msg === 'string' && answer.msg) || '上传失败'
}

/** What holds a save before the fields are looked at. */
export function attachmentProblem(entries: readonly UploadEntry[]): string | undefined {
  if (!entries.length) return '请上传作品文件'
  if (!allUploaded(entries)) return '您还有作品正在上传，请勿提交'
  return undefined
}

const missing = (v: unknown) => (Array.isArray(v) ? v.length === 0 : !str(v).trim())

/** The form's rules in screen order; the first that fails is shown. */
export const PROJECT_RULES: ReadonlyArray<readonly [keyof ProjectRecord, string]> = [
  ['worksName', '请输入作品名称'],
  ['worksType', '请选择作品类型'],
  ['worksTag', '请选择作品标签'],
  ['worksIndustry', '请选择作品所属行业'],
  ['worksBackground', '请输入作品相关背景'],
  ['worksDesign', '请输入作品设计思路'],
]

export function fieldProblem(record: ProjectRecord): string | undefined {
  return PROJECT_RULES.find(([field]) => missing(record[field]))?.[1]
}

/** Both rules in the order the form applies them: the files first, then the fields. */
export const saveProblem = (record: ProjectRecord, entries: readonly UploadEntry[]) =>
  attachmentProblem(entries) ?? fieldProblem(record)

/** Which actions a works allows: a certified works stays as it is while a task of the worker runs. */
export function disabledActions(worksState: unknown, hasUnfinishedTask: boolean) {
  const state = Number(worksState)
  const lockedCertified = state === 1 && hasUnfinishedTask
  return { remove: state === 0 || lockedCertified, save: lockedCertified, headerSubmit: state !== 1 }
}

/**
 * The record as it is stored: its files are the accepted answers of the entries, in list order. The
 * rules have passed by then, so the type pair the works API asks for is there.
 */
export function storeRequest(record: ProjectRecord, entries: readonly UploadEntry[]): ProjectRecord & Works {
  const files = entries.length ? entries.map(entryFile).filter((f): f is WorksFile => f !== null) : record.workFile
  return { ...record, workFile: files.map((f) => ({ ...f })) } as ProjectRecord & Works
}

// ——— what the pickers and editors hand back ———

/** A type picker's record, or undefined: the skill-type and task-type pickers use the same event name. */
export function readWorksType(payload: unknown): WorksTypeSelection | undefined {
  const v = decodePayload<Record<string, unknown>>(payload, 'object')
  if (!v) return undefined
  const one = Number(v.worksTypeOneId)
  const two = Number(v.worksTypeTwoId)
  if (!(one > 0 && two > 0) || typeof v.worksTypeOneName !== 'string' || typeof v.worksTypeTwoName !== 'string')
    return undefined
  return { worksTypeOneId: one, worksTypeOneName: v.worksTypeOneName, worksTypeTwoId: two, worksTypeTwoName: v.worksTypeTwoName }
}

export function readIndustry(payload: unknown): Required<IndustrySelection> | undefined {
  const v = decodePayload<Record<string, unknown>>(payload, 'object')
  if (!v) return undefined
  const one = Number(v.industryOneId)
  const two = Number(v.industryTwoId)
  if (!(one > 0 && two > 0) || typeof v.industryOneName !== 'string' || typeof v.industryTwoName !== 'string')
    return undefined
  return { industryOneId: one, industryOneName: v.industryOneName, industryTwoId: two, industryTwoName: v.industryTwoName }
}

/** A tag list, or undefined when any entry is not a tag entry. */
export function readTags(payload: unknown): TagSelection | undefined {
  const list = decodePayload<unknown[]>(payload, 'array')
  if (!list || list.length > MAX_PROJECT_TAGS) return undefined
  const tags: TagSelection = []
  for (const item of list) {
    if (!item || typeof item !== 'object') return undefined
    const { value, label } = item as Record<string, unknown>
    if (!(Number(value) > 0) || typeof label !== 'string') return undefined
    tags.push({ value: Number(value), label, selected: true })
  }
  return tags
}

/** An editor's text, or undefined for anything else or an overlong one. */
export const readText = (payload: unknown): string | undefined =>
  typeof payload === 'string' && Array.from(payload).length <= LONG_TEXT_MAX ? payload : undefined

export const pairText = (one: unknown, two: unknown): string => (str(one) ? `${str(one)}/${str(two)}` : '')
