/**
 * What the app asks of the phone (or the browser). Screens, stores and the IM layer use these
 * services through `platform` and never touch Capacitor, window APIs or Vant's imperative calls.
 */

export type Unsubscribe = () => void

// ---------- events ----------
export interface EventsService {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: (...args: any[]) => void): Unsubscribe
  once(name: string, fn: (...args: any[]) => void): Unsubscribe
  off(name: string, fn?: (...args: any[]) => void): void
}

// ---------- storage ----------
/** Synchronous JSON storage; keys are kept under the app's own prefix. */
export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes only the app's own keys. */
  clear(): void
  keys(): string[]
  /** Reads what the phone keeps asynchronously (its secure store); awaited once at launch. */
  load?(): Promise<void>
}

// ---------- http ----------
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  /** Absolute, or relative to the page's origin. */
  url: string
  method?: HttpMethod
  /** GET/DELETE: query parameters (undefined values dropped); otherwise the JSON body. */
  data?: unknown
  header?: Record<string, string>
  /** ms; defaults to 60000. */
  timeout?: number
  signal?: AbortSignal
  /** 'json' (default) parses the body as JSON, falling back to the raw text when it is not JSON. */
  responseType?: 'json' | 'text' | 'arraybuffer'
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  /** Keys in lower case. */
  header: Record<string, string>
}

/** Rejection of every transport call: no reply arrived. */
export interface HttpError {
  kind: 'timeout' | 'network' | 'abort'
  errMsg: string
}

export interface TransferProgress {
  /** 0..100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  /** A local path from `media`/`files` (an object URL in the browser) … */
  filePath?: string
  /** … or the content itself. */
  file?: Blob
  fileName?: string
  /** Multipart field name of the file. */
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: TransferProgress) => void
  signal?: AbortSignal
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
  signal?: AbortSignal
}

export interface DownloadResult {
  statusCode: number
  /** Local path of the downloaded content (an object URL in the browser). */
  tempFilePath: string
  blob: Blob
}

export interface HttpService {
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>>
  /** Resolves with the raw answer text in `data`. */
  uploadFile(options: UploadOptions): Promise<HttpResponse<string>>
  downloadFile(options: DownloadOptions): Promise<DownloadResult>
}

// ---------- feedback ----------
export interface ToastOptions {
  title: string
  /** Default 'success', as on the phone; a toast given as a bare text shows no icon. */
  icon?: 'success' | 'error' | 'fail' | 'loading' | 'none'
  /** ms, default 1500 */
  duration?: number
  mask?: boolean
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface FeedbackService {
  toast(options: ToastOptions | string): void
  hideToast(): void
  /** Resolves once the user answers. */
  modal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when cancelled. */
  actionSheet(options: { itemList: string[]; title?: string; itemColor?: string }): Promise<number>
  /** `alt` says what the pictures show, for a screen reader ("图片" when not given). */
  previewImage(options: { urls: string[]; current?: number | string; alt?: string }): void
  /**
   * The page on top is being left: its toast (or loading mask) closes, unless the very step that
   * leaves said it, to announce where it leads ("登录成功", then the message tab).
   */
  leavePage(): void
}

// ---------- device ----------
export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** "ios" | "android" | "web" */
  platform: 'ios' | 'android' | 'web'
  /** Like "iOS 16.1" or "Android 13". */
  system: string
  osName: string
  osVersion: string
  model: string
  brand: string
  deviceId: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** Installed version name and code ("1.0.0", 100). */
  appVersion: string
  appVersionCode: number
  language: string
}

export interface NetworkStatus {
  isConnected: boolean
  /** "wifi" | "4g" | "none" | "unknown" … */
  networkType: string
}

export interface DeviceService {
  /** Reads what is only available asynchronously; call once before `info()`. */
  init(): Promise<void>
  info(): SystemInfo
  networkStatus(): Promise<NetworkStatus>
  onNetworkChange(fn: (status: NetworkStatus) => void): Unsubscribe
  /** Height in px of the on-screen keyboard whenever it changes (0 when hidden). */
  onKeyboardHeightChange(fn: (height: number) => void): Unsubscribe
  hideKeyboard(): void
}

// ---------- app ----------
export interface AppService {
  onShow(fn: () => void): Unsubscribe
  onHide(fn: () => void): Unsubscribe
  /** Android back key / hardware back. Return true when handled. */
  onBackButton(fn: () => boolean): Unsubscribe
  /**
   * An address of the app's own scheme that opened the app (or reached it while running). The one
   * that launched the app is kept until the first listener subscribes.
   */
  onOpenUrl(fn: (url: string) => void): Unsubscribe
  hideSplash(): Promise<void>
  exit(): void
  /** Opens the phone's settings page of this app (notification permission and the like). */
  openSettings(): Promise<void>
  /** Opens an address outside the app (system browser, app store). */
  openExternal(url: string): Promise<void>
  /** Downloads and installs a new version, or opens its store page. */
  installUpdate(options: { url: string; platform: 'ios' | 'android' | 'web' }): Promise<void>
}

