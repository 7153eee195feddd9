/*
 * Checks the lazy media service before its code has arrived, once it is loaded and when loading
 * fails. The cases import `./media-lazy` afresh after `vi.resetModules()`, since a load remembered
 * from an earlier case would hide the waiting path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./media')
  vi.resetModules()
  document.querySelectorAll('.qm-file-input').forEach((el) => el.remove())
})

describe('media service loaded after the first page', () => {
  it('should hand a call made before its code arrived to the service once it has', async () => {
    const { media } = await import('./media-lazy')
    await expect(media.scanCode()).rejects.toMatchObject({
      reason: 'unavailable',
      errMsg: expect.stringContaining('scanCode:fail'),
    })
  })

  it('should open the file picker within the call once loaded, so the tap still counts', async () => {
    const { media, loadMedia } = await import('./media-lazy')
    await loadMedia()
    // Nothing is awaited between this call and the lookup below, so the check passes only if a
    // loaded service reaches the picker synchronously.
    void media.chooseFile({ count: 1 }).catch(() => {})
    expect(document.querySelector('.qm-file-input-file')).not.toBeNull()
  })

  it('should fail the call as the service would when its code cannot be fetched, and fetch again next time', async () => {
    vi.doMock('./media', () => {
      throw new Error('offline')
    })
    const { media } = await import('./media-lazy')
    await expect(media.setClipboard('x')).rejects.toMatchObject({
      reason: 'fail',
      errMsg: expect.stringContaining('setClipboardData:fail'),
    })
    vi.doUnmock('./media')
    await expect(media.scanCode()).rejects.toMatchObject({ reason: 'unavailable' })
  })
})
