/** File-transfer endpoints and the header for the phone's own upload and download services. */
import { bearerHeader, FILE_PATHS, TRANSFER_PATHS } from '@/utils/file'
import { get, post } from '@/utils/request'
import type { UploadResult } from './types'

export const uploadApi = {
  /** Paths below the base address. */
  url: { ...TRANSFER_PATHS },
  /** Paths below the base address that serve stored files, the only ones transfers send the bearer to. */
  filePaths: FILE_PATHS,
  headers: {
    /** `Authorization` when signed in, else empty; read anew on every access. */
    get upload(): Record<string, string> {
      return bearerHeader()
    },
  },
  /** Upload through the client (multipart); the file widgets use the transfer of `utils/file`. */
  upload: (data: FormData | Record<string, unknown>) =>
    post<UploadResult>('/common/upload/file', data, { header: { 'content-type': 'multipart/form-data' } }),
  /** Download through the client as a Blob. */
  download: (data: { fileName: string; filePath: string }) =>
    get<Blob>('/common/download/file', data, { responseType: 'blob' }),
}
