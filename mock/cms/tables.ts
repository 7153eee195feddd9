/** The content area's records: articles, channels and catalogues, reset with the rest of the world. */
import { defineState } from '../db'
import { avatar } from '../system/avatars'
import { taskNotices } from './task-notices'
import {
  employerCatalogues,
  employerHomeArticles,
  employerHomeChannels,
  homeArticles,
  homeChannels,
} from './home'
import type { ArticleRow } from './types'

/**
 * Markdown with an HTML table inside. The blank lines around the table matter: in CommonMark an
 * HTML block runs up to the next blank line, so one placed between the rows would split the table,
 * and without the one after it the next heading would be read as part of the HTML.
 */
const PRIVACY = `## 引言

杭州趣码网络科技有限公司（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们在您使用 Quamo 自由的在线工作平台（以下简称“平台”）时如何收集、使用、存储和保护您的个人信息。

### 一、我们收集的信息

<table>
  <thead><tr><th>业务功能</th><th>收集的信息</th><th>用途</th></tr></thead>
  <tbody>
    <tr><td>注册与登录</td><td>手机号码、短信验证码</td><td>创建账号、验证身份</td></tr>
    <tr><td>实名认证</td><td>姓名、身份证号码、身份证照片</td><td>提现及合规要求</td></tr>
    <tr><td>任务与支付</td><td>交易记录、收款账户</td><td>结算任务款项</td></tr>
    <tr><td>安全保障</td><td>设备识别码、IP地址</td><td>识别异常登录、防范欺诈</td></tr>
  </tbody>
</table>

### 二、设备权限的使用

1. **相机与相册**：仅在您设置头像、上传身份证或交付成果时调用；
2. **通知**：用于提醒您新的消息、任务邀请与验收结果；
3. **存储**：用于保存您下载的合同与交付文件。

上述权限均不会提前申请，您可以随时在手机的系统设置中关闭。

### 三、信息的共享与披露

除以下情形外，我们不会向第三方提供您的个人信息：取得您的单独同意；为完成支付结算向持牌支付机构提供必要信息；依据法律法规或监管机关的要求。

### 四、您的权利

您可以在“我的 - 系统设置”中更正个人资料、更换手机号、管理消息通知，也可以申请注销账号。如有疑问，请联系 privacy@quamo.example.com。

本政策自 2024年3月1日 起生效。`

/**
 * The fee table uses pipe syntax, an extension to basic Markdown, and needs its row of dashes to
 * be read as a table. The payment rules are named here by title, as plain text and not as a link,
 * so a new title must be changed in both places.
 */
const AGREEMENT = `## 欢迎使用 Quamo

本协议是您与杭州趣码网络科技有限公司之间关于使用 Quamo 平台服务所订立的协议。请您在注册前仔细阅读，**特别是免除或限制责任的条款**。

### 1. 账号注册与使用

- 您应使用本人真实有效的手机号码注册，一个手机号仅能注册一个账号；
- 账号仅限您本人使用，不得转让、出借或出售；
- 因您保管不善导致账号被盗用的，由您自行承担相应后果。

### 2. 平台服务

平台为雇主与工作者提供需求发布、任务撮合、合同签署、阶段交付与资金托管服务。任务的具体内容、交付标准与报酬，以双方在平台确认的任务文档与用工合同为准。

### 3. 费用与结算

| 项目 | 说明 |
| --- | --- |
| 平台服务费 | 按任务金额分档收取，详见《直接用工支付及退款规则》 |
| 提现手续费 | 免费 |
| 个人所得税 | 由平台依法代扣代缴 |

### 4. 违约处理

用户违反本协议的，平台有权视情节采取警告、限制功能、冻结或注销账号等措施。

### 5. 其他

本协议的解释与争议解决适用中华人民共和国法律。协议条款如有变更，平台将通过公告方式通知您。`

