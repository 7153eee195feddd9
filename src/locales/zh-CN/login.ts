// Texts of the sign-in and registration screens and the quick sign-in widgets.
export default {
  common: {
    phonePlaceholder: '请输入手机号',
    verifyCodePlaceholder: '请输入验证码',
    formatErr: '手机号格式不正确',
    passwordPlaceholder: '请输入密码',
    forgetPwd: '忘记密码？',
    login: '登录',
    noAgree: '请先阅读并同意用户服务协议和隐私政策',
  },
  pwdLogin: {
    pwdLogin: '密码登录',
  },
  uniQuickLogin: {
    accountLogin: '密码登录',
    SMSLogin: '验证码登录',
    wechatLogin: '微信登录',
    appleLogin: 'Apple登录',
    oneClickLogin: '本机号码一键登录',
    QQLogin: 'QQ登录',
    xiaomiLogin: '小米登录',
    getProviderFail: '获取服务供应商失败',
    loginErr: '登录服务初始化错误',
    chooseOtherLogin: '点击使用第三方登录',
    weibo: '微博登录',
    noAgree: '您还没有同意用户服务协议和隐私政策',
    gotIt: '知道了',
  },
}
