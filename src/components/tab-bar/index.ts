export { default as TabBar } from './tab-bar.vue'
export { tabBarSets, pickTabSet, tabItems } from './tab-bar-sets'
export type { TabBarItem, TabBarSetKey } from './tab-bar-sets'
