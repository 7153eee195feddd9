/*
 * Checks the uploader from its accept rules up to the finished upload. The component sits under a
 * small host that keeps its exposed methods in a ref; picked files come from the fake platform,
 * and uploads go through its http part to mocked answers. Tests about unfinished uploads call
 * `holdUploads` before picking, then release and settle. Results are read from the emitted events,
 * the toasts and the uploads the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { installFakePlatform, fakeFile, type FakePlatform } from '@/test/platform'
import type { ChosenFile, UploadOptions } from '@/platform/types'
import DocumentUploader from './document-uploader.vue'
import type { DocumentUploaderExposed, UploadEntry } from './types'
import { accepts, refusal } from './accept'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  fake.storage.set('token', { token: 'qm-test-token' })
})
afterEach(() => fake.restore())

const IMAGES = ['image/jpeg', 'image/png', '.jpg', '.jpeg', '.png']

function mountUploader(props: Record<string, unknown> = {}) {
  const exposed = ref<DocumentUploaderExposed>()
  const Host = defineComponent({
    setup: (_, { attrs }) => () =>
      h(DocumentUploader, { ...props, ...attrs, ref: exposed }, { default: () => h('span', '上传成果') }),
  })
  const w = mount(Host)
  const uploader = w.findComponent(DocumentUploader)
  // Read at each call, since Vue fills the ref on mount and empties it on unmount.
  return { w, uploader, api: () => exposed.value! }
}

async function settle() {
  // An upload takes several asynchronous steps, and one flush can end before the next step is
  // queued. The 20 rounds are a fixed allowance, not a wait for a condition, so a longer chain may
  // need more.
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await flushPromises()
  }
}

async function pick(u: ReturnType<typeof mountUploader>, files: ChosenFile[]) {
  // Queued before the click, because the click is what makes the component ask for files.
  fake.media.nextFiles(files)
  await u.uploader.find('[data-test="pick"]').trigger('click')
  await settle()
}

/** Holds uploads after their bytes are out, until the returned release is called. */
function holdUploads() {
  let release!: () => void
  // The executor runs synchronously, so `release` is set before the function returns. All uploads
  // share this one gate: once it is open, later ones pass straight through.
  const gate = new Promise<void>((r) => (release = r))
  // Kept before the method is replaced; looked up later, it would be the replacement calling
  // itself.
  const real = fake.http.uploadFile
  fake.http.uploadFile = async (o: UploadOptions) => {
    o.onProgress?.({ progress: 100, totalBytesSent: 10, totalBytesExpectedToSend: 10 })
    await gate
    return real(o)
  }
  return () => release()
}

const ended = (u: ReturnType<typeof mountUploader>) => (u.uploader.emitted('uploadEnd') ?? []).map((e) => e[0] as UploadEntry)
const held = (u: ReturnType<typeof mountUploader>) =>
  ((u.uploader.emitted('change') ?? []).at(-1)?.[0] as UploadEntry[] | undefined)?.map((e) => `${e.name}:${e.type}`)
const toastTitles = () => fake.feedback.toasts.map((t) => t.title)

describe('document-uploader accept list', () => {
  // The second row has no type and passes only by its extension, lower-cased from .PNG to .png;
  // the third has no dot in its name and passes only by image/jpeg.
  it.each([
    ['a PNG reported as image/png', { name: 'licence.png', type: 'image/png' }, true],
    ['a PNG with no reported type', { name: 'LICENCE.PNG', type: '' }, true],
    ['a JPEG under an odd name', { name: 'scan', type: 'image/jpeg' }, true],
    ['a PDF', { name: 'licence.pdf', type: 'application/pdf' }, false],
    ['a GIF', { name: 'licence.gif', type: 'image/gif' }, false],
  ])('%s → %s', (_case, file, taken) => {
    expect(accepts(IMAGES, file)).toBe(taken)
  })

  it('should take anything without a list, and name the size and types it refuses', () => {
    expect(accepts([], { name: 'a.exe', type: '' })).toBe(true)
    expect(accepts(['image/*'], { name: 'a', type: 'image/webp' })).toBe(true)
    expect(refusal({ name: 'a.pdf', type: 'application/pdf' }, { accept: IMAGES, sizeMb: 200 })).toBe(
      '仅支持JPG、JPEG、PNG格式的文件',
    )
    expect(refusal({ name: 'a.png', type: 'image/png', size: 201 * 1024 * 1024 }, { accept: IMAGES, sizeMb: 200 })).toBe(
      '文件大小不能超过200MB',
    )
    // The limit is inclusive: 200 * 1024 * 1024 bytes pass at sizeMb 200, and the 201 MB file
    // above does not.
    expect(refusal({ name: 'a.png', type: 'image/png', size: 200 * 1024 * 1024 }, { accept: IMAGES, sizeMb: 200 })).toBeNull()
  })
})

