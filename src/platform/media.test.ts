/*
 * Exercises the media service along its browser paths, plus the limit checks that picks go
 * through. A pick takes two steps: the call opens a hidden file input, then `pick` answers that
 * input by setting its files and sending the event a real picker would send. Sharing, downloads
 * and the microphone are tested by replacing browser objects such as `navigator` and `fetch`.
 * These are global, so the `afterEach` hooks put them back and remove leftover inputs before the
 * next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkChosen } from './chooser-limits'
import { media } from './media'
import type { ChooseOptions, MediaError } from './types'

/**
 * The content is `size` zero bytes, so `file('big.pdf', 2048)` really has a size of 2048 and can
 * go over a `maxSize` of 1024.
 */
const file = (name: string, size = 100, type = '') => new File([new Uint8Array(size)], name, { type })

/** Answers the hidden file input the chooser opens, as the browser's picker would. */
function pick(files: File[] | 'cancel') {
  // This takes the first picker in the document, so an input left over from an earlier test would
  // get the answer instead of the new one.
  const input = document.querySelector<HTMLInputElement>('input.qm-file-input')
  if (!input) throw new Error('no picker open')
  if (files === 'cancel') {
    input.dispatchEvent(new Event('cancel'))
    return input
  }
  // The browser's own `files` property does not accept a plain array, so an own property hides it.
  // `pickWithInput` reads it through `Array.from`, which takes an array as well as a FileList.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  return input
}

describe('chooser limits', () => {
  it.each([
    [
      'more files than the count',
      [file('a.png', 1, 'image/png'), file('b.png', 1, 'image/png')],
      'image',
      { count: 1 },
      'count',
    ],
    ['a file above the size limit', [file('big.pdf', 2048)], 'file', { maxSize: 1024 }, 'size'],
    ['an extension outside the list', [file('a.exe')], 'file', { extensions: ['pdf', 'docx'] }, 'type'],
    ['a non-image in the image chooser', [file('a.pdf', 1, 'application/pdf')], 'image', {}, 'type'],
  ] as const)('should reject %s', (_label, files, kind, options, reason) => {
    // If nothing is thrown, `err` stays undefined and the check of the reason fails, so a limit
    // that lets the files through is noticed.
    let err: MediaError | undefined
    try {
      checkChosen([...files], kind, options as ChooseOptions)
    } catch (e) {
      err = e as MediaError
    }
    expect(err?.reason).toBe(reason)
    expect(err?.errMsg).toMatch(/^choose\w+:fail /)
  })

  it.each([
    ['an extension in another case', [file('Report.PDF')], { extensions: ['pdf'] }],
    ['extensions written with a dot', [file('a.docx')], { extensions: ['.docx'] }],
    ['a file exactly at the size limit', [file('a.pdf', 1024)], { maxSize: 1024 }],
  ])('should accept %s', (_label, files, options) => {
    expect(checkChosen(files, 'file', options)).toHaveLength(1)
  })

  it('should name the limit in a text the user can read', () => {
    // A file of 6 MB meets a limit of 5 MB: the text gives the limit, not the size of the file.
    expect(() =>
      checkChosen([file('big.pdf', 6 * 1024 * 1024)], 'file', { maxSize: 5 * 1024 * 1024 }),
    ).toThrow(expect.objectContaining({ errMsg: 'chooseFile:fail 文件“big.pdf”超过 5MB' }))
  })
})

describe('choosers in the browser', () => {
  afterEach(() => document.querySelectorAll('input.qm-file-input').forEach((i) => i.remove()))

  it('should open a picker with the accepted types and hand back local paths', async () => {
    // The promise is kept and not awaited yet, because it settles only after `pick` sends the
    // `change` event further down.
    const pending = media.chooseFile({ count: 2, extensions: ['pdf', 'docx'] })
    const input = document.querySelector<HTMLInputElement>('input.qm-file-input')!
    expect(input.accept).toBe('.pdf,.docx')
    expect(input.multiple).toBe(true)
    pick([file('合同.pdf', 10), file('说明.docx', 20)])
    const chosen = await pending
    expect(chosen.map((c) => [c.name, c.size])).toEqual([
      ['合同.pdf', 10],
      ['说明.docx', 20],
    ])
    expect(chosen[0].path).toMatch(/^blob:/)
    expect(document.querySelector('input.qm-file-input')).toBeNull()
  })

  it('should ask for the camera when only the camera is allowed', () => {
    // The cancel that ends this test rejects the promise, and the empty catch keeps that from
    // surfacing as an unhandled rejection.
    void media.chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => {})
    const input = document.querySelector<HTMLInputElement>('input.qm-file-input')!
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    pick('cancel')
  })

  it('should reject a cancelled pick with reason cancel and a pick over the limit with its reason', async () => {
    const cancelled = media.chooseImage()
    pick('cancel')
    await expect(cancelled).rejects.toMatchObject({ reason: 'cancel' })

    const tooMany = media.chooseImage({ count: 1 })
    // The input was opened with `multiple` false, yet script can still set two files on it. The
    // count check after the pick is what rejects them.
    pick([file('a.png', 1, 'image/png'), file('b.png', 1, 'image/png')])
    await expect(tooMany).rejects.toMatchObject({
      reason: 'count',
      errMsg: 'chooseImage:fail 最多只能选择1个文件',
    })
  })
})

