/**
 * The lived-in profiles of the demo workers 林晓峰 (developer 2001) and 赵敏 (developer 2002):
 * published, with skills from the work-type tree, jobs, education, certificates with pictures,
 * works in every review state and completed tasks. Other workers start empty.
 */
import type {
  CertificateRow,
  CompletedTaskRow,
  EducationRow,
  JobRow,
  SkillRow,
  WorkerProfile,
  WorksFileRow,
  WorksRow,
} from './types'
import { workTypeNames } from '../system/workTypes'

/**
 * Both ids must equal the constants of the same name in payees.ts, because rows are joined to a
 * worker by developerId alone. Row ids carry the worker in their second digit: 31xx, 41xx or 71xx
 * for LIN, 32xx, 42xx or 72xx for ZHAO.
 */
const LIN = 2001
const ZHAO = 2002

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date.UTC: day(2019, 7, 1) is
 * 1 July 2019, 00:00 UTC.
 */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d)

/**
 * Leaving income out of the type forces each seeded profile to state its own money record. The
 * blanks match those of emptyProfile in the store, so a field added to WorkerProfile has to be
 * added in both places.
 */
const base = (): Omit<WorkerProfile, 'income'> => ({
  gender: '0',
  birthday: 0,
  provinceId: 0,
  cityId: 0,
  majorDesc: '',
  majorQualificate: '',
  workingHours: '',
  workingTime: '',
  headUrl: '',
  personalTitle: '',
  published: false,
  withdrawPending: false,
  unfinishedTask: false,
})

/**
 * Keyed by developer id; profileOf adds an empty profile for an id that is not here. Both
 * descriptions exceed the 50 characters onboardingStep asks for, and city, birthday and published
 * are set, so shortening or clearing one sends that worker back to an onboarding step.
 * monthWithdrawnFen also steers monthTaxOn: with ZHAO's 350,000 already withdrawn, another 100,000
 * owes 72,000 - 54,000 = 18,000 fen.
 */
export function seedProfiles(): Record<number, WorkerProfile> {
  return {
    [LIN]: {
      ...base(),
      gender: '0',
      birthday: new Date(1994, 6, 18).getTime(),
      provinceId: 330000,
      cityId: 330100,
      majorDesc:
        '八年前端与移动端开发经验，主导过多款电商与社交类App的架构设计，熟悉Vue、React Native和Flutter，能独立完成从需求分析到上线运维的全流程。',
      majorQualificate: '高级前端工程师',
      workingHours: '2',
      workingTime: '3',
      personalTitle: '全栈前端工程师 · 八年经验',
      published: true,
      unfinishedTask: true,
      income: {
        accountFen: 1_286_050,
        incomeFen: 520_000,
        withdrawnFen: 3_650_000,
        monthWithdrawnFen: 200_000,
        monthTaxFen: 28_000,
        payeeAccount: {
          id: 7001,
          payeeType: 1,
          payeeName: '林晓峰',
          payeeAccount: 'linxiaofeng@example.com',
        },
      },
    },
    [ZHAO]: {
      ...base(),
      gender: '1',
      birthday: new Date(1997, 2, 5).getTime(),
      provinceId: 320000,
      cityId: 320500,
      majorDesc:
        '资深UI/UX设计师，擅长移动端交互设计与品牌视觉，服务过二十余家初创公司，交付物包含完整的设计规范与可交互原型，沟通高效、按时交付。',
      majorQualificate: 'UI设计师',
      workingHours: '1',
      workingTime: '4',
      personalTitle: 'UI/UX设计师 · 移动端与品牌视觉',
      published: true,
      income: {
        accountFen: 356_080,
        incomeFen: 180_000,
        withdrawnFen: 1_204_000,
        // The month's paid and waiting withdrawals (mock/developer/payees.ts).
        monthWithdrawnFen: 350_000,
        monthTaxFen: 24_000,
        payeeAccount: {
          id: 7002,
          payeeType: 2,
          payeeName: '赵敏',
          payeeAccount: '6222 **** **** 3108',
          bankCard: '招商银行苏州分行',
        },
      },
    },
  }
}