const RECHARGE = `## 充值协议

1. 充值金额将存入您的雇主账户余额，仅可用于支付平台内的任务款项、专家服务费及平台服务费；
2. 充值成功后，余额不支持转让至其他账号；
3. 通过 Apple 应用内购买完成的充值，以 Apple 的实际扣款为准，到账可能存在数分钟延迟；
4. 充值金额可申请开具增值税普通发票或专用发票，开票金额以实际充值金额为准；
5. 如需退回未使用的余额，请在“我的 - 账户余额”中申请退款，审核通过后将在 3-7 个工作日内原路退回。`

/**
 * The figures in the example follow from the rules above it: 5,000 is over 4,000, so 80% or 4,000
 * is taxable; that falls in the first band, 20% with nothing to deduct, which gives 800 and leaves
 * 4,200. In the second band an income of 30,000 has 24,000 taxable, and 24,000 × 30% - 2,000 =
 * 5,200. Change a rate and the example has to be worked out again.
 */
const TAX = `## 个税计算规则

工作者在平台取得的任务收入属于**劳务报酬所得**，平台作为扣缴义务人依法预扣预缴个人所得税。

### 预扣预缴应纳税所得额

- 每次收入不超过 4000 元的：应纳税所得额 = 收入 - 800
- 每次收入超过 4000 元的：应纳税所得额 = 收入 × (1 - 20%)

### 预扣率表

| 级数 | 预扣预缴应纳税所得额 | 预扣率 | 速算扣除数 |
| --- | --- | --- | --- |
| 1 | 不超过 20,000 元 | 20% | 0 |
| 2 | 20,000 元至 50,000 元 | 30% | 2,000 |
| 3 | 超过 50,000 元 | 40% | 7,000 |

### 举例

某次提现 5,000 元：应纳税所得额 = 5,000 × 80% = 4,000 元，预扣税额 = 4,000 × 20% = **800.00 元**，实际到账 4,200.00 元。

年度终了后，劳务报酬并入综合所得，由您自行办理汇算清缴，多退少补。`

/**
 * The rate table is HTML within Markdown, so its rows must stay free of blank lines. By its bands
 * a task of 10,000 costs 8%, that is 800.
 */
const PAYMENT = `## 直接用工支付及退款规则

### 一、支付

1. 雇主在任务发布时预付首期款项，资金由平台托管；
2. 每个阶段经雇主验收通过后，该阶段款项结算给工作者；
3. 余额不足时，请先充值后再支付。

### 二、平台服务费

<table>
  <tr><th>任务金额</th><th>服务费率</th></tr>
  <tr><td>5,000 元以下</td><td>10%</td></tr>
  <tr><td>5,000 - 20,000 元</td><td>8%</td></tr>
  <tr><td>20,000 - 100,000 元</td><td>6%</td></tr>
  <tr><td>100,000 元以上</td><td>5%</td></tr>
</table>

### 三、退款

- 工作者未开始工作的阶段，雇主可申请全额退款；
- 已交付但未验收的阶段，需双方协商一致，工作者在 **72 小时** 内未响应的，视为同意退款；
- 双方无法协商一致时，可申请平台介入仲裁，平台将在 5 个工作日内给出处理意见。`

/**
 * Besides being served by its code, this text opens the employer workbench's quick start, which
 * picks it by `user_flow` and adds the articles of channel 31.
 */
const USER_FLOW = `## 雇主使用流程

1. **发布需求**：填写任务类型、技能标签、预算与工期，支持直接用工与专家服务两种方式；
2. **选择工作者**：查看报名者的作品与评价，或直接邀请常用工作者；
3. **签署合同**：约定试用期、阶段与每阶段金额，预付首期款项；
4. **阶段验收**：工作者提交交付成果后，您可验收通过或驳回并说明原因；
5. **评价结项**：全部阶段完成后，对工作者进行评价。

> 遇到问题？可在消息页联系平台客服，工作日 9:00-18:00 在线。`

const PRD_NOTICE = `## 需求确认须知

- 请确认需求文档中的功能范围、交付物与验收标准；
- 需求确认后如需变更，可能影响工期与报价；
- 专家服务的确认文档由平台顾问整理，确认后进入结算环节。`

