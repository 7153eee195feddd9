/*
 * Checks the path of a message through the list: `assembleRow` makes one row from a record and a
 * context, `pageRows` orders a page and adds time rows, `mergeRow` adds live messages, and the
 * recall, receipt and roster functions return changed lists. Each test feeds the rows of one step
 * into the next, as no state is kept between calls. Menus, quote previews and file icons are then
 * read from finished rows.
 */
import { describe, expect, it } from 'vitest'
import { ConversationTypeEnum, MessageTypeEnum } from '@/im/enums'
import { GROUP_TARGET, ME, PARTNER, member, message, page, roster, rowContext } from './chat-fixtures'
import {
  applyGroupResponse,
  applyPrivateReceipt,
  applyRecall,
  applyRoster,
  assembleRow,
  fileIconOf,
  menuItems,
  mergeRow,
  messageRows,
  pageRows,
  quotePreview,
  readMembers,
  RECALLED_TEXT,
} from './message-rows'
import type { ChatRow } from './types'

const MIN = 60_000
/**
 * Reduces a list to its shape, T for a time row and M for a message, so that the placement of time
 * rows can be compared without their texts.
 */
const kinds = (rows: ChatRow[]) => rows.map((r) => (r.kind === 'time' ? 'T' : 'M'))

describe('assembleRow', () => {
  it('should give own rows the user and others the contact head or the roster entry', () => {
    const ctx = rowContext({
      conversationType: ConversationTypeEnum.GROUP,
      roster: {
        groupSize: 3,
        groupMember: [member({ memberRongId: 'rong-x', memberName: '赵敏', memberHeadImg: '/zm.png' })],
      },
    })
    // The three lookups run in turn: the user record for own rows, the contact heads for the
    // partner, and the roster for `rong-x`, who has no head.
    expect(assembleRow(message({ senderUserId: ME }), ctx)).toMatchObject({
      own: true,
      nickName: '陈思远',
      headImg: '/me.png',
    })
    expect(assembleRow(message(), ctx)).toMatchObject({ own: false, nickName: '林晓峰', headImg: '/lin.png' })
    expect(assembleRow(message({ senderUserId: 'rong-x' }), ctx)).toMatchObject({
      nickName: '赵敏',
      headImg: '/zm.png',
    })
    // An unknown sender gets empty strings, not undefined, and `applyRoster` later takes such
    // empty fields as the sign that a row still needs filling.
    expect(assembleRow(message({ senderUserId: 'rong-nobody' }), ctx)).toMatchObject({
      nickName: '',
      headImg: '',
    })
  })

  // Rows carry the raw text; tags are stripped only where a preview or a quote bubble is built, so
  // whatever draws the row has to treat it as plain text.
  it('should keep the text as text, markup included', () => {
    const row = assembleRow(message({ text: '<script>alert(1)</script>\n第二行' }), rowContext())
    expect(row.text).toBe('<script>alert(1)</script>\n第二行')
  })

  it.each([
    [MessageTypeEnum.RECALL, '此消息已撤回', ''],
    [MessageTypeEnum.UNKNOWN, '[未知消息]', 'unknown'],
  ])('should show kind %i as %j', (messageType, text, typeName) => {
    expect(assembleRow(message({ messageType }), rowContext())).toMatchObject({ text, typeName })
  })

  it('should size a file from extra when it holds a number, else from size', () => {
    const ctx = rowContext()
    // An empty `extra` parses to 0, so the size falls back to 2048 bytes. In the second case
    // `extra` gives 1048576, which wins over the `size` of 1.
    expect(
      assembleRow(
        message({ messageType: MessageTypeEnum.FILE, name: '需求.PDF', size: 2048, extra: '' }),
        ctx,
      ),
    ).toMatchObject({ size: '2.00 KB', icon: '/static/file/pdf.png', typeName: 'file' })
    expect(
      assembleRow(
        message({ messageType: MessageTypeEnum.FILE, name: 'a.zip', size: 1, extra: '1048576' }),
        ctx,
      ).size,
    ).toBe('1.00 MB')
  })

  it('should take the user’s own name and avatar from the roster while the user record lacks them', () => {
    const ctx = rowContext({
      conversationType: ConversationTypeEnum.GROUP,
      user: {},
      roster: {
        groupSize: 2,
        groupMember: [member({ memberRongId: ME, memberName: '陈思远', memberHeadImg: '/c.png' })],
      },
    })
    // The quoted message is the user's own while the outer one is not, so the quote must find the
    // own identity by itself and not take it from the outer row.
    const quote = message({
      senderUserId: 'rong-x',
      messageType: MessageTypeEnum.REFERENCE,
      referenceMessage: message({ senderUserId: ME }),
    })
    expect(assembleRow(message({ senderUserId: ME }), ctx)).toMatchObject({
      nickName: '陈思远',
      headImg: '/c.png',
    })
    expect(assembleRow(quote, ctx).referenceMessage).toMatchObject({ nickName: '陈思远', headImg: '/c.png' })
  })

  it('should fill names, avatars and read shares once the roster arrives after the rows', () => {
    const early = rowContext({
      conversationType: ConversationTypeEnum.GROUP,
      user: {},
      heads: [],
      roster: null,
    })
    const own = message({ senderUserId: ME, groupReadReceiptInfo: { respondUserIds: { 'rong-a': 1 } } })
    // Pages come newest first, so the own message, second in the input, becomes the first row. Its
    // share is 0 because the group size is still unknown.
    const rows = pageRows([message({ senderUserId: 'rong-a' }), own], early).rows
    expect(messageRows(rows).map((r) => [r.nickName, r.groupReadReceiptInfo?.progress])).toEqual([
      ['', 0],
      ['', undefined],
    ])
    const team = {
      groupSize: 3,
      groupMember: [
        member({ memberRongId: ME, memberName: '陈思远', memberHeadImg: '/c.png' }),
        member({ memberRongId: 'rong-a', memberName: '赵敏', memberHeadImg: '/z.png' }),
        member(),
      ],
    }
    // With the size known, one responder out of 3 - 1 other members gives 0.5. The other sender's
    // row has no receipt info and gains only a name and an avatar.
    const after = messageRows(applyRoster(rows, { ...early, roster: team }))
    expect(after.map((r) => [r.nickName, r.headImg, r.groupReadReceiptInfo?.progress])).toEqual([
      ['陈思远', '/c.png', 0.5],
      ['赵敏', '/z.png', undefined],
    ])
  })

  it('should mark own private rows read up to the stored receipt time', () => {
    // The receipt time is inclusive: 5000 counts as read and 5001 does not. The partner's row
    // stays unread however old it is, since the flag concerns own messages only.
    const ctx = rowContext({ readUpTo: 5000 })
    expect(assembleRow(message({ senderUserId: ME, sentTime: 5000 }), ctx).read).toBe(true)
    expect(assembleRow(message({ senderUserId: ME, sentTime: 5001 }), ctx).read).toBe(false)
    expect(assembleRow(message({ sentTime: 1 }), ctx).read).toBe(false)
  })

  it('should turn the responders of an own group message into a read share of the other members', () => {
    const ctx = rowContext({ conversationType: ConversationTypeEnum.GROUP, roster: roster(4) })
    const row = assembleRow(
      message({
        senderUserId: ME,
        targetId: GROUP_TARGET,
        groupReadReceiptInfo: { respondUserIds: { a: 1, b: 2 } },
      }),
      ctx,
    )
    // The responder map is reduced to its keys. Two readers make 0.5, so `roster(4)` means four
    // members besides the user, a group size of 5.
    expect(row.groupReadReceiptInfo).toEqual({ respondUserIds: ['a', 'b'], progress: 0.5 })
  })

  it('should label a quoted picture and name its sender', () => {
    const quoted = message({ senderUserId: ME, messageType: MessageTypeEnum.IMAGE })
    const row = assembleRow(
      message({ messageType: MessageTypeEnum.REFERENCE, text: '收到', referenceMessage: quoted }),
      rowContext(),
    )
    expect(row.referenceMessage).toMatchObject({ text: '[图片]', nickName: '陈思远' })
  })

  it('should make a group tip of a group message whose extra names an operation', () => {
    const tip = message({
      conversationType: ConversationTypeEnum.GROUP,
      senderUserId: ME,
      text: '陈思远 创建了群组',
      extra: JSON.stringify({ operation: 'Create' }),
    })
    const row = assembleRow(tip, rowContext({ conversationType: ConversationTypeEnum.GROUP }))
    expect(row.tip).toMatchObject({
      operation: 'Create',
      objectName: 'qm:grouptips',
      text: '陈思远 创建了群组',
    })
    // The sender is cleared although the user sent the record: a tip belongs to nobody, and it
    // gets no menu either.
    expect(row).toMatchObject({ senderUserId: '', own: false })
  })
})