function skill(id: number, developerId: number, typeId: number, kindId: number): SkillRow {
  // The names are copied into the row, so they do not follow a later change of the tree. The `!`
  // is only a promise to the compiler: a pair of ids the tree cannot resolve would make the reads
  // below throw while seeding.
  const names = workTypeNames(typeId, kindId)!
  return {
    id,
    developerId,
    skillTypeId: typeId,
    skillTypeName: names.typeName,
    skillDataId: kindId,
    skillDataName: names.kindName,
  }
}

/**
 * Each worker needs at least one row here, since onboardingStep answers 1 for a worker without
 * skills.
 */
export const seedSkills = (): SkillRow[] => [
  skill(3101, LIN, 1, 101),
  skill(3102, LIN, 1, 102),
  skill(3201, ZHAO, 2, 201),
  skill(3202, ZHAO, 2, 203),
]

/**
 * A job still held has toThisDay 1 and workEndTime 0; an ended one has toThisDay 0 and a real end.
 * Only region ids are stored: jobRecord looks the names up on reading and leaves both blank when
 * cityId is 0.
 */
export const seedJobs = (): JobRow[] => [
  {
    id: 4101,
    developerId: LIN,
    companyName: '杭州云栖数字科技有限公司',
    post: '高级前端工程师',
    workBeginTime: day(2019, 7, 1),
    workEndTime: 0,
    toThisDay: 1,
    provinceId: 330000,
    cityId: 330100,
    describes:
      '负责企业协作平台的前端架构与移动端App，带领五人小组完成从Vue 2到Vue 3的迁移，首屏时间缩短40%。',
  },
  {
    id: 4102,
    developerId: LIN,
    companyName: '宁波海曙区星辰网络科技有限公司',
    post: '前端开发工程师',
    workBeginTime: day(2016, 7, 4),
    workEndTime: day(2019, 6, 28),
    toThisDay: 0,
    provinceId: 330000,
    cityId: 330200,
    describes: '参与电商小程序与运营后台的开发，维护组件库，负责支付与订单模块。',
  },
  {
    id: 4201,
    developerId: ZHAO,
    companyName: '苏州拾光设计工作室',
    post: '资深UI设计师',
    workBeginTime: day(2020, 3, 2),
    workEndTime: day(2023, 12, 29),
    toThisDay: 0,
    provinceId: 320000,
    cityId: 320500,
    describes: '为二十余家初创公司完成App与品牌视觉设计，建立工作室的设计规范与交付流程。',
  },
]

/**
 * academicDegree is a dictionary value kept as text, which educationRecord turns into a label
 * through "sys_education"; a value the dictionary lacks gives an empty label.
 */
export const seedEducations = (): EducationRow[] => [
  {
    id: 5101,
    developerId: LIN,
    graduateSchool: '浙江工业大学',
    academicDegree: '4',
    major: '计算机科学与技术',
    studyBeginTime: day(2012, 9, 1),
    studyEndTime: day(2016, 6, 30),
    toThisDay: 0,
    explains: '主修数据结构、操作系统与计算机网络，曾获校级一等奖学金。',
  },
  {
    id: 5201,
    developerId: ZHAO,
    graduateSchool: '江南大学',
    academicDegree: '4',
    major: '视觉传达设计',
    studyBeginTime: day(2015, 9, 1),
    studyEndTime: day(2019, 6, 30),
    toThisDay: 0,
    explains: '',
  },
]

/**
 * certificatePic is a list even for a single picture. Because it is nested, certificatesOf clones
 * the whole row, so callers cannot change the stored list.
 */
