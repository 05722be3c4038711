// Synchronous key-value storage of the platform. The browser keeps it in
// localStorage; tests swap in a memory store.

/** Told the key another instance of the app changed; null when it cleared everything. */
export type StorageWatcher = (key: string | null) => void

export interface StoragePlatform {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  /**
   * Reports changes made by another instance of the app on the same storage
   * (another browser tab); a platform with one instance only needs none.
   * Gives the function that stops the reports.
   */
  watch?(fn: StorageWatcher): () => void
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

/**
 * One memory store seen by several instances of the app, as browser tabs see
 * one localStorage: a change through one view is reported to the watchers of
 * the other views, not to its own.
 */
export function sharedMemoryStorage(initial: Record<string, string> = {}): { open(): StoragePlatform & { dump(): Record<string, string> } } {
  const map = new Map(Object.entries(initial))
  const views: Array<Set<StorageWatcher>> = []
  return {
    open() {
      const mine = new Set<StorageWatcher>()
      views.push(mine)
      const tellOthers = (key: string) => views.filter((v) => v !== mine).forEach((v) => v.forEach((fn) => fn(key)))
      return {
        getItem: (k) => (map.has(k) ? map.get(k)! : null),
        setItem: (k, v) => {
          map.set(k, String(v))
          tellOthers(k)
        },
        removeItem: (k) => {
          map.delete(k)
          tellOthers(k)
        },
        watch: (fn) => {
          mine.add(fn)
          return () => void mine.delete(fn)
        },
        dump: () => Object.fromEntries(map),
      }
    },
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
        // the browser tells every other tab of the origin about a change, never the tab that made it
        watch: (fn) => {
          if (typeof window === 'undefined') return () => {}
          const onStorage = (e: StorageEvent) => {
            if (e.storageArea === ls) fn(e.key)
          }
          window.addEventListener('storage', onStorage)
          return () => window.removeEventListener('storage', onStorage)
        },
      }
    }
  } catch {
    // storage blocked (private mode): fall back to memory for this run
  }
  return memoryStorage()
}

let current: StoragePlatform = browserStorage()
const listeners = new Set<() => void>()
const watchers = new Set<StorageWatcher>()
let unwatch: (() => void) | undefined

function watchCurrent(): void {
  unwatch?.()
  unwatch = current.watch?.((key) => watchers.forEach((fn) => fn(key)))
}
watchCurrent()

export const storage: StoragePlatform & { watch(fn: StorageWatcher): () => void } = {
  getItem: (k) => current.getItem(k),
  setItem: (k, v) => current.setItem(k, v),
  removeItem: (k) => current.removeItem(k),
  watch: (fn) => {
    watchers.add(fn)
    return () => void watchers.delete(fn)
  },
}

/** Replaces the backing store (tests, a native shell). Caches built on it are told to drop. */
export function useStoragePlatform(impl: StoragePlatform): void {
  current = impl
  watchCurrent()
  listeners.forEach((fn) => fn())
}

/** Called whenever the backing store is replaced. */
export function onStorageReplaced(fn: () => void): void {
  listeners.add(fn)
}
