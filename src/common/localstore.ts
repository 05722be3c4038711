// Everything the app keeps on the phone between screens and runs: one JSON
// record under one platform key, addressed by dotted paths ("kvconfig",
// "logininfo.id"). The parsed record is cached in memory and written through
// whole on every change, so a screen that draws many gated controls doesn't
// re-parse the entry each time.

import { onStorageReplaced, storage } from '@/platform/storage'

/** A dotted path of one to six segments; segments are used as they are, unescaped. */
export type StorePath = string

/** A value as JSON holds it. */
export type StoreValue = string | number | boolean | null | StoreValue[] | { [key: string]: StoreValue }

export type StoreRecord = Record<string, unknown>

export const STORE_ENTRY = 'kvjxc_data'
/** Where an entry that could not be read is kept, so it can still be looked at. */
export const STORE_CORRUPT_ENTRY = 'kvjxc_data_corrupt'
const MAX_SEGMENTS = 6

let root: StoreRecord | null = null

onStorageReplaced(() => {
  root = null
})

/** Forgets the parsed copy; the next call reads the platform entry again. */
export function resetLocalStoreCache(): void {
  root = null
}

function isRecord(value: unknown): value is StoreRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasOwn(record: StoreRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key)
}

// Plain assignment of "__proto__" would change the record's prototype instead
// of storing a member; JSON.parse makes it an own member, and so do we.
function putOwn(record: StoreRecord, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true })
}

function load(): StoreRecord {
  if (root) return root
  let text: string | null = null
  try {
    text = storage.getItem(STORE_ENTRY)
  } catch (err) {
    console.warn('local store: entry could not be read', err)
  }
  if (text === null || text === '') {
    root = {}
    return root
  }
  let parsed: unknown
  let readable = true
  try {
    parsed = JSON.parse(text)
  } catch {
    readable = false
  }
  if (readable && isRecord(parsed)) {
    root = parsed
    return root
  }
  // A broken entry must not stop the app: keep the text aside and start afresh.
  console.warn('local store: entry is not a JSON record; kept under ' + STORE_CORRUPT_ENTRY)
  try {
    storage.setItem(STORE_CORRUPT_ENTRY, text)
  } catch (err) {
    console.warn('local store: corrupt entry could not be kept', err)
  }
  root = {}
  return root
}

function save(record: StoreRecord): void {
  try {
    storage.setItem(STORE_ENTRY, JSON.stringify(record))
  } catch (err) {
    // Full or blocked storage: the run goes on with the copy in memory, and the
    // next change writes the whole record again.
    console.warn('local store: entry could not be written', err)
  }
}

function segmentsOf(path: StorePath): string[] | null {
  const segments = String(path).split('.')
  return segments.length > MAX_SEGMENTS ? null : segments
}

/** The value as a later read would see it: what survives JSON, detached from the caller. */
function jsonCopy(value: unknown): { present: boolean; value?: unknown } {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return { present: true, value }
  if (typeof value === 'number') return { present: true, value: Number.isFinite(value) ? value : null }
  const text = JSON.stringify(value) as string | undefined
  return text === undefined ? { present: false } : { present: true, value: JSON.parse(text) }
}

function detached<T>(value: T): T {
  return typeof value === 'object' && value !== null ? (JSON.parse(JSON.stringify(value)) as T) : value
}

/**
 * The value at `path`; `def` when that value is missing or null and a default
 * is given. The result is a copy: changing it changes nothing stored.
 */
export function getStorage<T = unknown>(path: StorePath): T | undefined
export function getStorage<T = unknown>(path: StorePath, def: T): T
export function getStorage(path: StorePath, def?: unknown): unknown {
  const segments = segmentsOf(path)
  let value: unknown
  if (segments) {
    let level: unknown = load()
    for (const segment of segments) {
      if (!isRecord(level) || !hasOwn(level, segment)) {
        level = undefined
        break
      }
      level = level[segment]
    }
    value = level
  }
  if ((value === undefined || value === null) && def !== undefined) return def
  return detached(value)
}

/**
 * Stores `value` at `path`, creating missing levels as records (a level that
 * holds a plain value or a list is replaced by a record), and writes the
 * whole entry. A value JSON can't hold (undefined, a function) removes the member.
 */
export function setStorage(path: StorePath, value: unknown): void {
  const segments = segmentsOf(path)
  if (!segments) return
  const record = load()
  const copy = jsonCopy(value)
  let level = record
  for (const segment of segments.slice(0, -1)) {
    const next = hasOwn(level, segment) ? level[segment] : undefined
    if (isRecord(next)) {
      level = next
    } else {
      const made: StoreRecord = {}
      putOwn(level, segment, made)
      level = made
    }
  }
  const last = segments[segments.length - 1]
  if (copy.present) putOwn(level, last, copy.value)
  else delete level[last]
  save(record)
}

/** Removes the member at `path` and writes the whole entry; a missing level on the way changes nothing. */
export function removeStorage(path: StorePath): void {
  const segments = segmentsOf(path)
  if (!segments) return
  const record = load()
  let level: unknown = record
  for (const segment of segments.slice(0, -1)) {
    if (!isRecord(level) || !hasOwn(level, segment)) return
    level = level[segment]
  }
  const last = segments[segments.length - 1]
  if (!isRecord(level) || !hasOwn(level, last)) return
  delete level[last]
  save(record)
}
