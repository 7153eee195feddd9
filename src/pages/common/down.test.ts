/*
 * Checks the file preview page: playing a stored file, refusing an address it must not request,
 * and saving to the album. Before each test a fake platform is installed and the shell mounted on
 * a bare chat screen, so the preview opens on top of something. `openStored` uploads a ten-byte
 * blob and opens its preview; `save` then presses the button and waits, after which tests read the
 * fake's records of downloads, media and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { mountShell, registerScreens, settle, topPage } from '@/test/navigation-helpers'
import { previewPageUrl, upload } from '@/utils/file'
import { defineComponent, h } from 'vue'

let fake: FakePlatform
let app: VueWrapper
let undo: () => void

beforeEach(async () => {
  fake = installFakePlatform()
  // Stored before the shell mounts, so the token is already there when the app starts.
  fake.storage.set('token', { token: 'qm-test-token' })
  undo = registerScreens({ 'test/chat': [defineComponent({ setup: () => () => h('div', '聊天') }), { navigationStyle: 'custom' }] })
  app = await mountShell()
  await reLaunch({ url: '/test/chat' })
  await settle()
})
// The shell is unmounted first, so components still find the fake platform while they tear down.
afterEach(() => {
  app.unmount()
  undo()
  fake.restore()
})

async function openStored(name: string, type: string) {
  const answer = await upload({ url: 'blob:x', file: new Blob(['0123456789'], { type }), fileName: name })
  await navigateTo({ url: previewPageUrl(answer.data.fileName, answer.data.filePath) })
  await settle()
  return answer.data
}

async function save() {
  await topPage(app).find('[data-test="save"]').trigger('click')
  // Saving runs on after the click, so this waits for the loading mask to go. When none was shown,
  // as for audio, it passes at once.
  await vi.waitFor(() => expect(fake.feedback.loading).toBeNull())
  await settle()
}

describe('file preview page', () => {
  it('should play the file from its own address', async () => {
    // The space, `&` and `#` in the name would break the page's query if `previewPageUrl` left
    // them raw, and the path would be lost with them.
    const file = await openStored('现场 & 演示 #1.mp4', 'video/mp4')
    expect(topPage(app).find('video').attributes('src')).toBe(file.filePath)
    expect(topPage(app).text()).toContain('取消')
  })

  it('should never play an address that is a platform action, whoever linked it', async () => {
    // The name looks like a video, but a player requests its `src` by itself, so drawing one would
    // call this group action just by opening the page.
    await navigateTo({ url: previewPageUrl('群.mp4', '/api/im/group/dismiss?groupId=3201') })
    await settle()
    expect(topPage(app).find('video').exists()).toBe(false)
  })

  it('should say so when the player cannot load the file', async () => {
    await openStored('损坏.mp4', 'video/mp4')
    // Raised by hand, since the test DOM does not load media.
    await topPage(app).find('video').trigger('error')
    expect(topPage(app).find('video').exists()).toBe(false)
    expect(topPage(app).find('[data-test="play-error"]').text()).toBe('该文件无法播放')
  })

  it('should save a picture to the album', async () => {
    await openStored('截图.png', 'image/png')
    await save()
    expect(fake.feedback.loadings[0]).toEqual({ title: '正在保存...', mask: true })
    expect(fake.media.savedToAlbum).toHaveLength(1)
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 2000, mask: true })
  })

  it('should save a video', async () => {
    // The page is given a name and a path but no MIME type, so the upper-case extension must still
    // count as a video.
    await openStored('演示.MP4', 'video/mp4')
    await save()
    expect(fake.media.videosSavedToAlbum).toHaveLength(1)
    expect(fake.media.savedToAlbum).toHaveLength(0)
    expect(fake.feedback.toasts.at(-1)?.title).toBe('保存成功')
  })

  it('should save nothing for audio', async () => {
    await openStored('录音.mp3', 'audio/mpeg')
    await save()
    // Audio has to be turned away before the download, not after it.
    expect(fake.http.downloads).toHaveLength(0)
    expect(fake.feedback.toasts).toHaveLength(0)
  })

  it.each([404, 500])('should say "下载失败" for a status %i', async (status) => {
    await openStored('截图.png', 'image/png')
    // Replaced after the preview is open, so the failure hits the download made by saving.
    server.use(http.get('*/api/common/download/file', () => new HttpResponse('no', { status })))
    await save()
    expect(fake.feedback.toasts.at(-1)?.title).toBe('下载失败')
    expect(fake.media.savedToAlbum).toHaveLength(0)
  })

  it('should say "保存失败" when the album refuses', async () => {
    fake.media.saveImageToAlbum = async () => {
      // Rejects with a plain object, not an Error. The download itself succeeds here, which is why
      // the toast differs from the one for a bad status.
      throw { reason: 'permission', errMsg: 'saveImageToAlbum:fail auth deny' }
    }
    await openStored('截图.png', 'image/png')
    await save()
    expect(fake.feedback.toasts.at(-1)?.title).toBe('保存失败')
  })
})