/**
 * Two kinds of article share this table. Rows with an `articleCode` are fixed texts, fetched by
 * that code and kept out of the catalogue blocks; the others are listed through their `channelId`.
 * Replies keep the order of the rows. Ids must be unique over all the spread lists, and being
 * below or above 200 decides whether an article can enter the older channels. The cast lets rows
 * with different optional fields stand together, but it also means that a misspelt field name is
 * not reported.
 */
export const articles = defineState(
  'cms.articles',
  () =>
    [
      {
        id: 1,
        articleCode: 'privacy_policy',
        articleTitle: '隐私政策',
        articleContent: PRIVACY,
        createTime: '2024-03-01 10:00:00',
      },
      {
        id: 2,
        articleCode: 'user_agreement',
        articleTitle: '用户协议',
        articleContent: AGREEMENT,
        createTime: '2024-03-01 10:00:00',
      },
      {
        id: 3,
        articleCode: 'recharge_protocol',
        articleTitle: '充值协议',
        articleContent: RECHARGE,
        createTime: '2024-03-01 10:00:00',
      },
      {
        id: 4,
        articleCode: 'tax_rate_regulation',
        articleTitle: '个税计算',
        articleContent: TAX,
        createTime: '2024-03-01 10:00:00',
      },
      {
        id: 5,
        articleCode: 'payment_and_refund',
        articleTitle: '直接用工支付及退款规则',
        articleContent: PAYMENT,
        createTime: '2024-03-01 10:00:00',
      },
      {
        id: 6,
        articleCode: 'user_flow',
        articleTitle: '雇主使用流程',
        articleContent: USER_FLOW,
        createTime: '2024-03-05 09:30:00',
      },
      {
        id: 7,
        articleCode: 'prd_notice',
        articleTitle: '需求确认须知',
        articleContent: PRD_NOTICE,
        createTime: '2024-03-05 09:30:00',
      },
      ...taskNotices,
      {
        id: 101,
        catalogueId: 2,
        channelId: 31,
        articleTitle: '如何发布一个直接用工任务？',
        articleContent:
          '### 四步完成发布\n\n1. 在“用工”页点击**发布任务**；\n2. 选择任务类型和技能标签；\n3. 填写预算、工期和需求描述，可上传需求文档；\n4. 预览确认后发布，并预付首期款项。\n\n发布后，系统会为您推荐匹配的工作者，您也可以直接邀请。',
        articleAuthor: '孙悦',
        authorPortrait: avatar('孙悦'),
        articleTag: '平台顾问',
        authorIntroduce: '五年互联网项目管理经验',
        authorRemarks: '服务过 300+ 雇主',
        createTime: '2024-04-12 14:20:00',
      },
      {
        id: 102,
        catalogueId: 2,
        channelId: 31,
        articleTitle: '工作者如何提现？',
        articleContent:
          '完成**实名认证**并绑定收款账户后，在“我的 - 提现”中输入金额并验证短信即可申请。\n\n| 收款方式 | 到账时间 |\n| --- | --- |\n| 支付宝 | 1 个工作日内 |\n| 银行卡 | 1-3 个工作日 |\n\n提现时平台将依法代扣个人所得税，详见《个税计算》。',
        articleAuthor: '',
        authorPortrait: avatar('财务'),
        createTime: '2024-04-15 11:05:00',
      },
      {
        id: 103,
        catalogueId: 2,
        channelId: 31,
        articleTitle: '平台服务费如何收取？',
        articleContent: '服务费按任务金额分档收取，详见帮助中心。',
        articleLink: 'https://www.quamo.example.com/help/service-fee',
        createTime: '2024-04-18 16:40:00',
      },
      {
        id: 104,
        catalogueId: 3,
        channelId: 32,
        articleTitle: '2024 年自由职业者收入报告：设计与开发需求持续增长',
        articleContent:
          '根据平台上半年数据，**移动端开发**与**UI/UX 设计**任务数同比分别增长 42% 与 35%。\n\n- 平均单个任务金额：8,600 元\n- 平均交付周期：18 天\n- 雇主复购率：61%\n\n<p>完整报告将于下月发布，敬请关注。</p>',
        articleAuthor: '周宁',
        authorPortrait: avatar('周宁'),
        articleTag: '研究员',
        authorIntroduce: 'Quamo 研究院',
        authorRemarks: '关注灵活用工与数字经济',
        createTime: '2024-07-08 09:00:00',
      },
      ...homeArticles(),
      ...employerHomeArticles(),
    ] as ArticleRow[],
)

