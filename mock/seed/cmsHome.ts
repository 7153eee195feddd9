/**
 * The worker home's content on the stand-in: channels with the codes the home draws (and one it
 * does not know), in display order per catalogue, and their articles. Pictures and videos are our
 * own demo files under /static/demo.
 */
import type { ArticleRow } from '../handlers/cms'
import { avatar } from './avatars'

/**
 * One channel as homeChannels lists it. Rows are flat: a channel names its catalogue by number,
 * and its articles are found by matching channelId in homeArticles rather than being nested here.
 */
export interface HomeChannelRow {
  /**
   * The key that an article's channelId refers to. It is unique over all catalogues, which the
   * code is not, so a new channel needs an unused number even when it repeats an existing code.
   */
  channelId: number
  /**
   * Groups the rows into the home's catalogues: 1, 2 and 3 are the groups headed 推荐, 新手指南 and 行业洞察
   * in the list below.
   */
  catalogueId: number
  /**
   * May repeat across catalogues: improveskills_video is channel 51 in catalogue 2 and channel 65
   * in catalogue 3. In this seed the articles under codes ending in _video carry a videoLink, and
   * those under codes ending in _article have none.
   */
  channelCode: string
  /**
   * Not a key either: 44 and 45 are both 任务支持, one holding the videos and the other the written
   * articles.
   */
  channelName: string
  /**
   * Set here only on the two business_activities rows, 42 and 53; elsewhere it stays undefined.
   */
  channelCover?: string
  /** The carousel's banners, for banner channels. */
  banners?: boolean
}

/** An article of a home channel (the content area's article record, always in a channel). */
export type HomeArticleRow = Omit<ArticleRow, 'articleCode' | 'catalogueId' | 'channelId'> & { channelId: number }

/**
 * Builds new objects on each call, so a caller may change its rows without altering what the next
 * call returns. Array order matters within a catalogue. Channels 41, 53 and 54 have no row in
 * homeArticles, which gives the empty-channel case; 46 is the one whose code the home does not
 * know, and article 223 sits in it.
 */
export const homeChannels = (): HomeChannelRow[] => [
  // 推荐
  { channelId: 41, catalogueId: 1, channelCode: 'tuijian_developer_banner', channelName: '推荐轮播', banners: true },
  {
    channelId: 42,
    catalogueId: 1,
    channelCode: 'business_activities',
    channelName: '快速认证',
    channelCover: '/static/demo/banner-2.png',
  },
  { channelId: 43, catalogueId: 1, channelCode: 'share_with_coworkers', channelName: '同行分享' },
  { channelId: 44, catalogueId: 1, channelCode: 'missionsupport_video', channelName: '任务支持' },
  { channelId: 45, catalogueId: 1, channelCode: 'missionsupport_article', channelName: '任务支持' },
  { channelId: 46, catalogueId: 1, channelCode: 'developer_lab', channelName: '实验频道' },
  // 新手指南
  { channelId: 51, catalogueId: 2, channelCode: 'improveskills_video', channelName: '技能提升' },
  { channelId: 52, catalogueId: 2, channelCode: 'improveskills_article', channelName: '技能提升' },
  {
    channelId: 53,
    catalogueId: 2,
    channelCode: 'business_activities',
    channelName: '快速认证',
    channelCover: '/static/demo/banner-1.png',
  },
  { channelId: 54, catalogueId: 2, channelCode: 'share_with_coworkers', channelName: '同行分享' },
  // 行业洞察
  { channelId: 61, catalogueId: 3, channelCode: 'matchtask_video', channelName: '任务匹配' },
  { channelId: 62, catalogueId: 3, channelCode: 'matchtask_article', channelName: '任务匹配' },
  { channelId: 63, catalogueId: 3, channelCode: 'payoff_video', channelName: '收入结算' },
  { channelId: 64, catalogueId: 3, channelCode: 'payoff_article', channelName: '收入结算' },
  { channelId: 65, catalogueId: 3, channelCode: 'improveskills_video', channelName: '技能提升' },
]

/**
 * Shared by all the articles, so sorting on createTime alone cannot separate them; their order has
 * to come from the id or from the position in the array.
 */
const T = '2024-09-02 10:00:00'

/**
 * Like homeChannels, returns new rows on each call. Each channelId must exist in homeChannels, and
 * nothing here checks that: articles 202 and 203 both join channel 43. Optional fields are left
 * out on purpose-sized variations, such as 203 with a link and 202 without, or 221 with a Markdown
 * body. Where an author is given, authorPortrait is drawn from the same name as articleAuthor, so
 * change the two together.
 */
