/*
 * Drives the gender picker as a user would: the field opens a sheet, a tapped row is only a draft,
 * and confirm hands the choice to the owner. The field is read through the wrapper, while rows and
 * buttons are looked up in the document body, where the sheet is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import GenderPopupPicker from './gender-popup-picker.vue'

afterEach(() => {
  // Wrappers aren't unmounted, so a sheet left in the body would be found by the next test's
  // document-wide queries.
  document.body.innerHTML = ''
})

const mountPicker = (props: Record<string, unknown>) => mount(GenderPopupPicker, { props, attachTo: document.body })
const field = (w: ReturnType<typeof mountPicker>) => w.find('[data-test="field"]').text()
const row = (value: string) => document.body.querySelector<HTMLElement>(`.qm-gender-picker__row[data-value="${value}"]`)!
const button = (name: string) => document.body.querySelector<HTMLElement>(`[data-test="${name}"]`)!

describe('gender-popup-picker', () => {
  // 0 is a real choice although falsy. A filled `value` wins over `modelValue`, while an empty one
  // gives way to it, as the last two rows show.
  it.each([
    [{ modelValue: 0 }, '男'],
    [{ modelValue: '0' }, '男'],
    [{ modelValue: '1' }, '女'],
    [{ modelValue: -1 }, '请选择您的性别'],
    [{ modelValue: '' }, '请选择您的性别'],
    [{ modelValue: null }, '请选择您的性别'],
    [{ modelValue: 5 }, '请选择您的性别'],
    [{ modelValue: '0', value: 1 }, '女'],
    [{ modelValue: '0', value: '' }, '男'],
  ])('should show %o as %j', (props, text) => {
    expect(field(mountPicker(props))).toBe(text)
  })

  it('should hand back "1" for 女', async () => {
    const w = mountPicker({ modelValue: '' })
    await w.find('[data-test="field"]').trigger('click')
    row('1').click()
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    button('confirm').click()
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['1']])
    // The owner's prop is still '' here, as nothing writes the event back, so the field shows the
    // picker's own copy.
    expect(field(w)).toBe('女')
  })

  it('should forget a tapped row when cancelled', async () => {
    const w = mountPicker({ modelValue: '0' })
    await w.find('[data-test="field"]').trigger('click')
    row('1').click()
    button('cancel').click()
    await flushPromises()
    expect(field(w)).toBe('男')
    // Opening again and confirming at once reveals the draft: '0' comes out, so the cancelled tap
    // on row 1 left nothing behind.
    await w.find('[data-test="field"]').trigger('click')
    button('confirm').click()
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['0']])
  })

  it('should clear without opening', async () => {
    const w = mountPicker({ modelValue: '1' })
    await w.find('[data-test="clear"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(field(w)).toBe('请选择您的性别')
    expect(document.body.querySelector('[data-test="sheet"]')).toBeNull()
  })

  it('should follow the owner’s value', async () => {
    const w = mountPicker({ modelValue: '' })
    await w.setProps({ modelValue: 1 })
    expect(field(w)).toBe('女')
    await w.setProps({ modelValue: -1 })
    expect(field(w)).toBe('请选择您的性别')
  })
})
