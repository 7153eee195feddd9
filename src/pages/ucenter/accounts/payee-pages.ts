/** Where the payee screens lead and how the list hands a payee back. */
export const PAYEE_FORM = '/pages/ucenter/accounts/add'
export const PAYEE_LIST_SELECT = '/pages/ucenter/accounts/accounts?canSelect=true'
/** The global event with the chosen payee: {`data`: `PayeeAccount`}. */
export const SET_ACCOUNT = 'setAccount'
/** The event follows the start of the back navigation by this much, so the opener is on top again. */
export const HAND_BACK_DELAY = 200
