// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { benchReport, interleave, median } from './bench'

describe('the benchmarks', () => {
  it.each<[number[], number]>([
    [[2400, 900, 1000, 950, 5000], 1000],
    [[3, 1, 2, 4], 2.5],
    [[7], 7],
    [[], NaN],
  ])('the median of %j is %d, whatever the order the runs came in', (values, expected) => {
    // toBe compares with Object.is, so the NaN of an empty list matches.
    expect(median(values)).toBe(expected)
    expect(median([...values].reverse())).toBe(expected)
  })

  it('alternates the pages, and which one goes first, round by round', () => {
    expect(interleave('app', 'ref', 3)).toEqual(['app', 'ref', 'ref', 'app', 'app', 'ref'])
  })

  it('the append benchmark\'s report: page 0 its total, then pages of 20 up to row 2,000', async () => {
    // benchReport reads only the page, so neither the count nor the undefined second argument
    // affects the reply.
    const ask = (page: number) => Promise.resolve(benchReport({ page, count: page ? 2000 : 0 }, undefined as never))
    expect(await ask(0)).toMatchObject({ rs: 0, cnt: 2000, value: [] })
    const last = (await ask(100)).value as Array<{ id: number }>
    // Page 100 skips 99 × 20 = 1,980 rows, so its ids start at 1981.
    expect([last.length, last[0].id, last[19].id]).toEqual([20, 1981, 2000])
    // Page 101 would skip all 2,000 rows; 2,000 − 2,000 leaves 0 to return.
    expect((await ask(101)).value).toEqual([])
  })
})
