/** Provinces and cities of the region pickers. */
import { get } from '@/utils/request'
import type { ApiReply } from './types'

/** A province or city. */
export interface RegionItem {
  id: number
  regionName: string
  regionLevel: number
  sort: number
}

export const regionApi = {
  /** Without an argument the provinces; with a province's id, its cities. */
  list: (parentId?: number): Promise<ApiReply<RegionItem[]>> =>
    get<RegionItem[]>('/common/region/list', parentId !== undefined && parentId !== null ? { parentId } : undefined),
}
