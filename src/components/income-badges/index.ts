/** `task-order` and `withdraw-state`: one coloured word per state of the income page's records. */
import { defineComponent, h, type PropType } from 'vue'
import { stateEntry, TASK_ORDER_STATES, WITHDRAW_STATES, type IncomeBadgeEntry } from './states'

export { cashTypeText, stateEntry, TASK_ORDER_STATES, WITHDRAW_STATES } from './states'

/**
 * The table is fixed per component, while stateEntry runs inside the render function, so a changed
 * state redraws the word. With TASK_ORDER_STATES, 1 or "1" gives 维保中 in qm-text-warn; a state
 * without a row leaves an empty span with only qm-text.
 */
function badgeOf(name: string, table: readonly IncomeBadgeEntry[]) {
  return defineComponent({
    name,
    props: {
      state: { type: [Number, String, null] as PropType<number | string | null>, default: undefined },
    },
    setup: (props) => () => {
      const entry = stateEntry(table, props.state)
      return h('span', { class: ['qm-text', entry?.colour] }, entry?.label ?? '')
    },
  })
}

export const TaskOrderBadge = badgeOf('task-order', TASK_ORDER_STATES)
export const WithdrawStateBadge = badgeOf('withdraw-state', WITHDRAW_STATES)
