/**
 * Benchmark of an assistant chat of 200 cards: the list opens on its newest page and is paged back
 * to the oldest card while every card asks the server for its record (answered after a fixed
 * delay). Reports the most card queries in flight at once and the time until the first screen of
 * cards is drawn. Runs under happy-dom in a process of its own, as the message list's benchmark.
 */
import { inOwnProcess, type BenchRow } from '../chat/chat-list.perf'

export interface CardBenchOptions {
  cards?: number
  /** The stand-in server's answer time of one card query (ms). */
  latency?: number
  runs?: number
}

export async function measureAssistantCards(options: CardBenchOptions = {}): Promise<BenchRow[]> {
  if (typeof document === 'undefined')
    return inOwnProcess(
      options,
      '/src/pages/tabbar/message/chat/components/helper-msg/helper-cards.perf-body.ts',
      'runAssistantCardBench',
    )
  const { runAssistantCardBench } = await import('./helper-cards.perf-body')
  return runAssistantCardBench(options)
}
