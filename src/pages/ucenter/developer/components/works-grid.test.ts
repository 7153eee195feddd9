/*
 * Mounts the works grid inside a small host page and drives it by taps, checking the edit and
 * delete icons, the shortened names, deletion, the way to the preview and the empty texts. The
 * action flag separates the owner's grid from a reader's. Each test opens its own screen through
 * openGrid, and the hook after it undoes that screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO } from '@mock/auth'
import type { Works } from '@/api/developer'
import { click, openScreen, routes, settle, toasts, top, untilTop, type AccountKit } from '../../components/account-test-kit'
import WorksGrid from './works-grid.vue'

let kit: AccountKit
afterEach(() => kit?.undo())

const row = (id: number, worksName: string) => ({ id, worksName, worksPic: '', workFile: [] }) as unknown as Works
/**
 * The second name has 23 characters, one more than the limit, so it is the shortest length that
 * gets cut.
 */
const LIST = [row(7101, '鲜到家生鲜电商App'), row(7102, '一二三四五六七八九十一二三四五六七八九十一二三')]

async function openGrid(action: boolean, list: Works[] = LIST) {
  // The host passes a list and a flag and listens to no event, so a deleted tile has to disappear
  // through the grid's own work.
  const Host = defineComponent(() => () => h(WorksGrid, { list, action }))
  kit = await openScreen('/pages/e2e-grid', { userId: DEMO.worker, screens: { 'pages/e2e-grid': Host } })
  await untilTop('pages/e2e-grid')
}

describe('WorksList', () => {
  it('moves the icons to the tapped cover, and cuts names at 22', async () => {
    await openGrid(true)
    expect(top(kit).findAll('.qm-works-grid__name').map((n) => n.text())[1]).toBe('一二三四五六七八九十一二三四五六七八九十一二...')
    await click(top(kit).find('[aria-label="鲜到家生鲜电商App"]'))
    expect(top(kit).find('[aria-label="编辑鲜到家生鲜电商App"]').exists()).toBe(true)
    // The second tile is tapped while the first still shows its icons; a single mask afterwards
    // proves that they moved rather than appeared twice.
    await click(top(kit).findAll('.qm-works-grid__open').at(1)!)
    expect(top(kit).find('[aria-label="编辑鲜到家生鲜电商App"]').exists()).toBe(false)
    expect(top(kit).findAll('.qm-works-grid__mask')).toHaveLength(1)
  })

  it('deletes a tile after the question and shows the reply', async () => {
    await openGrid(true)
    await click(top(kit).find('[aria-label="鲜到家生鲜电商App"]'))
    await click(top(kit).find('[aria-label="删除鲜到家生鲜电商App"]'))
    await settle()
    expect(top(kit).findAll('[data-test="works-tile"]')).toHaveLength(1)
    expect(toasts(kit)).toContain('删除成功')
  })

  it('opens the preview without icons when not acting', async () => {
    await openGrid(false)
    await click(top(kit).find('[aria-label="鲜到家生鲜电商App"]'))
    // The masks are counted before waiting for the preview, because afterwards the top page is no
    // longer the grid.
    expect(top(kit).findAll('.qm-works-grid__mask')).toHaveLength(0)
    await untilTop('pages/ucenter/developer/works-info-preveiw')
    expect(routes().at(-1)).toBe('pages/ucenter/developer/works-info-preveiw')
  })

  it.each([
    ['asks its owner for works', true, '展示您的作品以赢得更多项目', 1],
    ['tells a reader there are none, without the add picture', false, '暂无作品', 0],
  ])('an empty grid %s', async (_, action, text, pictures) => {
    await openGrid(action, [])
    expect(top(kit).find('[data-test="works-empty"]').text()).toBe(text)
    expect(top(kit).findAll('.qm-works-grid__empty img')).toHaveLength(pictures)
  })
})
