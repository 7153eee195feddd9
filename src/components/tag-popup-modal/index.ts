export { default as TagPopupModal } from './tag-popup-modal.vue'
export type { TagPopupOptions } from './tag-popup-modal.vue'
