/** The enterprise space. */
import { get } from '@/utils/request'
import type { TradeTypeEntry } from './types'

export const enterpriseApi = {
  /** The trade types of the enterprise's trade records. */
  get_trade_type_data: () => get<TradeTypeEntry[]>('/enterprise/record/trade-state'),
}
