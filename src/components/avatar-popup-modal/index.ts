export { default as AvatarPopupModal } from './avatar-popup-modal.vue'
export type { AvatarPopupOptions } from './avatar-popup-modal.vue'
