/*
 * Holds the limits applied to files a user has picked and the texts shown when one is broken.
 * checkChosen tests the number of files first, then each file in list order for type, extension
 * and size, and throws a media error at the first failure. When nothing is broken it returns the
 * same list it was given.
 */
import { mediaError } from './media-error'
import type { ChooseOptions } from './types'

export type ChooserKind = 'image' | 'video' | 'file'

export const OP: Record<ChooserKind, string> = {
  image: 'chooseImage',
  video: 'chooseVideo',
  file: 'chooseFile',
}
export const DEFAULT_COUNT: Record<ChooserKind, number> = { image: 9, video: 1, file: 100 }

/**
 * The text after the last dot counts, in lower case: 'a.tar.GZ' gives 'gz', and a name without a
 * dot gives an empty string.
 */
export function extensionOf(name: string): string {
  const at = name.lastIndexOf('.')
  return at >= 0 ? name.slice(at + 1).toLowerCase() : ''
}

export function formatSize(bytes: number): string {
  // The leading plus turns the fixed text back into a number, which drops a trailing zero: 2097152
  // bytes give '2MB' and 1572864 give '1.5MB'.
  if (bytes >= 1024 * 1024) return `${+(bytes / 1024 / 1024).toFixed(1)}MB`
  if (bytes >= 1024) return `${+(bytes / 1024).toFixed(1)}KB`
  return `${bytes}B`
}

/** Checks picked files against the chooser's limits; the first broken limit rejects the whole pick. */
export function checkChosen<T extends { name: string; size: number; type: string }>(
  list: T[],
  kind: ChooserKind,
  options: ChooseOptions = {},
): T[] {
  const op = OP[kind]
  const count = options.count ?? DEFAULT_COUNT[kind]
  if (list.length > count) throw mediaError('count', op, `最多只能选择${count}个文件`)
  // Callers may write '.JPG' or 'jpg'; both become 'jpg'. Empty entries are dropped, and a list
  // left empty sets no limit.
  const allowed = options.extensions?.map((e) => e.replace(/^\./, '').toLowerCase()).filter(Boolean)
  for (const f of list) {
    // A file with an empty type passes here, since browsers leave it empty when they cannot tell;
    // the extension check still applies.
    if (kind !== 'file' && f.type && !f.type.startsWith(`${kind}/`)) {
      throw mediaError('type', op, `请选择${kind === 'image' ? '图片' : '视频'}文件`)
    }
    if (allowed?.length && !allowed.includes(extensionOf(f.name))) {
      throw mediaError('type', op, `仅支持 ${allowed.join('、')} 格式的文件`)
    }
    // A file of exactly maxSize passes, and a maxSize of 0 is still a limit.
    if (options.maxSize !== undefined && f.size > options.maxSize) {
      throw mediaError('size', op, `文件“${f.name}”超过 ${formatSize(options.maxSize)}`)
    }
  }
  return list
}
