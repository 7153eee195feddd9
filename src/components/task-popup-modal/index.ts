export { default as TaskPopupModal } from './task-popup-modal.vue'
export type { TaskPopupOptions, TaskPopupRow } from './task-popup-modal.vue'
