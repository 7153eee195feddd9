/**
 * The worker home's content on the stand-in: channels with the codes the home draws (and one it
 * does not know), in display order per catalogue, and their articles. Pictures and videos are our
 * own demo files under /static/demo.
 */
import type { ArticleRow } from './types'
import { avatar } from '../system/avatars'

/**
 * One entry of a home page, used for workers and employers alike because both lists end up in one
 * table. The content routes pick the entries of a catalogue, copy id, code, name and cover into
 * the reply and attach the articles. There is no sort field: an entry's place in its list is its
 * place on the page.
 */
export interface HomeChannelRow {
  /**
   * Articles point to their channel by this number, so it must be unique over both home lists and
   * the older channels (21 to 33). If two channels shared it, each would show the articles of
   * both. Articles 202 and 203 carry 43, so they appear there and not under 54, although both
   * channels have the same code and name.
   */
  channelId: number
  /**
   * Must be an id from one of the catalogue lists, 1 to 3 for workers or 11 to 15 for employers.
   * The navigation route refuses other ids before it looks for channels, so an entry filed under
   * another number could not be reached.
   */
  catalogueId: number
  /**
   * Not a key, since codes repeat. `business_activities` stands in catalogues 1 and 2, and
   * `cover_brightfold` occurs twice within catalogue 12, as channels 81 and 83. Look a channel up
   * by `channelId` instead.
   */
  channelCode: string
  /**
   * Display text only, and it may repeat: channels 44 and 45 have the same name and differ by
   * code, one for videos and one for articles.
   */
  channelName: string
  /**
   * Left out by channels without a picture of their own; the reply then carries an empty string,
   * so the field is present in every answer.
   */
  channelCover?: string
  /** The carousel's banners, for banner channels. */
  banners?: boolean
}

/** An article of a home channel (the content area's article record, always in a channel). */
export type HomeArticleRow = Omit<ArticleRow, 'articleCode' | 'catalogueId' | 'channelId'> & { channelId: number }

/**
 * A function rather than a constant, so each call builds new rows and a change made to the stored
 * ones can't leak into the next seeding. Order matters: the request for catalogue 1 answers 41 to
 * 46 as listed, then adds the older channels 31, 32 and 33. A channel may have no article at all;
 * 41, 53 and 54 have none and answer with an empty list. To add a channel, choose an unused id and
 * put the row where it should appear within its catalogue.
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
 * Every worker home article carries this same creation time, so the time can't be used to order
 * them; their order comes from the list alone.
 */
const T = '2024-09-02 10:00:00'

/**
 * Ids start at 201 for a reason: the older channel 33 takes in even-numbered articles below 200,
 * so a home article numbered 150 would turn up there as well. Ids must also differ from those of
 * all other articles, because the detail route returns the first match. The row type has no
 * `articleCode`, which keeps these rows in the channel lists, since coded articles are filtered
 * out. Articles of the video channels carry a `videoLink`: 211 and 212 belong to 44, 213 to 51,
 * 228 to 65. Article 223 is sent like the others, although its channel code is one the home does
 * not draw.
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

/**
 * The employer home's catalogues: the home lays a tab out by its position, so the first is the
 * recommendations, the second the activities, then cases, experts and news.
 */
export const employerCatalogues = () => [
  { id: 11, catalogueName: '推荐' },
  { id: 12, catalogueName: '活动' },
  { id: 13, catalogueName: '案例' },
  { id: 14, catalogueName: '专家' },
  { id: 15, catalogueName: '资讯' },
]

