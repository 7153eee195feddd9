/** The fake local notifications, badge and permission switch. */
import type { LocalNotification, NotificationsService } from '@/platform/types'

export interface FakeNotifications extends NotificationsService {
  scheduled: Array<LocalNotification & { id: number }>
  /** A tap on a notification in the notification centre. */
  tap(payload: unknown): void
  cleared: number
  badge: number
  /** The permission switch that `isOn` reports (default on). */
  permission: boolean
  /** What the next permission prompts answer (default: the switch as it is). */
  nextPermission(...granted: boolean[]): void
}

export function fakeNotifications(): FakeNotifications {
  const clicks = new Set<(p: unknown) => void>()
  const answers: boolean[] = []
  let nextId = 1
  const n: FakeNotifications = {
    scheduled: [],
    cleared: 0,
    badge: 0,
    permission: true,
    nextPermission: (...g) => void answers.push(...g),
    async schedule(note) {
      const id = note.id ?? nextId++
      n.scheduled.push({ ...note, id })
      return id
    },
    onClick(fn) {
      clicks.add(fn)
      return () => clicks.delete(fn)
    },
    tap: (payload) => [...clicks].forEach((fn) => fn(payload)),
    async clearAll() {
      n.cleared++
    },
    async setBadge(count) {
      n.badge = Math.max(0, Math.floor(count))
    },
    async getBadge() {
      return n.badge
    },
    async isOn() {
      return n.permission
    },
    async requestPermission() {
      if (answers.length) n.permission = answers.shift()!
      return n.permission
    },
  }
  return n
}
