/*
 * Exercises the local store's dotted paths, the copies it hands out, its parsed copy in memory,
 * and what it does when the entry is broken, refused or changed by another instance. The store
 * keeps its state at module level, so a new platform is registered before each test, which also
 * drops the parsed copy of the test before. Checks on what was persisted read the platform
 * directly, because `getStorage` may answer from memory. A call to `resetLocalStoreCache` plays
 * the part of a new run, which has only the stored text to go by.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, sharedMemoryStorage, useStoragePlatform } from '@/platform/storage'
import { getStorage, getStorageId, getStorageText, removeStorage, resetLocalStoreCache, setStorage } from './localstore'

let platform: ReturnType<typeof memoryStorage>

/**
 * Gives undefined when no entry was ever written, which differs from an entry holding `{}`. It
 * reads the `platform` variable, so a test that registers another platform must assign it there
 * too before calling this.
 */
function stored(): unknown {
  const text = platform.getItem('kvjxc_data')
  return text === null ? undefined : JSON.parse(text)
}

beforeEach(() => {
  platform = memoryStorage()
  useStoragePlatform(platform)
})

describe('getStorage', () => {
  // 0, false and the empty text are real values, so the default must not depend on truthiness. A
  // stored null gives way to a default but comes back as null when none is passed.
  it('gives the default only for a missing or null value', () => {
    setStorage('zero', 0)
    setStorage('no', false)
    setStorage('blank', '')
    setStorage('nothing', null)
    expect(getStorage('zero', 5)).toBe(0)
    expect(getStorage('no', true)).toBe(false)
    expect(getStorage('blank', 'x')).toBe('')
    expect(getStorage('nothing', 'x')).toBe('x')
    expect(getStorage('nothing')).toBeNull()
    expect(getStorage('kvconfig', '')).toBe('')
    expect(getStorage('kvconfig')).toBeUndefined()
  })

  it('reads through levels and treats a missing or plain level as missing', () => {
    setStorage('kvconfig', { stockid: 3, reviewflag: 0 })
    setStorage('kvjxc_netcode', 'N01')
    expect(getStorage('kvconfig.stockid')).toBe(3)
    expect(getStorage('logininfo.id')).toBeUndefined()
    expect(getStorage('logininfo.id', -1)).toBe(-1)
    // The walk goes on through records only; otherwise the text "N01" would answer with its
    // length, 3.
    expect(getStorage('kvjxc_netcode.length')).toBeUndefined()
    // Inherited members are not stored values.
    expect(getStorage('kvconfig.toString')).toBeUndefined()
  })

  it('hands out copies: changing a result changes nothing stored', () => {
    setStorage('kvjxc_stocklist', [{ id: 1, name: '总仓' }])
    const list = getStorage<Array<{ id: number; name: string }>>('kvjxc_stocklist', [])
    // Both the list and an entry inside it are changed, so a shallow copy would fail here.
    list.push({ id: 2, name: '门店' })
    list[0].name = 'changed'
    expect(getStorage('kvjxc_stocklist')).toEqual([{ id: 1, name: '总仓' }])
  })

  it('reads an entry written by an earlier run', () => {
    useStoragePlatform(memoryStorage({ kvjxc_data: JSON.stringify({ kvjxc_user: { name: '张三' } }) }))
    expect(getStorage('kvjxc_user.name')).toBe('张三')
  })
})

describe('texts and ids read from the store', () => {
  // The default is "none" rather than an empty text, so the row with an empty text shows that it
  // is kept and not replaced. A stored 7 reads as the text "7" but stays the number 7 as an id.
  it.each<[string, unknown, string, string | number]>([
    ['a text', 'lmr-1', 'lmr-1', 'lmr-1'],
    ['an empty text', '', '', ''],
    ['a number', 7, '7', 7],
    ['a record', { id: 7 }, 'none', 'none'],
    ['a list', ['lmr-1'], 'none', 'none'],
    ['a truth value', true, 'none', 'none'],
    ['null', null, 'none', 'none'],
    ['nothing', undefined, 'none', 'none'],
  ])('%s reads as text %j and as id %j', (_kind, stored, text, id) => {
    if (stored !== undefined) setStorage('v', stored)
    expect(getStorageText('v', 'none')).toBe(text)
    expect(getStorageId('v', 'none')).toBe(id)
  })
})

