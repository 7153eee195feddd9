import { avatar } from '../system/avatars'

/** An enterprise role as the server sends it with the user (`companyRoleInfo`). */
export interface EnterpriseRoleRecord {
  /** 1 administrator, 2 manager, 3 member */
  role: 1 | 2 | 3
  /** 1 joined, 2 applying */
  memberState: 1 | 2
  /** 0 not applied, 1 pending, 2 certified, 3 rejected, 4 withdrawn */
  authenticationState: 0 | 1 | 2 | 3 | 4
  enterpriseId: number
  enterpriseCompanyId: number
  memberCompanyId: number
  enterpriseName: string
  applyName: string
  memberHeadPic: string
}

/** A platform account of the stand-in: the user record the app reads plus what only the server keeps. */
export interface DemoUser {
  id: number
  mobile: string
  /** Server-side only; never sent to the app. Empty: no password sign-in. */
  password: string
  /** 1 employer, 2 worker, 0 platform staff (chat contacts only, cannot sign in) */
  userType: 0 | 1 | 2
  nickName: string
  headImg: string
  /** "0" male, "1" female */
  sex: '0' | '1'
  email: string
  /** The employer's company account; null for workers and staff. */
  companyId: number | null
  /** The worker's profile id; null for employers and staff. */
  developerId: number | null
  /** 1 real name verified */
  idAuthState: 0 | 1
  idName: string
  /** Masked, as the server shows it. */
  idCard: string
  /** 0 SMS notices on, 1 off */
  smsState: 0 | 1
  wxQrcodeImg: string
  /** 0 normal, 1 deactivation pending */
  logoutState: 0 | 1
  /** 1 personal, 2 enterprise space */
  spaceType: 1 | 2
  /** The user's IM id. */
  rongId: string
  /** The role text shown under the name in chat lists. */
  userRoleName: string
  companyRoleInfo: EnterpriseRoleRecord | null
  createTime: string
}

export const DEMO_PASSWORD = 'Quamo123'

/** Ids of the documented demo accounts. */
export const DEMO = {
  employer: 1,
  worker: 2,
  enterpriseAdmin: 3,
  worker2: 4,
  enterpriseMember: 5,
  staff: 6,
  /** The manager (role 2) of the demo enterprise, with a budget pool of their own. */
  enterpriseManager: 7,
  /** An employer whose enterprise certification waits for the staff's decision. */
  pendingApplicant: 8,
  /** An employer whose enterprise certification the staff rejected. */
  rejectedApplicant: 9,
  /** A worker whose account deactivation is pending: every sign-in leads to the cancel screen. */
  pendingDeactivation: 90,
} as const

/**
 * The people of the contact screens' demo: an employer with a worker in each state of the task
 * between them, and the employers 赵敏 works for in the states the worker's side reads.
 */
export const CONTACT_DEMO = {
  /** Employer 黄志强 (company 1010), who can sign in. */
  employer: 10,
  /** His workers: invited, signed up, hired and running, finished, on trial. */
  invited: 11,
  signedUp: 12,
  running: 14,
  finished: 15,
  onTrial: 16,
  /** Employers of 赵敏: a running task (company 1017) and a finished one (company 1018). */
  runningEmployer: 17,
  finishedEmployer: 18,
} as const

export const DEMO_ENTERPRISE = {
  enterpriseId: 5001,
  enterpriseCompanyId: 1501,
  enterpriseName: '杭州云栖数字科技有限公司',
} as const

/**
 * Colleagues of the demo enterprise who cannot sign in: enough of them (with the three demo
 * members, over 30) that the member picker's first page does not hold everyone.
 */
