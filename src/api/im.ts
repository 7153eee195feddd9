/**
 * The platform server's chat endpoints (`/im`, `/msg`): contacts, groups, enterprise contacts and
 * groups, commonly used workers, blacklist, reports, assistant cards and the received-message log.
 * Every function hands back the client's whole reply unchanged; the caller tests `code`.
 */
import { getReply as GET, postReply as POST } from './relay'
import type { PageQuery, UserType } from './types'

/** A user one may chat with. */
export interface AddressBookContact {
  userId: number
  /** The user's IM id: the target of a private conversation with them. */
  rongId: string
  nickName: string
  headImg: string
  userRoleName: string
  /** 0 marks platform staff. */
  userType: UserType
  companyId?: number | null
  developerId?: number | null
}

export interface GroupSummary {
  id: number
  groupName: string
  groupHeadImg: string
  groupRemarks: string
  groupUserNumber: number
  /** 1 project group, 2 enterprise internal group. */
  groupCategory: 1 | 2
  /** The group's IM id: the target of its group conversation. */
  groupRongId: string
  /** The owner's user id. */
  userId: number
  /** "/im/group/list" only: 0 active; callers drop other rows. */
  groupState?: number
  userType?: UserType
  companyId?: number | null
  developerId?: number | null
}

export interface GroupDetails {
  id: number
  groupName: string
  groupHeadImg: string
  groupRemarks: string
  groupCategory: 1 | 2
  groupRongId: string
  userId: number
  /** The owner's IM id. */
  userRongId: string
}

export interface GroupMember {
  /** Membership row id. */
  id: number
  memberId: number
  memberName: string
  memberRongId: string
  memberHeadImg: string
  memberRoleName: string
  /** 0 in the group. */
  memberState: number
  memberType: UserType
  /** 1 owner. */
  identityType: number
}

export interface GroupRoster {
  /** Members, the signed-in user included. */
  groupSize: number
  groupMember: GroupMember[]
}

/** A member to add to a group; one to remove also carries the membership row's `id`. */
export interface SelectedMember {
  id?: number
  memberId: number
  memberName: string
  memberRongId: string
  memberType: UserType
}

export interface CommonWorker {
  id?: number
  developerId: number
  userId: number
  rongId: string
  nickName: string
  headImg: string
  userRoleName: string
  remark?: string
}

export interface BlacklistEntry {
  id: number
  userId: number
  nickName: string
  headImg: string
  userRoleName: string
}

export interface ComplaintReason {
  id: number
  name: string
}

/** The server's log of one received IM message. */
export interface ReceivedMessageLog {
  clientType: 2
  dateTime: number
  fromUserId: string
  msgUID: string
  objectName: string
  targetType: number
  toUserId: string
  /** The whole message as JSON text. */
  content: string
}

/** The read record of an assistant article card. */
export interface HelperBrowseRecord {
  deviceType: 4
  title: string
  messageId: number | string
}

/** Fetches the data of one assistant card. */
export type HelperCardQuery = Record<string, unknown>

/** The data of one assistant card as the server answers it. */
export type HelperCardInfo = Record<string, any>

export interface EnterpriseProject {
  id: number
  taskName: string
}

type Body = Record<string, unknown>

