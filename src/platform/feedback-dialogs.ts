// Dialogs and the action sheet load the first time one opens: the first screen never shows them.
export { ActionSheet, showConfirmDialog, showDialog } from 'vant'
