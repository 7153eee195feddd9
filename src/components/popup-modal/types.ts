/** The options of one opening of `popup-modal`; each opening replaces the whole record. */
export interface ModalOptions {
  /** "success" shows the success tick when `showIcon` is set; "warn" the warning sign. */
  type?: 'success' | 'warn' | (string & {})
  title?: string
  content?: string
  showIcon?: boolean
  /** false keeps the dialog open when the dim area is tapped; left out, a tap closes it. */
  maskClick?: boolean
  showCancel?: boolean
  confirmBtnText?: string
  cancelBtnText?: string
  /** Runs after the dialog has closed. */
  onConfirm?: () => void
  /** Runs after the dialog has closed. */
  onCancel?: () => void
}

/** What a screen reaches through its reference to the widget. */
export interface PopupModalExposed {
  open(options: ModalOptions): void
  /** Hides the dialog without calling a callback. */
  close(): void
}

/** The record shown before the first opening (never visible: the dialog opens only through `open`). */
export const initialModalOptions: Readonly<ModalOptions> = Object.freeze({
  type: 'success',
  title: '提示',
  content: '弹框提示信息',
  showIcon: false,
  maskClick: true,
  showCancel: false,
  confirmBtnText: '知道了',
  cancelBtnText: '取消',
})

export function modalIcon(type: ModalOptions['type']): string {
  return type === 'success' ? '/static/modal/success.png' : '/static/warn.png'
}