/**
 * Channel introductions are HTML throughout, unlike the Markdown of the articles, so Markdown
 * signs would show up as plain characters here.
 */
const ABOUT_HTML = `<p><strong>Quamo</strong> 是一个自由的在线工作平台，连接雇主与优秀的自由职业者。</p>
<p>我们提供需求发布、任务撮合、合同签署、资金托管与阶段验收的全流程服务，让每一次合作都安心、高效。</p>
<h3>我们的使命</h3>
<p>让每一位有技能的人都能自由地工作，让每一家企业都能找到合适的人才。</p>
<ul><li>注册工作者 <strong>12 万+</strong></li><li>服务雇主 <strong>3.6 万+</strong></li><li>累计交付任务 <strong>18 万+</strong></li></ul>
<p>联系我们：<a href="https://www.quamo.example.com/contact">www.quamo.example.com</a> · 客服电话 400-820-6688</p>`

/**
 * The picture's path starts at the root, so it loads from whatever origin shows the page.
 */
const QUALIFICATION_HTML = `<h3>杭州趣码网络科技有限公司</h3>
<table>
  <tr><th>资质名称</th><th>编号</th></tr>
  <tr><td>营业执照（统一社会信用代码）</td><td>91330106MA2H3K8X5L</td></tr>
  <tr><td>增值电信业务经营许可证</td><td>浙B2-20230815</td></tr>
  <tr><td>人力资源服务许可证</td><td>330106202300128</td></tr>
  <tr><td>ICP备案</td><td>浙ICP备2023012345号-1</td></tr>
</table>
<p>注册地址：浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 12 层</p>
<p><img src="/static/demo/banner-1.png" alt="营业执照"></p>`

/**
 * Category 1 rows are pages in themselves: their text is in `channelIntroduce` and they belong to
 * no catalogue. Category 2 rows have no introduction and serve to group articles. A new category 2
 * row appears under its own catalogue and under catalogue 1 as well.
 */
export const channels = defineState('cms.channels', () => [
  { channelId: 21, channelCategory: 1, channelName: '关于Quamo', channelIntroduce: ABOUT_HTML },
  { channelId: 23, channelCategory: 1, channelName: '公司资质', channelIntroduce: QUALIFICATION_HTML },
  { channelId: 31, channelCategory: 2, catalogueId: 2, channelCode: 'guide_faq', channelName: '常见问题', channelIntroduce: '' },
  { channelId: 32, channelCategory: 2, catalogueId: 3, channelCode: 'industry_insight', channelName: '行业洞察', channelIntroduce: '' },
  { channelId: 33, channelCategory: 2, catalogueId: 1, channelCode: 'hot_recommend', channelName: '热门推荐', channelIntroduce: '' },
])

/** The channels of the home pages, with the codes that decide their blocks. */
export const homeChannelRows = defineState('cms.homeChannels', () => [...homeChannels(), ...employerHomeChannels()])

/**
 * Id 1 is treated specially when blocks are built, so it must remain the recommendations. These
 * ids must not overlap the employers' 11 to 15, because a catalogue's content is looked up by id
 * alone, without regard to who asks.
 */
export const catalogues = defineState('cms.catalogues', () => [
  { id: 1, catalogueName: '推荐' },
  { id: 2, catalogueName: '新手指南' },
  { id: 3, catalogueName: '行业洞察' },
])

/** The catalogues an employer's home shows (a worker, or a caller not signed in, gets the ones above). */
export const employerCatalogueRows = defineState('cms.employerCatalogues', employerCatalogues)
