/**
 * Benchmark of the received-message pipeline: a burst of 1000 messages over 50 conversations in
 * one batch, through the listener's handler, with the phone services faked and the server's
 * replies answered at once (so the figure is the app's own work, not the network's).
 *
 *   const { measurePipeline } = await vite.ssrLoadModule('/src/im/pipeline.perf.ts')
 *   const rows = await measurePipeline()   // [{ name, value, unit }]
 */
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/testing'
import type { HttpService } from '@/platform/types'
import { useImStore } from '@/store/modules/im'
import { engine, resetEngineHolder } from './engine'
import { batchEvents, inMemoryEngine, receivedMessage } from './pipeline.fixtures'
import { handleReceivedMessage, resetPipeline } from './pipeline'

export interface BenchRow {
  name: string
  value: number
  unit: string
}

export interface PipelineBenchOptions {
  messages?: number
  conversations?: number
  /** Measured runs; the median is reported. */
  runs?: number
  /** Unmeasured runs first, so the JIT has warmed up. */
  warmup?: number
}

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

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** One burst: resolves with the milliseconds from the first event to the last handler's end. */
async function runOnce(messages: number, conversations: number): Promise<number> {
  setActivePinia(createPinia())
  const fake = installFakePlatform({ http: instantHttp })
  fake.storage.set('token', { token: 'bench', rongId: 'rong-me', rongToken: 'bench-im' })
  const { engine: e } = inMemoryEngine()
  engine.RCIMIWEngineInstance = e
  resetPipeline()
  const burst = Array.from({ length: messages }, (_, i) => receivedMessage({ targetId: `rong-${i % conversations}`, senderUserId: `rong-${i % conversations}` }))
  const events = batchEvents(burst)
  useImStore().setHide(true)
  try {
    const start = performance.now()
    // As the engine does: every event is handed over at once, nobody waits for the previous one.
    await Promise.all(events.map((event) => handleReceivedMessage(event)))
    const elapsed = performance.now() - start
    if (useImStore().totalUnReadCount !== messages) throw new Error('the burst was not counted in full')
    return elapsed
  } finally {
    resetEngineHolder()
    fake.restore()
  }
}

/** Messages per second through the pipeline for the burst (median of the runs). */
export async function measurePipeline(options: PipelineBenchOptions = {}): Promise<BenchRow[]> {
  const { messages = 1000, conversations = 50, runs = 7, warmup = 2 } = options
  for (let i = 0; i < warmup; i++) await runOnce(messages, conversations)
  const times: number[] = []
  for (let i = 0; i < runs; i++) times.push(await runOnce(messages, conversations))
  const ms = median(times)
  return [
    { name: `IM pipeline: ${messages} messages over ${conversations} conversations, median of ${runs}`, value: Math.round((messages / ms) * 1000), unit: 'messages/s' },
    { name: 'IM pipeline: time for the burst', value: Number(ms.toFixed(1)), unit: 'ms' },
  ]
}

/** The lead's bench runner calls `run()`. */
export const run = measurePipeline
