export { default as ImagesFileList } from './images-file-list.vue'
