// The smallest useful page on the same stack: Vue + Vant with a bar and a list.
import { createApp, h } from 'vue'
import { Cell, CellGroup, NavBar } from 'vant'
import 'vant/lib/index.css'

createApp({
  render: () =>
    h('div', { class: 'baseline-page' }, [
      h(NavBar, { title: '消息' }),
      h(CellGroup, null, () => ['Quamo助手', '客服', '张三'].map((title) => h(Cell, { title, label: '你好' }))),
    ]),
}).mount('#app')
