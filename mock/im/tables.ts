/**
 * The chat-side tables of the stand-in server: IM-only accounts (assistant, system, advisers),
 * groups and their members, commonly used workers, blacklists, reports, assistant cards and the
 * received-message log. The IM service reads group membership from here.
 */
import { defineState, defineTable } from '../db'
import { DEMO, DEMO_ENTERPRISE } from '../auth'
import { avatar } from '../system/avatars'
import { MORE_HELPER_CARDS } from './helper-cards'
import type { ImHelperCard } from './types'

/**
 * These ids are the IM-side names of the accounts. `imAccounts` uses the assistant, notice and
 * adviser ids, and the adviser's appears again in the group members, so change them here and not
 * in the rows.
 */
export const ASSISTANT_ID = 'qm_helper'
export const ASSISTANT_NAME = 'Quamo助手'
export const SYSTEM_NOTICE_ID = 'qm_system'
export const ADVISER_ID = 'qm_adviser1'
export const STAFF_ID = 'qm_staff1'

/** Accounts that exist only in chat: they cannot sign in. */
export interface ImAccount {
  /**
   * The numeric id that group member rows use as `memberId`; `rongId` below is the text id used in
   * chat.
   */
  id: number
  rongId: string
  nickName: string
  headImg: string
  userRoleName: string
  userType: 0
}

/**
 * The rows come from a function, so each call builds new objects and changes to one set do not
 * leak into the next. Id 903 has to match the adviser's row in `imGroupMembers`.
 */
export const imAccounts = defineTable<ImAccount>('im.accounts', () => [
  {
    id: 901,
    rongId: ASSISTANT_ID,
    nickName: ASSISTANT_NAME,
    headImg: avatar('Q', '#027771'),
    userRoleName: 'Quamo助手',
    userType: 0,
  },
  {
    id: 902,
    rongId: SYSTEM_NOTICE_ID,
    nickName: '系统通知',
    headImg: avatar('系', '#4a5568'),
    userRoleName: '系统通知',
    userType: 0,
  },
  {
    id: 903,
    rongId: ADVISER_ID,
    nickName: '项目顾问-周航',
    headImg: avatar('周'),
    userRoleName: '项目顾问',
    userType: 0,
  },
])

/**
 * A group has two keys: `id` links it to its member rows, `groupRongId` is how chat addresses it.
 * `activeGroupMembers` translates from the second to the first.
 */
export interface ImGroup {
  id: number
  groupName: string
  /**
   * An empty string means the group has no picture.
   */
  groupHeadImg: string
  groupRemarks: string
  /** 1 project group, 2 enterprise internal group. */
  groupCategory: 1 | 2
  groupRongId: string
  /** Owner's user id. */
  userId: number
  /** 0 active, 1 dismissed. */
  groupState: 0 | 1
  /** Set for enterprise groups. */
  enterpriseId: number | null
  /**
   * -1 when the group is tied to no project; otherwise an id from `imEnterpriseProjects`, such as
   * 7001.
   */
  projectId: number
  /**
   * Zero-padded text from year down to second, so comparing the strings also orders them by time.
   */
  createTime: string
}

/**
 * More enterprise groups of the administrator, so that her "created" list runs past one page:
 * [id, name, kind, project, has a picture, description]. Some have no picture (text avatar).
 */
const ADMIN_GROUPS: readonly (readonly [number, string, 1 | 2, number, boolean, string])[] = [
  [3201, '云栖官网二期开发协作群', 1, 7001, true, '官网二期的排期与验收'],
  [3202, '市场部周会', 2, -1, false, '每周一上午的例会安排'],
  [3203, '数据中台大屏项目群', 1, 7002, false, ''],
  [3204, '行政与后勤', 2, -1, true, '办公用品、会议室与差旅'],
  [3205, '新员工入职群', 2, -1, false, '入职手续与培训资料'],
  [3206, '财务对账', 2, -1, true, ''],
  [3207, '设计评审', 2, -1, false, '设计稿评审与走查'],
  [3208, '客户成功部', 2, -1, true, '客户回访与续约'],
  [3209, '技术分享会', 2, -1, false, '每月一次的技术分享'],
  [3210, '年会筹备小组', 2, -1, true, '年会节目与场地'],
  [3211, '安全与合规', 2, -1, false, '信息安全与合规检查'],
]
/**
 * Matched to ADMIN_GROUPS by position: the name at index i joins the group at index i as user 501
 * + i. Both lists have 11 entries; a new group needs a new name here, or its third member has
 * none.
 */
