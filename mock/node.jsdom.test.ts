// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'

// Screens that sanitise HTML are tested under jsdom; their requests must reach the stand-in too.
describe('in-process stand-in under jsdom', () => {
  it('should answer a relative fetch', async () => {
    const res = await fetch('/__mock/state')
    expect(await res.json()).toMatchObject({ code: 200 })
  })
})
