/** Labels of the expert services: needs, projects and project stages. */
export default {
  project: {
    needState: { '0': '待处理', '1': '已处理', '2': '已关闭' },
    state: { '0': '进行中', '1': '已完成', '2': '已关闭', '3': '待完结', '4': '已挂起', '5': '已流标' },
    stageState: {
      '0': '待上传',
      '1': '待验收',
      '2': '待客户验收',
      '3': '未通过',
      '4': '合格',
      '5': '不合格',
    },
  },
}
