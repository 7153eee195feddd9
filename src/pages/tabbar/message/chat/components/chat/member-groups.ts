/** The mention picker's letter groups: members under the pinyin initial of their names. */
import type { GroupMember } from './types'

export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
/** Names that start with neither a Latin letter nor a Chinese character. */
export const OTHER_LETTER = '#'

/** The first character of each initial in pinyin order: everything from it on starts with that letter. */
const INITIALS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
const BOUNDARIES = '阿八嚓哒妸发旮哈讥咔垃呣拏噢妑七呥仨他穵夕丫帀'
const HAN = /\p{Script=Han}/u

let collator: Intl.Collator | undefined

/** The upper-case initial of a name's pinyin form; Latin letters stand for themselves. */
export function pinyinInitial(name: string | null | undefined): string {
  const first = [...(name ?? '').trim()][0] ?? ''
  if (/[a-z]/i.test(first)) return first.toUpperCase()
  if (!HAN.test(first)) return OTHER_LETTER
  collator ??= new Intl.Collator('zh-Hans-CN-u-co-pinyin')
  let letter = OTHER_LETTER
  for (let i = 0; i < BOUNDARIES.length; i++) {
    if (collator.compare(first, BOUNDARIES[i]) < 0) break
    letter = INITIALS[i]
  }
  return letter
}

export interface LetterGroup {
  letter: string
  members: GroupMember[]
}

/** Groups in the order their first member comes in the answer; members keep the answer's order. */
export function groupByLetter(members: readonly GroupMember[]): LetterGroup[] {
  const groups: LetterGroup[] = []
  const byLetter = new Map<string, LetterGroup>()
  for (const member of members) {
    const letter = pinyinInitial(member.memberName)
    let group = byLetter.get(letter)
    if (!group) {
      group = { letter, members: [] }
      byLetter.set(letter, group)
      groups.push(group)
    }
    group.members.push(member)
  }
  return groups
}
