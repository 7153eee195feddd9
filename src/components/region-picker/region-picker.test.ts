/*
 * Drives the region picker against the mocked region endpoint with a clock the tests move by hand.
 * Each case mounts the picker, lets its requests settle and then reads the field's text and the
 * `change` events it reported. Choices in the popup are simulated by emitting vant's own picker
 * events, so the cases depend on the payload shape of `change`, `confirm` and `cancel`. Request
 * counts are checked along the way to prove which steps load a city list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { Picker } from 'vant'
import { server } from '@mock/node'
import { requestsSettled } from '@/test/network'
import { widgetTestEnv } from '../widget-test-env'
import RegionPicker from './region-picker.vue'

/**
 * Just the two timeout functions are named for faking, because the delayed report is what the
 * cases step through, while the mocked requests still have to finish by themselves.
 */
const env = widgetTestEnv({ timers: { toFake: ['setTimeout', 'clearTimeout'] } })

afterEach(() => {
  // Wrappers are attached to the real body and are not unmounted here. A picker left over from an
  // earlier case would break the disabled case, which searches the whole body.
  document.body.innerHTML = ''
})

/** Mounted with its provinces and the first city list in, the clock not moved since. */
async function loaded(props: Record<string, unknown> = {}) {
  const w = mount(RegionPicker, { props: { placeHolder: '请选择常驻城市', ...props }, attachTo: document.body })
  await requestsSettled()
  // Later cases count on from these two requests, so a change of province has to bring the total
  // to 3.
  expect(env.fake.http.requests).toHaveLength(2)
  return w
}
const field = (w: Awaited<ReturnType<typeof loaded>>) => w.find('[data-test="field"]').text()
const picker = (w: Awaited<ReturnType<typeof loaded>>) => w.findComponent(Picker)

describe('region-picker', () => {
  it('should show the placeholder and report the first province once, a second after its cities', async () => {
    const w = await loaded()
    expect(field(w)).toBe('请选择常驻城市')
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(999)
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(1)
    // Without a default the report is the first province with city 0, although the field still
    // shows the placeholder. The outer array lists the events, the next the arguments, the
    // innermost is the pair.
    expect(w.emitted('change')).toEqual([[[110000, 0]]])
    vi.advanceTimersByTime(5000)
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('should show a default pair once its cities have arrived', async () => {
    const w = await loaded({ defaultValue: [440000, 440300] })
    expect(field(w)).toBe('广东省-深圳市')
    vi.advanceTimersByTime(999)
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('change')).toEqual([[[440000, 440300]]])
  })

  it('should show a default pair that arrives after the provinces', async () => {
    const w = await loaded()
    // The first settle has already brought the provinces in, so this pair comes late and needs a
    // second settle for its own cities.
    await w.setProps({ defaultValue: [330000, 330200] })
    await requestsSettled()
    expect(field(w)).toBe('浙江省-宁波市')
  })

  it('should report the confirmed pair', async () => {
    const w = await loaded({ defaultValue: [440000, 440300] })
    vi.advanceTimersByTime(1000)
    await w.find('[data-test="field"]').trigger('click')
    // A turn of column 0 leaves the city undefined, since the cities of 320000 are not loaded yet;
    // this event is what sends the third request.
    picker(w).vm.$emit('change', { selectedValues: [320000, undefined], columnIndex: 0 })
    await requestsSettled()
    expect(env.fake.http.requests).toHaveLength(3)
    picker(w).vm.$emit('confirm', { selectedValues: [320000, 320500] })
    await flushPromises()
    // The last event is read because the default pair was already reported when the clock moved by
    // 1000 ms.
    expect(w.emitted('change')?.at(-1)).toEqual([[320000, 320500]])
    expect(field(w)).toBe('江苏省-苏州市')
  })

  it('should go back to the confirmed pair after a cancel, reporting nothing', async () => {
    const w = await loaded({ defaultValue: [440000, 440300] })
    vi.advanceTimersByTime(1000)
    await w.find('[data-test="field"]').trigger('click')
    picker(w).vm.$emit('change', { selectedValues: [510000, undefined], columnIndex: 0 })
    await requestsSettled()
    expect(env.fake.http.requests).toHaveLength(3)
    picker(w).vm.$emit('cancel')
    await flushPromises()
    // Five more seconds would bring out a delayed report of the abandoned province 510000; the
    // sole event stays the default pair.
    vi.advanceTimersByTime(5000)
    expect(w.emitted('change')).toEqual([[[440000, 440300]]])
    expect(field(w)).toBe('广东省-深圳市')
    await w.find('[data-test="field"]').trigger('click')
    // Opening again has to start from the confirmed pair, not from the column position left at the
    // cancel.
    expect(picker(w).props('modelValue')).toEqual([440000, 440300])
  })

  it('should not open when disabled', async () => {
    const w = await loaded({ disabled: true })
    await w.find('[data-test="field"]').trigger('click')
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })

  it('should show the server’s message when the regions are refused', async () => {
    // The refusal sits in the body's `code`, while the HTTP status stays at its default of 200, so
    // this exercises the handling of the envelope and not of a failed request.
    server.use(http.get('*/api/common/region/list', () => HttpResponse.json({ code: 500, msg: '地区服务维护中', data: null })))
    // Mounted directly, because `loaded` insists on exactly two requests.
    const w = mount(RegionPicker, { props: { placeHolder: '请选择公司所在地' } })
    await requestsSettled()
    expect(env.fake.feedback.toasts.map((t) => t.title)).toEqual(['地区服务维护中'])
    expect(w.find('[data-test="field"]').text()).toBe('请选择公司所在地')
  })
})
