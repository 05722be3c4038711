/*
 * Checks how loosely typed service values are narrowed: a chosen package becomes an order or
 * nothing, an icon text becomes a kit name or the empty text, and a state's wording becomes a tag
 * type.
 */
import { describe, expect, it } from 'vitest'
import { kitIcon } from '@/common/kitIcon'
import { orderTag, purchaseOf } from './services'

describe('vendor service records', () => {
  // the app has no amount of its own: nothing chosen is nothing bought
  it.each([
    [{ amount: '30' }, { amount: '30.00', num: 1, flag: 'sms' }],
    [{ amount: 49.995, num: 0 }, { amount: '50.00', num: 1, flag: 'sms' }],
    [{ amount: '100', num: 2 }, { amount: '100.00', num: 2, flag: 'sms' }],
    [{ amount: '100', num: 1.5 }, { amount: '100.00', num: 1, flag: 'sms' }],
    [{}, undefined],
    [{ amount: 0 }, undefined],
    [{ amount: '-30' }, undefined],
    [{ amount: '三十' }, undefined],
  ])('a purchase of %j is %j', (e, order) => {
    // A count of 0 or 1.5 fails the positive-integer test, so num falls back to 1.
    expect(purchaseOf(e, 'sms')).toEqual(order)
  })

  it.each([
    ['chat-o', 'chat-o'],
    [' orders-o ', 'orders-o'],
    ['https://evil.test/a.png', ''],
    ['chat-o van-icon-x', ''],
    ['Chat', ''],
    ['<b>x</b>', ''],
    [null, ''],
  ])('takes the icon %j as %j', (v, name) => {
    expect(kitIcon(v)).toBe(name)
  })

  it('tags a state worded otherwise, or a member of the prototype, as primary', () => {
    // The tags sit in a Map, so 'constructor' finds no inherited member.
    expect(['已付款', '已删除', '退款中', 'constructor', undefined].map(orderTag)).toEqual(['success', 'danger', 'primary', 'primary', 'primary'])
  })
})
