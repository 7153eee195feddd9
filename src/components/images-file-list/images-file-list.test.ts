/*
 * Mounts the picture list with mixed input and checks which entries become pictures and what a tap
 * hands to the preview. Previews land in the record kept by the fake platform of widgetTestEnv,
 * and the test reads them there.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { widgetTestEnv } from '../widget-test-env'
import ImagesFileList from './images-file-list.vue'

const env = widgetTestEnv()

describe('images-file-list', () => {
  it('should draw only safe addresses and preview the tapped one among them', async () => {
    const w = mount(ImagesFileList, {
      props: {
        list: [
          '/profile/upload/a.png',
          'javascript:alert(1)',
          '//evil.example/x.png',
          'https://cdn.example.com/b.jpg',
          42,
        ] as never,
      },
    })
    const pictures = w.findAll('img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['/profile/upload/a.png', 'https://cdn.example.com/b.jpg'])
    expect(pictures.every((p) => p.attributes('alt') === '')).toBe(true)
    await w.findAll('button')[1].trigger('click')
    // The tapped picture stood at index 3 of the input, yet current is 1: the index counts within
    // the two kept addresses, the same array that is passed as urls.
    expect(env.fake.feedback.previews).toEqual([
      { urls: ['/profile/upload/a.png', 'https://cdn.example.com/b.jpg'], current: 1 },
    ])
  })

  it.each([[[]], [null], [undefined]])('should draw nothing for %j', (list) => {
    expect(mount(ImagesFileList, { props: { list } }).find('ul').exists()).toBe(false)
  })
})
