export { default as HelperMsg } from './helper-msg.vue'
export * from './cards'
export { cardLoads, createLoadQueue } from './load-queue'
