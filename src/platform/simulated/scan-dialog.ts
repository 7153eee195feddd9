/*
 * Shows a Vant dialog with a text area through mountOverlay and turns the user's answer into a
 * promise. Confirming resolves with the trimmed text as a QR_CODE result, and cancelling rejects
 * with a cancel media error.
 */
import { Dialog, Field } from 'vant'
import { h, ref } from 'vue'
import { mediaError } from '../media-error'
import { mountOverlay } from '../overlay'

/** The stand-in scanner's dialog: the code's text is pasted into a dialog (e2e flows fill `.qm-sim-scan__input`). */
export function openScanDialog(): Promise<{ result: string; scanType: string }> {
  return new Promise((resolve, reject) => {
    const text = ref('')
    // The first answer wins: a second tap, on either button, still calls close() but no longer
    // reaches resolve or reject.
    let settled = false
    mountOverlay((state, close) =>
      h(
        Dialog,
        {
          show: state.show,
          title: '模拟扫码',
          showCancelButton: true,
          confirmButtonText: '确定',
          cancelButtonText: '取消',
          class: 'qm-sim-scan',
          onConfirm: () => {
            close()
            if (settled) return
            settled = true
            const result = text.value.trim()
            // Blank input such as "  " trims to an empty text and rejects like the cancel button,
            // so callers never receive an empty result.
            if (result) resolve({ result, scanType: 'QR_CODE' })
            else reject(mediaError('cancel', 'scanCode', 'cancel'))
          },
          onCancel: () => {
            close()
            if (settled) return
            settled = true
            reject(mediaError('cancel', 'scanCode', 'cancel'))
          },
        },
        {
          default: () =>
            h(Field, {
              modelValue: text.value,
              'onUpdate:modelValue': (v: string) => (text.value = v),
              type: 'textarea',
              rows: 3,
              placeholder: '粘贴二维码内容',
              class: 'qm-sim-scan__input',
            }),
        },
      ),
    )
  })
}
