/**
 * Scriptable stand-ins for every phone service, for unit tests:
 *
 *   const fake = installFakePlatform()
 *   fake.feedback.nextModal(false)            // the next dialog is answered "cancel"
 *   fake.media.nextImages([fakeFile('a.png')])
 *   fake.pay.nextPay(rejectWith({ cancelled: true, errMsg: 'requestPayment:fail cancel (-2)' }))
 *   …
 *   expect(fake.feedback.toasts.at(-1)?.title).toBe('登录成功')
 *   fake.restore()                            // the services installed before
 *
 * Queues answer in order; when a queue is empty the documented default answers.
 */
import { platform, installPlatform } from '@/platform'
import { createEvents } from '@/platform/events'
import { http as realHttp } from '@/platform/http'
import { checkChosen, type ChooserKind } from '@/platform/chooser-limits'
import { normaliseToast } from '@/platform/feedback'
import { createStorage } from '@/platform/storage'
import type {
  AppService,
  AudioPlayer,
  AuthError,
  AuthLoginOptions,
  AuthProvider,
  AuthResult,
  AuthService,
  AuthUserInfo,
  AuthUserInfoOptions,
  ChooseOptions,
  ChosenFile,
  DeviceService,
  DownloadOptions,
  EventsService,
  FeedbackService,
  FilesService,
  HttpRequestOptions,
  HttpService,
  IapChannel,
  IapProduct,
  IapTransaction,
  LocalNotification,
  MediaError,
  MediaService,
  ModalOptions,
  NetworkStatus,
  NotificationsService,
  PayError,
  PayProvider,
  PayService,
  PermissionKind,
  Platform,
  PushMessage,
  PushService,
  Recorder,
  ShareOptions,
  StorageService,
  SystemInfo,
  ToastOptions,
  UniverifyButton,
  UploadOptions,
} from '@/platform/types'

// ---------- scripting helpers ----------

/** Marks a scripted answer as a rejection: `fake.auth.nextLogin(rejectWith({ errCode: 1001, errMsg }))`. */
export class Rejection<E = unknown> {
  constructor(readonly error: E) {}
}

export function rejectWith<E>(error: E): Rejection<E> {
  return new Rejection(error)
}

type Scripted<T> = T | Rejection

class Queue<T> {
  private items: Array<Scripted<T>> = []
  push(...items: Array<Scripted<T>>) {
    this.items.push(...items)
  }
  get size() {
    return this.items.length
  }
  /** The next scripted answer, or the fallback's. */
  async take(fallback: () => T | Promise<T>): Promise<T> {
    const next = this.items.length ? this.items.shift() : undefined
    if (next === undefined) return fallback()
    if (next instanceof Rejection) throw next.error
    return next
  }
}

const cancelError = (op: string): MediaError => ({ reason: 'cancel', errMsg: `${op}:fail cancel` })

/** A chosen file with real content, for `nextImages` and friends. */
export function fakeFile(
  name: string,
  options: { size?: number; type?: string; duration?: number } = {},
): ChosenFile {
  const size = options.size ?? 1024
  const type = options.type ?? guessType(name)
  const blob = new Blob([new Uint8Array(size)], { type })
  return {
    path: `blob:fake/${encodeURIComponent(name)}`,
    name,
    size,
    type,
    file: blob,
    duration: options.duration,
  }
}

function guessType(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase() ?? ''
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    mp4: 'video/mp4',
    mp3: 'audio/mpeg',
    pdf: 'application/pdf',
    doc: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  }
  return types[ext] ?? 'application/octet-stream'
}

// ---------- storage ----------

/** A Storage-shaped map, so the fake storage runs the real prefix and JSON rules. */
class MemoryStorage implements Storage {
  private map = new Map<string, string>()
  get length() {
    return this.map.size
  }
  clear() {
    this.map.clear()
  }
  getItem(key: string) {
    return this.map.get(key) ?? null
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null
  }
  removeItem(key: string) {
    this.map.delete(key)
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value))
  }
}

export interface FakeStorage extends StorageService {
  /** The stored text of a key (under the app prefix), as the phone holds it. */
  raw(key: string): string | undefined
  /** Writes stored text as it is, e.g. to test a corrupt value. */
  setRaw(key: string, text: string): void
}

