/** Invoices: the states of an invoice application (also shown on orders). */
export default {
  finance: {
    invoiceState: { '0': '未申请', '1': '申请中', '2': '已开具', '3': '已驳回' },
  },
}
