export { default as UploadedFileList } from './uploaded-file-list.vue'
