/**
 * Saving pictures and videos to the phone's album. iOS asks for the add-only photo right (the reason
 * of the Info.plist is shown in its prompt); Android saves into an album of the app's own, which
 * needs no right. The browser has no album: the file is downloaded instead (see `media`).
 */
import type { MediaPlugin } from '@capacitor-community/media'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { config } from '@/config'
import { fetchablePath, nativePlatform } from './env'
import { blobToBase64, safeFileName } from './files'
import { mediaError } from './media-error'
import type { MediaError } from './types'

export type AlbumKind = 'image' | 'video'

/** The part of the plugin saving uses: tests hand in their own. */
export type AlbumPlugin = Pick<MediaPlugin, 'savePhoto' | 'saveVideo' | 'getAlbums' | 'createAlbum'>

/** Writes a fetched file where the plugin can read it, and gives its path. */
export type LocalWriter = (blob: Blob, name: string) => Promise<string>

export interface AlbumOptions {
  load?: () => Promise<AlbumPlugin>
  platform?: () => 'ios' | 'android' | 'web'
  write?: LocalWriter
  /** Reads a file the web view holds (object URL, address). */
  read?: (path: string) => Promise<Blob>
}

const OPS: Record<AlbumKind, string> = { image: 'saveImageToPhotosAlbum', video: 'saveVideoToPhotosAlbum' }

const loadPlugin = () => import('@capacitor-community/media').then((m) => m.Media)

const writeToCache: LocalWriter = async (blob, name) => {
  const { uri } = await Filesystem.writeFile({
    path: `album/${safeFileName(name)}`,
    data: await blobToBase64(blob),
    directory: Directory.Cache,
    recursive: true,
  })
  return uri
}

function albumError(err: unknown, op: string): MediaError {
  const code = (err as { code?: string } | undefined)?.code ?? ''
  const text = err instanceof Error ? err.message : String((err as { message?: unknown })?.message ?? err)
  if (code === 'accessDenied' || /not allowed|denied/i.test(text))
    return mediaError('permission', op, '没有相册权限')
  if (code === 'UNIMPLEMENTED') return mediaError('unavailable', op, '当前设备不支持保存到相册')
  return mediaError('fail', op, text || '保存失败')
}

export function createAlbum(options: AlbumOptions = {}) {
  const load = options.load ?? loadPlugin
  const os = options.platform ?? nativePlatform
  const write = options.write ?? writeToCache
  const read = options.read ?? (async (path: string) => (await fetch(fetchablePath(path))).blob())
  let albumId: string | undefined

  /** Android saves only into a named album: the app's own, made at the first save. */
  async function androidAlbum(plugin: AlbumPlugin): Promise<string> {
    if (albumId) return albumId
    const name = config.appConfig.about.appName
    const find = async () => (await plugin.getAlbums()).albums.find((a) => a.name === name)?.identifier
    let id = await find()
    if (!id) {
      await plugin.createAlbum({ name })
      id = await find()
    }
    if (!id) throw new Error('album not created')
    albumId = id
    return id
  }

  return {
    /**
     * Saves the file at `path` (a local file, an object URL or an address) to the album. Rejects with
     * reason 'permission' when the user has refused the photo right, else 'fail'.
     */
    async save(kind: AlbumKind, path: string, name: string): Promise<void> {
      const op = OPS[kind]
      let local = path
      if (!/^file:|^\//.test(path)) {
        try {
          local = await write(await read(path), name)
        } catch {
          throw mediaError('fail', op, kind === 'image' ? '读取图片失败' : '读取视频失败')
        }
      }
      try {
        const plugin = await load()
        const albumIdentifier = os() === 'android' ? await androidAlbum(plugin) : undefined
        const saveOptions = { path: local, albumIdentifier, fileName: name.replace(/\.\w+$/, '') }
        if (kind === 'image') await plugin.savePhoto(saveOptions)
        else await plugin.saveVideo(saveOptions)
      } catch (err) {
        throw albumError(err, op)
      }
    },
  }
}
