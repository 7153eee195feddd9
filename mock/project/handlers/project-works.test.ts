import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { works } from '../../developer/store'
import { tasks } from '../../task/tables'
import { call } from '../../testing/call'

const LIN = DEMO.worker
const ZHAO = DEMO.worker2

/**
 * Has to stay valid in every field, or a refusal case could fail on something other than its own
 * change.
 */
const project = {
  worksName: '拾光记账App',
  worksTypeOneId: 2,
  worksTypeTwoId: 201,
  worksType: [2, 201],
  worksTagId: [2001, 2002],
  worksTag: ['Figma', 'Sketch'],
  industryOneId: 1,
  industryTwoId: 102,
  worksIndustry: [1, 102],
  worksBackground: '背景',
  worksDesign: '思路',
  worksMoney: '3000',
  workFile: [{ fileName: '首页.png', fileExt: 'png', filePath: '/files/a.png', fileSize: 10 }],
  worksState: 1,
}

describe('project works on the stand-in', () => {
  it('should keep a stored project works 待提交 with its project fields until it is submitted', async () => {
    // Type 2 is no skill of the worker's: a project works needs none, and no cover either.
    const add = await call('POST', '/dev/work/add', project, LIN)
    expect(add.code).toBe(200)
    const row = works.get(add.data)!
    // The payload sends `worksState` 1 but 3 is stored, so the client's value is not taken over.
    // The names are looked up from the ids, and the picture comes from the uploaded file.
    expect(row).toMatchObject({
      worksState: 3,
      worksTypeOneName: '设计',
      worksTypeTwoName: 'UI设计',
      industryOneName: '互联网',
      industryTwoName: '电子商务',
      worksBackground: '背景',
      worksDesign: '思路',
      worksMoney: '3000',
      worksPic: '/files/a.png',
    })
    expect((await call('GET', '/dev/work/submit', { id: add.data }, LIN)).code).toBe(200)
    expect(works.get(add.data)?.worksState).toBe(0)
    // Stored again while it waits for review, it is 待提交 again until the next submission.
    expect((await call('POST', '/dev/work/edit', { ...project, id: add.data }, LIN)).data).toBe(add.data)
    expect(works.get(add.data)?.worksState).toBe(3)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a kind outside its type', { worksTypeTwoId: 301 }, '请选择作品类型'],
    ['no tag', { worksTagId: [], worksTag: [] }, '请选择作品标签'],
    ['nine tags', { worksTagId: [1, 2, 3, 4, 5, 6, 7, 8, 9], worksTag: '一二三四五六七八九'.split('') }, '作品标签最多8个'],
    ['an unknown industry', { industryTwoId: 999 }, '请选择作品所属行业'],
    ['no design', { worksDesign: ' ' }, '请输入作品设计思路'],
    ['1501 characters of highlights', { worksHighlights: '亮'.repeat(1501) }, '作品执行亮点不能超过1500字'],
    ['a pay with a point', { worksMoney: '12.5' }, '作品酬劳只能输入数字'],
    ['a file without a stored path', { workFile: [{ fileName: 'x.pdf', filePath: '' }] }, '请上传作品文件'],
  ])('should refuse %s', async (_case, change, msg) => {
    // Comparing with the count taken just before shows that a refused works leaves no row behind,
    // however many the table already holds.
    const before = works.all().length
    const reply = await call('POST', '/dev/work/add', { ...project, ...change }, LIN)
    expect([reply.code, reply.msg]).toEqual([500, msg])
    expect(works.all()).toHaveLength(before)
  })

  it('should refuse another worker’s works', async () => {
    const reply = await call('POST', '/dev/work/edit', { ...project, id: 7101 }, ZHAO)
    expect(reply.code).toBe(500)
    expect(works.get(7101)?.worksName).toBe('鲜到家生鲜电商App')
  })

  it('should report an unfinished task while the worker is hired on a running one', async () => {
    const handle = async (as: number) => (await call('GET', '/dev/handle-info', undefined, as)).data.handle
    const hers = tasks.filter((t) => t.workerUserId === ZHAO && (t.taskState === 2 || t.taskState === 8))
    // Guards the test's premise: with no running task, the `true` below would not be explained by
    // these rows and the loop would change nothing.
    expect(hers.length).toBeGreaterThan(0)
    expect(await handle(ZHAO)).toBe(true)
    hers.forEach((t) => tasks.update(t.id, { taskState: 3 }))
    expect(await handle(ZHAO)).toBe(false)
  })
})
