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
      // A host someone else already took out of the page (a test's clean-up) has nothing left to
      // take down, and its page may be gone with the listeners the unmount would remove.
      if (host.isConnected) app.unmount()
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
