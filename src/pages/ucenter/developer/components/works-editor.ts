/** The works editor's rules: the tag selection, the file entries and their cover, what is sent. */
import type { SkillTag } from '@/api/dict'
import type { Works } from '@/api/developer'

import {
  allUploaded,
  chooseCover,
  coverPath,
  entryFile,
  isCover,
  storedEntry,
  worksFiles,
  type WorksEntry,
} from '@/components/upload-works-file/entries'

export { MAX_TAGS, toggleTag } from '@/components/tag-popup-modal/tag-selection'
export { allUploaded, chooseCover, coverPath, entryFile, isCover, storedEntry, worksFiles, type WorksEntry }

/** 0 only when the opener asked for it; anything else submits the works for review. */
export const submitTypeOf = (payload: { submitType?: unknown } | null | undefined): 0 | 1 =>
  payload && payload.submitType !== undefined && payload.submitType !== null && payload.submitType !== '' &&
  Number(payload.submitType) === 0
    ? 0
    : 1

/** The stored tags found in the list, in the list's order; stored ids the list lacks are dropped. */
export function startingTags(list: readonly SkillTag[], stored: readonly unknown[] | undefined): SkillTag[] {
  const ids = new Set((stored ?? []).map(Number))
  return list.filter((t) => ids.has(Number(t.id)))
}

export interface StepOne {
  id?: number | string
  worksName: string
  industryOneId?: number
  industryOneName?: string
  industryTwoId?: number
  industryTwoName?: string
}

export interface StepTwo {
  worksInfo: string
  website: string
  worksTypeOneId: number
  worksTypeTwoId: number
}

/** The record step 3 shows and sends. */
export function worksRequest(one: StepOne, two: StepTwo, tags: readonly SkillTag[], entries: readonly WorksEntry[], submitType: 0 | 1): Works {
  return {
    id: (Number(one.id) > 0 ? Number(one.id) : '') as number,
    worksName: one.worksName.trim(),
    industryOneId: Number(one.industryOneId),
    industryTwoId: Number(one.industryTwoId),
    industryOneName: one.industryOneName ?? '',
    industryTwoName: one.industryTwoName ?? '',
    worksTypeOneId: two.worksTypeOneId,
    worksTypeTwoId: two.worksTypeTwoId,
    worksInfo: two.worksInfo,
    worksTagId: tags.map((t) => t.id),
    worksTag: tags.map((t) => t.tagName),
    website: two.website.trim(),
    workFile: worksFiles(entries),
    worksPic: coverPath(entries),
    submitType,
  } as Works
}

/** The first failing rule of step 1. */
export function stepOneProblem(one: StepOne): string | undefined {
  if (!one.worksName.trim()) return '请输入项目名称'
  if (!(Number(one.industryOneId) > 0 && Number(one.industryTwoId) > 0)) return '请选择项目所属行业'
  return undefined
}

/** The first failing rule of step 2, in the order of the form. */
export function stepTwoProblem(two: StepTwo, tags: readonly SkillTag[], entries: readonly WorksEntry[]): string | undefined {
  if (!two.worksInfo.trim()) return '请输入项目介绍'
  if (!worksFiles(entries).length) return '请上传项目文件'
  if (!tags.length) return '请选择项目具有的技能'
  return undefined
}
