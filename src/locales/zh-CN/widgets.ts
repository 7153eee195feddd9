export default {
  common: {
    getVerifyCode: '获取验证码',
  },
  smsCode: {
    resendVerifyCode: '重新发送',
    phoneErrTip: '请输入正确的手机号',
    sendSuccessTip: '验证码已发送',
  },
}
