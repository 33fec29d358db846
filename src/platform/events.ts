import { getCurrentInstance, onUnmounted } from 'vue'

// App-wide named events. Whoever starts a listener removes it when its page or component goes;
// `useAppEvent` does that by itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- payloads differ per event name
export type EventHandler = (...args: any[]) => void

const listeners = new Map<string, EventHandler[]>()

export function $on(name: string, handler: EventHandler): void {
  const list = listeners.get(name) ?? []
  list.push(handler)
  listeners.set(name, list)
}

export function $once(name: string, handler: EventHandler): void {
  const wrapper: EventHandler = (...args) => {
    $off(name, wrapper)
    handler(...args)
  }
  $on(name, wrapper)
}

/** Without a handler every listener of the name goes; without a name every listener. */
export function $off(name?: string, handler?: EventHandler): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!handler) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const i = list.indexOf(handler)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) listeners.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  for (const h of [...list]) h(...args)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

/** A listener that lives as long as the calling component. */
export function useAppEvent(name: string, handler: EventHandler): () => void {
  $on(name, handler)
  const stop = () => $off(name, handler)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}
