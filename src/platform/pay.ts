import type { PayError, PayService } from './types'

export const IAP_NOT_FOUND: PayError = { errMsg: 'paymentContext:fail iap service not found' }

/** Alipay, WeChat Pay and Apple purchases need their phone SDKs: a plain browser offers none. */
export function createUnavailablePay(): PayService {
  return {
    async providers() {
      return []
    },
    async pay(provider) {
      const err: PayError = {
        errCode: -1,
        errMsg: `requestPayment:fail ${provider} not available on this device`,
      }
      throw err
    },
    async iapChannel() {
      throw { ...IAP_NOT_FOUND }
    },
  }
}
