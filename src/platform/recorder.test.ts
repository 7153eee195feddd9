/*
 * Exercises createRecorder with a fake microphone and a fake encoder, so the recording flow runs
 * without a sound device or a worker. `setup` wires one stream and one encoder into a recorder; a
 * test then drives start, stop or cancel and looks at the file or the rejection, and often at
 * whether the track was stopped. The fake encoder answers `start` in a microtask and, on
 * finishing, goes inactive, hands over its data and then fires `onstop`. The recorder builds its
 * file at that last step, so the order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRecorder, type SoundRecorder } from './recorder'

/** A microphone stream whose tracks say whether they were stopped. */
function microphone() {
  // The flag shows the final state, while the mock counts the calls, which the refused starts
  // compare exactly.
  const track = { stopped: false, stop: vi.fn(() => void (track.stopped = true)) }
  // `getTracks` returns the same track object on every call, so the test sees what the recorder
  // did to it.
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track }
}

type Encoder = SoundRecorder & { started: boolean; finish(bytes: number[]): void; fail(): void }

/** The mp3 encoder at its boundary: `start` answers as the encoder does once its worker is ready. */
function encoder(answer: 'start' | 'error' = 'start'): Encoder {
  // The methods read the handlers from `e` when they fire, so an `onerror` replaced after the
  // start is the one that runs.
  const e: Encoder = {
    state: 'inactive',
    mimeType: 'audio/mpeg',
    started: false,
    ondataavailable: null,
    onstart: null,
    onstop: null,
    onerror: null,
    dispose: vi.fn(),
    start() {
      // Answering later makes the recorder really wait for `onstart` instead of finding it already
      // fired.
      queueMicrotask(() => {
        // The state stays 'inactive' here, so the recorder's cleanup has nothing to stop.
        if (answer === 'error') return e.onerror?.(new Event('error'))
        ;(e as { state: RecordingState }).state = 'recording'
        e.started = true
        e.onstart?.(new Event('start'))
      })
    },
    stop() {
      // Stopping twice throws, so a caller has to look at the state or catch.
      if (e.state === 'inactive') throw new Error('inactive')
      e.finish([0xff, 0xfb, 0x90, 0x64])
    },
    finish(bytes) {
      ;(e as { state: RecordingState }).state = 'inactive'
      // Data goes out before `onstop`; the other way round the recorder would find no chunks and
      // reject.
      e.ondataavailable?.({ data: new Blob([new Uint8Array(bytes)], { type: 'audio/mpeg' }) } as BlobEvent)
      e.onstop?.(new Event('stop'))
    },
    fail() {
      ;(e as { state: RecordingState }).state = 'inactive'
      // No `onstop` follows, so a recording that breaks can settle through `onerror` alone.
      e.onerror?.(new Event('error'))
    },
  }
  return e
}

function setup(options: { mic?: () => Promise<MediaStream>; mp3?: () => Promise<SoundRecorder> } = {}) {
  const mic = microphone()
  const rec = encoder()
  const recorder = createRecorder({
    getUserMedia: options.mic ?? (async () => mic.stream),
    mp3: options.mp3 ?? (async () => rec),
    // A wrong turn to the browser recorder throws here, which makes `start` reject and the test
    // fail.
    mediaRecorder: () => {
      throw new Error('the mp3 recording must not use the browser recorder')
    },
  })
  return { recorder, mic, rec }
}

/**
 * The recorder decides by `name`, not by the message: this one becomes 'permission', the next
 * 'unavailable'.
 */
const denied = () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
const noDevice = () => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' }))

