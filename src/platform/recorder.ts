import { mediaError } from './media-error'
import type { AudioPlayer, ChosenFile, Recorder, Unsubscribe } from './types'

const MIME_BY_FORMAT: Record<string, string[]> = {
  aac: ['audio/mp4', 'audio/aac'],
  mp3: ['audio/mpeg', 'audio/mp3'],
  webm: ['audio/webm;codecs=opus', 'audio/webm'],
}
const FALLBACK_MIMES = ['audio/webm;codecs=opus', 'audio/mp4', 'audio/webm', 'audio/ogg;codecs=opus']

function pickMime(format?: string): string | undefined {
  const supported = (m: string) =>
    typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(m)
  return [...(format ? (MIME_BY_FORMAT[format] ?? []) : []), ...FALLBACK_MIMES].find(supported)
}

function extOf(mime: string): string {
  if (mime.includes('mp4') || mime.includes('aac')) return 'm4a'
  if (mime.includes('mpeg') || mime.includes('mp3')) return 'mp3'
  if (mime.includes('ogg')) return 'ogg'
  return 'webm'
}

/** Voice recording over the web view's MediaRecorder (the Android and iOS web views offer it too). */
export function createRecorder(): Recorder {
  let recorder: MediaRecorder | undefined
  let stream: MediaStream | undefined
  let result: Promise<ChosenFile> | undefined
  let cancelled = false
  let limitTimer: ReturnType<typeof setTimeout> | undefined

  function release() {
    if (limitTimer) clearTimeout(limitTimer)
    limitTimer = undefined
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
  }

  return {
    async start(options = {}) {
      if (recorder && recorder.state !== 'inactive') throw mediaError('fail', 'startRecord', '正在录音')
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        throw mediaError('unavailable', 'startRecord', '当前设备不支持录音')
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      } catch (err) {
        const denied =
          err instanceof DOMException && (err.name === 'NotAllowedError' || err.name === 'SecurityError')
        throw denied
          ? mediaError('permission', 'startRecord', '没有麦克风权限')
          : mediaError('unavailable', 'startRecord', '无法使用麦克风')
      }
      const mime = pickMime(options.format)
      const rec = new MediaRecorder(stream, mime ? { mimeType: mime } : undefined)
      recorder = rec
      cancelled = false
      const chunks: Blob[] = []
      const startedAt = Date.now()
      rec.ondataavailable = (e) => {
        if (e.data.size) chunks.push(e.data)
      }
      result = new Promise<ChosenFile>((resolve, reject) => {
        rec.onstop = () => {
          release()
          if (cancelled) {
            reject(mediaError('cancel', 'stopRecord', 'cancel'))
            return
          }
          const type = rec.mimeType || mime || 'audio/webm'
          const blob = new Blob(chunks, { type })
          const name = `record-${startedAt}.${extOf(type)}`
          resolve({
            path: URL.createObjectURL(blob),
            name,
            size: blob.size,
            type,
            file: blob,
            duration: Math.round((Date.now() - startedAt) / 100) / 10,
          })
        }
        rec.onerror = () => {
          release()
          reject(mediaError('fail', 'stopRecord', '录音失败'))
        }
      })
      // A cancel leaves a rejected result nobody awaits.
      result.catch(() => {})
      rec.start()
      if (options.maxDuration && options.maxDuration > 0) {
        limitTimer = setTimeout(() => {
          if (rec.state !== 'inactive') rec.stop()
        }, options.maxDuration * 1000)
      }
    },
    stop() {
      if (!recorder || !result) return Promise.reject(mediaError('fail', 'stopRecord', '没有正在进行的录音'))
      if (recorder.state !== 'inactive') recorder.stop()
      const r = result
      result = undefined
      recorder = undefined
      return r
    },
    cancel() {
      cancelled = true
      if (recorder && recorder.state !== 'inactive') recorder.stop()
      else release()
      recorder = undefined
      result = undefined
    },
  }
}

export function createAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  const ended = new Set<() => void>()
  const failed = new Set<(err: unknown) => void>()
  const ticking = new Set<(position: number, duration: number) => void>()
  const onEnded = () => ended.forEach((fn) => fn())
  const onTime = () =>
    ticking.forEach((fn) => fn(audio.currentTime, Number.isFinite(audio.duration) ? audio.duration : 0))
  const onError = () => failed.forEach((fn) => fn(audio.error ?? new Error('audio error')))
  audio.addEventListener('ended', onEnded)
  audio.addEventListener('error', onError)
  audio.addEventListener('timeupdate', onTime)

  const subscribe = <T>(set: Set<T>, fn: T): Unsubscribe => {
    set.add(fn)
    return () => set.delete(fn)
  }

  return {
    async play(src) {
      const wanted = new URL(src, location.href).toString()
      if (audio.src !== wanted) audio.src = src
      try {
        await audio.play()
      } catch (err) {
        failed.forEach((fn) => fn(err))
        throw err
      }
    },
    pause() {
      audio.pause()
    },
    stop() {
      audio.pause()
      audio.currentTime = 0
    },
    onEnded: (fn) => subscribe(ended, fn),
    onError: (fn) => subscribe(failed, fn),
    onTimeUpdate: (fn) => subscribe(ticking, fn),
    destroy() {
      audio.pause()
      audio.removeEventListener('ended', onEnded)
      audio.removeEventListener('error', onError)
      audio.removeEventListener('timeupdate', onTime)
      audio.removeAttribute('src')
      audio.load()
      ended.clear()
      failed.clear()
      ticking.clear()
    },
  }
}
