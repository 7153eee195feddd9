/**
 * happy-dom lays nothing out, so a windowed list would draw no rows there: unit tests get this
 * stand-in that draws every row, and test the lists' own rules. The window itself runs in the
 * browser flows and the bench.
 */
import { defineComponent } from 'vue'

export const Virtualizer = defineComponent({
  // The window's own settings mean nothing here; taken as props so they are not passed on as attributes.
  props: {
    data: { type: Array, required: true },
    shift: Boolean,
    scrollRef: { type: null, default: undefined },
    startMargin: { type: Number, default: 0 },
    bufferSize: { type: Number, default: 0 },
  },
  setup(props, { slots, expose }) {
    expose({ scrollToIndex() {}, scrollTo() {}, scrollBy() {} })
    return () => props.data.map((item, index) => slots.default?.({ item, index }))
  },
})
