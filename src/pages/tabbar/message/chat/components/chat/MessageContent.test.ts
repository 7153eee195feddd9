import { describe, expect, it } from 'vitest'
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
  it('should show an assistant card as its title and text, as plain text', () => {
    const w = content({
      messageType: MessageTypeEnum.CUSTOM,
      identifier: 'ZQ:HelperMsg',
      fields: JSON.stringify({ title: '任务邀请', content: '<b>陈思远</b>邀请您参与任务' }),
    })
    expect(w.find('[data-test="card"]').text()).toBe('任务邀请<b>陈思远</b>邀请您参与任务')
    expect(w.find('b').exists()).toBe(false)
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
    expect(quote.emitted('previewText')?.[0]).toEqual(['明天交付'])
  })

  it('should show an unknown message in grey and other kinds as an empty bubble', () => {
    expect(
      content({ messageType: MessageTypeEnum.UNKNOWN }).find('.qm-message-content__unknown').text(),
    ).toBe('[未知消息]')
    expect(content({ messageType: MessageTypeEnum.LOCATION, text: '' }).text()).toBe('')
  })
})
