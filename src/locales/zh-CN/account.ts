// Texts of the account pages: settings, consent, deactivation, profile, information pages and messages.
export default {
  settings: {
    changeMobile: '更换手机号',
    changePassword: '修改密码',
    logOut: '退出登录',
    login: '登录',
    tips: '提示',
    exitLogin: '确定要退出登录吗？',
    cancelText: '取消',
    confirmText: '确定',
  },
  common: {
    newPasswordPlaceholder: '请输入新密码',
    passwordDigits: '密码为6-20位字符',
    confirmPassword: '请再次输入新密码',
    confirmNewPasswordPlaceholder: '请确认新密码',
    newPhonePlaceholder: '请输入新手机号',
    sixDigitCode: '请输入6位验证码',
    wechatFriends: '微信好友',
    wechatBbs: '朋友圈',
    weibo: '微博',
    copy: '复制链接',
    more: '更多',
    cancelShare: '取消分享',
  },
  deactivate: {
    nextStep: '下一步',
  },
  userinfo: {
    navigationBarTitle: '个人中心',
  },
  about: {
    about: '关于',
  },
  account: {
    consentNeeded: '需要您同意隐私政策概要后才能继续使用Quamo',
    share: {
      title: '分享给好友',
      unavailable: '当前设备暂不支持',
      unavailableShort: '暂不可用',
      copied: '链接已复制',
      noLink: '暂无可分享的下载地址',
      failed: '分享失败，请稍后重试',
    },
    notify: {
      openSettingsOn: '请在手机的系统设置中开启Quamo的通知权限',
      openSettingsOff: '请在手机的系统设置中关闭Quamo的通知权限',
    },
  },
}
