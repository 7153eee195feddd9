export { default as QmTabs } from './qm-tabs.vue'
export type { QmTab } from './qm-tabs.vue'
