/**
 * Status badges: one coloured word per numeric state, the same on every screen of both sides.
 * Each named badge is the generic `task-badge` over its own table.
 */
import { defineComponent, h, type PropType } from 'vue'
import TaskBadge from './task-badge.vue'
import type { BadgeKind } from './tables'

export { TaskBadge }
export { badgeEntry, BADGE_TABLES, type BadgeKind, type BadgeColour } from './tables'

function badgeOf(kind: BadgeKind) {
  return defineComponent({
    name: kind,
    props: {
      state: { type: [Number, String, null] as PropType<number | string | null>, default: undefined },
    },
    setup: (props) => () => h(TaskBadge, { kind, state: props.state }),
  })
}

export const TaskStateBadge = badgeOf('task-state')
export const TaskInvitedStateBadge = badgeOf('task-invited-state')
export const TaskConfirmStateBadge = badgeOf('task-confirm-state')
export const TaskStageStateBadge = badgeOf('task-stage-state')
export const MaintenanceStateBadge = badgeOf('maintenance-state')
export const OrderTaskRefundStateBadge = badgeOf('order-task-refund-state')
export const NeedStateBadge = badgeOf('need-state')
export const ProjectStateBadge = badgeOf('project-state')
export const ProjectStageStateBadge = badgeOf('project-stage-state')
export const RechargeStateBadge = badgeOf('recharge-state')
export const RefundStateBadge = badgeOf('refund-state')
export const ReturnAccountStateBadge = badgeOf('return-account-state')
export const EmploymentOrderStateBadge = badgeOf('employment-order-state')
export const ProjectOrderStateBadge = badgeOf('project-order-state')

const isDirectHire = (type: unknown) => Number(type) === 2

/** The badge of an order's state: a direct-hire task order (`orderType` 2) or any other, an absent type included. */
export const orderStateBadge = (orderType: unknown) =>
  isDirectHire(orderType) ? EmploymentOrderStateBadge : ProjectOrderStateBadge

/** The badge of a returned amount's state: a direct-hire task's refund (`taskType` 2) or any other. */
export const returnStateBadge = (taskType: unknown) =>
  isDirectHire(taskType) ? OrderTaskRefundStateBadge : ReturnAccountStateBadge

/** `invoice-state`: an invoice application's state, also an order's "是否开票". */
export const InvoiceStateBadge = badgeOf('invoice-state')
