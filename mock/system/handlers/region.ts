/*
 * Lists the direct children of one region in sort order, so a caller walks the tree level by
 * level.
 */
import { http, type HttpHandler } from 'msw'
import { regions } from '../regions'
import { ok, query } from '../../envelope'

export const handlers: HttpHandler[] = [
  http.get('*/api/common/region/list', ({ request }) => {
    // Missing or non-numeric ids become 0, the provinces' parent.
    const parentId = Number(query(request).parentId ?? 0) || 0
    const rows = regions
      .filter((r) => r.parentId === parentId)
      .sort((a, b) => a.sort - b.sort)
      .map(({ id, regionName, regionLevel, sort }) => ({ id, regionName, regionLevel, sort }))
    return ok(rows)
  }),
]
