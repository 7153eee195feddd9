/** The fake transport: records every call and passes it on to the real one (msw/node answers). */
import { http as realHttp } from '@/platform/http'
import type { DownloadOptions, HttpRequestOptions, HttpService, UploadOptions } from '@/platform/types'

export interface FakeHttp extends HttpService {
  /** Every call, in order; the calls go on to the real transport (msw/node answers them). */
  requests: HttpRequestOptions[]
  uploads: UploadOptions[]
  downloads: DownloadOptions[]
}

export function fakeHttp(): FakeHttp {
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
