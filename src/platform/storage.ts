// Synchronous key-value storage of the platform. The browser keeps it in
// localStorage; tests swap in a memory store.

export interface StoragePlatform {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export function memoryStorage(initial: Record<string, string> = {}): StoragePlatform & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  }
}

function browserStorage(): StoragePlatform {
  try {
    const ls = globalThis.localStorage
    if (ls) {
      return {
        getItem: (k) => ls.getItem(k),
        setItem: (k, v) => ls.setItem(k, v),
        removeItem: (k) => ls.removeItem(k),
      }
    }
  } catch {
    // storage blocked (private mode): fall back to memory for this run
  }
  return memoryStorage()
}

let current: StoragePlatform = browserStorage()
const listeners = new Set<() => void>()

export const storage: StoragePlatform = {
  getItem: (k) => current.getItem(k),
  setItem: (k, v) => current.setItem(k, v),
  removeItem: (k) => current.removeItem(k),
}

/** Replaces the backing store (tests, a native shell). Caches built on it are told to drop. */
export function useStoragePlatform(impl: StoragePlatform): void {
  current = impl
  listeners.forEach((fn) => fn())
}

/** Called whenever the backing store is replaced. */
export function onStorageReplaced(fn: () => void): void {
  listeners.add(fn)
}
