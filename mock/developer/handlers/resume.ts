/** The worker's resume records: jobs, education, certificates, works and completed tasks, and the staff's review of a works. */
import { http, type HttpHandler } from 'msw'
import { fail, ok, query, readBody, type Body } from '../../envelope'
import { withUser } from '../../auth'
import {
  certificates,
  certificatesOf,
  completedTasksOf,
  educations,
  educationsOf,
  jobs,
  jobsOf,
  workerByDeveloperId,
  works,
  worksOf,
} from '../store'
import {
  REFUSED,
  certificateFrom,
  educationFrom,
  forWorker,
  int,
  isProjectBody,
  isResponse,
  jobFrom,
  ownRow,
  projectWorksFrom,
  text,
  worksFrom,
} from './input'

// ——— a table's add, edit, remove and list as one set of handlers ———

export interface RecordArea<Row extends { id: number; developerId: number }> {
  /**
   * Names just the four calls the handlers use, so any table with them fits.
   */
  table: {
    get(id: unknown): Row | undefined
    /**
     * The row comes without an id; giving it one is the table's part.
     */
    insert(row: Omit<Row, 'id'>): Row
    update(id: number, patch: Partial<Row>): Row | undefined
    remove(id: number): boolean
  }
  /**
   * Runs for adding and editing alike. It must put `developerId` into the row, since the handlers
   * don't add it.
   */
  from: (body: Body, developerId: number) => Omit<Row, 'id'> | Response
  /**
   * Called on each request, so the answer shows the table as it is then.
   */
  list: (developerId: number) => unknown[]
  added: string
  edited: string
}

/**
 * Gives one table its four routes. Removal is a GET with the id in the query here, while a works
 * is removed with DELETE.
 */
function recordHandlers<Row extends { id: number; developerId: number }>(
  paths: { add: string; edit: string; remove: string; list: string },
  area: RecordArea<Row>,
): HttpHandler[] {
  return [
    http.post(
      `*/api${paths.add}`,
      forWorker(async ({ request, developerId }) => {
        const row = area.from(await readBody(request), developerId)
        // The refusal is already a full response and goes out as it is. Without this check it
        // would be stored as a row.
        if (isResponse(row)) return row
        area.table.insert(row)
        return ok(null, { msg: area.added })
      }),
    ),
    http.post(
      `*/api${paths.edit}`,
      forWorker(async ({ request, developerId }) => {
        // Kept in a variable because both the id and the fields are read from it.
        const body = await readBody(request)
        // Ownership comes before the field checks, so a foreign id is answered as missing even
        // when the rest of the body is faulty.
        const own = ownRow(area.table, body.id, developerId)
        if (isResponse(own)) return own
        const row = area.from(body, developerId)
        if (isResponse(row)) return row
        // Uses the id of the stored row, not the one in the body. The cast is needed because
        // TypeScript can't work out for a generic `Row` that a row without its id is a partial
        // one.
        area.table.update(own.id, row as Partial<Row>)
        return ok(null, { msg: area.edited })
      }),
    ),
    http.get(
      `*/api${paths.remove}`,
      forWorker(({ request, developerId }) => {
        const own = ownRow(area.table, query(request).id, developerId)
        if (isResponse(own)) return own
        area.table.remove(own.id)
        return ok(null, { msg: '删除成功' })
      }),
    ),
    http.get(
      `*/api${paths.list}`,
      forWorker(({ developerId }) => ok(area.list(developerId))),
    ),
  ]
}

const jobHandlers = recordHandlers(
  {
    add: '/dev/experien/add',
    edit: '/dev/experien/edit',
    remove: '/dev/experien/remove',
    list: '/dev/experien/query',
  },
  { table: jobs, from: jobFrom, list: jobsOf, added: '添加成功', edited: '修改成功' },
)
const educationHandlers = recordHandlers(
  {
    add: '/dev/educate/add',
    edit: '/dev/educate/edit',
    remove: '/dev/educate/remove',
    list: '/dev/educate/query',
  },
  { table: educations, from: educationFrom, list: educationsOf, added: '添加成功', edited: '修改成功' },
)
/**
 * Two paths differ from the groups above: editing is `update` and the list is `list`.
 */
const certificateHandlers = recordHandlers(
  {
    add: '/dev/certificate/add',
    edit: '/dev/certificate/update',
    remove: '/dev/certificate/remove',
    list: '/dev/certificate/list',
  },
  {
    table: certificates,
    from: certificateFrom,
    list: certificatesOf,
    added: '证书添加成功',
    edited: '证书修改成功',
  },
)

/**
 * Works don't go through `recordHandlers`: they come from two forms, answer with their id and have
 * a review state.
 */
