/** How a test scripts the fakes: queued answers, rejections and chosen files. */
import type { ChosenFile, MediaError } from '@/platform/types'

/** Marks a scripted answer as a rejection: `fake.auth.nextLogin(rejectWith({ errCode: 1001, errMsg }))`. */
export class Rejection<E = unknown> {
  constructor(readonly error: E) {}
}

export function rejectWith<E>(error: E): Rejection<E> {
  return new Rejection(error)
}

export type Scripted<T> = T | Rejection

export class Queue<T> {
  private items: Array<Scripted<T>> = []
  push(...items: Array<Scripted<T>>) {
    this.items.push(...items)
  }
  get size() {
    return this.items.length
  }
  /** The next scripted answer, or the fallback's. */
  async take(fallback: () => T | Promise<T>): Promise<T> {
    const next = this.items.length ? this.items.shift() : undefined
    if (next === undefined) return fallback()
    if (next instanceof Rejection) throw next.error
    return next
  }
}

export const cancelError = (op: string): MediaError => ({ reason: 'cancel', errMsg: `${op}:fail cancel` })

/** A chosen file with real content, for `nextImages` and friends. */
export function fakeFile(
  name: string,
  options: { size?: number; type?: string; duration?: number } = {},
): ChosenFile {
  const size = options.size ?? 1024
  const type = options.type ?? guessType(name)
  const blob = new Blob([new Uint8Array(size)], { type })
  return {
    path: `blob:fake/${encodeURIComponent(name)}`,
    name,
    size,
    type,
    file: blob,
    duration: options.duration,
  }
}

function guessType(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase() ?? ''
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    mp4: 'video/mp4',
    mp3: 'audio/mpeg',
    pdf: 'application/pdf',
    doc: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  }
  return types[ext] ?? 'application/octet-stream'
}