export const seedCertificates = (): CertificateRow[] => [
  {
    id: 6101,
    developerId: LIN,
    certificateName: '软件设计师（中级）',
    certificatePic: ['/static/demo/cert-1.png'],
  },
  {
    id: 6102,
    developerId: LIN,
    certificateName: '全国大学英语六级',
    certificatePic: ['/static/demo/cert-2.png', '/static/demo/cert-3.png'],
  },
  {
    id: 6201,
    developerId: ZHAO,
    certificateName: 'Adobe 认证设计师',
    certificatePic: ['/static/demo/cert-3.png'],
  },
]

/**
 * The cover flag is stored as the text '1' or '0', and worksRow compares with the text '1', so a
 * number or boolean would not be recognised as a cover.
 */
function picture(id: number, name: string, path: string, cover: boolean, title = ''): WorksFileRow {
  return {
    id,
    fileName: name,
    fileExt: 'png',
    filePath: path,
    fileSize: 48_000,
    fileTitle: title,
    fileCover: cover ? '1' : '0',
  }
}

/**
 * The fields worksRow can fill in itself. A default added there also needs its name here, or
 * callers must still pass the field.
 */
type Defaulted = 'worksPic' | 'industryOneName' | 'industryTwoName' | 'website' | 'worksTagId' | 'worksTag'

function worksRow(row: Omit<WorksRow, Defaulted> & Partial<WorksRow>): WorksRow {
  // The first file flagged as cover wins, then simply the first file; with no files cover is
  // undefined and worksPic becomes ''. For work 7101 this gives '/static/demo/works-1.png'.
  const cover = row.workFile.find((f) => f.fileCover === '1') ?? row.workFile[0]
  // The industry names are fixed defaults that belong to industry ids 1 and 102 and are not looked
  // up. A row with other ids has to pass its own names, as 7102 does for 101. The spread comes
  // last so that such values win, an explicit worksPic included.
  return {
    industryOneName: '互联网',
    industryTwoName: '电子商务',
    website: '',
    worksTagId: [],
    worksTag: [],
    worksPic: cover?.filePath ?? '',
    ...row,
  }
}

/**
 * LIN has one work in each of the four states, ZHAO one reviewed and one waiting. Through
 * profileRecord another reader therefore sees just 7101 and 7201, while the owners see all of
 * theirs. The refused work, 7103, is the one that carries an auditRemark.
 */