// ---------- notifications ----------
export interface LocalNotification {
  id?: number
  title: string
  content: string
  payload?: unknown
  /** seconds */
  delay?: number
}

export interface NotificationsService {
  /** Returns the id used. */
  schedule(n: LocalNotification): Promise<number>
  /** Every tap on a notification of the app (local and remote), with its payload. */
  onClick(fn: (payload: unknown) => void): Unsubscribe
  clearAll(): Promise<void>
  setBadge(count: number): Promise<void>
  getBadge(): Promise<number>
  /** The notification-permission switch. */
  isOn(): Promise<boolean>
  requestPermission(): Promise<boolean>
}

// ---------- media ----------
export interface ChosenFile {
  /** Local path (object URL in the browser); usable as an <img src> and by http.uploadFile. */
  path: string
  name: string
  size: number
  type: string
  file?: Blob
  /** seconds, for audio and video */
  duration?: number
}

/** Rejection of the choosers, the recorder, the scanner, the clipboard and sharing. */
export interface MediaError {
  errMsg: string
  /** 'cancel' when the user backed out; 'count' | 'size' | 'type' when a limit of ChooseOptions was broken. */
  reason: 'cancel' | 'count' | 'size' | 'type' | 'unavailable' | 'permission' | 'fail'
}

export type PermissionKind = 'camera' | 'photos' | 'microphone'

export interface ChooseOptions {
  count?: number
  /** bytes */
  maxSize?: number
  /** "album" | "camera" */
  sourceType?: Array<'album' | 'camera'>
  /** Allowed extensions without the dot ("pdf", "docx"). */
  extensions?: string[]
  /**
   * Only a hint for the browser's file dialog (its `accept`: "image/png,.png"); nothing is refused
   * by it, the caller checks what was picked.
   */
  accept?: string
}

export interface Recorder {
  start(options?: { format?: 'mp3' | 'aac' | 'webm'; maxDuration?: number }): Promise<void>
  /** Resolves with the recording. */
  stop(): Promise<ChosenFile>
  cancel(): void
}

export interface AudioPlayer {
  play(src: string): Promise<void>
  pause(): void
  stop(): void
  onEnded(fn: () => void): Unsubscribe
  onError(fn: (err: unknown) => void): Unsubscribe
  /** The playing position and the length of the sound, in seconds. */
  onTimeUpdate(fn: (position: number, duration: number) => void): Unsubscribe
  destroy(): void
}

export interface ShareOptions {
  title?: string
  text?: string
  url?: string
  imageUrl?: string
  /** Where the phone offers it: "system" (share sheet), "weixin", "weixin-moments", "weibo", "qq". */
  target?: 'system' | 'weixin' | 'weixin-moments' | 'weibo' | 'qq'
}

export interface MediaService {
  chooseImage(options?: ChooseOptions): Promise<ChosenFile[]>
  chooseVideo(options?: ChooseOptions): Promise<ChosenFile[]>
  chooseFile(options?: ChooseOptions): Promise<ChosenFile[]>
  createRecorder(): Recorder
  createAudioPlayer(): AudioPlayer
  /** Rejects when scanning is unavailable or cancelled. */
  scanCode(): Promise<{ result: string; scanType: string }>
  /** Saves to the phone's album; the browser downloads the file instead. */
  saveImageToAlbum(path: string): Promise<void>
  saveVideoToAlbum(path: string): Promise<void>
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  shareTargets(): Promise<Array<NonNullable<ShareOptions['target']>>>
  share(options: ShareOptions): Promise<void>
  /** Asks for the rights a chooser or the recorder needs; true when all are granted. */
  requestPermission(kinds: PermissionKind[]): Promise<boolean>
}

// ---------- files ----------
export interface FilesService {
  /** Opens a local document in the phone's viewer (a new tab in the browser). */
  openDocument(path: string, options?: { fileName?: string; showMenu?: boolean }): Promise<void>
  /**
   * Stores content under the app's documents folder and returns its local path.
   * `download` also hands the file to the user (a browser download on the web).
   */
  saveFile(blob: Blob, fileName: string, folder?: string, options?: { download?: boolean }): Promise<string>
  /** Names of the files saved in a folder of the documents folder (the web keeps them for the session). */
  listFiles(folder?: string): Promise<string[]>
  documentsDir(): string
}

// ---------- phone-only services ----------
export type AuthProvider = 'weixin' | 'apple' | 'univerify'

export interface AuthResult {
  provider: AuthProvider
  /** WeChat: authorisation code; Apple: identity token and user; univerify: carrier token. */
  code?: string
  openid?: string
  unionid?: string
  identityToken?: string
  user?: string
  accessToken?: string
  fullName?: { familyName?: string; givenName?: string }
}

