/*
 * Drives the job and education record forms on opened screens: a test opens a form above the
 * settings page, hands it a record on `setData` or leaves it blank, and works its fields and
 * buttons. It then reads the toasts, the recorded requests, the mock store and the page stack. The
 * settings page underneath gives a successful save or delete a page to return to. The tests share
 * `kit`, which `openForm` sets and `afterEach` undoes, so `openForm` comes before the other
 * helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { jobs } from '@mock/developer/store'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { EventBus } from '@/utils/eventBus'
import {
  byText,
  click,
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  top,
  type,
  untilTop,
  type AccountKit,
} from '../components/account-test-kit'

let kit: AccountKit
// The optional call covers a first test that fails before `openScreen` has returned a kit; a plain
// call would add a second error to the real one.
afterEach(() => kit?.undo())

/**
 * This path keeps its leading slash because `openScreen` gets it as it stands. The form routes
 * have none: they are compared with `routes()`, and `openForm` adds the slash to the URL.
 */
const BELOW = '/pages/ucenter/settings/settings'
const JOBS = 'pages/ucenter/work/jobs'
const EDUCATION = 'pages/ucenter/work/education'

const title = () => top(kit).find('.qm-global-header__title, [class*="header__title"]').text()
const heading = () => top(kit).find('.qm-account-page__heading')

/** Opens a form above the settings screen, with a record on `setData` when given. */
async function openForm(route: string, record?: unknown, query = '') {
  kit = await openScreen(BELOW, { userId: DEMO.worker })
  const { eventChannel } = await navigateTo({ url: `/${route}${query}` })
  // Without a record nothing is emitted, and the form stays in its adding state.
  if (record) eventChannel.emit('setData', { data: record })
  await untilTop(route)
}

/** Picks today in the date picker of the named day field. */
async function pickDay(name: string) {
  await click(top(kit).find(`[data-name="${name}"]`))
  // The button is searched in the whole document, not in the page wrapper, and the last match is
  // taken because a test may open several pickers in turn.
  const confirm = [...document.body.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)!
  confirm.click()
  await settle()
}

/** Holds the replies of a path until `release()`. */
function hold(method: 'get' | 'post', path: string) {
  let release!: () => void
  // A promise runs its executor at once, so `release` is assigned before `hold` returns. Requests
  // to this path share the one gate, and after the release later ones pass straight through.
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http[method](`*/api${path}`, async () => {
      await gate
      // Despite its name the helper builds a success here: the form goes by the code in the
      // envelope, and 200 makes it reload and go back.
      return fail(200, '操作成功')
    }),
  )
  return () => release()
}

/**
 * Call this before the action under test. The returned array is live and gains one entry per
 * "reload", so its length is read afterwards.
 */
const reloads = () => {
  const seen: number[] = []
  EventBus.$on('reload', () => seen.push(1))
  return seen
}

