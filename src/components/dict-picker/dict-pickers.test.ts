/*
 * Mounts two dictionary pickers over the same mocked dictionary and checks what their fields show
 * and what they emit. Before a test runs, the fake platform and the dictionary handler are in
 * place; `mounted` then passes the matching key and waits for the answer, so a test can read the
 * field at once. The shared entries mix text and number values and hold 3 twice, which brings out
 * where the two components differ: the first reports numbers, the second the value as the
 * dictionary holds it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { Picker } from 'vant'
import { server } from '@mock/node'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import DictPicker from './dict-picker.vue'
import DictPopupPicker from '../dict-popup-picker/dict-popup-picker.vue'

let fake: FakePlatform

/** A dictionary as the server may send it: values as text or numbers, one value twice. */
const DICT = [
  { dictCode: 1, dictValue: 0, dictLabel: '不限' },
  { dictCode: 2, dictValue: '2', dictLabel: '本科' },
  { dictCode: 3, dictValue: 3, dictLabel: '硕士' },
  { dictCode: 4, dictValue: '30', dictLabel: '30天' },
  { dictCode: 5, dictValue: 3, dictLabel: '硕士研究生' },
]

beforeEach(() => {
  fake = installFakePlatform()
  // msw tries the handler added last first, so a test that adds its own answer before mounting
  // overrides this one.
  server.use(http.get('*/api/system/dict/data/list-type/test_dict', () => HttpResponse.json({ code: 200, msg: '', data: DICT })))
})
afterEach(() => {
  fake.restore()
  // The mounts are attached to the body and the sheet's rows are looked up there, so anything left
  // would be found by the next test.
  document.body.innerHTML = ''
})

type Any = ReturnType<typeof mount>

async function mounted(component: unknown, props: Record<string, unknown>): Promise<Any> {
  const w = (mount as (c: unknown, o: unknown) => Any)(component, { props: { dictKey: 'test_dict', ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('dict-picker', () => {
  // 0 shows the placeholder although the dictionary has an entry for it; 2 finds the text "2", and
  // for 3, held by two entries, the later label wins.
  it.each([
    [0, '请选择'],
    [undefined, '请选择'],
    [2, '本科'],
    [3, '硕士研究生'],
    [99, '请选择'],
  ])('should show value %o as %j', async (value, label) => {
    const w = await mounted(DictPicker, { value })
    expect(w.find('.qm-dict-picker__field').text()).toBe(label)
  })

  it.each([
    [3, '30天', 30],
    [0, '请选择', 0],
    [1, '本科', 2],
  ])('should report row %i as a number and then show %j', async (row, label, value) => {
    const w = await mounted(DictPicker, {})
    await w.find('.qm-dict-picker__field').trigger('click')
    // The row number is given as both the selected value and the index while selectedOptions stays
    // empty, so the picker has to find the entry from the row: row 3 holds "30" and is reported as
    // 30.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [row], selectedOptions: [], selectedIndexes: [row] })
    await flushPromises()
    expect(w.emitted('onChange')).toEqual([[value]])
    expect(w.find('.qm-dict-picker__field').text()).toBe(label)
  })

  it('should follow a later value', async () => {
    const w = await mounted(DictPicker, { value: 0 })
    await w.setProps({ value: 30 })
    expect(w.find('.qm-dict-picker__field').text()).toBe('30天')
  })

  it('should not open when disabled', async () => {
    const w = await mounted(DictPicker, { disabled: true })
    await w.find('.qm-dict-picker__field').trigger('click')
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })

  it('should stay empty and silent when the dictionary is refused', async () => {
    // The refusal is in the body's code, not in the HTTP status, which stays 200; without entries
    // even the value 2 has no label.
    server.use(http.get('*/api/system/dict/data/list-type/test_dict', () => HttpResponse.json({ code: 500, msg: '字典不存在', data: null })))
    const w = await mounted(DictPicker, { value: 2 })
    expect(w.find('.qm-dict-picker__field').text()).toBe('请选择')
    expect(fake.feedback.toasts).toHaveLength(0)
  })
})

describe('dict-popup-picker', () => {
  const field = (w: Awaited<ReturnType<typeof mounted>>) => w.find('[data-test="field"]').text()
  const rows = () => [...document.body.querySelectorAll<HTMLElement>('.qm-dict-popup-picker__row')]
  const button = (name: string) => document.body.querySelector<HTMLElement>(`[data-test="${name}"]`)!

  // Here the first entry wins for 3, the reverse of the other picker. A given `value` beats
  // `modelValue`, so 2 with 3 shows the label of 3, while a null `value` falls back to
  // `modelValue`.
  it.each([
    [{ modelValue: 2 }, '本科'],
    [{ modelValue: '3' }, '硕士'],
    [{ modelValue: 7 }, '请选择'],
    [{ modelValue: 0 }, '请选择'],
    [{ modelValue: 2, value: 3 }, '硕士'],
    [{ modelValue: 2, value: null }, '本科'],
  ])('should show %o as %j', async (props, label) => {
    expect(field(await mounted(DictPopupPicker, props))).toBe(label)
  })

  it('should hand back the chosen value as the server sends it', async () => {
    const w = await mounted(DictPopupPicker, { title: '选择投诉原因' })
    await w.find('[data-test="field"]').trigger('click')
    rows()[3].click()
    button('confirm').click()
    await flushPromises()
    // One emission, made on confirm: the tap on the fourth row only prepares the choice, and "30"
    // stays text.
    expect(w.emitted('update:modelValue')).toEqual([['30']])
    expect(field(w)).toBe('30天')
  })

  it('should only close on confirm without a selection', async () => {
    const w = await mounted(DictPopupPicker, {})
    await w.find('[data-test="field"]').trigger('click')
    button('confirm').click()
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('should leave the field as it was after a tap and a cancel', async () => {
    const w = await mounted(DictPopupPicker, { modelValue: 2 })
    await w.find('[data-test="field"]').trigger('click')
    rows()[2].click()
    button('cancel').click()
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(field(w)).toBe('本科')
  })

  it('should clear without opening the sheet', async () => {
    const w = await mounted(DictPopupPicker, { modelValue: 2 })
    await w.find('[data-test="clear"]').trigger('click')
    // An empty string, not null, tells the owner that the choice is gone.
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(field(w)).toBe('请选择')
    expect(document.body.querySelector('[data-test="sheet"]')).toBeNull()
  })

  it('should follow the owner’s value and clear on null', async () => {
    const w = await mounted(DictPopupPicker, { modelValue: 2 })
    await w.setProps({ modelValue: 3 })
    expect(field(w)).toBe('硕士')
    await w.setProps({ modelValue: null })
    expect(field(w)).toBe('请选择')
  })

  it('should mark the chosen row when asked', async () => {
    const w = await mounted(DictPopupPicker, { modelValue: 2, showCheckedIcon: true })
    await w.find('[data-test="field"]').trigger('click')
    expect(rows().map((r) => !!r.querySelector('.qm-dict-popup-picker__check'))).toEqual([false, true, false, false, false])
  })
})
