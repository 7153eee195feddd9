/*
 * Checks the list of a worker's works: three tabs cut from one loaded list, an optional filter
 * handed over by the opener, deletion after a question, and reloading on a bus event. Each test
 * starts on the settings page and navigates from there, because the filter travels through the
 * event channel that navigation returns. Rows are read by name from the top page and compared with
 * the seeded store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { works } from '@mock/developer/store'
import { navigateTo } from '@/platform/navigation'
import { EventBus } from '@/utils/eventBus'
import { click, openScreen, sent, settle, toasts, top, untilTop, type AccountKit } from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

/**
 * Kept without a leading slash, the form in which the page stack reports it; the navigation call
 * adds the slash.
 */
const LIST = 'pages/ucenter/developer/works-list'
const names = () => top(kit).findAll('[data-test="works-row"] .qm-works-list__name').map((n) => n.text())
const tab = (i: number) => click(top(kit).findAll('.van-tab').at(i)!)

async function openList(filter?: unknown) {
  kit = await openScreen('/pages/ucenter/settings/settings', { userId: DEMO.worker })
  const { eventChannel } = await navigateTo({ url: `/${LIST}` })
  // The filter is emitted right after navigation and before the wait for the page, so that it is
  // there for the load under test.
  if (filter) eventChannel.emit('setWorksData', { data: filter })
  await untilTop(LIST)
  await settle()
}

describe('works centre', () => {
  it('should split one loaded list over the three tabs, without a request per tab', async () => {
    await openList()
    expect(names()).toEqual(['鲜到家生鲜电商App'])
    const before = sent(kit, '/dev/works/query-works-list').length
    await tab(1)
    expect(names()).toEqual(['企业协作平台管理后台'])
    await tab(2)
    expect(names()).toEqual(['社区团购小程序'])
    // An equal count proves that changing tabs filters what is already in memory.
    expect(sent(kit, '/dev/works/query-works-list')).toHaveLength(before)
    // Stored without submitting: under no tab.
    expect(top(kit).text()).not.toContain('健身打卡App原型')
  })

  it('should send the opener filter with the developer id', async () => {
    await openList({ worksTypeOneId: 1, worksTypeTwoId: 101 })
    // The whole body is compared, so the page must merge the developer id into the filter and add
    // nothing else. No seeded works matches, hence the empty text.
    expect(sent(kit, '/dev/works/query-works-list').at(-1)).toEqual({
      developerId: 2001,
      worksTypeOneId: 1,
      worksTypeTwoId: 101,
    })
    expect(names()).toEqual([])
    expect(top(kit).text()).toContain('暂无作品')
  })

  it('should delete a rejected works after the question and keep the other tabs', async () => {
    await openList()
    await tab(2)
    // No answer is queued here, and the deletion still goes through: the fake dialog confirms
    // unless told otherwise.
    await click(top(kit).find('[aria-label="删除社区团购小程序"]'))
    await settle()
    expect(kit.fake.feedback.modals.at(-1)).toMatchObject({ title: '确定要删除该作品吗？', confirmColor: '#007a51' })
    expect(names()).toEqual([])
    expect(works.get('7103')).toBeUndefined()
    await tab(0)
    expect(names()).toEqual(['鲜到家生鲜电商App'])
  })

  it('should keep the row when the question is cancelled or the server refuses', async () => {
    await openList()
    // The queued cancel serves one question only. The second click below is confirmed by default
    // and therefore reaches the server, which refuses it.
    kit.fake.feedback.nextModal(false)
    await click(top(kit).find('[aria-label="删除鲜到家生鲜电商App"]'))
    await settle()
    expect(sent(kit, '/dev/work/remove')).toHaveLength(0)
    server.use(http.delete('*/api/dev/work/remove', () => fail(500, '作品正在被引用')))
    await click(top(kit).find('[aria-label="删除鲜到家生鲜电商App"]'))
    await settle()
    expect(toasts(kit)).toContain('作品正在被引用')
    expect(names()).toEqual(['鲜到家生鲜电商App'])
  })

  it('should load again when the editor reports a save', async () => {
    await openList()
    // Changing the store directly leaves the open page unaware. Only the event makes it load
    // again, after which the works has moved from the second tab to the first.
    works.update(7102, { worksState: 1 })
    EventBus.$emit('reload')
    await settle()
    expect(names()).toEqual(['鲜到家生鲜电商App', '企业协作平台管理后台'])
  })
})
