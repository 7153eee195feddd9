import type { UploadEntry } from '../upload-file-list/types'

export type { UploadEntry }

/** The owner's record of what the uploader holds: one entry per file name. */
export type UploadEntryMap = Record<string, UploadEntry>

export interface DocumentUploaderExposed {
  /** Opens the chooser, as a tap on the area does. */
  choose(): Promise<void>
  /** The entries the uploader holds from now on (files stored before); running uploads of other names stop. */
  setFiles(entries: UploadEntryMap | readonly UploadEntry[]): void
  /** Forgets one file, stopping its upload. */
  clear(name: string): void
  /** Shows the pick area again. */
  show(): void
  /** Hides the pick area: taps no longer open the chooser. */
  hide(): void
}