describe('sharing in the browser', () => {
  afterEach(() => {
    // Deleting works because the stub was defined directly on `navigator` with `configurable:
    // true`; without that flag it would leak into later tests.
    delete (navigator as { share?: unknown }).share
  })

  it('should offer nothing without the browser share sheet and never the app-specific targets', async () => {
    delete (navigator as { share?: unknown }).share
    expect(await media.shareTargets()).toEqual([])
    Object.defineProperty(navigator, 'share', { value: vi.fn(async () => {}), configurable: true })
    expect(await media.shareTargets()).toEqual(['system'])
  })

  it('should refuse WeChat sharing and report a dismissed sheet as a cancel', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError')
    })
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    // The target is compared with what `shareTargets` offers before the sheet opens, so the stub
    // must remain uncalled at this point.
    await expect(media.share({ target: 'weixin', url: 'https://quamo.example/t/1' })).rejects.toMatchObject({
      reason: 'unavailable',
    })
    expect(share).not.toHaveBeenCalled()
    // Without a target the call means `system` and reaches the stub, whose `AbortError` is then
    // reported as a cancel.
    await expect(media.share({ title: '任务', url: 'https://quamo.example/t/1' })).rejects.toMatchObject({
      reason: 'cancel',
    })
    expect(share).toHaveBeenCalledWith({ title: '任务', text: undefined, url: 'https://quamo.example/t/1' })
  })
})

describe('scanning in a plain browser', () => {
  it('should report the scanner as unavailable', async () => {
    await expect(media.scanCode()).rejects.toMatchObject({ reason: 'unavailable' })
  })
})

describe('saving to the album in a browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it.each([
    ['a picture', 'saveImageToAlbum', 'blob:http://localhost/截图.png', 'image/png', '截图.png'],
    ['a video', 'saveVideoToAlbum', 'blob:http://localhost/tmp-1', 'video/mp4', /^video-\d+\.mp4$/],
  ] as const)('should download %s, as the browser has no album', async (_, op, path, type, name) => {
    vi.stubGlobal('fetch', async () => new Response(new Blob(['x'], { type })))
    const names: string[] = []
    // A download shows up as a click on an anchor, so the click is replaced and the suggested name
    // recorded. It has to be a `function`, since an arrow would not receive the anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    await media[op](path)
    expect(names).toHaveLength(1)
    // A string here is matched as a substring, a regular expression as a pattern. The video path
    // ends in `tmp-1`, which has no extension, so its name is made up from the kind, the time and
    // the blob type.
    expect(names[0]).toMatch(name)
  })

  it('should fail when the file cannot be read', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(media.saveVideoToAlbum('blob:http://localhost/gone')).rejects.toMatchObject({
      reason: 'fail',
      errMsg: 'saveVideoToPhotosAlbum:fail 读取视频失败',
    })
  })
})

describe('microphone permission in the browser', () => {
  afterEach(() => vi.unstubAllGlobals())

  const stubNavigator = (state: PermissionState | 'unqueryable', getUserMedia?: () => Promise<MediaStream>) => {
    const query = vi.fn(async () => {
      if (state === 'unqueryable') throw new TypeError('microphone is not a permission name here')
      return { state } as PermissionStatus
    })
    // The spread copies own properties only, so what the real navigator inherits from its
    // prototype is absent unless it is named here.
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query },
      mediaDevices: getUserMedia ? { getUserMedia: vi.fn(getUserMedia) } : undefined,
    })
    return navigator as Navigator & { mediaDevices?: { getUserMedia: ReturnType<typeof vi.fn> } }
  }
  // One track with a `stop` is enough, because the permission check does nothing with a granted
  // stream but stop its tracks.
  const stream = () => ({ getTracks: () => [{ stop: vi.fn() }] }) as unknown as MediaStream

  // The columns are the queried state, the `getUserMedia` stub, the expected answer and whether
  // the user gets asked. `granted` and `denied` settle the matter without asking. The last row has
  // an open state and no way to ask, which counts as a no.
  it.each([
    ['granted', undefined, true, false],
    ['denied', async () => stream(), false, false],
    ['prompt', async () => stream(), true, true],
    ['prompt', () => Promise.reject(new DOMException('refused', 'NotAllowedError')), false, true],
    ['unqueryable', async () => stream(), true, true],
    ['prompt', undefined, false, false],
  ] as const)('should settle the microphone right when the browser answers %s', async (state, ask, expected, asked) => {
    const nav = stubNavigator(state, ask)
    await expect(media.requestPermission(['microphone'])).resolves.toBe(expected)
    expect(!!nav.mediaDevices?.getUserMedia.mock.calls.length).toBe(asked)
  })
})