export const seedWorks = (): WorksRow[] => [
  worksRow({
    id: 7101,
    developerId: LIN,
    worksName: '鲜到家生鲜电商App',
    industryOneId: 1,
    industryTwoId: 102,
    worksTypeOneId: 1,
    worksTypeTwoId: 102,
    worksInfo: '一款覆盖下单、配送跟踪与会员体系的生鲜电商App，采用Flutter开发，上线首月订单量突破十万。',
    worksTagId: [1009, 1010],
    worksTag: ['Flutter', 'uni-app'],
    website: 'https://example.com/xiandaojia',
    workFile: [
      picture(81011, '首页.png', '/static/demo/works-1.png', true, '首页'),
      picture(81012, '订单.png', '/static/demo/works-2.png', false, '订单页'),
    ],
    worksState: 1,
    createTime: '2024-04-12 10:20:00',
  }),
  worksRow({
    id: 7102,
    developerId: LIN,
    worksName: '企业协作平台管理后台',
    industryOneId: 1,
    industryOneName: '互联网',
    industryTwoId: 101,
    industryTwoName: '企业服务',
    worksTypeOneId: 1,
    worksTypeTwoId: 101,
    worksInfo: '基于Vue 3与TypeScript的协作平台后台，包含权限、审批流与数据看板。',
    worksTagId: [1001],
    worksTag: ['Vue'],
    workFile: [picture(81021, '看板.png', '/static/demo/works-3.png', true, '数据看板')],
    worksState: 0,
    createTime: '2024-05-20 15:02:00',
  }),
  worksRow({
    id: 7103,
    developerId: LIN,
    worksName: '社区团购小程序',
    industryOneId: 1,
    industryTwoId: 102,
    worksTypeOneId: 1,
    worksTypeTwoId: 101,
    worksInfo: '社区团购小程序的前端实现，支持拼团、自提点与分销。',
    worksTagId: [1012],
    worksTag: ['微信小程序'],
    workFile: [picture(81031, '团购.png', '/static/demo/works-2.png', true)],
    worksState: 2,
    auditRemark: '作品图片与描述不符，请补充真实截图',
    createTime: '2024-03-08 09:40:00',
  }),
  worksRow({
    id: 7104,
    developerId: LIN,
    worksName: '健身打卡App原型',
    industryOneId: 3,
    industryOneName: '生活服务',
    industryTwoId: 301,
    industryTwoName: '运动健康',
    worksTypeOneId: 1,
    worksTypeTwoId: 102,
    worksInfo: '个人练手项目，React Native实现的健身打卡与数据统计。',
    workFile: [picture(81041, '打卡.png', '/static/demo/works-1.png', true)],
    worksState: 3,
    createTime: '2024-06-01 20:15:00',
  }),
  worksRow({
    id: 7201,
    developerId: ZHAO,
    worksName: '拾光咖啡品牌视觉',
    industryOneId: 4,
    industryOneName: '餐饮',
    industryTwoId: 401,
    industryTwoName: '咖啡茶饮',
    worksTypeOneId: 2,
    worksTypeTwoId: 201,
    worksInfo: '为连锁咖啡品牌设计的点单App界面与整套品牌视觉规范。',
    worksTagId: [2005],
    worksTag: ['品牌视觉'],
    workFile: [picture(82011, '点单.png', '/static/demo/works-3.png', true, '点单页')],
    worksState: 1,
    createTime: '2024-02-14 11:11:00',
  }),
  worksRow({
    id: 7202,
    developerId: ZHAO,
    worksName: '在线问诊交互原型',
    industryOneId: 5,
    industryOneName: '医疗健康',
    industryTwoId: 501,
    industryTwoName: '互联网医疗',
    worksTypeOneId: 2,
    worksTypeTwoId: 203,
    worksInfo: '在线问诊流程的高保真交互原型，覆盖预约、问诊与处方流程。',
    workFile: [picture(82021, '问诊.png', '/static/demo/works-2.png', true)],
    worksState: 0,
    createTime: '2024-05-03 16:30:00',
  }),
]

/**
 * completedTasksOf sorts completeTime as text, which gives time order only because every value has
 * the same zero-padded year-to-second form. The demand ids use the same numbering as the skills:
 * type 1 with kind 102 finds just 9103 for LIN, and ZHAO's skill 2/203 finds nothing.
 */
export const seedCompletedTasks = (): CompletedTaskRow[] => [
  {
    id: 9101,
    developerId: LIN,
    taskName: '跨境电商独立站前端重构',
    demandOneId: 1,
    demandTwoId: 101,
    createTime: '2024-01-08 10:00:00',
    completeTime: '2024-02-26 18:30:00',
  },
  {
    id: 9102,
    developerId: LIN,
    taskName: '连锁门店会员小程序',
    demandOneId: 1,
    demandTwoId: 101,
    createTime: '2023-10-16 09:30:00',
    completeTime: '2023-12-01 17:00:00',
  },
  {
    id: 9103,
    developerId: LIN,
    taskName: '物流跟踪App（安卓与iOS）',
    demandOneId: 1,
    demandTwoId: 102,
    createTime: '2023-06-05 14:00:00',
    completeTime: '2023-08-20 12:00:00',
  },
  {
    id: 9201,
    developerId: ZHAO,
    taskName: '教育平台App界面设计',
    demandOneId: 2,
    demandTwoId: 201,
    createTime: '2024-03-01 09:00:00',
    completeTime: '2024-03-28 16:00:00',
  },
]
