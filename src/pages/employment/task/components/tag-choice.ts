/** The skill tag picker's rules: at most 8 tags, in the order chosen, each once. */
import type { SkillTag, TagItem } from '@/api/dict'

export const MAX_TAGS = 8
export const TAG_LIMIT_MESSAGE = `技能标签最多只能选择${MAX_TAGS}项`

/** Rows of a reply as items, marked when their id is among the chosen ids. */
export function toItems(rows: unknown, chosenIds: readonly number[]): TagItem[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is SkillTag => !!r && typeof r === 'object')
    .map((r) => ({ value: Number(r.id), label: String(r.tagName ?? ''), selected: chosenIds.includes(Number(r.id)) }))
}

/**
 * The starting choice: in the order of the passed ids and each once, the item of each id from the
 * full list or else the recommended list; ids in neither are left out. Whichever list arrives first,
 * the same choice comes out once both have.
 */
export function startingChoice(ids: readonly number[], all: readonly TagItem[], recommended: readonly TagItem[]): TagItem[] {
  const seen = new Set<number>()
  const chosen: TagItem[] = []
  for (const id of ids) {
    if (seen.has(id)) continue
    const item = all.find((i) => i.value === id) ?? recommended.find((i) => i.value === id)
    if (!item) continue
    seen.add(id)
    chosen.push({ ...item, selected: true })
  }
  return chosen
}

/** A tap on an item: joins the end unless already chosen; with 8 chosen, the limit message. */
export function tapTag(chosen: readonly TagItem[], item: TagItem): { chosen: TagItem[]; message?: string } {
  if (chosen.length >= MAX_TAGS) return { chosen: [...chosen], message: TAG_LIMIT_MESSAGE }
  if (chosen.some((c) => c.value === item.value)) return { chosen: [...chosen] }
  return { chosen: [...chosen, { ...item, selected: true }] }
}

/** The lists' marks follow the choice, so a tag removed is unmarked in both lists. */
export function markChosen(list: readonly TagItem[], chosen: readonly TagItem[]): TagItem[] {
  return list.map((i) => ({ ...i, selected: chosen.some((c) => c.value === i.value) }))
}
