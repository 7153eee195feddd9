export { default as UploadFileList } from './upload-file-list.vue'
export type { UploadEntry, UploadEntryType } from './types'
