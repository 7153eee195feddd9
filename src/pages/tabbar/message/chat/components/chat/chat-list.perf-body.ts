/**
 * The message list benchmark's runs (see chat-list.perf.ts, which installs a DOM before this
 * module, and Vue with it, is loaded).
 */
import { createApp, nextTick, h, type App } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/testing'
import type { HttpService } from '@/platform/types'
import { i18n } from '@/locales'
import { engine as holder, resetEngineHolder } from '@/im/engine'
import { ConversationTypeEnum, MessageTypeEnum, ObjectName } from '@/im/enums'
import type { ImCallback, ImEngine, ImMessage } from '@/im/sdk/types'
import { useImStore } from '@/store/modules/im'
import { PAGE_SIZE } from './message-rows'

import type { BenchRow, ChatListBenchOptions } from './chat-list.perf'

const ME = 'rong-me'
const PARTNER = 'rong-partner'

/**
 * Answers every request at once with a success code and an empty list, whatever the URL, so no
 * network time enters the figures.
 */
const instantHttp: HttpService = {
  async request<T>() {
    return { statusCode: 200, data: { code: 200, msg: '操作成功', data: [] } as T, header: {} }
  },
  async uploadFile() {
    return { statusCode: 200, data: '', header: {} }
  },
  async downloadFile() {
    return { statusCode: 200, tempFilePath: '', blob: new Blob() }
  },
}

/** A conversation: mostly texts, some pictures and files, a few minutes apart now and then. */
function conversation(count: number, start: number): ImMessage[] {
  // Oldest first, 40 seconds apart, with every third message sent by ME. Pictures sit at indexes
  // ending in 5 and files at 7, 32, 57 and so on; the two never meet, so 1000 messages hold 100
  // pictures, 40 files and 860 texts.
  return Array.from({ length: count }, (_, i) => {
    const own = i % 3 === 0
    const base: ImMessage = {
      messageId: i + 1,
      messageUId: `bench-${i + 1}`,
      conversationType: ConversationTypeEnum.PRIVATE,
      targetId: PARTNER,
      channelId: null,
      senderUserId: own ? ME : PARTNER,
      sentTime: start + i * 40_000,
      messageType: MessageTypeEnum.TEXT,
      objectName: ObjectName.TEXT,
      text: `第 ${i + 1} 条：需求说明书已更新，请查看 https://example.com/doc/${i + 1}`,
    }
    if (i % 10 === 5)
      return {
        ...base,
        messageType: MessageTypeEnum.IMAGE,
        objectName: ObjectName.IMAGE,
        text: '',
        remote: `/static/demo/banner-1.png`,
      }
    if (i % 25 === 7)
      return {
        ...base,
        messageType: MessageTypeEnum.FILE,
        objectName: ObjectName.FILE,
        text: '',
        name: `需求说明书-${i}.pdf`,
        size: 20480,
      }
    return base
  })
}

