import type { ModalOptions } from '@/components/popup-modal'

/** The notice before a sign-up, on both kinds of invitation. */
export const SIGN_UP_NOTICE =
  'Quamo平台目前除依法代扣代缴个人所得税外,不收取任何服务费用。请您务必通过平台进行沟通和结算,切勿添加雇主线下联系方式或脱离平台工作。此类行为将无法享受平台结算保障,并视为违规,将影响您的信用积累与任务推送'

export function signUpDialog(onConfirm: () => void): ModalOptions {
  return {
    title: '重要提示',
    content: SIGN_UP_NOTICE,
    showCancel: true,
    cancelBtnText: '再考虑考虑',
    confirmBtnText: '我已知晓',
    onConfirm,
  }
}

/**
 * Giving up an invitation or refusing a contract: the action sits on the left button, which names
 * it; the primary "再考虑一下" only closes.
 */
export function giveUpDialog(action: '确认放弃' | '确认拒绝', onAct: () => void): ModalOptions {
  return { title: '确认放弃任务', showCancel: true, cancelBtnText: action, confirmBtnText: '再考虑一下', onCancel: onAct }
}

export const CONFIRMED_TITLE = '任务确认成功'
export const CONFIRMED_TEXT = '按时完成每个阶段的任务，会获得更多工作机会'
export const CONFIRM_QUESTION = '我已认真阅读并理解以上须知内容和违约责任，点击确认'

/** After an accepted contract or document: its one button reloads, so a tap beside it must not lose that. */
export function confirmedDialog(onConfirm: () => void, type?: string): ModalOptions {
  return {
    ...(type ? { type, showIcon: true } : {}),
    title: CONFIRMED_TITLE,
    content: CONFIRMED_TEXT,
    confirmBtnText: '我知道了',
    maskClick: false,
    onConfirm,
  }
}
