/*
 * Mounts the job, education and certificate lists one at a time inside a small host page and
 * checks their empty states, their lines and what a tap opens. `show` puts the component and its
 * props into module-level refs and then opens the host, which renders whatever they hold. A tap is
 * judged by navigation: either the matching form comes to the top with the tapped record in it, or
 * the route stack still holds just the host.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { DEMO } from '@mock/auth'
import { certificatesOf, educationsOf, jobsOf } from '@mock/developer/store'
import type { Certificate, Education, JobExperience } from '@/api/developer'
import {
  click,
  openScreen,
  routes,
  settle,
  top,
  untilTop,
  type AccountKit,
} from '../../components/account-test-kit'
import JobsList from './jobs-list.vue'
import EducationsList from './educations-list.vue'
import CertificateList from './certificate-list.vue'
import { FALLBACK_CERTIFICATE } from './resume'

let kit: AccountKit
afterEach(() => kit?.undo())

const HOST = 'pages/ucenter/work/test-lists'
const props = shallowRef<Record<string, unknown>>({})
/**
 * A shallow ref keeps the component object itself out of Vue's deep reactivity, which is not meant
 * for component definitions.
 */
const which = shallowRef<unknown>(JobsList)
const Host = defineComponent({
  setup: () => () => h('div', { class: 'host' }, [h(which.value as never, props.value)]),
})

/**
 * Fills the refs before the screen opens, so the first render already has the right component and
 * props.
 */
async function show(component: unknown, p: Record<string, unknown>) {
  which.value = component
  props.value = p
  kit = await openScreen(`/${HOST}`, { userId: DEMO.worker, screens: { [HOST]: Host } })
}

const items = () => top(kit).findAll('.qm-resume-item')
const arrows = () => top(kit).findAll('.qm-resume-item__arrow')

describe('the job and education lists', () => {
  it.each([
    [JobsList, '/static/icon/icon-empty-jobs.png', '添加工作经验，让雇主了解您的工作能力'],
    [
      EducationsList,
      '/static/icon/icon-empty-education.png',
      '添加任何相关的教育背景有助于提高你个人资料的可性度',
    ],
  ])('should show the profile variant’s own empty state', async (component, image, text) => {
    // `null` stands for a list that has no data, and no variant is passed, so this is the default
    // profile look. The resume variant below shows a plain empty card instead.
    await show(component, { list: null })
    expect(top(kit).find('.qm-resume-empty img').attributes('src')).toBe(image)
    expect(top(kit).find('.qm-resume-empty').text()).toBe(text)
  })

  it('should show an empty card in the resume variant', async () => {
    await show(JobsList, { list: [], variant: 'resume' })
    expect(top(kit).find('.qm-jobs-list__empty').exists()).toBe(true)
    expect(top(kit).find('.qm-resume-empty').exists()).toBe(false)
  })

  it('should open the form with the tapped job on its channel', async () => {
    const list: JobExperience[] = jobsOf(2001)
    await show(JobsList, { list })
    expect(items().map((i) => i.find('.qm-resume-item__title').text())).toEqual([
      '杭州云栖数字科技有限公司',
      '宁波海曙区星辰网络科技有限公司',
    ])
    expect(items()[0].text()).toContain('2019.07 - 至今')
    expect(arrows()).toHaveLength(2)
    // Taps the second job, because a list that handed over its first record regardless would
    // otherwise go unnoticed.
    await click(items()[1])
    await untilTop('pages/ucenter/work/jobs')
    await settle()
    // Typed or bound input text lives in the DOM property, not in the `value` attribute, so the
    // element itself is checked.
    expect(top(kit).find('input[name="companyName"]').element).toHaveProperty(
      'value',
      '宁波海曙区星辰网络科技有限公司',
    )
  })

  it('should leave the items inert and without arrows when action is false', async () => {
    const list: Education[] = educationsOf(2001)
    await show(EducationsList, { list, action: false })
    expect(arrows()).toHaveLength(0)
    // Without `action` the tap must not navigate, so the host stays alone on the stack.
    await click(items()[0])
    expect(routes()).toEqual([HOST])
  })

  it('should show the degree, subject and description of an education in the resume variant', async () => {
    await show(EducationsList, { list: educationsOf(2001), variant: 'resume' })
    expect(items()[0].find('.qm-resume-item__meta').text()).toContain('本科')
    expect(items()[0].find('.qm-resume-item__text').text()).toBe(
      '主修数据结构、操作系统与计算机网络，曾获校级一等奖学金。',
    )
  })
})

describe('the certificate list', () => {
  it('should show its empty state', async () => {
    await show(CertificateList, { list: [] })
    expect(top(kit).find('.qm-resume-empty img').attributes('src')).toBe('/static/icon/icon-empty-cer.png')
    expect(top(kit).text()).toContain('您获得的证书、资质可以证明您的能力')
  })

  it('should show the first picture lazily and the fallback when it cannot be loaded', async () => {
    const list = certificatesOf(2001) as unknown as Certificate[]
    await show(CertificateList, { list, action: false })
    const pics = top(kit).findAll('.qm-certificate-list__pic')
    expect(pics.map((p) => p.attributes('src'))).toEqual([
      '/static/demo/cert-1.png',
      '/static/demo/cert-2.png',
    ])
    expect(pics[0].attributes('loading')).toBe('lazy')
    // Fires the load error by hand instead of depending on a real failed request. The pictures are
    // looked up again afterwards, so the check reads the current element even if it was replaced.
    await pics[1].trigger('error')
    expect(top(kit).findAll('.qm-certificate-list__pic')[1].attributes('src')).toBe(FALLBACK_CERTIFICATE)
    await click(top(kit).findAll('.qm-certificate-list__item')[0])
    expect(routes()).toEqual([HOST])
  })

  it('should open the form with the tapped certificate', async () => {
    await show(CertificateList, { list: certificatesOf(2001) })
    await click(top(kit).findAll('.qm-certificate-list__item')[1])
    await untilTop('pages/ucenter/work/certificate')
    await settle()
    // An empty form has no picture tiles, so two of them show that the record has come through the
    // channel.
    expect(top(kit).findAll('.qm-upload-image__box')).toHaveLength(2)
  })
})