export const ENTERPRISE_COLLEAGUES: readonly (readonly [id: number, nickName: string, sex: '0' | '1'])[] = [
  [501, '蒋文涛', '0'], [502, '沈佳琪', '1'], [503, '韦志鹏', '0'], [504, '陆思琪', '1'],
  [505, '贺晨阳', '0'], [506, '罗雨桐', '1'], [507, '姚俊杰', '0'], [508, '邵梦瑶', '1'],
  [509, '汪子豪', '0'], [510, '祁欣怡', '1'], [511, '毛宇航', '0'], [512, '顾诗涵', '1'],
  [513, '邱建华', '0'], [514, '潘晓彤', '1'], [515, '戴明轩', '0'], [516, '方雅婷', '1'],
  [517, '石博文', '0'], [518, '廖静怡', '1'], [519, '熊天宇', '0'], [520, '金可欣', '1'],
  [521, '陶立新', '0'], [522, '田慧敏', '1'], [523, '常志远', '0'], [524, '段梓萱', '1'],
  [525, '雷振宇', '0'], [526, '侯芷若', '1'], [527, '龙浩宇', '0'], [528, '万思雨', '1'],
  [529, '武嘉懿', '0'], [530, '尹若曦', '1'],
]

/** A user record with every field a new account starts with; `p` sets the rest. */
export function person(p: Partial<DemoUser> & Pick<DemoUser, 'id' | 'mobile' | 'userType' | 'nickName'>): DemoUser {
  return {
    password: DEMO_PASSWORD,
    headImg: avatar(p.nickName),
    sex: '0',
    email: '',
    companyId: null,
    developerId: null,
    idAuthState: 0,
    idName: '',
    idCard: '',
    smsState: 0,
    wxQrcodeImg: '',
    logoutState: 0,
    spaceType: 1,
    rongId: `qm_u${p.id}`,
    userRoleName: p.userType === 1 ? '雇主' : p.userType === 2 ? '开发者' : '平台客服',
    companyRoleInfo: null,
    createTime: '2024-03-12 10:24:00',
    ...p,
  }
}

