/**
 * The task area's rules, by stage of a task's life. Handlers and tests import them from here;
 * a new rule goes into the file of the stage it decides.
 */
export * from './common'
export * from './publish'
export * from './hiring'
export * from './stages'
export * from './aftersales'
export * from './clock'
