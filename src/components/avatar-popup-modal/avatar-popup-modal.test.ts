/*
 * Runs the avatar sheet against a fake platform and a mock server, from opening it through picking
 * a photo to saving. The fake supplies the picked file and collects the toasts, while the mock
 * server's user table shows whether the save arrived. Platform and sign-in are set up afresh
 * before each case, and the sheet is opened through its exposed `open` method rather than by
 * props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO, users } from '@mock/auth'
import { installFakePlatform, fakeFile, type FakePlatform } from '@/test/platform'
import { signIn } from '@/pages/ucenter/components/account-test-kit'
import AvatarPopupModal from './avatar-popup-modal.vue'
import { requestsSettled } from '@/test/network'

let fake: FakePlatform
let mounted: VueWrapper | undefined
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  signIn(fake, DEMO.worker)
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  fake.restore()
})

/**
 * Picking, uploading and saving form a chain of promises, each step queued only after the previous
 * one resolves, so a single flush would stop partway.
 */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await flushPromises()
  }
}

function mountSheet(onConfirm = vi.fn()) {
  const w = mount(AvatarPopupModal, { attachTo: document.body })
  mounted = w
  ;(w.vm as unknown as { open: (o: unknown) => void }).open({
    developerInfo: { id: 2001, headImg: '/static/demo/old.png' },
    maskClick: true,
    onConfirm,
  })
  return { w, onConfirm }
}
/**
 * Looks through the whole document body, not just the wrapper; the sheet is mounted there by
 * `attachTo`.
 */
const el = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const photo = () => el('[data-test="avatar-popup"] img')?.getAttribute('src')
const toasts = () => fake.feedback.toasts.map((t) => t.title)

describe('avatar-popup-modal', () => {
  it('should ask for a new photo even when the worker has one', async () => {
    const { onConfirm } = mountSheet()
    await settle()
    expect(photo()).toBe('/static/demo/old.png')
    el('[data-test="avatar-save"]')!.click()
    await settle()
    // The old photo is on display but does not count as an upload: saving only raises the prompt.
    expect(toasts()).toContain('请上传头像')
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('should save the uploaded photo once, close, then hand over the path; the photo stays for the next opening', async () => {
    // The assertion sits inside the callback so that it sees the sheet at the moment of the call,
    // when it must already be hidden.
    const { onConfirm } = mountSheet(vi.fn(() => expect(el('[data-test="avatar-popup"]')?.style.display).toBe('none')))
    await settle()
    fake.media.nextImages([fakeFile('me.png')])
    el('[aria-label="上传照片"]')!.click()
    await settle()
    const path = photo()!
    expect(path).not.toBe('/static/demo/old.png')
    el('[data-test="avatar-save"]')!.click()
    // Clicked again with no await between, so the second click lands before the first save can
    // finish; the single call expected below depends on it being ignored.
    el('[data-test="avatar-save"]')!.click()
    await settle()
    await vi.waitFor(() => expect(onConfirm).toHaveBeenCalled(), { timeout: 3000 })
    await requestsSettled()
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(onConfirm).toHaveBeenCalledWith(path)
    expect(users.get(DEMO.worker)?.headImg).toBe(path)
    ;(mounted!.vm as unknown as { open: (o: unknown) => void }).open({ developerInfo: { id: 2001, headImg: '' } })
    await settle()
    // Reopened with an empty `headImg`, the sheet still shows the path uploaded earlier.
    expect(photo()).toBe(path)
  })

  it('should keep the sheet and its photo when the save is refused', async () => {
    server.use(http.post('*/api/dev/user/edit', () => fail(500, '头像不合规')))
    const { onConfirm } = mountSheet()
    await settle()
    fake.media.nextImages([fakeFile('me.png')])
    el('[aria-label="上传照片"]')!.click()
    await settle()
    el('[data-test="avatar-save"]')!.click()
    await settle()
    expect(toasts()).toContain('头像不合规')
    expect(onConfirm).not.toHaveBeenCalled()
    expect(el('[data-test="avatar-popup"]')?.style.display).not.toBe('none')
  })
})
