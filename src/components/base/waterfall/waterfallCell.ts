// One drawn cell of the waterfall. A cell of its own, so that moving the drawn band (which redraws
// the waterfall) leaves the cells still on screen as they are: a cell draws again only when its row,
// its position or something its card reads changes.
import { defineComponent, h, type PropType, type SlotsType } from 'vue'

export default defineComponent({
  name: 'WaterfallCell',
  props: {
    item: { type: Object as PropType<object>, required: true },
    index: { type: Number, required: true },
    column: { type: Number as PropType<0 | 1>, required: true },
  },
  slots: Object as SlotsType<{ default: { item: object; index: number; column: 0 | 1 } }>,
  setup(props, { slots }) {
    return () =>
      h('div', { class: 'waterfall__cell', 'data-index': props.index }, slots.default?.({ item: props.item, index: props.index, column: props.column }))
  },
})
