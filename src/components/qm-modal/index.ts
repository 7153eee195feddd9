export { default as QmModal } from './qm-modal.vue'
export type { QmModalOptions } from './types'
