export { default as UploadImage } from './upload-image.vue'
export type { ImageUploadEntry } from './upload-image.vue'
