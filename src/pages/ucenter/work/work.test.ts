import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import { startPullDownRefresh } from '@/platform/navigation'
import { click, openScreen, sent, settle, toasts, top, untilTop, type AccountKit } from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const RESUME = '/pages/ucenter/work/work'
const profile = {
  id: 2001,
  headImg: '/p.png',
  developerName: '林晓峰',
  age: 30,
  provinceName: '浙江省',
  cityName: '杭州市',
  personalTitle: '全栈前端工程师',
  majorDesc: '八年经验',
  majorQualificate: 'PMP',
  workingHours: 6,
  workingTimeName: '晚上',
  experience: [],
  educate: null,
}

async function openResume() {
  const screens = Object.fromEntries(
    ['pages/ucenter/userinfo/description', 'pages/ucenter/work/others'].map((p) => [p, probeScreen(p, newLog())]),
  )
  kit = await openScreen(RESUME, { screens })
  await settle()
}
const section = (name: string) => top(kit).find(`[data-section="${name}"]`)

describe('resume overview', () => {
  it('should show the sections, without lists for empty jobs and education', async () => {
    server.use(http.get('*/api/dev/user/preview', () => HttpResponse.json({ code: 200, msg: '', data: profile })))
    await openResume()
    expect(top(kit).find('.qm-resume__line').text()).toBe('30 岁浙江省-杭州市')
    expect(section('jobs').text()).toBe('工作经历')
    expect(section('jobs').find('.qm-jobs-list').exists()).toBe(false)
    expect(section('education').find('.qm-educations-list').exists()).toBe(false)
    expect(section('others').text()).toContain('6小时')
    expect(section('description').text()).toContain('全栈前端工程师')
  })

  it('should list the seeded jobs and reload on pull-down, keeping the screen when refused', async () => {
    await openResume()
    await vi.waitFor(() => expect(section('jobs').find('.qm-jobs-list').exists()).toBe(true))
    server.use(http.get('*/api/dev/user/preview', () => HttpResponse.json({ code: 500, msg: '简历暂不可用', data: null })))
    startPullDownRefresh()
    await vi.waitFor(() => expect(toasts(kit)).toContain('简历暂不可用'))
    expect(sent(kit, '/dev/user/preview')).toHaveLength(2)
    expect(section('jobs').find('.qm-jobs-list').exists()).toBe(true)
  })

  it.each([
    ['description', 'pages/ucenter/userinfo/description'],
    ['others', 'pages/ucenter/work/others'],
  ])('should open the %s screen from its title row', async (name, route) => {
    await openResume()
    await vi.waitFor(() => expect(section(name).exists()).toBe(true))
    await click(section(name).find('.qm-title-cell'))
    await untilTop(route)
  })
})
