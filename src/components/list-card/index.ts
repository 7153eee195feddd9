export { default as ListCard } from './list-card.vue'
