/**
 * Makes the layers Vant draws over the app (dialogs, sheets, pickers, toasts) usable with a screen
 * reader, whoever opens them:
 * - a dialog is named by its own title (Vant writes the title's text into aria-labelledby, which
 *   points at nothing) and is modal; a toast or a message banner is a polite status message, not
 *   an unnamed dialog that would put the app out of reach;
 * - the tap-to-close shade and the close cross are named buttons, the rating stars named choices,
 *   and tabs point at no panel that is not there;
 * - while a modal layer outside the app is open the app behind it is inert, and once the last one
 *   closes focus returns to where it was;
 * - a form row that holds a control of its own is no button around it (see `mendFormRows`).
 */

const CLOSE = '关闭'
/** Where a layer says what it is about, most specific first. */
const TITLES = [
  '.van-dialog__header',
  '.van-action-sheet__description',
  '.van-share-sheet__title',
  '.van-picker__title',
  '[data-layer-title]',
  'h1, h2, h3',
  '.van-dialog__message',
]

let nextId = 0

function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

function isShown(el: HTMLElement): boolean {
  return el.isConnected && el.style.display !== 'none'
}

function nameDialog(layer: HTMLElement): void {
  const by = layer.getAttribute('aria-labelledby')
  if (layer.hasAttribute('aria-label')) return
  if (by && by.split(/\s+/).every((id) => document.getElementById(id))) return
  const title = TITLES.map((s) => layer.querySelector<HTMLElement>(s)).find((el) => el?.textContent?.trim())
  if (!title) {
    if (by) layer.removeAttribute('aria-labelledby')
    return
  }
  title.id ||= `qm-layer-title-${++nextId}`
  setAttr(layer, 'aria-labelledby', title.id)
}

/** A toast, or the banner of a new message: said politely, and the app stays in reach beside it. */
function mendToast(toast: HTMLElement): void {
  setAttr(toast, 'role', 'status')
  setAttr(toast, 'aria-live', 'polite')
  toast.removeAttribute('tabindex')
  toast.removeAttribute('aria-modal')
}

function mendPopup(popup: HTMLElement): void {
  if (popup.classList.contains('van-toast') || popup.classList.contains('van-notify')) return mendToast(popup)
  if (popup.getAttribute('role') !== 'dialog') return
  setAttr(popup, 'aria-modal', 'true')
  nameDialog(popup)
}

/** Mends every layer under `root`; cheap enough to run on each change of the page. */
export function mendLayers(root: ParentNode = document): void {
  for (const el of root.querySelectorAll<HTMLElement>('.van-popup')) mendPopup(el)
  for (const el of root.querySelectorAll<HTMLElement>(
    '.van-overlay[role="button"], .van-popup__close-icon',
  )) {
    if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', CLOSE)
  }
  for (const el of root.querySelectorAll<HTMLElement>('.van-rate__item[role="radio"]:not([aria-label])')) {
    el.setAttribute('aria-label', `${el.getAttribute('aria-posinset') ?? ''}星`)
  }
  // The picker's columns are lists of buttons, not lists to read out one by one.
  for (const el of root.querySelectorAll<HTMLElement>('.van-picker-column__wrapper'))
    setAttr(el, 'role', 'none')
  // Tabs that only switch what the screen shows below them have no panel of their own: Vant's pointer
  // to one points at nothing.
  for (const el of root.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    if (!document.getElementById(el.getAttribute('aria-controls')!)) el.removeAttribute('aria-controls')
  }
  for (const el of root.querySelectorAll<HTMLImageElement>('.van-share-sheet__image-icon:not([alt])')) {
    // The option's name is written beside its icon.
    el.alt = ''
  }
}

/** What a user can reach and use inside a form row. */
const CONTROL =
  'input, textarea, select, button, a[href], [contenteditable="true"], [role="button"], [role="switch"], ' +
  '[role="checkbox"], [role="radio"], [tabindex]:not([tabindex="-1"])'

