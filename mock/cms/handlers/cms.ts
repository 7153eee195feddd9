/**
 * The content area of the stand-in platform: home catalogues, channel introductions (HTML) and
 * articles (Markdown, some with HTML tables), by id and by fixed code.
 */
import { http, type HttpHandler } from 'msw'
import { fail, ok, query } from '../../envelope'
import { userFromRequest } from '../../auth'
import { articles, catalogues, channels, employerCatalogueRows, homeChannelRows } from '../tables'
import type { ArticleRow } from '../types'

/**
 * The body code that all the refusals in this group of routes share; the message tells them apart.
 */
const REFUSED = 500

/**
 * A missing or unknown token gives undefined here instead of throwing, so such a caller falls
 * through to the worker list.
 */
const cataloguesFor = (request: Request) =>
  userFromRequest(request)?.userType === 1 ? employerCatalogueRows() : catalogues()

const banners = () => [
  {
    id: 1,
    bannerPic: '/static/demo/banner-1.png',
    bannerLink: 'https://www.quamo.example.com/activity/newcomer',
    bannerName: '新人专享：首单服务费减免',
  },
  {
    id: 2,
    bannerPic: '/static/demo/banner-2.png',
    bannerLink: 'https://www.quamo.example.com/activity/expert',
    bannerName: '专家服务上线',
  },
]

/** An article as the app receives it (no internal keys). */
function publicArticle(row: ArticleRow) {
  // The two keys are taken off by destructuring, while `articleCode` stays in the reply. The clone
  // keeps later changes to the reply away from the stored row.
  const { catalogueId: _c, channelId: _ch, ...rest } = row
  return structuredClone(rest)
}

/**
 * A catalogue's channel entries in display order: first the home channels, then the older ones
 * of the help centre (whose codes no home page draws). Each entry is {`channel`, `banner`, `article`}.
 */
function blocksOf(catalogueId: number) {
  // Filtering keeps the table's order, which is therefore the display order. Articles with a fixed
  // code are left out, as they are fetched by that code.
  const coded = homeChannelRows()
    .filter((c) => c.catalogueId === catalogueId)
    .map((c) => ({
      channel: {
        channelId: c.channelId,
        channelCode: c.channelCode,
        channelName: c.channelName,
        channelCover: c.channelCover ?? '',
      },
      banner: c.banners ? banners() : [],
      article: articles()
        .filter((a) => !a.articleCode && a.channelId === c.channelId)
        .map(publicArticle),
    }))
  // Catalogue 1 takes its own channel and every other one of category 2, so 31, 32 and 33 all
  // follow its home channels. Channel 33 also borrows even-numbered articles: 102 and 104 show up
  // there although they belong to 31 and 32. The limit of 200 stops home articles such as 202 from
  // being borrowed too.
  const older = channels()
    .filter((c) => c.catalogueId === catalogueId || (catalogueId === 1 && c.channelCategory === 2))
    .map((channel) => ({
      channel: {
        channelId: channel.channelId,
        channelCode: channel.channelCode ?? '',
        channelName: channel.channelName,
        channelCover: '',
      },
      banner: catalogueId === 1 && channel.channelId === 33 ? banners() : [],
      article: articles()
        .filter(
          (a) =>
            !a.articleCode &&
            a.id < 200 &&
            (a.channelId === channel.channelId || (channel.channelId === 33 && a.id % 2 === 0)),
        )
        .map(publicArticle),
    }))
  return [...coded, ...older]
}

export const handlers: HttpHandler[] = [
  http.get('*/api/cms/catalogue/app-list', ({ request }) => ok(structuredClone(cataloguesFor(request)))),

  http.get('*/api/cms/article/app/navigation-details', ({ request }) => {
    // A missing id becomes NaN, which equals nothing, and is refused. Ids of both lists are
    // accepted from any caller, whatever the user type.
    const id = Number(query(request).catalogueId)
    if (![...catalogues(), ...employerCatalogueRows()].some((c) => c.id === id))
      return fail(REFUSED, '栏目不存在')
    return ok(blocksOf(id))
  }),

  http.get('*/api/cms/article/company/workbench/data', () =>
    ok({
      quickStart: articles()
        .filter((a) => a.articleCode === 'user_flow' || a.channelId === 31)
        .map(publicArticle),
      banners: banners(),
    }),
  ),

  http.get('*/api/cms/article/developer/workbench/data', () =>
    ok({
      guide: articles()
        .filter((a) => a.channelId === 31)
        .map(publicArticle),
      banners: banners(),
    }),
  ),

  http.get('*/api/cms/article/navigation-details', ({ request }) => {
    const q = query(request)
    // Id and category must both match: 31 with category 2 is found, 31 with category 1 is refused.
    // Home channels such as 41 are not searched.
    const channel = channels().find(
      (c) => c.channelId === Number(q.channelId) && c.channelCategory === Number(q.channelCategory),
    )
    if (!channel) return fail(REFUSED, '频道不存在')
    return ok({
      channel: structuredClone(channel),
      articleList: articles()
        .filter((a) => a.channelId === channel.channelId)
        .map(publicArticle),
    })
  }),

  http.get('*/api/cms/article/detail', ({ request }) => {
    // Ids are compared as text, so "101" finds article 101 but "0101" does not.
    const article = articles().find((a) => String(a.id) === query(request).id)
    return article ? ok(publicArticle(article)) : fail(REFUSED, '文章不存在或已下线')
  }),

  http.get('*/api/cms/article/other/service/:code', ({ params }) => {
    const article = articles().find((a) => a.articleCode === String(params.code))
    return article ? ok(publicArticle(article)) : fail(REFUSED, '文章不存在或已下线')
  }),
]
