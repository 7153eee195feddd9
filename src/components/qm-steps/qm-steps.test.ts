/*
 * Mounts the step bar over one fixed three-step list and reduces the rendered DOM to plain arrays,
 * so a table of `current` values can be compared with the expected drawing. The remaining cases
 * cover empty descriptions and taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QmSteps from './qm-steps.vue'

const list = [
  { title: '退款信息', desc: '' },
  { title: '工作者响应', desc: '剩余2天23小时' },
  { title: '退款完成', desc: '' },
]

function view(current: number) {
  const w = mount(QmSteps, { props: { list, current } })
  const items = w.findAll('.qm-steps__item')
  // An icon counts as "check" when it holds an image, otherwise its text is the step number. "-"
  // stands for an item without a line element, as the first step has nothing before it to connect
  // to.
  return {
    w,
    states: items.map((i) => i.classes().find((c) => c.startsWith('qm-steps__item--'))?.replace('qm-steps__item--', '')),
    icons: items.map((i) => (i.find('.qm-steps__icon img').exists() ? 'check' : i.find('.qm-steps__icon').text())),
    lines: items.map((i) => {
      const line = i.find('.qm-steps__line')
      return line.exists() ? (line.classes('qm-steps__line--active') ? 'active' : 'grey') : '-'
    }),
  }
}

describe('qm-steps', () => {
  // The last row passes the list's length: with `current` 3 the indexes 0 to 2 are all below it,
  // so no step is current.
  it.each([
    [0, ['current', 'todo', 'todo'], ['1', '2', '3'], ['-', 'grey', 'grey']],
    [1, ['done', 'current', 'todo'], ['check', '2', '3'], ['-', 'active', 'grey']],
    [2, ['done', 'done', 'current'], ['check', 'check', '3'], ['-', 'active', 'active']],
    [3, ['done', 'done', 'done'], ['check', 'check', 'check'], ['-', 'active', 'active']],
  ])('should draw current %i as states %j, icons %j and lines %j', (current, states, icons, lines) => {
    const v = view(current)
    expect(v.states).toEqual(states)
    expect(v.icons).toEqual(icons)
    expect(v.lines).toEqual(lines)
  })

  it('should keep the description line even when it is empty', () => {
    const { w } = view(1)
    const descs = w.findAll('.qm-steps__desc')
    expect(descs.map((d) => d.text())).toEqual(['', '剩余2天23小时', ''])
  })

  it('should report a tapped step without moving by itself', async () => {
    const { w } = view(0)
    await w.findAll('.qm-steps__item')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    // The prop is still 0 after the tap, so moving the bar is up to the parent that hears
    // `change`.
    expect(w.findAll('.qm-steps__item')[0].classes()).toContain('qm-steps__item--current')
  })
})