describe('pageRows', () => {
  const newest = Date.UTC(2024, 2, 5, 10, 0)

  it('should order a page oldest first with a time row above its oldest message', () => {
    const { rows, firstMessageTime } = pageRows(page(3, newest), rowContext())
    expect(kinds(rows)).toEqual(['T', 'M', 'M', 'M'])
    expect(messageRows(rows).map((r) => r.sentTime)).toEqual([newest - 2 * MIN, newest - MIN, newest])
    expect(firstMessageTime).toBe(newest - 2 * MIN)
  })

  // Gaps are compared in whole minutes, so 4 minutes 59 seconds counts as 4 and gets no separator,
  // while exactly 5 minutes does. The first T is there in both cases, above the oldest message.
  it.each([
    [5 * MIN - 1000, ['T', 'M', 'M']],
    [5 * MIN, ['T', 'M', 'T', 'M']],
  ])('should separate two messages %i ms apart as %j', (gap, expected) => {
    const list = [message({ sentTime: newest }), message({ sentTime: newest - gap })]
    expect(kinds(pageRows(list, rowContext()).rows)).toEqual(expected)
  })

  it('should drop the boundary message of the page before while pulling', () => {
    const list = page(3, newest)
    // The message at `newest` has the same sent time as the boundary and is filtered out, leaving
    // two. The match is by time, not by id.
    const { rows } = pageRows(list, rowContext(), { refreshing: true, firstMessageTime: newest })
    expect(messageRows(rows)).toHaveLength(2)
  })

  it('should keep only cards in the assistant conversation', () => {
    // Indexes 0, 3, 6 and 9 become cards, hence four rows. A card needs the custom type, an
    // identifier and fields together.
    const cards = page(10, newest).map((m, i) =>
      i % 3 === 0
        ? { ...m, messageType: MessageTypeEnum.CUSTOM, identifier: 'ZQ:HelperMsg', fields: { title: '卡片' } }
        : m,
    )
    const { rows } = pageRows(cards, rowContext({ conversationType: ConversationTypeEnum.SYSTEM }))
    expect(messageRows(rows)).toHaveLength(4)
    expect(messageRows(rows)[0].fields).toEqual({ title: '卡片' })
  })
})

