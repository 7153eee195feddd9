import { mediaError } from './media-error'
import { createAudioPlayer, createRecorder } from './recorder'
import type { MediaService } from './types'

type MediaModule = typeof import('./media')

// The choosers, clipboard and sharing are not needed to draw the first page: their code comes in
// a chunk of its own, fetched after the first page is drawn (`loadMedia`) or at the first call.
let loaded: MediaModule['media'] | undefined
let loading: Promise<MediaModule['media']> | undefined

/** Fetches the media code once; a failed fetch is tried again by the next call. */
export function loadMedia(): Promise<MediaModule['media']> {
  loading ??= import('./media').then(
    (m) => (loaded = m.media),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

type AsyncMethod = {
  [K in keyof MediaService]: MediaService[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof MediaService]

/**
 * Once loaded, a call runs at once: the file picker and the old clipboard copy must start within
 * the user's tap. Before that, the call waits for the chunk; a chunk that cannot be fetched fails
 * the call as the service itself would.
 */
function lazy<K extends AsyncMethod>(name: K, op: string): MediaService[K] {
  const call = (...args: unknown[]) => {
    const run = (service: MediaModule['media']) =>
      (service[name] as (...a: unknown[]) => Promise<unknown>)(...args)
    if (loaded) return run(loaded)
    return loadMedia().then(run, () => Promise.reject(mediaError('fail', op, '功能加载失败，请重试')))
  }
  return call as MediaService[K]
}

export const media: MediaService = {
  chooseImage: lazy('chooseImage', 'chooseImage'),
  chooseVideo: lazy('chooseVideo', 'chooseVideo'),
  chooseFile: lazy('chooseFile', 'chooseFile'),
  createRecorder,
  createAudioPlayer,
  scanCode: lazy('scanCode', 'scanCode'),
  saveImageToAlbum: lazy('saveImageToAlbum', 'saveImageToPhotosAlbum'),
  saveVideoToAlbum: lazy('saveVideoToAlbum', 'saveVideoToPhotosAlbum'),
  setClipboard: lazy('setClipboard', 'setClipboardData'),
  getClipboard: lazy('getClipboard', 'getClipboardData'),
  shareTargets: lazy('shareTargets', 'shareTargets'),
  share: lazy('share', 'share'),
  requestPermission: lazy('requestPermission', 'requestPermission'),
}
