/**
 * The stand-in's expert-service needs and the confirmation documents the staff write for them, and
 * the cooperators added to an enterprise object (need, document or project). Money is integer fen
 * here and yuan on the wire. A need of the enterprise space carries the enterprise's company id;
 * a personal one carries 0.
 */
import { DEMO, DEMO_ENTERPRISE } from '../auth'
import { defineTable } from '../db'
import { clockNow } from '../task/tables'
import { DAY, HOUR } from '../task/views'

export interface NeedRow {
  id: number
  needName: string
  needDesc: string
  /** 0 pending, 1 handled by the staff, 2 closed */
  needState: 0 | 1 | 2
  creatorId: number
  /** The creator's company (the member's own company inside an enterprise). */
  companyId: number
  enterpriseCompanyId: number
  createTime: number
}

export interface ConfirmStageRow {
  needStageName: string
  demandTypeId: number
  demandTypeName: string
  demandDataName: string
  tags: string[]
  industries: Array<[string, string]>
  needFinishDay: number
  stageFen: number
  needStageDesc: string
  files: string[]
}

export interface ConfirmRow {
  id: number
  needId: number
  needConfirmNo: string
  needName: string
  needContent: string
  bdName: string
  managerName: string
  /** 1 back with the staff for adjustment, 2 awaiting the employer, 3 confirmed and paid */
  confirmState: 1 | 2 | 3
  createTime: number
  stages: ConfirmStageRow[]
}

/** A cooperator added to an enterprise object; its creator is the object's own `creatorId`. */
export interface CooperatorRow {
  id: number
  /** 1 need, 2 confirmation document, 3 expert project, 4 direct task */
  projectType: 1 | 2 | 3 | 4
  objectId: number
  userId: number
}

export const NEED = {
  pending: 6301,
  handled: 6302,
  closed: 6303,
  enterpriseByAdmin: 6311,
  enterpriseByMember: 6312,
  enterpriseHandled: 6313,
  /** Handled; its document still runs a few days before it closes. */
  workbench: 6304,
} as const

export const CONFIRM = {
  pending: 6201,
  confirmed: 6202,
  enterprisePending: 6211,
  /** Waiting for the employer, written two days ago: the workbench shows its days left. */
  fresh: 6203,
} as const

const personal = (creatorId: number, companyId: number) => ({ creatorId, companyId, enterpriseCompanyId: 0 })
const ofEnterprise = (creatorId: number, companyId: number) => ({
  creatorId,
  companyId,
  enterpriseCompanyId: DEMO_ENTERPRISE.enterpriseCompanyId,
})

export const needs = defineTable<NeedRow>('need.needs', () => {
  const now = clockNow()
  const me = personal(DEMO.employer, 1001)
  return [
    {
      id: NEED.pending,
      needName: '企业官网改版设计',
      needDesc: '公司官网已使用五年，需要整体改版：首页、产品页、案例页和联系我们页，风格简洁，适配手机端。',
      needState: 0,
      ...me,
      createTime: now - 2 * DAY,
    },
    {
      id: NEED.handled,
      needName: '社区团购小程序开发',
      needDesc: '需要一个社区团购小程序：团长管理、商品上架、拼团下单、自提点核销和订单统计，对接微信支付。',
      needState: 1,
      ...me,
      createTime: now - 12 * DAY,
    },
    {
      id: NEED.closed,
      needName: '品牌VI视觉设计',
      needDesc: '新品牌需要一套VI：标志、标准色、标准字体、名片与信纸模板，以及一份使用规范手册。',
      needState: 2,
      ...me,
      createTime: now - 40 * DAY,
    },
    {
      id: NEED.workbench,
      needName: '门店会员小程序开发',
      needDesc: '连锁门店需要会员小程序：会员注册、积分、储值卡、优惠券核销和门店导航，对接收银系统。',
      needState: 1,
      ...me,
      createTime: now - 4 * DAY,
    },
    {
      id: NEED.enterpriseByAdmin,
      needName: '云栖年度数据报告设计',
      needDesc: '年度运营数据需要做成一份可视化报告，含二十页左右的图表与解读，并输出印刷版和网页版。',
      needState: 0,
      ...ofEnterprise(DEMO.enterpriseAdmin, 1003),
      createTime: now - 3 * DAY,
    },
    {
      id: NEED.enterpriseByMember,
      needName: '客户回访系统需求梳理',
      needDesc: '销售部需要一套客户回访系统：回访计划、回访记录、满意度统计，先梳理需求并给出原型。',
      needState: 0,
      ...ofEnterprise(DEMO.enterpriseMember, 1005),
      createTime: now - DAY,
    },
    {
      id: NEED.enterpriseHandled,
      needName: '云栖内部培训视频制作',
      needDesc: '为新员工制作六节内部培训视频，每节十分钟左右，含片头片尾、字幕和简单的动画演示。',
      needState: 1,
      ...ofEnterprise(DEMO.enterpriseMember, 1005),
      createTime: now - 8 * DAY,
    },
  ]
})

