export { createSimulatedAuth, SIM_DEFAULT_MOBILE } from './auth'
export { createSimulatedPay, simulatedPrice, SIM_IAP_KEY } from './pay'
export { createSimulatedPush, installPushTestHooks, type SimulatedPush } from './push'
export { simulatedScanCode } from './scan'
