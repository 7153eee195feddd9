/** Server dictionaries of the stand-in platform ("/system/dict/data/list-type/<key>"). */
import { http, type HttpHandler } from 'msw'
import { dictRows } from '../dict'
import { fail, ok, query, readBody } from '../../envelope'
import {
  INDUSTRIES,
  RECOMMENDED_TAGS,
  SKILL_TAGS,
  SKILL_TAG_LIBRARY,
  WORK_TYPES,
  recommendedIndustryTree,
  skillTag,
} from '../workTypes'

/** A first-level type id from the query or body; anything else answers as no type. */
const typeId = (value: unknown): number => {
  // Number turns '' and null into 0 and undefined or 'abc' into NaN, so missing, negative and
  // fractional input all end as 0, while '2' gives 2. No tag or recommendation table has a key 0,
  // so such a request gets an empty list, not an error.
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Cloned so that a change to an answer can't reach the shared module constant.
 */
const tagsOf = (type: number) => structuredClone(SKILL_TAGS[type] ?? [])

export const handlers: HttpHandler[] = [
  // Unknown keys answer an empty list, as the server does.
  http.get('*/api/system/dict/data/list-type/:dictType', ({ params }) => ok(dictRows(String(params.dictType)))),
  http.put('*/api/system/dict/data/list', async ({ request }) => {
    // A failed body read becomes null and so ends in the same 500 answer as a missing key.
    const body = await readBody(request).catch(() => null)
    const key = body && typeof body === 'object' ? (body as { dictType?: unknown }).dictType : undefined
    if (typeof key !== 'string' || !key) return fail(500, '请指定字典类型')
    return ok(dictRows(key))
  }),
  // The work-type tree, for the worker's editors and for the task pickers alike.
  http.get('*/api/demand/tree-list', () => ok(structuredClone(WORK_TYPES))),
  http.get('*/api/demand/select-list', () => ok(structuredClone(WORK_TYPES))),
  http.get('*/api/tag/select-list', ({ request }) => ok(tagsOf(typeId(query(request).skillId)))),
  http.post('*/api/tag/query-list', async ({ request }) => {
    const body = ((await readBody(request).catch(() => null)) ?? {}) as Record<string, unknown>
    const text = typeof body.tagName === 'string' ? body.tagName.trim().toLowerCase() : ''
    // Without a valid pageSize this is 0, which below means no limit.
    const size = typeId(body.pageSize)
    const type = typeId(body.skillId)
    // Only type 1 has a library: 12 everyday tags plus 20 × 20 pairs, 412 rows. The other types
    // search their own short list. Both sides are lower-cased, so 'vue' finds 'Vue'.
    const rows = (SKILL_TAG_LIBRARY[type] ? structuredClone(SKILL_TAG_LIBRARY[type]) : tagsOf(type)).filter((t) => !text || t.tagName.toLowerCase().includes(text))
    return ok(size ? rows.slice(0, size) : rows)
  }),
  http.get('*/api/task/recommend-skill', ({ request }) => {
    // Ids that no tag list holds come back from skillTag as undefined and are filtered out below.
    const ids = RECOMMENDED_TAGS[typeId(query(request).demandOneId)] ?? []
    return ok(ids.map(skillTag).filter(Boolean))
  }),
  http.get('*/api/industry/tree-list', () => ok(structuredClone(INDUSTRIES))),
  http.get('*/api/industry/data-list', () => ok(structuredClone(INDUSTRIES))),
  http.get('*/api/task/recommend-industry', ({ request }) =>
    ok(recommendedIndustryTree(typeId(query(request).demandOneId))),
  ),
]