/**
 * Vant makes every field row with a "›" (or a tap handler) a focusable button, also when the row
 * holds the control it is about (a picker's field, a readonly input): a button around a button,
 * which a screen reader cannot tell apart and which the row's button never acts on from the
 * keyboard anyway. The control inside is the one to reach; a tap anywhere on the row still works.
 */
export function mendFormRows(root: ParentNode = document): void {
  for (const row of root.querySelectorAll<HTMLElement>('.van-field.van-cell[role="button"]')) {
    if (!row.querySelector(CONTROL)) continue
    row.removeAttribute('role')
    row.removeAttribute('tabindex')
  }
}

/** Modal layers drawn outside the app: while one is open the app is out of reach. */
function openModalLayers(app: Element): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
    (el) => !app.contains(el) && isShown(el),
  )
}

/** What the mending reads or writes: a change elsewhere (a chat row, a badge) leaves it as it was. */
const WATCHED =
  '.van-popup, .van-overlay, .van-toast, .van-dialog, [aria-modal], .van-popup__close-icon, .van-rate__item, ' +
  '.van-picker-column__wrapper, [role="tab"], [role="tabpanel"], .van-share-sheet__image-icon, .van-field'
/** Layers whose content (a title, a message) names them. */
const NAMED_BY_CONTENT = '.van-popup, .van-dialog, .van-action-sheet, .van-picker, .van-share-sheet'

function touchesWatched(node: Node): boolean {
  return node instanceof Element && (node.matches(WATCHED) || !!node.querySelector(WATCHED))
}

/**
 * Whether a change of the page may call for mending. Every change used to run the document-wide
 * queries, which a burst of chat rows or badge updates paid for once a message.
 */
function concernsLayers(record: MutationRecord): boolean {
  const target = record.target
  if (!(target instanceof Element)) return target.parentElement?.closest(NAMED_BY_CONTENT) != null
  if (record.type === 'attributes') return target.matches(WATCHED) || target.closest(NAMED_BY_CONTENT) !== null
  if (target.closest(NAMED_BY_CONTENT)) return true
  for (const node of record.addedNodes) if (touchesWatched(node)) return true
  for (const node of record.removedNodes) if (touchesWatched(node)) return true
  return false
}

/**
 * Watches the document and mends layers as they come and go. Returns the function that stops it
 * (tests mount one app after another).
 */
export function installAccessibleLayers(app: HTMLElement): () => void {
  let returnFocus: HTMLElement | null = null
  let modal = false
  let queued = false
  // Vant moves focus into a dialog before this watcher hears of it: where focus was in the app is
  // followed all along, not read when the dialog opens.
  let lastInApp: HTMLElement | null = null
  const onFocus = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && app.contains(event.target)) lastInApp = event.target
  }
  document.addEventListener('focusin', onFocus)
  if (document.activeElement instanceof HTMLElement && app.contains(document.activeElement)) {
    lastInApp = document.activeElement
  }

  const update = () => {
    queued = false
    mendLayers()
    mendFormRows(app)
    const layers = openModalLayers(app)
    const open = layers.length > 0
    if (open === modal) return
    modal = open
    if (open) {
      returnFocus = lastInApp
      app.inert = true
      const top = layers[layers.length - 1]
      if (!top.contains(document.activeElement)) {
        if (!top.hasAttribute('tabindex')) top.tabIndex = -1
        top.focus({ preventScroll: true })
      }
    } else {
      app.inert = false
      const lost = !app.contains(document.activeElement)
      if (lost && returnFocus?.isConnected) returnFocus.focus({ preventScroll: true })
      returnFocus = null
    }
  }

  const observer = new MutationObserver((records) => {
    if (queued || !records.some(concernsLayers)) return
    queued = true
    queueMicrotask(update)
  })
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-labelledby', 'aria-modal', 'role'],
  })
  update()
  return () => {
    observer.disconnect()
    document.removeEventListener('focusin', onFocus)
    app.inert = false
  }
}
