/*
 * Calls `message` and its `info`, `tips` and `error` entries on a fake platform, then compares the
 * whole toast list at once, so order, default icon and duration are fixed and the two empty calls
 * must add nothing.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { message } from './message'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => fake.restore())

it('shows toasts through every entry and skips empty texts', () => {
  message('已复制')
  message.info('切换成功', 'success', 5000)
  message.tips('请先选择任务')
  message.error('上传失败')
  message('')
  message.info(undefined as never)
  expect(fake.feedback.toasts).toEqual([
    { title: '已复制', icon: 'none', duration: 2000 },
    { title: '切换成功', icon: 'success', duration: 5000 },
    { title: '请先选择任务', icon: 'none', duration: 2000 },
    { title: '上传失败', icon: 'error', duration: 2000 },
  ])
})
