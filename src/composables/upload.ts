import { shallowRef } from 'vue'
import { platform } from '@/platform'
import type { ChosenFile, TransferProgress } from '@/platform/types'
import type { ApiResponse } from '@/api/types'
import { upload as uploadOne, type UploadResult } from '@/utils/file'

export type UploadAnswerCallback = (answer: ApiResponse<UploadResult>) => void
export type UploadProgressCallback = (progress: TransferProgress) => void

/** A file to send: a local path, or what a picker handed over. */
export type UploadSource = string | Pick<ChosenFile, 'path' | 'name' | 'file'>

/**
 * The shared picture upload of the screens that let the user pick a picture (avatars, logos,
 * identity cards, group pictures). Each caller tests the answer's `code` itself.
 */
export function useUpload() {
  /** Further form fields sent with every upload of this screen (none unless it sets some). */
  const formData = shallowRef<Record<string, string | number>>({})

  /** One multipart upload per file; answers arrive in the order the uploads complete. */
  function upload(sources: UploadSource[], onResult?: UploadAnswerCallback, onProgress?: UploadProgressCallback): Promise<void> {
    const runs = sources.map(async (source) => {
      const one = typeof source === 'string' ? { path: source } : source
      try {
        const answer = await uploadOne(
          { url: one.path, file: 'file' in one ? one.file : undefined, fileName: 'name' in one ? one.name : undefined, formData: { ...formData.value } },
          (task) => {
            if (onProgress) task.onProgressUpdate(onProgress)
          },
        )
        onResult?.(answer)
      } catch {
        // No answer arrived: the caller has nothing to test, so say it here.
        platform.feedback.toast({ title: '上传失败，请重试', icon: 'none' })
      }
    })
    return Promise.all(runs).then(() => undefined)
  }

  /** Lets the user pick up to `count` pictures (album or camera) and uploads each one. */
  async function uploadImage(count = 1, onResult?: UploadAnswerCallback, onProgress?: UploadProgressCallback): Promise<void> {
    // A refused permission ends here without a word, as does a cancelled pick.
    const granted = await platform.media.requestPermission(['camera', 'photos']).catch(() => false)
    if (!granted) return
    let picked: ChosenFile[]
    try {
      picked = await platform.media.chooseImage({ count, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    if (!picked?.length) return
    await upload(picked, onResult, onProgress)
  }

  /** A sheet offering pictures and videos, or any other file. */
  async function onUpload(count = 1, onResult?: UploadAnswerCallback, onProgress?: UploadProgressCallback): Promise<void> {
    const index = await platform.feedback.actionSheet({ itemList: ['图片/视频', '其它文件'] })
    if (index === 0) return uploadImage(count, onResult, onProgress)
    if (index !== 1) return
    let picked: ChosenFile[]
    try {
      picked = await platform.media.chooseFile({ count })
    } catch {
      return
    }
    if (picked?.length) await upload(picked, onResult, onProgress)
  }

  return { formData, upload, uploadImage, onUpload }
}
