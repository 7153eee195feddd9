/**
 * The state tables behind the status badges: indexed by the state's value, each entry a label key
 * of the task locale and one shared colour class.
 */
export type BadgeColour =
  | 'qm-text-warn'
  | 'qm-text-blue'
  | 'qm-text-primary'
  | 'qm-text-success'
  | 'qm-text-disable'
  | 'qm-text-error'
  | 'qm-text-secondary'
  | 'qm-text-grey'
  /** No colour of its own: the ordinary text colour of `qm-text`. */
  | 'qm-text-default'

export type BadgeKind =
  | 'task-state'
  | 'task-invited-state'
  | 'task-confirm-state'
  | 'task-stage-state'
  | 'maintenance-state'
  | 'order-task-refund-state'
  | 'need-state'
  | 'project-state'
  | 'project-stage-state'
  | 'recharge-state'
  | 'refund-state'
  | 'return-account-state'
  | 'employment-order-state'
  | 'project-order-state'
  | 'invoice-state'

const W: BadgeColour = 'qm-text-warn'
const B: BadgeColour = 'qm-text-blue'
const P: BadgeColour = 'qm-text-primary'
const S: BadgeColour = 'qm-text-success'
const E: BadgeColour = 'qm-text-error'
const D: BadgeColour = 'qm-text-default'

/** Per kind: the locale branch of its labels and the colour of each value, in value order. */
export const BADGE_TABLES: Readonly<Record<BadgeKind, { labels: string; colours: readonly BadgeColour[] }>> =
  {
    'task-state': {
      labels: 'task.state',
      // A closed task reads in grey, not in the pale grey of disabled controls (under 2:1 on white).
      colours: [W, B, P, S, 'qm-text-grey', E, W, 'qm-text-secondary', B, B, E],
    },
    'task-invited-state': { labels: 'task.invitedState', colours: [W, S, E] },
    'task-confirm-state': { labels: 'task.confirmState', colours: [W, S, E] },
    'task-stage-state': { labels: 'task.stageState', colours: [P, P, S, E, S, E] },
    'maintenance-state': { labels: 'task.maintenanceState', colours: ['qm-text-grey', B, S, W] },
    'order-task-refund-state': {
      labels: 'task.refundState',
      colours: ['qm-text-secondary', B, S, E, 'qm-text-grey'],
    },
    // Expert services: "green" states share the success green, the only green text colour.
    'need-state': { labels: 'project.needState', colours: [P, S, E] },
    'project-state': { labels: 'project.state', colours: [S, S, E, P, W, E] },
    'project-stage-state': { labels: 'project.stageState', colours: [P, P, S, E, S, E] },
    // Money records of the account ledger and the order centre.
    'recharge-state': { labels: 'finance.rechargeState', colours: [W, B, S, E] },
    'refund-state': { labels: 'finance.refundState', colours: [P, S, E] },
    'return-account-state': { labels: 'finance.returnAccountState', colours: [P, W, P, E, S] },
    'employment-order-state': { labels: 'finance.employmentOrderState', colours: [P, D, E, P, W, D, B, B] },
    'project-order-state': { labels: 'finance.projectOrderState', colours: [B, S, E, P, W, D] },
    // Invoice applications, and whether an order was invoiced.
    'invoice-state': { labels: 'finance.invoiceState', colours: [D, B, P, E] },
  }

/**
 * The table's entry for a state, or null for no state and a value beyond the table. A state sent
 * as its decimal text ("2") counts as the number.
 */
export function badgeEntry(
  kind: BadgeKind,
  state: unknown,
): { labelKey: string; colour: BadgeColour } | null {
  const value = typeof state === 'string' && state.trim() !== '' ? Number(state) : state
  if (typeof value !== 'number' || !Number.isInteger(value)) return null
  const table = BADGE_TABLES[kind]
  const colour = table.colours[value]
  return colour ? { labelKey: `${table.labels}.${value}`, colour } : null
}
