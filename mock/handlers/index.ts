import type { HttpHandler } from 'msw'
import { seedTaskWorld } from '../task/seed'
import { startTaskWorld } from '../task/tables'
import { handlers as admin } from '../admin/handlers/admin'
import { handlers as cms } from '../cms/handlers/cms'
import { handlers as config } from '../system/handlers/config'
import { handlers as developer } from '../developer/handlers/developer'
import { handlers as dict } from '../system/handlers/dict'
import { handlers as enterpriseBudget } from '../enterprise/handlers/enterprise-budget'
import { handlers as enterpriseCertification } from '../enterprise/handlers/enterprise-certification'
import { handlers as enterpriseJoin } from '../enterprise/handlers/enterprise-join'
import { handlers as enterpriseMembers } from '../enterprise/handlers/enterprise-members'
import { handlers as enterpriseProject } from '../enterprise/handlers/enterprise-project'
import { handlers as enterprise } from '../enterprise/handlers/enterprise'
import { handlers as errorLog } from '../system/handlers/errorLog'
import { handlers as file } from '../system/handlers/file'
import { handlers as finance } from '../finance/handlers/finance'
import { handlers as imHooks } from '../im/handlers/im-hooks'
import { handlers as im } from '../im/handlers/im'
import { handlers as invoice } from '../finance/handlers/invoice'
import { handlers as ledger } from '../finance/handlers/ledger'
import { handlers as login } from '../account/handlers/login'
import { handlers as logout } from '../account/handlers/logout'
import { handlers as message } from '../message/handlers/message'
import { handlers as need } from '../need/handlers/need'
import { handlers as noticeCount } from '../im/handlers/notice-count'
import { handlers as payee } from '../developer/handlers/payee'
import { handlers as platform } from '../account/handlers/platform'
import { handlers as project } from '../project/handlers/project'
import { handlers as region } from '../system/handlers/region'
import { handlers as settlement } from '../finance/handlers/settlement'
import { handlers as sms } from '../account/handlers/sms'
import { handlers as task } from '../task/handlers/task'
import { handlers as version } from '../system/handlers/version'
import { handlers as volume } from '../admin/handlers/volume'

// The task tables seed lazily from this world, on their first use after start and after each reset.
startTaskWorld(seedTaskWorld)

/**
 * Every subsystem's handlers in one list. The order decides which of two overlapping handlers
 * wins (msw takes the first that matches), so a new area goes where its routes can't shadow another's.
 */
export const handlers: HttpHandler[] = [
  ...admin,
  ...cms,
  ...config,
  ...developer,
  ...dict,
  ...enterpriseBudget,
  ...enterpriseCertification,
  ...enterpriseJoin,
  ...enterpriseMembers,
  ...enterpriseProject,
  ...enterprise,
  ...errorLog,
  ...file,
  ...finance,
  ...imHooks,
  ...im,
  ...invoice,
  ...ledger,
  ...login,
  ...logout,
  ...message,
  ...need,
  ...noticeCount,
  ...payee,
  ...platform,
  ...project,
  ...region,
  ...settlement,
  ...sms,
  ...task,
  ...version,
  ...volume,
]
