export { default as TradeState } from './trade-state.vue'
export { default as TradeType } from './trade-type.vue'
export { tradeStateLabel, tradeTypeLabel } from './labels'
