// The smallest useful page on the same stack: Vue + Vant with a bar and a list, carrying the CSS of
// only the components it shows, as an app that imports its Vant styles per component would.
import { createApp, h } from 'vue'
import { Cell, CellGroup, NavBar } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'

createApp({
  render: () =>
    h('div', { class: 'baseline-page' }, [
      h(NavBar, { title: '消息' }),
      h(CellGroup, null, () => ['Quamo助手', '客服', '张三'].map((title) => h(Cell, { title, label: '你好' }))),
    ]),
}).mount('#app')
