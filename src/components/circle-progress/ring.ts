/** The part of a 2D canvas context the ring uses (so tests can record the drawing). */
export interface RingContext {
  beginPath(): void
  arc(x: number, y: number, radius: number, start: number, end: number, counterclockwise?: boolean): void
  stroke(): void
  clearRect(x: number, y: number, w: number, h: number): void
  lineWidth: number
  lineCap: CanvasLineCap
  strokeStyle: string | CanvasGradient | CanvasPattern
}

export const TRACK_COLOR = '#DEDFE0'
export const DONE_COLOR = '#00A63D'
export const ARC_COLOR = '#0065F4'

/** The arc's sweep in radians. */
export function calculateAngle(progress: number): number {
  return 0.02 * progress * Math.PI
}

/** Draws the grey track, then the arc clockwise from the top. */
export function drawRing(
  ctx: RingContext,
  { progress, circleRadius, strokeWidth }: { progress: number; circleRadius: number; strokeWidth: number },
): void {
  const p = Math.min(100, Math.max(0, Number(progress) || 0))
  const c = circleRadius
  const r = circleRadius - strokeWidth / 2
  ctx.clearRect(0, 0, c * 2, c * 2)
  ctx.lineWidth = strokeWidth
  ctx.lineCap = 'round'

  ctx.beginPath()
  ctx.arc(c, c, r, 0, 2 * Math.PI)
  ctx.strokeStyle = TRACK_COLOR
  ctx.stroke()

  if (p <= 0) return
  ctx.beginPath()
  ctx.arc(c, c, r, -Math.PI / 2, calculateAngle(p) - Math.PI / 2)
  ctx.strokeStyle = p === 100 ? DONE_COLOR : ARC_COLOR
  ctx.stroke()
}

/**
 * The canvas's 2D context at the device's pixel density, for a ring `size` CSS pixels across, so it
 * stays sharp on dense screens; null where canvas is unsupported (some test DOMs), where callers
 * show only their label.
 */
export function sharpContext(el: HTMLCanvasElement | undefined, size: number): RingContext | null {
  let ctx: CanvasRenderingContext2D | null
  try {
    ctx = el?.getContext('2d') ?? null
  } catch {
    ctx = null
  }
  if (!el || !ctx) return null
  const ratio = window.devicePixelRatio || 1
  el.width = Math.round(size * ratio)
  el.height = Math.round(size * ratio)
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  return ctx
}
