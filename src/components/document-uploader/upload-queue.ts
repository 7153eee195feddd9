/**
 * A document picker-uploader whose uploads belong to its owner, not to a widget: the queue is made
 * by a page and handed to whatever widget draws it, so an upload keeps running while that widget
 * is torn down and drawn again (a tab change). Entries are keyed by a generated id, so two files of
 * one name are two entries. The queue stops every upload when its owner disposes it.
 */
import { reactive, ref } from 'vue'
import { isMediaError, platform } from '@/platform'
import type { ChosenFile } from '@/platform/types'
import type { ApiResponse, UploadResult } from '@/api/types'
import { upload, type UploadTask } from '@/utils/file'
import type { UploadEntry } from '../upload-file-list/types'
import { refusal } from './accept'

export interface QueueEntry extends UploadEntry {
  id: string
  /** The chosen file, kept so a failed upload can be sent again. */
  source?: ChosenFile
}

export interface UploadQueueOptions {
  /** Names the queue (the owner's instance key). */
  key: string
  /** Largest file in megabytes; 0 for no limit. */
  size: number
  /** How many files it holds at most. */
  count: number
  formData: Record<string, string | number>
  /** One report per progress step of an upload. */
  onProgress?: (entry: QueueEntry) => void
  /** One report per upload that ended: with the parsed answer, or `null` when none could be read. */
  onEnd?: (entry: QueueEntry, answer: ApiResponse<UploadResult> | null) => void
}

let serial = 0
const newId = (key: string) => `${key}-${Date.now().toString(36)}-${(serial++).toString(36)}`

export function createUploadQueue(options: UploadQueueOptions) {
  const entries = reactive<QueueEntry[]>([])
  const visible = ref(true)
  const running = new Map<string, UploadTask | undefined>()
  let disposed = false

  const find = (id: string) => entries.find((e) => e.id === id)
  const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })

  function stop(id: string) {
    running.get(id)?.abort()
    running.delete(id)
  }

  async function send(entry: QueueEntry): Promise<void> {
    const id = entry.id
    const source = entry.source
    if (!source) return
    stop(id)
    running.set(id, undefined)
    const live = () => (!disposed && running.has(id) ? find(id) : undefined)
    Object.assign(entry, { type: 'waiting', progress: 0, responseText: undefined })
    let answer: ApiResponse<UploadResult> | null
    try {
      answer = await upload(
        { url: source.path, file: source.file, fileName: source.name, formData: { ...options.formData } },
        (task) => {
          if (running.has(id)) running.set(id, task)
          task.onProgressUpdate((p) => {
            const e = live()
            if (!e) return
            e.type = 'loading'
            e.progress = Math.max(0, Math.min(100, Math.round(p.progress)))
            options.onProgress?.(e)
          })
        },
      )
    } catch {
      answer = null
    }
    const e = live()
    running.delete(id)
    if (!e) return
    e.responseText = answer ?? undefined
    e.type = answer?.code === 200 && typeof answer.data?.filePath === 'string' ? 'success' : 'error'
    if (!answer) toast('上传失败，请重试')
    options.onEnd?.(e, answer)
  }

  /** Opens the chooser; every accepted file starts at once. */
  async function choose(): Promise<void> {
    if (disposed || !visible.value) return
    const room = options.count - entries.length
    if (room <= 0) {
      toast(`最多只能上传${options.count}个文件`)
      return
    }
    let picked: ChosenFile[]
    try {
      picked = await platform.media.chooseFile({ count: room })
    } catch (err) {
      if (isMediaError(err) && err.reason !== 'cancel') toast(err.errMsg.replace(/^\w+:fail\s*/, '') || '选择文件失败')
      return
    }
    if (disposed) return
    for (const file of picked) {
      const why = refusal(file, { accept: [], sizeMb: options.size })
      if (why) {
        toast(why)
        continue
      }
      if (entries.length >= options.count) {
        toast(`最多只能上传${options.count}个文件`)
        break
      }
      entries.push({ id: newId(options.key), name: file.name, type: 'waiting', progress: 0, size: file.size, source: file })
      void send(entries[entries.length - 1])
    }
  }

  /** Entries already uploaded before (delivered files): ahead of the rest, or after them. */
  function seed(list: Array<Omit<QueueEntry, 'id'> & { id?: string }>, atEnd = false): void {
    const made = list.map((e) => ({ ...e, id: e.id ?? newId(options.key) }))
    if (atEnd) entries.push(...made)
    else entries.unshift(...made)
  }

  /** Drops one entry, stopping its upload. */
  function drop(id: string): void {
    stop(id)
    const at = entries.findIndex((e) => e.id === id)
    if (at >= 0) entries.splice(at, 1)
  }

  /** Sends a failed entry again. */
  function retry(id: string): void {
    const e = find(id)
    if (e && !running.has(id)) void send(e)
  }

  function dispose(): void {
    disposed = true
    for (const id of [...running.keys()]) stop(id)
  }

  return {
    key: options.key,
    entries,
    visible,
    choose,
    seed,
    drop,
    retry,
    isRunning: (id: string) => running.has(id),
    show: () => void (visible.value = true),
    hide: () => void (visible.value = false),
    dispose,
  }
}

export type UploadQueue = ReturnType<typeof createUploadQueue>
