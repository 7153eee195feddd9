export { default as PopupModal } from './popup-modal.vue'
export type { ModalOptions, PopupModalExposed } from './types'
