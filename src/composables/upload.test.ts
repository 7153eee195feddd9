/*
 * Follows an upload from the permission question or the action sheet through the picker and the
 * transfer to the caller's callback. The fake platform supplies the phone's side (permissions,
 * pickers, sheets, toasts, storage) while the mock server answers the requests. Each test queues
 * the fake's next replies before it calls the composable, because the picker is asked inside that
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { effectScope } from 'vue'
import { server } from '@mock/node'
import { installFakePlatform, fakeFile, rejectWith, type FakePlatform } from '@/test/platform'
import type { TransferProgress } from '@/platform/types'
import { useUpload } from './upload'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  // Stored for every test so that the refused upload further down can show the token is still
  // there afterwards.
  fake.storage.set('token', { token: 'qm-test-token' })
})
afterEach(() => fake.restore())

/**
 * Runs the composable in an effect scope of its own, as no component surrounds it here. `run`
 * returns undefined only for a stopped scope, and this one is new, hence the `!`.
 */
function setup() {
  const scope = effectScope()
  const api = scope.run(() => useUpload())!
  return api
}

describe('useUpload().uploadImage', () => {
  it('should upload each picked picture without uploadType and hand every answer over', async () => {
    const { uploadImage } = setup()
    const fields: Array<Record<string, FormDataEntryValue>> = []
    // Registered before the upload starts, so that no request is missed. It reads a clone because
    // a request body can be consumed only once and the mock handler needs it too.
    server.events.on('request:start', async ({ request }) => {
      if (!request.url.includes('/common/upload/file')) return
      const form = await request.clone().formData()
      // Leaves out the file part, so what remains is just the extra form fields.
      fields.push(Object.fromEntries([...form.entries()].filter(([k]) => k !== 'file')))
    })
    fake.media.nextImages([fakeFile('头像.png', { size: 3000 }), fakeFile('IMG_0001.jpg', { size: 4000 })])
    const answers: unknown[] = []
    await uploadImage(2, (a) => answers.push(a))
    // The server is shared by the tests of this file; a listener left on it would go on collecting
    // their uploads.
    server.events.removeAllListeners()
    expect(fake.media.permissionRequests).toEqual([['camera', 'photos']])
    expect(fake.media.chooseCalls[0].options).toMatchObject({ count: 2, sourceType: ['album', 'camera'] })
    expect(answers).toHaveLength(2)
    // The uploads run in parallel and answer as they complete, so the two answers are matched in
    // any order.
    expect(answers).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ code: 200, data: expect.objectContaining({ fileName: '头像.png', fileSize: 3000 }) }),
        expect.objectContaining({ code: 200, data: expect.objectContaining({ fileName: 'IMG_0001.jpg', fileSize: 4000 }) }),
      ]),
    )
    // One empty record per picture: two requests went out, and neither carried a field of its own.
    expect(fields).toEqual([{}, {}])
  })

  it('should send the screen’s own form fields', async () => {
    const { uploadImage, formData } = setup()
    // Set before the call, since `upload` copies the fields when it starts each file.
    formData.value = { uploadType: 3 }
    fake.media.nextImages([fakeFile('营业执照.jpg')])
    await uploadImage(1)
    expect(fake.http.uploads[0].formData).toEqual({ uploadType: 3 })
  })

  it('should report the progress of an upload', async () => {
    const { uploadImage } = setup()
    fake.media.nextImages([fakeFile('a.png', { size: 64 * 1024 })])
    const seen: TransferProgress[] = []
    await uploadImage(1, undefined, (p) => seen.push(p))
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.at(-1)).toMatchObject({ progress: 100 })
    // A lower bound, because a multipart body adds its part headers and boundaries to the 65536
    // bytes of the file.
    expect(seen.at(-1)!.totalBytesSent).toBeGreaterThanOrEqual(64 * 1024)
  })

  it('should hand over a refused upload with its code and message', async () => {
    // The refusal travels in a normal HTTP answer, so the upload resolves and reaches `onResult`
    // with code 10003 instead of ending in the catch.
    server.use(http.post('*/api/common/upload/file', () => HttpResponse.json({ code: 10003, msg: '请先登录', data: null })))
    const { uploadImage } = setup()
    fake.media.nextImages([fakeFile('a.png')])
    const onResult = vi.fn()
    await uploadImage(1, onResult)
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ code: 10003, msg: '请先登录' }))
    // Transfers never sign the user out.
    expect(fake.storage.get('token')).toEqual({ token: 'qm-test-token' })
  })

  it('should call nothing back and say so when no answer arrives', async () => {
    // A network error makes the upload reject, which leads to the toast and skips the callback;
    // one file gives one toast.
    server.use(http.post('*/api/common/upload/file', () => HttpResponse.error()))
    const { uploadImage } = setup()
    fake.media.nextImages([fakeFile('a.png')])
    const onResult = vi.fn()
    await uploadImage(1, onResult)
    expect(onResult).not.toHaveBeenCalled()
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['上传失败，请重试'])
  })

  // Both cases stop before `upload` is reached, at different steps: the refused permission returns
  // before the picker opens, the cancelled pick rejects inside it.
  it.each([
    ['a refused permission', () => fake.media.nextPermission(false)],
    ['a cancelled pick', () => fake.media.nextImages(rejectWith({ reason: 'cancel', errMsg: 'chooseImage:fail cancel' }))],
  ])('should end silently after %s', async (_case, script) => {
    // The table holds functions because it is built while the tests are collected, before
    // `beforeEach` has assigned `fake`.
    script()
    const { uploadImage } = setup()
    const onResult = vi.fn()
    await uploadImage(1, onResult)
    expect(onResult).not.toHaveBeenCalled()
    expect(fake.http.uploads).toHaveLength(0)
    expect(fake.feedback.toasts).toHaveLength(0)
  })
})

describe('useUpload().onUpload', () => {
  it('should offer pictures or other files and run the picture upload for the first', async () => {
    const { onUpload } = setup()
    fake.feedback.nextActionSheet(0)
    fake.media.nextImages([fakeFile('a.png')])
    const onResult = vi.fn()
    await onUpload(1, onResult)
    expect(fake.feedback.actionSheets[0].itemList).toEqual(['图片/视频', '其它文件'])
    expect(onResult).toHaveBeenCalledTimes(1)
  })

  it('should upload a chosen document for the second', async () => {
    const { onUpload } = setup()
    // Index 1 is the second entry of the sheet and leads to `chooseFile`, a path without a
    // permission question.
    fake.feedback.nextActionSheet(1)
    fake.media.nextFiles([fakeFile('方案.docx')])
    const onResult = vi.fn()
    await onUpload(1, onResult)
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ fileExt: 'docx' }) }))
  })
})
