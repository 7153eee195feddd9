/*
 * Exercises the page where a worker adds and deletes skills. A choice arrives over the event bus
 * as the type picker would send it, the save button turns it into a request, and the outcome is
 * read from the toasts, the rows, the page stack and the mock store. The page is opened above the
 * settings page, so that a finished save or the back button has somewhere to return to.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { skillsOf } from '@mock/developer/store'
import { EventBus } from '@/utils/eventBus'
import { byText, click, openScreen, routes, sent, settle, toasts, top, type AccountKit } from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())
// The screen's first opening loads its module graph; on a busy machine that alone can outlast a test.
beforeAll(() => import('./skill.vue'), 60_000)

const SKILL = '/pages/ucenter/developer/skill'
const rows = () => top(kit).findAll('[data-test="skill-row"]').map((r) => r.text().trim())
/**
 * Stands in for the picker page: the four fields are packed as URI-encoded JSON, the form the page
 * decodes. Nothing is kept for later, so the page has to be listening when this runs.
 */
const pick = (skillTypeId: number, skillTypeName: string, skillDataId: number, skillDataName: string) =>
  EventBus.$emit('selectDemandType', encodeURIComponent(JSON.stringify({ skillTypeId, skillTypeName, skillDataId, skillDataName })))

async function openSkills() {
  kit = await openScreen(SKILL, { userId: DEMO.worker, below: '/pages/ucenter/settings/settings' })
  await settle()
}

describe('skills page', () => {
  it('should list the skills and ask for nothing without a chosen type', async () => {
    await openSkills()
    expect(rows()).toEqual(['前端开发', '移动端开发'])
    await click(byText(kit, '保存'))
    // Without a choice the check fails before anything is sent, which the empty request list
    // confirms.
    expect(toasts(kit)).toContain('请选择您擅长的工作类型')
    expect(sent(kit, '/dev/skill/add')).toHaveLength(0)
  })

  it('should refuse a type already held and send one of the same first level with another second', async () => {
    await openSkills()
    // The pair 1/101 is already among the worker's skills. The later 1/103 shares only the first
    // level and passes, so the duplicate check must look at the second level too.
    pick(1, '软件开发', 101, '前端开发')
    await settle()
    await click(byText(kit, '保存'))
    expect(toasts(kit)).toContain('已有该擅长类型，请勿重复添加!')
    expect(sent(kit, '/dev/skill/add')).toHaveLength(0)

    pick(1, '软件开发', 103, '后端开发')
    await settle()
    expect(top(kit).find('[data-test="skill-type-row"]').text()).toContain('软件开发/后端开发')
    // A double tap sends once.
    const save = byText(kit, '保存')
    // Triggering directly waits only for the next tick, so the second tap comes while the first
    // save is still under way.
    await save.trigger('click')
    await save.trigger('click')
    await settle()
    // No id is sent, unlike a save over an existing skill, so the server adds a record.
    expect(sent(kit, '/dev/skill/add')).toEqual([{ developerId: 2001, skillTypeId: 1, skillDataId: 103 }])
    expect(routes()).toEqual(['pages/ucenter/settings/settings'])
    expect(skillsOf(2001).map((s) => s.skillDataName)).toContain('后端开发')
  })

  it('should keep the page with the choice when the server refuses', async () => {
    server.use(http.post('*/api/dev/skill/add', () => fail(500, '擅长类型最多十个')))
    await openSkills()
    pick(2, '设计', 201, 'UI设计')
    await settle()
    await click(byText(kit, '保存'))
    expect(toasts(kit)).toContain('擅长类型最多十个')
    expect(routes().at(-1)).toBe('pages/ucenter/developer/skill')
    // The choice has to survive the refusal, so that the user can try again without picking anew.
    expect(top(kit).find('[data-test="skill-type-row"]').text()).toContain('设计/UI设计')
  })

  it('should delete without a question, and keep the row on a refusal', async () => {
    await openSkills()
    await click(top(kit).find('[aria-label="删除前端开发"]'))
    expect(kit.fake.feedback.modals).toHaveLength(0)
    expect(rows()).toEqual(['移动端开发'])
    // The refusal is registered after the first deletion, so that one reaches the normal mock and
    // only the second fails.
    server.use(http.get('*/api/dev/skill/remove', () => fail(500, '该技能下有进行中的任务')))
    await click(top(kit).find('[aria-label="删除移动端开发"]'))
    expect(toasts(kit)).toContain('该技能下有进行中的任务')
    expect(rows()).toEqual(['移动端开发'])
  })

  it('should hear the picker only while it is open', async () => {
    await openSkills()
    await click(top(kit).find('[aria-label="返回"]'))
    expect(routes()).toEqual(['pages/ucenter/settings/settings'])
    // Sent while the page is closed. If its handler had outlived it, or the choice were kept
    // outside the page, the reopened page could show 设计/UI设计 instead of the prompt.
    pick(2, '设计', 201, 'UI设计')
    await settle()
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo({ url: SKILL })
    await settle()
    expect(top(kit).find('[data-test="skill-type-row"]').text()).toContain('选择工作类型')
  })
})
