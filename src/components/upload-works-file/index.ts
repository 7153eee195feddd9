export { default as UploadWorksFile } from './upload-works-file.vue'
export * from './entries'