describe('document-uploader', () => {
  it('should upload a picked file at once with its form fields, reporting progress and the end', async () => {
    const release = holdUploads()
    const u = mountUploader({ count: 1, size: 200, accept: IMAGES, formData: { uploadType: 3 } })
    await pick(u, [fakeFile('licence.png')])
    expect(fake.media.chooseCalls[0].options).toMatchObject({ count: 1, accept: IMAGES.join(',') })
    const progress = u.uploader.emitted('progress')!.at(-1)![0] as UploadEntry
    // All bytes are sent but the answer is still held, so the entry stays "loading" at 100; only
    // the answer turns it into "success".
    expect(progress).toMatchObject({ name: 'licence.png', type: 'loading', progress: 100 })
    expect(ended(u)).toEqual([])
    // Full: the pick area is gone while the one file is held.
    expect(u.uploader.find('[data-test="pick"]').exists()).toBe(false)
    release()
    await settle()
    const [end] = ended(u)
    expect(end).toMatchObject({ name: 'licence.png', type: 'success', progress: 100 })
    expect((end.responseText as { data: { filePath: string } }).data.filePath).toContain('/api/common/files/')
    expect(fake.http.uploads[0].formData).toEqual({ uploadType: 3 })
    expect(held(u)).toEqual(['licence.png:success'])
  })

  it('should refuse a file beyond its type or size without uploading it', async () => {
    const u = mountUploader({ count: 3, size: 1, accept: IMAGES })
    await pick(u, [fakeFile('contract.pdf'), fakeFile('big.png', { size: 2 * 1024 * 1024 }), fakeFile('ok.jpg')])
    // One toast for each refused file, in the order picked; the refusals do not stop the third
    // file of the same pick from uploading.
    expect(toastTitles()).toEqual(['仅支持JPG、JPEG、PNG格式的文件', '文件大小不能超过1MB'])
    expect(fake.http.uploads.map((up) => up.fileName)).toEqual(['ok.jpg'])
    expect(held(u)).toEqual(['ok.jpg:success'])
  })

  it('should mark a refused upload and one without an answer as errors, saying only the second itself', async () => {
    const u = mountUploader({ count: 2 })
    // Answers one request only. The server's message is kept in the entry's responseText and
    // raises no toast, while the network error below has no body and gets the uploader's own text.
    server.use(
      http.post('*/api/common/upload/file', () => HttpResponse.json({ code: 500, msg: '文件含有违规内容', data: null }), {
        once: true,
      }),
    )
    await pick(u, [fakeFile('bad.txt')])
    server.use(http.post('*/api/common/upload/file', () => HttpResponse.error()))
    await pick(u, [fakeFile('lost.txt')])
    expect(ended(u).map((e) => [e.name, e.type, (e.responseText as { msg?: string } | undefined)?.msg])).toEqual([
      ['bad.txt', 'error', '文件含有违规内容'],
      ['lost.txt', 'error', undefined],
    ])
    expect(toastTitles()).toEqual(['上传失败，请重试'])
  })

  it('should replace the entry of a name it holds, and stay silent about the replaced upload', async () => {
    const release = holdUploads()
    const u = mountUploader({ count: 2 })
    await pick(u, [fakeFile('plan.doc', { size: 10 })])
    await pick(u, [fakeFile('plan.doc', { size: 20 })])
    release()
    await settle()
    // Both uploads finish after the release, but the first no longer belongs to an entry; the size
    // of 20 below shows that the second one reported.
    expect(ended(u)).toHaveLength(1)
    expect(ended(u)[0]).toMatchObject({ name: 'plan.doc', size: 20, type: 'success' })
    expect(held(u)).toEqual(['plan.doc:success'])
  })

  it('should count files set from outside, forget one on clear, and pick again only when shown', async () => {
    const release = holdUploads()
    const u = mountUploader({ count: 1 })
    u.api().setFiles({ 'old.png': { name: 'old.png', type: 'success', progress: 100, size: 0 } })
    await settle()
    // With a count of 1, the entry set from outside takes the only place, though nothing was
    // uploaded for it.
    expect(u.uploader.find('[data-test="pick"]').exists()).toBe(false)
    u.api().clear('old.png')
    await settle()
    expect(held(u)).toEqual([])
    await pick(u, [fakeFile('slow.png')])
    u.api().clear('slow.png')
    release()
    await settle()
    // The upload was cleared while held, so its late success must neither report an end nor bring
    // the entry back.
    expect(ended(u)).toEqual([])
    u.api().hide()
    await settle()
    // Nothing is held at this point, so it is `hide` and not a full list that removes the pick
    // area.
    expect(u.uploader.find('[data-test="pick"]').exists()).toBe(false)
    u.api().show()
    await settle()
    expect(u.uploader.find('[data-test="pick"]').exists()).toBe(true)
  })

  it('should drop its uploads when it goes away', async () => {
    const release = holdUploads()
    const u = mountUploader()
    await pick(u, [fakeFile('a.txt')])
    u.w.unmount()
    release()
    await settle()
    // The wrapper's record of events stays readable after the unmount, so an end reported by the
    // late answer would show here.
    expect(ended(u)).toEqual([])
  })
})
