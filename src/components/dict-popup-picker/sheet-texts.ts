/** The texts and the close switch that a popup picker hands to its sheet unchanged. */
export interface PopupPickerTexts {
  placeholder: string
  title: string
  cancelBtnText: string
  confirmBtnText: string
  closeable: boolean
}

/** Picks the sheet's inputs from a picker's props (which hold more than the sheet may see). */
export function sheetTexts(props: PopupPickerTexts): PopupPickerTexts {
  const { placeholder, title, cancelBtnText, confirmBtnText, closeable } = props
  return { placeholder, title, cancelBtnText, confirmBtnText, closeable }
}
