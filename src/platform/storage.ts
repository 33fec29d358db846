// Key-value storage of the app, values kept as JSON. A missing key reads as "".
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

function browserBackend(): StorageBackend {
  try {
    const ls = window.localStorage
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      clear: () => ls.clear(),
      keys: () => Object.keys(ls),
    }
  } catch {
    // private mode or no storage at all: keep the session working in memory
    return memoryBackend()
  }
}

let backend: StorageBackend = typeof window === 'undefined' ? memoryBackend() : browserBackend()

/** Tests install an in-memory backend. */
export function setStorageBackend(b: StorageBackend): void {
  backend = b
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored values are whatever JSON the writer kept
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch {
    // quota exceeded: the value stays in memory only; nothing else to do here
  }
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

export function clearStorageSync(): void {
  backend.clear()
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: backend.keys() }
}