/** The employer home's channels, with every code its first tab draws and one it does not know. */
export const employerHomeChannels = (): HomeChannelRow[] => [
  // 推荐
  { channelId: 71, catalogueId: 11, channelCode: 'company_tuijian_banner', channelName: '推荐轮播', banners: true },
  { channelId: 72, catalogueId: 11, channelCode: 'recommend_faq', channelName: '常见问题' },
  { channelId: 73, catalogueId: 11, channelCode: 'company_tuijian_zixun', channelName: '推荐资讯' },
  { channelId: 74, catalogueId: 11, channelCode: 'they_said', channelName: '他们说' },
  { channelId: 75, catalogueId: 11, channelCode: 'wonderful_entrepreneurs', channelName: '精彩企业家' },
  { channelId: 76, catalogueId: 11, channelCode: 'company_lab', channelName: '实验频道' },
  // 活动
  {
    channelId: 81,
    catalogueId: 12,
    channelCode: 'cover_brightfold',
    channelName: '春季用工节',
    channelCover: '/static/demo/banner-1.png',
  },
  { channelId: 82, catalogueId: 12, channelCode: 'company_activity', channelName: '近期活动' },
  {
    channelId: 83,
    catalogueId: 12,
    channelCode: 'cover_brightfold',
    channelName: '专家服务周',
    channelCover: '/static/demo/banner-2.png',
  },
  // 案例
  { channelId: 91, catalogueId: 13, channelCode: 'company_case', channelName: '客户案例' },
  // 专家
  { channelId: 92, catalogueId: 14, channelCode: 'company_expert', channelName: '平台专家' },
  // 资讯
  { channelId: 93, catalogueId: 15, channelCode: 'company_news', channelName: '行业资讯' },
]

/**
 * The shared creation time of the employer home articles, later than that of the worker ones. As
 * there, it gives no order within the list.
 */
const E = '2024-10-08 09:30:00'

/**
 * These rows follow the worker articles in the same table, so their ids, from 301 on, must stay
 * clear of the others and above 200. Each `channelId` must name an employer channel; a row with an
 * unknown one would still open by id but appear in no catalogue. Request catalogue 11, for
 * example, and channel 72 brings articles 301 and 302 while 71 brings banners and no article.
 * Optional fields really are absent in places: 301 has no picture or author, 331 has an author but
 * no tag, 351 has no subtitle. A page that draws them has to cope with each gap. Title 302
 * contains "&", "%" and "#", which are plain text and not an encoded form.
 */
