/** Texts of the IM stores: local notification titles and message previews. */
export default {
  imStore: {
    cardPreview: '[卡片消息]',
    imagePreview: '[图片]',
    voicePreview: '[语音]',
    videoPreview: '[视频]',
    filePreview: '[文件]',
    systemNoticeTitle: '系统通知',
    systemNoticeText: '点击跳转查看系统通知',
    /** Title of a chat notification whose sender has no contact head and no name of its own. */
    newMessageTitle: '新消息',
  },
}
