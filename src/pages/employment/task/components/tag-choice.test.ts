/*
 * Exercises the tag rules as functions that take lists and return new ones, so every test carries
 * the returned choice into its next call. Removing a tag has no function of its own: the tests
 * filter the choice by value, then rebuild the marks from it. Order matters throughout, which is
 * why mostly the ids are compared, in sequence.
 */
import { describe, expect, it } from 'vitest'
import { MAX_TAGS, markChosen, startingChoice, tapTag, toItems } from './tag-choice'

const item = (value: number, label = `标签${value}`) => ({ value, label, selected: false })
const values = (list: Array<{ value: number }>) => list.map((i) => i.value)

describe('the skill tag choice', () => {
  it('refuses a ninth tag with the limit message and changes nothing', () => {
    let chosen = [] as ReturnType<typeof tapTag>['chosen']
    // Each tap gets the list returned by the one before; without that the choice would never reach
    // the limit.
    for (let i = 1; i <= MAX_TAGS; i++) chosen = tapTag(chosen, item(i)).chosen
    const ninth = tapTag(chosen, item(9))
    expect(ninth.message).toBe('技能标签最多只能选择8项')
    expect(values(ninth.chosen)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // Once one is removed, the ninth goes in at the end.
    const after = tapTag(chosen.filter((c) => c.value !== 3), item(9))
    expect(after.message).toBeUndefined()
    expect(values(after.chosen)).toEqual([1, 2, 4, 5, 6, 7, 8, 9])
  })

  it('adds a tag tapped twice once and never removes it by a tap', () => {
    const once = tapTag([], item(5)).chosen
    expect(values(tapTag(once, item(5)).chosen)).toEqual([5])
  })

  it('unmarks a removed tag in both lists', () => {
    const all = [item(1), item(2), item(3)]
    const recommended = [item(2), item(4)]
    let chosen = tapTag([], recommended[0]).chosen
    expect(markChosen(all, chosen).find((i) => i.value === 2)?.selected).toBe(true)
    chosen = chosen.filter((c) => c.value !== 2)
    expect(markChosen(all, chosen).some((i) => i.selected)).toBe(false)
    expect(markChosen(recommended, chosen).some((i) => i.selected)).toBe(false)
  })

  // Id 3 is in both lists and passed twice but appears once, and 99 is in neither so it is
  // skipped. The full list alone gives 3, 1; the recommended list alone gives 3, 4; both together
  // give 3, 4, 1.
  it('starts from the passed ids in their order, whichever list answered first', () => {
    const all = [item(1), item(2), item(3)]
    const recommended = [item(4), item(3)]
    const ids = [3, 4, 99, 1, 3]
    const fullFirst = startingChoice(ids, all, [])
    const bothAfterFull = startingChoice(ids, all, recommended)
    const recommendedFirst = startingChoice(ids, [], recommended)
    const bothAfterRecommended = startingChoice(ids, all, recommended)
    expect(values(fullFirst)).toEqual([3, 1])
    expect(values(recommendedFirst)).toEqual([3, 4])
    expect(values(bothAfterFull)).toEqual([3, 4, 1])
    expect(bothAfterRecommended).toEqual(bothAfterFull)
    expect(bothAfterFull.every((i) => i.selected)).toBe(true)
  })

  // The null and the plain text are filtered out before their fields are read, and a reply that is
  // no array gives an empty list.
  it('reads reply rows as items, dropping what is not a row', () => {
    expect(toItems([{ id: 7, tagName: 'Vue' }, null, 'x'], [7])).toEqual([{ value: 7, label: 'Vue', selected: true }])
    expect(toItems(null, [])).toEqual([])
  })
})