describe('mergeRow', () => {
  const base = Date.UTC(2024, 2, 5, 10, 0)
  const ctx = rowContext()

  it('should append a live message with a time row only after a gap of 5 minutes', () => {
    const start = pageRows([message({ sentTime: base })], ctx).rows
    const near = mergeRow(start, assembleRow(message({ sentTime: base + 4 * MIN }), ctx)).rows
    expect(kinds(near)).toEqual(['T', 'M', 'M'])
    // The gap is measured from the last row, not from the last time row: 9 - 4 = 5 minutes, which
    // just reaches the limit.
    const far = mergeRow(near, assembleRow(message({ sentTime: base + 9 * MIN }), ctx)).rows
    expect(kinds(far)).toEqual(['T', 'M', 'M', 'T', 'M'])
  })

  it('should replace the row of the same message without a new time row', () => {
    const sent = message({ sentTime: base, senderUserId: ME })
    const start = pageRows([sent], ctx).rows
    // The copy keeps the ids of `sent`, which is how the row is recognised. It is 10 minutes
    // later, yet a replacement skips the gap check and stays in its old position.
    const again = mergeRow(start, assembleRow({ ...sent, sentTime: base + 10 * MIN, text: '已更新' }, ctx))
    expect(again.replaced).toBe(true)
    expect(kinds(again.rows)).toEqual(['T', 'M'])
    expect(messageRows(again.rows)[0].text).toBe('已更新')
  })
})

