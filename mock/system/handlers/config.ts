/** The server's system configuration of the stand-in platform. */
import { http, type HttpHandler } from 'msw'
import { defineState } from '../../db'
import { ok } from '../../envelope'

/** The IM app key the stand-in hands out; the local IM service accepts any. */
export const STAND_IN_IM_APP_KEY = 'qm-stand-in-im-key'

export const sysConfig = defineState('config.sysConfig', () => ({
  imAppkey: STAND_IN_IM_APP_KEY,
  customerServicePhone: '400-820-6688',
  customerServiceTime: '工作日 9:00-18:00',
  withdrawMinAmount: 100,
  withdrawTaxRate: 6,
  invoiceMinAmount: 500,
  privacyVersion: '2024.03',
  agreementVersion: '2024.03',
}))

export const handlers: HttpHandler[] = [http.get('*/api/sys/config/paramets', () => ok({ ...sysConfig() }))]
