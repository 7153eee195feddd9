/** Which block of the worker home draws a channel entry of the content area. */
import type { CmsArticle, CmsBanner, CmsChannelEntry } from '@/api/cms'

export type HomeBlock =
  | { kind: 'banner'; banners: CmsBanner[] }
  | { kind: 'activities'; cover: string; first: CmsArticle | null }
  | { kind: 'share'; title: string; articles: CmsArticle[] }
  | { kind: 'video'; articles: CmsArticle[] }
  | { kind: 'articles'; articles: CmsArticle[] }

const VIDEO_CODES = ['missionsupport_video', 'improveskills_video', 'matchtask_video', 'payoff_video']
const ARTICLE_CODES = ['missionsupport_article', 'improveskills_article', 'matchtask_article', 'payoff_article']

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The block of an entry, or null for a code the home does not know or a list that is empty. */
export function channelBlock(entry: CmsChannelEntry | null | undefined): HomeBlock | null {
  const code = entry?.channel?.channelCode ?? ''
  const banners = listOf<CmsBanner>(entry?.banner)
  const articles = listOf<CmsArticle>(entry?.article)
  if (code === 'tuijian_developer_banner') return banners.length ? { kind: 'banner', banners } : null
  if (code === 'business_activities')
    return { kind: 'activities', cover: entry?.channel.channelCover ?? '', first: articles[0] ?? null }
  if (code === 'share_with_coworkers')
    return articles.length ? { kind: 'share', title: entry?.channel.channelName ?? '', articles } : null
  if (VIDEO_CODES.includes(code)) return articles.length ? { kind: 'video', articles } : null
  if (ARTICLE_CODES.includes(code)) return articles.length ? { kind: 'articles', articles } : null
  return null
}

/** The eight work categories of the "快速认证" grid; each opens the same empty works form. */
export const CATEGORIES: ReadonlyArray<{ icon: string; label: string }> = [
  { icon: 'icon-design', label: '设计' },
  { icon: 'icon-copywriting', label: '文案' },
  { icon: 'icon-develop', label: '开发' },
  { icon: 'icon-operate', label: '运营' },
  { icon: 'icon-video', label: '视频' },
  { icon: 'icon-audio', label: '音频' },
  { icon: 'icon-law', label: '法律' },
  { icon: 'icon-finance', label: '财务' },
]

/** The global event that turns every video card back into its poster. */
export const SHOW_VIDEO_EMIT = 'showVideoEmit'
