/**
 * Hold to record: the microphone right is asked for when it is not yet granted (and the settings
 * pointed to when it is refused), the recording runs with a timer up to its limit, sliding the
 * finger up more than 50 px cancels it, and a recording of at least 2 seconds becomes a voice message.
 */
import { onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'
import type { MediaError } from '@/platform/types'
import { t } from '@/locales'
import { toFileUrl } from '@/im/message'
import { voiceTime } from './voice-clock'
import type { OutgoingVoice } from './types'

/** Longest voice message in seconds. */
export const MAX_VOICE_SECONDS = 60
/** Sliding up further than this (px) cancels. */
export const CANCEL_DISTANCE = 50

export interface VoiceRecordOptions {
  maxSeconds?: number
  /** Recording ended one way or another (the panel closes). */
  onFinish?: () => void
}

export function useVoiceRecord(onVoice: (message: OutgoingVoice) => void, options: VoiceRecordOptions = {}) {
  const maxSeconds = options.maxSeconds ?? MAX_VOICE_SECONDS
  const recorder = platform.media.createRecorder()

  const recording = ref(false)
  const cancelling = ref(false)
  const shownTime = ref('00:00')
  const duration = ref(0)

  let fingerDown = false
  let starting = false
  let startY = 0
  let startedAt = 0
  let ticker: ReturnType<typeof setInterval> | undefined

  function clearTicker() {
    if (ticker) clearInterval(ticker)
    ticker = undefined
  }

  function reset() {
    clearTicker()
    duration.value = 0
    shownTime.value = '00:00'
    recording.value = false
    cancelling.value = false
    options.onFinish?.()
  }

  async function pointToSettings() {
    const { confirm } = await platform.feedback.modal({
      title: t('chat.record.deniedTitle'),
      content: t('chat.record.deniedContent'),
      showCancel: true,
      confirmText: t('chat.record.openSettings'),
      cancelText: t('chat.record.cancel'),
    })
    if (confirm) await platform.app.openSettings().catch(() => {})
  }

  /** Touch start: ask for the right, then record while the finger stays down. */
  async function start(y: number): Promise<void> {
    if (recording.value || starting) return
    fingerDown = true
    starting = true
    try {
      const granted = await platform.media.requestPermission(['microphone']).catch(() => false)
      if (!granted) {
        fingerDown = false
        await pointToSettings()
        return
      }
      try {
        await recorder.start({ format: 'mp3', maxDuration: maxSeconds + 1 })
      } catch (err) {
        fingerDown = false
        const reason = (err as MediaError | undefined)?.reason
        if (reason === 'permission') await pointToSettings()
        else platform.feedback.toast({ title: t('chat.record.unavailable'), icon: 'none' })
        return
      }
      // Lifted while the phone was still asking: nothing to keep.
      if (!fingerDown) {
        recorder.cancel()
        return
      }
      startY = y
      startedAt = Date.now()
      recording.value = true
      ticker = setInterval(() => {
        const seconds = Math.floor((Date.now() - startedAt) / 1000)
        shownTime.value = voiceTime(seconds)
        duration.value = seconds
        if (seconds >= maxSeconds) {
          platform.feedback.toast({ title: t('chat.record.limit'), icon: 'none' })
          void stop()
        }
      }, 1000)
    } finally {
      starting = false
    }
  }

  /** Touch move: more than 50 px up cancels, anything else does not. */
  function move(y: number): void {
    if (!recording.value) return
    cancelling.value = y - startY < -CANCEL_DISTANCE
  }

  /** Touch end: the recording is stopped and sent, unless cancelled or too short. */
  async function stop(): Promise<void> {
    fingerDown = false
    if (!recording.value) return
    const cancelled = cancelling.value
    const seconds = duration.value
    clearTicker()
    if (cancelled) {
      recorder.cancel()
      reset()
      return
    }
    let file
    try {
      file = await recorder.stop()
    } catch {
      reset()
      return
    }
    if (seconds > 1) onVoice({ messageType: 3, tempPath: toFileUrl(file.path), duration: seconds })
    else platform.feedback.toast({ title: t('chat.record.tooShort'), icon: 'none' })
    reset()
  }

  /** A touch the system took away: the recording is dropped. */
  function abort(): void {
    fingerDown = false
    if (!recording.value) return
    recorder.cancel()
    reset()
  }

  onScopeDispose(() => {
    clearTicker()
    if (recording.value || starting) recorder.cancel()
  })

  return { recording, cancelling, shownTime, duration, start, move, stop, abort }
}
