import { createApp, defineComponent, ref, type VNode } from 'vue'

/**
 * Mounts a one-off overlay (an action sheet, a simulated phone page) outside the app's tree and removes
 * it again once `close` has run and its leave transition had time to end.
 */
export function mountOverlay(render: (state: { show: boolean }, close: () => void) => VNode): () => void {
  const host = document.createElement('div')
  host.className = 'qm-platform-overlay'
  document.body.appendChild(host)
  const show = ref(false)
  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    show.value = false
    setTimeout(() => {
      app.unmount()
      host.remove()
    }, 400)
  }
  const Root = defineComponent({
    setup() {
      return () => render({ show: show.value }, close)
    },
  })
  const app = createApp(Root)
  app.mount(host)
  show.value = true
  return close
}
