/**
 * The project works tag picker's rules: at most 8 tags in the order chosen, the list marked by the
 * chosen ids, and the first answer alone deciding which passed ids are still tags.
 */
import type { TagItem } from '@/api/dict'
import { toItems } from '@/pages/employment/task/components/tag-choice'
import { MAX_PROJECT_TAGS } from './project'

export const PROJECT_TAG_LIMIT = `最多只能选择${MAX_PROJECT_TAGS}项作品标签`

export interface TagPickerState {
  list: TagItem[]
  chosen: TagItem[]
  chosenIds: number[]
}

const distinctIds = (chosen: readonly TagItem[]) => [...new Set(chosen.map((t) => t.value))]
const marked = (list: readonly TagItem[], ids: readonly number[]) => list.map((t) => ({ ...t, selected: ids.includes(t.value) }))

export const startState = (passedIds: readonly number[]): TagPickerState => ({
  list: [],
  chosen: [],
  chosenIds: [...new Set(passedIds)],
})

/**
 * An answer of the tag list: it replaces the list, marked by the chosen ids. While nothing is chosen
 * yet, the chosen list is filled from the ids in their order with this answer's tags; an id the
 * answer lacks is dropped, so it is neither shown nor handed back.
 */
export function answered(state: TagPickerState, rows: unknown): TagPickerState {
  const list = marked(toItems(rows, []), state.chosenIds)
  if (state.chosen.length) return { ...state, list }
  const chosen = state.chosenIds.flatMap((id) => {
    const tag = list.find((t) => t.value === id)
    return tag ? [{ ...tag, selected: true }] : []
  })
  return { list, chosen, chosenIds: distinctIds(chosen) }
}

/** A tap on a tag of the list. */
export function tapped(state: TagPickerState, tag: TagItem): { state: TagPickerState; message?: string } {
  if (state.chosenIds.includes(tag.value)) return { state }
  if (state.chosen.length >= MAX_PROJECT_TAGS) return { state, message: PROJECT_TAG_LIMIT }
  const chosen = [...state.chosen, { ...tag, selected: true }]
  const chosenIds = distinctIds(chosen)
  return { state: { list: marked(state.list, chosenIds), chosen, chosenIds } }
}

/** A chip's close icon. */
export function removed(state: TagPickerState, tag: TagItem): TagPickerState {
  const chosen = state.chosen.filter((t) => t.value !== tag.value)
  const chosenIds = distinctIds(chosen)
  return { list: marked(state.list, chosenIds), chosen, chosenIds }
}

export const roomLeft = (state: TagPickerState) => MAX_PROJECT_TAGS - state.chosen.length