describe('recall and receipts', () => {
  const ctx = rowContext()

  it('should replace a recalled row by the recall text and keep its sender', () => {
    const own = message({ senderUserId: ME, text: '发错了' })
    const rows = pageRows([own], ctx).rows
    const recall = { ...own, messageType: MessageTypeEnum.RECALL, text: '' }
    // The recall record arrives with an empty text; the former text is passed separately and kept
    // as `recallText`, while the row shows the fixed recall wording.
    const after = messageRows(applyRecall(rows, recall, ctx, '发错了'))[0]
    expect(after).toMatchObject({ text: RECALLED_TEXT, recallText: '发错了', nickName: '陈思远', own: true })
  })

  it('should leave the list alone for a recall without a message id', () => {
    const rows = pageRows([message()], ctx).rows
    // `toBe` demands the very same array, so a recall that matches nothing does not make a new
    // list.
    expect(applyRecall(rows, { ...message(), messageUId: undefined }, ctx)).toBe(rows)
  })

  it('should mark own private rows read up to a receipt, and only own ones', () => {
    const rows = pageRows(
      [
        message({ senderUserId: ME, sentTime: 3000 }),
        message({ senderUserId: ME, sentTime: 2000 }),
        message({ sentTime: 1000 }),
      ],
      ctx,
    ).rows
    const after = messageRows(applyPrivateReceipt(rows, 2500))
    // The rows are oldest first: the partner's at 1000, then own ones at 2000 and 3000. Only the
    // middle one is both own and not later than 2500.
    expect(after.map((r) => r.read)).toEqual([false, true, false])
  })

  it.each([
    [2, 0.5],
    [4, 1],
  ])('should show %i of 4 other members as a share of %d', (readers, progress) => {
    const own = message({ senderUserId: ME, conversationType: ConversationTypeEnum.GROUP })
    const rows = pageRows([own], rowContext({ conversationType: ConversationTypeEnum.GROUP })).rows
    const ids = Object.fromEntries(Array.from({ length: readers }, (_, i) => [`m${i}`, i]))
    expect(
      messageRows(applyGroupResponse(rows, own.messageUId!, ids, 5))[0].groupReadReceiptInfo?.progress,
    ).toBe(progress)
  })

  // A size of 1 would divide 0 by 0, so `groupProgress` answers 0 before dividing.
  it('should keep an own message unread in a group of one', () => {
    const own = message({ senderUserId: ME, conversationType: ConversationTypeEnum.GROUP })
    const rows = pageRows([own], rowContext({ conversationType: ConversationTypeEnum.GROUP })).rows
    expect(
      messageRows(applyGroupResponse(rows, own.messageUId!, {}, 1))[0].groupReadReceiptInfo?.progress,
    ).toBe(0)
  })

  it('should split the other active members into read and unread', () => {
    const r = roster(3)
    // The extra member has a state other than 0 and must appear in neither list. The user, first
    // in the roster, is left out by id, so three members remain.
    r.groupMember.push(member({ memberState: 1 }))
    const [, a, b, c] = r.groupMember
    const row = {
      ...assembleRow(message({ senderUserId: ME }), ctx),
      groupReadReceiptInfo: { respondUserIds: [a.memberRongId, c.memberRongId], progress: 2 / 3 },
    }
    const data = readMembers(r, row, ME)
    expect(data.groupMembers).toHaveLength(3)
    expect(data.readMembers).toEqual([a, c])
    expect(data.unreadMembers).toEqual([b])
    expect(data.readMemberIds).toEqual([a.memberRongId, c.memberRongId])
  })
})

