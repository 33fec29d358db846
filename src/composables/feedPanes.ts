// The content panes that the home and discover tabs both host, looked up by folder so that a host
// draws whichever of them exist, and what a host may ask of a pane.
import type { Component } from 'vue'

/** What a pane offers its host: true (the default) reloads from the first page, false loads the next one. */
export interface PaneHandle {
  getDataList(reset?: boolean): unknown
}

export type SharedPaneName = 'video-list' | 'case-list' | 'article-list' | 'problem-list'

const found = import.meta.glob<{ default: Component }>(
  [
    '../components/home/video-list/video-list.vue',
    '../components/home/case-list/case-list.vue',
    '../components/home/article-list/article-list.vue',
    '../components/home/problem-list/problem-list.vue',
  ],
  { eager: true },
)

/** The pane's component, or null while it does not exist. */
export function feedPane(name: SharedPaneName): Component | null {
  return found[`../components/home/${name}/${name}.vue`]?.default ?? null
}

/** A pane's component reference as a handle, when it offers `getDataList`. */
export function asPaneHandle(el: unknown): PaneHandle | null {
  return el && typeof (el as PaneHandle).getDataList === 'function' ? (el as PaneHandle) : null
}
