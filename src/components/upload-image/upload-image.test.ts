/*
 * Drives the mounted picture uploader against a fake platform and a mock server, and checks
 * `acceptImage` on its own with a table of verdicts. A typical case queues files in the fake
 * chooser, taps the add area, waits for the uploads to settle, then compares the drawn boxes with
 * the emits: `upload` carries the finished entries and an all-done flag, `change` carries entries
 * in whatever state they are. Cases that need an upload caught halfway put a hold on it before
 * picking and release it later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { installFakePlatform, fakeFile, type FakePlatform } from '@/test/platform'
import type { ChosenFile, UploadOptions } from '@/platform/types'
import UploadImage, { type ImageUploadEntry } from './upload-image.vue'
import { acceptImage } from './accept'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  fake.storage.set('token', { token: 'qm-test-token' })
})
afterEach(() => fake.restore())

function mountWidget(props: Record<string, unknown> = {}) {
  return mount(UploadImage, { props: { title: '上传凭证', tipsText: '(最多9张)', ...props } })
}

/**
 * The files are queued before the tap, because the tap opens the chooser and the fake must have
 * its answer ready by then. An empty array stands for choosing nothing.
 */
async function pick(w: ReturnType<typeof mountWidget>, files: ChosenFile[]) {
  fake.media.nextImages(files)
  await w.find('[data-test="add"]').trigger('click')
  await settleUploads()
}

async function settleUploads() {
  // A fixed number of rounds instead of waiting for a result: an upload passes through several
  // promise steps, and a held upload has no result to wait for, so the loop has to end by itself.
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await flushPromises()
  }
}

/**
 * The state of each box in drawing order, read from its modifier class: the prefix
 * `qm-upload-image__box--` is 22 characters long, so `qm-upload-image__box--error` gives `error`.
 * Renaming the class means changing the number too, and a box without a modifier throws here.
 */
const boxes = (w: ReturnType<typeof mountWidget>) =>
  w.findAll('.qm-upload-image__box').map((b) =>
    b
      .classes()
      .find((c) => c.startsWith('qm-upload-image__box--'))!
      .slice(22),
  )
const lastEmit = (w: ReturnType<typeof mountWidget>) =>
  w.emitted('upload')!.at(-1) as [ImageUploadEntry[], boolean]

/** Holds uploads after their bytes are out, until `release()`. */
function holdUploads() {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const real = fake.http.uploadFile
  // The replacement stays for the rest of the test. Once the gate is open, later uploads no longer
  // wait and go on to the original function, which the `change` case relies on for its second
  // pick.
  fake.http.uploadFile = async (o: UploadOptions) => {
    o.onProgress?.({ progress: 100, totalBytesSent: 10, totalBytesExpectedToSend: 10 })
    await gate
    return real(o)
  }
  return () => release()
}