describe('setStorage', () => {
  it('creates missing levels and writes the whole entry', () => {
    setStorage('kvjxc_token', 't1')
    setStorage('logininfo.id', 7)
    expect(stored()).toEqual({ kvjxc_token: 't1', logininfo: { id: 7 } })
  })

  // The walk to `a.b` finds a text at `a`, which can't hold members, so a new record takes its
  // place and the text is lost.
  it('replaces a plain value on the way with a record', () => {
    setStorage('a', 'text')
    setStorage('a.b', 1)
    expect(getStorage('a')).toEqual({ b: 1 })
  })

  it('stores JSON: missing members disappear, later changes of the caller do not leak in', () => {
    const config = { stockid: 3, reviewflag: undefined as number | undefined }
    setStorage('kvconfig', config)
    config.stockid = 9
    expect(getStorage('kvconfig')).toEqual({ stockid: 3 })
    // `toEqual` ignores members that are undefined, so the keys are checked on their own to prove
    // that `reviewflag` is gone.
    expect(Object.keys(getStorage<object>('kvconfig', {}))).toEqual(['stockid'])

    // Storing undefined removes the member but leaves its parent, so an empty `kvconfig` record
    // remains.
    setStorage('kvconfig.stockid', undefined)
    expect(stored()).toEqual({ kvconfig: {} })
  })

  it('keeps "__proto__" as a member and leaves prototypes alone', () => {
    setStorage('x.__proto__.polluted', 1)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(getStorage('x.__proto__.polluted')).toBe(1)
    // The first read came from the record in memory; after the reset the path must also survive
    // being written as JSON and parsed again.
    resetLocalStoreCache()
    expect(getStorage('x.__proto__.polluted')).toBe(1)
  })
})

describe('removeStorage', () => {
  it('removes only the member at the path', () => {
    setStorage('kvjxc_user', { name: 'a' })
    setStorage('kvjxc_token', 't')
    setStorage('kvconfig', { stockid: 1, reviewflag: 0 })
    removeStorage('kvjxc_token')
    removeStorage('kvconfig.reviewflag')
    expect(stored()).toEqual({ kvjxc_user: { name: 'a' }, kvconfig: { stockid: 1 } })
  })

  it('changes nothing through a missing level', () => {
    setStorage('kvconfig', { stockid: 1 })
    const before = platform.getItem('kvjxc_data')
    removeStorage('logininfo.id')
    // `stockid` holds the number 1, so there is no level to go into, and the call returns before
    // it saves.
    removeStorage('kvconfig.stockid.deeper')
    expect(platform.getItem('kvjxc_data')).toBe(before)
  })
})

describe('paths of more than six segments', () => {
  it('read as missing and are neither written nor removed', () => {
    setStorage('a.b.c.d.e.f', 6)
    expect(getStorage('a.b.c.d.e.f')).toBe(6)
    // With seven segments the call returns before it touches anything. If it walked the path, the
    // 6 at `f` would be replaced by the record `{ g: 7 }`.
    setStorage('a.b.c.d.e.f.g', 7)
    expect(getStorage('a.b.c.d.e.f.g', 'none')).toBe('none')
    expect(stored()).toEqual({ a: { b: { c: { d: { e: { f: 6 } } } } } })
    removeStorage('a.b.c.d.e.f.g')
    expect(getStorage('a.b.c.d.e.f')).toBe(6)
  })
})

describe('the in-memory copy', () => {
  it('parses the entry once, not on every call', () => {
    setStorage('kvjxc_user', { name: 'a', rights: [1, 2, 3] })
    // The write above left a parsed copy, so without this reset the reads would need no parse at
    // all. The spy comes afterwards because storing a record parses JSON to copy it, which would
    // be counted too.
    resetLocalStoreCache()
    const parse = vi.spyOn(JSON, 'parse')
    for (let i = 0; i < 5; i++) getStorage('kvjxc_user.name')
    // A write reads the stored text again but parses it only if it differs from the text the copy
    // was made from. Here they are equal, so the count stays at one.
    setStorage('kvjxc_token', 't')
    // One parse of the entry; copies of primitive values need none.
    expect(parse).toHaveBeenCalledTimes(1)
  })

  it('is dropped when the platform storage is replaced', () => {
    setStorage('kvjxc_token', 'first')
    useStoragePlatform(memoryStorage({ kvjxc_data: JSON.stringify({ kvjxc_token: 'second' }) }))
    expect(getStorage('kvjxc_token')).toBe('second')
  })

  it('still sees what another writer put in the entry after a reset', () => {
    setStorage('kvjxc_token', 'first')
    // This goes past the store, whose copy still holds "first" unless it is told otherwise; the
    // reset sends the next read to the platform.
    platform.setItem('kvjxc_data', JSON.stringify({ kvjxc_token: 'outside' }))
    resetLocalStoreCache()
    expect(getStorage('kvjxc_token')).toBe('outside')
  })
})

