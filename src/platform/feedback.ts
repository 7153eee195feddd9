import { closeToast, showLoadingToast, showToast, type ToastType } from 'vant'
import { h } from 'vue'
import { mountOverlay } from './overlay'
import type { FeedbackService, ModalOptions, ToastOptions } from './types'

const TOAST_TYPE: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  success: 'success',
  error: 'fail',
  fail: 'fail',
  loading: 'loading',
  none: 'text',
}

export function normaliseToast(options: ToastOptions | string): ToastOptions {
  return typeof options === 'string' ? { title: options, icon: 'none' } : options
}

export function createFeedback(): FeedbackService {
  // Vant keeps one toast: a toast shown after showLoading replaces the loading mask, and a later
  // hideLoading (typically in a finally) must not close that toast.
  let loadingShown = false
  // A toast belongs to the page it is said on. One said in the task that starts a navigation
  // announces where it leads and goes along; one said earlier closes with its page, so "验证码已发送"
  // never stands on the next screen.
  let open = false
  let saidNow = false
  let said: ReturnType<typeof setTimeout> | undefined
  const say = () => {
    open = true
    saidNow = true
    clearTimeout(said)
    said = setTimeout(() => (saidNow = false))
  }

  return {
    toast(input) {
      const o = normaliseToast(input)
      loadingShown = false
      say()
      showToast({
        message: o.title,
        type: TOAST_TYPE[o.icon ?? 'success'],
        duration: o.duration ?? 1500,
        forbidClick: o.mask ?? false,
        position: o.position ?? 'middle',
      })
    },
    hideToast() {
      loadingShown = false
      open = false
      closeToast()
    },
    async modal(o: ModalOptions) {
      const options = {
        title: o.title,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        confirmButtonColor: o.confirmColor,
        cancelButtonText: o.cancelText ?? '取消',
        // The page stack moves the browser's history itself (a page that keeps the user on the
        // back button is put back with a history step): that must not answer the question.
        closeOnPopstate: false,
      }
      try {
        const { showConfirmDialog, showDialog } = await import('./feedback-dialogs')
        if (o.showCancel === false) await showDialog(options)
        else await showConfirmDialog(options)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading(o = {}) {
      loadingShown = true
      say()
      showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? false, duration: 0 })
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      open = false
      closeToast()
    },
    actionSheet({ itemList, title, itemColor }) {
      return new Promise<number>((resolve) => {
        let answered = false
        const answer = (index: number) => {
          if (answered) return
          answered = true
          resolve(index)
        }
        const open = ({ ActionSheet }: typeof import('./feedback-dialogs')) =>
          mountOverlay((state, close) =>
            h(ActionSheet, {
              show: state.show,
              title,
              'aria-label': title || '请选择',
              actions: itemList.map((name) => ({ name, color: itemColor })),
              cancelText: '取消',
              closeable: false,
              onSelect: (_action: unknown, index: number) => {
                answer(index)
                close()
              },
              onCancel: () => {
                answer(-1)
                close()
              },
              'onUpdate:show': (v: boolean) => {
                if (!v) {
                  answer(-1)
                  close()
                }
              },
            }),
          )
        import('./feedback-dialogs').then(open, (err: unknown) => {
          console.warn('[feedback] action sheet unavailable', err)
          answer(-1)
        })
      })
    },
    leavePage() {
      if (!open || saidNow) return
      open = false
      loadingShown = false
      closeToast()
    },
    previewImage({ urls, current, alt }) {
      if (!urls.length) return
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
      const startPosition = Math.min(start, urls.length - 1)
      // The preview (and its swipe and zoom) is loaded the first time a picture is opened.
      void import('./image-preview')
        .then(({ openImagePreview }) => openImagePreview(urls, startPosition, alt))
        .catch((err: unknown) => console.warn('[feedback] image preview unavailable', err))
    },
  }
}

export const feedback = createFeedback()
