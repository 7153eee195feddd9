/** Texts of the message tab (the entry page) and its conversation rows. */
export default {
  messageTab: {
    title: '消息',
    empty: '暂无新消息',
    greeting: {
      assistant: '您好！我是您的Quamo小助手',
      staff: '您有什么问题要咨询吗',
    },
    placeholder: {
      employer: '工作者期待与您的沟通',
      worker: '雇主暂未联系您，请耐心等待',
    },
    notInGroup: '【你已不在该群组】',
    /** A chat whose partner the contact look-up has not named yet. */
    unnamed: '未知联系人',
    preview: {
      image: '[图片]',
      voice: '[语音消息]',
      sight: '[视频消息]',
      recall: '[消息已撤回]',
      reference: '[引用信息]',
      unknown: '[未知消息]',
      card: '[卡片]',
    },
    network: {
      none: '当前网络不可用，请检查你的网络设置!',
      poor: '当前网络状态不佳，请切换网络或稍后重试！',
    },
    notice: {
      title: '确认提示',
      content: '打开新消息通知，及时处理工作消息',
      open: '去开启',
      never: '不再提醒',
      openInSettings: '请在手机的系统设置中开启Quamo的通知',
    },
    scan: {
      retry: '扫码失败，请重试！',
      notQuamo: '请对准Quamo二维码',
      expired: '二维码已过期',
      failed: '扫码失败',
    },
    row: {
      markRead: '标记已读',
      remove: '删除该聊天',
      leftGroup: '你不在该群组中',
      menu: '会话操作',
      muted: '消息免打扰',
    },
    a11y: {
      scan: '扫一扫',
      addressBook: '通讯录',
      loading: '加载中',
    },
  },
}
