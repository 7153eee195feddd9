import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { openScreen, settle, top, type AccountKit } from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit | undefined
afterEach(() => {
  kit?.undo()
  kit = undefined
  document.body.innerHTML = ''
})

const INDEX = '/pages/project/index'
const names = (k: AccountKit, card: string) =>
  top(k)
    .findAll(`[data-test="${card}"] [data-test="${card === 'project-card' ? 'project-name' : 'need-name'}"]`)
    .map((n) => n.text())
const label = (k: AccountKit) => top(k).find('[data-test="project-filter-label"]').text()
const chip = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('[data-test="project-filter-chip"]')].find(
    (c) => c.textContent?.trim() === text,
  )!

async function choose(k: AccountKit, text: string): Promise<void> {
  await top(k).find('[data-test="project-filter"]').trigger('click')
  await settle()
  chip(text).click()
  document.body.querySelector<HTMLElement>('[data-test="project-filter-confirm"]')!.click()
  await settle()
}

describe('the expert tab of the project index', () => {
  it('should load the running projects without a query, and the pending needs with the need form’s filter', async () => {
    kit = await openScreen(INDEX, { userId: DEMO.employer })
    await vi.waitFor(() => expect(names(kit!, 'project-card')).toContain('会员积分商城开发'))
    expect(label(kit)).toBe('进行中的项目')
    kit.undo()

    const info = encodeURIComponent(JSON.stringify({ type: 2, filter: { label: '待处理的意向', value: 0 } }))
    kit = await openScreen(`${INDEX}?info=${info}`, { userId: DEMO.employer })
    await vi.waitFor(() => expect(names(kit!, 'need-card')).toEqual(['企业官网改版设计']))
    expect(label(kit)).toBe('待处理的意向')
  })

  it('should fall back to the default filter for an info that is not one', async () => {
    kit = await openScreen(`${INDEX}?info=${encodeURIComponent('{"type":1,"filter":')}`, {
      userId: DEMO.employer,
    })
    await vi.waitFor(() => expect(names(kit!, 'project-card').length).toBeGreaterThan(0))
    expect(label(kit)).toBe('进行中的项目')
  })

  it('should drop the late answer of an earlier filter', async () => {
    server.use(
      http.get('*/api/com/project/list', async ({ request }) => {
        if (new URL(request.url).searchParams.get('projectState') === '0') await delay(300)
      }),
    )
    kit = await openScreen(INDEX, { userId: DEMO.employer })
    await choose(kit, '已流标的项目')
    await vi.waitFor(() => expect(names(kit!, 'project-card')).toEqual(['智能客服机器人接入']))
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(names(kit, 'project-card')).toEqual(['智能客服机器人接入'])
  })

  it('should show a refused load and keep the list', async () => {
    kit = await openScreen(INDEX, { userId: DEMO.employer })
    await vi.waitFor(() => expect(names(kit!, 'project-card')).toContain('会员积分商城开发'))
    server.use(http.get('*/api/com/need/my-list-all', () => fail(500, '系统繁忙'), { once: true }))
    await choose(kit, '已关闭的意向')
    await vi.waitFor(() => expect(kit!.fake.feedback.toasts.map((t) => t.title)).toContain('系统繁忙'))
    expect(label(kit)).toBe('已关闭的意向')
  })
})
