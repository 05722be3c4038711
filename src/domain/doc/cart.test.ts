/*
 * Plays the goods picker against the cart on their shared storage key. The tests write to storage
 * directly what another screen or the picker would leave there, call the cart functions in
 * between, and read the key back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/common/korvo'
import { memoryStorage, useStoragePlatform } from '@/platform/storage'
import { lendCart, reclaimCart, removeCart, storedCart } from './cart'
import type { DjLine } from './lines'

// The cart other screens collect shares its key with the goods picker's hand-off.

const line = (name: string, buynum = 1): DjLine => ({ name, barcodeid: name, buynum, buyprice: 1 })
const key = 'allotorder_data'

// Each test gets its own storage, since a cart left aside by one would be put back by the next.
beforeEach(() => useStoragePlatform(memoryStorage()))

describe('a cart beside the goods picker', () => {
  it.each([
    ['a collected cart', [line('可乐', 3)]],
    ['no cart at all', undefined],
  ])('with %s: whatever the picker does with the key, the cart comes back as it was', (_n, cart) => {
    if (cart) setStorage(key, cart)
    lendCart('allotorder', [line('订单里的T恤')])
    expect(getStorage(key)).toEqual([line('订单里的T恤')])
    // lent twice (a second pick before the first came back): the cart is not lost
    lendCart('allotorder', [line('另一件')])
    setStorage(key, '')
    reclaimCart('allotorder')
    expect(getStorage(key)).toEqual(cart)
    // Nothing waits aside any more, so this second call returns early and leaves the key alone.
    reclaimCart('allotorder')
    expect(getStorage(key)).toEqual(cart)
  })

  it('an app closed while the picker had the key: the next order still starts from the cart', () => {
    setStorage(key, [line('可乐', 2)])
    lendCart('allotorder', [line('订单里的T恤')])
    expect(storedCart('allotorder')).toEqual([line('可乐', 2)])
  })

  it('is removed after a save of an order made from it, unless it has changed since', () => {
    setStorage(key, [line('可乐', 2)])
    removeCart('allotorder', [line('可乐', 1)])
    expect(getStorage(key)).toEqual([line('可乐', 2)])
    // removeCart reclaims before it compares, so it sees the cart of 2 and not this empty lent
    // list.
    lendCart('allotorder', [])
    removeCart('allotorder', [line('可乐', 2)])
    expect(getStorage(key)).toBeUndefined()
  })
})