const ADMIN_GROUP_COLLEAGUES = ['蒋文涛', '沈佳琪', '韦志鹏', '陆思琪', '贺晨阳', '罗雨桐', '姚俊杰', '邵梦瑶', '汪子豪', '祁欣怡', '毛宇航']

/**
 * Four fixed groups, the administrator's further ones, and one owned by the manager. In the
 * generated rows the index sets the day of `createTime`, from 01 for the first to 11 for the last,
 * so each has a different time. Group 3103 is the dismissed one, kept with its members to cover
 * that state.
 */
export const imGroups = defineTable<ImGroup>('im.groups', () => [
  {
    id: 3101,
    groupName: '企业官网改版项目群',
    groupHeadImg: avatar('官', '#2f6fed'),
    groupRemarks: '官网改版项目的需求沟通与进度同步',
    groupCategory: 1,
    groupRongId: 'qm_g3101',
    userId: DEMO.employer,
    groupState: 0,
    enterpriseId: null,
    projectId: -1,
    createTime: '2024-05-06 10:00:00',
  },
  {
    id: 3102,
    groupName: '云栖数字-产品研发部',
    groupHeadImg: avatar('云', '#8a4fd8'),
    groupRemarks: '产品研发部日常沟通',
    groupCategory: 2,
    groupRongId: 'qm_g3102',
    userId: DEMO.enterpriseAdmin,
    groupState: 0,
    enterpriseId: DEMO_ENTERPRISE.enterpriseId,
    projectId: -1,
    createTime: '2024-04-12 09:30:00',
  },
  {
    id: 3103,
    groupName: '小程序外包对接群',
    groupHeadImg: avatar('小', '#c08a16'),
    groupRemarks: '项目已结束',
    groupCategory: 1,
    groupRongId: 'qm_g3103',
    userId: DEMO.employer,
    groupState: 1,
    enterpriseId: null,
    projectId: -1,
    createTime: '2023-12-01 15:20:00',
  },
  {
    id: 3104,
    groupName: '前端技术交流群',
    groupHeadImg: '',
    groupRemarks: '前端开发经验分享与问题讨论',
    groupCategory: 1,
    groupRongId: 'qm_g3104',
    userId: DEMO.worker,
    groupState: 0,
    enterpriseId: null,
    projectId: -1,
    createTime: '2024-06-02 20:00:00',
  },
  ...ADMIN_GROUPS.map(
    ([id, groupName, groupCategory, projectId, picture, groupRemarks], i): ImGroup => ({
      id,
      groupName,
      groupHeadImg: picture ? avatar(groupName) : '',
      groupRemarks,
      groupCategory,
      groupRongId: `qm_g${id}`,
      userId: DEMO.enterpriseAdmin,
      groupState: 0,
      enterpriseId: DEMO_ENTERPRISE.enterpriseId,
      projectId,
      createTime: `2024-07-${String(i + 1).padStart(2, '0')} 10:00:00`,
    }),
  ),
  // The manager's group, in which the administrator is a plain member.
  {
    id: 3212,
    groupName: '产品需求评审组',
    groupHeadImg: '',
    groupRemarks: '需求评审与排期确认',
    groupCategory: 2,
    groupRongId: 'qm_g3212',
    userId: DEMO.enterpriseManager,
    groupState: 0,
    enterpriseId: DEMO_ENTERPRISE.enterpriseId,
    projectId: -1,
    createTime: '2024-08-01 10:00:00',
  },
])