describe('the work-experience form', () => {
  // The query values are text: "false" is a non-empty string and therefore hides the intro, while
  // an empty `show` is falsy and leaves it visible, like a missing one.
  it.each([
    ['without show', '', true],
    ['with show=false', '?show=false', false],
    ['with an empty show', '?show=', true],
  ])('should show the intro %s: %s', async (_case, query, shown) => {
    await openForm(JOBS, undefined, query)
    expect(heading().exists()).toBe(shown)
    if (shown) expect(heading().text()).toBe('向雇主介绍您的相关工作经验')
    expect(title()).toContain('添加工作经历')
    expect(byText(kit, '保存').exists()).toBe(true)
    // `byText` throws when nothing matches, so a missing button is asserted through the throw and
    // the lookup has to sit inside a function.
    expect(() => byText(kit, '删除')).toThrow()
  })

  it('should refuse the fields in screen order and send nothing', async () => {
    await openForm(JOBS)
    await click(byText(kit, '保存'))
    await type(kit, 'companyName', '杭州某科技')
    await click(byText(kit, '保存'))
    await type(kit, 'post', '前端开发')
    await click(byText(kit, '保存'))
    await pickDay('workBeginTime')
    await click(byText(kit, '保存'))
    // Four taps give four messages, one per tap, as the company, the post and the first day are
    // filled in between. The last two are equal because both dates share one text in `jobRules`;
    // the fourth is about the missing end.
    expect(toasts(kit)).toEqual([
      '请填写您的公司名称',
      '请填写您的工作岗位',
      '请填写参加工作日期',
      '请填写参加工作日期',
    ])
    expect(sent(kit, '/dev/experien/add')).toEqual([])
  })

  it('should say when the description runs over on leaving it', async () => {
    await openForm(JOBS)
    // 1501 is one character over `LONG_TEXT_MAX`, the shortest text that fails. The single toast
    // also shows that typing alone, before the blur, reports nothing.
    await type(kit, 'describes', '述'.repeat(1501))
    await top(kit).find('textarea[name="describes"]').trigger('blur')
    expect(toasts(kit)).toEqual(['已超出最大字数限制，请删除不必要内容'])
  })

  it('should add a job once on a double tap, emit "reload" and go back', async () => {
    await openForm(JOBS)
    const seen = reloads()
    await type(kit, 'companyName', '杭州某科技')
    await type(kit, 'post', '前端开发')
    await pickDay('workBeginTime')
    await pickDay('workEndTime')
    // Holding the reply makes the second tap land while the first save is still pending. With an
    // instant reply the form might already be gone, and the `busy` guard would go untested.
    const release = hold('post', '/dev/experien/add')
    const button = byText(kit, '保存')
    await click(button)
    await click(button)
    release()
    await untilTop('pages/ucenter/settings/settings')
    expect(sent(kit, '/dev/experien/add')).toHaveLength(1)
    // No region was picked, so both ids go out as the 0 of a new form.
    expect(sent(kit, '/dev/experien/add')[0]).toMatchObject({
      companyName: '杭州某科技',
      toThisDay: 0,
      provinceId: 0,
      cityId: 0,
    })
    expect(seen).toHaveLength(1)
  })

  it('should keep the form with the server’s message when the save is refused', async () => {
    await openForm(JOBS, jobs.get(4102))
    // The override is on the edit path because a record with an id above 0 is edited, not added.
    server.use(http.post('*/api/dev/experien/edit', () => fail(500, '公司名称含有敏感词')))
    await type(kit, 'companyName', '敏感公司')
    await click(byText(kit, '保存'))
    expect(toasts(kit)).toEqual(['公司名称含有敏感词'])
    expect(routes().at(-1)).toBe(JOBS)
    expect((top(kit).find('input[name="companyName"]').element as HTMLInputElement).value).toBe('敏感公司')
  })

  it('should neither reload nor go back again for a reply that lands after the user left', async () => {
    await openForm(JOBS, jobs.get(4102))
    const seen = reloads()
    const release = hold('post', '/dev/experien/edit')
    await click(byText(kit, '保存'))
    // The user leaves while the reply is still held, so it arrives at a form that is no longer
    // alive.
    await navigateBack()
    await untilTop('pages/ucenter/settings/settings')
    release()
    // The checks below expect that nothing happened, so there is no change to wait for; the late
    // reply just gets time to run through.
    await settle()
    await settle()
    expect(seen).toEqual([])
    // A second step back would have taken the settings page off the stack.
    expect(routes()).toEqual(['pages/ucenter/settings/settings'])
  })

  it('should edit a stored job with its days and region, and send them back unchanged', async () => {
    // The clone keeps the record given to the form apart from the object in the store, so edits in
    // one cannot show up in the other.
    await openForm(JOBS, structuredClone(jobs.get(4102)))
    expect(title()).toContain('编辑工作经历')
    expect(top(kit).find('[data-name="workBeginTime"]').text()).toBe('2016-07-04')
    expect(top(kit).find('[data-name="workEndTime"]').text()).toBe('2019-06-28')
    // The picker shows names for the ids only once its region lists have loaded, hence the wait
    // before saving.
    await vi.waitFor(() => expect(top(kit).find('.qm-region-picker').text()).toBe('浙江省-宁波市'))
    await click(byText(kit, '保存'))
    await untilTop('pages/ucenter/settings/settings')
    // `Date.UTC` counts months from 0, so (2016, 6, 4) is the shown 2016-07-04. Days are sent as
    // 00:00 UTC, which makes the round trip exact in any time zone.
    expect(sent(kit, '/dev/experien/edit')[0]).toMatchObject({
      id: 4102,
      workBeginTime: Date.UTC(2016, 6, 4),
      workEndTime: Date.UTC(2019, 5, 28),
      provinceId: 330000,
      cityId: 330200,
    })
  })

  it('should ask before deleting, send nothing on cancel and delete on confirm', async () => {
    await openForm(JOBS, jobs.get(4102))
    // Answers are queued in order: the first tap on the delete button is cancelled, the second
    // confirmed.
    kit.fake.feedback.nextModal(false, true)
    await click(byText(kit, '删除'))
    expect(kit.fake.feedback.modals.at(-1)).toMatchObject({
      title: '确定要删除该工作经历吗？',
      showCancel: true,
    })
    expect(sent(kit, '/dev/experien/remove')).toEqual([])
    await click(byText(kit, '删除'))
    await untilTop('pages/ucenter/settings/settings')
    expect(sent(kit, '/dev/experien/remove')).toEqual([{ id: 4102 }])
    expect(jobs.get(4102)).toBeUndefined()
  })

  it('should keep the form when a delete is refused', async () => {
    await openForm(JOBS, jobs.get(4102))
    server.use(http.get('*/api/dev/experien/remove', () => fail(500, '该经历已被引用')))
    // No answer is queued here, and the refusal still arrives, so the fake dialog confirms by
    // default.
    await click(byText(kit, '删除'))
    expect(toasts(kit)).toEqual(['该经历已被引用'])
    expect(getCurrentPages().at(-1)?.route).toBe(JOBS)
  })
})

