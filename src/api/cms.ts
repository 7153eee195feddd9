/** The server's content area: home catalogues, channel introductions and articles. */
import { get } from '@/utils/request'

/** An article; `articleContent` is Markdown (which may hold HTML). */
export interface CmsArticle {
  id: number
  articleTitle: string
  articleContent?: string
  articleSubtitle?: string
  /** Picture address. */
  articlePic?: string
  /** The video address of video channels. */
  videoLink?: string
  /** An outside address: lists open it in the in-app web page instead of the article screen. */
  articleLink?: string
  /** Empty when the article has no author block. */
  articleAuthor?: string
  authorPortrait?: string
  /** The author's position. */
  articleTag?: string
  authorIntroduce?: string
  authorRemarks?: string
  [key: string]: unknown
}

/** A tab of a home page. */
export interface CmsCatalogue {
  id: number
  catalogueName: string
  [key: string]: unknown
}

export interface CmsChannel {
  channelId?: number
  /** Decides how a home page draws the channel. */
  channelCode?: string
  channelName: string
  /** Picture address of the channel's cover (the activity picture). */
  channelCover?: string
  /** The channel's introduction as HTML. */
  channelIntroduce?: string
  [key: string]: unknown
}

export interface CmsBanner {
  id: number
  bannerPic: string
  bannerLink?: string
  bannerName?: string
}

/** One channel entry of a catalogue, in display order, as the home pages draw it. */
export interface CmsChannelEntry {
  channel: CmsChannel
  /** The carousel's banners (banner channels). */
  banner?: CmsBanner[]
  article?: CmsArticle[]
  [key: string]: unknown
}

/** The `data` of a channel's details. */
export interface CmsNavigationDetail {
  channel: CmsChannel
  articleList?: CmsArticle[]
  [key: string]: unknown
}

/** The fixed codes of the agreement and rule articles. */
export type ArticleCode =
  | 'privacy_policy'
  | 'user_agreement'
  | 'recharge_protocol'
  | 'tax_rate_regulation'
  | 'payment_and_refund'
  | 'user_flow'
  | 'prd_notice'
  | (string & {})

export const cmsApi = {
  /** The catalogues (tabs) of the home pages. */
  navigation: () => get<CmsCatalogue[]>('/cms/catalogue/app-list'),
  /** The channel blocks of one catalogue. */
  app_navigation_detail: (catalogueId: number | string) =>
    get<CmsChannelEntry[]>('/cms/article/app/navigation-details', { catalogueId }),
  employer: () => get<unknown>('/cms/article/company/workbench/data'),
  developer: () => get<unknown>('/cms/article/developer/workbench/data'),
  /** A channel with its introduction (`channelCategory` 1: the about and qualification texts). */
  navigation_detail: (data: { channelCategory: number; channelId: number }) =>
    get<CmsNavigationDetail>('/cms/article/navigation-details', data),
  /** One article by id. */
  article_info: (id: number | string) => get<CmsArticle>('/cms/article/detail', { id }),
  /** One article by its fixed code. */
  other_article_detail: (code: ArticleCode) =>
    get<CmsArticle>(`/cms/article/other/service/${encodeURIComponent(code)}`),
}
