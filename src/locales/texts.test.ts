import { afterEach, describe, expect, it, vi } from 'vitest'

// Fresh modules: the test set-up has already loaded every text into its own copy.
async function freshTexts() {
  vi.resetModules()
  const locales = await import('@/locales')
  const screens = await import('@/router/screens')
  return { ...locales, ...screens }
}

afterEach(() => {
  vi.doUnmock('@/locales/later')
  vi.resetModules()
})

describe('texts split between the sign-in page and the other screens', () => {
  it('should carry the sign-in texts from the start and the others once loaded', async () => {
    const { t, loadTexts } = await freshTexts()
    expect(t('common.phonePlaceholder')).toBe('请输入手机号')
    expect(t('chat.placeholder')).toBe('chat.placeholder')
    await loadTexts()
    expect(t('chat.placeholder')).toBe('输入聊天内容')
    // Both files give texts under `common`: the later ones join the branch, none is lost.
    expect(t('common.phonePlaceholder')).toBe('请输入手机号')
  })

  it('should load the texts before any screen but the sign-in page', async () => {
    const { t, findScreen } = await freshTexts()
    await findScreen('pages/login/index')!()
    expect(t('chat.placeholder')).toBe('chat.placeholder')
    await findScreen('pages/enterprise/approve/list')!()
    expect(t('chat.placeholder')).toBe('输入聊天内容')
  })

  it('should log a failed load and try again at the next call', async () => {
    vi.resetModules()
    vi.doMock('@/locales/later', () => {
      throw new Error('offline')
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { t, loadTexts } = await import('@/locales')
    await loadTexts()
    expect(error).toHaveBeenCalledWith('[i18n] texts not loaded', expect.anything())
    expect(t('chat.placeholder')).toBe('chat.placeholder')
    vi.doUnmock('@/locales/later')
    await loadTexts()
    expect(t('chat.placeholder')).toBe('输入聊天内容')
  })
})
