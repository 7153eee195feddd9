import { describe, expect, it } from 'vitest'
import { MentionTypeEnum } from '@/im/enums'
import { member } from './chat-fixtures'
import { groupByLetter, pinyinInitial } from './member-groups'
import {
  addMention,
  keptMentions,
  mentionAll,
  mentionFor,
  mentionMember,
  opensPicker,
  type PendingMention,
} from './mentions'

const lin = member({ memberName: '林晓峰', memberRongId: 'rong-lin' })
const wang = member({ memberName: '王芳', memberRongId: 'rong-wang' })

function pick(text: string, pending: PendingMention[], info: Parameters<typeof addMention>[2]) {
  return addMention(text, pending, info)
}

describe('mentions of one message', () => {
  it('should append the member name and a blank to the typed "@"', () => {
    expect(pick('@', [], mentionMember(lin)).text).toBe('@林晓峰 ')
    expect(pick('@', [], mentionAll([lin, wang])).text).toBe('@所有人 ')
  })

  it('should attach a mention only to the message that holds it', () => {
    const { text, pending } = pick('@', [], mentionMember(lin))
    expect(mentionFor(`${text}看一下`, pending)).toMatchObject({
      type: MentionTypeEnum.PART,
      userIdList: ['rong-lin'],
      mentionedContent: '有人@你',
    })
    expect(mentionFor('普通的下一条', [])).toBeNull()
  })

  it('should drop a mention whose "@name" was deleted', () => {
    const { pending } = pick('@', [], mentionMember(lin))
    expect(mentionFor('删掉了提醒', pending)).toBeNull()
    expect(keptMentions('@林晓', pending)).toEqual([])
  })

  it('should merge several members into one record without repeats', () => {
    let state = pick('@', [], mentionMember(lin))
    // The state is threaded by hand; the added "@" stands for the user's typing, and `addMention`
    // does not double it because the text already ends with one.
    state = pick(`${state.text}@`, state.pending, mentionMember(wang))
    state = pick(`${state.text}@`, state.pending, mentionMember(lin))
    expect(state.text).toBe('@林晓峰 @王芳 @林晓峰 ')
    expect(mentionFor(state.text, state.pending)).toEqual({
      type: MentionTypeEnum.PART,
      userIdList: ['rong-lin', 'rong-wang'],
      mentionedContent: '有人@你',
    })
  })

  // Both picks list `rong-lin`; the merged list still holds it once, in first-seen order, and a
  // single ALL pick outranks the PART one.
  it('should make the whole group the target when one pick was everybody', () => {
    let state = pick('@', [], mentionMember(lin))
    state = pick(`${state.text}@`, state.pending, mentionAll([lin, wang]))
    expect(mentionFor(state.text, state.pending)).toMatchObject({
      type: MentionTypeEnum.ALL,
      userIdList: ['rong-lin', 'rong-wang'],
    })
  })
})

describe('opensPicker', () => {
  it.each([
    ['', '@', true],
    ['@林晓峰 ', '@林晓峰 @', true],
    ['你好', '你好@', false],
    ['@林', '@', false],
    ['a', 'a@b', false],
  ])('should open the picker going from %j to %j: %s', (previous, next, opens) => {
    expect(opensPicker(previous, next)).toBe(opens)
  })
})

describe('letter groups', () => {
  it.each([
    ['林晓峰', 'L'],
    ['王芳', 'W'],
    ['陈思远', 'C'],
    ['阮明', 'R'],
    ['赵敏', 'Z'],
    ['alice', 'A'],
    ['3号', '#'],
  ])('should file %j under %j', (name, letter) => {
    expect(pinyinInitial(name)).toBe(letter)
  })

  it('should order groups by their first member and keep members in the answer order', () => {
    const w1 = member({ memberName: '王一' })
    const l1 = member({ memberName: '李二' })
    const w2 = member({ memberName: '吴三' })
    // 吴三 joins the W group opened by 王一, and W stays ahead of L: the order is by first appearance,
    // not alphabetical.
    expect(groupByLetter([w1, l1, w2])).toEqual([
      { letter: 'W', members: [w1, w2] },
      { letter: 'L', members: [l1] },
    ])
  })
})
