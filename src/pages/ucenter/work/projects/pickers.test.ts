import { afterEach, describe, expect, it } from 'vitest'
import { DEMO } from '@mock/auth'
import { navigateTo } from '@/platform/navigation'
import { EventBus } from '@/utils/eventBus'
import { decodePayload } from '@/pages/employment/task/components/hand-back'
import { click, openScreen, routes, sent, settle, toasts, top, untilTop, type AccountKit } from '../../components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

let kit: AccountKit
afterEach(() => kit?.undo())

const BELOW = 'pages/ucenter/settings/settings'
useTestClock()
const find = (test: string) => top(kit).find(`[data-test="${test}"]`)

/** Opens a picker above a page with `setData`, and records what comes back under `event`. */
async function openPicker(route: string, event: string, data?: unknown) {
  kit = await openScreen(`/${BELOW}`, { userId: DEMO.worker })
  const got: unknown[] = []
  const off = EventBus.$on(event, (payload: unknown) => got.push(payload))
  const { eventChannel } = await navigateTo({ url: `/pages/ucenter/work/projects/${route}` })
  await untilTop(`pages/ucenter/work/projects/${route}`)
  const before = kit.fake.http.requests.length
  eventChannel.emit('setData', { data })
  await settle()
  return { got, off, asked: kit.fake.http.requests.length - before }
}

const TYPE = { worksTypeOneId: 2, worksTypeOneName: '设计', worksTypeTwoId: 201, worksTypeTwoName: 'UI设计' }
const INDUSTRY = { industryOneId: 1, industryOneName: '互联网', industryTwoId: 102, industryTwoName: '电子商务' }

describe('project works tree pickers', () => {
  it.each([
    ['types', 'selectDemandType', TYPE],
    ['industry', 'selectIndustry', INDUSTRY],
  ])('%s: a current choice is handed back unchanged 200 ms after going back', async (route, event, choice) => {
    const { got, off, asked } = await openPicker(route, event, choice)
    expect(asked).toBe(1)
    expect(top(kit).find('.qm-project-tree__check').exists()).toBe(true)
    await click(find('tree-save'))
    expect(routes().at(-1)).toBe(BELOW)
    expect(got).toEqual([])
    await elapse(250)
    off()
    expect(got.map((p) => decodePayload(p, 'object'))).toEqual([choice])
  })

  it.each([
    ['types', 'selectDemandType'],
    ['industry', 'selectIndustry'],
  ])('%s: without a choice "保存" says so and sends nothing', async (route, event) => {
    const { got, off } = await openPicker(route, event, {})
    await click(find('tree-save'))
    await elapse(250)
    off()
    expect(toasts(kit)).toEqual(['请选择至少一项作品所属类别'])
    expect(got).toEqual([])
    expect(routes().at(-1)).toBe(`pages/ucenter/work/projects/${route}`)
  })

  it('should ask for the tree only once the current choice has come', async () => {
    kit = await openScreen(`/${BELOW}`, { userId: DEMO.worker })
    await navigateTo({ url: '/pages/ucenter/work/projects/types' })
    await untilTop('pages/ucenter/work/projects/types')
    expect(sent(kit, '/demand/tree-list')).toHaveLength(0)
  })

  it('should hand back a tapped item with its group', async () => {
    const { got, off } = await openPicker('types', 'selectDemandType', {})
    const group = top(kit).findAll('[data-test="tree-group"]').find((g) => g.text().includes('设计'))!
    await click(group.find('.van-collapse-item__title'))
    await click(top(kit).findAll('button').find((b) => b.text() === '交互设计')!)
    await click(find('tree-save'))
    await elapse(250)
    off()
    expect(got.map((p) => decodePayload(p, 'object'))).toEqual([
      { worksTypeOneId: 2, worksTypeOneName: '设计', worksTypeTwoId: 203, worksTypeTwoName: '交互设计' },
    ])
  })
})

describe('project works tag picker page', () => {
  it('should start from the passed ids the answer holds and hand back the chosen list', async () => {
    const { got, off } = await openPicker('tags', 'selectTag', { skillId: 2, skillName: '设计', tagsId: [2002, 99999] })
    expect(sent(kit, '/tag/query-list')).toEqual([{ skillId: 2 }])
    expect(top(kit).findAll('[data-test="tag-chip"]').map((c) => c.text())).toEqual(['Sketch'])
    expect(find('tags-left').text()).toBe('还可以添加7个')
    await click(find('tags-save'))
    await elapse(250)
    off()
    expect(got.map((p) => decodePayload(p, 'array'))).toEqual([[{ value: 2002, label: 'Sketch', selected: true }]])
  })

  it('should search on the icon only and refuse to save without a tag', async () => {
    const { got, off } = await openPicker('tags', 'selectTag', { skillId: 2, skillName: '设计' })
    await top(kit).find('input').setValue('Fig')
    expect(sent(kit, '/tag/query-list')).toHaveLength(1)
    await click(find('tags-search'))
    expect(sent(kit, '/tag/query-list').at(-1)).toEqual({ skillId: 2, tagName: 'Fig' })
    expect(top(kit).findAll('[data-test="tags-list"] button').map((b) => b.text())).toEqual(['Figma'])
    await click(find('tags-save'))
    await elapse(250)
    off()
    expect(toasts(kit)).toEqual(['请选择至少一项作品所属类别'])
    expect(got).toEqual([])
  })
})

describe('project works long-text editors', () => {
  it.each([
    ['works-background', 'submitBackground'],
    ['works-design', 'submitDesign'],
    ['works-highlights', 'submitHighlights'],
  ])('%s: 1500 characters are handed back before going back', async (route, event) => {
    const text = '设'.repeat(1500)
    const { got, off } = await openPicker(route, event, text)
    expect(find('text-count').text()).toBe('1500 / 1500')
    await click(find('text-save'))
    off()
    expect(got).toEqual([text])
    expect(routes().at(-1)).toBe(BELOW)
  })

  it('should keep a passed text over the limit whole and refuse to save it', async () => {
    const { got, off } = await openPicker('works-design', 'submitDesign', '设'.repeat(1501))
    expect((find('text-input').element as HTMLTextAreaElement).value).toHaveLength(1501)
    await click(find('text-save'))
    off()
    expect(toasts(kit)).toEqual(['已超出最大字数限制，请删除不必要内容'])
    expect(got).toEqual([])
    expect(routes().at(-1)).toBe('pages/ucenter/work/projects/works-design')
  })

  it('should hand nothing back on "取消"', async () => {
    const { got, off } = await openPicker('works-highlights', 'submitHighlights', '原来的亮点')
    await find('text-input').setValue('改过的亮点')
    await click(find('header-back-text'))
    await settle()
    off()
    expect(got).toEqual([])
    expect(routes().at(-1)).toBe(BELOW)
  })
})
