import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '../feedback'
import type { PermissionKind } from '../types'
import { NATIVE_RIGHTS, nativeRight, type NativeRightKind } from './rights'

const asked = vi.hoisted(() => ({
  camera: [] as string[][],
  notifications: 0,
  display: 'prompt',
  scheduled: 0,
}))

vi.mock('../env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../env')>()),
  isNative: () => true,
  nativePlatform: () => 'android',
}))

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: {
    checkPermissions: async () => ({ camera: 'prompt', photos: 'prompt' }),
    requestPermissions: async ({ permissions }: { permissions: string[] }) => {
      asked.camera.push(permissions)
      return Object.fromEntries(permissions.map((p) => [p, 'granted']))
    },
  },
}))

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: asked.display }),
    requestPermissions: async () => {
      asked.notifications++
      asked.display = 'granted'
      return { display: 'granted' }
    },
    schedule: async () => {
      asked.scheduled++
      return { notifications: [] }
    },
  },
}))

/** Every right a service of the platform layer asks the phone for, with what it is asked for. */
const PERMISSION_RIGHTS: Record<PermissionKind, NativeRightKind> = {
  camera: 'camera',
  photos: 'photos',
  microphone: 'microphone',
}

/** Rights the phone grants without asking, used by the services named. */
const SERVICE_RIGHTS: Array<[string, NativeRightKind[]]> = [
  ['http: requests, uploads and downloads', ['internet']],
  ['media.saveImageToAlbum', ['photosAdd']],
  ['notifications.requestPermission', ['notifications']],
  ['notifications.schedule: an alert vibrates, also when shown later', ['vibration', 'wakeLock']],
  ['device.networkStatus and onNetworkChange', ['network']],
]

let getUserMedia: ReturnType<typeof vi.fn>

beforeEach(() => {
  asked.camera = []
  asked.notifications = 0
  asked.display = 'prompt'
  asked.scheduled = 0
  vi.spyOn(feedback, 'toast').mockImplementation(() => {})
  getUserMedia = vi.fn(async () => ({ getTracks: () => [] }))
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  // Not decided yet: the system prompt is what asks.
  vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state: 'prompt' } as PermissionStatus)
})

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

describe('the table of rights', () => {
  it('gives every right a reason in Chinese and a declaration on a phone', () => {
    for (const right of NATIVE_RIGHTS) {
      expect(right.reason, right.kind).toMatch(/[\u4e00-\u9fff]/)
      expect(right.android.length + right.ios.length, right.kind).toBeGreaterThan(0)
    }
    expect(new Set(NATIVE_RIGHTS.map((r) => r.kind)).size).toBe(NATIVE_RIGHTS.length)
  })

  it.each(SERVICE_RIGHTS)('declares what %s needs', (_, kinds) => {
    for (const kind of kinds) expect(() => nativeRight(kind)).not.toThrow()
  })
})

describe('the rights the platform layer asks for on a phone', () => {
  it.each(Object.keys(PERMISSION_RIGHTS) as PermissionKind[])(
    '%s is asked for and declared',
    async (kind) => {
      const { media } = await import('../media')
      expect(await media.requestPermission([kind])).toBe(true)
      const seen = [
        ...asked.camera.flat(),
        ...(getUserMedia.mock.calls.length ? ['microphone'] : []),
      ] as PermissionKind[]
      expect(seen).toEqual([kind])
      const right = nativeRight(PERMISSION_RIGHTS[kind])
      // The camera and the album need a usage text on iOS; Android's photo picker needs no right.
      expect(right.ios.length).toBeGreaterThan(0)
      if (kind !== 'photos') expect(right.android.length).toBeGreaterThan(0)
      // Android's prompt shows no reason of its own: the app says it while the prompt is up.
      const said = vi.mocked(feedback.toast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))
      expect(said).toEqual(right.android.length ? [right.reason] : [])
    },
  )

  it('asks for the notification right at the first notification, once, and has it declared', async () => {
    const { createNotifications } = await import('../notifications')
    const notifications = createNotifications()
    expect(asked.notifications).toBe(0)
    await notifications.schedule({ title: '系统通知', content: '您有一条新消息' })
    await notifications.schedule({ title: '系统通知', content: '您有一条新消息' })
    expect([asked.notifications, asked.scheduled]).toEqual([1, 2])
    expect(vi.mocked(feedback.toast)).toHaveBeenCalledWith(
      expect.objectContaining({ title: nativeRight('notifications').reason }),
    )
    expect(nativeRight('notifications').android).toContain('android.permission.POST_NOTIFICATIONS')
  })

  it('does not ask again for a notification right the user has decided on', async () => {
    asked.display = 'denied'
    const { createNotifications } = await import('../notifications')
    await createNotifications().schedule({ title: '系统通知', content: '您有一条新消息' })
    expect([asked.notifications, asked.scheduled]).toEqual([0, 1])
  })
})
