/*
 * Records the microphone into one audio file and, separately, plays audio back. In
 * `createRecorder`, `start` gets a stream, `open` picks the browser's recorder or the mp3 encoder
 * for it, and the handlers set on that recorder collect chunks and settle a single `result`
 * promise. `stop` hands that promise out, while `cancel` marks it for rejection. `release` frees
 * the tracks and the limit timer. `createAudioPlayer` shares nothing with this: it passes the
 * events of one audio element on to sets of subscribers until `destroy`.
 */
import { mediaError } from './media-error'
import type { AudioPlayer, ChosenFile, MediaError, Recorder, Unsubscribe } from './types'

/**
 * Candidates stand in order of preference, since `pickMime` takes the first one the browser
 * supports.
 */
const MIME_BY_FORMAT: Record<string, string[]> = {
  aac: ['audio/mp4', 'audio/aac'],
  mp3: ['audio/mpeg', 'audio/mp3'],
  webm: ['audio/webm;codecs=opus', 'audio/webm'],
}
const FALLBACK_MIMES = ['audio/webm;codecs=opus', 'audio/mp4', 'audio/webm', 'audio/ogg;codecs=opus']

/**
 * The `typeof` checks make this answer false where the browser has no MediaRecorder, instead of
 * throwing.
 */
function supported(mime: string): boolean {
  return (
    typeof MediaRecorder !== 'undefined' &&
    typeof MediaRecorder.isTypeSupported === 'function' &&
    MediaRecorder.isTypeSupported(mime)
  )
}

/**
 * An unknown format goes straight to the fallbacks, and undefined means that no candidate is
 * supported. Asking for "mp3" where only WebM with Opus works returns 'audio/webm;codecs=opus', so
 * the caller must check what it got.
 */
function pickMime(format?: string): string | undefined {
  return [...(format ? (MIME_BY_FORMAT[format] ?? []) : []), ...FALLBACK_MIMES].find(supported)
}

/**
 * Matches by substring, so codec parameters do no harm: 'audio/webm;codecs=opus' gives "webm", as
 * does any type not recognised above.
 */
function extOf(mime: string): string {
  if (mime.includes('mp4') || mime.includes('aac')) return 'm4a'
  if (mime.includes('mpeg') || mime.includes('mp3')) return 'mp3'
  if (mime.includes('ogg')) return 'ogg'
  return 'webm'
}

/** What the recorder needs of a MediaRecorder; the mp3 encoder offers the same. */
export interface SoundRecorder {
  readonly state: RecordingState
  readonly mimeType: string
  start(): void
  stop(): void
  ondataavailable: ((event: BlobEvent) => void) | null
  onstart: ((event: Event) => void) | null
  onstop: ((event: Event) => void) | null
  onerror: ((event: Event) => void) | null
  /** Frees what the recorder holds besides the stream (the encoder's worker). */
  dispose?(): void
}

export interface RecorderDeps {
  getUserMedia?: () => Promise<MediaStream>
  /** The browser's own recorder, in one of the types it offers. */
  mediaRecorder?: (stream: MediaStream, mimeType?: string) => SoundRecorder
  /** An mp3 encoder around the stream, for web views whose recorder gives no mp3 (all of them today). */
  mp3?: (stream: MediaStream) => Promise<SoundRecorder>
}

/** The mp3 encoder (LAME in WebAssembly, in a worker), loaded at the first mp3 recording. */
async function mp3Encoder(stream: MediaStream): Promise<SoundRecorder> {
  const { Mp3MediaRecorder } = await import('mp3-mediarecorder')
  // Bundlers such as Vite look for this literal `new Worker(new URL(...))` form, so keep it in one
  // expression.
  const worker = new Worker(new URL('./mp3-encoder.worker.ts', import.meta.url), { type: 'module' })
  try {
    const recorder = new Mp3MediaRecorder(stream, { worker }) as unknown as SoundRecorder
    // Each recording has its own worker, which lives until `dispose` is called.
    recorder.dispose = () => worker.terminate()
    return recorder
  } catch (err) {
    // No recorder exists yet to carry `dispose`, so the worker has to be ended here.
    worker.terminate()
    throw err
  }
}

