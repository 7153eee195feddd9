/**
 * Enter and Space on whatever the app announces as a control. Vant's link cells, its tabs, check
 * boxes, radios and switches, and the app's own `role="button"` rows are elements that answer only a
 * tap; a native button answers the keyboard by itself. One listener for the whole document gives
 * every such element the keys a native control has, so no screen has to wire them one by one.
 */

/** Roles whose control acts on Enter and Space, as the native control of that kind does. */
const ACTING_ROLES = new Set(['button', 'tab', 'menuitem', 'option', 'checkbox', 'radio', 'switch'])
/** Elements that answer the keys themselves (and text the keys are typed into). */
const NATIVE = 'button, a[href], input, textarea, select, summary, [contenteditable=""], [contenteditable="true"]'

/** The control an Enter or Space on `target` acts on, if the app (not the browser) must make it act. */
export function keyboardControl(target: EventTarget | null, key: string): HTMLElement | null {
  if (!(target instanceof HTMLElement)) return null
  if (target.closest(NATIVE)) return null
  const role = target.getAttribute('role')
  if (!role) return null
  if (role === 'link') return key === 'Enter' ? target : null
  if (!ACTING_ROLES.has(role)) return null
  if (target.getAttribute('aria-disabled') === 'true') return null
  return target
}

function onKeydown(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  if (event.altKey || event.ctrlKey || event.metaKey || event.isComposing) return
  const control = keyboardControl(event.target, event.key)
  if (!control) return
  // The key acts once, here: a handler of the element's own for the same key is not run as well,
  // and Space does not scroll the page.
  event.preventDefault()
  event.stopPropagation()
  if (event.repeat) return
  control.click()
}

/** Installs the listener on the document; returns its removal. */
export function installKeyboardActivation(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKeydown, true)
  return () => doc.removeEventListener('keydown', onKeydown, true)
}
