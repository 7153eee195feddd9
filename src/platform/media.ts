/*
 * Gives picking, saving, clipboard, sharing, scanning and permission requests one promise-based
 * form for the browser and the native shell, with `isNative()` choosing the route inside the
 * calls. A pick starts in `choose`: images and videos on a phone go to the camera plugin,
 * everything else to a hidden file input, and both routes pass `checkChosen` before the result is
 * handed out. A dismissed picker or share sheet rejects with reason `cancel`, which sets it apart
 * from a fault.
 */
import type { MediaResult } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Share } from '@capacitor/share'
import { fetchablePath, isNative } from './env'
import { feedback } from './feedback'
import { createAlbum, type AlbumKind } from './album'
import { safeFileName, triggerDownload } from './files'
import { checkChosen, DEFAULT_COUNT, OP, type ChooserKind } from './chooser-limits'
import { mediaError } from './media-error'
import { explainRight, undecided } from './native/explain'
import { createAudioPlayer, createRecorder } from './recorder'
import { createScanner } from './scanner'
import type {
  ChooseOptions,
  ChosenFile,
  MediaError,
  MediaService,
  PermissionKind,
  ShareOptions,
} from './types'

type Kind = ChooserKind

/**
 * One leading dot is dropped before one is added, so `['pdf', '.docx']` gives `.pdf,.docx`. A file
 * picker without extensions gets an empty string, which the caller leaves off the input.
 */
function acceptFor(kind: Kind, extensions?: string[]): string {
  if (extensions?.length) return extensions.map((e) => `.${e.replace(/^\./, '')}`).join(',')
  return kind === 'file' ? '' : `${kind}/*`
}

