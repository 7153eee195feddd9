export { default as TaskCreatePreview } from './TaskCreatePreview.vue'
export { default as EmployerTaskInfoPreview } from './EmployerTaskInfoPreview.vue'
export { default as EmployerTaskStagesList } from './EmployerTaskStagesList.vue'
