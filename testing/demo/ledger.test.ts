// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { salesHistory } from './data/ledger'
import { signedInDemo } from './signedInDemo'

// The demo's sales history: fifteen months up to yesterday, the same figures for a calendar
// day whatever day the demo runs, and fast enough for a report of any period.

const dayOf = (h: ReturnType<typeof salesHistory>, day: string) => {
  // The day's position in this history, which differs from one history to another: 2026-06-15 is
  // at 257 when the history starts on 2025-10-01 and at 196 when it starts on 2025-12-01.
  const d = h.days.indexOf(day)
  // Entry d of the start arrays and entry d + 1 bound the day's slice. The rows' own day field is
  // left out, so that only the figures are compared.
  return {
    cells: h.cells.slice(h.dayStart[d], h.dayStart[d + 1]).map(({ day: _d, ...c }) => c),
    tills: h.storeDays.slice(h.storeDayStart[d], h.storeDayStart[d + 1]).map(({ day: _d, ...t }) => t),
  }
}

describe('demo sales history', () => {
  it('runs from the first of the month fifteen months back to yesterday, and a day\'s figures do not depend on today', () => {
    const h = salesHistory('2027-01-01')
    expect([h.days[0], h.days.at(-1), h.days.length]).toEqual(['2025-10-01', '2026-12-31', 457])
    const day = dayOf(h, '2026-06-15')
    // Without this check two empty days would compare equal below and prove nothing.
    expect(day.cells.length).toBeGreaterThan(20)
    const later = salesHistory('2027-03-15')
    expect([later.days[0], later.days.at(-1)]).toEqual(['2025-12-01', '2027-03-14'])
    expect(dayOf(later, '2026-06-15')).toEqual(day)
  })

  it('answers a report over the whole history well within 100 ms', async () => {
    const { ask } = signedInDemo({ limit: 20 })
    const query = { date1: '2025-01-01', date2: '2027-12-31 23:59:59', stockid: '', con1: '', con2: '', con3: '', liststate: '9', orderby: 'posrealamount desc', page: 1, count: 0 }
    // An untimed report first, so that the costs of a first call stay out of the timings.
    await ask('rptbranch', query)
    const times: number[] = []
    for (let i = 0; i < 3; i++) {
      const t = performance.now()
      expect((await ask('rptgoodsclass2', query)).rs).toBe(0)
      times.push(performance.now() - t)
    }
    // The fastest of three runs is judged, so one pause of the machine does not fail the test.
    expect(Math.min(...times)).toBeLessThan(100)
  })
})