/** The browser's picker. It must open within the user's tap, so nothing is awaited before `click`. */
export function pickWithInput(kind: Kind, options: ChooseOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.className = `qm-file-input qm-file-input-${kind}`
    input.style.display = 'none'
    const accept = options.accept || acceptFor(kind, options.extensions)
    if (accept) input.accept = accept
    // The input knows only one or many: a count of 3 cannot be expressed here, so it is enforced
    // on the picked files afterwards.
    input.multiple = (options.count ?? DEFAULT_COUNT[kind]) > 1
    const sources = options.sourceType ?? ['album', 'camera']
    if (kind !== 'file' && sources.length === 1 && sources[0] === 'camera')
      input.setAttribute('capture', 'environment')
    const cleanup = () => input.remove()
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? [])
      cleanup()
      if (picked.length) resolve(picked)
      else reject(mediaError('cancel', OP[kind], 'cancel'))
    })
    input.addEventListener('cancel', () => {
      cleanup()
      reject(mediaError('cancel', OP[kind], 'cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function videoDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    // Metadata, an error and the timer all end here, and whichever comes first decides the result.
    // `timer` is declared further down, which works because `done` runs only from later callbacks.
    const done = (value?: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(value)
    }
    // Some browsers never report metadata for some files; the pick must not hang on it.
    const timer = setTimeout(() => done(undefined), 3000)
    video.preload = 'metadata'
    // Rounds to a tenth of a second: 12.345 becomes 123.45, then 123, then 12.3. An infinite or
    // NaN duration counts as unknown.
    video.onloadedmetadata = () =>
      done(Number.isFinite(video.duration) ? Math.round(video.duration * 10) / 10 : undefined)
    video.onerror = () => done(undefined)
    video.src = url
  })
}

async function toChosen(file: Blob & { name?: string }, kind: Kind, name?: string): Promise<ChosenFile> {
  // An object URL lasts no longer than this document, so the path cannot be stored for a later
  // visit.
  const path = URL.createObjectURL(file)
  const chosen: ChosenFile = {
    path,
    name: name ?? file.name ?? 'file',
    size: file.size,
    type: file.type,
    file,
  }
  if (kind === 'video') chosen.duration = await videoDuration(path)
  return chosen
}

function cameraError(err: unknown, op: string): MediaError {
  const text = err instanceof Error ? err.message : String(err)
  const code = (err as { code?: string } | undefined)?.code ?? ''
  // Cancelling is tested first, so a message that speaks of both a cancel and a permission counts
  // as a cancel. A failure that matches neither group keeps its own text.
  if (/cancel/i.test(text)) return mediaError('cancel', op, 'cancel')
  if (code === 'OS-PLUG-CAMR-0003' || code === 'OS-PLUG-CAMR-0005' || /denied|permission/i.test(text)) {
    return mediaError('permission', op, '没有相机或相册权限')
  }
  return mediaError('fail', op, text)
}

/** The camera plugin, loaded the first time a picture or video is taken or chosen: the start needs none of it. */
const cameraPlugin = () => import('@capacitor/camera')

async function nativeResults(kind: 'image' | 'video', options: ChooseOptions): Promise<MediaResult[]> {
  const op = OP[kind]
  let sources = options.sourceType ?? ['album', 'camera']
  // A single source skips the sheet. Otherwise entry 0 is the camera, entry 1 the album, and a
  // negative index means the sheet was dismissed.
  if (sources.length > 1) {
    const index = await feedback.actionSheet({ itemList: [kind === 'image' ? '拍照' : '拍摄', '从相册选择'] })
    // This is thrown outside the `try` below, because `cameraError` would turn the plain object
    // into the text `[object Object]` and lose the reason.
    if (index < 0) throw mediaError('cancel', op, 'cancel')
    sources = [index === 0 ? 'camera' : 'album']
  }
  const count = options.count ?? DEFAULT_COUNT[kind]
  try {
    const { Camera, MediaTypeSelection } = await cameraPlugin()
    if (sources[0] === 'camera') {
      return [
        kind === 'image'
          ? await Camera.takePhoto({ includeMetadata: true })
          : await Camera.recordVideo({ includeMetadata: true }),
      ]
    }
    // A count of 3 allows multiple selection with a limit of 3; a count of 1 switches multiple
    // selection off and passes 0 as the limit.
    const { results } = await Camera.chooseFromGallery({
      mediaType: kind === 'image' ? MediaTypeSelection.Photo : MediaTypeSelection.Video,
      allowMultipleSelection: count > 1,
      limit: count > 1 ? count : 0,
      includeMetadata: true,
    })
    return results
  } catch (err) {
    throw cameraError(err, op)
  }
}

async function chooseNative(kind: 'image' | 'video', options: ChooseOptions): Promise<ChosenFile[]> {
  const results = await nativeResults(kind, options)
  const { MediaType } = await cameraPlugin()
  const picked: Array<{ file: File; duration?: number; path: string }> = []
  for (const r of results) {
    // A bare `uri` has to be converted before `fetch` can read it. A result with neither address
    // is skipped, so the list can be shorter than the selection.
    const path = r.webPath ?? (r.uri ? fetchablePath(r.uri) : '')
    if (!path) continue
    const blob = await (await fetch(path)).blob()
    const ext = r.metadata?.format ?? (r.type === MediaType.Video ? 'mp4' : 'jpg')
    // The last path segment without its query is the name: `tmp/a.jpg?x=1` gives `a.jpg`. If that
    // segment is empty, the kind, the time and the extension make one up.
    const name = (r.uri ?? path).split('/').pop()?.split('?')[0] || `${kind}-${Date.now()}.${ext}`
    picked.push({ file: new File([blob], name, { type: blob.type }), duration: r.metadata?.duration, path })
  }
  // The plugin was told the kind and the count but not `maxSize` or `extensions`, so those limits
  // can be applied only once the files have been read.
  checkChosen(
    picked.map((p) => p.file),
    kind,
    options,
  )
  return picked.map(({ file, duration, path }) => ({
    path,
    name: file.name,
    size: file.size,
    type: file.type,
    file,
    duration,
  }))
}

async function choose(kind: Kind, options: ChooseOptions = {}): Promise<ChosenFile[]> {
  // Nothing is awaited before `pickWithInput` is called, which keeps the picker within the tap; an
  // `await` added ahead of it would break that.
  if (isNative() && kind !== 'file') return chooseNative(kind, options)
  const picked = checkChosen(await pickWithInput(kind, options), kind, options)
  // Object URLs are made only for files that passed the check. Running in parallel, several videos
  // share the wait for their durations rather than adding it up.
  return Promise.all(picked.map((f) => toChosen(f, kind)))
}

async function copyWithTextarea(text: string): Promise<void> {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // The field is transparent and not `display: none`, since text in an element that is not
  // rendered cannot be selected for copying.
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;'
  document.body.appendChild(area)
  area.select()
  const ok = (() => {
    try {
      return document.execCommand('copy')
    } catch {
      return false
    } finally {
      area.remove()
    }
  })()
  if (!ok) throw mediaError('fail', 'setClipboardData', '复制失败')
}

function webCanShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
}

async function shareTargets(): Promise<Array<NonNullable<ShareOptions['target']>>> {
  // WeChat, Weibo and QQ need their own SDKs, which this app does not carry: only the system sheet.
  if (isNative()) {
    try {
      return (await Share.canShare()).value ? ['system'] : []
    } catch {
      return []
    }
  }
  return webCanShare() ? ['system'] : []
}

/**
 * One scanner and one album serve all calls for as long as the module lives.
 */
const scanner = createScanner()
const album = createAlbum()

const ALBUM_OPS = { image: 'saveImageToPhotosAlbum', video: 'saveVideoToPhotosAlbum' } as const

