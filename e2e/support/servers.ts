import { availableParallelism } from 'node:os'

/**
 * Every Playwright worker drives its own `vite preview` with its own stand-in platform, so flows run
 * side by side without sharing records. Worker i talks to the server on E2E_PORT + i.
 */
export const basePort = Number(process.env.E2E_PORT ?? 4180)

/** Workers asked for on the command line (`--workers N`, `-j N`), which win over the config. */
function workersFromArgs(argv: readonly string[]): number | undefined {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const inline = /^--workers=(\d+)$/.exec(arg)
    if (inline) return Number(inline[1])
    if ((arg === '--workers' || arg === '-j') && /^\d+$/.test(argv[i + 1] ?? '')) return Number(argv[i + 1])
  }
  return undefined
}

/** E2E_WORKERS, else the command line, else half the cores up to four. */
export function workerCount(argv: readonly string[] = process.argv): number {
  const asked = Number(process.env.E2E_WORKERS) || workersFromArgs(argv)
  return Math.max(1, asked ?? Math.min(4, Math.floor(availableParallelism() / 2)))
}

export const serverURL = (index: number) => `http://127.0.0.1:${basePort + index}`
