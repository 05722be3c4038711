/*
 * Checks how the `kvconfig` record is read for documents and for the settings screen, and how it
 * is saved, on a platform storage held in memory. A test seeds the platform entry through
 * `useStore`, calls the code, then looks at the result or at the raw JSON left in the entry.
 * `platform` is shared by the helpers and replaced before each test. The refusing platforms
 * further down wrap it, so what was really kept can still be read from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/common/korvo'
import { memoryStorage, useStoragePlatform, type StoragePlatform } from '@/platform/storage'
import { loadConfigState, readKvconfig, saveKvconfig, stockNameOf } from './kvconfig'

let platform: ReturnType<typeof memoryStorage>

/**
 * The root goes in as the text of the whole entry, not through `setStorage`, so a record of the
 * wrong shape arrives exactly as given. Registering the platform is needed as well, since the
 * store reads through the registered one and not through this variable.
 */
function useStore(root?: Record<string, unknown>) {
  platform = memoryStorage(root ? { kvjxc_data: JSON.stringify(root) } : {})
  useStoragePlatform(platform)
}

/**
 * Reads past the store's copy in memory, so it shows what a later run would find; a missing entry
 * counts as an empty record.
 */
const kept = () => JSON.parse(platform.dump().kvjxc_data ?? '{}')

beforeEach(() => useStore())
afterEach(() => {
  useStoragePlatform(memoryStorage())
  vi.restoreAllMocks()
})

// the local store says why a write failed; these tests cause that on purpose
const quietWarnings = () => vi.spyOn(console, 'warn').mockImplementation(() => {})

describe('reading the settings', () => {
  // `needreview` repeats the stored flag as 0 or 1, and is `true` only when there is no usable
  // record. A text or a list under the key counts as no record.
  it.each<[string, unknown, object]>([
    ['nothing stored', undefined, { stockid: '', needreview: true }],
    ['a text where the record belongs', 'x', { stockid: '', needreview: true }],
    ['a list where the record belongs', [1, 0], { stockid: '', needreview: true }],
    ['review on', { stockid: 2, reviewflag: 0 }, { stockid: 2, reviewflag: 0, needreview: 0 }],
    ['review off', { stockid: '3', reviewflag: 1 }, { stockid: '3', reviewflag: 1, needreview: 1 }],
    ['review off as text', { stockid: '', reviewflag: '1' }, { stockid: '', reviewflag: 1, needreview: 1 }],
    ['review "0" as text', { stockid: 2, reviewflag: '0' }, { stockid: 2, reviewflag: 0, needreview: 0 }],
  ])('%s', (_name, record, expected) => {
    useStore(record === undefined ? {} : { kvconfig: record })
    expect(readKvconfig()).toMatchObject(expected)
  })
})

describe('the settings screen state', () => {
  const textIds = [
    { id: '1', name: '总仓' },
    { id: '2', name: '一号门店' },
  ]
  const numberIds = [
    { id: 1, name: '总仓' },
    { id: 2, name: '一号门店' },
  ]

  // The name is looked up across id types, but the id comes back with its stored type: a stored 2
  // finds the entry "2" and stays 2. Id 9 has no entry, so only its name is blank.
  it.each<[string, unknown, typeof textIds | typeof numberIds, object]>([
    ['nothing stored: switch on, no warehouse', undefined, numberIds, { stockid: '', stockname: '', review: true }],
    ['a stored 1 shows the switch off', { stockid: '', reviewflag: 1 }, numberIds, { review: false }],
    ['a stored "1" shows it off as well', { stockid: '', reviewflag: '1' }, numberIds, { review: false }],
    ['a stored 0 shows it on', { stockid: '', reviewflag: 0 }, numberIds, { review: true }],
    ['a stored "0" shows it on', { stockid: '', reviewflag: '0' }, numberIds, { review: true }],
    ['a number id found among text ids', { stockid: 2, reviewflag: 0 }, textIds, { stockid: 2, stockname: '一号门店' }],
    ['a text id found among number ids', { stockid: '2', reviewflag: 0 }, numberIds, { stockid: '2', stockname: '一号门店' }],
    ['a warehouse of another user shows blank but stays', { stockid: 9, reviewflag: 0 }, numberIds, { stockid: 9, stockname: '' }],
  ])('%s', (_name, record, list, expected) => {
    useStore(record === undefined ? {} : { kvconfig: record })
    expect(loadConfigState(list)).toMatchObject(expected)
  })

  it('opening the screen writes nothing', () => {
    useStore({ kvjxc_stocklist: numberIds })
    // Without an argument the list comes from `kvjxc_stocklist`. Writing a default record here
    // would turn `needreview` from true into 0 for later readers.
    loadConfigState()
    readKvconfig()
    expect(kept()).toEqual({ kvjxc_stocklist: numberIds })
  })

  it.each([
    [1, '总仓'],
    ['1', '总仓'],
    ['', ''],
    [null, ''],
    ['01x', ''],
  ])('the name of warehouse %j is "%s"', (id, name) => {
    // The added entry has an empty id on purpose: an unset warehouse must not pick up its name.
    expect(stockNameOf([...numberIds, { id: '', name: '无' }], id)).toBe(name)
  })
})

