import FundApplyStateBadge from './fund-apply-state.vue'

/** `fund-apply-state` on the manager's applications and `approve-state` on the approvals: one badge. */
export { FundApplyStateBadge as ApplyState, FundApplyStateBadge as ApproveState }
export { fundApplyState, type FundApplyStateRow } from './states'