export function seedUsers(): DemoUser[] {
  return [
    person({
      id: DEMO.employer,
      mobile: '13800000001',
      userType: 1,
      nickName: '陈思远',
      email: 'chensiyuan@example.com',
      companyId: 1001,
      idAuthState: 1,
      idName: '陈思远',
      idCard: '330106********2716',
      createTime: '2024-02-18 09:12:33',
    }),
    person({
      id: DEMO.worker,
      mobile: '13800000002',
      userType: 2,
      nickName: '林晓峰',
      email: 'linxiaofeng@example.com',
      developerId: 2001,
      createTime: '2024-03-02 14:40:05',
    }),
    person({
      id: DEMO.enterpriseAdmin,
      mobile: '13800000003',
      userType: 1,
      nickName: '王雅琴',
      sex: '1',
      email: 'wangyaqin@yunqi-tech.example.com',
      companyId: 1003,
      idAuthState: 1,
      idName: '王雅琴',
      idCard: '330102********4528',
      companyRoleInfo: {
        role: 1,
        memberState: 1,
        authenticationState: 2,
        ...DEMO_ENTERPRISE,
        memberCompanyId: 1003,
        applyName: '王雅琴',
        memberHeadPic: avatar('王雅琴'),
      },
      createTime: '2023-11-06 16:05:47',
    }),
    person({
      id: DEMO.worker2,
      mobile: '13800000004',
      userType: 2,
      nickName: '赵敏',
      sex: '1',
      developerId: 2002,
      idAuthState: 1,
      idName: '赵敏',
      idCard: '320581********0046',
      createTime: '2024-01-22 11:31:10',
    }),
    person({
      id: DEMO.enterpriseMember,
      mobile: '13800000005',
      userType: 1,
      nickName: '刘建国',
      companyId: 1005,
      companyRoleInfo: {
        role: 3,
        memberState: 1,
        authenticationState: 2,
        ...DEMO_ENTERPRISE,
        memberCompanyId: 1005,
        applyName: '刘建国',
        memberHeadPic: avatar('刘建国'),
      },
      createTime: '2024-04-09 08:50:21',
    }),
    person({
      id: DEMO.enterpriseManager,
      mobile: '13800000007',
      userType: 1,
      nickName: '孙浩然',
      email: 'sunhaoran@yunqi-tech.example.com',
      companyId: 1007,
      idAuthState: 1,
      idName: '孙浩然',
      idCard: '330104********3917',
      companyRoleInfo: {
        role: 2,
        memberState: 1,
        authenticationState: 2,
        ...DEMO_ENTERPRISE,
        memberCompanyId: 1007,
        applyName: '孙浩然',
        memberHeadPic: avatar('孙浩然'),
      },
      createTime: '2024-01-15 10:18:36',
    }),
    person({
      id: DEMO.pendingApplicant,
      mobile: '13800000008',
      userType: 1,
      nickName: '吴佳怡',
      sex: '1',
      companyId: 1008,
      // An applicant's role record until the enterprise exists: no company, not a member yet.
      companyRoleInfo: {
        role: 1,
        memberState: 2,
        authenticationState: 1,
        enterpriseId: 5002,
        enterpriseCompanyId: 0,
        memberCompanyId: 0,
        enterpriseName: '上海澜图信息技术有限公司',
        applyName: '吴佳怡',
        memberHeadPic: '',
      },
      createTime: '2024-05-28 13:20:05',
    }),
    person({
      id: DEMO.rejectedApplicant,
      mobile: '13800000009',
      userType: 1,
      nickName: '郑文博',
      companyId: 1009,
      companyRoleInfo: {
        role: 1,
        memberState: 2,
        authenticationState: 3,
        enterpriseId: 5003,
        enterpriseCompanyId: 0,
        memberCompanyId: 0,
        enterpriseName: '深圳启明星软件有限公司',
        applyName: '郑文博',
        memberHeadPic: '',
      },
      createTime: '2024-05-18 17:45:30',
    }),
    person({
      id: DEMO.staff,
      mobile: '',
      password: '',
      userType: 0,
      nickName: '平台客服-小曲',
      sex: '1',
      rongId: 'qm_staff1',
      createTime: '2023-09-01 09:00:00',
    }),
    person({
      id: DEMO.pendingDeactivation,
      mobile: '13800000090',
      userType: 2,
      nickName: '周子涵',
      sex: '1',
      email: 'zhouzihan@example.com',
      developerId: 2090,
      logoutState: 1,
      spaceType: 1,
      rongId: `qm_u${DEMO.pendingDeactivation}`,
      userRoleName: '开发者',
      createTime: '2024-05-20 19:02:44',
    }),
    person({
      id: CONTACT_DEMO.employer,
      mobile: '13800000010',
      userType: 1,
      nickName: '黄志强',
      companyId: 1010,
      createTime: '2024-03-02 11:20:00',
    }),
    ...(
      [
        [CONTACT_DEMO.invited, '孟凡', '0', 2011],
        [CONTACT_DEMO.signedUp, '许诺', '1', 2012],
        [CONTACT_DEMO.running, '韩磊', '0', 2014],
        [CONTACT_DEMO.finished, '曹颖', '1', 2015],
        [CONTACT_DEMO.onTrial, '彭浩', '0', 2016],
      ] as const
    ).map(([id, nickName, sex, developerId]) =>
      person({ id, mobile: '', password: '', userType: 2, nickName, sex, developerId, createTime: '2024-02-10 09:00:00' }),
    ),
    ...(
      [
        [CONTACT_DEMO.runningEmployer, '钱立诚', 1017],
        [CONTACT_DEMO.finishedEmployer, '周婷', 1018],
      ] as const
    ).map(([id, nickName, companyId]) =>
      person({ id, mobile: '', password: '', userType: 1, nickName, companyId, createTime: '2024-01-20 15:00:00' }),
    ),
    ...ENTERPRISE_COLLEAGUES.map(([id, nickName, sex]) =>
      person({
        id,
        mobile: '',
        password: '',
        userType: 1,
        nickName,
        sex,
        companyId: id + 2000,
        userRoleName: '成员',
        companyRoleInfo: {
          role: 3,
          memberState: 1,
          authenticationState: 2,
          ...DEMO_ENTERPRISE,
          memberCompanyId: id + 2000,
          applyName: nickName,
          memberHeadPic: avatar(nickName),
        },
        createTime: '2024-06-01 09:00:00',
      }),
    ),
  ]
}
