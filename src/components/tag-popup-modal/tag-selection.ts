import type { SkillTag } from '@/api/dict'

export const MAX_TAGS = 15

/** A tap on a tag: out when held, else in at the end while fewer than 15 are held. */
export function toggleTag(selection: readonly SkillTag[], tag: SkillTag): { selection: SkillTag[]; refused: boolean } {
  if (selection.some((t) => t.id === tag.id)) return { selection: selection.filter((t) => t.id !== tag.id), refused: false }
  if (selection.length >= MAX_TAGS) return { selection: [...selection], refused: true }
  return { selection: [...selection, tag], refused: false }
}
