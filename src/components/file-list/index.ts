export { default as FileList } from './file-list.vue'
export { toFileItem, fileIcon } from './file-record'
export type { FileRecord } from './file-record'
