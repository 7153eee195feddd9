/**
 * The complaint and dissent forms of the after-sales road: their rules, checked on submission in
 * field order, and the proof pictures, which hold back a submission while one still uploads.
 */
import { computed, ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { message } from '@/utils/message'
import type { ImageUploadEntry } from '@/components/upload-image'
import { isInFlight } from '@/components/upload-file-list/types'
import { navigateBack, onUnload } from '@/platform/navigation'

export const DEMUR_LIMIT = 100
export const DEMUR_REQUIRED = '请简述您对任务内容，沟通等的异议'
export const DEMUR_TOO_LONG = '异议原因不能超过100个字符'
export const UPLOADING = '图片正在上传，请等待上传完成后再提交'
export const NO_TASK = '未找到要投诉的任务，请返回任务页面后重试'

const blank = (text: unknown) => typeof text !== 'string' || text.trim() === ''

export interface ComplaintFields {
  complainReason: unknown
  complainContent: unknown
  complainProof: readonly string[]
}

/** The first rule the complaint breaks, as [field, message], or null. */
export function complaintRule(form: ComplaintFields): [keyof ComplaintFields, string] | null {
  if (form.complainReason === null || form.complainReason === undefined || form.complainReason === '')
    return ['complainReason', '请选择投诉原因']
  if (blank(form.complainContent)) return ['complainContent', '输入更多投诉内容']
  if (!form.complainProof.length) return ['complainProof', '请上传投诉凭证']
  return null
}

/** The dissent's reason: required, at most 100 characters (counted as the reader sees them). */
export function demurRule(reason: unknown): string | null {
  if (blank(reason)) return DEMUR_REQUIRED
  if (Array.from(String(reason)).length > DEMUR_LIMIT) return DEMUR_TOO_LONG
  return null
}

/** The stored paths of the uploader's pictures, in its order, and whether one is still on its way. */
export function useProofPictures() {
  const paths = ref<string[]>([])
  const uploading = ref(false)
  return {
    paths,
    uploading: computed(() => uploading.value),
    onUpload(entries: ImageUploadEntry[]) {
      paths.value = entries
        .map((e) => e.responseText?.data?.filePath)
        .filter((p): p is string => typeof p === 'string' && p !== '')
    },
    onChange(entries: ImageUploadEntry[]) {
      uploading.value = entries.some(isInFlight)
    },
  }
}

/**
 * The one submission of a form screen: taken once per tap burst, the server's word shown whatever
 * it is, and back to the screen below after a 200. A reply after the screen closed does nothing.
 */
export function useFormSubmission() {
  const busy = ref(false)
  let alive = true
  onUnload(() => void (alive = false))

  async function send(request: () => Promise<ApiReply<unknown>>): Promise<void> {
    if (busy.value || !alive) return
    busy.value = true
    try {
      const reply = await request()
      if (!alive) return
      message.info(reply.data.msg)
      if (reply.data.code === 200) {
        // Taken: the screen is on its way back and sends nothing more.
        alive = false
        void navigateBack().catch(() => {})
      }
    } catch {
      // The client has said why; the form stays as it was.
    } finally {
      busy.value = false
    }
  }

  return { busy, send, taken: () => busy.value || !alive, cancel: () => void navigateBack().catch(() => {}) }
}
