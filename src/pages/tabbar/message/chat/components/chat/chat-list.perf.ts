/**
 * Benchmark of the message list: open a conversation of 1000 messages, page through all of it,
 * then merge 100 live messages one by one and a burst of 100 at once. The engine answers from
 * memory at once and the phone services are faked, so the figures are the list's own work
 * (rows, time rows, rendering, DOM nodes).
 *
 *   const { measureChatList } = await vite.ssrLoadModule('/src/…/chat-list.perf.ts')
 *   const rows = await measureChatList()   // [{ name, value, unit }]
 *
 * Under a DOM (a browser, Vitest) it runs in place. In Node it runs in a process of its own
 * (./chat-list.perf-runner.mjs): there happy-dom is installed before Vue is loaded, and the
 * components are compiled for the DOM, which a server-side load would not do.
 */
export interface BenchRow {
  name: string
  value: number
  unit: string
}

export interface ChatListBenchOptions {
  messages?: number
  live?: number
  /** Measured runs; medians are reported. */
  runs?: number
  warmup?: number
}

const ROWS_MARK = '@@chat-list-rows@@'

/**
 * Runs a benchmark body in a Node process of its own, under happy-dom (see the runner); by
 * default the message list's. Other lists' benchmarks name their own body and function.
 */
export async function inOwnProcess(
  options: object,
  body = '/src/pages/tabbar/message/chat/components/chat/chat-list.perf-body.ts',
  fn = 'runChatListBench',
): Promise<BenchRow[]> {
  const { execFile } = await import('node:child_process')
  const { fileURLToPath } = await import('node:url')
  const runner = fileURLToPath(new URL('./chat-list.perf-runner.mjs', import.meta.url))
  const root = fileURLToPath(new URL('../../../../../../../', import.meta.url))
  const out = await new Promise<string>((resolve, reject) => {
    execFile(
      process.execPath,
      [runner, root, JSON.stringify(options), body, fn],
      // A build earlier in the calling process leaves NODE_ENV at "production", which would load
      // Vue and vue-i18n in their production forms under a development server.
      { cwd: root, maxBuffer: 16 * 1024 * 1024, env: { ...process.env, NODE_ENV: 'development' } },
      (err, stdout, stderr) => {
        if (err) reject(new Error(`chat list benchmark failed: ${stderr || err.message}`))
        else resolve(stdout)
      },
    )
  })
  const at = out.lastIndexOf(ROWS_MARK)
  if (at < 0) throw new Error('chat list benchmark gave no figures')
  return JSON.parse(out.slice(at + ROWS_MARK.length)) as BenchRow[]
}

/** Time per operation of the message list and the DOM it builds (medians of the runs). */
export async function measureChatList(options: ChatListBenchOptions = {}): Promise<BenchRow[]> {
  if (typeof document === 'undefined') return inOwnProcess(options)
  const { runChatListBench } = await import('./chat-list.perf-body')
  return runChatListBench(options)
}
