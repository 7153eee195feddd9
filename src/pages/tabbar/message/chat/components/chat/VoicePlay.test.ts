/*
 * Covers the voice message in two layers: the time helpers and clock as plain functions, then the
 * widget with a fake player and a mock download. The handler counts requests in `downloads`, which
 * is set back to zero before each test, so a test can tell replaying from fetching again. Players
 * are found in `fake.media.players` in the order they were created.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { i18n } from '@/locales'
import VoicePlay from './VoicePlay.vue'
import { createVoiceClock, playedPercent, timeLeft, voiceTime } from './voice-clock'

let fake: FakePlatform
let downloads: number

beforeEach(() => {
  fake = installFakePlatform()
  downloads = 0
  server.use(
    http.get('*/voice/:name', ({ params }) => {
      downloads++
      // One name is reserved for the failing case; any other gets 64 bytes of audio.
      return params.name === 'gone.mp3'
        ? HttpResponse.json({ msg: '文件不存在' }, { status: 404 })
        : new HttpResponse(new Uint8Array(64), { headers: { 'Content-Type': 'audio/mpeg' } })
    }),
  )
})

afterEach(() => fake.restore())

const widget = (src = 'http://localhost/voice/a.mp3', duration = 7) =>
  mount(VoicePlay, { props: { src, duration }, global: { plugins: [i18n] } })
const tap = async (w: ReturnType<typeof widget>) => {
  await w.find('button').trigger('click')
  // The click starts an asynchronous download, so pending promises are run before the player is
  // looked at.
  await flushPromises()
}

describe('voice time', () => {
  // Fractions are cut off, so 7.9 reads 00:07, and minutes pass 99 instead of turning into hours.
  it.each([
    [7, '00:07'],
    [65, '01:05'],
    [7.9, '00:07'],
    [6000, '100:00'],
    [undefined, '00:00'],
  ])('should show %s seconds as %s', (s, text) => {
    expect(voiceTime(s)).toBe(text)
  })

  it('should show the seconds left, raised, and the played share', () => {
    // 7 − 1.2 leaves 5.8, raised to 6. A length of 0 gives 0 percent rather than a division by
    // zero.
    expect(timeLeft(7, 1.2)).toBe('00:06')
    expect(playedPercent(7, 3.5)).toBe(50)
    expect(playedPercent(0, 3)).toBe(0)
  })

  it('should run while playing, stand still while paused and start over after a reset', () => {
    let now = 0
    const clock = createVoiceClock(() => now)
    clock.start()
    now = 1200
    clock.pause()
    now = 5000
    // The pause from 1200 to 5000 adds nothing. After the restart 1000 ms more bring 1.2 to 2.2,
    // compared loosely because these are floating-point seconds.
    expect(clock.position()).toBeCloseTo(1.2)
    clock.start()
    now = 6000
    expect(clock.position()).toBeCloseTo(2.2)
    clock.reset()
    expect(clock.position()).toBe(0)
  })
})

describe('VoicePlay', () => {
  it('should download once, play, pause and go on from there without a new download', async () => {
    const w = widget()
    expect(w.text()).toContain('00:07')
    await tap(w)
    const player = fake.media.players[0]
    expect(player.played).toHaveLength(1)
    // The player gets an object URL made from the downloaded bytes, not the address of the voice.
    expect(player.played[0]).toMatch(/^blob:/)
    expect(w.find('button').attributes('aria-pressed')).toBe('true')
    await tap(w)
    expect(player.playing).toBe(false)
    await tap(w)
    // Going on counts as a second play call, yet the bytes are still those of the single download.
    expect(player.played).toHaveLength(2)
    expect(downloads).toBe(1)
  })

  it('should show the whole length and an empty bar again after the end', async () => {
    const w = widget()
    await tap(w)
    fake.media.players[0].emitEnded()
    await flushPromises()
    expect(w.find('[data-test="voice-time"]').text()).toBe('00:07')
    expect(w.find('button').attributes('aria-pressed')).toBe('false')
  })

  it('should stay idle when the voice cannot be downloaded', async () => {
    const w = widget('http://localhost/voice/gone.mp3')
    await tap(w)
    // The player exists but was never given anything to play.
    expect(fake.media.players[0].played).toEqual([])
    expect(w.find('button').attributes('aria-pressed')).toBe('false')
  })

  it('should let two voices play at once, each with its own player, released with the widget', async () => {
    const a = widget()
    const b = widget('http://localhost/voice/b.mp3', 3)
    await tap(a)
    await tap(b)
    expect(fake.media.players.map((p) => p.playing)).toEqual([true, true])
    a.unmount()
    // Unmounting one widget releases its own player.
    expect(fake.media.players[0].destroyed).toBe(true)
  })
})
