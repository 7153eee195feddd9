/*
 * Saves, lists and opens documents, with one path for the native shell and one for the browser. On
 * a phone the bytes go through Filesystem as base64 and open in the phone's viewer; on the web
 * they become object URLs, kept per folder in a map and opened in a new tab. Names and folders
 * pass through safeFileName and safeFolder before they are used to store or list, so both sides
 * work with the same cleaned keys. On a phone, init has to finish before documentsDir can give the
 * real root.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { fetchablePath, isNative, nativePlatform } from './env'
import type { FilesService } from './types'

const WEB_DOCUMENTS = '/documents'

/** A file name from outside (a server's record, a chat message) may not climb out of its folder. */
export function safeFileName(name: string): string {
  // Separators become underscores, so '../../etc/passwd' turns into the single name
  // '.._.._etc_passwd'. Control characters are removed outright: 'line\nbreak.txt' gives
  // 'linebreak.txt'.
  const cleaned = name
    .replace(/[\\/]/g, '_')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f]/g, '')
    .trim()
  // These would point at the folder itself or its parent rather than at a file in it. The check
  // comes after trimming, so ' .. ' is caught as well.
  if (!cleaned || cleaned === '.' || cleaned === '..') return 'file'
  return cleaned
}

/**
 * Gives a relative path without empty or dot segments: '/abs//path/./x' becomes 'abs/path/x' and
 * '../../outside' becomes 'outside'. A segment like ' .. ' passes the filter, but safeFileName
 * trims it and turns it into 'file'. An empty result means the root folder.
 */
export function safeFolder(folder = ''): string {
  return folder
    .split(/[\\/]+/)
    .filter((s) => s && s !== '.' && s !== '..')
    .map(safeFileName)
    .join('/')
}

function join(folder: string, name: string): string {
  return folder ? `${folder}/${name}` : name
}

function nativeDirectory(): Directory {
  // Android: the app's own folder in the phone's data area, which needs no storage permission.
  return nativePlatform() === 'ios' ? Directory.Documents : Directory.External
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    // The reader yields a data URL; everything up to the first comma is cut, so
    // 'data:application/pdf;base64,JVBERg==' leaves 'JVBERg=='. Filesystem.writeFile takes data
    // without an encoding as base64.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

export function triggerDownload(url: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** The document viewer, loaded at the first document opened. */
const fileViewer = () => import('@capacitor/file-viewer')

/**
 * Turns whatever was thrown into text: the known code first, then an Error's message, then a
 * message field on a plain object, and last the value itself as a string.
 */
function viewerFailure(err: unknown): string {
  const code = (err as { code?: string } | undefined)?.code
  // Android: no app on the phone opens this type.
  if (code === 'OS-PLUG-FLVW-0010') return 'no app for this type'
  return err instanceof Error ? err.message : String((err as { message?: unknown })?.message ?? err)
}

export function createFiles(): FilesService & { init(): Promise<void> } {
  /** The web has no file system: saved files live as object URLs for the session. */
  const webFolders = new Map<string, Map<string, string>>()
  let nativeRoot = ''

  async function nativeCopy(path: string, fileName: string): Promise<string> {
    // The viewer needs a local file, so only content held by the web view or a server is fetched
    // and copied to the cache; other paths are handed back untouched.
    if (!/^(blob:|https?:|data:)/i.test(path)) return path
    const blob = await (await fetch(fetchablePath(path))).blob()
    const { uri } = await Filesystem.writeFile({
      path: join('open', safeFileName(fileName)),
      data: await blobToBase64(blob),
      directory: Directory.Cache,
      recursive: true,
    })
    return uri
  }

  return {
    async init() {
      if (!isNative()) return
      try {
        nativeRoot = (await Filesystem.getUri({ directory: nativeDirectory(), path: '' })).uri
      } catch (err) {
        // A failure is only logged: init still resolves, and documentsDir goes on returning an
        // empty string.
        console.warn('[files] documents folder unknown', err)
      }
    },
    async openDocument(path, options = {}) {
      if (isNative()) {
        // The phone's own viewer (Quick Look on iOS, with its share menu; the app for the type on Android).
        try {
          const uri = await nativeCopy(path, options.fileName ?? path.split('/').pop() ?? 'document')
          const { FileViewer } = await fileViewer()
          await FileViewer.openDocumentFromLocalPath({ path: uri })
        } catch (err) {
          // Failures of the copy, of loading the plugin and of the viewer all reach the caller as
          // a plain object with errMsg, not as an Error.
          throw { errMsg: `openDocument:fail ${viewerFailure(err)}` }
        }
        return
      }
      // Stricter than the native side: data: and javascript: addresses are refused, and so are
      // relative paths.
      if (!/^(blob:|https?:)/i.test(path)) throw { errMsg: 'openDocument:fail address not allowed' }
      window.open(path, '_blank', 'noopener')
    },
    async saveFile(blob, fileName, folder = '', options = {}) {
      const name = safeFileName(fileName)
      const dir = safeFolder(folder)
      if (isNative()) {
        const { uri } = await Filesystem.writeFile({
          path: join(dir, name),
          data: await blobToBase64(blob),
          directory: nativeDirectory(),
          recursive: true,
        })
        return uri
      }
      const url = URL.createObjectURL(blob)
      const entries = webFolders.get(dir) ?? new Map<string, string>()
      // Saving the same name in the same folder again points the existing entry at the new URL, so
      // listFiles shows the name once.
      entries.set(name, url)
      webFolders.set(dir, entries)
      if (options.download) triggerDownload(url, name)
      return url
    },
    async listFiles(folder = '') {
      const dir = safeFolder(folder)
      if (isNative()) {
        try {
          const { files } = await Filesystem.readdir({ path: dir, directory: nativeDirectory() })
          return files.filter((f) => f.type === 'file').map((f) => f.name)
        } catch {
          // A folder that cannot be read, for instance one not created yet, counts as empty.
          return []
        }
      }
      return [...(webFolders.get(dir)?.keys() ?? [])]
    },
    documentsDir() {
      return isNative() ? nativeRoot : WEB_DOCUMENTS
    },
  }
}

export const files = createFiles()
