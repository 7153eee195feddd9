/*
 * Saves an invoice picture from the download screen and checks what reaches the album and which
 * toasts appear. Each test gets a new fake platform and a shell mounted over a plain page. It
 * uploads a picture, opens the screen with the returned path in the query and taps save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { server } from '@mock/node'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { mountShell, registerScreens, settle, topPage } from '@/test/navigation-helpers'
import { upload } from '@/utils/file'

let fake: FakePlatform
let app: VueWrapper
let undo: () => void

beforeEach(async () => {
  fake = installFakePlatform()
  fake.storage.set('token', { token: 'qm-test-token' })
  undo = registerScreens({
    'test/below': [defineComponent({ setup: () => () => h('div', '下') }), { navigationStyle: 'custom' }],
  })
  app = await mountShell()
  await reLaunch({ url: '/test/below' })
  await settle()
})
// Undoes the set-up in reverse, so the app unmounts while its screens and platform are still in
// place.
afterEach(() => {
  app.unmount()
  undo()
  fake.restore()
})

async function openInvoicePicture() {
  const answer = await upload({
    url: 'blob:x',
    file: new Blob(['png'], { type: 'image/png' }),
    fileName: '发票.png',
  })
  // The path is encoded, so that characters such as '?' or '&' in it cannot end the query value
  // early.
  await navigateTo({ url: `/pages/invoice/download?downloadUrl=${encodeURIComponent(answer.data.filePath)}` })
  await settle()
}

/**
 * Waits for a toast of either kind, since success and failure both end in one.
 */
async function save() {
  await topPage(app).find('[data-test="invoice-save"]').trigger('click')
  await vi.waitFor(() => expect(fake.feedback.toasts.length).toBeGreaterThan(0))
}

describe('saving an invoice picture', () => {
  it('should save it to the album', async () => {
    await openInvoicePicture()
    await save()
    expect(fake.media.savedToAlbum).toHaveLength(1)
    expect(fake.feedback.toasts.at(-1)?.title).toBe('保存成功')
  })

  it.each([
    ['refuses the photo right', { reason: 'permission', errMsg: 'saveImageToPhotosAlbum:fail 没有相册权限' }],
    ['cannot write', { reason: 'fail', errMsg: 'saveImageToPhotosAlbum:fail disk full' }],
  ])('should say "保存失败" when the album %s', async (_, error) => {
    // Replaces the method on this test's platform only; the next test installs another.
    fake.media.saveImageToAlbum = async () => {
      throw error
    }
    await openInvoicePicture()
    await save()
    // Comparing the whole list also proves that no success toast came before or after the failure.
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['保存失败'])
  })

  it('should say only "下载失败" when the picture cannot be fetched', async () => {
    server.use(http.get('*/api/common/download/file', () => new HttpResponse('no', { status: 500 })))
    await openInvoicePicture()
    await save()
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['下载失败'])
    // A failed fetch has to end the save before the album is touched.
    expect(fake.media.savedToAlbum).toHaveLength(0)
  })
})
