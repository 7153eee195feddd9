/** Texts of the core services: HTTP client, start-up, notifications and the update check. */
export default {
  common: {
    confirm: '确定',
    cancel: '取消',
    tip: '提示',
    request: {
      loginFirst: '请先登录',
      kickedOutTitle: '下线通知',
      kickedOutDefault: '您的账号已在其他设备登录，请重新登录',
      serverError: '服务器开小差了，请稍后重试',
      badReply: '服务器返回的数据有误，请稍后重试',
      refused: '操作失败，请稍后重试',
    },
    network: {
      wifi: '正在使用wifi!',
      weak: '当前网络状态不佳，请切换网络或稍后重试！',
      none: '当前网络不可用，请检查你的网络设置!',
      cellular: '正在使用流量!',
    },
    update: {
      title: '发现新版本',
      content: '新版本 {version} 已发布，是否立即更新？',
      contentNoVersion: '新版本已发布，是否立即更新？',
      forced: '当前版本已停止使用，请更新后继续。',
      confirm: '立即更新',
      later: '以后再说',
      none: '暂无新版本',
      latest: '当前版本已是最新版本',
      failed: '更新失败，请稍后重试',
    },
    notification: {
      helperName: 'Quamo助手',
    },
    navigationFailed: '页面跳转失败',
  },
}
