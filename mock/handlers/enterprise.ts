/** The enterprise space: the trade types of the trade records. */
import { http, type HttpHandler } from 'msw'
import { defineState } from '../db'
import { ok } from '../envelope'
import { withUser } from '../auth'

/**
 * Ids follow the position in the argument list, starting at 1, so for the first type '充值中' gets 2.
 * Inserting or reordering names renumbers the states after them.
 */
const states = (...names: string[]) =>
  names.map((tradeTypeStateName, i) => ({ tradeTypeStateId: i + 1, tradeTypeStateName }))

export const tradeTypes = defineState('enterprise.tradeTypes', () => ({
  list: [
    { tradeTypeId: 1, tradeTypeName: '充值', state: states('充值成功', '充值中', '充值失败') },
    { tradeTypeId: 2, tradeTypeName: '预算分配', state: states('已分配', '审批中', '已驳回') },
    { tradeTypeId: 3, tradeTypeName: '预算回收', state: states('已回收') },
    { tradeTypeId: 4, tradeTypeName: '任务支付', state: states('已支付', '已冻结', '已解冻') },
    { tradeTypeId: 5, tradeTypeName: '退款', state: states('退款中', '已退款', '退款失败') },
    { tradeTypeId: 6, tradeTypeName: '服务费', state: states('已扣除') },
  ],
}))

/**
 * The list is deep-copied before it is answered, so nothing done to the reply can change the
 * stored state.
 */
export const handlers: HttpHandler[] = [
  http.get(
    '*/api/enterprise/record/trade-state',
    withUser(() => ok(structuredClone(tradeTypes().list))),
  ),
]
