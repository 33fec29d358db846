// The content panes that the home and discover tabs both host, looked up by folder so that a host
// draws whichever of them exist, and what a host may ask of a pane.
import { defineAsyncComponent, type Component } from 'vue'

/**
 * What a pane offers its host: a reload from the first page. A pane pages from its own end; the pull
 * that reloads it is its page's gesture, and the home tab reloads a pane that is not shown.
 */
export interface PaneHandle {
  reload(): unknown
}

export type SharedPaneName = 'video-list' | 'case-list' | 'article-list' | 'problem-list'

// each pane is a file of its own, fetched when a host first draws it: the home tab draws its first
// pane, which is none of these, before anything else
const found = import.meta.glob<{ default: Component }>([
  '../video-list/video-list.vue',
  '../case-list/case-list.vue',
  '../article-list/article-list.vue',
  '../problem-list/problem-list.vue',
])
const made = new Map<SharedPaneName, Component>()

/** The pane's component, or null while it does not exist. */
export function feedPane(name: SharedPaneName): Component | null {
  const load = found[`../${name}/${name}.vue`]
  if (!load) return null
  let pane = made.get(name)
  if (!pane) made.set(name, (pane = defineAsyncComponent(load)))
  return pane
}

/** A pane's component reference as a handle, when it offers `reload`. */
export function asPaneHandle(el: unknown): PaneHandle | null {
  return el && typeof (el as PaneHandle).reload === 'function' ? (el as PaneHandle) : null
}
