export const MAX_IMAGE_BYTES = 2 * 1024 * 1024

const TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'image/x-png']
const EXTENSIONS = ['jpg', 'jpeg', 'png']

/** Why a picked picture is refused, or null when it is taken: JPEG or PNG, at most 2 MB. */
export function acceptImage(file: { name?: string; type?: string; size?: number }): string | null {
  const type = (file.type ?? '').toLowerCase()
  const ext = (file.name ?? '').split('.').pop()?.toLowerCase() ?? ''
  const known = type ? TYPES.includes(type) : EXTENSIONS.includes(ext)
  if (!known) return '仅支持JPG、PNG格式的图片'
  if ((file.size ?? 0) > MAX_IMAGE_BYTES) return '图片大小不能超过2MB'
  return null
}
