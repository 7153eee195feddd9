/** The fake toasts, dialogs, loading masks, action sheets and image previews. */
import { normaliseToast } from '@/platform/feedback'
import type { FeedbackService, ModalOptions, ToastOptions } from '@/platform/types'

export interface FakeFeedback extends FeedbackService {
  /** Every toast, strings normalised to `{ title, icon: 'none' }`. */
  toasts: ToastOptions[]
  readonly lastToast: ToastOptions | undefined
  toastHidden: number
  modals: ModalOptions[]
  /** Answers of the next dialogs: true = confirm. Default: confirm. */
  nextModal(...confirm: boolean[]): void
  /** The loading mask now shown, or null. */
  loading: { title?: string; mask?: boolean } | null
  /** Every loading mask shown, in order. */
  loadings: Array<{ title?: string; mask?: boolean }>
  actionSheets: Array<{ itemList: string[]; title?: string; itemColor?: string }>
  /** Indexes tapped in the next action sheets. Default: -1 (cancelled). */
  nextActionSheet(...index: number[]): void
  previews: Array<{ urls: string[]; current?: number | string }>
}

export function fakeFeedback(): FakeFeedback {
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  const fb: FakeFeedback = {
    toasts: [],
    get lastToast() {
      return fb.toasts.at(-1)
    },
    toastHidden: 0,
    modals: [],
    nextModal: (...a) => void modalAnswers.push(...a),
    loading: null,
    loadings: [],
    actionSheets: [],
    nextActionSheet: (...i) => void sheetAnswers.push(...i),
    previews: [],
    toast(o) {
      fb.toasts.push(normaliseToast(o))
      // As on the phone, a toast takes the place of a loading mask.
      fb.loading = null
    },
    hideToast() {
      fb.toastHidden++
    },
    async modal(o) {
      fb.modals.push(o)
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    showLoading(o = {}) {
      fb.loading = { ...o }
      fb.loadings.push({ ...o })
    },
    hideLoading() {
      fb.loading = null
    },
    async actionSheet(o) {
      fb.actionSheets.push(o)
      return sheetAnswers.length ? sheetAnswers.shift()! : -1
    },
    previewImage(o) {
      fb.previews.push(o)
    },
    leavePage() {},
  }
  return fb
}
