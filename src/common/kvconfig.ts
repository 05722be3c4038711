import { getStorage, removeStorage, setStorage } from './korvo'
import { STORE_ENTRY } from './localstore'
import { storage } from '@/platform/storage'
import { isRecord, sameId, text } from './values'

// The phone's own settings: the default warehouse of new documents and whether
// they need review, kept as one record under `kvconfig` for whoever signs in.

export const KVCONFIG_KEY = 'kvconfig'

export type StockId = string | number

export interface StockEntry {
  id: StockId
  name: string
}

/** The record as stored: reviewflag 0 = review on, 1 = review off. */
export interface KvconfigRecord {
  stockid: StockId
  reviewflag: 0 | 1
}

/** What a document editor reads: no record means no warehouse and `needreview` true. */
export interface KvconfigReading {
  stockid: StockId
  reviewflag: 0 | 1 | undefined
  needreview: 0 | 1 | true
}

function storedRecord(): Record<string, unknown> | undefined {
  const value = getStorage<unknown>(KVCONFIG_KEY)
  return isRecord(value) ? value : undefined
}

/** Review is off only for a stored 1, as number or text. */
function flagOf(value: unknown): 0 | 1 {
  return value === 1 || value === '1' ? 1 : 0
}

function idOf(value: unknown): StockId {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

export function readKvconfig(): KvconfigReading {
  const record = storedRecord()
  if (!record) return { stockid: '', reviewflag: undefined, needreview: true }
  const reviewflag = flagOf(record.reviewflag)
  return { stockid: idOf(record.stockid), reviewflag, needreview: reviewflag }
}

/** The warehouses of the last sign-in, entries {id, name}. */
export function storedStockList(): StockEntry[] {
  const list = getStorage<unknown>('kvjxc_stocklist')
  if (!Array.isArray(list)) return []
  return list.filter((e): e is StockEntry => isRecord(e) && (typeof e.id === 'number' || typeof e.id === 'string'))
}

/** The name of a warehouse id in a list; "" when it isn't there. */
export function stockNameOf(list: readonly StockEntry[], id: unknown): string {
  const entry = list.find((e) => sameId(e.id, id))
  return entry ? text(entry.name) : ''
}

export interface ConfigScreenState {
  stockid: StockId
  stockname: string
  /** The "单据审核" switch: true = on. */
  review: boolean
}

/** What the settings screen shows when it opens. */
export function loadConfigState(list: readonly StockEntry[] = storedStockList()): ConfigScreenState {
  const record = storedRecord()
  if (!record) return { stockid: '', stockname: '', review: true }
  const stockid = idOf(record.stockid)
  return { stockid, stockname: stockNameOf(list, stockid), review: flagOf(record.reviewflag) === 0 }
}

function entryHolds(expected: KvconfigRecord): boolean {
  try {
    const text = storage.getItem(STORE_ENTRY)
    if (!text) return false
    const root: unknown = JSON.parse(text)
    const got = isRecord(root) ? root[KVCONFIG_KEY] : undefined
    return isRecord(got) && got.stockid === expected.stockid && got.reviewflag === expected.reviewflag && Object.keys(got).length === 2
  } catch {
    return false
  }
}

/**
 * Writes the whole record from the screen's state. The local store keeps going
 * in memory when the platform refuses a write, so the written entry is read
 * back; when it doesn't hold the new record, the old one is put back in memory
 * too, so that readers in this run agree with what the phone keeps.
 */
export function saveKvconfig(state: { stockid: StockId; review: boolean }): boolean {
  const record: KvconfigRecord = { stockid: state.stockid, reviewflag: state.review ? 0 : 1 }
  const before = getStorage<unknown>(KVCONFIG_KEY)
  setStorage(KVCONFIG_KEY, record)
  if (entryHolds(record)) return true
  if (before === undefined) removeStorage(KVCONFIG_KEY)
  else setStorage(KVCONFIG_KEY, before)
  return false
}
