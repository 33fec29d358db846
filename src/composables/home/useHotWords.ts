// The rotating hot words of a top bar's search box: the server's words for the bar's area (the four
// start words stay when it has none to give), one word every 4000 ms. The word the search hands on is
// the one the ticker last moved to, empty until its first move. It turns only while its page is in front.
import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { keywordLunbo } from '@/api'
import { asText, okData } from '@/api/records'
import { useFirstScreen } from '@/composables/base/useFirstScreen'
import { onHide, onShow } from '@/platform/lifecycle'

export const START_WORDS = ['简约', '时尚', '轻奢', '国风']
export const ROTATE_MS = 4000

export interface HotWords {
  list: Ref<string[]>
  /** position of the word on show */
  shown: Ref<number>
  searchValue: Ref<string>
}

/** `area`: 1 home tab, 3 discover tab. */
export function useHotWords(area: number): HotWords {
  const list = ref<string[]>([...START_WORDS])
  const shown = ref(0)
  const searchValue = ref('')

  function rotate(): void {
    if (!list.value.length) return
    shown.value = (shown.value + 1) % list.value.length
    searchValue.value = list.value[shown.value]
  }

  // the words replace the start words of a bar already drawn: on the home tab, asked when the page
  // rests after its first screen
  const { later } = useFirstScreen()
  let timer: ReturnType<typeof setInterval> | undefined
  const turn = (): void => {
    timer ??= setInterval(rotate, ROTATE_MS)
  }
  const hold = (): void => {
    clearInterval(timer)
    timer = undefined
  }
  onMounted(() => {
    later(askWords)
    turn()
  })
  // a page kept under another turns no words (each would be a redraw and a slide nobody sees); back
  // in front, it goes on from the word it showed
  onHide(hold)
  onShow(turn)
  onUnmounted(hold)

  function askWords(): void {
    keywordLunbo({ area })
      .then((res) => {
        const rows = okData(res)
        if (!Array.isArray(rows)) return
        const words = rows.map((r) => asText(r?.keyword)).filter((w) => w !== '')
        if (!words.length) return
        list.value = words
        shown.value = 0
      })
      .catch(() => {})
  }

  return { list, shown, searchValue }
}
