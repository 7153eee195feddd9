/*
 * Mounts real Vant dialogs, toasts, fields and cells, plus a few hand-made elements, and checks
 * what installAccessibleLayers does to their roles, names and focus. The first group installs one
 * watcher on a fresh app element before each case and stops it afterwards; the table of form rows
 * sets up its own. The watcher works from a MutationObserver and a queued microtask, so a change
 * has to be followed by settle before its effect can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import { Cell, closeDialog, closeNotify, closeToast, Field, showConfirmDialog, showDialog, showNotify, showToast } from 'vant'
import { installAccessibleLayers } from './layers'
import { flushPromises } from '@vue/test-utils'

/** Lets Vant render and the layer watcher's microtask run. */
async function settle() {
  // Several rounds, because the steps follow one another: Vue renders, the observer hears of it,
  // and its queued update then changes the page.
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await flushPromises()
  }
}

const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

describe('accessible layers', () => {
  let app: HTMLElement
  let trigger: HTMLButtonElement
  let stop: () => void

  beforeEach(() => {
    app = document.createElement('div')
    app.id = 'app'
    trigger = document.createElement('button')
    trigger.textContent = '退出登录'
    app.appendChild(trigger)
    document.body.appendChild(app)
    stop = installAccessibleLayers(app)
  })

  afterEach(async () => {
    // Layers are closed while the watcher still runs, so it sees them go; stop comes after that
    // because it disconnects the observer and clears inert.
    closeDialog()
    closeToast(true)
    closeNotify()
    await settle()
    stop()
    // Vant keeps its dialog and toast mounted in the body for the next call.
    app.remove()
  })

  it('should leave the page alone when rows of a screen change, and still mend a field that comes later', async () => {
    await settle()
    // The spy starts after the first settle, so the queries of the initial update are not counted.
    const queries = vi.spyOn(document, 'querySelectorAll')
    for (let i = 0; i < 20; i++) {
      const row = document.createElement('div')
      row.className = 'qm-chat-data__row'
      row.textContent = `消息 ${i}`
      app.appendChild(row)
      // style is one of the watched attributes, so this does reach the observer; concernsLayers
      // then turns the record down because the row matches nothing it looks for.
      row.setAttribute('style', 'top: 0px')
      await settle()
    }
    expect(queries).not.toHaveBeenCalled()
    const field = createApp({ render: () => h(Field, { label: '城市', isLink: true, readonly: true, modelValue: '杭州' }) })
    const host = document.createElement('div')
    app.appendChild(host)
    field.mount(host)
    await settle()
    // The readonly field holds an input, a control of its own, so the role of button is taken off
    // the row.
    expect(app.querySelector('.van-field')?.hasAttribute('role')).toBe(false)
    field.unmount()
  })

  it('should name a dialog by its title element, make it modal and put the app behind out of reach', async () => {
    trigger.focus()
    // The promise rejects when the dialog is cancelled, and without a catch that would surface as
    // an unhandled rejection.
    void showConfirmDialog({ title: '确认提示', message: '确认要删除该会话吗？' }).catch(() => {})
    await settle()

    const [dialog] = shown('.van-dialog')
    const labelledBy = dialog.getAttribute('aria-labelledby')!
    expect(document.getElementById(labelledBy)?.textContent).toBe('确认提示')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(app.inert).toBe(true)
    expect(dialog.contains(document.activeElement)).toBe(true)
  })

  it('should name a dialog without title by its message', async () => {
    void showDialog({ message: '不是一个有效的网站链接' })
    await settle()
    const [dialog] = shown('.van-dialog')
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toContain(
      '不是一个有效的网站链接',
    )
  })

  it('should give the app and focus back once the last modal layer has closed', async () => {
    // Focus must be in the app before the dialog opens: the focusin listener remembers this button
    // as the place to return to.
    trigger.focus()
    void showConfirmDialog({ title: '提示', message: '是否确认要退出登录？' }).catch(() => {})
    await settle()
    expect(document.activeElement).not.toBe(trigger)

    closeDialog()
    // Vant hides the dialog once its leave transition has run.
    for (const el of shown('.van-dialog')) el.style.display = 'none'
    // With focus on the body, outside the app, the watcher counts it as lost and goes back to the
    // remembered button.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    await settle()
    expect(app.inert).toBe(false)
    expect(document.activeElement).toBe(trigger)
  })

  // A message banner sits over the top of the screen for seconds: taps beside it (the header's back
  // arrow) must still reach the app.
  it.each([
    ['a toast', '.van-toast', () => showToast({ message: '已复制', duration: 0 })],
    ['a message banner', '.van-notify', () => showNotify({ message: '陈思远：在吗', duration: 0 })],
  ])('should make %s a polite status message that neither takes focus nor locks the app', async (_label, selector, show) => {
    show()
    await settle()
    const [layer] = shown(selector)
    expect(layer.getAttribute('role')).toBe('status')
    expect(layer.getAttribute('aria-live')).toBe('polite')
    expect(layer.hasAttribute('tabindex')).toBe(false)
    expect(layer.hasAttribute('aria-modal')).toBe(false)
    expect(app.inert).toBe(false)
  })

  it('should keep a name a screen gave its layer and leave a layer inside the app alone', async () => {
    // The name set by aria-label makes nameDialog return early, and openModalLayers leaves out
    // layers inside the app even though this one gets aria-modal.
    const layer = document.createElement('div')
    layer.className = 'van-popup'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '选择地区')
    app.appendChild(layer)
    const shade = document.createElement('div')
    shade.className = 'van-overlay'
    shade.setAttribute('role', 'button')
    app.appendChild(shade)
    await settle()

    expect(layer.getAttribute('aria-label')).toBe('选择地区')
    expect(layer.hasAttribute('aria-labelledby')).toBe(false)
    expect(shade.getAttribute('aria-label')).toBe('关闭')
    // Making the app inert would lock the layer itself.
    expect(app.inert).toBe(false)
  })

  it('should drop a tab pointer to a panel that is not there and keep one that is', async () => {
    app.innerHTML =
      '<div role="tab" aria-controls="missing-panel">系统公告</div><div role="tab" aria-controls="here">广告</div><div id="here"></div>'
    await settle()
    const [lost, kept] = app.querySelectorAll('[role="tab"]')
    expect(lost.hasAttribute('aria-controls')).toBe(false)
    expect(kept.getAttribute('aria-controls')).toBe('here')
  })
})