/**
 * The stages a staff member writes: amounts with fen that a float sum gets wrong, one stage open to
 * any industry and one asking for three.
 */
export function staffStages(): ConfirmStageRow[] {
  return [
    {
      needStageName: '需求调研与原型',
      demandTypeId: 11,
      demandTypeName: '产品设计',
      demandDataName: '原型设计',
      tags: ['Axure', '需求分析'],
      industries: [],
      needFinishDay: 5,
      stageFen: 120_010,
      needStageDesc: '输出**需求说明书**与可点击原型，经确认后进入开发。',
      files: ['需求模板.docx'],
    },
    {
      needStageName: '小程序开发',
      demandTypeId: 21,
      demandTypeName: 'IT开发',
      demandDataName: '小程序开发',
      tags: ['微信小程序', 'Vue'],
      industries: [
        ['零售', '社区团购'],
        ['电商', '生鲜电商'],
        ['物流', '同城配送'],
      ],
      needFinishDay: 20,
      stageFen: 300_020,
      needStageDesc: '完成全部页面与接口联调：\n\n- 团长管理\n- 拼团下单\n- 自提核销',
      files: [],
    },
    {
      needStageName: '测试与上线',
      demandTypeId: 21,
      demandTypeName: 'IT开发',
      demandDataName: '测试运维',
      tags: ['测试'],
      industries: [['零售', '社区团购']],
      needFinishDay: 3,
      stageFen: 80_000,
      needStageDesc: '完成测试报告并协助提交审核上线。',
      files: [],
    },
  ]
}

const CONTENT =
  '## 项目概述\n\n根据您的需求，顾问整理了本项目的**范围与阶段**，请确认后支付用工费用。\n\n1. 需求调研\n2. 开发\n3. 测试上线'

export const confirms = defineTable<ConfirmRow>('need.confirms', () => {
  const now = clockNow()
  return [
    {
      id: CONFIRM.pending,
      needId: NEED.handled,
      needConfirmNo: 'XQ202412080001',
      needName: '社区团购小程序开发',
      needContent: CONTENT,
      bdName: '企业顾问-李娜',
      managerName: '项目经理-孙悦',
      confirmState: 2,
      createTime: now - 10 * DAY,
      stages: staffStages(),
    },
    {
      id: CONFIRM.confirmed,
      needId: NEED.handled,
      needConfirmNo: 'XQ202412010007',
      needName: '社区团购小程序-运营后台',
      needContent: '## 运营后台\n\n商品、团长和订单的管理后台。',
      bdName: '企业顾问-李娜',
      managerName: '项目经理-孙悦',
      confirmState: 3,
      createTime: now - 11 * DAY,
      stages: staffStages().slice(0, 1),
    },
    {
      id: CONFIRM.fresh,
      needId: NEED.workbench,
      needConfirmNo: 'XQ202412150002',
      needName: '门店会员小程序开发',
      needContent: '## 会员小程序\n\n会员、积分、储值与核销，分两个阶段交付。',
      bdName: '企业顾问-李娜',
      managerName: '项目经理-周航',
      confirmState: 2,
      createTime: now - 2 * DAY - 5 * HOUR,
      stages: staffStages().slice(1),
    },
    {
      id: CONFIRM.enterprisePending,
      needId: NEED.enterpriseHandled,
      needConfirmNo: 'XQ202412100003',
      needName: '云栖内部培训视频制作',
      needContent: '## 培训视频\n\n六节课程的脚本、拍摄与剪辑。',
      bdName: '企业顾问-王磊',
      managerName: '项目经理-陈晨',
      confirmState: 2,
      createTime: now - 6 * DAY,
      stages: [
        {
          needStageName: '脚本与拍摄',
          demandTypeId: 31,
          demandTypeName: '视频制作',
          demandDataName: '视频拍摄',
          tags: ['脚本策划'],
          industries: [],
          needFinishDay: 10,
          stageFen: 1_500_000,
          needStageDesc: '完成六节课的脚本与拍摄。',
          files: [],
        },
      ],
    },
  ]
})

export const cooperators = defineTable<CooperatorRow>('need.cooperators', () => [
  { id: 1, projectType: 1, objectId: NEED.enterpriseByMember, userId: DEMO.enterpriseManager },
])
