/*
 * Holds totalQuantity to an exact sum over line quantities given as numbers, text or malformed
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { totalQuantity } from './actions'

describe('the detail\'s total quantity', () => {
  it.each([
    ['returns count against sales', [{ buynum: 4 }, { buynum: '4' }, { buynum: -3 }], 5],
    ['no binary noise', [{ buynum: 0.1 }, { buynum: 0.2 }], 0.3],
    ['four decimals are kept', [{ buynum: 0.0004 }, { buynum: '0.0004' }, { buynum: -0.0003 }], 0.0005],
    ['quantities that are no numbers count 0', [{ buynum: '' }, { buynum: 'x' }, {}, null, { buynum: 2 }], 2],
    ['no list', '', 0],
  ])('%s', (_n, detail, total) => {
    // toBe leaves no tolerance: plain floating addition gives 0.30000000000000004 for 0.1 + 0.2
    // and would fail.
    expect(totalQuantity(detail)).toBe(total)
  })
})