export const imApi = {
  // ---------- contacts and user search ----------

  /** Service staff and the assistant pinned above all conversations ("Quamo助手" becomes a system row). */
  user_chat_list: () => GET<AddressBookContact[]>('/im/user/chat-list'),
  user_conversations_list: (nickName: string) => GET('/im/user/chat-conversation', { nickName }),
  /** Contact heads of the signed-in user's chat partners. */
  conversation: (query?: Body) => GET<Record<string, unknown>[]>('/im/user/conversation', query),
  user_addressbook_list: () => GET<AddressBookContact[]>('/im/user/chat-user'),
  /** The employer's service staff; the first one's IM id opens a private chat. */
  user_company_service_list: () => GET<AddressBookContact[]>('/im/user/company/service'),
  user_company_bd_list: () => GET<AddressBookContact[]>('/im/user/company/bd'),
  user_developer_service_list: () => GET<AddressBookContact[]>('/im/user/developer/service'),
  user_developer_bd_list: (query?: Body) => GET<AddressBookContact[]>('/im/user/developer/bd', query),
  developer_addressbook_list: () => GET<AddressBookContact[]>('/im/user/developer/user'),
  employer_addressbook_list: () => GET<AddressBookContact[]>('/im/user/company/user'),
  developer: (query?: Body) => GET('/im/user/developer', query),
  user_develope_pm_list: (query?: Body) => GET<AddressBookContact[]>('/im/user/developer/pm', query),
  /** Users whose name matches `nickName`. */
  searchUser: (query: { nickName: string }) => GET<AddressBookContact[]>('/im/user/search-user', query),

  // ---------- groups ----------

  /** The user's groups; without an argument the request has no body. */
  user_group_list: (body?: { groupName?: string }) => POST<GroupSummary[]>('/im/group/list', body),
  user_group_join_list: () => GET<GroupSummary[]>('/im/group/my-join'),
  get_group_details: (groupRongId: string) => GET<GroupDetails>('/im/group/details', { groupRongId }),
  /** `groupId` and exactly one changed field. */
  update_group: (body: {
    groupId: number
    groupName?: string
    groupRemarks?: string
    groupHeadImg?: string
  }) => POST<null>('/im/group/edit', body),
  group_member_list: (query: { groupId: number }) => GET<GroupMember[]>('/im/group/member/list', query),
  group_member_all_list: (body: { groupId: number; memberName?: string }) =>
    POST<GroupRoster>('/im/group/member/select-list', body),
  /** `data` true means the user is no longer a member. */
  verify_member_in_group: (body: { groupId: number; memberId: number; memberRongId: string }) =>
    POST<boolean>('/im/group/member/verify-member', body),
  quit_group_member: (body: { groupId: number; id: number; memberId: number; memberRongId: string }) =>
    POST<null>('/im/group/member/quit', body),
  add_group_member: (body: { groupId: number; groupMember: SelectedMember[] }) =>
    POST<null>('/im/group/member/add', body),
  remove_group_members: (body: { groupId: number; member: SelectedMember[] }) =>
    POST<null>('/im/group/member/remove', body),
  kicked_group_member: (body: Body) => POST('/im/group/member/kicked', body),
  dismiss_group: (groupId: number) => GET<null>('/im/group/dismiss', { groupId }),

  // ---------- enterprise contacts and groups ----------

  get_enterprise_list_members: (body: PageQuery & { nickName?: string }) =>
    POST<AddressBookContact[]>('/im/enterprise/list-member', body),
  get_enterprise_list_contacts: (body: PageQuery & { nickName?: string }) =>
    POST<AddressBookContact[]>('/im/enterprise/list-contacts', body),
  get_enterprise_projects: () => GET<EnterpriseProject[]>('/im/enterprise/list-project'),
  get_enterprise_project_contacts: (body: { id: number; nickName?: string }) =>
    POST<AddressBookContact[]>('/im/enterprise/project-contacts', body),
  get_enterprise_my_create_list: (body: PageQuery & { groupName?: string }) =>
    POST<GroupSummary[]>('/im/enterprise/my-create-list', body),
  get_enterprise_my_join_list: (body: PageQuery & { groupName?: string }) =>
    POST<GroupSummary[]>('/im/enterprise/my-join-list', body),
  /** `projectId` -1 for none (required for a project group); `groupMember` not empty. */
  create_enterprise_group: (body: {
    groupName: string
    groupRemarks?: string
    groupCategory: 1 | 2
    projectId: number
    groupMember: SelectedMember[]
  }) =>
    POST<Pick<GroupSummary, 'id' | 'groupName' | 'groupRongId' | 'userId'>>(
      '/im/enterprise/group-create',
      body,
    ),
  /** The candidates for a group. */
  get_enterprise_group_members: (groupId: number) =>
    GET<AddressBookContact[]>('/im/enterprise/group-member', { groupId }),
  get_enterprise_group_members_list: (body: Body) => POST('/im/enterprise/group-member-list', body),

  // ---------- commonly used workers ----------

  query_commonly_developer_list: (body: PageQuery & { nickName?: string }) =>
    POST<CommonWorker[]>('/im/friend/list', body),
  add_commonly_developer: (body: { developerId: number; userId: number }) =>
    POST<null>('/im/friend/add-friend', body),
  remove_commonly_developer: (body: { developerId: number; userId: number }) =>
    POST<null>('/im/friend/remove-friend', body),
  remove_commonly_developer_byId: (id: number) => GET<null>('/im/friend/cancel-friend', { id }),
  update_commonly_developer_remark: (body: Body) => POST('/im/friend/update-remark', body),
  /** `data` true when the worker is one of the employer's commonly used workers. */
  verify_is_commonly_developer: (userId: number) => GET<boolean>('/im/friend/verify-friend', { userId }),

  // ---------- blacklist ----------

  join_to_blacklist: (body: { blacklistReason: string; blacklistUserId: number; developerId: number }) =>
    POST<null>('/im/blacklist/sava', body),
  /** Posts without a body. */
  load_balcklist: () => POST<BlacklistEntry[]>('/im/blacklist/query-list'),
  remove_blacklist: (id: number) => POST<null>('/im/blacklist/remove', { id }),

  // ---------- reports ----------

  complaint_list: () => GET<ComplaintReason[]>('/im/complaint/list'),
  /** `complaintType` 1 a user, 2 a group; `respondentUserId` the user's or the group's id. */
  complaint_add: (body: { complaintId: number; complaintType: 1 | 2; respondentUserId: number }) =>
    POST<null>('/im/complaint/record/create', body),

  // ---------- assistant cards, message log, notices and push ----------

  /** The article of an assistant card of kind 1. */
  helper_detail: (id: number | string) => GET<HelperCardInfo>('/msg/helper/detail', { id }),
  message_helper_detail: (body: HelperCardQuery) =>
    POST<HelperCardInfo>('/msg/helper/message-callback', body),
  message_helper_browse_history_save: (body: HelperBrowseRecord) =>
    POST<null>('/msg/helper/browse/save', body),
  /** Logged for every received message; callers neither wait nor read the answer. */
  /** One record, or the records of a burst in one list (in the order received). */
  message_callback_save: (body: ReceivedMessageLog | ReceivedMessageLog[]) =>
    POST<null>('/im/message/callback/save', body),
  /** `data`: the number of unread system notices. */
  unread_message_count: () => GET<number>('/msg/log/unread-message'),
  push: (body: Body) => POST('/im/rongyun/push-message', body),
}

export type ImApi = typeof imApi
