/** The fake documents folder and document viewer. */
import type { FilesService } from '@/platform/types'

export interface FakeFiles extends FilesService {
  opened: Array<{ path: string; options?: { fileName?: string; showMenu?: boolean } }>
  saved: Array<{ blob: Blob; fileName: string; folder: string; path: string; download: boolean }>
  /** Makes the next `openDocument` fail with this error. */
  failOpen(error?: unknown): void
}

export function fakeFiles(): FakeFiles {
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
