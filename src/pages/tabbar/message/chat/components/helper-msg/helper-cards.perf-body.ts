/** The assistant chat benchmark's runs (see helper-cards.perf.ts). */
import { createApp, h, nextTick, type App } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/testing'
import type { HttpService } from '@/platform/types'
import { i18n } from '@/locales'
import { engine as holder, resetEngineHolder } from '@/im/engine'
import { ConversationTypeEnum, MessageTypeEnum, ObjectName } from '@/im/enums'
import type { ImMessage } from '@/im/sdk/types'
import { memoryEngine } from '../chat/chat-list.perf-body'
import type { BenchRow } from '../chat/chat-list.perf'
import { PAGE_SIZE } from '../chat/message-rows'
import { cardLoads } from './load-queue'
import type { CardBenchOptions } from './helper-cards.perf'

/**
 * Target and sender of the generated messages, and the targetId the mounted list opens, so both
 * sides must use this one value.
 */
const ASSISTANT = 'rong-assistant'

/**
 * Builds messages oldest first, ten minutes apart. messageId counts from 1 while msgId and taskId
 * count from 0: i = 5 gives card-6, m-5, taskId 4105 and commandType 6, since 5 % 4 picks the
 * second kind.
 */
function cards(count: number, start: number): ImMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    messageId: i + 1,
    messageUId: `card-${i + 1}`,
    conversationType: ConversationTypeEnum.SYSTEM,
    targetId: ASSISTANT,
    channelId: null,
    senderUserId: ASSISTANT,
    sentTime: start + i * 600_000,
    messageType: MessageTypeEnum.CUSTOM,
    objectName: ObjectName.HELPER,
    identifier: ObjectName.HELPER,
    fields: { msgId: `m-${i}`, commandType: [4, 6, 11, 20][i % 4], newData: true, taskId: 4100 + i },
  }))
}

/** Card queries answered after `latency` ms; counts how many were out at once. */
function slowServer(latency: number) {
  const state = { inFlight: 0, peak: 0, asked: 0 }
  const http: HttpService = {
    async request<T>(o: { url: string }) {
      // Other requests get an empty list at once and stay out of the counters, so the figures
      // cover card queries alone.
      if (!String(o.url).includes('/msg/helper/message-callback'))
        return { statusCode: 200, data: { code: 200, msg: '', data: [] } as T, header: {} }
      state.asked++
      state.inFlight++
      // Taken before the await, while this query still counts as out, so overlapping queries raise
      // the peak.
      state.peak = Math.max(state.peak, state.inFlight)
      await new Promise((r) => setTimeout(r, latency))
      state.inFlight--
      const record = { taskName: '企业官网改版', taskType: 2, taskState: 1, taskMoney: '18000', timeDay: 2 }
      return { statusCode: 200, data: { code: 200, msg: '', data: record } as T, header: {} }
    },
    async uploadFile() {
      return { statusCode: 200, data: '', header: {} }
    },
    async downloadFile() {
      return { statusCode: 200, tempFilePath: '', blob: new Blob() }
    },
  }
  return { http, state }
}

/**
 * Polls about every millisecond. The condition is tested before the deadline, and a run that
 * stalls ends in an error after 30 seconds instead of hanging.
 */
const until = async (done: () => boolean, limit = 30_000) => {
  const t0 = performance.now()
  while (!done()) {
    if (performance.now() - t0 > limit) throw new Error('the cards never finished loading')
    await new Promise((r) => setTimeout(r, 1))
  }
}

async function runOnce(total: number, latency: number) {
  setActivePinia(createPinia())
  const server = slowServer(latency)
  const fake = installFakePlatform({ http: server.http as HttpService })
  fake.storage.set('token', { token: 'bench', rongId: 'rong-me', rongToken: 'bench-im' })
  fake.storage.set('userInfo', { id: 1 })
  // The start lies total * 10 minutes back, so the newest card is dated ten minutes ago and none
  // is in the future.
  holder.RCIMIWEngineInstance = memoryEngine(cards(total, Date.now() - total * 600_000))
  cardLoads.resetPeak()
  // Loaded once the store, platform and engine are in place, and before t0, so module loading is
  // not part of the timings.
  const { default: ChatData } = await import('../chat/ChatData.vue')
  const host = document.createElement('div')
  host.style.height = '800px'
  document.body.appendChild(host)
  let app: App | undefined
  let list: { pull(): Promise<void> } | undefined
  const drawn = () => host.querySelectorAll('[data-test="helper-status"]').length
  try {
    const t0 = performance.now()
    app = createApp({
      render: () =>
        h(ChatData, {
          ref: (r: unknown) => (list = r as typeof list),
          conversationType: ConversationTypeEnum.SYSTEM,
          targetId: ASSISTANT,
          ready: true,
          timing: { pullWait: 0, resetDelay: 0 },
        }),
    })
    app.use(i18n)
    app.mount(host)
    await nextTick()
    // Needs at least PAGE_SIZE cards; with fewer, one status per card could not reach the count
    // and the wait would end in the timeout.
    await until(() => drawn() >= PAGE_SIZE)
    const firstScreen = performance.now() - t0
    // Pages by cards present, answered or not; the wait after the loop covers the answers still
    // due. A pull that adds no card throws, as the loop would otherwise never end.
    while (host.querySelectorAll('[data-test="helper-card"]').length < total) {
      const before = host.querySelectorAll('[data-test="helper-card"]').length
      await new Promise((r) => setTimeout(r, 0))
      await list!.pull()
      await nextTick()
      if (host.querySelectorAll('[data-test="helper-card"]').length === before)
        throw new Error('a pull loaded nothing')
    }
    await until(() => drawn() >= total)
    const all = performance.now() - t0
    return { firstScreen, all, peak: server.state.peak, asked: server.state.asked }
  } finally {
    // Unmounts while the fake platform and engine are still installed, then puts the globals back,
    // also after a failed run.
    app?.unmount()
    host.remove()
    resetEngineHolder()
    fake.restore()
  }
}

export async function runAssistantCardBench(options: CardBenchOptions = {}): Promise<BenchRow[]> {
  const { cards: total = 200, latency = 30, runs = 3 } = options
  const results = []
  // One run after another, because runs share the document, the engine holder and the active
  // store.
  for (let i = 0; i < runs; i++) results.push(await runOnce(total, latency))
  // Sorts a copy numerically and takes the upper middle: index 1 of 3 runs, index 2 of 4.
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]
  const ms = (v: number) => Number(v.toFixed(1))
  return [
    {
      name: `assistant chat of ${total} cards: card queries in flight at most (${latency} ms answers)`,
      value: Math.max(...results.map((r) => r.peak)),
      unit: 'requests',
    },
    {
      name: `assistant chat: first screen of ${PAGE_SIZE} cards drawn, median of ${runs}`,
      value: ms(median(results.map((r) => r.firstScreen))),
      unit: 'ms',
    },
    {
      name: `assistant chat: all ${total} cards paged in and drawn, median of ${runs}`,
      value: ms(median(results.map((r) => r.all))),
      unit: 'ms',
    },
    { name: 'assistant chat: card queries sent', value: results[0].asked, unit: 'requests' },
  ]
}