describe('recording a voice message as mp3', () => {
  it('should hand back an mp3 file once the encoder has finished, and free the microphone', async () => {
    const { recorder, mic, rec } = setup()
    await recorder.start({ format: 'mp3' })
    expect(rec.started).toBe(true)
    const file = await recorder.stop()
    expect(file).toMatchObject({ type: 'audio/mpeg', name: expect.stringMatching(/\.mp3$/), size: 4 })
    expect([...new Uint8Array(await (file.file as Blob).arrayBuffer())].slice(0, 2)).toEqual([0xff, 0xfb])
    expect(mic.track.stopped).toBe(true)
    expect(rec.dispose).toHaveBeenCalled()
  })

  it.each<[string, Parameters<typeof setup>[0], string]>([
    ['the microphone refused', { mic: denied }, 'permission'],
    ['no microphone', { mic: noDevice }, 'unavailable'],
    [
      'an encoder that cannot be loaded',
      { mp3: () => Promise.reject(new Error('chunk failed')) },
      'unavailable',
    ],
    ['an encoder that fails to start', { mp3: async () => encoder('error') }, 'fail'],
  ])('should refuse to start with %s', async (_, options, reason) => {
    const { recorder, mic } = setup(options)
    await expect(recorder.start({ format: 'mp3' })).rejects.toMatchObject({
      reason,
      errMsg: expect.stringMatching(/^startRecord:fail /),
    })
    // A refused microphone never hands out a stream, so nothing is stopped; the encoder cases got
    // one and must stop it exactly once.
    expect(mic.track.stop.mock.calls.length).toBe(options?.mic ? 0 : 1)
    await expect(recorder.stop()).rejects.toMatchObject({ reason: 'fail' })
  })

  it('should drop a cancelled recording and free the microphone', async () => {
    const { recorder, mic } = setup()
    await recorder.start({ format: 'mp3' })
    recorder.cancel()
    // The fake stops synchronously, so the track is already free when `cancel` returns.
    expect(mic.track.stopped).toBe(true)
    await expect(recorder.stop()).rejects.toMatchObject({ reason: 'fail' })
  })

  it('should fail the recording when the encoder breaks while recording', async () => {
    const { recorder, rec, mic } = setup()
    await recorder.start({ format: 'mp3' })
    // `start` has resolved by now, so the error belongs to the result and carries the stopRecord
    // prefix rather than startRecord.
    rec.fail()
    await expect(recorder.stop()).rejects.toMatchObject({
      reason: 'fail',
      errMsg: 'stopRecord:fail 录音失败',
    })
    expect(mic.track.stopped).toBe(true)
  })

  it('should fail rather than send an empty file', async () => {
    const { recorder, rec } = setup()
    await recorder.start({ format: 'mp3' })
    // An empty array gives a blob of size 0, which the recorder drops, leaving no chunks at the
    // stop.
    rec.stop = () => rec.finish([])
    await expect(recorder.stop()).rejects.toMatchObject({ reason: 'fail' })
  })

  it("should record in the browser recorder's own type when no mp3 is asked for", async () => {
    const mic = microphone()
    const own = encoder()
    ;(own as { mimeType: string }).mimeType = 'audio/webm;codecs=opus'
    own.stop = () => own.finish([0x1a, 0x45, 0xdf, 0xa3])
    const mp3 = vi.fn()
    const recorder = createRecorder({ getUserMedia: async () => mic.stream, mediaRecorder: () => own, mp3 })
    await recorder.start()
    await expect(recorder.stop()).resolves.toMatchObject({
      type: 'audio/webm;codecs=opus',
      name: expect.stringMatching(/\.webm$/),
    })
    expect(mp3).not.toHaveBeenCalled()
  })

  it('should stop by itself at the longest duration', async () => {
    vi.useFakeTimers()
    try {
      const { recorder, rec } = setup()
      const started = recorder.start({ format: 'mp3', maxDuration: 60 })
      // Advancing by zero lets the start finish without using up time; the limit timer is set only
      // after that, so 59,999 ms plus 1 ms reaches the 60 seconds exactly.
      await vi.advanceTimersByTimeAsync(0)
      await started
      await vi.advanceTimersByTimeAsync(59_999)
      expect(rec.state).toBe('recording')
      await vi.advanceTimersByTimeAsync(1)
      expect(rec.state).toBe('inactive')
      // The file was made when the timer fired; `stop` still hands it over afterwards.
      await expect(recorder.stop()).resolves.toMatchObject({ type: 'audio/mpeg' })
    } finally {
      vi.useRealTimers()
    }
  })
})
