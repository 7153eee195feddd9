/*
 * Checks that the ids handed between pages outlive a store instance while the rest of the state
 * does not. Each test writes through one store, swaps in a new Pinia over the same fake storage,
 * and reads what the second store's setup recovers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { HAND_OVER_KEY, useBusinessStore } from './business'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})
afterEach(() => fake.restore())

/** A reload: the store is made again, the storage is what the session left. */
const reloaded = () => {
  setActivePinia(createPinia())
  return useBusinessStore()
}

describe('the business hand-over', () => {
  it('should find the task and refund in hand again after a reload', () => {
    const business = useBusinessStore()
    business.set('taskId', 4108)
    business.set('taskStep', 3)
    business.set('refundId', 7301)
    business.set('taskInfo', { id: 4108 })
    business.set('commonNetConnected', false)
    const again = reloaded()
    expect([again.taskId, again.taskStep, again.refundId]).toEqual([4108, 3, 7301])
    // The record and the network flag are the page's and the phone's, not kept.
    expect([again.taskInfo, again.commonNetConnected]).toEqual([null, true])
  })

  it('should start empty after a reset (a sign-out) and with a damaged record', () => {
    const business = useBusinessStore()
    business.set('taskId', 4108)
    business.reset()
    expect(reloaded().taskId).toBe('')
    // The fields are judged one by one: an object is no id, 9 lies outside steps 1 to 4, and null
    // is neither text nor number, so each falls back to its initial value.
    fake.storage.set(HAND_OVER_KEY, { taskId: { id: 1 }, taskStep: 9, refundId: null })
    const again = reloaded()
    expect([again.taskId, again.taskStep, again.refundId]).toEqual(['', 1, 0])
  })
})
