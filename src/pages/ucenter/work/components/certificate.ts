/** The save checks and the request pictures of the certificate form. */
import type { ImageUploadEntry } from '@/components/upload-image'

/** The message of the first failing check, in the order the form asks them; undefined when all pass. */
export function checkCertificate(name: string | null | undefined, entries: readonly ImageUploadEntry[]) {
  if (!String(name ?? '').trim()) return '输入您的证书名称'
  if (!entries.length) return '请上传证书文件'
  // Waiting, uploading or failed: a failed one blocks until its bin removes it.
  if (entries.some((e) => e.type !== 'success' || !e.responseText?.data?.filePath))
    return '请等待文件上传完再提交'
  return undefined
}

/** The stored paths of the pictures, in list order. */
export const certificatePics = (entries: readonly ImageUploadEntry[]) =>
  entries.map((e) => e.responseText?.data?.filePath ?? '')