const defaults: Required<RecorderDeps> = {
  getUserMedia: () => navigator.mediaDevices.getUserMedia({ audio: true }),
  mediaRecorder: (stream, mimeType) =>
    new MediaRecorder(stream, mimeType ? { mimeType } : undefined) as unknown as SoundRecorder,
  mp3: mp3Encoder,
}

function canRecord(deps: RecorderDeps): boolean {
  // A microphone function passed in counts as support, so the browser's own is not looked for.
  if (deps.getUserMedia) return true
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia
}

/**
 * Voice recording over the web view's microphone (the Android and iOS web views offer it too).
 * "mp3" is encoded by the app itself, so every phone and browser sends the same format.
 */
export function createRecorder(deps: RecorderDeps = {}): Recorder {
  const use = { ...defaults, ...deps }
  // `start` sets `recorder` and `result` together, and `stop`, `cancel` or a failed start clears
  // both. After the time limit they stay set, so the finished file can still be fetched.
  let recorder: SoundRecorder | undefined
  let stream: MediaStream | undefined
  let result: Promise<ChosenFile> | undefined
  let cancelled = false
  let limitTimer: ReturnType<typeof setTimeout> | undefined

  // May run more than once for a recording: the timer and stream are forgotten after the first
  // call, so a repeat does nothing.
  function release() {
    if (limitTimer) clearTimeout(limitTimer)
    limitTimer = undefined
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
  }

  function stopQuietly(rec: SoundRecorder) {
    try {
      if (rec.state !== 'inactive') rec.stop()
    } catch {
      // Already stopping.
    }
  }

  async function open(format?: string): Promise<{ rec: SoundRecorder; mime?: string }> {
    const own = pickMime(format)
    const ownIsMp3 = !!own && extOf(own) === 'mp3'
    // The browser's recorder is used for mp3 only if it can produce it; otherwise the encoder
    // takes over, whatever fallback type was found.
    if (format === 'mp3' && !ownIsMp3) return { rec: await use.mp3(stream!), mime: 'audio/mpeg' }
    // Looks at `deps`, not `use`, because the default there needs the global MediaRecorder.
    if (typeof MediaRecorder === 'undefined' && !deps.mediaRecorder)
      throw mediaError('unavailable', 'startRecord', '当前设备不支持录音')
    return { rec: use.mediaRecorder(stream!, own), mime: own }
  }

  return {
    async start(options = {}) {
      if (recorder && recorder.state !== 'inactive') throw mediaError('fail', 'startRecord', '正在录音')
      if (!canRecord(deps)) throw mediaError('unavailable', 'startRecord', '当前设备不支持录音')
      try {
        stream = await use.getUserMedia()
      } catch (err) {
        // The name of the browser's error separates a refused permission from a missing or busy
        // microphone.
        const name = (err as { name?: string } | undefined)?.name
        throw name === 'NotAllowedError' || name === 'SecurityError'
          ? mediaError('permission', 'startRecord', '没有麦克风权限')
          : mediaError('unavailable', 'startRecord', '无法使用麦克风')
      }
      let rec: SoundRecorder
      let mime: string | undefined
      try {
        ;({ rec, mime } = await open(options.format))
      } catch (err) {
        release()
        // An error that already has a `reason` passes unchanged; others, such as a failed import,
        // become 'unavailable'.
        throw (err as MediaError)?.reason
          ? err
          : mediaError('unavailable', 'startRecord', '当前设备不支持录音')
      }
      recorder = rec
      // An earlier `cancel` leaves the flag set, which would reject this recording at its end.
      cancelled = false
      const chunks: Blob[] = []
      let startedAt = Date.now()
      rec.ondataavailable = (e) => {
        if (e.data.size) chunks.push(e.data)
      }
      const started = new Promise<void>((resolve, reject) => {
        // Both handlers must be in place before `rec.start()`, or an early answer would be lost.
        rec.onstart = () => resolve()
        rec.onerror = () => reject(mediaError('fail', 'startRecord', '录音失败'))
      })
      let failRecording: (err: MediaError) => void = () => {}
      result = new Promise<ChosenFile>((resolve, reject) => {
        // The promise body runs at once, so `failRecording` is the real reject before the recorder
        // starts.
        failRecording = reject
        // Runs for a stop by the user, by the time limit or by a cancel, and settles `result` in
        // each case.
        rec.onstop = () => {
          release()
          rec.dispose?.()
          if (cancelled) {
            reject(mediaError('cancel', 'stopRecord', 'cancel'))
            return
          }
          // Any mp3 is labelled 'audio/mpeg', even if 'audio/mp3' was picked. Otherwise the type
          // the recorder reports wins over the one asked for.
          const type = (mime && extOf(mime) === 'mp3' ? 'audio/mpeg' : rec.mimeType || mime) || 'audio/webm'
          const blob = new Blob(chunks, { type })
          if (!blob.size) {
            reject(mediaError('fail', 'stopRecord', '录音失败'))
            return
          }
          // The duration is in seconds with one decimal: 2,345 ms gives 23.45, rounded to 23,
          // hence 2.3.
          resolve({
            path: URL.createObjectURL(blob),
            name: `record-${startedAt}.${extOf(type)}`,
            size: blob.size,
            type,
            file: blob,
            duration: Math.round((Date.now() - startedAt) / 100) / 10,
          })
        }
      })
      // A cancel leaves a rejected result nobody awaits.
      result.catch(() => {})
      // If `rec.start()` throws, `started` is never awaited, and a later rejection of it would go
      // unhandled.
      started.catch(() => {})
      try {
        rec.start()
        // The encoder is ready only once it says so; a stop before that would find nothing to stop.
        await started
      } catch (err) {
        stopQuietly(rec)
        release()
        rec.dispose?.()
        recorder = undefined
        result = undefined
        throw (err as MediaError)?.reason ? err : mediaError('fail', 'startRecord', '录音失败')
      }
      // Counts from the moment the recorder is running, so the permission prompt and encoder
      // loading add nothing to the duration.
      startedAt = Date.now()
      // Replaces the handler used for starting, whose promise is settled by now; from here an
      // error rejects `result`.
      rec.onerror = () => {
        release()
        rec.dispose?.()
        failRecording(mediaError('fail', 'stopRecord', '录音失败'))
      }
      // The limit is in seconds, so 60 becomes 60,000 ms; zero or none means no limit.
      if (options.maxDuration && options.maxDuration > 0) {
        limitTimer = setTimeout(() => stopQuietly(rec), options.maxDuration * 1000)
      }
    },
    stop() {
      if (!recorder || !result) return Promise.reject(mediaError('fail', 'stopRecord', '没有正在进行的录音'))
      stopQuietly(recorder)
      // The promise is kept before the fields are cleared, so a second `stop` finds no recording
      // and rejects.
      const r = result
      result = undefined
      recorder = undefined
      return r
    },
    cancel() {
      // Set before stopping, because `onstop` reads it and may fire within the call.
      cancelled = true
      if (recorder && recorder.state !== 'inactive') stopQuietly(recorder)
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
  // The duration is NaN until metadata has loaded and infinite for a live stream; listeners get 0
  // in both cases.
  const onTime = () =>
    ticking.forEach((fn) => fn(audio.currentTime, Number.isFinite(audio.duration) ? audio.duration : 0))
  const onError = () => failed.forEach((fn) => fn(audio.error ?? new Error('audio error')))
  audio.addEventListener('ended', onEnded)
  audio.addEventListener('error', onError)
  audio.addEventListener('timeupdate', onTime)

  // A function added twice is held once, so one unsubscribe removes it.
  const subscribe = <T>(set: Set<T>, fn: T): Unsubscribe => {
    set.add(fn)
    return () => set.delete(fn)
  }

  return {
    async play(src) {
      // `audio.src` reads back as an absolute URL, so the new source is resolved before comparing.
      // The same source is not assigned again, which would reload it and lose the paused position.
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
      // The listeners go first, so emptying the element below cannot report an error to
      // subscribers.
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
