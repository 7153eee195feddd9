// The app's framework set on one page: Vue, Pinia, the vue-i18n runtime and Capacitor core whole,
// and the Vant parts the app's entry carries (with their CSS, through the same per-component
// styles), built by the app's config. What a page of this stack costs before it draws its own:
// the bench's floor.
import * as Vue from 'vue'
import * as Pinia from 'pinia'
import * as VueI18n from 'vue-i18n'
import * as CapacitorCore from '@capacitor/core'
import { Badge, ConfigProvider, Icon, Loading, NavBar, Overlay, Popup, PullRefresh, closeNotify, closeToast } from 'vant'

// The built config takes vue-i18n without its compiler: messages as functions, as precompiled ones are.
const { createApp, defineComponent, h } = Vue
const { createPinia, defineStore } = Pinia
const { createI18n, useI18n } = VueI18n
const { Capacitor, registerPlugin } = CapacitorCore
// The frameworks whole, not only what this small page calls: an app of this stack carries them all.
;(window as unknown as { __frameworks: unknown[] }).__frameworks = [Vue, Pinia, VueI18n, CapacitorCore]

const i18n = createI18n({ legacy: false, locale: 'zh-CN', messages: { 'zh-CN': { title: () => '消息', hello: () => '你好' } } })
const useRows = defineStore('rows', { state: () => ({ rows: ['Quamo助手', '客服', '张三'], platform: Capacitor.getPlatform() }) })
registerPlugin('BenchProbe')

const Page = defineComponent({
  setup() {
    const { t } = useI18n()
    const store = useRows()
    closeToast()
    closeNotify()
    return () =>
      h(ConfigProvider, { class: 'fullset-page', 'data-platform': store.platform }, () => [
        h(NavBar, { title: t('title') }),
        h(PullRefresh, { modelValue: false }, () =>
          store.rows.map((name) =>
            h('div', { class: 'fullset-row' }, [h(Badge, { dot: true }, () => h(Icon, { name: 'chat-o' })), name, ' ', t('hello')]),
          ),
        ),
        h(Loading, { size: 16, style: 'display:none' }),
        h(Popup, { show: false }),
        h(Overlay, { show: false }),
      ])
  },
})

createApp(Page).use(createPinia()).use(i18n).mount('#app')