/**
 * Links one person to one group. Name, picture and role are stored in the row itself, so a change
 * to an account does not show here unless the row is changed too.
 */
export interface ImGroupMember {
  id: number
  groupId: number
  /**
   * A user id, or the numeric id of a chat-only account, as with 903.
   */
  memberId: number
  memberName: string
  /**
   * The id `activeGroupMembers` returns, so it must be the one the person signs in to chat with.
   */
  memberRongId: string
  memberHeadImg: string
  memberRoleName: string
  /** 0 in the group, 1 left or removed. */
  memberState: 0 | 1
  /** 1 employer, 2 worker, 0 staff. */
  memberType: 0 | 1 | 2
  /** 1 owner, 2 member. */
  identityType: 1 | 2
}

/**
 * Builds a seed row for someone currently in the group. The picture is made from the name, and the
 * person is a plain member unless `owner` is passed.
 */
function member(
  id: number,
  groupId: number,
  memberId: number,
  name: string,
  rongId: string,
  role: string,
  type: 0 | 1 | 2,
  owner = false,
): ImGroupMember {
  return {
    id,
    groupId,
    memberId,
    memberName: name,
    memberRongId: rongId,
    memberHeadImg: avatar(name),
    memberRoleName: role,
    memberState: 0,
    memberType: type,
    identityType: owner ? 1 : 2,
  }
}

/**
 * The generated rows take three ids per group: index 0 gets 101 to 103, index 10 gets 131 to 133.
 * They must stay below 201, where the manager's group begins, which leaves room for 33 groups.
 * Each group has one owner row, and it names the same user as the group's `userId`.
 */
export const imGroupMembers = defineTable<ImGroupMember>('im.groupMembers', () => [
  member(1, 3101, DEMO.employer, '陈思远', 'qm_u1', '雇主', 1, true),
  member(2, 3101, DEMO.worker, '林晓峰', 'qm_u2', '开发者', 2),
  member(3, 3101, DEMO.worker2, '赵敏', 'qm_u4', '开发者', 2),
  member(4, 3101, 903, '项目顾问-周航', ADVISER_ID, '项目顾问', 0),
  member(5, 3102, DEMO.enterpriseAdmin, '王雅琴', 'qm_u3', '管理员', 1, true),
  member(6, 3102, DEMO.enterpriseMember, '刘建国', 'qm_u5', '成员', 1),
  member(7, 3102, DEMO.worker, '林晓峰', 'qm_u2', '外部协作', 2),
  member(8, 3103, DEMO.employer, '陈思远', 'qm_u1', '雇主', 1, true),
  member(9, 3103, DEMO.worker, '林晓峰', 'qm_u2', '开发者', 2),
  member(10, 3104, DEMO.worker, '林晓峰', 'qm_u2', '开发者', 2, true),
  member(11, 3104, DEMO.worker2, '赵敏', 'qm_u4', '开发者', 2),
  // The administrator's further groups: each with 刘建国 and one colleague besides her.
  ...ADMIN_GROUPS.flatMap(([groupId], i) => [
    member(101 + i * 3, groupId, DEMO.enterpriseAdmin, '王雅琴', 'qm_u3', '管理员', 1, true),
    member(102 + i * 3, groupId, DEMO.enterpriseMember, '刘建国', 'qm_u5', '成员', 1),
    member(103 + i * 3, groupId, 501 + i, ADMIN_GROUP_COLLEAGUES[i], `qm_u${501 + i}`, '成员', 1),
  ]),
  member(201, 3212, DEMO.enterpriseManager, '孙浩然', 'qm_u7', '经理', 1, true),
  member(202, 3212, DEMO.enterpriseAdmin, '王雅琴', 'qm_u3', '管理员', 1),
  member(203, 3212, 502, '沈佳琪', 'qm_u502', '成员', 1),
])

