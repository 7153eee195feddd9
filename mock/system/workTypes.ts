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
  {
    id: 5,
    demandName: '视频',
    dataList: [
      { id: 501, dataName: '剪辑包装' },
      { id: 502, dataName: '动画制作' },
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

export interface SkillTagRow {
  id: number
  tagName: string
}

const TAG_NAMES: Record<number, string[]> = {
  1: ['Vue', 'TypeScript', 'React', 'Java', 'Spring Boot', 'Go', 'Python', 'Node.js', 'Flutter', 'uni-app', 'MySQL', '微信小程序'],
  2: ['Figma', 'Sketch', 'Photoshop', 'Illustrator', '品牌视觉', '图标设计', '海报设计', '包装设计', 'C4D', '动效设计'],
  3: ['需求分析', 'Axure', '用户研究', '数据分析', '内容策划', '社群运营', '短视频运营', '活动策划', 'SEO'],
  4: ['自动化测试', '性能测试', 'Selenium', 'JMeter', 'Linux', 'Docker', 'Kubernetes', 'Nginx', 'CI/CD'],
  5: ['Premiere', 'After Effects', 'Final Cut', '达芬奇调色', '字幕制作', '片头设计', 'MG动画', '三维动画', '配音剪辑'],
}

/** Skill tags of each first-level type; the ids (type × 1000 + n) are unique across types. */
export const SKILL_TAGS: Record<number, SkillTagRow[]> = Object.fromEntries(
  Object.entries(TAG_NAMES).map(([type, names]) => [
    Number(type),
    names.map((tagName, i) => ({ id: Number(type) * 1000 + i + 1, tagName })),
  ]),
)

const LIBRARY_STACKS = ['Vue', 'React', 'Angular', 'Svelte', 'Flutter', 'Kotlin', 'Swift', 'Java', 'Go', 'Rust', 'Python', 'Node.js', 'PHP', 'C#', 'C++', 'Dart', 'Scala', 'Ruby', 'Elixir', 'Deno']
const LIBRARY_AREAS = ['组件开发', '性能优化', '架构设计', '单元测试', '接口联调', '状态管理', '动画交互', '国际化', '无障碍', '安全加固', '工程化', '微前端', '跨端适配', '离线缓存', '数据可视化', '支付接入', '即时通讯', '音视频', '地图定位', '推送通知']

/**
 * The full skill-tag library of software development, as the works editor searches it (up to 999
 * at once): the everyday tags first, then several hundred stack and area pairs.
 */
export const SKILL_TAG_LIBRARY: Record<number, SkillTagRow[]> = {
  1: [
    ...SKILL_TAGS[1],
    ...LIBRARY_STACKS.flatMap((stack) => LIBRARY_AREAS.map((area) => `${stack}${area}`)).map((tagName, i) => ({
      id: 1000 + SKILL_TAGS[1].length + i + 1,
      tagName,
    })),
  ],
}

/** The tags recommended for a type: some of its own list, and one shared with another type. */
export const RECOMMENDED_TAGS: Record<number, number[]> = {
  1: [1001, 1002, 1003, 1012],
  2: [2001, 2005, 2007],
  3: [3001, 3004],
  4: [4001, 4006],
  5: [5001, 5002],
}

/** The tag of that id under any type. */
export function skillTag(id: number): SkillTagRow | undefined {
  for (const list of Object.values(SKILL_TAGS)) {
    const tag = list.find((t) => t.id === id)
    if (tag) return tag
  }
  return undefined
}

export interface IndustryKind {
  id: number
  dataName: string
}

export interface IndustryNode {
  id: number
  industryName: string
  dataList: IndustryKind[]
}

export const INDUSTRIES: IndustryNode[] = [
  {
    id: 1,
    industryName: '互联网',
    dataList: [
      { id: 101, dataName: '企业服务' },
      { id: 102, dataName: '电子商务' },
      { id: 103, dataName: '在线教育' },
      { id: 104, dataName: '社交网络' },
    ],
  },
  {
    id: 2,
    industryName: '金融',
    dataList: [
      { id: 201, dataName: '银行' },
      { id: 202, dataName: '保险' },
      { id: 203, dataName: '证券' },
    ],
  },
  {
    id: 3,
    industryName: '制造业',
    dataList: [
      { id: 301, dataName: '汽车' },
      { id: 302, dataName: '电子设备' },
    ],
  },
  {
    id: 4,
    industryName: '文化传媒',
    dataList: [
      { id: 401, dataName: '广告营销' },
      { id: 402, dataName: '影视娱乐' },
      { id: 403, dataName: '出版' },
    ],
  },
  {
    id: 5,
    industryName: '医疗健康',
    dataList: [
      { id: 501, dataName: '医院' },
      { id: 502, dataName: '医药' },
    ],
  },
]

/** Second-level industries recommended for a type, by their ids. */
export const RECOMMENDED_INDUSTRIES: Record<number, number[]> = {
  1: [101, 102, 201],
  2: [401, 102],
  3: [102, 103],
  4: [101, 201],
  5: [402, 401],
}

/** The recommended industries of a type as a tree: each first level with its recommended kinds. */
export function recommendedIndustryTree(typeId: number): IndustryNode[] {
  const ids = RECOMMENDED_INDUSTRIES[typeId] ?? []
  return INDUSTRIES.map((one) => ({ ...one, dataList: one.dataList.filter((k) => ids.includes(k.id)) })).filter(
    (one) => one.dataList.length > 0,
  )
}