describe('form rows that hold a control', () => {
  const picker = () => h('div', { role: 'button', tabindex: 0, class: 'picker' }, '请选择常驻城市')

  // The last value says whether the row keeps its button role: the plain cell does, since
  // mendFormRows looks for .van-field rows.
  it.each([
    [
      'a linked field around a picker',
      () => h(Field, { label: '所在城市', isLink: true }, { input: picker }),
      false,
    ],
    ['a linked readonly input', () => h(Field, { label: '出生日期', isLink: true, readonly: true }), false],
    ['a linked cell that is itself the control', () => h(Cell, { title: '系统设置', isLink: true }), true],
  ])('%s: the row stays a button only when nothing inside is one', async (_, row, button) => {
    const app = document.createElement('div')
    document.body.appendChild(app)
    const stop = installAccessibleLayers(app)
    // Changing tick renders the root again with a fresh row; Vue patches attributes whose values
    // differ between renders, so a removed role is not written back.
    const tick = ref(0)
    const vm = createApp({ render: () => h('div', { 'data-tick': tick.value }, [row()]) })
    vm.mount(app)
    await settle()
    // A render of the screen later does not make the row a button again.
    tick.value++
    await settle()

    const cell = app.querySelector<HTMLElement>('.van-cell')!
    expect(cell.getAttribute('role') === 'button').toBe(button)
    expect(cell.hasAttribute('tabindex')).toBe(button)
    vm.unmount()
    stop()
    app.remove()
  })
})
