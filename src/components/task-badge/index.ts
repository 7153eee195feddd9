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