function fakeStorage(): FakeStorage {
  const mem = new MemoryStorage()
  const service = createStorage(() => mem)
  return {
    ...service,
    raw: (key) => mem.getItem(`qm:${key}`) ?? undefined,
    setRaw: (key, text) => mem.setItem(`qm:${key}`, text),
  }
}

// ---------- http ----------

export interface FakeHttp extends HttpService {
  /** Every call, in order; the calls go on to the real transport (msw/node answers them). */
  requests: HttpRequestOptions[]
  uploads: UploadOptions[]
  downloads: DownloadOptions[]
}

function fakeHttp(): FakeHttp {
  const requests: HttpRequestOptions[] = []
  const uploads: UploadOptions[] = []
  const downloads: DownloadOptions[] = []
  return {
    requests,
    uploads,
    downloads,
    request(o) {
      requests.push(o)
      return realHttp.request(o)
    },
    uploadFile(o) {
      uploads.push(o)
      return realHttp.uploadFile(o)
    },
    downloadFile(o) {
      downloads.push(o)
      return realHttp.downloadFile(o)
    },
  }
}

// ---------- feedback ----------

export interface FakeFeedback extends FeedbackService {
  /** Every toast, strings normalised to `{ title, icon: 'none' }`. */
  toasts: ToastOptions[]
  readonly lastToast: ToastOptions | undefined
  toastHidden: number
  modals: ModalOptions[]
  /** Answers of the next dialogs: true = confirm. Default: confirm. */
  nextModal(...confirm: boolean[]): void
  /** The loading mask now shown, or null. */
  loading: { title?: string; mask?: boolean } | null
  /** Every loading mask shown, in order. */
  loadings: Array<{ title?: string; mask?: boolean }>
  actionSheets: Array<{ itemList: string[]; title?: string; itemColor?: string }>
  /** Indexes tapped in the next action sheets. Default: -1 (cancelled). */
  nextActionSheet(...index: number[]): void
  previews: Array<{ urls: string[]; current?: number | string }>
}