/** The phone saves to its album; the browser, which has none, downloads the file. */
async function saveToAlbum(kind: AlbumKind, path: string): Promise<void> {
  // The query and hash go first, because a slash inside them would otherwise be taken for the last
  // path separator.
  const base = path.split(/[?#]/)[0].split('/').pop() ?? ''
  const named = /\.\w+$/.test(base)
  if (isNative()) {
    await album.save(
      kind,
      path,
      safeFileName(named ? base : `${kind}-${Date.now()}.${kind === 'image' ? 'jpg' : 'mp4'}`),
    )
    return
  }
  let blob: Blob
  try {
    blob = await (await fetch(path)).blob()
  } catch {
    throw mediaError('fail', ALBUM_OPS[kind], kind === 'image' ? '读取图片失败' : '读取视频失败')
  }
  const fallback = kind === 'image' ? 'jpg' : 'mp4'
  // `image/jpeg` gives `jpeg` and then `jpg`, while `video/mp4` gives `mp4`. A blob with an empty
  // type has no second part and gets the fallback.
  const ext = blob.type.split('/')[1]?.replace('jpeg', 'jpg') || fallback
  triggerDownload(URL.createObjectURL(blob), safeFileName(named ? base : `${kind}-${Date.now()}.${ext}`))
}

export const media: MediaService = {
  chooseImage: (o) => choose('image', o),
  chooseVideo: (o) => choose('video', o),
  chooseFile: (o) => choose('file', o),
  createRecorder,
  createAudioPlayer,
  scanCode: () => scanner.scanCode(),
  saveImageToAlbum: (path) => saveToAlbum('image', path),
  saveVideoToAlbum: (path) => saveToAlbum('video', path),
  async setClipboard(text) {
    if (isNative()) {
      await Clipboard.write({ string: text })
      return
    }
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
    } catch {
      /* refused: try the old way */
    }
    await copyWithTextarea(text)
  },
  async getClipboard() {
    try {
      if (isNative()) return (await Clipboard.read()).value ?? ''
      // Throwing here leads to the catch below, so a missing API is reported in the same way as a
      // refused or failed read.
      if (!navigator.clipboard?.readText) throw new Error('unsupported')
      return await navigator.clipboard.readText()
    } catch {
      throw mediaError('permission', 'getClipboardData', '无法读取剪贴板')
    }
  },
  shareTargets,
  async share(options) {
    const target = options.target ?? 'system'
    if (!(await shareTargets()).includes(target))
      throw mediaError('unavailable', 'share', '当前设备不支持该分享方式')
    const url = options.url ?? options.imageUrl
    try {
      if (isNative()) await Share.share({ title: options.title, text: options.text, url })
      else await navigator.share({ title: options.title, text: options.text, url })
    } catch (err) {
      // The name is included because a dismissed sheet is recognised by `AbortError`, whatever its
      // message says.
      const text = err instanceof Error ? `${err.name} ${err.message}` : String(err)
      if (/abort|cancel/i.test(text)) throw mediaError('cancel', 'share', 'cancel')
      throw mediaError('fail', 'share', '分享失败')
    }
  },
  async requestPermission(kinds: PermissionKind[]) {
    // Camera and photo rights are settled before the microphone, and the first refusal ends the
    // call, so no further prompt appears once the answer is no.
    const camera = kinds.filter((k): k is 'camera' | 'photos' => k === 'camera' || k === 'photos')
    if (isNative() && camera.length) {
      const allowed = (state?: string) => state === 'granted' || state === 'limited'
      try {
        const { Camera } = await cameraPlugin()
        const current = await Camera.checkPermissions()
        const missing = camera.filter((k) => !allowed(current[k]))
        if (missing.length) {
          // The reason must be on screen when the prompt opens, so it comes before the request,
          // and only for rights still undecided.
          for (const k of missing) if (undecided(current[k])) explainRight(k)
          const status = await Camera.requestPermissions({ permissions: missing })
          if (!missing.every((k) => allowed(status[k]))) return false
        }
      } catch {
        return false
      }
    }
    if (kinds.includes('microphone') && !(await askMicrophone())) return false
    // The browser asks for camera and album rights itself when the picker opens.
    return true
  },
}

/**
 * Asks for the microphone when the answer is not known yet. In the phone's web view this raises the
 * system prompt, so iOS asks too; a refusal stays refused until the user changes it in the settings.
 */
async function askMicrophone(): Promise<boolean> {
  if (typeof navigator === 'undefined') return false
  try {
    // Without a permissions API this is undefined, neither state matches, and the code goes on to
    // ask.
    const state = await navigator.permissions?.query({ name: 'microphone' as PermissionName })
    if (state?.state === 'denied') return false
    if (state?.state === 'granted') return true
  } catch {
    // Not queryable here: asking tells.
  }
  if (!navigator.mediaDevices?.getUserMedia) return false
  if (isNative()) explainRight('microphone')
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    // The stream was opened only to get the answer. Stopping its tracks releases the microphone,
    // which would otherwise stay in use.
    stream.getTracks().forEach((track) => track.stop())
    return true
  } catch {
    return false
  }
}
