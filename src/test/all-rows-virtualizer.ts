/**
 * happy-dom lays nothing out, so a windowed list would draw no rows there: unit tests get this
 * stand-in that draws every row, and test the lists' own rules. The window itself runs in the
 * browser flows and the bench.
 */
import { defineComponent } from 'vue'

export const Virtualizer = defineComponent({
  props: { data: { type: Array, required: true } },
  setup(props, { slots, expose }) {
    expose({ scrollToIndex() {}, scrollTo() {}, scrollBy() {} })
    return () => props.data.map((item, index) => slots.default?.({ item, index }))
  },
})
