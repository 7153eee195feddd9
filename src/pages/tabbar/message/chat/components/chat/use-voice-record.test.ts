/*
 * Plays finger gestures against the voice recorder under fake timers, so that seconds of holding
 * pass at once. `setup` creates the composable in an effect scope and `hold` runs a whole press;
 * messages land in `sent`, and `finished` counts the onFinish calls. Answers of the fake platform
 * are queued before the gesture that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fakeFile, installFakePlatform, rejectWith, type FakePlatform } from '@/test/platform'
import { useVoiceRecord } from './use-voice-record'
import type { OutgoingVoice } from './types'

let fake: FakePlatform
let scope: EffectScope
let sent: OutgoingVoice[]
let finished: number

/**
 * The scope lets the composable's onScopeDispose cleanup run when the test ends. Without
 * `maxSeconds` the default limit applies.
 */
function setup(maxSeconds?: number) {
  scope = effectScope()
  return scope.run(() => useVoiceRecord((m) => sent.push(m), { maxSeconds, onFinish: () => finished++ }))!
}

/**
 * Presses at y = 500, and `moves` are absolute positions too. The length comes from the one-second
 * ticker, so advancing the clock by 2 seconds gives a duration of 2.
 */
async function hold(record: ReturnType<typeof setup>, seconds: number, moves: number[] = []) {
  await record.start(500)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(seconds * 1000)
  for (const y of moves) record.move(y)
  await record.stop()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  sent = []
  finished = 0
})

afterEach(() => {
  // Goes first because the disposal clears the ticker and may cancel the recorder, which should
  // happen while the fake clock and platform are still in place.
  scope.stop()
  vi.useRealTimers()
  fake.restore()
})

const toasts = () => fake.feedback.toasts.map((t) => t.title)

describe('hold to record', () => {
  it('should send a recording of 2 seconds with its length and the file path', async () => {
    // The file's own 2.1 is not what gets sent: the message carries the 2 seconds counted by the
    // ticker.
    fake.media.nextRecording(fakeFile('voice.webm', { type: 'audio/webm', duration: 2.1 }))
    const record = setup()
    await hold(record, 2)
    expect(sent).toEqual([{ messageType: 3, tempPath: 'file:///blob:fake/voice.webm', duration: 2 }])
    expect(fake.media.recorderStarts[0]).toMatchObject({ format: 'mp3' })
    expect(record.shownTime.value).toBe('00:00')
    expect(finished).toBe(1)
  })

  it('should say "说话时间太短" after 1 second and send nothing', async () => {
    const record = setup()
    await hold(record, 1)
    expect(sent).toEqual([])
    expect(toasts()).toContain('说话时间太短')
  })

  // From 500, a move to 449 is -51 and cancels. Going on to 460 is -40, which clears the mark
  // again, so the last position decides.
  it.each([
    [[-51], 0],
    [[-51, -40], 1],
  ])('should cancel on a slide up past 50 px (moves %j send %i)', async (moves, count) => {
    const record = setup()
    await hold(
      record,
      3,
      moves.map((dy) => 500 + dy),
    )
    expect(sent).toHaveLength(count)
    expect(toasts()).not.toContain('说话时间太短')
  })

  it('should stop by itself and send at the length limit', async () => {
    const record = setup(60)
    await record.start(500)
    await flushPromises()
    // No finger lifts here: the tick at 60 seconds calls `stop` itself. The recorder was given 61
    // as its own limit, so the ticker gets there first.
    await vi.advanceTimersByTimeAsync(60_000)
    await flushPromises()
    expect(sent).toEqual([expect.objectContaining({ duration: 60 })])
    expect(toasts()).toContain('已达到最长录音时间')
    expect(record.recording.value).toBe(false)
  })

  it('should point to the settings when the microphone is refused', async () => {
    fake.media.nextPermission(false)
    fake.feedback.nextModal(true)
    const record = setup()
    await record.start(500)
    await flushPromises()
    expect(fake.media.permissionRequests).toEqual([['microphone']])
    expect(fake.feedback.modals[0]).toMatchObject({ title: '无法使用麦克风', confirmText: '去设置' })
    expect(fake.app.settingsOpened).toBe(1)
    expect(fake.media.recorderStarts).toHaveLength(0)
  })

  it('should point to the settings when the phone refuses the recorder itself', async () => {
    const recorder = fake.media.createRecorder()
    // Must be in place before `setup`, as the composable creates its recorder once, when it is
    // called.
    vi.spyOn(fake.media, 'createRecorder').mockReturnValue({
      ...recorder,
      start: () => Promise.reject({ reason: 'permission', errMsg: 'denied' }),
    })
    fake.feedback.nextModal(false)
    const record = setup()
    await record.start(500)
    await flushPromises()
    expect(fake.feedback.modals).toHaveLength(1)
    expect(fake.app.settingsOpened).toBe(0)
    expect(record.recording.value).toBe(false)
  })

  it('should drop a recording whose finger lifted before it started, and one the system cancelled', async () => {
    const record = setup()
    // Not awaited on purpose: `stop` has to run while `start` still waits for the permission.
    // `start` then finds the finger up and cancels the recorder.
    const starting = record.start(500)
    await record.stop()
    await starting
    expect(record.recording.value).toBe(false)
    await record.start(500)
    await flushPromises()
    // Three seconds would be long enough to send, so the empty list is due to `abort` and not to
    // the length.
    await vi.advanceTimersByTimeAsync(3000)
    record.abort()
    expect(sent).toEqual([])
    expect(record.recording.value).toBe(false)
  })

  it('should send nothing when the recorder fails to hand the file over', async () => {
    fake.media.nextRecording(rejectWith({ reason: 'fail', errMsg: '录音失败' }))
    const record = setup()
    await hold(record, 3)
    expect(sent).toEqual([])
    // The panel must close after a failed stop as well, so `reset` still calls onFinish.
    expect(finished).toBe(1)
  })
})
