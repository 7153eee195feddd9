/**
 * The task area of the stand-in platform (`/dev/task`, `/task`, `/workbench`) and its stand-in-only
 * actions under `/__mock/task` and `/__mock/clock`: the platform staff's steps, the employer's steps
 * until the employer's screens exist, a payment provider's callback and the test clock.
 */
import type { HttpHandler } from 'msw'
import { addCardAnswerer } from '../../push'
import { answerTaskCard } from '../cards'
import { actions } from './actions'
import { employer, workbench } from './employer'
import { eitherSide, worker } from './worker'

addCardAnswerer(answerTaskCard)

export const handlers: HttpHandler[] = [...worker, ...eitherSide, ...employer, ...workbench, ...actions]
