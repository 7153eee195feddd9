import { afterEach, describe, expect, it, vi } from 'vitest'
import * as vant from 'vant'
import { createFeedback } from './feedback'

vi.mock('vant', async (importOriginal) => {
  const real = await importOriginal<typeof import('vant')>()
  return {
    ...real,
    showToast: vi.fn(),
    closeToast: vi.fn(),
    showLoadingToast: vi.fn(),
    showDialog: vi.fn(),
    showConfirmDialog: vi.fn(),
    showImagePreview: vi.fn(),
  }
})

const mocked = vi.mocked(vant)

describe('feedback', () => {
  afterEach(() => {
    vi.clearAllMocks()
    document.querySelectorAll('.qm-platform-overlay').forEach((n) => n.remove())
  })

  it('should not let a late hideLoading close the toast that replaced the loading mask', () => {
    const fb = createFeedback()
    fb.showLoading({ title: '提交中...', mask: true })
    fb.toast({ title: '提交失败', icon: 'none' })
    fb.hideLoading()
    expect(mocked.closeToast).not.toHaveBeenCalled()

    fb.showLoading()
    fb.hideLoading()
    fb.hideLoading()
    expect(mocked.closeToast).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a bare text', '已复制', { message: '已复制', type: 'text' }],
    ['an error', { title: '下载失败', icon: 'error' as const }, { message: '下载失败', type: 'fail' }],
    [
      'a masked success',
      { title: '保存成功', duration: 2000, mask: true },
      { type: 'success', duration: 2000, forbidClick: true },
    ],
  ])('should show %s as the matching toast', (_label, input, expected) => {
    createFeedback().toast(input)
    expect(mocked.showToast).toHaveBeenCalledWith(expect.objectContaining(expected))
  })

  it('should answer a dialog with confirm or cancel and never reject', async () => {
    const fb = createFeedback()
    mocked.showConfirmDialog.mockResolvedValueOnce('confirm').mockRejectedValueOnce('cancel')
    mocked.showDialog.mockResolvedValueOnce('confirm')
    await expect(fb.modal({ title: '提示', content: '确认删除？' })).resolves.toEqual({
      confirm: true,
      cancel: false,
    })
    await expect(fb.modal({ content: '确认删除？' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(fb.modal({ content: '知道了', showCancel: false })).resolves.toEqual({
      confirm: true,
      cancel: false,
    })
    expect(mocked.showDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '知道了', confirmButtonText: '确定' }),
    )
  })

  it('should resolve an action sheet with the tapped index, or -1 when cancelled', async () => {
    const fb = createFeedback()
    const tapped = fb.actionSheet({ itemList: ['图片/视频', '其它文件'] })
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await expect(tapped).resolves.toBe(1)

    const cancelled = fb.actionSheet({ itemList: ['拍照'] })
    // The first sheet may still be leaving: the new one is the last in the page.
    const cancelButtons = () => document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    await vi.waitFor(() => expect(cancelButtons()).toHaveLength(2))
    ;[...cancelButtons()].at(-1)!.click()
    await expect(cancelled).resolves.toBe(-1)
  })

  it('should open the picture preview, loaded on first use, at the picture asked for', async () => {
    const feedback = createFeedback()
    feedback.previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png' })
    feedback.previewImage({ urls: [] })
    await vi.waitFor(() => expect(mocked.showImagePreview).toHaveBeenCalledTimes(1))
    expect(mocked.showImagePreview).toHaveBeenCalledWith({ images: ['/a.png', '/b.png'], startPosition: 1 })
  })
})
