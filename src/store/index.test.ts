/*
 * Reads the root getters against a real user store, fake storage and a hand-made IM state. The
 * three sources behave differently: user fields come from Pinia, contact heads and the active
 * target are looked up in storage on access, and IM fields go through hooks that may be installed
 * late. The hooks are reset after a test so that the next one starts without an IM state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { installImHooks, resetImHooks, type ImStateView } from '@/utils/im-hooks'
import { rootGetters, useUserStore } from './index'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})
afterEach(() => {
  resetImHooks()
  fake.restore()
})

describe('root getters', () => {
  it('read the user module', () => {
    const user = useUserStore()
    user.login({ token: 't', remember: true, rongId: 'r', rongToken: 'rt', userType: 2, logoutState: 0 })
    expect([rootGetters.hasLogin, rootGetters.userType, rootGetters.userToken.token]).toEqual([true, 2, 't'])
  })

  it('read the contact heads and the active target from storage at every access', () => {
    expect(rootGetters.getUserHeadList).toEqual([])
    expect(rootGetters.getActiveTargetId).toBe('')
    fake.storage.set('userHead', [{ rongId: 'qm_u2', nickName: '林晓峰' }])
    fake.storage.set('activeTargetId', 'qm_u2')
    // Storage was changed directly, with no store involved, so the new list shows that the getter
    // keeps no copy from the first read.
    expect(rootGetters.getUserHeadList).toEqual([{ rongId: 'qm_u2', nickName: '林晓峰' }])
    expect(rootGetters.getActiveTargetId).toBe('qm_u2')
  })

  it('follow the IM state once the IM layer installs it, also inside a computed made before', () => {
    const total = computed(() => rootGetters.totalUnReadCount)
    // This read makes the computed cache 0 before the hooks exist; a later 3 therefore needs the
    // installation itself to trigger a new evaluation.
    expect(total.value).toBe(0)
    const state = reactive<ImStateView>({
      appKey: 'k',
      hide: true,
      totalUnReadCount: 3,
      notice: true,
      lastReceivedMsg: { messageUId: 'm1' },
      lastConversationMsg: null,
      cacheMsgUIds: ['m1'],
    })
    installImHooks({ state: () => state })
    expect(total.value).toBe(3)
    // From here the dependency is the field of the reactive state, so a plain assignment is enough
    // to move the total from 3 to 5.
    state.totalUnReadCount = 5
    expect(total.value).toBe(5)
    expect([
      rootGetters.imAppKey,
      rootGetters.getHide,
      rootGetters.getNotice,
      rootGetters.getCacheUIds,
    ]).toEqual(['k', true, true, ['m1']])
  })
})
