/** File-transfer endpoints and the header for the phone's own upload and download services. */
import { platform } from '@/platform'
import { get, post } from '@/utils/request'
import type { TokenRecord, UploadResult } from './types'

export const uploadApi = {
  /** Paths below the base address. */
  url: {
    upload: '/common/upload/file',
    download: '/common/download/file',
  },
  /**
   * Paths below the base address that serve stored files: the download request, the upload store's
   * own addresses and the IM media. Transfers send the bearer header to these and to nothing else,
   * so an address a chat message names can never run a platform action with the reader's token.
   */
  filePaths: ['/common/download/file', '/common/files/', '/im/media/'] as readonly string[],
  headers: {
    /** `Authorization` when signed in, else empty; read anew on every access. */
    get upload(): Record<string, string> {
      const token = platform.storage.get<TokenRecord>('token')?.token
      return token ? { Authorization: `Bearer ${token}` } : {}
    },
  },
  /** Upload through the client (multipart); the file widgets use the transfer of `utils/file`. */
  upload: (data: FormData | Record<string, unknown>) =>
    post<UploadResult>('/common/upload/file', data, { header: { 'content-type': 'multipart/form-data' } }),
  /** Download through the client as a Blob. */
  download: (data: { fileName: string; filePath: string }) =>
    get<Blob>('/common/download/file', data, { responseType: 'blob' }),
}
