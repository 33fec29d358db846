// One drawn cell of the waterfall. A cell of its own, so that moving the drawn band (which redraws
// the waterfall) leaves the cells still on screen as they are: a cell draws again only when its row,
// its position or something its card reads changes.
import { defineComponent, h, type PropType } from 'vue'

export interface CellScope {
  item: object
  index: number
  column: 0 | 1
}

/** the waterfall's own slot, handed down as it is: it is another function only once the list's host drew it again */
export type CellDraw = (scope: never) => unknown

export default defineComponent({
  name: 'WaterfallCell',
  props: {
    item: { type: Object as PropType<object>, required: true },
    index: { type: Number, required: true },
    column: { type: Number as PropType<0 | 1>, required: true },
    // A prop rather than a slot of the cell: a slot handed through is new at every redraw of the
    // waterfall, and the framework then draws every cell again whenever a row comes into the band.
    draw: { type: Function as PropType<CellDraw>, default: undefined },
  },
  setup(props) {
    return () => {
      const draw = props.draw as ((scope: CellScope) => unknown) | undefined
      const scope: CellScope = { item: props.item, index: props.index, column: props.column }
      return h('div', { class: 'waterfall__cell', 'data-index': props.index }, draw ? [draw(scope) as never] : [])
    }
  },
})
