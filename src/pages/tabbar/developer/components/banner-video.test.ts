/*
 * Mounts the component with `show` off and then on, and checks what each state draws. With it off,
 * a poster click is answered by a `showVideo` event. With it on, a stubbed `play` decides whether
 * a play button stands over each video.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BannerVideo from './banner-video.vue'

/**
 * The second link is a script address, so its video must be drawn without a `src`.
 */
const list = [
  { id: 1, articleTitle: '任务支持', articlePic: '/a.png', videoLink: '/static/demo/video-1.webm' },
  { id: 2, articleTitle: '外链', articlePic: '/b.png', videoLink: 'javascript:alert(1)' },
]

afterEach(() => vi.restoreAllMocks())

describe('BannerVideo', () => {
  it('should show posters that ask for the players', async () => {
    const wrapper = mount(BannerVideo, { props: { list, show: false } })
    expect(wrapper.findAll('.qm-banner-video__poster')).toHaveLength(2)
    await wrapper.find('.qm-banner-video__poster').trigger('click')
    expect(wrapper.emitted('showVideo')).toHaveLength(1)
  })

  it('should load only media addresses, and show a play control where the browser will not start a video', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'))
    const wrapper = mount(BannerVideo, { props: { list, show: true } })
    await vi.waitFor(() => expect(wrapper.findAll('.qm-banner-video__play--button')).toHaveLength(2))
    expect(wrapper.findAll('video').map((v) => v.attributes('src'))).toEqual(['/static/demo/video-1.webm', undefined])
    // From here a start succeeds. Two refused starts plus the one clicked make three `play` calls,
    // and the other video keeps its button.
    play.mockResolvedValue(undefined)
    await wrapper.find('.qm-banner-video__play--button').trigger('click')
    await nextTick()
    expect(wrapper.findAll('.qm-banner-video__play--button')).toHaveLength(1)
    expect(play).toHaveBeenCalledTimes(3)
  })
})
