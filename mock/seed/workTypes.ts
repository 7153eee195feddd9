/**
 * The platform's work-type tree: first-level types with their second-level kinds, in the shape
 * the dictionary API answers. Workers' skills and works, and tasks, are filed under a pair of it.
 */
export interface WorkTypeKind {
  id: number
  dataName: string
}

export interface WorkTypeNode {
  id: number
  demandName: string
  dataList: WorkTypeKind[]
}

export const WORK_TYPES: WorkTypeNode[] = [
  {
    id: 1,
    demandName: '软件开发',
    dataList: [
      { id: 101, dataName: '前端开发' },
      { id: 102, dataName: '移动端开发' },
      { id: 103, dataName: '后端开发' },
      { id: 104, dataName: '小程序开发' },
    ],
  },
  {
    id: 2,
    demandName: '设计',
    dataList: [
      { id: 201, dataName: 'UI设计' },
      { id: 202, dataName: '平面设计' },
      { id: 203, dataName: '交互设计' },
      { id: 204, dataName: '插画设计' },
    ],
  },
  {
    id: 3,
    demandName: '产品与运营',
    dataList: [
      { id: 301, dataName: '产品经理' },
      { id: 302, dataName: '新媒体运营' },
    ],
  },
  {
    id: 4,
    demandName: '测试与运维',
    dataList: [
      { id: 401, dataName: '软件测试' },
      { id: 402, dataName: '运维部署' },
    ],
  },
]

/** The names of a type and kind pair, or undefined when the kind is not under that type. */
export function workTypeNames(
  typeId: unknown,
  kindId: unknown,
): { typeName: string; kindName: string } | undefined {
  const type = WORK_TYPES.find((t) => t.id === Number(typeId))
  const kind = type?.dataList.find((k) => k.id === Number(kindId))
  return type && kind ? { typeName: type.demandName, kindName: kind.dataName } : undefined
}
