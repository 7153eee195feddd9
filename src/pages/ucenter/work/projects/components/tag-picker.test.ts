import { describe, expect, it } from 'vitest'
import { answered, removed, roomLeft, startState, tapped, type TagPickerState } from './tag-picker'

const rows = (...ids: number[]) => ids.map((id) => ({ id, tagName: `T${id}` }))
const view = (s: TagPickerState) => ({
  chosen: s.chosen.map((t) => t.value),
  ids: s.chosenIds,
  marked: s.list.filter((t) => t.selected).map((t) => t.value),
})

type Step = ['answer', number[]] | ['tap', number] | ['remove', number]

function walk(passed: number[], steps: Step[]): { state: TagPickerState; messages: string[] } {
  let state = startState(passed)
  const messages: string[] = []
  for (const [kind, arg] of steps) {
    if (kind === 'answer') state = answered(state, rows(...arg))
    else if (kind === 'remove') state = removed(state, state.chosen.find((t) => t.value === arg)!)
    else {
      const next = tapped(state, state.list.find((t) => t.value === arg)!)
      if (next.message) messages.push(next.message)
      state = next.state
    }
  }
  return { state, messages }
}

describe('project works tag picker', () => {
  it.each<[string, number[], Step[], { chosen: number[]; ids: number[]; marked: number[] }, string[]]>([
    ['passed ids in their order, a missing one left out', [3, 9, 1], [['answer', [1, 2, 3]]], { chosen: [3, 1], ids: [3, 1], marked: [1, 3] }, []],
    ['a missing id stays out after a later answer holds it', [9], [['answer', [1]], ['answer', [9]]], { chosen: [], ids: [], marked: [] }, []],
    ['taps join the end, a marked tag does nothing', [2], [['answer', [1, 2, 3]], ['tap', 3], ['tap', 2], ['tap', 1]], { chosen: [2, 3, 1], ids: [2, 3, 1], marked: [1, 2, 3] }, []],
    ['a removed chip unmarks its tag', [], [['answer', [1, 2, 3]], ['tap', 1], ['tap', 2], ['remove', 1]], { chosen: [2], ids: [2], marked: [2] }, []],
    ['a search for nothing empties the list and keeps the chips', [1], [['answer', [1, 2]], ['tap', 2], ['answer', []]], { chosen: [1, 2], ids: [1, 2], marked: [] }, []],
    ['a search answer is marked by the chosen ids', [], [['answer', [1, 2]], ['tap', 2], ['answer', [2, 5]]], { chosen: [2], ids: [2], marked: [2] }, []],
    [
      'the ninth tag is refused',
      [],
      [['answer', [1, 2, 3, 4, 5, 6, 7, 8, 9]], ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n): Step => ['tap', n])],
      { chosen: [1, 2, 3, 4, 5, 6, 7, 8], ids: [1, 2, 3, 4, 5, 6, 7, 8], marked: [1, 2, 3, 4, 5, 6, 7, 8] },
      ['最多只能选择8项作品标签'],
    ],
  ])('%s', (_case, passed, steps, expected, messages) => {
    const out = walk(passed, steps)
    expect(view(out.state)).toEqual(expected)
    expect(out.messages).toEqual(messages)
  })

  it('should count the places left down to 0', () => {
    const { state } = walk([1, 2, 3, 4, 5, 6, 7, 8], [['answer', [1, 2, 3, 4, 5, 6, 7, 8]]])
    expect(roomLeft(state)).toBe(0)
    expect(roomLeft(removed(state, state.chosen[0]))).toBe(1)
  })
})
