/**
 * What the Android and iOS shells declare, in one place: every right the app may ask the phone for,
 * with the reason the user reads, and the address scheme that opens the app. The projects under
 * android/ and ios/ are held to this table by a unit test, so a right is added here first.
 */

/** The rights the platform layer asks for; `PermissionKind` of the media service is a subset. */
export type NativeRightKind =
  | 'internet'
  | 'camera'
  | 'photos'
  | 'photosAdd'
  | 'microphone'
  | 'notifications'
  | 'network'
  | 'vibration'
  | 'wakeLock'

export interface NativeRight {
  kind: NativeRightKind
  /** Shown by iOS in its prompt; on Android the manifest carries it beside the declaration. */
  reason: string
  /** `uses-permission` names in the Android manifest (none: the system pickers need no right). */
  android: string[]
  /** Usage-description keys of the iOS Info.plist (none: iOS asks without one or not at all). */
  ios: string[]
  /** The plugins that ask the phone for this right (none: the web view or the system asks itself). */
  plugins: string[]
}

export const NATIVE_RIGHTS: readonly NativeRight[] = [
  {
    kind: 'internet',
    reason: '用于连接Quamo平台和消息服务',
    android: ['android.permission.INTERNET'],
    ios: [],
    plugins: [],
  },
  {
    kind: 'camera',
    reason: '用于扫描二维码登录，以及拍摄照片、视频作为头像、凭证或聊天消息',
    android: ['android.permission.CAMERA'],
    ios: ['NSCameraUsageDescription'],
    plugins: ['@capacitor/camera', '@capacitor-mlkit/barcode-scanning'],
  },
  {
    // Android: the system photo picker hands over the chosen pictures without a storage right.
    kind: 'photos',
    reason: '用于从相册选择图片和视频，设置头像、上传凭证或发送聊天消息',
    android: [],
    ios: ['NSPhotoLibraryUsageDescription'],
    plugins: ['@capacitor/camera'],
  },
  {
    // Saving to the album; iOS grants the add-only right without opening the library.
    kind: 'photosAdd',
    reason: '用于将图片和视频保存到相册',
    android: [],
    ios: ['NSPhotoLibraryAddUsageDescription'],
    plugins: ['@capacitor-community/media'],
  },
  {
    // The web view records through the system (the app encodes the mp3 itself); Android routes the
    // audio with the second right.
    kind: 'microphone',
    reason: '用于录制语音消息',
    android: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
    ios: ['NSMicrophoneUsageDescription'],
    plugins: [],
  },
  {
    // Android 13 and later ask at the first notification; iOS asks at run time without a key.
    kind: 'notifications',
    reason: '用于提醒新消息和系统通知',
    android: ['android.permission.POST_NOTIFICATIONS'],
    ios: [],
    plugins: ['@capacitor/local-notifications'],
  },
  {
    kind: 'network',
    reason: '用于检测网络状态，网络恢复后重新连接消息服务',
    android: ['android.permission.ACCESS_NETWORK_STATE'],
    ios: [],
    plugins: ['@capacitor/network'],
  },
  {
    kind: 'vibration',
    reason: '用于新消息通知时振动提醒',
    android: ['android.permission.VIBRATE'],
    ios: [],
    plugins: [],
  },
  {
    // Declared by the local-notification plugin for notifications shown after a delay.
    kind: 'wakeLock',
    reason: '用于按时发出消息通知',
    android: ['android.permission.WAKE_LOCK'],
    ios: [],
    plugins: ['@capacitor/local-notifications'],
  },
]

/**
 * Rights that plugins declare and the app never uses, removed from the merged Android manifest:
 * notifications are shown within seconds, so none has to be restored after a restart of the phone.
 */
export const REMOVED_ANDROID_RIGHTS: readonly string[] = ['android.permission.RECEIVE_BOOT_COMPLETED']

/** `quamo://pages/...` opens the app on a page of the page table. */
export const APP_URL_SCHEME = 'quamo'

export function nativeRight(kind: NativeRightKind): NativeRight {
  const right = NATIVE_RIGHTS.find((r) => r.kind === kind)
  if (!right) throw new Error(`no declared right "${kind}"`)
  return right
}
