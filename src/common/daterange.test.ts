/*
 * Pins the clock to chosen local dates and checks the periods that rangeOf and the daterange
 * functions work out from it. The code under test reads the clock when called, so a case that
 * expects dates sets the fake time first. The hook after each test puts the real timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { daterange, rangeOf } from './daterange'

/**
 * Takes the month counted from 1, as the case tables write it; Date counts from 0.
 */
function at(year: number, month: number, day: number): void {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(year, month - 1, day, 10))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('rangeOf', () => {
  it.each([
    // Sunday belongs to the week that ends on it.
    ['Sunday 7 January 2024', [2024, 1, 7], '本周', ['2024-01-01', '2024-01-07']],
    ['Sunday 7 January 2024', [2024, 1, 7], '上周', ['2023-12-25', '2023-12-31']],
    ['Monday 8 January 2024', [2024, 1, 8], '本周', ['2024-01-08', '2024-01-14']],
    ['Monday 8 January 2024', [2024, 1, 8], '上周', ['2024-01-01', '2024-01-07']],
    ['Wednesday 28 February 2024', [2024, 2, 28], '本周', ['2024-02-26', '2024-03-03']],
    ['31 March 2024', [2024, 3, 31], '上月', ['2024-02-01', '2024-02-29']],
    ['31 March 2024', [2024, 3, 31], '本月', ['2024-03-01', '2024-03-31']],
    ['31 March 2024', [2024, 3, 31], '本季', ['2024-01-01', '2024-03-31']],
    ['31 May 2024', [2024, 5, 31], '本季', ['2024-04-01', '2024-06-30']],
    ['30 September 2023', [2023, 9, 30], '本季', ['2023-07-01', '2023-09-30']],
    ['1 October 2023', [2023, 10, 1], '本季', ['2023-10-01', '2023-12-31']],
    ['1 January 2024', [2024, 1, 1], '昨天', ['2023-12-31', '2023-12-31']],
    ['1 January 2024', [2024, 1, 1], '前天', ['2023-12-30', '2023-12-30']],
    ['1 January 2024', [2024, 1, 1], '上月', ['2023-12-01', '2023-12-31']],
    ['1 March 2023', [2023, 3, 1], '昨天', ['2023-02-28', '2023-02-28']],
    ['15 June 2024', [2024, 6, 15], '今天', ['2024-06-15', '2024-06-15']],
    ['15 June 2024', [2024, 6, 15], '本年', ['2024-01-01', '2024-12-31']],
  ] as const)('on %s, %s is %j', (_day, [y, m, d], label, range) => {
    at(y, m, d)
    expect(rangeOf(label)).toEqual(range)
  })

  it('uses local time just before midnight', () => {
    vi.useFakeTimers()
    // Month 2 is March here. West of Greenwich the UTC date is already 1 April, so formatting in
    // UTC would fail there.
    vi.setSystemTime(new Date(2024, 2, 31, 23, 59, 59))
    expect(rangeOf('今天')).toEqual(['2024-03-31', '2024-03-31'])
    expect(rangeOf('本季')).toEqual(['2024-01-01', '2024-03-31'])
  })

  // Labels match exactly, so a trailing blank is enough to miss. "toString" is inherited by plain
  // objects, and a lookup without the own-property check would find it.
  it.each(['所有', '', '本周 ', 'toString'])('gives nothing for %j', (label) => {
    expect(rangeOf(label)).toBeUndefined()
  })
})

describe('daterange', () => {
  it('gives every first and last day of one moment', () => {
    at(2024, 8, 14)
    // 14 August 2024 is a Wednesday, day 3: (3 + 6) % 7 = 2 days back gives Monday the 12th. The
    // comparison covers the whole object, so a function added to daterange needs its entry here.
    expect(Object.fromEntries(Object.entries(daterange).map(([name, fn]) => [name, fn()]))).toEqual({
      getToday: '2024-08-14',
      getYestoday: '2024-08-13',
      getThedaybeforeyestoday: '2024-08-12',
      getWeekStartDate: '2024-08-12',
      getWeekEndDate: '2024-08-18',
      getLastWeekStartDate: '2024-08-05',
      getLastWeekEndDate: '2024-08-11',
      getMonthStartDate: '2024-08-01',
      getMonthEndDate: '2024-08-31',
      getLastMonthStartDate: '2024-07-01',
      getLastMonthEndDate: '2024-07-31',
      getQuarterStartDate: '2024-07-01',
      getQuarterEndDate: '2024-09-30',
      getYearStartDate: '2024-01-01',
      getYearEndDate: '2024-12-31',
    })
  })
})
