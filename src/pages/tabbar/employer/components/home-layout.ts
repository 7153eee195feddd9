/**
 * How a tab of the employer home lays out its channel entries: by the tab's position, not by the
 * catalogue; on the first tab by each entry's channel code.
 */
import type { CmsArticle, CmsBanner, CmsChannelEntry } from '@/api/cms'

export type EmployerBlock =
  | { kind: 'banner'; banners: CmsBanner[] }
  | { kind: 'faq'; questions: CmsArticle[] }
  | { kind: 'cards'; articles: CmsArticle[] }
  | { kind: 'stories'; title: string; articles: CmsArticle[] }
  | { kind: 'entrepreneurs'; title: string; articles: CmsArticle[] }
  | { kind: 'cover'; cover: string; first: CmsArticle | null }
  | { kind: 'activity'; entry: CmsChannelEntry }
  | { kind: 'pictures'; articles: CmsArticle[] }
  | { kind: 'authors'; articles: CmsArticle[] }
  | { kind: 'news'; articles: CmsArticle[] }

export const STORY_HIDE_EVENT = 'hideMask'

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const articlesOf = (entry: CmsChannelEntry) => listOf<CmsArticle>(entry?.article)

function firstTab(entry: CmsChannelEntry): EmployerBlock | null {
  const articles = articlesOf(entry)
  const title = entry?.channel?.channelName ?? ''
  switch (entry?.channel?.channelCode) {
    case 'company_tuijian_banner':
      return { kind: 'banner', banners: listOf<CmsBanner>(entry.banner) }
    case 'recommend_faq':
      return { kind: 'faq', questions: articles }
    case 'company_tuijian_zixun':
      return articles.length ? { kind: 'cards', articles } : null
    case 'they_said':
      return { kind: 'stories', title, articles }
    case 'wonderful_entrepreneurs':
      return articles.length ? { kind: 'entrepreneurs', title, articles } : null
    default:
      return null
  }
}

function blockAt(pageIndex: number, entry: CmsChannelEntry): EmployerBlock | null {
  const articles = articlesOf(entry)
  switch (pageIndex) {
    case 0:
      return firstTab(entry)
    case 1:
      return entry?.channel?.channelCode === 'cover_brightfold'
        ? { kind: 'cover', cover: entry.channel.channelCover ?? '', first: articles[0] ?? null }
        : { kind: 'activity', entry }
    case 2:
      return { kind: 'pictures', articles }
    case 3:
      return articles.length ? { kind: 'authors', articles } : null
    case 4:
      return { kind: 'news', articles }
    default:
      return null
  }
}

/** The blocks of a tab page in the reply's order; entries the position does not draw are left out. */
export function employerBlocks(
  pageIndex: number,
  entries: readonly CmsChannelEntry[] | null | undefined,
): Array<{ key: number; block: EmployerBlock }> {
  return (entries ?? [])
    .map((entry, key) => ({ key, block: blockAt(pageIndex, entry) }))
    .filter((b): b is { key: number; block: EmployerBlock } => b.block !== null)
}

/** Shows the back face of one story card and the front of all the others. */
export function showBackOf(list: readonly CmsArticle[], article: CmsArticle): void {
  for (const a of list) a.showBack = a === article
}

/** Every story card back to its front. */
export function hideBacks(list: readonly CmsArticle[]): void {
  for (const a of list) if (a.showBack) a.showBack = false
}
