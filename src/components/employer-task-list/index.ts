export { default as EmployerTaskList } from './EmployerTaskList.vue'
