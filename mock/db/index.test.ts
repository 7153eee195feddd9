/*
 * Checks id assignment, lookup, copying, reset and registration of the in-memory store against one
 * small table. The cases share that table and change it, so each relies on it standing at its two
 * seeded rows when it starts. Further tables and states are defined inside single cases, under
 * names of their own because a name can be registered only once.
 */
import { describe, expect, it } from 'vitest'
import { dbSummary, defineState, defineTable, onResetDb, resetDb } from './index'

interface Task {
  id: number
  title: string
  tags: string[]
  ownerName?: string
}

const seedRows: Task[] = [
  { id: 3, title: '小程序开发', tags: ['前端'] },
  { id: 7, title: '后台接口', tags: ['Java'] },
]
/**
 * The seed hands out the same array on each run; the store's deep copy is what keeps `seedRows`
 * unchanged.
 */
const tasks = defineTable<Task>('test.tasks', () => seedRows)

describe('defineTable', () => {
  it('should give inserted rows ids after the highest seeded one', () => {
    expect(tasks.nextId()).toBe(8)
    const a = tasks.insert({ title: '测试', tags: [] })
    const b = tasks.insert({ title: '运维', tags: [] })
    expect([a.id, b.id]).toEqual([8, 9])
    // An explicit id moves the counter too: max(10, 20 + 1) makes the next id 21.
    expect(tasks.insert({ id: 20, title: '指定', tags: [] }).id).toBe(20)
    expect(tasks.insert({ title: '之后', tags: [] }).id).toBe(21)
  })

  it('should refuse a second row with a taken id', () => {
    expect(() => tasks.insert({ id: 3, title: '重复', tags: [] })).toThrow(/already has id 3/)
  })

  it('should find rows by an id given as query text', () => {
    expect(tasks.get('7')?.title).toBe('后台接口')
    expect(tasks.get(7)?.title).toBe('后台接口')
    // Empty ids are turned down before the text comparison, so they match no row.
    expect.soft(tasks.get('')).toBeUndefined()
    expect.soft(tasks.get(null)).toBeUndefined()
    expect.soft(tasks.get(undefined)).toBeUndefined()
  })

  it('should patch in place and keep the id', () => {
    // The row's own id is written after the patch, so 99 is lost.
    const row = tasks.update('3', { title: '改名', id: 99 } as Partial<Task>)
    expect(row).toMatchObject({ id: 3, title: '改名' })
    expect(tasks.get(3)?.title).toBe('改名')
    expect(tasks.get(99)).toBeUndefined()
    expect(tasks.update(404, { title: 'x' })).toBeUndefined()
  })

  it('should remove by id and report whether it did', () => {
    expect(tasks.remove('3')).toBe(true)
    expect(tasks.remove(3)).toBe(false)
    expect(tasks.all().map((t) => t.id)).toEqual([7])
  })

  it('should hand out a copy of the row list, not the store itself', () => {
    tasks.all().length = 0
    expect(tasks.count()).toBe(2)
  })

  it('should not let an inserted record share objects with the caller', () => {
    const tags = ['一']
    tasks.insert({ title: '共享', tags })
    tags.push('二')
    expect(tasks.find((t) => t.title === '共享')?.tags).toEqual(['一'])
  })
})

describe('resetDb', () => {
  it('should bring back the seed, whatever was changed, without touching the seed itself', () => {
    // `get` returns the live row, so this push reaches the stored array.
    tasks.get(3)!.tags.push('改了')
    tasks.insert({ title: '新的', tags: [] })
    tasks.remove(7)
    resetDb()
    expect(tasks.all()).toEqual(seedRows)
    expect(seedRows[0].tags).toEqual(['前端'])
    expect(tasks.nextId()).toBe(8)
  })

  it('should reseed state and tell the listeners', () => {
    const counters = defineState('test.counters', () => ({ sent: 0 }))
    counters().sent += 2
    let heard = 0
    const stop = onResetDb(() => heard++)
    resetDb()
    // The accessor must be called again, since an object held from before the reset keeps its old
    // count.
    expect(counters().sent).toBe(0)
    stop()
    resetDb()
    expect(heard).toBe(1)
  })

  it('should seed lazily, so one seed may read another table', () => {
    const owners = defineTable('test.owners', () => [{ id: 1, name: '陈思远' }])
    // This seed runs at `named.get`, not here.
    const named = defineTable<Task>('test.named', () =>
      tasks.all().map((t) => ({ ...t, ownerName: owners.get(1)?.name })),
    )
    expect(named.get(3)?.ownerName).toBe('陈思远')
  })
})

describe('registry', () => {
  it('should refuse two tables of one name', () => {
    expect(() => defineTable('test.tasks', () => [])).toThrow(/defined twice/)
  })

  it('should summarise row and entry counts', () => {
    tasks.insert({ title: '汇总', tags: [] })
    // Two seeded rows plus one; the summary also seeds tables not yet read.
    expect(dbSummary().tables['test.tasks']).toBe(3)
  })
})
