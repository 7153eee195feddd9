/*
 * Checks how the input bar sizes itself, which button it offers and what Enter does. The tests
 * play the parent: text comes in through `modelValue`, and the bar answers with `resize` and
 * `send` events. Heights depend on the `scrollHeight` stub below, which is in place for the whole
 * run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/locales'
import InputBar from './InputBar.vue'

// The DOM under test lays nothing out: a line of text is 20 px here.
beforeAll(() => {
  // Shadows the inherited getter. `configurable` is what allows the `delete` afterwards to bring
  // that getter back.
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    // Counts line breaks only: three lines give 60, and an empty text still counts as one line of
    // 20.
    get(this: HTMLTextAreaElement) {
      return 20 * Math.max(1, this.value.split('\n').length)
    },
  })
})
afterAll(() => {
  delete (HTMLTextAreaElement.prototype as { scrollHeight?: number }).scrollHeight
})

describe('InputBar', () => {
  it('should grow with typed lines up to its limit and shrink back when the text is emptied from outside', async () => {
    const bar = mount(InputBar, { props: { modelValue: '' }, global: { plugins: [i18n] } })
    await bar.find('textarea').setValue('一\n二\n三')
    await bar.setProps({ modelValue: '一\n二\n三' })
    await flushPromises()
    expect(bar.emitted('resize')?.at(-1)).toEqual([60])
    await bar.setProps({ modelValue: Array.from({ length: 8 }, () => '行').join('\n') })
    await flushPromises()
    // Eight lines would be 160 px, but the height stops at 100, which is five lines.
    expect(bar.emitted('resize')?.at(-1)).toEqual([100])
    // Sending empties the text without any typing.
    await bar.setProps({ modelValue: '' })
    await flushPromises()
    expect(bar.emitted('resize')?.at(-1)).toEqual([20])
    expect(bar.find('textarea').element.style.height).toBe('20px')
  })

  it.each([
    ['', 'input-functions', '更多功能'],
    ['你好', 'input-send', '发送'],
  ])('should offer with the text %j the button %s', async (text, test, label) => {
    const bar = mount(InputBar, { props: { modelValue: text }, global: { plugins: [i18n] } })
    expect(bar.find(`[data-test="${test}"]`).attributes('aria-label')).toBe(label)
    for (const id of ['input-voice', 'input-emoji'])
      expect(bar.find(`[data-test="${id}"]`).attributes('aria-label')).toBeTruthy()
  })

  it.each([
    ['Enter with text sends and adds no line', '你好', {}, 1, true],
    ['Enter with nothing typed sends nothing', '', {}, 0, true],
    ['Shift+Enter breaks the line', '你好', { shiftKey: true }, 0, false],
    ['Enter confirming a composition is left to the keyboard', '你好', { isComposing: true }, 0, false],
  ])('%s', async (_label, text, init, sends, prevented) => {
    const bar = mount(InputBar, { props: { modelValue: text }, global: { plugins: [i18n] } })
    // Without `cancelable`, `defaultPrevented` would stay false whatever the bar does. Dispatching
    // is synchronous, so the results can be read at once.
    const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init })
    bar.find('textarea').element.dispatchEvent(key)
    expect(bar.emitted('send') ?? []).toHaveLength(sends)
    expect(key.defaultPrevented).toBe(prevented)
  })
})
