/** A CMS article as the stand-in keeps it: catalogue and channel keys stay internal. */
export interface ArticleRow {
  id: number
  /** Fixed code of agreement and rule articles. */
  articleCode?: string
  articleTitle: string
  articleContent: string
  articleSubtitle?: string
  articlePic?: string
  articleLink?: string
  videoLink?: string
  articleAuthor?: string
  authorPortrait?: string
  articleTag?: string
  authorIntroduce?: string
  authorRemarks?: string
  catalogueId?: number
  channelId?: number
  createTime: string
}
