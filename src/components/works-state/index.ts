export { default as WorksState } from './works-state.vue'
export { worksState, type WorksStateRow } from './states'
