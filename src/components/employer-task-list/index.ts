export { default as EmployerTaskList } from './EmployerTaskList.vue'
/** The enterprise's direct tasks are the same list in its enterprise mode (`enterprise` prop). */
export { default as EnterpriseTaskList } from './EmployerTaskList.vue'
