/*
 * Builds a pie with rowsPie and then filters it with drawnSlices, checking the two results apart,
 * because a size of 0 or below stays in the data and drops out only when the slices are drawn.
 */
import { describe, expect, it } from 'vitest'
import { drawnSlices, rowsPie } from './chartdata'

// A pie built from the service's rows: one slice per row, its size read as a
// decimal; only slices above 0 are drawn.

describe('pie of rows', () => {
  it.each([
    ['numbers and numeric texts', [{ n: '洗护', v: '120.50' }, { n: '饮料', v: 30 }], [['洗护', 120.5], ['饮料', 30]], ['洗护', '饮料']],
    ['a missing, empty or worded value is 0, never NaN', [{ n: 'a' }, { n: 'b', v: '' }, { n: 'c', v: 'abc' }, { n: 'd', v: null }], [['a', 0], ['b', 0], ['c', 0], ['d', 0]], []],
    ['a return (negative) is kept in the data but not drawn', [{ n: '退', v: '-25.80' }, { n: '买', v: '10' }], [['退', -25.8], ['买', 10]], ['买']],
    ['a name that is no text is empty', [{ n: null, v: 5 }, { v: 1 }], [['', 5], ['', 1]], ['', '']],
  ])('%s', (_n, rows, slices, drawn) => {
    const pie = rowsPie(rows, 'n', 'v')
    expect(pie.series.map((s) => [s.name, s.data])).toEqual(slices)
    // sliceSize falls back to 0 when decimal finds no number, so "abc" gives 0 and every size
    // stays finite.
    expect(pie.series.every((s) => Number.isFinite(s.data))).toBe(true)
    expect(drawnSlices(pie).map((s) => s.name)).toEqual(drawn)
  })

  it('keeps the rows\' order and merges or cuts nothing', () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ n: `b${i}`, v: 10 - i }))
    expect(drawnSlices(rowsPie(rows, 'n', 'v')).map((s) => s.name)).toEqual(rows.map((r) => r.n))
  })

  it('a slice that came as no number at run time is not drawn', () => {
    // Both NaN and Infinity satisfy the type number, so only the filter stops them: a slice is
    // drawn when compare answers exactly 1.
    expect(drawnSlices({ series: [{ name: 'x', data: NaN }, { name: 'y', data: Infinity }, { name: 'z', data: 1 }] }).map((s) => s.name)).toEqual(['z'])
  })
})
