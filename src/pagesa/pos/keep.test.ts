/*
 * Drives keepTill and keptTill over an in-memory storage platform that is replaced before each
 * case, so a sale kept in one can't be read in the next. Sales go in through keepTill, or straight
 * under KEPT_KEY where their shape has to break the types, and come out through keptTill, which
 * checks the owner first and then parses the hold apart from the cart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/common/korvo'
import { memoryStorage, useStoragePlatform } from '@/platform/storage'
import { KEPT_KEY, keepTill, keptTill, type KeptTill } from './keep'

// The till's kept sale: given back only to whoever entered it, and only what
// reads as a sale and a hold.

const till = (more: Partial<KeptTill> = {}): KeptTill => ({
  owner: 'demo/1001', stockid: 2, stockname: '一号门店', memberinfo: [], handlist: [], handid: '', memo: '', type: '0',
  lines: [{ name: '可乐', barcodeid: 5003, buynum: 1, buyprice: 3 }], ...more,
})

beforeEach(() => useStoragePlatform(memoryStorage()))

describe('the kept sale', () => {
  it('comes back to its owner alone', () => {
    keepTill(till())
    expect(keptTill('demo/1001')).toEqual(till())
    expect(keptTill('demo/1002')).toBeUndefined()
    expect(keptTill('other/1001')).toBeUndefined()
  })

  it('an empty till with nothing held keeps nothing; one held does', () => {
    keepTill(till())
    // Follows a kept cart on purpose: emptying the till has to remove what was stored before, not
    // merely skip the write.
    keepTill(till({ lines: [] }))
    expect(getStorage(KEPT_KEY)).toBeUndefined()
    const hold = { state: 'unsure', amount: '0.00', type: '0' } as const
    keepTill(till({ lines: [], hold }))
    expect(keptTill('demo/1001')?.hold).toEqual({ ...hold, pending: undefined })
  })

  it.each([
    ['a hold of no known state', { state: 'paid', id: '1', listseqno: 'LS-1', kind: 'wxpay' }],
    ['a pending sale without its number', { state: 'pending', id: '1', listseqno: '', kind: 'wxpay', amount: '3.00' }],
    ['a pending sale of another payment kind', { state: 'pending', id: '1', listseqno: 'LS-1', kind: 'cash', amount: '3.00' }],
  ])('drops %s, keeping the cart', (_n, hold) => {
    setStorage(KEPT_KEY, { ...till(), hold })
    expect(keptTill('demo/1001')).toEqual({ ...till(), hold: undefined })
  })
})