describe('upload-image', () => {
  it('should show the add area with its texts and ask the chooser for jpeg and png within the limits', async () => {
    const w = mountWidget({ count: 3 })
    expect(w.find('[data-test="add"]').text()).toContain('上传凭证')
    expect(w.find('[data-test="add"]').text()).toContain('(最多9张)')
    await pick(w, [])
    expect(fake.media.chooseCalls[0].options).toMatchObject({
      count: 3,
      maxSize: 2 * 1024 * 1024,
      extensions: ['jpg', 'jpeg', 'png'],
    })
  })

  it('should upload with uploadType 2, show "上传中" at 99 until the answer and then the picture', async () => {
    const release = holdUploads()
    const w = mountWidget()
    await pick(w, [fakeFile('proof.png')])
    expect(boxes(w)).toEqual(['loading'])
    expect(w.find('.qm-upload-image__loading').text()).toBe('上传中')
    // All bytes are reported as sent (100), yet the bar stops at 99: 100 is kept for an entry that
    // has its answer.
    expect(w.findComponent({ name: 'van-progress' }).props('percentage')).toBe(99)
    expect(w.emitted('upload')).toBeUndefined()
    release()
    await settleUploads()
    expect(boxes(w)).toEqual(['success'])
    const [entries, all] = lastEmit(w)
    expect(all).toBe(true)
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ name: 'proof.png', type: 'success', progress: 100 })
    expect(w.find('.qm-upload-image__pic').attributes('src')).toBe(entries[0].responseText!.data.filePath)
    expect(fake.http.uploads[0].formData).toEqual({ uploadType: 2 })
  })

  it('should keep camera shots of the same name apart', async () => {
    const w = mountWidget()
    await pick(w, [fakeFile('image.jpg'), fakeFile('image.jpg')])
    const [entries, all] = lastEmit(w)
    expect(all).toBe(true)
    expect(entries).toHaveLength(2)
    // The names are equal, so the ids alone tell the two entries apart; the different paths below
    // show that each got its own stored file.
    expect(new Set(entries.map((e) => e.id)).size).toBe(2)
    expect(new Set(entries.map((e) => e.responseText!.data.filePath)).size).toBe(2)
  })

  it('should mark a refused upload failed, say why, and leave it out of the owner’s list', async () => {
    const w = mountWidget()
    await pick(w, [fakeFile('good.png')])
    // Put in after the first pick, so `good.png` gets the usual answer and just the second file is
    // refused. The refusal is an HTTP success whose body carries code 500.
    server.use(
      http.post('*/api/common/upload/file', () =>
        HttpResponse.json({ code: 500, msg: '图片含有违规内容', data: null }),
      ),
    )
    await pick(w, [fakeFile('bad-photo-name.png')])
    expect(boxes(w)).toEqual(['success', 'error'])
    // The name is cut to six characters and dots: `bad-photo-name.png` becomes `bad-ph...`.
    expect(w.find('.qm-upload-image__error').text()).toBe('bad-ph...')
    expect(fake.feedback.toasts.map((t) => t.title)).toContain('图片含有违规内容')
    const [entries, all] = lastEmit(w)
    expect(entries.map((e) => e.name)).toEqual(['good.png'])
    // The failed entry does not hold the flag back: what counts is that nothing is still on its
    // way.
    expect(all).toBe(true)
  })

  it('should mark an upload that got no answer failed', async () => {
    // A network error has neither status nor body, unlike the refusal above, which is a proper
    // reply.
    server.use(http.post('*/api/common/upload/file', () => HttpResponse.error()))
    const w = mountWidget()
    await pick(w, [fakeFile('a.png')])
    expect(boxes(w)).toEqual(['error'])
    expect(lastEmit(w)).toEqual([[], true])
  })

  it('should report a removal with what is left, counted again', async () => {
    const release = holdUploads()
    const w = mountWidget()
    await pick(w, [fakeFile('slow.png')])
    expect(boxes(w)).toEqual(['loading'])
    await w.find('[data-test="remove"]').trigger('click')
    expect(boxes(w)).toEqual([])
    expect(lastEmit(w)).toEqual([[], true])
    // The answer lands after its entry was removed and must not bring the box back.
    release()
    await settleUploads()
    expect(boxes(w)).toEqual([])
  })

  it('should recount "all uploaded" when the entry still on its way is removed', async () => {
    const w = mountWidget()
    await pick(w, [fakeFile('done.png')])
    // The hold starts here, so `done.png` is already finished and the second box is the one in
    // flight.
    const release = holdUploads()
    await pick(w, [fakeFile('slow.png')])
    await w.findAll('[data-test="remove"]')[1].trigger('click')
    const [entries, all] = lastEmit(w)
    expect(entries.map((e) => e.name)).toEqual(['done.png'])
    expect(all).toBe(true)
    release()
  })

  it('should preview the uploaded pictures', async () => {
    const w = mountWidget()
    await pick(w, [fakeFile('a.png'), fakeFile('b.jpg')])
    const [entries] = lastEmit(w)
    await w.findAll('[data-test="preview"]')[1].trigger('click')
    expect(fake.feedback.previews).toEqual([
      {
        urls: entries.map((e) => e.responseText!.data.filePath),
        current: entries[1].responseText!.data.filePath,
      },
    ])
  })

  // Each case has room for one picture. The first file is one byte over the limit (2097153), and
  // the last case offers two files for one place: neither is taken, not even the one that would
  // fit.
  it.each([
    ['a picture above 2 MB', [fakeFile('big.png', { size: 2 * 1024 * 1024 + 1 })], '超过'],
    ['a GIF', [fakeFile('anim.gif')], '仅支持'],
    ['more pictures than there is room for', [fakeFile('1.png'), fakeFile('2.png')], '最多'],
  ])('should refuse %s with a message and upload nothing', async (_case, files, message) => {
    const w = mountWidget({ count: 1 })
    await pick(w, files)
    expect(boxes(w)).toEqual([])
    expect(fake.http.uploads).toHaveLength(0)
    expect(fake.feedback.toasts.at(-1)?.title).toContain(message)
  })

  it('should start with a stored record’s pictures as finished entries named by their place', async () => {
    const w = mountWidget({ files: ['/static/demo/cert-1.png', '/static/demo/cert-2.png'] })
    await flushPromises()
    expect(boxes(w)).toEqual(['success', 'success'])
    const [entries, all] = lastEmit(w)
    expect(all).toBe(true)
    expect(entries.map((e) => [e.name, e.progress, e.responseText!.data.filePath])).toEqual([
      ['0.png', 100, '/static/demo/cert-1.png'],
      ['1.png', 100, '/static/demo/cert-2.png'],
    ])
    expect(w.findAll('.qm-upload-image__pic').map((i) => i.attributes('src'))).toEqual([
      '/static/demo/cert-1.png',
      '/static/demo/cert-2.png',
    ])
  })

  it('should keep a new "0.png" apart from the stored picture of that name', async () => {
    const w = mountWidget({ files: ['/static/demo/cert-1.png'] })
    await pick(w, [fakeFile('0.png')])
    const [entries] = lastEmit(w)
    // One name comes from the stored picture's index and the other from the picked file, so a
    // lookup by name would mix them up.
    expect(entries.map((e) => e.name)).toEqual(['0.png', '0.png'])
    expect(entries[0].responseText!.data.filePath).toBe('/static/demo/cert-1.png')
    expect(entries[1].responseText!.data.filePath).not.toBe('/static/demo/cert-1.png')
  })

  it('should report every entry in its state, a failed one included, until the bin removes it', async () => {
    const w = mountWidget()
    const release = holdUploads()
    await pick(w, [fakeFile('slow.png')])
    const changes = () => w.emitted('change') as Array<[ImageUploadEntry[]]>
    expect(
      changes()
        .at(-1)![0]
        .map((e) => e.type),
    ).toEqual(['waiting'])
    release()
    await settleUploads()
    server.use(
      http.post('*/api/common/upload/file', () => HttpResponse.json({ code: 500, msg: '拒绝', data: null })),
    )
    await pick(w, [fakeFile('bad.png')])
    expect(
      changes()
        .at(-1)![0]
        .map((e) => e.type),
    ).toEqual(['success', 'error'])
    await w.findAll('[data-test="remove"]')[1].trigger('click')
    expect(
      changes()
        .at(-1)![0]
        .map((e) => e.type),
    ).toEqual(['success'])
  })

  it('should hide the add area once the count is reached', async () => {
    const w = mountWidget({ count: 1 })
    await pick(w, [fakeFile('a.png')])
    expect(w.find('[data-test="add"]').exists()).toBe(false)
  })
})

describe('acceptImage', () => {
  // Null means accepted. A non-empty type decides alone; the extension counts when the type is
  // empty, as in the fifth row. Size is checked after the format, and 2 MB plus one byte is the
  // first size refused.
  it.each([
    [{ name: 'a.png', type: 'image/png', size: 10 }, null],
    [{ name: 'a.jpg', type: 'image/jpeg', size: 10 }, null],
    [{ name: 'a.jpeg', type: 'image/jpg', size: 10 }, null],
    [{ name: 'a.png', type: 'image/x-png', size: 10 }, null],
    [{ name: 'a.png', type: '', size: 10 }, null],
    [{ name: 'a.webp', type: 'image/webp', size: 10 }, '仅支持JPG、PNG格式的图片'],
    [{ name: 'a.svg', type: 'image/svg+xml', size: 10 }, '仅支持JPG、PNG格式的图片'],
    [{ name: 'a.png', type: 'image/png', size: 2 * 1024 * 1024 + 1 }, '图片大小不能超过2MB'],
  ])('should judge %o', (file, refusal) => {
    expect(acceptImage(file)).toBe(refusal)
  })
})
