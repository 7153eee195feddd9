import { expect, test, type Page } from '@playwright/test'

/** Signs the demo employer in through the stand-in and opens the widgets test page. */
async function openWidgets(page: Page) {
  await page.request.post('/__mock/reset')
  const login = await page.request.post('/api/platform/account-login', { data: { account: '13800000001', password: 'Quamo123' } })
  const { data } = await login.json()
  await page.addInitScript((record) => {
    localStorage.setItem('qm:token', JSON.stringify(record))
    localStorage.setItem('qm:loginInfo', JSON.stringify(record))
    localStorage.setItem('qm:userType', '1')
    localStorage.setItem('qm:hasLogin', 'true')
  }, data)
  await page.goto('/#/e2e/widgets')
  await expect(page.getByText('组件测试')).toBeVisible()
}

test('the in-app web page shows a web address and refuses another scheme', async ({ page }) => {
  await openWidgets(page)
  await page.getByTestId('open-web').click()
  const frame = page.locator('iframe.qm-webview__frame')
  await expect(frame).toBeVisible()
  expect(await frame.getAttribute('src')).toMatch(/\/static\/demo\/banner-1\.png\?a=1&b=%25$/)
  await expect(page.getByText('活动 & 规则').first()).toBeVisible()

  await page.goBack()
  await expect(page.getByTestId('open-bad')).toBeVisible()
  await page.getByTestId('open-bad').click()
  await expect(page.getByText('不是一个有效的网站链接,"ftp://files.example.com/a.zip"')).toBeVisible()
  await page.getByRole('button', { name: '知道了' }).click()
  await expect(page.getByTestId('open-bad')).toBeVisible()
  await expect(page.locator('iframe.qm-webview__frame')).toHaveCount(0)
})

test('the region picker reports the default once, a confirmed pair, and nothing on cancel', async ({ page }) => {
  await openWidgets(page)
  const field = page.getByTestId('region').locator('[data-test="field"]')
  await expect(field).toHaveText('请选择常驻城市')
  await expect(page.getByTestId('region-pairs')).toHaveText('[[110000,0]]')

  await field.click()
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column').first().getByText('广东省').click()
  await picker.locator('.van-picker-column').nth(1).getByText('深圳市').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(field).toHaveText('广东省-深圳市')
  await expect(page.getByTestId('region-pairs')).toHaveText('[[110000,0],[440000,440300]]')

  await field.click()
  await picker.locator('.van-picker-column').first().getByText('浙江省').click()
  await expect(picker.locator('.van-picker-column').nth(1).getByText('杭州市')).toBeVisible()
  await picker.getByRole('button', { name: '取消' }).click()
  await page.waitForTimeout(1500)
  await expect(field).toHaveText('广东省-深圳市')
  await expect(page.getByTestId('region-pairs')).toHaveText('[[110000,0],[440000,440300]]')
})

test('the SMS-code button counts down from 59 and frees itself', async ({ page }) => {
  await page.clock.install()
  await openWidgets(page)
  // Hold the clock still: the countdown then moves only as the test advances it.
  await page.clock.pauseAt(new Date(Date.now() + 1000))
  const button = page.locator('.qm-sms-code')
  // Taps as events: a pointer click waits for animation frames, which the installed clock runs on.
  const tap = async () => {
    await button.dispatchEvent('click')
    await page.clock.runFor(600)
  }
  await expect(button).toHaveText('获取验证码')
  await button.dispatchEvent('click')
  await tap()
  await expect(button).toHaveText('重新发送(59s)')
  await expect(page.getByTestId('sent')).toHaveText('1')
  await page.clock.runFor(10_000)
  await expect(button).toHaveText('重新发送(49s)')
  await tap()
  await expect(button).toHaveText('重新发送(49s)')
  await expect(page.getByTestId('sent')).toHaveText('1')
  await page.clock.runFor(49_000)
  await expect(button).toHaveText('获取验证码')
  await tap()
  await expect(page.getByTestId('sent')).toHaveText('2')
  await expect(button).toHaveText('重新发送(59s)')
})