describe('an unreadable entry', () => {
  // Only the first text fails to parse. The others are valid JSON, but they have no members to
  // address, so they are treated the same way.
  it.each([
    ['not JSON', '{"kvjxc_token": "t"'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('is kept aside and the store starts empty (%s)', (_kind, text) => {
    platform = memoryStorage({ kvjxc_data: text })
    useStoragePlatform(platform)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getStorage('kvjxc_token', 'none')).toBe('none')
    expect(platform.getItem('kvjxc_data_corrupt')).toBe(text)
    // The broken text was remembered as the one the empty copy was made from, so this write starts
    // from that copy and replaces the entry without setting the text aside again.
    setStorage('kvjxc_token', 't')
    expect(stored()).toEqual({ kvjxc_token: 't' })
    expect(warn).toHaveBeenCalled()
  })

  // `JSON.parse` throws on an empty text, so the store has to test for it before parsing.
  it('counts an empty entry as an empty record, not as corrupt', () => {
    useStoragePlatform((platform = memoryStorage({ kvjxc_data: '' })))
    expect(getStorage('x')).toBeUndefined()
    expect(platform.getItem('kvjxc_data_corrupt')).toBeNull()
  })
})

describe('a platform that refuses to write', () => {
  it('does not throw, and the run goes on with the values in memory', () => {
    const full = memoryStorage()
    full.setItem = () => {
      throw new Error('QuotaExceededError')
    }
    useStoragePlatform(full)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => setStorage('allotorder_data', [1])).not.toThrow()
    // The value can only come from memory, since the platform took nothing.
    expect(getStorage('allotorder_data')).toEqual([1])
  })
})

describe('another instance of the app on the same storage (a second tab)', () => {
  // `watched`: whether the platform reports the other instance's changes; a
  // write must not depend on that.
  function twoTabs(watched: boolean) {
    const shared = sharedMemoryStorage()
    const here = shared.open()
    const there = shared.open()
    // Passing on just these three members leaves out the change reports while both tabs still
    // share the same data.
    useStoragePlatform(watched ? here : { getItem: here.getItem, setItem: here.setItem, removeItem: here.removeItem })
    const entry = () => JSON.parse(there.getItem('kvjxc_data') ?? '{}') as Record<string, unknown>
    /** The other tab's local store changing the entry as it read it just now. */
    const elsewhere = (change: (root: Record<string, unknown>) => void) => {
      const root = entry()
      change(root)
      there.setItem('kvjxc_data', JSON.stringify(root))
    }
    return { entry, elsewhere }
  }

  it.each([true, false])('a sign-out there is not undone by a write here (change reports: %s)', (watched) => {
    const { entry, elsewhere } = twoTabs(watched)
    setStorage('kvjxc_user', { name: 'a' })
    setStorage('kvjxc_token', 't')
    // Makes sure that the signed-in user is in memory here before the other tab removes it. A
    // write that started from that copy would bring the user and the token back.
    expect(getStorage('kvjxc_user')).toEqual({ name: 'a' })
    elsewhere((root) => {
      delete root.kvjxc_user
      delete root.kvjxc_token
    })
    setStorage('kvconfig', { stockid: 1, reviewflag: 0 })
    removeStorage('allotorder_data')
    expect(entry()).toEqual({ kvconfig: { stockid: 1, reviewflag: 0 } })
  })

  it.each([true, false])('a setting saved there survives a write here, and the other way round (change reports: %s)', (watched) => {
    const { entry, elsewhere } = twoTabs(watched)
    setStorage('kvconfig', { stockid: 1, reviewflag: 0 })
    elsewhere((root) => (root.kvjxc_printer = { name: 'Gprinter-1' }))
    // The stored text now has the printer in it and no longer matches the copy, so the write
    // parses it anew and changes only `stockid`. The removal below meets `allotorder_data` in the
    // same way.
    setStorage('kvconfig.stockid', 2)
    elsewhere((root) => (root.allotorder_data = [1]))
    removeStorage('kvconfig.reviewflag')
    expect(entry()).toEqual({ kvconfig: { stockid: 2 }, kvjxc_printer: { name: 'Gprinter-1' }, allotorder_data: [1] })
  })

  it('reads what the other tab stored once the platform reports the change', () => {
    // Reads trust the copy in memory until a change is reported, so on the unwatched platform the
    // token would still read as "first".
    const { elsewhere } = twoTabs(true)
    setStorage('kvjxc_token', 'first')
    expect(getStorage('kvjxc_token')).toBe('first')
    elsewhere((root) => delete root.kvjxc_token)
    expect(getStorage('kvjxc_token')).toBeUndefined()
  })
})
