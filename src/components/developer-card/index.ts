export { default as DeveloperCard } from './developer-card.vue'
export type { DeveloperCardData } from './developer-card.vue'
