/*
 * Checks `useFilters` without a sheet, on a clock fixed at one day so that default periods have
 * known dates. The first table takes a single condition of each kind through start, set, clear and
 * start again, comparing what it sends and, for the first two states, its label. The second group
 * uses several conditions together, for hidden rows, separate start and cleared values, copied
 * parameters and unknown keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getToday, rangeOf } from '@/common/daterange'
import { useFilters, type Condition, type FilterValue } from './filters'

// The filter made of a screen's conditions: what each kind starts with, what
// "清空条件" puts back, what it sends and what its row shows.

beforeEach(() => {
  // Fakes `Date` alone and leaves the timers real. Months count from 0, so the 4 below is May and
  // today is 2026-05-20.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 4, 20, 10))
})
afterEach(() => vi.useRealTimers())

/**
 * The id 0 matters: it must be sent as 0 and not be taken for an empty choice, which sends ''.
 */
const STATES = [
  { id: 9, name: '全部' },
  { id: 0, name: '待审核' },
]

type Case = [string, Condition, FilterValue, Record<string, unknown>, string, Record<string, unknown>, string, Record<string, unknown>]

describe('a condition of each kind', () => {
  // the condition; a value set on it; what it sends at the start, its row's text then; once set; once cleared
  it.each<Case>([
    ['a period, by default from today to today', { kind: 'period', key: 'p' },
      { day: 3, sdate: '2026-05-01', edate: '2026-05-31' },
      { date1: '2026-05-20', date2: '2026-05-20 23:59:59' }, '2026-05-20至2026-05-20',
      { date1: '2026-05-01', date2: '2026-05-31 23:59:59' }, '2026-05-01至2026-05-31',
      { date1: '2026-05-20', date2: '2026-05-20 23:59:59' }],
    ['a period of its own chips, sent as days', { kind: 'period', key: 'p', days: ['本年', '所有'], ever: '2000-01-01', send: (p) => ({ from: p.sdate, to: p.edate }) },
      { day: 1, sdate: '2000-01-01', edate: '2026-05-20' },
      { from: '2026-01-01', to: '2026-12-31' }, '2026-01-01至2026-12-31',
      { from: '2000-01-01', to: '2026-05-20' }, '2000-01-01至2026-05-20',
      { from: '2026-01-01', to: '2026-12-31' }],
    ['a choice, "全部" without an id at first', { kind: 'choice', key: 'state', param: 'liststate', choices: () => STATES },
      { id: 0, text: '待审核' },
      { liststate: '' }, '全部', { liststate: 0 }, '待审核', { liststate: '' }],
    ['a choice starting elsewhere than it clears to', { kind: 'choice', key: 'u', param: 'usestate', choices: () => [], start: () => ({ id: '0', text: '在用' }), cleared: () => ({ id: '9', text: '全部' }) },
      { id: '1', text: '停用' },
      { usestate: '0' }, '在用', { usestate: '1' }, '停用', { usestate: '9' }],
    ['a picker', { kind: 'picker', key: 'stock', param: 'stockid', flag: () => 'in', handoff: 'stock', url: () => '/x', take: () => undefined },
      { id: 2, text: '一号门店' },
      { stockid: '' }, '全部', { stockid: 2 }, '一号门店', { stockid: '' }],
    ['a tree', { kind: 'tree', key: 'cls', param: 'classid', tree: () => [] },
      { id: '12', text: '食品/饮料' },
      { classid: '' }, '全部', { classid: '12' }, '食品/饮料', { classid: '' }],
    ['a text', { kind: 'text', key: 'mem', param: 'conmem' },
      '陈小姐',
      { conmem: '' }, '', { conmem: '陈小姐' }, '陈小姐', { conmem: '' }],
    ['a switch', { kind: 'switch', key: 'err', param: 'priceerror' },
      true,
      { priceerror: false }, 'false', { priceerror: true }, 'true', { priceerror: false }],
    ['the sort order', { kind: 'order', key: 'orderby', param: 'orderby' },
      'name desc',
      { orderby: '' }, '', { orderby: 'name desc' }, 'name desc', { orderby: '' }],
  ])('%s', (_label, condition, value, started, startLabel, set, setLabel, cleared) => {
    // Before anything is set, the value comes from the condition's `start`, else its cleared
    // value. For the period with its own chips that is chip 0, 本年, giving 2026-01-01 to
    // 2026-12-31, and its `send` replaces the usual `date1` and `date2` with `from` and `to`.
    const f = useFilters([condition])
    expect([f.params(), f.label(condition.key)]).toEqual([started, startLabel])
    f.set(condition.key, value)
    // A period's label joins its two days and a choice, picker or tree shows its text; a switch's
    // label is simply the boolean written out, hence 'true' and 'false' in the table.
    expect([f.params(), f.label(condition.key)]).toEqual([set, setLabel])
    f.clear()
    expect(f.params()).toEqual(cleared)
    // A value is set again first, so that `start` has something to undo. The case with its own
    // `start` tells the two resets apart: clearing sends '9', starting sends '0'.
    f.set(condition.key, value)
    f.start()
    expect(f.params()).toEqual(started)
  })
})

