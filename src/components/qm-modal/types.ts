/** What `qm-modal` shows; read on every display. */
export interface QmModalOptions {
  /** "success", "warn" or anything else (an error picture). */
  type?: string
  title?: string
  content?: string
  confirmBtnText?: string
  showCancel?: boolean
  cancelBtnText?: string
}

export function qmModalIcon(type: string | undefined): string {
  if (type === 'success') return '/static/modal/success.png'
  if (type === 'warn') return '/static/warn.png'
  return '/static/error.png'
}
