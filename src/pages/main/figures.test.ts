/*
 * Checks how a day's figures are turned into text and which rows survive, calling the two
 * functions directly without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { dayFigures, figureText } from './figures'

// The day's headline figures as the dashboard writes them.
describe('day figures', () => {
  // Empty, null and object values count as zero, but "abc" becomes a dash. '1.005' must round up
  // to 1.01.
  it.each<[string, unknown, string]>([
    ['客单价', 35.456, '¥35.46'],
    ['销售额', '1.005', '¥1.01'],
    ['退货额', '', '¥0'],
    ['订单数', 12.6, '13'],
    ['订单数', null, '0'],
    ['销售额', 'abc', '-'],
    ['订单数', {}, '0'],
  ])('%s of %j reads %s', (name, value, shown) => {
    expect(figureText(name, value)).toBe(shown)
  })

  it('keeps the service\'s order and leaves out rows that are no records', () => {
    expect(dayFigures([{ name: '订单数', value: 3 }, null, { name: '销售额', value: 2 }])).toEqual([
      { name: '订单数', value: '3' },
      { name: '销售额', value: '¥2.00' },
    ])
    expect(dayFigures('x')).toEqual([])
  })
})