describe('the education form', () => {
  it('should show its own intro and refuse a missing degree', async () => {
    await openForm(EDUCATION)
    expect(heading().text()).toBe('告诉客户您的教育背景')
    // With the school filled in, the degree is the next field in `EDUCATION_ORDER`, so its message
    // comes before those of the dates.
    await type(kit, 'graduateSchool', '浙江大学')
    await click(byText(kit, '保存'))
    expect(toasts(kit)).toEqual(['请填写学位'])
  })

  it('should edit a stored entry and delete it after the question', async () => {
    // The degree arrives as the text "4" and must go back as the number 4, which
    // `educationFormFrom` sees to. The end date is above 0, so `toThisDay` stays 0.
    await openForm(
      EDUCATION,
      structuredClone({
        id: 5101,
        graduateSchool: '浙江工业大学',
        academicDegree: '4',
        academicDegreeName: '本科',
        major: '计算机',
        studyBeginTime: Date.UTC(2012, 8, 1),
        studyEndTime: Date.UTC(2016, 5, 30),
        toThisDay: 0,
        explains: '',
      }),
    )
    expect(title()).toContain('编辑教育经历')
    // The degree's label appears only after the picker has its dictionary.
    await vi.waitFor(() => expect(top(kit).find('.qm-dict-popup-picker').text()).toContain('本科'))
    await click(byText(kit, '保存'))
    await untilTop('pages/ucenter/settings/settings')
    expect(sent(kit, '/dev/educate/edit')[0]).toMatchObject({
      id: 5101,
      academicDegree: 4,
      studyBeginTime: Date.UTC(2012, 8, 1),
      toThisDay: 0,
    })
  })
})
