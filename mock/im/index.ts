/**
 * The stand-in's one IM service: its state lives in the mock store (a reset reseeds it and closes
 * every IM connection), its users and groups come from the platform's tables.
 */
import { defineState, onResetDb } from '../db'
import { ImService } from './service'
import { imDirectory } from './directory'
import { seedImState } from './seed'
import { ASSISTANT_ID } from './tables'

export { ImService, type PostSpec, type ServiceConnection } from './service'
export { inProcessTransport } from './inprocess'
export { fromWebSocket } from './websocket'

const imState = defineState('im.service', () => seedImState(imDirectory))

/** Texts with these words are blocked by the service (the sender gets the blocked report). */
export const BLOCKED_WORDS = ['屏蔽词测试']

export const imService = new ImService(imDirectory, imState, {
  assistantId: ASSISTANT_ID,
  blockedWords: BLOCKED_WORDS,
})

onResetDb(() => imService.closeAll())
