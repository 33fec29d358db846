// Two scroll panes kept in step (the categories page): a menu of equal entries and a long pane of one
// section per entry. A menu tap scrolls the pane to the section; the pane's own scrolling moves the
// highlight to the section under the middle of the menu's height, and the highlighted entry is kept
// centred in the menu. Section offsets are measured once they are laid out, counted from the first
// section (what stands above it is not counted).
import { nextTick, onUnmounted, ref, type Ref } from 'vue'

const RECHECK_MS = 10
/** a pane whose scroll events pause this long has come to rest */
const SETTLED_MS = 150

export interface LinkedPanes {
  active: Ref<number>
  menuTap(i: number): void
  paneScroll(y: number): void
  /** measures the sections; retried until they exist */
  measure(): void
}

export function useLinkedPanes(menu: Ref<HTMLElement | null>, pane: Ref<HTMLElement | null>): LinkedPanes {
  const active = ref(0)
  let offsets: number[] = []
  let pending: ReturnType<typeof setTimeout> | undefined
  // while the pane glides to a tapped entry's section, its scroll events are the glide, not the member's
  // own scrolling: the tapped entry stays highlighted (else a short section near the end would hand the
  // highlight to the one below it the moment the glide stops)
  let gliding: ReturnType<typeof setTimeout> | undefined
  let retry: ReturnType<typeof setTimeout> | undefined
  let closed = false

  function sections(): HTMLElement[] {
    return pane.value ? [...pane.value.querySelectorAll<HTMLElement>('[data-section]')] : []
  }

  function measure(): void {
    clearTimeout(retry)
    const all = sections()
    if (!all.length) {
      if (!closed) retry = setTimeout(measure, RECHECK_MS)
      return
    }
    const first = all[0].offsetTop
    offsets = all.map((s) => s.offsetTop - first)
  }

  function entryHeight(): number {
    const entry = menu.value?.querySelector<HTMLElement>('[data-entry]')
    return entry?.offsetHeight ?? 0
  }

  function centre(i: number): void {
    active.value = i
    const m = menu.value
    if (!m) return
    const h = entryHeight()
    // the scroll area keeps the offset within its range, so the first entries stay at the top
    m.scrollTop = Math.max(0, i * h + h / 2 - m.clientHeight / 2)
  }

  function menuTap(i: number): void {
    if (!offsets.length) measure()
    if (i === active.value) return
    centre(i)
    clearTimeout(gliding)
    gliding = setTimeout(glideEnded, SETTLED_MS)
    void nextTick(() => pane.value?.scrollTo({ top: offsets[i] ?? 0, behavior: 'smooth' }))
  }

  function glideEnded(): void {
    gliding = undefined
  }

  function paneScroll(y: number): void {
    if (!offsets.length) measure()
    if (gliding !== undefined) {
      clearTimeout(gliding)
      gliding = setTimeout(glideEnded, SETTLED_MS)
      return
    }
    if (pending !== undefined) return
    pending = setTimeout(() => {
      pending = undefined
      const p = y + (menu.value?.clientHeight ?? 0) / 2
      for (let s = 0; s < offsets.length; s++) {
        if (s === offsets.length - 1 || (offsets[s] <= p && p < offsets[s + 1])) {
          centre(s)
          break
        }
      }
    }, RECHECK_MS)
  }

  onUnmounted(() => {
    closed = true
    clearTimeout(retry)
    clearTimeout(pending)
    clearTimeout(gliding)
  })

  return { active, menuTap, paneScroll, measure }
}
