/*
 * Runs `usePagedList` over the task API client against the mock server and checks how it handles
 * refusals, overtaken replies and the end of the list. Cases start with `reload`, then ask for
 * `more` or reload again; handlers added midway change the answers that follow, and the requests
 * recorded by the fake platform show which pages were asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO, loginResult, users } from '@mock/auth'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { taskApi } from '@/api/task'
import type { Task, TaskPageQuery } from '@/api/taskTypes'
import { usePagedList } from './paged-list'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  fake.storage.set('token', { token: loginResult(users.get(DEMO.employer)!).token })
})
afterEach(() => fake.restore())

/**
 * The filter is copied when a query is built, so changing the passed object affects the next load
 * and leaves queries already sent alone.
 */
function listOf(filter: { taskState: TaskPageQuery['taskState'] }) {
  return usePagedList<Task, TaskPageQuery>(
    (q) => taskApi.task_my_project(q),
    () => ({ ...filter }),
  )
}
const sent = () => fake.http.requests.filter((r) => r.url.includes('/task/my-project')).map((r) => r.data)

describe('the paged list', () => {
  it('loads the next page after the first and stops at the total', async () => {
    const pages = listOf({ taskState: '' })
    await pages.reload()
    expect(pages.list.value).toHaveLength(10)
    expect(pages.total.value).toBeGreaterThan(10)
    await pages.more()
    expect(pages.list.value.length).toBe(pages.total.value)
    const requests = sent().length
    // The total is reached, so this call must send nothing.
    await pages.more()
    expect(sent()).toHaveLength(requests)
  })

  it('asks the same page again after a refused one', async () => {
    const pages = listOf({ taskState: '' })
    await pages.reload()
    // Refuses one request; the next gets the usual answer again. The refused page 2 must not count
    // as loaded, hence the pages asked for: 1, 2, 2.
    server.use(http.post('*/api/task/my-project', () => fail(500, '系统繁忙'), { once: true }))
    await pages.more()
    expect(pages.list.value).toHaveLength(10)
    await pages.more()
    expect(sent().map((q) => (q as TaskPageQuery).pageNum)).toEqual([1, 2, 2])
    expect(pages.list.value.length).toBe(pages.total.value)
  })

  it('drops the answer of an older filter that arrives last', async () => {
    const filter: { taskState: TaskPageQuery['taskState'] } = { taskState: '' }
    const pages = listOf(filter)
    server.use(
      http.post('*/api/task/my-project', async ({ request }) => {
        // Reads a copy, since a request body can be read once and the usual handler still needs
        // it. Returning nothing passes the request on to that handler, here 50 ms late for the
        // unfiltered query.
        const body = (await request.clone().json()) as TaskPageQuery
        if (body.taskState === '') await delay(50)
      }),
    )
    const older = pages.reload()
    filter.taskState = 1
    await pages.reload()
    await older
    expect(pages.list.value.length).toBeGreaterThan(0)
    expect(pages.list.value.every((t) => Number(t.taskState) === 1)).toBe(true)
  })

  it('tells a refused page, and drops an answer still on its way once stopped', async () => {
    const refused: string[] = []
    const pages = usePagedList<Task, TaskPageQuery>(
      (q) => taskApi.task_my_project(q),
      () => ({ taskState: '' }),
      undefined,
      { onRefused: (msg) => refused.push(msg) },
    )
    server.use(http.post('*/api/task/my-project', () => fail(500, '服务繁忙'), { once: true }))
    await pages.reload()
    expect(refused).toEqual(['服务繁忙'])
    // The refusal was for one request, so it is `stop` that keeps this answer out: the list stays
    // empty and `loaded` false.
    const pending = pages.reload()
    pages.stop()
    await pending
    expect(pages.list.value).toEqual([])
    expect(pages.loaded.value).toBe(false)
  })

  it('drops a further page that a pull-down overtook, so no row shows twice', async () => {
    const pages = listOf({ taskState: '' })
    await pages.reload()
    server.use(
      http.post('*/api/task/my-project', async ({ request }) => {
        const body = (await request.clone().json()) as TaskPageQuery
        // Page 2 is held back so that the reload finishes first. If its late rows were appended to
        // the fresh first page, the next `more` would bring them a second time.
        if (body.pageNum === 2) await delay(50)
      }),
    )
    const further = pages.more()
    await pages.reload()
    await further
    expect(pages.list.value).toHaveLength(10)
    expect(pages.pageNum.value).toBe(1)
    await pages.more()
    expect(new Set(pages.list.value.map((t) => t.id)).size).toBe(pages.list.value.length)
    expect(pages.pageNum.value).toBe(2)
  })

  // The scroll area keeps its indicator or footer running until it is told: every outcome tells it.
  it.each([
    ['an answer', () => undefined],
    ['a refusal', () => fail(500, '系统繁忙')],
    ['a failed request', () => HttpResponse.error()],
  ])('tells the scroll area the end of a pull-down and of a bottom reach after %s', async (_, reply) => {
    const pages = listOf({ taskState: '' })
    await pages.reload()
    server.use(http.post('*/api/task/my-project', reply))
    // Resolves when the list calls `done`; an outcome that skipped the call would leave the test
    // waiting until it times out.
    const ended = (handler: (done: () => void) => void) => new Promise<void>((resolve) => handler(resolve))
    await ended(pages.loadMore)
    await ended(pages.refresh)
    expect(pages.loading.value).toBe(false)
  })
})
