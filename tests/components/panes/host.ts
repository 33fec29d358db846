// A stand-in host page for the feed panes: it draws one pane with the position a test sets, records
// what the pane emits, reloads it through its handle as the home and discover tabs do, and reaches the
// pane's end as the member scrolling to it would.
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { registerPage } from '@/pages'
import { harness, mountPage, reachBottom, repliesIn, settle, topPage } from '../../harness'
import type { Fields } from '../../../dev-server/types'
import { contentHandlers } from '../../../dev-server/handlers/content'

export const HOST_PATH = 'pages/test/paneHost'

export interface PaneHandle {
  reload(): Promise<void>
}

export interface Host {
  /** the position the host gives (home `index`, discover `findIndex`) */
  props: { index?: number | string; findIndex?: number | string }
  pane(): PaneHandle
  /** the pane's end comes within reach (its request is sent, the reply not waited for) */
  reach(): Promise<void>
  /** the pane's end comes within reach, and its reply is in */
  next(): Promise<void>
  /** every `maskShow` the pane emitted, in order */
  masks: boolean[]
  el(): HTMLElement
}

export async function hostPane(component: Component, props: Host['props'] = {}): Promise<Host> {
  const state = reactive({ ...props })
  const masks: boolean[] = []
  const paneRef = ref<PaneHandle | null>(null)
  registerPage(HOST_PATH, () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          return () =>
            h('div', { class: 'pane-host' }, [
              h(component, { ...state, ref: paneRef, onMaskShow: (on: boolean) => masks.push(on) }),
            ])
        },
      }),
    }),
  )
  await mountPage('/' + HOST_PATH)
  await settle()
  return {
    props: state,
    pane: () => {
      if (!paneRef.value) throw new Error('pane not mounted')
      return paneRef.value
    },
    reach: reachBottom,
    async next() {
      await reachBottom()
      await repliesIn()
    },
    masks,
    el: () => topPage(),
  }
}

export const form = (fields: Fields): Record<string, string> => Object.fromEntries(fields)

// the request function adds these; the tests look at what the pane itself asked for
const ADDED = new Set(['token', 'uid', 'version'])

/** The fields a pane put into each request of an act, in order, without the added ones. */
export function asked(act: string, keepUid = false): Array<Array<[string, string]>> {
  return harness()
    .server.posted(act)
    .map((f) => f.filter(([k]) => k !== 'act' && (!ADDED.has(k) || (keepUid && k === 'uid'))))
}

/** The windows asked for, as "start..end". */
export function windows(act: string): string[] {
  return harness()
    .server.posted(act)
    .map((f) => `${form(f).start_num}..${form(f).end_num}`)
}

export function footerText(root: ParentNode = topPage()): string {
  return root.querySelector('.load-more')?.textContent?.trim() ?? ''
}

/** Holds each reply of a content act until the test releases it (oldest first). */
export function holdReplies(act: string): { release(n?: number): Promise<void>; waiting(): number } {
  const queue: Array<() => void> = []
  const def = contentHandlers[act]
  const run = typeof def === 'function' ? def : def.run
  harness().server.override(act, async (ctx) => {
    await new Promise<void>((resolve) => queue.push(resolve))
    return run(ctx)
  })
  return {
    async release(n = 1) {
      for (let i = 0; i < n; i++) queue.shift()?.()
      await settle()
    },
    waiting: () => queue.length,
  }
}
