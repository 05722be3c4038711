// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { interleave, median } from './bench'

describe('the start-up benchmark', () => {
  it.each<[number[], number]>([
    [[2400, 900, 1000, 950, 5000], 1000],
    [[3, 1, 2, 4], 2.5],
    [[7], 7],
    [[], NaN],
  ])('the median of %j is %d, whatever the order the runs came in', (values, expected) => {
    expect(median(values)).toBe(expected)
    expect(median([...values].reverse())).toBe(expected)
  })

  it('alternates the pages, and which one goes first, round by round', () => {
    expect(interleave('app', 'ref', 3)).toEqual(['app', 'ref', 'ref', 'app', 'app', 'ref'])
  })
})
