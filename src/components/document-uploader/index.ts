export { default as DocumentUploader } from './document-uploader.vue'
export type { DocumentUploaderExposed, UploadEntry, UploadEntryMap } from './types'
export { accepts, refusal } from './accept'
export {
  ATTACHMENT_FORM,
  allUploaded,
  restoredEntries,
  restoredEntry,
  shownEntries,
  storedFile,
  toMaterialFiles,
  uploadRefusal,
} from './materials'