describe('saving the settings', () => {
  it.each<[string, { stockid: string | number; review: boolean }, object]>([
    ['the switch turned off first of all', { stockid: '', review: false }, { stockid: '', reviewflag: 1 }],
    ['a warehouse chosen with the switch on', { stockid: 2, review: true }, { stockid: 2, reviewflag: 0 }],
    ['an id kept with the type the service gave it', { stockid: '3', review: true }, { stockid: '3', reviewflag: 0 }],
  ])('%s', (_name, state, record) => {
    useStore({ kvjxc_user: { id: 1 } })
    expect(saveKvconfig(state)).toBe(true)
    expect(kept()).toEqual({ kvjxc_user: { id: 1 }, kvconfig: record })
  })

  it('replaces the whole record, dropping members of an older one', () => {
    // `extra` has to go because the read-back after a save accepts a record of exactly two
    // members.
    useStore({ kvconfig: { stockid: 1, reviewflag: 1, extra: 'x' } })
    saveKvconfig({ stockid: 1, review: true })
    expect(kept().kvconfig).toEqual({ stockid: 1, reviewflag: 0 })
  })

  it.each<[string, unknown]>([
    ['an old record', { stockid: 1, reviewflag: 0 }],
    ['no record', undefined],
  ])('reports a refused write and keeps %s, for readers too', (_name, old) => {
    quietWarnings()
    useStore(old === undefined ? { a: 1 } : { a: 1, kvconfig: old })
    const before = platform.dump()
    // Reads and removals still reach the real platform; only writes fail, as with a full storage.
    const refusing: StoragePlatform = {
      getItem: (k) => platform.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: (k) => platform.removeItem(k),
    }
    useStoragePlatform(refusing)
    expect(saveKvconfig({ stockid: 2, review: false })).toBe(false)
    expect(platform.dump()).toEqual(before)
    // This read is answered from memory, where the refused record stood for a moment before the
    // old one was put back.
    expect(getStorage('kvconfig')).toEqual(old)
    expect(readKvconfig().needreview).toBe(old === undefined ? true : 0)
  })

  it('a later save after a refused one succeeds as usual', () => {
    quietWarnings()
    useStore()
    let refuse = true
    useStoragePlatform({
      getItem: (k) => platform.getItem(k),
      setItem: (k, v) => {
        if (refuse) throw new Error('blocked')
        platform.setItem(k, v)
      },
      removeItem: (k) => platform.removeItem(k),
    })
    expect(saveKvconfig({ stockid: 2, review: true })).toBe(false)
    refuse = false
    // Any write sends the whole record in memory, so a refused `kvconfig` left there would reach
    // the phone with this unrelated one.
    setStorage('other', 1)
    expect(saveKvconfig({ stockid: 2, review: true })).toBe(true)
    expect(kept()).toEqual({ other: 1, kvconfig: { stockid: 2, reviewflag: 0 } })
  })
})
