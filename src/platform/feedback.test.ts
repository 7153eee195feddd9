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

  it("should close an earlier page's toast or loading mask when the page is left, but keep what the leaving step says", () => {
    vi.useFakeTimers()
    try {
      const fb = createFeedback()
      fb.leavePage()
      expect(mocked.closeToast).not.toHaveBeenCalled()

      // "保存成功", then back: the toast goes along with the navigation.
      fb.toast('保存成功')
      fb.leavePage()
      expect(mocked.closeToast).not.toHaveBeenCalled()

      // "验证码已发送", and later the user moves on: it stays behind.
      vi.runAllTimers()
      fb.leavePage()
      expect(mocked.closeToast).toHaveBeenCalledTimes(1)
      fb.leavePage()
      expect(mocked.closeToast).toHaveBeenCalledTimes(1)

      // A loading mask left over closes too, and its late hideLoading spares the next page's toast.
      fb.showLoading({ title: '加载中' })
      vi.runAllTimers()
      fb.leavePage()
      expect(mocked.closeToast).toHaveBeenCalledTimes(2)
      fb.toast('已复制')
      fb.hideLoading()
      expect(mocked.closeToast).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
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

  it('should open the picture preview, loaded on first use, at the picture asked for, named and described', async () => {
    const feedback = createFeedback()
    feedback.previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png', alt: '营业执照' })
    feedback.previewImage({ urls: [] })
    await vi.waitFor(() => expect(document.querySelectorAll('.van-image-preview img')).toHaveLength(2))
    expect(document.querySelectorAll('.van-image-preview')).toHaveLength(1)
    const dialog = document.querySelector<HTMLElement>('.van-image-preview')!
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-label')).toBe('图片预览')
    const pictures = [...dialog.querySelectorAll('img')]
    expect(pictures.map((img) => [img.getAttribute('src'), img.alt])).toEqual([
      ['/a.png', '营业执照（1/2）'],
      ['/b.png', '营业执照（2/2）'],
    ])
    await vi.waitFor(() => expect(dialog.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2'))
  })

  it('should describe a picture nobody named as a picture', async () => {
    createFeedback().previewImage({ urls: ['/c.png'] })
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview img')).not.toBeNull())
    expect(document.querySelector<HTMLImageElement>('.van-image-preview img')!.alt).toBe('图片')
  })
})
