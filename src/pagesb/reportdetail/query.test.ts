/*
 * Checks the pure functions behind a report request: the parameters built from the conditions, the
 * reading of days and months, the opening period and the sort entries. The request tests run over
 * every report code in the registry, so a newly registered report is covered without a new test.
 * The sort tests pass the result of `sortEntriesOf` on to `tapSort`, because the two share the
 * direction stored in each entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tapSort } from '@/components/goodsquery/conditions'
import { REPORTS, REPORT_CODES } from '@/domain/reports/registry'
import { dayText, monthPeriod, openingPeriod, reportQuery, sortEntriesOf, type ReportConditions } from './query'

/**
 * The filter fields hold recognisable values, so a field that is dropped or swapped with another
 * shows up in the comparison. `orderby` starts empty and is overridden where it matters.
 */
const conditions = (more: Partial<ReportConditions> = {}): ReportConditions => ({
  sdate: '2027-03-01',
  edate: '2027-03-31',
  stockid: '2',
  tostockid: '3',
  conmem: '陈',
  consupplier: '华联',
  con1: '饼干',
  con2: '东区',
  con3: '零食',
  liststate: '9',
  schoolType: 'grade',
  longitude: '121.47',
  latitude: '31.23',
  orderby: '',
  ...more,
})

// Restored after every test, so that a failure inside the one using a fixed clock can't leave it
// to the next.
afterEach(() => void vi.useRealTimers())

describe('a report request', () => {
  // every field goes with every code, shown in its popup or not
  describe.each(REPORT_CODES.map((code) => [code]))('%s', (code) => {
    const report = REPORTS[code]
    // Only a report whose filters include the statistic type sends it, renamed to `flag`; for the
    // others the key must be missing although the conditions hold "grade".
    const flag = report.filters.schoolType ? { flag: 'grade' } : {}
    const common = {
      date1: '2027-03-01', date2: '2027-03-31 23:59:59', stockid: '2', tostockid: '3', conmem: '陈', consupplier: '华联',
      con1: '饼干', con2: '东区', con3: '零食', longitude: '121.47', latitude: '31.23', liststate: '9', orderstate: 9, orderby: '',
    }

    it('page 0 asks the total with count 0, the longitude also as "lontitude"', () => {
      expect(reportQuery(report, conditions(), 0, 0)).toEqual({ ...common, ...flag, page: 0, count: 0, lontitude: '121.47' })
    })

    // The state is 0 here, a valid choice that is falsy: a default applied with `||` would lose
    // it.
    it('a later page asks with the total as count, the longitude only as "longitude"', () => {
      expect(reportQuery(report, conditions({ liststate: 0, orderby: 'amount desc' }), 3, 45)).toEqual({
        ...common, ...flag, page: 3, count: 45, liststate: 0, orderby: 'amount desc',
      })
    })
  })

  it.each([
    ['a calendar\'s unpadded days', '2027-3-5', '2027-3-9', '2027-03-05', '2027-03-09 23:59:59'],
    ['padded days', '2027-12-01', '2027-12-31', '2027-12-01', '2027-12-31 23:59:59'],
    ['blanks around a day', ' 2027-1-1 ', '2027-01-2', '2027-01-01', '2027-01-02 23:59:59'],
  ])('sends %s as "YYYY-MM-DD"', (_case, sdate, edate, date1, date2) => {
    expect(reportQuery(REPORTS.rptpos, conditions({ sdate, edate }), 1, 20)).toMatchObject({ date1, date2 })
  })

  // "2027-03" has no day, so it is not a day to be padded and passes through like any other text.
  it.each([['2027-3-05', '2027-03-05'], ['', ''], ['今天', '今天'], ['2027-03', '2027-03']])('dayText("%s") is "%s"', (d, shown) => {
    expect(dayText(d)).toBe(shown)
  })
})

describe('the month report\'s month', () => {
  // 2000 is divisible by 400 and has a 29 February; 1900 is divisible by 100 only and has none. A
  // day after the month is ignored: "2027-4-17" still gives the whole of April.
  it.each([
    ['2028-2', '2028-02-01', '2028-02-29'],
    ['2027-02', '2027-02-01', '2027-02-28'],
    ['2000-2', '2000-02-01', '2000-02-29'],
    ['1900-02', '1900-02-01', '1900-02-28'],
    ['2027-12', '2027-12-01', '2027-12-31'],
    ['2027-4-17', '2027-04-01', '2027-04-30'],
  ])('%s runs from %s to %s', (smonth, sdate, edate) => {
    expect(monthPeriod(smonth)).toEqual({ sdate, edate })
  })

  // "2027-13" and "2027-0" fit the pattern and fail on the range 1 to 12; the other texts fail on
  // the pattern already.
  it.each([[''], ['2027'], ['2027-13'], ['2027-0'], ['二月']])('"%s" is no month', (smonth) => {
    expect(monthPeriod(smonth)).toBeUndefined()
  })
})

describe('the period a report opens with', () => {
  it('is the last one queried, else today twice', () => {
    // Months count from 0 in this constructor, so 4 is May. It takes local time, which keeps the
    // day at the 6th in any time zone.
    vi.useFakeTimers({ now: new Date(2027, 4, 6, 10) })
    expect(openingPeriod({ sdate: '', edate: '' })).toEqual({ sdate: '2027-05-06', edate: '2027-05-06' })
    expect(openingPeriod({ sdate: '2027-02-01', edate: '2027-02-28' })).toEqual({ sdate: '2027-02-01', edate: '2027-02-28' })
  })
})

describe('the sort entries', () => {
  it('are the records of the count reply, any direction but "asc" read as "desc"', () => {
    const entries = sortEntriesOf([
      { label: '按金额', order: 'amount', ascdesc: 'asc', isselect: false },
      null,
      { label: '按数量', order: 'num', ascdesc: '', isselect: '1' },
      { label: '按名称', order: 'name', ascdesc: 'DESC' },
    ])
    expect(entries).toEqual([
      { label: '按金额', order: 'amount', ascdesc: 'asc', isselect: false },
      { label: '按数量', order: 'num', ascdesc: 'desc', isselect: true },
      { label: '按名称', order: 'name', ascdesc: 'desc', isselect: false },
    ])
    expect(sortEntriesOf('')).toEqual([])
  })

  it('a tap flips the entry: "asc" to "desc", anything else to "asc"; it alone is in force', () => {
    const entries = sortEntriesOf([
      { label: '按金额', order: 'amount', ascdesc: 'asc' },
      { label: '按数量', order: 'num', ascdesc: 'none', isselect: true },
    ])
    expect(tapSort(entries, 0)).toBe('amount desc')
    // The first tap changed the entry in place from "asc" to "desc", so the same call now gives
    // "asc". The second entry came in as "none" and was read as "desc", which is why its first tap
    // gives "asc".
    expect(tapSort(entries, 0)).toBe('amount asc')
    expect(tapSort(entries, 1)).toBe('num asc')
    expect(entries.map((e) => e.isselect)).toEqual([false, true])
  })
})
