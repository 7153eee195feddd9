/**
 * The chat endpoints of the stand-in platform (`/im`, `/msg`), the IM service's WebSocket at
 * `/__im/engine`, its media files, and the push sink through which other areas send assistant cards.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { fail, ok, query, readBody } from '../../envelope'
import { users, withUser } from '../../auth'
import { answerCard } from '../../push'
import { imService } from '..'
import { assistantContact, byName, contactByRongId, contactOfUser, headsFor, staffFor } from '../contacts'
import {
  ASSISTANT_NAME,
  MESSAGE_LOG_LIMIT,
  imHelperBrowse,
  imHelperCards,
  imMessageLog,
  imUnreadNotices,
  membershipAnswer,
} from '../tables'
import { userFileHeaders } from '../../system/user-files'
import { groupHandlers } from './groups'
import { relationHandlers } from './relations'

/** Business refusals answer HTTP 200 with this code; the screens show `msg`. */
import { REFUSED, addressBook, findCard, int, now, partnersOf, text } from './shared'

/**
 * msw tries handlers in list order and the first one that returns a response answers, so where two
 * patterns overlap the earlier entry wins. The group and relation routes are spread in the middle
 * and take part in that same order.
 */
export const handlers: HttpHandler[] = [
  // ---------- IM media (uploaded through the socket) ----------
  http.get('*/api/im/media/:id', ({ params }) => {
    // An unknown id gives a real HTTP 404 instead of the `fail` envelope, because this route
    // answers with the file's bytes and not with JSON.
    const item = imService.media(String(params.id))
    if (!item) return new HttpResponse(null, { status: 404 })
    // Files are the users' own: never sniffed, run nothing, and only media shows in place.
    return new HttpResponse(item.data, {
      headers: { ...userFileHeaders(item.type, ''), 'cache-control': 'private, max-age=86400' },
    })
  }),

  // ---------- contacts and user search ----------
  http.get(
    '*/api/im/user/chat-list',
    withUser(({ user }) => ok([...staffFor(user), assistantContact()].filter(Boolean))),
  ),
  http.get(
    '*/api/im/user/chat-conversation',
    withUser(({ request, user }) =>
      ok(byName(headsFor(user, partnersOf(user)), (c) => c.nickName, query(request).nickName)),
    ),
  ),
  http.get(
    '*/api/im/user/conversation',
    withUser(({ user }) => ok(headsFor(user, partnersOf(user)))),
  ),
  http.get(
    '*/api/im/user/chat-user',
    withUser(({ user }) => ok(addressBook(user))),
  ),
  http.get(
    '*/api/im/user/company/service',
    withUser(({ user }) => ok(user.userType === 1 ? staffFor(user) : [])),
  ),
  http.get(
    '*/api/im/user/company/bd',
    withUser(({ user }) =>
      ok(user.userType === 1 ? staffFor(user).filter((c) => c.userRoleName === '项目顾问') : []),
    ),
  ),
  http.get(
    '*/api/im/user/developer/service',
    withUser(({ user }) => ok(user.userType === 2 ? staffFor(user) : [])),
  ),
  http.get(
    '*/api/im/user/developer/bd',
    withUser(({ user }) => ok(user.userType === 2 ? [contactByRongId('qm_adviser1')].filter(Boolean) : [])),
  ),
  http.get(
    '*/api/im/user/developer/user',
    withUser(({ user }) => ok(addressBook(user, 1))),
  ),
  http.get(
    '*/api/im/user/company/user',
    withUser(({ user }) => ok(addressBook(user, 2))),
  ),
  http.get(
    '*/api/im/user/developer',
    withUser(({ request }) => {
      // The ids are compared as text, since query values arrive as strings while the records hold
      // numbers. Either id is enough; if both are sent and name different workers, the first match
      // in table order is returned.
      const q = query(request)
      const worker = users.find(
        (u) => u.userType === 2 && (String(u.id) === q.userId || String(u.developerId) === q.developerId),
      )
      return worker ? ok(contactOfUser(worker)) : fail(REFUSED, '未找到该工作者')
    }),
  ),
  http.get(
    '*/api/im/user/developer/pm',
    withUser(() => ok([contactByRongId('qm_adviser1')].filter(Boolean))),
  ),
  http.get(
    '*/api/im/user/search-user',
    withUser(({ request, user }) => {
      // The name is trimmed and cut to 30 characters. An empty one must stop here: `includes('')`
      // is true for any string, so the filter below would list all other non-staff users.
      const q = text(query(request).nickName, 30)
      if (!q) return ok([])
      return ok(
        users
          .filter((u) => u.id !== user.id && u.userType !== 0 && u.nickName.includes(q))
          .map(contactOfUser),
      )
    }),
  ),

  ...groupHandlers,
  ...relationHandlers,
  // ---------- assistant cards, message log, notices and push ----------
  http.get(
    '*/api/msg/helper/detail',
    withUser(({ request, user }) => {
      // The card must match both the caller and the id, so another user's card gets the same
      // refusal as one that does not exist.
      const card = imHelperCards.find((c) => c.userId === user.id && c.msgId === query(request).id)
      return card ? ok(card.info) : fail(REFUSED, '消息不存在')
    }),
  ),
  http.post(
    '*/api/msg/helper/message-callback',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      // `int` turns a missing or non-integer value into NaN, which equals nothing, so such a body
      // falls through to the ordinary card path below.
      if (int(body.companyType) === 10) {
        // A membership card names the partner whose chat may have to go.
        const subject = findCard(body, user)?.subject ?? {}
        // The card's own partner id wins over the one in the body: a subject with `partnerUserId`
        // 7 and a body with 9 look up user 7. With no card the subject is empty and the body's id
        // decides; if that is missing too, the lookup finds nobody and the call is refused.
        const partner = users.get(int(subject.partnerUserId ?? body.partnerUserId))
        if (!partner) return fail(REFUSED, '消息不存在')
        return ok(membershipAnswer(user.id, partner.id, partner.rongId))
      }
      // A `msgId` in the body decides alone, with no second try when it matches nothing. Without
      // one, `commandType` and `id` are used: kind 3 with id 12 finds the caller's first card of
      // kind 3 that has 12 among its subject ids.
      const card = findCard(body, user)
      // The area a card is about answers from its live records; the stored record is the fallback.
      return card ? ok(answerCard(user.id, card) ?? card.info) : fail(REFUSED, '消息不存在')
    }),
  ),
  http.post(
    '*/api/msg/helper/browse/save',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      // `text` gives an empty string for a missing title, which `||` replaces with the assistant's
      // name. `time` is UTC, as `now` cuts it from `toISOString` to the form "YYYY-MM-DD
      // HH:mm:ss".
      imHelperBrowse().rows.push({
        userId: user.id,
        deviceType: int(body.deviceType),
        title: text(body.title) || ASSISTANT_NAME,
        messageId: text(body.messageId),
        time: now(),
      })
      return ok(null)
    }),
  ),
  http.post(
    '*/api/im/message/callback/save',
    withUser(async ({ request, user }) => {
      // One record, or the records of a burst as a list.
      const raw: unknown = await readBody(request)
      // A single record is wrapped so both shapes share one path. Null and primitive entries are
      // dropped, since reading fields from null below would throw.
      const records = (Array.isArray(raw) ? raw : [raw]).filter(
        (r): r is Record<string, unknown> => !!r && typeof r === 'object',
      )
      const log = imMessageLog().rows
      for (const body of records)
        log.push({
          userId: user.id,
          clientType: int(body.clientType),
          dateTime: int(body.dateTime),
          fromUserId: text(body.fromUserId, 64),
          msgUID: text(body.msgUID, 64),
          objectName: text(body.objectName, 64),
          targetType: int(body.targetType),
          toUserId: text(body.toUserId, 64),
        })
      // Trimming once after the whole burst drops the oldest rows from the front: three rows over
      // the limit means `splice(0, 3)`. It must change the array in place, because `log` is the
      // stored array itself. The limit covers all users together, not each one.
      if (log.length > MESSAGE_LOG_LIMIT) log.splice(0, log.length - MESSAGE_LOG_LIMIT)
      return ok(null)
    }),
  ),
  http.get(
    '*/api/msg/log/unread-message',
    withUser(({ user }) => ok(imUnreadNotices()[user.id] ?? 0)),
  ),
  http.post(
    '*/api/im/rongyun/push-message',
    withUser(() => ok(null)),
  ),
]
