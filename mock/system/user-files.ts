/**
 * How the stand-in serves files that users uploaded (platform uploads and IM media). They come
 * from anyone and are served on the app's own origin, so they must never run as the app: the
 * type is never sniffed, a sandboxing policy stops scripts and same-origin access even when the
 * file is opened directly, and anything but pictures, audio, video and PDF is a download.
 */

/** Shown in place: what a web view or image preview can display without running anything. */
export function showsInline(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase()
  return /^(image|audio|video)\//.test(type) || type === 'application/pdf'
}

export const USER_FILE_POLICY = "default-src 'none'; img-src data:; media-src 'self'; style-src 'unsafe-inline'; sandbox"

/** Response headers of one user file; `disposition` is what the caller asked for, at most inline. */
export function userFileHeaders(
  contentType: string,
  fileName: string,
  disposition: 'inline' | 'attachment' = 'inline',
): Record<string, string> {
  const type = contentType || 'application/octet-stream'
  const shown = disposition === 'inline' && showsInline(type) ? 'inline' : 'attachment'
  const headers: Record<string, string> = {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': USER_FILE_POLICY,
  }
  headers['Content-Disposition'] = fileName
    ? `${shown}; filename*=UTF-8''${encodeURIComponent(fileName)}`
    : shown
  return headers
}