/** Rejection of `login`: `errCode` 1001 (or `code` 1001 / -100) is a cancelled authorisation;
 * the one-click page reports 30002 (other way chosen), 30003 (page closed), 30006, 20301. */
export interface AuthError {
  errMsg: string
  errCode?: number
  code?: number
}

/** An extra button of the carrier one-click page. */
export interface UniverifyButton {
  provider: string
  iconPath?: string
  path?: string
}

/** Look of the carrier one-click page, handed to the phone's service as it is. */
export interface UniverifyStyle {
  fullScreen?: boolean
  backgroundColor?: string
  authButton?: { title?: string; normalColor?: string; textColor?: string }
  otherLoginButton?: { visible?: boolean; title?: string }
  privacyTerms?: {
    defaultCheckBoxState?: boolean
    prefix?: string
    suffix?: string
    privacyItems?: Array<{ url: string; title: string }>
  }
  buttons?: { iconWidth?: string; list: UniverifyButton[] }
}

export interface AuthLoginOptions {
  /** Carrier one-click only. */
  univerifyStyle?: UniverifyStyle
}

/** What `getUserInfo` asks the phone for: the provider, and options handed on as they are. */
export interface AuthUserInfoOptions {
  provider: AuthProvider
  [key: string]: unknown
}

/** The provider's profile of the signed-in user, as the phone reports it. */
export interface AuthUserInfo {
  provider: AuthProvider
  nickName?: string
  avatarUrl?: string
  openId?: string
  unionId?: string
  /** Apple: the name, when the Apple ID shares it. */
  fullName?: { familyName?: string; givenName?: string }
  [key: string]: unknown
}

export interface AuthService {
  /** Providers with a native client on this phone. */
  providers(): Promise<AuthProvider[]>
  /** Rejects with an `AuthError`. */
  login(provider: AuthProvider, options?: AuthLoginOptions): Promise<AuthResult>
  /** Carrier one-click: closes its full-screen page (a pending `login` rejects with errCode 30003). */
  closeUniverify(): Promise<void>
  /** Taps on the extra buttons of the open one-click page. */
  onUniverifyButton(fn: (button: UniverifyButton) => void): Unsubscribe
  /** The privacy check box of the open one-click page. */
  univerifyCheckboxState(): Promise<boolean>
  /** The provider's profile of the user who authorised; rejects with an `AuthError`. */
  getUserInfo(options: AuthUserInfoOptions): Promise<AuthUserInfo>
}

export type PayProvider = 'alipay' | 'wxpay' | 'appleiap'

/**
 * Rejection of `pay`. A cancel carries `cancelled: true` and an `errMsg` holding "-2"; `errCode` -8 from
 * "wxpay" means the WeChat client is missing.
 */
export interface PayError {
  errMsg: string
  errCode?: number
  cancelled?: boolean
}

/** Apple purchase of one product ("appleiap" order information). */
export interface ApplePurchaseOrderInfo {
  productid: string
  quantity: number
  manualFinishTransaction: boolean
  /** The recharge order number. */
  username: string
}

export interface IapProduct {
  productid: string
  /** yuan */
  price: number
  title?: string
  description?: string
}

/** "0" purchasing, "1" purchased, "2" failed, "3" restored, "4" deferred. */
export type IapTransactionStateValue = '0' | '1' | '2' | '3' | '4'

export interface IapTransaction {
  transactionState: IapTransactionStateValue
  transactionReceipt?: string
  transactionIdentifier?: string
  payment?: { productid: string; quantity?: number; username?: string }
}

/** The Apple purchase channel ("appleiap"). */
export interface IapChannel {
  id: 'appleiap'
  requestProduct(productIds: string[]): Promise<IapProduct[]>
  restoreCompletedTransactions(options: {
    manualFinishTransaction: boolean
    username: string
  }): Promise<IapTransaction[]>
  finishTransaction(transaction: IapTransaction): Promise<void>
}

export interface PayService {
  providers(): Promise<PayProvider[]>
  /** Resolves when paid ("appleiap": with the `IapTransaction`); rejects with a `PayError`. */
  pay(provider: PayProvider, orderInfo: unknown): Promise<unknown>
  /** Rejects with { errMsg: "paymentContext:fail iap service not found" } when the phone has none. */
  iapChannel(): Promise<IapChannel>
}

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export interface PushService {
  available(): boolean
  /** Registration id / device token of the push channel, or null. */
  register(): Promise<string | null>
  /** A tapped remote notification, reported by the push plugin itself. */
  onNotificationClick(fn: (message: PushMessage) => void): Unsubscribe
  onMessage(fn: (message: PushMessage) => void): Unsubscribe
}

export interface Platform {
  events: EventsService
  storage: StorageService
  http: HttpService
  feedback: FeedbackService
  device: DeviceService
  app: AppService
  notifications: NotificationsService
  media: MediaService
  files: FilesService
  auth: AuthService
  pay: PayService
  push: PushService
}