export const resumeHandlers: HttpHandler[] = [
  // ——— jobs, education, certificates ———
  ...jobHandlers,
  ...educationHandlers,
  ...certificateHandlers,

  // ——— works ———
  http.get(
    '*/api/dev/work/query',
    forWorker(({ developerId }) => ok(worksOf(developerId))),
  ),

  http.post(
    '*/api/dev/work/add',
    forWorker(async ({ request, developerId }) => {
      const body = await readBody(request)
      // The keys of the body choose the form, not their values: an empty `worksDesign` still goes
      // to the project builder and is refused there.
      const row = isProjectBody(body) ? projectWorksFrom(body, developerId) : worksFrom(body, developerId)
      if (isResponse(row)) return row
      // Answers with the new id, which `/dev/work/submit` takes to send the works to review.
      return ok(works.insert(row).id, { msg: '保存成功' })
    }),
  ),

  http.post(
    '*/api/dev/work/edit',
    forWorker(async ({ request, developerId }) => {
      const body = await readBody(request)
      // The stored row is passed on to the builder below, which keeps what the form doesn't carry,
      // such as the creation time.
      const own = ownRow(works, body.id, developerId)
      if (isResponse(own)) return own
      const row = isProjectBody(body)
        ? projectWorksFrom(body, developerId, own)
        : worksFrom(body, developerId, own)
      if (isResponse(row)) return row
      // The built row includes `worksState`, so an edit also resets the review: to 3 for a
      // project, to 3 or 0 by `submitType` for the other form.
      works.update(own.id, row)
      return ok(own.id, { msg: '保存成功' })
    }),
  ),

  http.delete(
    '*/api/dev/work/remove',
    forWorker(({ request, developerId }) => {
      const own = ownRow(works, query(request).id, developerId)
      if (isResponse(own)) return own
      works.remove(own.id)
      return ok(null, { msg: '删除成功' })
    }),
  ),

  http.get(
    '*/api/dev/work/submit',
    forWorker(({ request, developerId }) => {
      const own = ownRow(works, query(request).id, developerId)
      if (isResponse(own)) return own
      // States 0 and 1 are turned away here and below. A works that was sent back (2) or not yet
      // submitted (3) goes on to state 0.
      if (own.worksState === 0) return fail(REFUSED, '作品已在审核中')
      if (own.worksState === 1) return fail(REFUSED, '作品已通过审核')
      works.update(own.id, { worksState: 0 })
      return ok(null, { msg: '已提交审核' })
    }),
  ),

  http.post(
    '*/api/dev/works/works-list',
    withUser(() => ok(works.filter((w) => w.worksState === 1).map((w) => structuredClone(w)))),
  ),

  http.post(
    '*/api/dev/works/query-works-list',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const worker = workerByDeveloperId(body.developerId)
      if (!worker) return fail(REFUSED, '开发者不存在')
      // The owner sees works in every state; anyone else just those with state 1.
      const own = worker.id === user.id
      // 0 means no filter. With 3 and 0, for example, all kinds under type 3 are listed.
      const one = int(body.worksTypeOneId)
      const two = int(body.worksTypeTwoId)
      return ok(
        worksOf(
          worker.developerId!,
          (w) =>
            (own || w.worksState === 1) &&
            (!one || w.worksTypeOneId === one) &&
            (!two || w.worksTypeTwoId === two),
        ),
      )
    }),
  ),

  // ——— completed tasks ———
  http.post(
    '*/api/task/task-experience',
    withUser(async ({ request }) => {
      const body = await readBody(request)
      const worker = workerByDeveloperId(body.developerId)
      if (!worker) return fail(REFUSED, '开发者不存在')
      const rows = completedTasksOf(worker.developerId!, int(body.demandOneId), int(body.demandTwoId))
      // A missing or zero size falls back to 10, and a negative one is raised to 1, so the slice
      // below can't run backwards.
      const size = Math.max(1, int(body.pageSize) || 10)
      const num = Math.max(1, int(body.pageNum) || 1)
      // Page 2 of size 10 is slice(10, 20); a page past the end is an empty list. `total` counts
      // all rows, not the page, so the client can work out the number of pages.
      return ok(rows.slice((num - 1) * size, num * size), { total: rows.length })
    }),
  ),

  // ——— the platform staff's review of a works (stand-in only) ———
  http.post('*/__mock/works/review', async ({ request }) => {
    const body = await readBody(request)
    const row = works.get(text(body.id))
    if (!row) return fail(REFUSED, '作品不存在')
    // A verdict is accepted once: after it the state is 1 or 2, and the works must be submitted
    // again before the next.
    if (row.worksState !== 0) return fail(REFUSED, '作品不在审核中')
    // Anything but true or 'true' is a rejection, a missing `pass` and the number 1 included.
    const pass = body.pass === true || body.pass === 'true'
    // Passing wipes the remark of an earlier rejection. A rejection without a remark gets a
    // standard one, so the worker is told something.
    works.update(row.id, {
      worksState: pass ? 1 : 2,
      auditRemark: pass ? '' : text(body.remark) || '作品信息不完整',
    })
    // Read again after the update so the answer has the new state, and cloned so that it shares
    // nothing with the stored row.
    return ok(structuredClone(works.get(row.id)))
  }),
]
