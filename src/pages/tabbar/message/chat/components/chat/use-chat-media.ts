/**
 * The function panel's items: pictures and a video from the phone, and a document, which is
 * uploaded, fetched back and copied into the documents folder before it goes out as a file
 * message under its own name.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import type { ChosenFile, MediaError } from '@/platform/types'
import { t } from '@/locales'
import { download, localDownload, upload } from '@/utils/file'
import type { OutgoingMessage } from './types'

export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024

function toast(title: string) {
  platform.feedback.toast({ title, icon: 'none' })
}

export function useChatMedia(send: (message: OutgoingMessage) => void) {
  /** A document is on its way: a second one waits until it is sent. */
  const uploading = ref(false)

  async function pick(chooser: () => Promise<ChosenFile[]>): Promise<ChosenFile[] | null> {
    try {
      const picked = await chooser()
      return picked?.length ? picked : null
    } catch (err) {
      if ((err as MediaError | undefined)?.reason === 'size') toast(t('chat.file.tooLarge'))
      return null
    }
  }

  /** "图片": every chosen picture goes in one record, one message each. */
  async function chooseImages(): Promise<void> {
    const granted = await platform.media.requestPermission(['camera', 'photos']).catch(() => false)
    if (!granted) return
    const picked = await pick(() => platform.media.chooseImage({ count: 9, sourceType: ['album', 'camera'] }))
    if (picked) send({ messageType: 4, tempPath: picked.map((p) => p.path) })
  }

  /** "视频": one video with its length in whole seconds. */
  async function chooseVideo(): Promise<void> {
    const granted = await platform.media.requestPermission(['camera']).catch(() => false)
    if (!granted) return
    const picked = await pick(() => platform.media.chooseVideo({ count: 1, sourceType: ['album', 'camera'] }))
    const video = picked?.[0]
    if (video) send({ messageType: 6, tempPath: video.path, duration: Math.floor(video.duration ?? 0) })
  }

  /** "文档": upload, and only an accepted upload goes on; every failure says so. */
  async function chooseDocument(): Promise<void> {
    if (uploading.value) return
    const picked = await pick(() => platform.media.chooseFile({ count: 1, maxSize: MAX_DOCUMENT_BYTES }))
    const file = picked?.[0]
    if (!file) return
    uploading.value = true
    try {
      platform.feedback.toast({
        title: t('chat.file.uploading'),
        icon: 'loading',
        duration: 60_000,
        mask: true,
      })
      let answer
      try {
        answer = await upload({ url: file.path, file: file.file, fileName: file.name })
      } catch {
        toast(t('chat.file.sendFailed'))
        return
      }
      const stored = answer.data
      if (answer.code !== 200 || !stored?.filePath) {
        toast(answer.msg || t('chat.file.sendFailed'))
        return
      }
      const fileName = stored.fileName || file.name
      let temp: string
      try {
        temp = await download({ fileName, filePath: stored.filePath })
      } catch {
        return // the download has said "下载失败"
      }
      let local: string
      try {
        local = await localDownload(temp, fileName)
      } catch {
        toast(t('chat.file.sendFailed'))
        return
      }
      platform.feedback.hideToast()
      send({ messageType: 5, tempPath: local, name: fileName })
    } finally {
      uploading.value = false
    }
  }

  return { uploading, chooseImages, chooseVideo, chooseDocument }
}
