import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The stand-in's handlers in-process for Vitest; `server.use()` adds a test's own replies. */
export const server = setupServer(...handlers)
