// Everything the app keeps on the phone between screens and runs: one JSON
// record under one platform key, addressed by dotted paths ("kvconfig",
// "logininfo.id"). Reads use a parsed copy in memory, so a screen that draws
// many gated controls doesn't re-parse the entry each time; the copy is dropped
// when another instance of the app (another tab) reports a change. Every write
// starts from the entry as stored now, so it can neither bring back what
// another instance removed nor drop what it added.

import { onStorageReplaced, storage } from '@/platform/storage'
import { isRecord } from './values'

/** A dotted path of one to six segments; segments are used as they are, unescaped. */
export type StorePath = string

/** A value as JSON holds it. */
export type StoreValue = string | number | boolean | null | StoreValue[] | { [key: string]: StoreValue }

export type StoreRecord = Record<string, unknown>

export const STORE_ENTRY = 'kvjxc_data'
/** Where an entry that could not be read is kept, so it can still be looked at. */
export const STORE_CORRUPT_ENTRY = 'kvjxc_data_corrupt'
const MAX_SEGMENTS = 6

/** The parsed entry, and the stored text it was parsed from (null: none was stored). */
let root: StoreRecord | null = null
let rootText: string | null = null

onStorageReplaced(() => {
  root = null
})

storage.watch((key) => {
  if (key === null || key === STORE_ENTRY) root = null
})

/** Forgets the parsed copy; the next call reads the platform entry again. */
export function resetLocalStoreCache(): void {
  root = null
}

function hasOwn(record: StoreRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key)
}

// Plain assignment of "__proto__" would change the record's prototype instead
// of storing a member; JSON.parse makes it an own member, and so do we.
function putOwn(record: StoreRecord, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true })
}

type ReadText = { ok: true; text: string | null } | { ok: false }

function readText(): ReadText {
  try {
    return { ok: true, text: storage.getItem(STORE_ENTRY) }
  } catch (err) {
    console.warn('local store: entry could not be read', err)
    return { ok: false }
  }
}

function parse(text: string | null): StoreRecord {
  rootText = text
  if (text === null || text === '') return (root = {})
  let parsed: unknown
  let readable = true
  try {
    parsed = JSON.parse(text)
  } catch {
    readable = false
  }
  if (readable && isRecord(parsed)) return (root = parsed)
  // A broken entry must not stop the app: keep the text aside and start afresh.
  console.warn('local store: entry is not a JSON record; kept under ' + STORE_CORRUPT_ENTRY)
  try {
    storage.setItem(STORE_CORRUPT_ENTRY, text)
  } catch (err) {
    console.warn('local store: corrupt entry could not be kept', err)
  }
  return (root = {})
}

/** The record for a read: the copy in memory while nothing says it is stale. */
function load(): StoreRecord {
  if (root) return root
  const read = readText()
  return parse(read.ok ? read.text : null)
}

/**
 * The record for a write: the entry as stored now. The copy in memory is kept
 * only while the stored text is still the one it was made from (or the
 * platform can't be read, when it is all there is).
 */
function loadForWrite(): StoreRecord {
  const read = readText()
  if (!read.ok) return root ?? parse(null)
  if (root && read.text === rootText) return root
  return parse(read.text)
}

function save(record: StoreRecord): void {
  const text = JSON.stringify(record)
  try {
    storage.setItem(STORE_ENTRY, text)
    rootText = text
  } catch (err) {
    // Full or blocked storage: the run goes on with the copy in memory; the
    // stored text is unchanged, so the next change starts from the copy and
    // writes the whole record again.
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
  const record = loadForWrite()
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
  const record = loadForWrite()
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

/**
 * The text stored at `path`; `def` when there is none or what is there is no
 * text. A record or list stored by mistake must not read as "[object Object]";
 * a number reads as its decimal text.
 */
export function getStorageText(path: StorePath, def = ''): string {
  const value = getStorage<unknown>(path)
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return def
}

/** An id as the service hands them out, a text or a number, kept as stored; `def` for anything else. */
export function getStorageId(path: StorePath, def: string | number = ''): string | number {
  const value = getStorage<unknown>(path)
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return def
}
