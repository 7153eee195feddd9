/**
 * What the document uploader takes: a list of MIME types ("image/png", "image/*") and extensions
 * (".png"). A file is taken when its reported type or its extension is listed, so a phone that
 * reports no type, or a browser that reports "image/png" for what the list names ".png", still
 * gets through; an empty list takes any file.
 */
export function accepts(accept: readonly string[], file: { name?: string; type?: string }): boolean {
  if (!accept.length) return true
  const type = (file.type ?? '').toLowerCase()
  const name = (file.name ?? '').toLowerCase()
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.')) : ''
  return accept.some((raw) => {
    const rule = raw.trim().toLowerCase()
    if (!rule) return false
    if (rule.startsWith('.')) return ext === rule
    if (rule.endsWith('/*')) return type.startsWith(rule.slice(0, -1))
    return type === rule
  })
}

/** "JPG、PNG": the extensions of the list, for the refusal's text. */
export function acceptLabel(accept: readonly string[]): string {
  const names = accept.filter((r) => r.trim().startsWith('.')).map((r) => r.trim().slice(1).toUpperCase())
  return [...new Set(names)].join('、')
}

/** Why a picked file is refused, or null when it is taken. */
export function refusal(
  file: { name?: string; type?: string; size?: number },
  limits: { accept: readonly string[]; sizeMb: number },
): string | null {
  if (!accepts(limits.accept, file)) {
    const label = acceptLabel(limits.accept)
    return label ? `仅支持${label}格式的文件` : '不支持该文件格式'
  }
  if (limits.sizeMb > 0 && (file.size ?? 0) > limits.sizeMb * 1024 * 1024) return `文件大小不能超过${limits.sizeMb}MB`
  return null
}
