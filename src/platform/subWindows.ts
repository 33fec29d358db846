// Sub-windows: layers that a page declares in the page table (id, page, stacking), created with the page,
// living as long as it does and shown or hidden by id. The page and its sub-windows talk by the app's
// named events, but on a channel of their own: with two such pages on the stack, each one's windows hear
// only their own page.
import { getCurrentInstance, inject, nextTick, onUnmounted, reactive, type InjectionKey } from 'vue'
import type { SubWindow } from '@/pages'
import type { AppEventHandler, AppEventName, AppEvents } from '@/events'

type EmitArgs<K extends AppEventName> = undefined extends AppEvents[K]
  ? [payload?: AppEvents[K]]
  : void extends AppEvents[K]
    ? [payload?: AppEvents[K]]
    : [payload: AppEvents[K]]

export interface SubWindowHost {
  readonly windows: readonly SubWindow[]
  /** which windows are up, by id */
  readonly shown: Readonly<Record<string, boolean>>
  /** resolves once the window is drawn (and its page has been created and listens) */
  show(id: string): Promise<void>
  hide(id: string): Promise<void>
  /** the window's page is mounted: its listeners are in place */
  ready(id: string): void
  emit<K extends AppEventName>(name: K, ...args: EmitArgs<K>): void
  /** a listener for as long as the calling component lives (or until the returned stop) */
  on<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void
}

export const SUB_WINDOWS_KEY: InjectionKey<SubWindowHost> = Symbol('subWindows')

export function createSubWindowHost(windows: readonly SubWindow[]): SubWindowHost {
  const shown = reactive<Record<string, boolean>>(Object.fromEntries(windows.map((w) => [w.id, false])))
  const listeners = new Map<AppEventName, Set<(payload: never) => void>>()

  // a window's page is a chunk of its own: a message sent before it has loaded would reach no one
  const readiness = new Map<string, { promise: Promise<void>; resolve: () => void }>()
  for (const w of windows) {
    let resolve!: () => void
    const promise = new Promise<void>((r) => (resolve = r))
    readiness.set(w.id, { promise, resolve })
  }

  const set = async (id: string, up: boolean) => {
    if (!(id in shown)) return
    shown[id] = up
    if (up) await readiness.get(id)?.promise
    await nextTick()
  }

  return {
    windows,
    shown,
    show: (id) => set(id, true),
    hide: (id) => set(id, false),
    ready: (id) => readiness.get(id)?.resolve(),
    emit(name, ...args) {
      const payload = args[0] as never
      for (const h of [...(listeners.get(name) ?? [])]) h(payload)
    },
    on(name, handler) {
      const list = listeners.get(name) ?? new Set()
      list.add(handler)
      listeners.set(name, list)
      const stop = () => void list.delete(handler)
      if (getCurrentInstance()) onUnmounted(stop)
      return stop
    },
  }
}

/** The sub-windows of the page the calling component belongs to (the page itself, or one of its windows). */
export function useSubWindows(): SubWindowHost {
  const host = getCurrentInstance() ? inject(SUB_WINDOWS_KEY, null) : null
  // a page drawn outside its declared frame still works, with windows and a channel of its own
  return host ?? createSubWindowHost([])
}
