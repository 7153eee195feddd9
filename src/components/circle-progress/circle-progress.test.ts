/*
 * Tests the progress ring at two levels. The drawing function runs against a recording context, so
 * its arcs, widths and colours can be compared as numbers; the component is then mounted to check
 * its label, its check picture and when it redraws.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ARC_COLOR, calculateAngle, DONE_COLOR, drawRing, TRACK_COLOR, type RingContext } from './ring'
import CircleProgress from './circle-progress.vue'

/** Records each stroked path: its arcs and the style it was stroked with. */
function recorder() {
  const strokes: Array<{ color: string; width: number; cap: string; arcs: number[][] }> = []
  let arcs: number[][] = []
  const ctx: RingContext = {
    lineWidth: 1,
    lineCap: 'butt',
    strokeStyle: '#000',
    // Starts a new array instead of emptying the old one, because strokes already recorded still
    // hold a reference to theirs.
    beginPath: () => void (arcs = []),
    arc: (x: number, y: number, r: number, start: number, end: number) => void arcs.push([x, y, r, start, end]),
    // Copies the style at the moment of stroking, so a later colour change for the arc does not
    // alter the recorded track.
    stroke: () => void strokes.push({ color: String(ctx.strokeStyle), width: ctx.lineWidth, cap: ctx.lineCap, arcs }),
    clearRect: () => {},
  }
  return { ctx, strokes }
}

/**
 * Canvas angles start at three o'clock, so a quarter turn back puts the start of the arc at
 * twelve.
 */
const TOP = -Math.PI / 2

describe('drawRing', () => {
  it.each([
    [0, []],
    [25, [[TOP, TOP + Math.PI / 2, ARC_COLOR]]],
    [99, [[TOP, TOP + 0.02 * 99 * Math.PI, ARC_COLOR]]],
    [100, [[TOP, TOP + 2 * Math.PI, DONE_COLOR]]],
  ])('should draw the track and the arc for %i%%', (progress, arcs) => {
    const { ctx, strokes } = recorder()
    drawRing(ctx, { progress, circleRadius: 40, strokeWidth: 6 })
    // The stroke is centred on its path, so the radius is 40 - 6 / 2 = 37 and the outer edge just
    // reaches 40.
    expect(strokes[0]).toEqual({ color: TRACK_COLOR, width: 6, cap: 'round', arcs: [[40, 40, 37, 0, 2 * Math.PI]] })
    // The first stroke is the track; what remains is the progress arc, and nothing at all for 0%.
    const drawn = strokes.slice(1).map((s) => [s.arcs[0][3], s.arcs[0][4], s.color])
    expect(drawn).toHaveLength(arcs.length)
    drawn.forEach((d, i) => {
      expect(d[0]).toBeCloseTo(arcs[i][0] as number)
      expect(d[1]).toBeCloseTo(arcs[i][1] as number)
      expect(d[2]).toBe(arcs[i][2])
    })
  })

  it('should centre the ring on the radius and keep the stroke inside it', () => {
    const { ctx, strokes } = recorder()
    drawRing(ctx, { progress: 50, circleRadius: 30, strokeWidth: 10 })
    expect(strokes[1].arcs[0].slice(0, 3)).toEqual([30, 30, 25])
  })

  it('should give the sweep of the arc', () => {
    // Half of a full turn: 0.02 × 50 × π = π.
    expect(calculateAngle(50)).toBeCloseTo(Math.PI)
  })
})

describe('circle-progress', () => {
  it.each([
    [0, '0%', false],
    [99, '99%', false],
    [100, '', true],
  ])('should label %i as %j (check picture: %s)', (progress, label, check) => {
    const w = mount(CircleProgress, { props: { uId: 7, progress } })
    expect(w.find('.qm-circle-progress__label').text()).toBe(label)
    expect(w.find('.qm-circle-progress__check').exists()).toBe(check)
  })

  it('should draw on a canvas of its own per uId, again when the progress changes', async () => {
    const ctxs: RingContext[] = []
    // Every request for a context is answered with a new recorder, so the number of calls stands
    // for the number of drawings: one per mount, then a third after the change to 100.
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const { ctx } = recorder()
      ;(ctx as RingContext & { setTransform: () => void }).setTransform = () => {}
      ctxs.push(ctx)
      return ctx as unknown as CanvasRenderingContext2D
    } as never)
    const a = mount(CircleProgress, { props: { uId: 1, progress: 10 } })
    const b = mount(CircleProgress, { props: { uId: 'p-2', progress: 60 } })
    expect(a.find('canvas').attributes('id')).toBe('1-progressCanvas')
    expect(b.find('canvas').attributes('id')).toBe('p-2-progressCanvas')
    expect(getContext).toHaveBeenCalledTimes(2)
    await a.setProps({ progress: 100 })
    expect(getContext).toHaveBeenCalledTimes(3)
    // Index 2 belongs to the redraw of the first ring; its last stroke style is the colour of a
    // finished ring.
    expect(ctxs[2].strokeStyle).toBe(DONE_COLOR)
  })
})
