// How the lists inside one host find their end: a host that reaches further than the usual distance,
// that drops a second reach soon after the first, or whose panes sit side by side in scroll areas of
// their own, says so here for every list anchor under it. Kept apart from the watching itself, so that
// a host on the first screen carries only this.
import { provide, type InjectionKey } from 'vue'

export interface ListEndScope {
  /** px before the end of the scroll area (or of the screen) that count as reaching it */
  margin?: number
  /** ms after a reach in which a further reach is dropped */
  gap?: number
  /**
   * The host's panes, each in a scroll area of its own that its anchors are watched against. They sit
   * side by side, so a pane slid aside is laid out still: only the shown one's anchors are heard.
   */
  panes?: { areas: ReadonlyArray<Element | null>; shown(): number }
}

export const LIST_END_SCOPE: InjectionKey<ListEndScope> = Symbol('listEndScope')

/** True when `el` lies in the host's panes but not in the shown one (a pane slid aside). Reads no layout. */
export function inPaneAside(scope: ListEndScope, el: Element): boolean {
  const panes = scope.panes
  return !!panes && !panes.areas[panes.shown()]?.contains(el)
}

/** Every list end drawn under the calling component follows `scope`. */
export function provideListEnds(scope: ListEndScope): void {
  provide(LIST_END_SCOPE, scope)
}