/** Active members' IM ids of an active group; undefined when there is no such group. */
export function activeGroupMembers(groupRongId: string): string[] | undefined {
  // The three outcomes differ: qm_g3101 gives its four members, the dismissed qm_g3103 gives an
  // empty list, and an unknown id gives undefined. Callers can thus tell a closed group from one
  // that never existed.
  const group = imGroups.find((g) => g.groupRongId === groupRongId)
  if (!group) return undefined
  if (group.groupState !== 0) return []
  // The state is tested for each row because people who left keep their row with `memberState` 1.
  return imGroupMembers
    .filter((m) => m.groupId === group.id && m.memberState === 0)
    .map((m) => m.memberRongId)
}

/** The employer's commonly used workers. */
export interface ImFriend {
  /**
   * The row's own key. The relation itself is the pair `ownerId` and `userId`, which is what
   * `membershipAnswer` searches by.
   */
  id: number
  /** The employer's user id. */
  ownerId: number
  userId: number
  /**
   * A separate number from `userId`: the seed row has 2001 here beside the worker's user id, so
   * the two cannot be swapped.
   */
  developerId: number
  remark: string
  createTime: string
}

/**
 * One seeded pair, so both answers can be seen: the employer's first worker is a commonly used
 * one, the second is not.
 */
export const imFriends = defineTable<ImFriend>('im.friends', () => [
  {
    id: 1,
    ownerId: DEMO.employer,
    userId: DEMO.worker,
    developerId: 2001,
    remark: '前端主力，响应快',
    createTime: '2024-05-08 18:12:00',
  },
])

/**
 * Like ImFriend, the entry has a direction: it belongs to `ownerId` and concerns `userId`, and
 * says nothing about the reverse.
 */
export interface ImBlacklistEntry {
  id: number
  ownerId: number
  userId: number
  developerId: number
  blacklistReason: string
  createTime: string
}

/**
 * Starts empty, so nobody is blacklisted until an entry is added.
 */
export const imBlacklist = defineTable<ImBlacklistEntry>('im.blacklist', () => [])

export const imComplaintReasons = defineTable<{ id: number; name: string }>('im.complaintReasons', () => [
  { id: 1, name: '发布违法违规信息' },
  { id: 2, name: '骚扰、辱骂他人' },
  { id: 3, name: '虚假身份或冒充他人' },
  { id: 4, name: '诈骗或索要财物' },
  { id: 5, name: '发布广告或垃圾信息' },
  { id: 6, name: '其他' },
])

/**
 * `reporterId` made the complaint and `respondentUserId` is the person it concerns; keep the two
 * apart when adding rows.
 */
export interface ImComplaint {
  id: number
  reporterId: number
  complaintId: number
  complaintType: 1 | 2
  respondentUserId: number
  createTime: string
}

export const imComplaints = defineTable<ImComplaint>('im.complaints', () => [])

/**
 * Markup, not plain text: it becomes the `content` of the first assistant card, and whoever shows
 * it has to render it as HTML.
 */
const articleHtml =
  '<h3>接单指南：三步完成项目交付</h3><p>1. 报名前仔细阅读任务说明和验收标准；</p><p>2. 按阶段上传成果，附上说明文档；</p><p>3. 验收通过后款项自动结算到账户。</p>'

/**
 * The fields of `info` depend on the kind of card, and where `subject` is filled it repeats an id
 * from `info`, such as taskId 4101. Amounts are text with two decimals. The imported cards are
 * numbered from 5 so they follow the four written here; `id` comes after the spread, so it wins
 * over one the card brings along.
 */
