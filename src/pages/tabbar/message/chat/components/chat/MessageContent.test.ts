/*
 * Draws single messages through the same path as the chat: `content` patches a fixture message,
 * `assembleRow` turns it into a row, and the component picks the presentation by message type. The
 * tests then look at the markup or at the events a tap emits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locales'
import { MessageTypeEnum } from '@/im/enums'
import MessageContent from './MessageContent.vue'
import { assembleRow } from './message-rows'
import { message, rowContext } from './chat-fixtures'

const content = (patch: Parameters<typeof message>[0]) =>
  mount(MessageContent, {
    props: { row: assembleRow(message(patch), rowContext()) },
    global: { plugins: [i18n] },
  })

describe('MessageContent', () => {
  // Comes before `content` runs, so a store used while the row is built or drawn finds an active
  // Pinia.
  beforeEach(() => setActivePinia(createPinia()))

  it('should draw an assistant card and an older card by their own components', () => {
    // `fields` is a JSON string here and a plain object in the card below; both forms have to be
    // drawn.
    const helper = content({
      messageType: MessageTypeEnum.CUSTOM,
      identifier: 'ZQ:HelperMsg',
      fields: JSON.stringify({ msgId: 'x', commandType: 12, title: '任务邀请' }),
    })
    // With so few fields the card shows its failure text, but it is still drawn by the helper
    // component.
    expect(helper.find('[data-test="card"] [data-test="helper-card"]').text()).toBe('消息加载失败')
    const share = content({
      messageType: MessageTypeEnum.CUSTOM,
      identifier: 'RC:IWNormalMsg',
      fields: { commandType: 5, userId: 2, taskName: '<b>官网</b>', taskMoney: '100' },
    })
    expect(share.find('[data-test="share-card"]').text()).toContain('<b>官网</b>')
    expect(share.find('b').exists()).toBe(false)
  })

  it('should open a file and preview a quoted text', async () => {
    const file = content({
      messageType: MessageTypeEnum.FILE,
      name: '合同.pdf',
      remote: '/api/im/media/7',
      size: 1024,
    })
    await file.find('[data-test="file"]').trigger('click')
    expect(file.emitted('previewFile')?.[0][0]).toMatchObject({ remote: '/api/im/media/7', name: '合同.pdf' })

    const quote = content({
      messageType: MessageTypeEnum.REFERENCE,
      text: '好的',
      referenceMessage: message({ text: '明天<br>交付' }),
    })
    await quote.find('.qm-message-content__quote-text').trigger('click')
    // The `<br>` is removed with nothing put in its place.
    expect(quote.emitted('previewText')?.[0]).toEqual(['明天交付'])
  })

  it('should show an unknown message in grey and other kinds as an empty bubble', () => {
    expect(
      content({ messageType: MessageTypeEnum.UNKNOWN }).find('.qm-message-content__unknown').text(),
    ).toBe('[未知消息]')
    // Kinds without a presentation of their own must not fall into the "unknown" text.
    expect(content({ messageType: MessageTypeEnum.LOCATION, text: '' }).text()).toBe('')
  })
})