function fakeFeedback(): FakeFeedback {
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  const fb: FakeFeedback = {
    toasts: [],
    get lastToast() {
      return fb.toasts.at(-1)
    },
    toastHidden: 0,
    modals: [],
    nextModal: (...a) => void modalAnswers.push(...a),
    loading: null,
    loadings: [],
    actionSheets: [],
    nextActionSheet: (...i) => void sheetAnswers.push(...i),
    previews: [],
    toast(o) {
      fb.toasts.push(normaliseToast(o))
      // As on the phone, a toast takes the place of a loading mask.
      fb.loading = null
    },
    hideToast() {
      fb.toastHidden++
    },
    async modal(o) {
      fb.modals.push(o)
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    showLoading(o = {}) {
      fb.loading = { ...o }
      fb.loadings.push({ ...o })
    },
    hideLoading() {
      fb.loading = null
    },
    async actionSheet(o) {
      fb.actionSheets.push(o)
      return sheetAnswers.length ? sheetAnswers.shift()! : -1
    },
    previewImage(o) {
      fb.previews.push(o)
    },
    leavePage() {},
  }
  return fb
}

// ---------- device ----------

export const FAKE_SYSTEM_INFO: SystemInfo = {
  platform: 'android',
  system: 'Android 13',
  osName: 'android',
  osVersion: '13',
  model: 'Pixel 7',
  brand: 'Google',
  deviceId: 'fake-device-id',
  windowWidth: 390,
  windowHeight: 844,
  screenWidth: 390,
  screenHeight: 844,
  statusBarHeight: 24,
  pixelRatio: 3,
  safeArea: { top: 24, bottom: 844, left: 0, right: 390, width: 390, height: 820 },
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
  appVersion: '1.0.0',
  appVersionCode: 100,
  language: 'zh-CN',
}

export interface FakeDevice extends DeviceService {
  initCalls: number
  /** Changes what `info()` answers, e.g. `{ platform: 'ios', system: 'iOS 16.1' }`. */
  setInfo(patch: Partial<SystemInfo>): void
  /** Sets the network status and reports the change to the listeners. */
  setNetwork(status: Partial<NetworkStatus>): void
  emitNetwork(status: Partial<NetworkStatus>): void
  emitKeyboard(height: number): void
  keyboardHidden: number
}

function fakeDevice(): FakeDevice {
  let info: SystemInfo = structuredClone(FAKE_SYSTEM_INFO)
  let network: NetworkStatus = { isConnected: true, networkType: 'wifi' }
  const netFns = new Set<(s: NetworkStatus) => void>()
  const keyFns = new Set<(h: number) => void>()
  const d: FakeDevice = {
    initCalls: 0,
    keyboardHidden: 0,
    async init() {
      d.initCalls++
    },
    info: () => structuredClone(info),
    setInfo(patch) {
      info = { ...info, ...patch }
    },
    async networkStatus() {
      return { ...network }
    },
    onNetworkChange(fn) {
      netFns.add(fn)
      return () => netFns.delete(fn)
    },
    setNetwork(status) {
      network = { ...network, ...status }
      if (status.isConnected === false && status.networkType === undefined) network.networkType = 'none'
      netFns.forEach((fn) => fn({ ...network }))
    },
    emitNetwork(status) {
      d.setNetwork(status)
    },
    onKeyboardHeightChange(fn) {
      keyFns.add(fn)
      return () => keyFns.delete(fn)
    },
    emitKeyboard(height) {
      keyFns.forEach((fn) => fn(height))
    },
    hideKeyboard() {
      d.keyboardHidden++
    },
  }
  return d
}

// ---------- app ----------

export interface FakeApp extends AppService {
  emitShow(): void
  emitHide(): void
  /** Presses the back key: handlers newest first; when none handles it the app exits. Returns handled. */
  emitBack(): boolean
  /** The phone hands the app an address of its scheme. */
  emitOpenUrl(url: string): void
  splashHidden: number
  exited: number
  settingsOpened: number
  /** Makes the next `openSettings` fail with this error. */
  failOpenSettings(error?: unknown): void
  externalOpened: string[]
  updates: Array<{ url: string; platform: 'ios' | 'android' | 'web' }>
}

function fakeApp(): FakeApp {
  const show = new Set<() => void>()
  const hide = new Set<() => void>()
  const back: Array<() => boolean> = []
  const openUrl = new Set<(url: string) => void>()
  let settingsError: unknown
  const a: FakeApp = {
    splashHidden: 0,
    exited: 0,
    settingsOpened: 0,
    externalOpened: [],
    updates: [],
    onShow(fn) {
      show.add(fn)
      return () => show.delete(fn)
    },
    onHide(fn) {
      hide.add(fn)
      return () => hide.delete(fn)
    },
    onBackButton(fn) {
      back.push(fn)
      return () => {
        const i = back.indexOf(fn)
        if (i >= 0) back.splice(i, 1)
      }
    },
    onOpenUrl(fn) {
      openUrl.add(fn)
      return () => openUrl.delete(fn)
    },
    emitOpenUrl: (url) => openUrl.forEach((fn) => fn(url)),
    emitShow: () => show.forEach((fn) => fn()),
    emitHide: () => hide.forEach((fn) => fn()),
    emitBack() {
      for (const fn of [...back].reverse()) if (fn()) return true
      a.exit()
      return false
    },
    async hideSplash() {
      a.splashHidden++
    },
    exit() {
      a.exited++
    },
    failOpenSettings(error = { errMsg: 'openSettings:fail not supported on this device' }) {
      settingsError = error
    },
    async openSettings() {
      a.settingsOpened++
      if (settingsError !== undefined) {
        const e = settingsError
        settingsError = undefined
        throw e
      }
    },
    async openExternal(url) {
      a.externalOpened.push(url)
    },
    async installUpdate(o) {
      a.updates.push(o)
    },
  }
  return a
}

// ---------- notifications ----------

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

function fakeNotifications(): FakeNotifications {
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

// ---------- media ----------

export interface FakeAudioPlayer extends AudioPlayer {
  played: string[]
  playing: boolean
  destroyed: boolean
  emitEnded(): void
  emitError(err?: unknown): void
  emitTime(position: number, duration: number): void
}

export interface FakeMedia extends MediaService {
  chooseCalls: Array<{ kind: ChooserKind; options: ChooseOptions }>
  /** The next picks; the chooser's limits apply to them as on the phone. Default: cancelled. */
  nextImages(...picks: Array<Scripted<ChosenFile[]>>): void
  nextVideos(...picks: Array<Scripted<ChosenFile[]>>): void
  nextFiles(...picks: Array<Scripted<ChosenFile[]>>): void
  /** The next scans: a text, or `rejectWith(...)`. Default: cancelled. */
  nextScan(...results: Array<Scripted<string>>): void
  /** The next recordings handed back by `stop()`. Default: a 2-second fake recording. */
  nextRecording(...files: Array<Scripted<ChosenFile>>): void
  recorderStarts: Array<{ format?: string; maxDuration?: number }>
  players: FakeAudioPlayer[]
  clipboard: string
  shared: ShareOptions[]
  /** What `shareTargets` lists (default: the system sheet only). */
  shareTargetList: Array<NonNullable<ShareOptions['target']>>
  savedToAlbum: string[]
  /** Videos given to `saveVideoToAlbum`. */
  videosSavedToAlbum: string[]
  permissionRequests: PermissionKind[][]
  /** Answers of the next permission requests. Default: granted. */
  nextPermission(...granted: boolean[]): void
}

function fakeMedia(): FakeMedia {
  const picks: Record<ChooserKind, Queue<ChosenFile[]>> = {
    image: new Queue(),
    video: new Queue(),
    file: new Queue(),
  }
  const scans = new Queue<string>()
  const recordings = new Queue<ChosenFile>()
  const permissionAnswers: boolean[] = []
  const OP: Record<ChooserKind, string> = { image: 'chooseImage', video: 'chooseVideo', file: 'chooseFile' }

  async function choose(kind: ChooserKind, options: ChooseOptions = {}) {
    m.chooseCalls.push({ kind, options })
    const picked = await picks[kind].take(() => {
      throw cancelError(OP[kind])
    })
    return checkChosen(picked, kind, options)
  }

  function player(): FakeAudioPlayer {
    const ended = new Set<() => void>()
    const failed = new Set<(e: unknown) => void>()
    const ticking = new Set<(position: number, duration: number) => void>()
    const p: FakeAudioPlayer = {
      played: [],
      playing: false,
      destroyed: false,
      async play(src) {
        p.played.push(src)
        p.playing = true
      },
      pause: () => void (p.playing = false),
      stop: () => void (p.playing = false),
      onEnded(fn) {
        ended.add(fn)
        return () => ended.delete(fn)
      },
      onError(fn) {
        failed.add(fn)
        return () => failed.delete(fn)
      },
      onTimeUpdate(fn) {
        ticking.add(fn)
        return () => ticking.delete(fn)
      },
      emitTime(position, duration) {
        ticking.forEach((fn) => fn(position, duration))
      },
      emitEnded() {
        p.playing = false
        ended.forEach((fn) => fn())
      },
      emitError(err = new Error('fake audio error')) {
        p.playing = false
        failed.forEach((fn) => fn(err))
      },
      destroy() {
        p.destroyed = true
        ended.clear()
        failed.clear()
        ticking.clear()
      },
    }
    m.players.push(p)
    return p
  }

  function recorder(): Recorder {
    let recording = false
    return {
      async start(o = {}) {
        m.recorderStarts.push(o)
        recording = true
      },
      async stop() {
        if (!recording)
          throw { reason: 'fail', errMsg: 'stopRecord:fail 没有正在进行的录音' } satisfies MediaError
        recording = false
        return recordings.take(() => fakeFile('record.webm', { type: 'audio/webm', duration: 2 }))
      },
      cancel() {
        recording = false
      },
    }
  }

  const m: FakeMedia = {
    chooseCalls: [],
    nextImages: (...p) => picks.image.push(...p),
    nextVideos: (...p) => picks.video.push(...p),
    nextFiles: (...p) => picks.file.push(...p),
    nextScan: (...r) => scans.push(...r),
    nextRecording: (...f) => recordings.push(...f),
    recorderStarts: [],
    players: [],
    clipboard: '',
    shared: [],
    shareTargetList: ['system'],
    savedToAlbum: [],
    videosSavedToAlbum: [],
    permissionRequests: [],
    nextPermission: (...g) => void permissionAnswers.push(...g),
    chooseImage: (o) => choose('image', o),
    chooseVideo: (o) => choose('video', o),
    chooseFile: (o) => choose('file', o),
    createRecorder: recorder,
    createAudioPlayer: player,
    async scanCode() {
      const result = await scans.take(() => {
        throw cancelError('scanCode')
      })
      return { result, scanType: 'QR_CODE' }
    },
    async saveImageToAlbum(path) {
      m.savedToAlbum.push(path)
    },
    async saveVideoToAlbum(path) {
      m.videosSavedToAlbum.push(path)
    },
    async setClipboard(text) {
      m.clipboard = text
    },
    async getClipboard() {
      return m.clipboard
    },
    async shareTargets() {
      return [...m.shareTargetList]
    },
    async share(o) {
      if (!m.shareTargetList.includes(o.target ?? 'system')) {
        throw { reason: 'unavailable', errMsg: 'share:fail 当前设备不支持该分享方式' } satisfies MediaError
      }
      m.shared.push(o)
    },
    async requestPermission(kinds) {
      m.permissionRequests.push(kinds)
      return permissionAnswers.length ? permissionAnswers.shift()! : true
    },
  }
  return m
}

// ---------- files ----------

export interface FakeFiles extends FilesService {
  opened: Array<{ path: string; options?: { fileName?: string; showMenu?: boolean } }>
  saved: Array<{ blob: Blob; fileName: string; folder: string; path: string; download: boolean }>
  /** Makes the next `openDocument` fail with this error. */
  failOpen(error?: unknown): void
}

function fakeFiles(): FakeFiles {
  let openError: unknown
  const f: FakeFiles = {
    opened: [],
    saved: [],
    failOpen(error = { errMsg: 'openDocument:fail' }) {
      openError = error
    },
    async openDocument(path, options) {
      f.opened.push({ path, options })
      if (openError !== undefined) {
        const e = openError
        openError = undefined
        throw e
      }
    },
    async saveFile(blob, fileName, folder = '', options = {}) {
      const path = `/documents/${folder ? `${folder}/` : ''}${fileName}`
      f.saved.push({ blob, fileName, folder, path, download: !!options.download })
      return path
    },
    async listFiles(folder = '') {
      return f.saved.filter((s) => s.folder === folder).map((s) => s.fileName)
    },
    documentsDir: () => '/documents',
  }
  return f
}

// ---------- phone-only services ----------

export interface FakeAuth extends AuthService {
  /** What `providers` lists (default: all three). */
  providerList: AuthProvider[]
  logins: Array<{ provider: AuthProvider; options?: AuthLoginOptions }>
  /** Next sign-in answers. Default: `{ provider, code: 'fake-<provider>-<n>' }` (Apple: identityToken). */
  nextLogin(...results: Array<Scripted<AuthResult>>): void
  univerifyClosed: number
  /** The one-click page's check box, as `univerifyCheckboxState` reads it. */
  checkbox: boolean
  /** A tap on an extra button of the one-click page. */
  pressUniverifyButton(button: UniverifyButton): void
  /** What `getUserInfo` was asked, in order. */
  userInfoAsked: AuthUserInfoOptions[]
  /** Next profile answers. Default: `{ provider, nickName: 'fake-<provider>' }`. */
  nextUserInfo(...results: Array<Scripted<AuthUserInfo>>): void
}

function fakeAuth(): FakeAuth {
  const queue = new Queue<AuthResult>()
  const profiles = new Queue<AuthUserInfo>()
  const buttons = new Set<(b: UniverifyButton) => void>()
  let n = 0
  const a: FakeAuth = {
    providerList: ['univerify', 'weixin', 'apple'],
    logins: [],
    univerifyClosed: 0,
    checkbox: false,
    nextLogin: (...r) => queue.push(...r),
    async providers() {
      return [...a.providerList]
    },
    async login(provider, options) {
      a.logins.push({ provider, options })
      return queue.take(() => {
        n++
        if (!a.providerList.includes(provider)) {
          throw { errCode: -1, errMsg: 'login:fail service not available' } satisfies AuthError
        }
        if (provider === 'apple')
          return { provider, identityToken: `fake-apple-${n}`, user: `fake-apple-user-${n}` }
        if (provider === 'univerify')
          return { provider, accessToken: `fake-univerify-${n}`, openid: `fake-openid-${n}` }
        return { provider, code: `fake-${provider}-${n}` }
      })
    },
    async closeUniverify() {
      a.univerifyClosed++
    },
    onUniverifyButton(fn) {
      buttons.add(fn)
      return () => buttons.delete(fn)
    },
    async univerifyCheckboxState() {
      return a.checkbox
    },
    pressUniverifyButton: (b) => [...buttons].forEach((fn) => fn(b)),
    userInfoAsked: [],
    nextUserInfo: (...r) => profiles.push(...r),
    async getUserInfo(options) {
      a.userInfoAsked.push(options)
      return profiles.take(() => ({ provider: options.provider, nickName: `fake-${options.provider}` }))
    },
  }
  return a
}

export interface FakePay extends PayService {
  /** What `providers` lists (default: all three). */
  providerList: PayProvider[]
  payments: Array<{ provider: PayProvider; orderInfo: unknown }>
  /** Next payment answers. Default: paid (`{}`; "appleiap": a purchased transaction). */
  nextPay(...results: Array<Scripted<unknown>>): void
  /** The Apple channel's products and the transactions its restore hands back. */
  iapProducts: IapProduct[]
  restorable: IapTransaction[]
  finished: IapTransaction[]
  /** False: `iapChannel` rejects as on a phone without the channel. */
  iapAvailable: boolean
}

function fakePay(): FakePay {
  const queue = new Queue<unknown>()
  let n = 0
  const channel: IapChannel = {
    id: 'appleiap',
    async requestProduct(ids) {
      return p.iapProducts.filter((x) => ids.includes(x.productid))
    },
    async restoreCompletedTransactions({ username }) {
      return p.restorable.filter((t) => !t.payment?.username || t.payment.username === username)
    },
    async finishTransaction(t) {
      p.finished.push(t)
    },
  }
  const p: FakePay = {
    providerList: ['alipay', 'wxpay', 'appleiap'],
    payments: [],
    iapProducts: [],
    restorable: [],
    finished: [],
    iapAvailable: true,
    nextPay: (...r) => queue.push(...r),
    async providers() {
      return [...p.providerList]
    },
    async pay(provider, orderInfo) {
      p.payments.push({ provider, orderInfo })
      return queue.take(() => {
        if (!p.providerList.includes(provider)) {
          throw { errCode: -1, errMsg: `requestPayment:fail ${provider} not available` } satisfies PayError
        }
        if (provider !== 'appleiap') return {}
        n++
        const o = orderInfo as { productid: string; quantity?: number; username?: string }
        return {
          transactionState: '1',
          transactionReceipt: `fake-receipt-${n}`,
          transactionIdentifier: `fake-txn-${n}`,
          payment: { productid: o.productid, quantity: o.quantity, username: o.username },
        } satisfies IapTransaction
      })
    },
    async iapChannel() {
      if (!p.iapAvailable) throw { errMsg: 'paymentContext:fail iap service not found' } satisfies PayError
      return channel
    },
  }
  return p
}

export interface FakePush extends PushService {
  isAvailable: boolean
  registrationId: string | null
  /** The plugin reports a tapped remote notification (the notification centre's tap is `notifications.tap`). */
  click(message: PushMessage): void
  message(message: PushMessage): void
}

function fakePush(): FakePush {
  const clicks = new Set<(m: PushMessage) => void>()
  const messages = new Set<(m: PushMessage) => void>()
  const p: FakePush = {
    isAvailable: true,
    registrationId: 'fake-push-id',
    available: () => p.isAvailable,
    async register() {
      return p.isAvailable ? p.registrationId : null
    },
    onNotificationClick(fn) {
      clicks.add(fn)
      return () => clicks.delete(fn)
    },
    onMessage(fn) {
      messages.add(fn)
      return () => messages.delete(fn)
    },
    click: (msg) => [...clicks].forEach((fn) => fn(msg)),
    message: (msg) => [...messages].forEach((fn) => fn(msg)),
  }
  return p
}

// ---------- install ----------

export interface FakePlatform {
  events: EventsService
  storage: FakeStorage
  http: FakeHttp
  feedback: FakeFeedback
  device: FakeDevice
  app: FakeApp
  notifications: FakeNotifications
  media: FakeMedia
  files: FakeFiles
  auth: FakeAuth
  pay: FakePay
  push: FakePush
  /** Puts back the services that were installed before. */
  restore(): void
}

/** Installs fresh fakes of every service into `platform`; `overrides` replace single services after them. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const before: Platform = { ...platform }
  const services = {
    events: createEvents(),
    storage: fakeStorage(),
    http: fakeHttp(),
    feedback: fakeFeedback(),
    device: fakeDevice(),
    app: fakeApp(),
    notifications: fakeNotifications(),
    media: fakeMedia(),
    files: fakeFiles(),
    auth: fakeAuth(),
    pay: fakePay(),
    push: fakePush(),
  }
  installPlatform({ ...services, ...overrides })
  return { ...services, restore: () => installPlatform(before) }
}
