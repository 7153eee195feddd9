/**
 * The stand-in platform's in-memory store. Every table and state is seeded lazily from a seed
 * function, so seeds may read other tables, and `resetDb()` brings everything back to its seed.
 * One loaded instance of this module is the store that every connected browser shares.
 */

export type Id = number

export interface Row {
  id: Id
}

/** A record to insert: its `id` may be left out and is then assigned. */
export type NewRow<T extends Row> = Omit<T, 'id'> & { id?: Id }

export interface Table<T extends Row> {
  readonly name: string
  /** The rows in insertion order (a fresh array; the rows themselves are live). */
  all(): T[]
  find(pred: (row: T) => boolean): T | undefined
  filter(pred: (row: T) => boolean): T[]
  /** Ids from a query text and numbers count as equal. */
  get(id: Id | string | null | undefined): T | undefined
  insert(rec: NewRow<T>): T
  /** Applies the patch in place; undefined when no row has the id. The id itself never changes. */
  update(id: Id | string, patch: Partial<T>): T | undefined
  remove(id: Id | string): boolean
  /** The id the next insert without one receives. */
  nextId(): Id
  count(): number
}

interface Seeded {
  readonly kind: 'table' | 'state'
  size(): number
  /** Drops the current contents; the next access seeds again. */
  drop(): void
}

const registry = new Map<string, Seeded>()
const resetListeners = new Set<() => void>()

function register(name: string, entry: Seeded) {
  if (registry.has(name)) throw new Error(`mock db: "${name}" is defined twice`)
  registry.set(name, entry)
}

function sameId(a: Id, b: Id | string | null | undefined): boolean {
  return b !== null && b !== undefined && b !== '' && String(a) === String(b)
}

/** Defines a table; `seed` runs on first access and after each reset, its rows are deep-copied. */
export function defineTable<T extends Row>(name: string, seed: () => T[]): Table<T> {
  let rows: T[] | undefined
  let next = 1

  const data = (): T[] => {
    if (!rows) {
      rows = structuredClone(seed())
      next = rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1
    }
    return rows
  }

  const table: Table<T> = {
    name,
    all: () => data().slice(),
    find: (pred) => data().find(pred),
    filter: (pred) => data().filter(pred),
    get: (id) => data().find((r) => sameId(r.id, id)),
    insert(rec) {
      const list = data()
      const id = rec.id ?? next
      if (list.some((r) => sameId(r.id, id))) throw new Error(`mock db: ${name} already has id ${id}`)
      const row = { ...structuredClone(rec), id } as T
      list.push(row)
      next = Math.max(next, Number(id) + 1)
      return row
    },
    update(id, patch) {
      const row = table.get(id)
      if (!row) return undefined
      Object.assign(row, patch, { id: row.id })
      return row
    },
    remove(id) {
      const list = data()
      const at = list.findIndex((r) => sameId(r.id, id))
      if (at < 0) return false
      list.splice(at, 1)
      return true
    },
    nextId: () => (data(), next),
    count: () => data().length,
  }

  register(name, {
    kind: 'table',
    size: () => data().length,
    drop: () => {
      rows = undefined
    },
  })
  return table
}

/**
 * Defines a piece of shared state (counters, maps, settings). The accessor returns the live
 * object: change its fields in place.
 */
export function defineState<S extends object>(name: string, seed: () => S): () => S {
  let value: S | undefined
  const get = (): S => (value ??= structuredClone(seed()))
  register(name, {
    kind: 'state',
    size: () => {
      const v = get()
      return v instanceof Map || v instanceof Set ? v.size : Object.keys(v).length
    },
    drop: () => {
      value = undefined
    },
  })
  return get
}

/** Brings every table and state back to its seed and tells the listeners (live sessions, sockets). */
export function resetDb(): void {
  for (const entry of registry.values()) entry.drop()
  for (const fn of resetListeners) fn()
}

/** Runs `fn` after every reset; returns the function that stops it. */
export function onResetDb(fn: () => void): () => void {
  resetListeners.add(fn)
  return () => resetListeners.delete(fn)
}

export interface DbSummary {
  tables: Record<string, number>
  states: Record<string, number>
}

/** Row counts of the tables and entry counts of the states, for the e2e checks. */
export function dbSummary(): DbSummary {
  const summary: DbSummary = { tables: {}, states: {} }
  for (const [name, entry] of registry) {
    ;(entry.kind === 'table' ? summary.tables : summary.states)[name] = entry.size()
  }
  return summary
}
