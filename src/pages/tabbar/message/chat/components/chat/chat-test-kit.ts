/**
 * Test kit of the chat: the faked phone, the stores, and a small IM service with local engines
 * connected in-process: the app runs as "alice" on the kept engine, "bob" and "carol" are the others.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { engine as holder, resetEngineHolder } from '@/im/engine'
import registerListeners from '@/im/listener'
import { resetPipeline } from '@/im/pipeline'
import { ConversationTypeEnum } from '@/im/enums'
import type { ImEngine, ImMessage, ImSendResult } from '@/im/sdk/types'
import { createHarness, GROUP_ID, type EventLog, type Harness } from '@mock/im/testing'
import { issueToken, users } from '@mock/auth'
import { framesDelivered } from '@mock/im/inprocess'

export { GROUP_ID }

export interface ChatKit {
  fake: FakePlatform
  harness: Harness
  alice: { engine: ImEngine; log: EventLog }
  bob: { engine: ImEngine; log: EventLog }
  carol: { engine: ImEngine; log: EventLog }
  done(): void
}

/** Lets in-process frames, promises and renders settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await framesDelivered()
    await flushPromises()
    await nextTick()
  }
}

export async function startChatKit(): Promise<ChatKit> {
  const fake = installFakePlatform()
  // A real sign-in of the stand-in (the employer), so the contact-head refresh is answered.
  const employer = users.find((u) => u.mobile === '13800000001')!
  fake.storage.set('token', { token: issueToken(employer.id), rongId: 'alice', rongToken: 'token-of-alice' })
  fake.storage.set('userInfo', { id: 1, nickName: '陈思远', headImg: '/alice.png' })
  setActivePinia(createPinia())
  const harness = createHarness()
  const [alice, bob, carol] = await Promise.all([
    harness.connect('alice'),
    harness.connect('bob'),
    harness.connect('carol'),
  ])
  holder.RCIMIWEngineInstance = alice.engine
  registerListeners()
  return {
    fake,
    harness,
    alice,
    bob,
    carol,
    done() {
      for (const e of [alice, bob, carol]) void e.engine.disconnect(false)
      resetEngineHolder()
      resetPipeline()
      fake.restore()
    },
  }
}

/** Sends a text from one engine and resolves with the sent message. */
export function sendText(
  from: ImEngine,
  targetId: string,
  text: string,
  type: number = ConversationTypeEnum.PRIVATE,
): Promise<ImMessage> {
  return new Promise((resolve, reject) => {
    void from.createTextMessage(type as 1, targetId, null, text).then((draft) =>
      from.sendMessage(draft, {
        onMessageSent: (r: ImSendResult) =>
          r.code === 0 && r.message ? resolve(r.message) : reject(new Error(`send failed ${r.code}`)),
      }),
    )
  })
}

/** `count` texts "第 n 条" from one engine, one after another. */
export async function history(from: ImEngine, targetId: string, count: number): Promise<ImMessage[]> {
  const sent: ImMessage[] = []
  for (let i = 1; i <= count; i++) sent.push(await sendText(from, targetId, `第 ${i} 条`))
  return sent
}