export const imHelperCards = defineTable<ImHelperCard>('im.helperCards', (): ImHelperCard[] => [
  {
    id: 1,
    msgId: 'hm-1001',
    userId: DEMO.worker,
    commandType: 1,
    companyType: 2,
    title: '接单指南：三步完成项目交付',
    subject: {},
    info: { id: 1001, title: '接单指南：三步完成项目交付', content: articleHtml },
  },
  {
    id: 2,
    msgId: 'hm-1002',
    userId: DEMO.worker,
    commandType: 4,
    companyType: 2,
    title: '您有新的任务邀约，请及时报名',
    subject: { taskId: 4101 },
    info: {
      taskId: 4101,
      taskName: '企业官网改版（响应式前端开发）',
      releaseTime: '2024-05-06 10:12:00',
      worksType: '前端开发',
      taskMoney: '18000.00',
      timeDay: 2,
      timeHour: 5,
      timeMinutes: 30,
    },
  },
  {
    id: 3,
    msgId: 'hm-1003',
    userId: DEMO.employer,
    commandType: 20,
    companyType: 1,
    title: '用工需求已发布，正在匹配工作者',
    subject: { taskId: 4101 },
    info: {
      taskId: 4101,
      taskName: '企业官网改版（响应式前端开发）',
      releaseTime: '2024-05-06 10:12:00',
      employmentMoney: '18000.00',
    },
  },
  {
    id: 4,
    msgId: 'hm-1004',
    userId: DEMO.employer,
    commandType: 3,
    companyType: 1,
    title: '您有新的项目成果等待验收',
    subject: { taskStageId: 5101 },
    info: {
      taskStageId: 5101,
      taskId: 4101,
      stageName: '第一阶段：首页与列表页',
      stageEndTime: '2024-05-20 18:00:00',
      stageMoney: '6000.00',
      stageState: 1,
      taskType: 2,
      timeDay: 3,
      timeHour: 0,
    },
  },
  ...MORE_HELPER_CARDS.map((c, i) => ({ ...c, id: 5 + i })),
])

/** The server's log of received IM messages (most recent last, capped). */
export const imMessageLog = defineState('im.messageLog', () => ({
  rows: [] as Array<Record<string, unknown>>,
}))
/**
 * The table does not enforce this itself; code that adds rows has to trim. Since the newest row is
 * last, the ones to drop are at the front.
 */
export const MESSAGE_LOG_LIMIT = 500

/** Read records of assistant article cards. */
export const imHelperBrowse = defineState('im.helperBrowse', () => ({
  rows: [] as Array<Record<string, unknown>>,
}))

/** Unread system notices per user id. */
export const imUnreadNotices = defineState('im.unreadNotices', (): Record<number, number> => ({
  [DEMO.employer]: 2,
  [DEMO.worker]: 1,
}))

/** Projects of the demo enterprise that a project group may be tied to, with their contacts. */
export const imEnterpriseProjects = defineTable<{
  /**
   * The value a group stores as `projectId`; 7001 and 7002 are both used by the administrator's
   * groups.
   */
  id: number
  enterpriseId: number
  taskName: string
  /**
   * User ids of the contacts, not their IM ids.
   */
  contactIds: number[]
}>('im.enterpriseProjects', () => [
  {
    id: 7001,
    enterpriseId: DEMO_ENTERPRISE.enterpriseId,
    taskName: '云栖官网二期开发',
    contactIds: [DEMO.worker, DEMO.worker2],
  },
  {
    id: 7002,
    enterpriseId: DEMO_ENTERPRISE.enterpriseId,
    taskName: '数据中台可视化大屏',
    contactIds: [DEMO.worker],
  },
])

/** Membership cards (`companyType` 10): whether the partner is still a commonly used worker. */
export function membershipAnswer(ownerId: number, partnerId: number, partnerRongId: string) {
  // Looked up on each call, so the answer follows the table as workers are added or removed. The
  // direction matters: the employer with the first worker gives 1, the same two swapped give 0.
  const often = imFriends.find((f) => f.ownerId === ownerId && f.userId === partnerId) ? 1 : 0
  // `isoften` is the number 1 or 0, not a boolean. The partner's IM id is returned as it was
  // passed in, without being checked against `partnerId`.
  return { isoften: often, targetId: partnerRongId }
}
