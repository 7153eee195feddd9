export { default as ShareMsg } from './share-msg.vue'
export * from './share-cards'
