/*
 * Checks the pure layout functions of the chat screen against exact pixel values and URLs, without
 * mounting a component. The panel cases pass one PanelState through a chain of calls, so later
 * expectations rest on what earlier calls stored. The height and route cases are mostly tables
 * whose rows stand alone. Panel heights are written out here instead of read from HEIGHTS, so
 * changing one there means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { ConversationTypeEnum } from '@/im/enums'
import {
  closedPanels,
  detailRoute,
  focusInput,
  inputHeight,
  listHeight,
  onKeyboard,
  showsNotice,
  togglePanel,
} from './chat-layout'

const { PRIVATE, GROUP, SYSTEM } = ConversationTypeEnum

describe('panels below the input bar', () => {
  it('should open one panel at a time and size the area below the bar by it', () => {
    let s = togglePanel(closedPanels(), 'emoji')
    expect(s).toMatchObject({ panel: 'emoji', bottom: 286 })
    s = togglePanel(s, 'function')
    expect(s).toMatchObject({ panel: 'function', bottom: 105 })
    s = togglePanel(s, 'record')
    expect(s).toMatchObject({ panel: 'record', bottom: 296 })
    // Toggling the panel that is already open closes it; the bottom falls to 0 because no keyboard
    // height was stored along the way.
    expect(togglePanel(s, 'record')).toMatchObject({ panel: 'none', bottom: 0 })
  })

  it('should give the place to the keyboard and take it back for the open panel', () => {
    let s = togglePanel(closedPanels(), 'emoji')
    s = onKeyboard(s, 300, false)
    expect(s).toMatchObject({ panel: 'none', bottom: 300 })
    s = togglePanel(s, 'emoji')
    // The state still holds the keyboard's 300 while emoji is open, so a report of 0 clears just
    // that and takes the bottom from the panel again.
    s = onKeyboard(s, 0, false)
    expect(s).toMatchObject({ panel: 'emoji', bottom: 286 })
    // On iOS the 28 px bar comes off the reported height: 300 - 28 = 272.
    expect(onKeyboard(closedPanels(), 300, true).bottom).toBe(272)
  })

  it('should keep the record panel through a keyboard report and close everything on a tap in the box', () => {
    const s = onKeyboard(togglePanel(closedPanels(), 'record'), 0, false)
    expect(s).toMatchObject({ panel: 'record', bottom: 296 })
    expect(focusInput(s)).toMatchObject({ panel: 'none', bottom: 0 })
  })
})

describe('list height', () => {
  const base = {
    windowHeight: 844,
    statusBarHeight: 24,
    inputHeight: 24,
    bottom: 0,
    quoteHeight: 0,
    noticeHeight: 0,
  }
  // The rows come to 626, 352 and 772. The SYSTEM row passes a bottom of 286 to show that it is
  // ignored there.
  it.each([
    [PRIVATE, { noticeHeight: 56 }, 844 - 24 - 24 - 114 - 56],
    [GROUP, { bottom: 286, quoteHeight: 44 }, 844 - 24 - 24 - 286 - 44 - 114],
    [SYSTEM, { bottom: 286 }, 844 - 24 - 48],
  ])('should give a chat of kind %i with %j the height %i', (conversationType, patch, expected) => {
    expect(listHeight({ ...base, conversationType, ...patch })).toBe(expected)
  })

  // In the last row the 101 characters exceed the limit of 100, so the maximum wins over the
  // reported 30.
  it.each([
    ['一行', undefined, 24],
    ['多行', 60, 60],
    ['多行', 140, 100],
    ['长'.repeat(101), 30, 100],
  ])('should size the input for %j reported at %s as %i', (text, reported, expected) => {
    expect(inputHeight(text, reported)).toBe(expected)
  })
})

describe('header routes', () => {
  // The space type decides between the two group pages; private chats are routed by userType
  // alone.
  it.each([
    [
      { conversationType: PRIVATE, targetId: 't', userType: 0, userId: 7 },
      1,
      '/pages/tabbar/message/chat/staff?id=7',
    ],
    [
      { conversationType: PRIVATE, targetId: 'qm_u2', userType: 2, developerId: 12 },
      1,
      '/pages/tabbar/message/chat/developer?id=12&targetId=qm_u2',
    ],
    [
      { conversationType: GROUP, targetId: 'qm_g1', groupId: 3 },
      2,
      '/pages/group/enterprise/detail?targetId=qm_g1',
    ],
  ])('should open the detail of %j', (target, spaceType, url) => {
    expect(detailRoute(target, '标题', spaceType)?.url).toBe(url)
  })

  it('should hand the employer and the personal group their records on the channel', () => {
    expect(
      detailRoute(
        { conversationType: PRIVATE, targetId: 't', userType: 1, companyId: 5, userRoleName: '雇主' },
        '陈思远',
        1,
      ),
    ).toEqual({
      url: '/pages/tabbar/message/chat/employer',
      channel: {
        name: 'setData',
        payload: { data: { companyId: 5, nickName: '陈思远', userRoleName: '雇主' } },
      },
    })
    expect(
      detailRoute({ conversationType: GROUP, targetId: 'g', groupId: 3, userId: 1 }, '项目群', 1)?.channel,
    ).toEqual({
      name: 'initData',
      payload: { data: { groupId: 3, userId: 1, targetId: 'g', name: '项目群' } },
    })
  })

  it('should have no detail and no notice in the assistant chat', () => {
    // SYSTEM matches neither the private nor the group branch and falls through to null.
    expect(detailRoute({ conversationType: SYSTEM, targetId: 'helper' }, '', 1)).toBeNull()
    expect(showsNotice({ conversationType: SYSTEM })).toBe(false)
    expect(showsNotice({ conversationType: PRIVATE, userType: 0 })).toBe(false)
    expect(showsNotice({ conversationType: PRIVATE, userType: 2 })).toBe(true)
  })
})
