/** Money records: the states of the ledger's and the order centre's rows, and the ledger screen. */
export default {
  finance: {
    rechargeState: { '0': '待支付', '1': '确认中', '2': '已确认', '3': '已关闭' },
    refundState: { '0': '待审核', '1': '退款成功', '2': '退款失败' },
    returnAccountState: { '0': '待提交', '1': '已提交', '2': '待审核', '3': '未通过', '4': '已通过' },
    employmentOrderState: {
      '0': '进行中',
      '1': '未知',
      '2': '已流标',
      '3': '已完成',
      '4': '已挂起',
      '5': '已关闭',
      '6': '匹配中',
      '7': '试用中',
    },
    projectOrderState: { '0': '待支付', '1': '已支付', '2': '已流标', '3': '已完成', '4': '已挂起', '5': '已关闭' },
  },
}
