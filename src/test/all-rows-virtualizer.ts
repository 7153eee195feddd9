/**
 * happy-dom lays nothing out, so a windowed list would draw no rows there: unit tests get this
 * stand-in that draws every row, and test the lists' own rules. The window itself runs in the
 * browser flows and the bench.
 */
import { defineComponent, h } from 'vue'

export const Virtualizer = defineComponent({
  // The window's own settings mean nothing here; taken as props so they are not passed on as attributes.
  props: {
    data: { type: Array, required: true },
    shift: Boolean,
    scrollRef: { type: null, default: undefined },
    startMargin: { type: Number, default: 0 },
    bufferSize: { type: Number, default: 0 },
    as: { type: String, default: undefined },
    item: { type: String, default: 'div' },
    itemProps: { type: Function, default: undefined },
  },
  setup(props, { slots, expose }) {
    expose({ scrollToIndex() {}, scrollTo() {}, scrollBy() {} })
    return () => {
      const rows = props.data.map((item, index) => slots.default?.({ item, index }))
      // Drawn in the same elements as the window draws them, so the lists' semantics can be tested.
      return props.as ? h(props.as, null, rows.map((row, index) => h(props.item, { key: index, ...props.itemProps?.({ item: props.data[index], index }) }, row))) : rows
    }
  },
})