export const employerHomeArticles = (): HomeArticleRow[] => [
  {
    id: 301,
    channelId: 72,
    articleTitle: '发布任务后多久能找到工作者？',
    articleContent: '通常在发布后 24 小时内会收到报名，定向邀约的工作者会直接收到邀请。',
    createTime: E,
  },
  {
    id: 302,
    channelId: 72,
    articleTitle: '费用 & 发票：100% 透明的 #收费规则',
    articleContent: '服务费与平台管理费在支付前列明，充值金额可申请发票。',
    articleLink: 'https://www.quamo.example.com/help/fees?type=invoice&from=app&tab=faq',
    createTime: E,
  },
  {
    id: 311,
    channelId: 73,
    articleTitle: '专家服务：从需求到交付的全程托管',
    articleContent: '平台顾问整理需求，项目经理跟进每个阶段，验收后再结算。',
    articlePic: '/static/demo/banner-2.png',
    createTime: E,
  },
  {
    id: 312,
    channelId: 73,
    articleTitle: '直接用工：三步找到合适的工作者',
    articleContent: '发布任务、挑选报名者、签署合同并预付首期款。',
    articlePic: '/static/demo/works-3.png',
    articleLink: 'https://www.quamo.example.com/guide/direct?step=1&ref=home',
    createTime: E,
  },
  {
    id: 321,
    channelId: 74,
    articleTitle: '三个月完成了门店系统的数字化',
    articleSubtitle: '从需求梳理到上线，项目经理全程跟进，每个阶段都能看到交付物，验收之后才付款，心里踏实',
    articleContent: '我们的门店系统由平台的专家团队完成，三个月上线。',
    articlePic: '/static/demo/works-1.png',
    articleAuthor: '张振华',
    authorPortrait: avatar('张振华'),
    articleTag: '连锁零售',
    authorIntroduce: '杭州一家连锁烘焙品牌的创始人，经营门店 32 家',
    createTime: E,
  },
  {
    id: 322,
    channelId: 74,
    articleTitle: '找到了长期合作的设计师',
    articleSubtitle: '常用工作者一键邀约',
    articleContent: '第一次合作之后，我们把设计师加入了常用工作者，之后的任务都直接定向邀约。',
    articlePic: '/static/demo/works-2.png',
    articleAuthor: '刘思琪',
    authorPortrait: avatar('刘思琪'),
    articleTag: '品牌营销',
    authorIntroduce: '新消费品牌市场负责人，负责品牌视觉与内容营销',
    createTime: E,
  },
  {
    id: 323,
    channelId: 74,
    articleTitle: '按阶段付款，预算更可控',
    articleSubtitle: '每个阶段验收通过再结算',
    articleContent: '阶段验收让我们的预算始终清楚。',
    articlePic: '/static/demo/banner-1.png',
    articleAuthor: '王建明',
    authorPortrait: avatar('王建明'),
    articleTag: '制造业',
    authorIntroduce: '一家精密零件工厂的信息化负责人',
    createTime: E,
  },
  {
    id: 331,
    channelId: 75,
    articleTitle: '用灵活用工撬动企业的第二增长曲线',
    articleSubtitle: '一家二十人公司的线上团队',
    articleContent: '我们只有二十名员工，却通过平台组织起了上百人的线上协作团队。',
    articlePic: '/static/demo/works-3.png',
    articleAuthor: '陈立群',
    authorPortrait: avatar('陈立群'),
    authorIntroduce: '上海澄明科技创始人',
    createTime: E,
  },
  {
    id: 341,
    channelId: 81,
    articleTitle: '春季用工节：首单服务费减免',
    articleContent: '活动期间发布的首个任务免收平台服务费。',
    articleLink: 'https://www.quamo.example.com/activity/spring?from=app&channel=home&week=1',
    createTime: E,
  },
  {
    id: 342,
    channelId: 82,
    articleTitle: '线上分享会：如何写好一份需求',
    articleSubtitle: '每周四 19:30',
    articleContent: '平台顾问分享需求文档的写法。',
    articlePic: '/static/demo/banner-2.png',
    articleTag: '直播',
    createTime: E,
  },
  {
    id: 343,
    channelId: 82,
    articleTitle: '企业认证送 500 元优惠券',
    articleSubtitle: '限时一个月',
    articleContent: '完成企业认证即可领取。',
    articlePic: '/static/demo/banner-1.png',
    articleTag: '福利',
    createTime: E,
  },
  {
    id: 351,
    channelId: 91,
    articleTitle: '某连锁品牌会员系统',
    articleContent: '会员、积分、储值一体化。',
    articlePic: '/static/demo/works-1.png',
    createTime: E,
  },
  {
    id: 352,
    channelId: 91,
    articleTitle: '某制造企业数据大屏',
    articleContent: '生产数据实时可视化。',
    articlePic: '/static/demo/works-2.png',
    articleLink: 'https://www.quamo.example.com/cases/screen?id=352&lang=zh',
    createTime: E,
  },
  {
    id: 361,
    channelId: 92,
    articleTitle: '需求确认的五个关键问题',
    articleSubtitle: '范围、交付物、验收标准、工期、预算',
    articleContent: '确认需求前，请先回答这五个问题。',
    articlePic: '/static/demo/works-3.png',
    articleAuthor: '孙悦',
    authorPortrait: avatar('孙悦'),
    authorIntroduce: '平台资深项目经理',
    createTime: E,
  },
  {
    id: 371,
    channelId: 93,
    articleTitle: '灵活用工市场规模持续增长',
    articleSubtitle: '数字化岗位需求占比过半',
    articleContent: '今年灵活用工市场继续保持增长。',
    articlePic: '/static/demo/banner-1.png',
    createTime: E,
  },
  {
    id: 372,
    channelId: 93,
    articleTitle: '平台上线企业空间',
    articleSubtitle: '成员、预算与审批一站管理',
    articleContent: '企业空间支持成员角色、预算申请与审批。',
    articlePic: '/static/demo/banner-2.png',
    articleLink: 'https://www.quamo.example.com/news/enterprise?from=app&id=372',
    createTime: E,
  },
]
