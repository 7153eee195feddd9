/** The region tree the address pickers read: provinces and their cities. */
import { defineTable } from '../db'

export interface RegionRow {
  id: number
  /**
   * The id of the province, or 0 for a province itself.
   */
  parentId: number
  regionName: string
  regionLevel: number
  /**
   * Counts from 1 among the rows with the same parent.
   */
  sort: number
}

/**
 * Each entry is id, name and cities. Array position becomes the sort value, so moving an entry
 * reorders the list. 深圳市, second under 广东省, becomes id 440300, parentId 440000, level 2, sort 2.
 * Ids must stay unique across both levels, because children are found by their parent's id.
 */
const TREE: Array<[number, string, Array<[number, string]>]> = [
  [110000, '北京市', [[110100, '北京市']]],
  [310000, '上海市', [[310100, '上海市']]],
  [440000, '广东省', [[440100, '广州市'], [440300, '深圳市'], [440400, '珠海市'], [440600, '佛山市'], [441900, '东莞市']]],
  [330000, '浙江省', [[330100, '杭州市'], [330200, '宁波市'], [330300, '温州市'], [330400, '嘉兴市']]],
  [320000, '江苏省', [[320100, '南京市'], [320200, '无锡市'], [320500, '苏州市'], [320600, '南通市']]],
  [510000, '四川省', [[510100, '成都市'], [510700, '绵阳市'], [511100, '乐山市']]],
  [420000, '湖北省', [[420100, '武汉市'], [420500, '宜昌市'], [420600, '襄阳市']]],
  [370000, '山东省', [[370100, '济南市'], [370200, '青岛市'], [370600, '烟台市']]],
  [610000, '陕西省', [[610100, '西安市'], [610400, '咸阳市']]],
  [350000, '福建省', [[350100, '福州市'], [350200, '厦门市'], [350500, '泉州市']]],
]

/** Provinces (level 1) and their cities (level 2), in the order the pickers show them. */
export const regions = defineTable<RegionRow>('regions', () =>
  TREE.flatMap(([id, name, cities], p) => [
    { id, parentId: 0, regionName: name, regionLevel: 1, sort: p + 1 },
    ...cities.map(([cid, cname], c) => ({ id: cid, parentId: id, regionName: cname, regionLevel: 2, sort: c + 1 })),
  ]),
)