describe('menuItems', () => {
  const now = Date.UTC(2024, 2, 5, 10, 0)
  const row = (patch: Parameters<typeof message>[0]) =>
    assembleRow(message({ sentTime: now, ...patch }), rowContext())
  const ids = (r: ReturnType<typeof row>, type: number = ConversationTypeEnum.PRIVATE, at = now) =>
    menuItems(r, type, at).map((i) => i.id)

  // These messages come from the partner, so recall is missing from every list. Location is not
  // ruled out early; it simply matches no branch that adds an item.
  it.each([
    [MessageTypeEnum.TEXT, ['copy', 'reference']],
    [MessageTypeEnum.REFERENCE, ['copy', 'reference']],
    [MessageTypeEnum.IMAGE, ['reference']],
    [MessageTypeEnum.VOICE, ['reference']],
    [MessageTypeEnum.LOCATION, []],
    [MessageTypeEnum.UNKNOWN, []],
    [MessageTypeEnum.RECALL, []],
  ])('should offer kind %i the items %j', (messageType, expected) => {
    expect(ids(row({ messageType }))).toEqual(expected)
  })

  // Age is cut to whole minutes: 2 minutes 59 seconds counts as 2, below the limit of 3, while 3
  // minutes reaches it.
  it.each([
    [2 * MIN + 59_000, true],
    [3 * MIN, false],
  ])('should offer recall of an own message %i ms old: %s', (age, offered) => {
    expect(ids(row({ senderUserId: ME }), ConversationTypeEnum.PRIVATE, now + age).includes('recall')).toBe(
      offered,
    )
  })

  it('should offer nothing in the assistant conversation', () => {
    // The same text row would offer copy and reply in a private chat; the conversation type is
    // checked before the message kind.
    expect(ids(row({}), ConversationTypeEnum.SYSTEM)).toEqual([])
  })
})

describe('previews', () => {
  // Line breaks are removed without leaving a blank. Tags are stripped for the reference row but
  // not for plain text, where they are what the sender typed.
  it.each([
    [{ messageType: MessageTypeEnum.TEXT, text: '第一行\n第二行' }, '第一行第二行'],
    [{ messageType: MessageTypeEnum.IMAGE }, '[图片]'],
    [{ messageType: MessageTypeEnum.FILE }, '[文件]'],
    [{ messageType: MessageTypeEnum.SIGHT }, '[视频]'],
    [{ messageType: MessageTypeEnum.REFERENCE, text: '<b>回复</b>内容' }, '回复内容'],
  ])('should preview %j in the quote bar as %j', (patch, preview) => {
    expect(quotePreview(assembleRow(message(patch), rowContext()))).toBe(preview)
  })

  // The extension is matched without regard to case, several extensions can share an icon, and a
  // name without a dot is looked up whole.
  it.each([
    ['report.DOCX', '/static/file/doc.png'],
    ['photo.jpeg', '/static/file/jpg.png'],
    ['noext', '/static/file/unk.png'],
    ['archive.rar', '/static/file/unk.png'],
    // A name that is a property of every object is no kind of its own.
    ['constructor', '/static/file/unk.png'],
  ])('should give %j the icon %j', (name, icon) => {
    expect(fileIconOf(name)).toBe(icon)
  })

  it('should look partners up by their IM id', () => {
    expect(assembleRow(message({ senderUserId: PARTNER }), rowContext()).nickName).toBe('林晓峰')
  })
})