describe('a filter', () => {
  // `partner` is a function because `shown` is asked anew at each `rows()` call, so the test can
  // switch the partner on a filter already built.
  const conditions = (partner: () => string): Condition[] => [
    { kind: 'period', key: 'period', start: () => ({ day: 0, sdate: '2009-09-09', edate: getToday() }) },
    { kind: 'picker', key: 'supplier', title: '供应商', param: 'supplierid', shown: () => partner() === 'supplier', flag: () => 'in', handoff: 'supplier', url: () => '/s', take: () => undefined },
    { kind: 'picker', key: 'member', title: '客户', param: 'memguid', shown: () => partner() === 'member', flag: () => 'in', handoff: 'member', url: () => '/m', take: () => undefined },
    { kind: 'choice', key: 'state', title: () => '单据状态', param: 'liststate', choices: () => STATES },
    { kind: 'order', key: 'orderby', param: 'orderby' },
  ]

  it('sends every condition, shown or not, and has a row for those shown and not the sort order', () => {
    let partner = 'supplier'
    const f = useFilters(conditions(() => partner))
    // Both `supplierid` and `memguid` are sent although only one of their rows is shown at a time;
    // hiding a row affects the sheet, not the request.
    expect(f.params()).toEqual({ date1: '2009-09-09', date2: '2026-05-20 23:59:59', supplierid: '', memguid: '', liststate: '', orderby: '' })
    expect(f.rows().map((c) => c.key)).toEqual(['period', 'supplier', 'state'])
    partner = 'member'
    expect(f.rows().map((c) => c.key)).toEqual(['period', 'member', 'state'])
  })

  it('starts, and clears back, to values of its own: a value set leaves no trace in them', () => {
    const f = useFilters(conditions(() => 'supplier'))
    f.choose('state', { id: 0, text: '待审核' })
    // Replaces the period with one marked as chip 4, so the later check of `day: 0` proves that
    // the marker is put back along with the dates.
    f.set('period', { day: 4, sdate: rangeOf('本月')![0], edate: rangeOf('本月')![1] })
    f.clear()
    expect(f.params()).toMatchObject({ date1: '2026-05-20', liststate: '' })
    // This condition has a `start` but no `cleared`, so clearing falls to the first default chip,
    // today to today, and not to the 2009 day it started with.
    expect(f.values.period).toEqual({ day: 0, sdate: '2026-05-20', edate: '2026-05-20' })
    f.start()
    expect(f.params()).toMatchObject({ date1: '2009-09-09', liststate: '' })
    // the parameters are a copy: a later choice does not reach a search that read them
    const read = f.params()
    // Choosing this entry makes the filter hold id 9; had `read` shared its record with the
    // filter, it would show 9 in place of ''.
    f.choose('state', { id: 9, text: '全部' })
    expect(read.liststate).toBe('')
  })

  it('names no condition it does not hold', () => {
    const f = useFilters(conditions(() => 'supplier'))
    // The key is looked up before anything is written, so a misspelt one throws instead of quietly
    // adding a value that no condition would send.
    expect(() => f.set('nothing', '')).toThrow()
  })
})