/** An engine that answers history pages from memory, at once. */
export function memoryEngine(history: ImMessage[]): ImEngine {
  // Reverses a copy, because runOnce goes on reading the first and last entries of the same
  // history array.
  const newestFirst = [...history].reverse()
  const fake = {
    async getMessages(
      _t: number,
      _id: string,
      _c: unknown,
      sentTime: number,
      _o: number,
      _p: number,
      count: number,
      cb?: ImCallback<ImMessage[]>,
    ) {
      // A sentTime of 0 asks for the newest page. Otherwise the strict comparison leaves out the
      // boundary message itself, and since every timestamp is distinct, consecutive pages neither
      // overlap nor skip one.
      const page = newestFirst.filter((m) => !sentTime || m.sentTime < sentTime).slice(0, count)
      cb?.onSuccess?.({ code: 0, t: page })
      return 0
    },
  }
  // Only getMessages exists behind this cast; calling another engine method on it would throw.
  return fake as unknown as ImEngine
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Sorts a copy numerically and averages the middle two for an even count: 9, 1, 5, 3 gives (3 + 5)
 * / 2 = 4. An empty list gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

interface RunResult {
  open: number
  pages: number[]
  merges: number[]
  burst: number
  nodesAfterOpen: number
  nodesAfterPaging: number
  nodesAfterMerges: number
  rows: number
}

/**
 * One complete run on a fresh store, platform and engine: open, page back to the first message,
 * merge live messages singly, then merge a burst. It replaces global state, so runs must follow
 * one another and not overlap.
 */
async function runOnce(total: number, live: number): Promise<RunResult> {
  // The app never installs Pinia itself, so the active instance is what ties the component and the
  // useImStore call below to the same store.
  setActivePinia(createPinia())
  const fake = installFakePlatform({ http: instantHttp })
  fake.storage.set('token', { token: 'bench', rongId: ME, rongToken: 'bench-im' })
  // Places the history and the singly merged messages in the past: with 1000 and 100, start lies
  // 1110 steps back and the last of those messages is at step 1099.
  const start = Date.now() - (total + live + 10) * 40_000
  const history = conversation(total, start)
  holder.RCIMIWEngineInstance = memoryEngine(history)
  // Loaded before the clock starts, so that importing the component does not count as opening
  // time.
  const { default: ChatData } = await import('./ChatData.vue')
  const host = document.createElement('div')
  host.style.height = '800px'
  document.body.appendChild(host)
  let app: App | undefined
  let list: { pull(): Promise<void> } | undefined
  try {
    const t0 = performance.now()
    app = createApp({
      render: () =>
        h(ChatData, {
          ref: (r: unknown) => (list = r as typeof list),
          conversationType: ConversationTypeEnum.PRIVATE,
          targetId: PARTNER,
          ready: true,
          timing: { pullWait: 0, resetDelay: 0 },
        }),
    })
    app.use(i18n)
    app.mount(host)
    await nextTick()
    const open = performance.now() - t0
    const count = () => host.querySelectorAll('[data-test="message"]').length
    // Proves that the first page was really rendered within the measured time. It also means that
    // a run needs at least PAGE_SIZE messages.
    if (count() !== PAGE_SIZE) throw new Error(`the first page shows ${count()} messages`)
    const nodesAfterOpen = host.querySelectorAll('*').length

    const pages: number[] = []
    while (count() < total) {
      // A macrotask outside the timed span, so the previous pull can finish resetting before the
      // next one starts.
      await tick() // the pull indicator's reset
      const before = count()
      const p0 = performance.now()
      await list!.pull()
      await nextTick()
      pages.push(performance.now() - p0)
      // Without this check, a pull that adds no rows would keep the loop running forever.
      if (count() === before) throw new Error('a pull loaded nothing')
    }
    const nodesAfterPaging = host.querySelectorAll('*').length

    const im = useImStore()
    const merges: number[] = []
    for (let i = 0; i < live; i++) {
      // Copies the newest history message under new ids and a later time. The sender is set
      // because that message may be the user's own, as index 999 is.
      const m: ImMessage = {
        ...history[history.length - 1],
        messageId: total + i + 1,
        messageUId: `live-${i}`,
        senderUserId: PARTNER,
        sentTime: start + (total + i) * 40_000,
        text: `实时消息 ${i}`,
      }
      const m0 = performance.now()
      im.handToOpenChat(m)
      // Waiting after each message makes Vue render every merge separately, so each timing covers
      // one message.
      await nextTick()
      merges.push(performance.now() - m0)
    }
    const nodesAfterMerges = host.querySelectorAll('*').length

    const b0 = performance.now()
    for (let i = 0; i < live; i++) {
      im.handToOpenChat({
        ...history[0],
        messageId: total + live + i + 1,
        messageUId: `burst-${i}`,
        sentTime: start + (total + live + i) * 40_000,
        text: `连发 ${i}`,
      })
    }
    // A single wait after the whole loop lets Vue batch the burst's updates, unlike the merges
    // above.
    await nextTick()
    const burst = performance.now() - b0
    // Each live and burst message must have added a row of its own: 1000 + 2 * 100 = 1200 by
    // default.
    if (count() !== total + 2 * live)
      throw new Error(`the list shows ${count()} of ${total + 2 * live} messages`)
    return { open, pages, merges, burst, nodesAfterOpen, nodesAfterPaging, nodesAfterMerges, rows: count() }
  } finally {
    // Runs after a failure too, so the engine and platform of one run do not leak into the next;
    // the app is unset if creating it threw.
    app?.unmount()
    host.remove()
    resetEngineHolder()
    fake.restore()
  }
}

/** Time per operation of the message list and the DOM it builds (medians of the runs). */
export async function runChatListBench(options: ChatListBenchOptions = {}): Promise<BenchRow[]> {
  const { messages = 1000, live = 100, runs = 3, warmup = 1 } = options
  // Warm-up runs do the same work at full size, but their results are dropped.
  for (let i = 0; i < warmup; i++) await runOnce(messages, live)
  const results: RunResult[] = []
  // At least one measured run is needed, since the last result is read below.
  for (let i = 0; i < runs; i++) results.push(await runOnce(messages, live))
  // Rounds to two decimals and converts back, as toFixed returns a string.
  const ms = (v: number) => Number(v.toFixed(2))
  // Node counts are taken from this run alone, while timings draw on all of them; page and merge
  // timings are pooled first, so 3 runs of 100 merges give 300 samples.
  const last = results[results.length - 1]
  const pageCount = last.pages.length
  return [
    {
      name: `chat list: open a conversation of ${messages} (first page of ${PAGE_SIZE}), median of ${runs}`,
      value: ms(median(results.map((r) => r.open))),
      unit: 'ms',
    },
    {
      name: `chat list: load one older page (${pageCount} pages to the first message), median`,
      value: ms(median(results.flatMap((r) => r.pages))),
      unit: 'ms',
    },
    {
      name: 'chat list: load the last older page (list nearly full)',
      value: ms(median(results.map((r) => r.pages[r.pages.length - 1]))),
      unit: 'ms',
    },
    {
      name: `chat list: merge one live message into ${messages} rows, median of ${live}`,
      value: ms(median(results.flatMap((r) => r.merges))),
      unit: 'ms',
    },
    {
      name: `chat list: merge a burst of ${live} live messages`,
      value: ms(median(results.map((r) => r.burst))),
      unit: 'ms',
    },
    { name: 'chat list: DOM nodes after opening', value: last.nodesAfterOpen, unit: 'nodes' },
    {
      name: `chat list: DOM nodes with all ${messages} messages`,
      value: last.nodesAfterPaging,
      unit: 'nodes',
    },
    { name: `chat list: DOM nodes with ${last.rows} messages`, value: last.nodesAfterMerges, unit: 'nodes' },
    { name: 'chat list: DOM nodes per message', value: ms(last.nodesAfterMerges / last.rows), unit: 'nodes' },
  ]
}