export const homeArticles = (): HomeArticleRow[] => [
  {
    id: 201,
    channelId: 42,
    articleTitle: '项目作品认证季：上传作品，优先获得推荐',
    articleContent: '认证季期间上传并通过审核的项目作品，将在雇主搜索中优先展示。',
    articleLink: 'https://www.quamo.example.com/activity/works?season=autumn&from=app',
    createTime: T,
  },
  {
    id: 202,
    channelId: 43,
    articleTitle: '从兼职到全职自由职业，我用了一年',
    articleSubtitle: '把每一次交付都当成作品集的一页',
    articleContent: '第一年最重要的不是接多少单，而是把每个项目都做成可以展示的作品。',
    articlePic: '/static/demo/works-1.png',
    articleAuthor: '许嘉禾',
    authorPortrait: avatar('许嘉禾'),
    articleTag: 'UI 设计师',
    authorIntroduce: '八年移动端设计经验',
    authorRemarks: '平台认证专家',
    createTime: T,
  },
  {
    id: 203,
    channelId: 43,
    articleTitle: '远程协作的三个习惯',
    articleSubtitle: '每日同步、阶段演示、书面确认',
    articleContent: '远程协作靠的是可见的进度：每天一句同步，每个阶段一次演示。',
    articlePic: '/static/demo/works-2.png',
    articleLink: 'https://www.quamo.example.com/stories/remote?id=203&lang=zh',
    articleAuthor: '梁文博',
    authorPortrait: avatar('梁文博'),
    articleTag: '全栈开发',
    authorIntroduce: '独立开发者',
    authorRemarks: '完成任务 86 个',
    createTime: T,
  },
  {
    id: 211,
    channelId: 44,
    articleTitle: '三分钟了解任务支持',
    articleContent: '视频介绍',
    articlePic: '/static/demo/banner-1.png',
    videoLink: '/static/demo/video-1.webm',
    createTime: T,
  },
  {
    id: 212,
    channelId: 44,
    articleTitle: '阶段交付怎么做',
    articleContent: '视频介绍',
    articlePic: '/static/demo/banner-2.png',
    videoLink: '/static/demo/video-3.webm',
    createTime: T,
  },
  {
    id: 213,
    channelId: 51,
    articleTitle: '技能提升公开课',
    articleContent: '视频介绍',
    articlePic: '/static/demo/works-3.png',
    videoLink: '/static/demo/video-2.webm',
    createTime: T,
  },
  {
    id: 214,
    channelId: 61,
    articleTitle: '如何让任务匹配更精准',
    articleContent: '视频介绍',
    articlePic: '/static/demo/banner-2.png',
    videoLink: '/static/demo/video-3.webm',
    createTime: T,
  },
  {
    id: 215,
    channelId: 63,
    articleTitle: '收入结算与提现',
    articleContent: '视频介绍',
    articlePic: '/static/demo/banner-1.png',
    videoLink: '/static/demo/video-4.webm',
    createTime: T,
  },
  {
    id: 221,
    channelId: 45,
    articleTitle: '遇到需求变更怎么办？',
    articleSubtitle: '三步与雇主达成一致',
    articleContent: '### 先确认，再动手\n\n1. 书面记录变更内容；\n2. 评估工期与费用；\n3. 在任务中确认新的阶段。',
    articlePic: '/static/demo/works-1.png',
    createTime: T,
  },
  {
    id: 222,
    channelId: 45,
    articleTitle: '平台客服的工作时间',
    articleSubtitle: '工作日 9:00-21:00',
    articleContent: '客服在线时间为工作日 9:00-21:00。',
    articlePic: '/static/demo/works-2.png',
    articleLink: 'https://www.quamo.example.com/help/service?topic=hours&channel=app',
    createTime: T,
  },
  {
    id: 223,
    channelId: 46,
    articleTitle: '实验频道的内容（应用不展示）',
    articleContent: '此频道的编码不在首页的频道表中。',
    createTime: T,
  },
  {
    id: 224,
    channelId: 52,
    articleTitle: '写好作品描述的五个要点',
    articleSubtitle: '背景、目标、方案、结果、亮点',
    articleContent: '好的作品描述讲清楚为什么做、做了什么、带来了什么。',
    articlePic: '/static/demo/works-3.png',
    createTime: T,
  },
  {
    id: 225,
    channelId: 52,
    articleTitle: '报价的艺术',
    articleSubtitle: '按阶段拆分，价格更透明',
    articleContent: '按阶段报价，让雇主清楚每一笔钱对应的交付。',
    articlePic: '/static/demo/banner-1.png',
    createTime: T,
  },
  {
    id: 226,
    channelId: 62,
    articleTitle: '完善技能标签，匹配更多任务',
    articleSubtitle: '标签越准确，推荐越精准',
    articleContent: '在“我的 - 个人主页”中维护技能与标签。',
    articlePic: '/static/demo/works-2.png',
    createTime: T,
  },
  {
    id: 227,
    channelId: 64,
    articleTitle: '收入到账时间说明',
    articleSubtitle: '阶段验收后即计入账户余额',
    articleContent: '阶段验收通过后，款项计入账户余额，可随时申请提现。',
    articlePic: '/static/demo/banner-2.png',
    createTime: T,
  },
  {
    id: 228,
    channelId: 65,
    articleTitle: '沟通技巧公开课',
    articleContent: '视频介绍',
    articlePic: '/static/demo/works-1.png',
    videoLink: '/static/demo/video-2.webm',
    createTime: T,
  },
]
