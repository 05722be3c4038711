/*
 * Checks how a quick-period label becomes a first and a last day, how a chip's position becomes a
 * marked period, and how the filter component writes both back to its screen. Tests that depend on
 * today set the same fixed date first, so the expected days can be written out as plain strings.
 * The component is mounted with handlers that feed its updates back into its props, as v-model
 * would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PeriodFilter from './PeriodFilter.vue'
import { LIST_DAYS, REPORT_DAYS, datesOf, periodAt, periodParams } from './period'

// Wednesday 15 May 2024, in the second quarter
function onDay() {
  // Only Date is faked. Real timers keep running, which the promise flushing and the setImmediate
  // wait further down rely on.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 15, 10))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the period of a chip', () => {
  // Weeks run from Monday to Sunday, so Wednesday the 15th gives the 13th to the 19th. Current
  // weeks, months, quarters and years extend past today to their own last day, while "所有" stops at
  // today.
  it.each([
    ['今天', '2024-05-15', '2024-05-15'],
    ['昨天', '2024-05-14', '2024-05-14'],
    ['前天', '2024-05-13', '2024-05-13'],
    ['本周', '2024-05-13', '2024-05-19'],
    ['上周', '2024-05-06', '2024-05-12'],
    ['本月', '2024-05-01', '2024-05-31'],
    ['上月', '2024-04-01', '2024-04-30'],
    ['本季', '2024-04-01', '2024-06-30'],
    ['本年', '2024-01-01', '2024-12-31'],
    ['所有', '2009-09-09', '2024-05-15'],
  ])('"%s" runs from %s to %s', (label, first, last) => {
    onDay()
    expect(datesOf(label)).toEqual([first, last])
  })

  it('"所有" of a list with a first day of its own runs from that day', () => {
    onDay()
    expect(datesOf('所有', '2000-01-01')).toEqual(['2000-01-01', '2024-05-15'])
    expect(periodAt(['今天', '所有'], 1, '2000-01-01')).toEqual({ day: 1, sdate: '2000-01-01', edate: '2024-05-15' })
  })

  // "constructor" is a name that plain objects inherit, so a bare lookup by label would find a
  // function there instead of nothing.
  it.each([[''], ['明天'], ['constructor']])('"%s" names no period', (label) => {
    expect(datesOf(label)).toBeUndefined()
  })

  // LIST_DAYS has six chips, so position 5 is the last and 6 is one past the end. Position 7
  // exists in the longer REPORT_DAYS, where it is "本季".
  it.each([
    [LIST_DAYS, 0, { day: 0, sdate: '2024-05-15', edate: '2024-05-15' }],
    [LIST_DAYS, 5, { day: 5, sdate: '2024-01-01', edate: '2024-12-31' }],
    [REPORT_DAYS, 7, { day: 7, sdate: '2024-04-01', edate: '2024-06-30' }],
    [LIST_DAYS, 6, undefined],
    [LIST_DAYS, -1, undefined],
  ])('chip %#: %j', (days, i, period) => {
    onDay()
    expect(periodAt(days, i)).toEqual(period)
  })

  it('is sent with the end of its last day', () => {
    expect(periodParams('2024-05-01', '2024-05-31')).toEqual({ date1: '2024-05-01', date2: '2024-05-31 23:59:59' })
  })
})

describe('the period filter', () => {
  // mounted as a screen binds it: each v-model writes back what the filter says
  function filter(props: Record<string, unknown> = {}) {
    // The handlers use w, which is assigned only when mount returns, so the write-back works for
    // updates emitted after mounting.
    const w = mount(PeriodFilter, {
      props: {
        sdate: '2024-05-15', edate: '2024-05-15', day: 0, ...props,
        'onUpdate:sdate': (v: string) => w.setProps({ sdate: v }),
        'onUpdate:edate': (v: string) => w.setProps({ edate: v }),
        'onUpdate:day': (v: number) => w.setProps({ day: v }),
      },
    })
    // Reads the props, not the emitted events, so it shows what the screen holds after the
    // write-back.
    const model = () => ({ day: w.props('day'), sdate: w.props('sdate'), edate: w.props('edate') })
    return { w, model }
  }
  const marked = (w: ReturnType<typeof mount>) => w.findAll('.period__day--on').map((d) => d.text())

  it('offers the reports\' quick periods; a chip marks itself alone and sets both days', async () => {
    onDay()
    const { w, model } = filter({ days: REPORT_DAYS })
    expect(w.findAll('.period__day').map((d) => d.text())).toEqual(['今天', '昨天', '前天', '本周', '上周', '本月', '上月', '本季', '本年'])
    // Position 7 is "本季", which for a day in May runs from April to June.
    await w.findAll('.period__day')[7].trigger('click')
    await flushPromises()
    expect(model()).toEqual({ day: 7, sdate: '2024-04-01', edate: '2024-06-30' })
    expect(marked(w)).toEqual(['本季'])
    expect([w.find('.period__start').text(), w.find('.period__end').text()]).toEqual(['2024-04-01', '2024-06-30'])
    w.unmount()
  })

  it('with fixed days the chips alone set them, from the list\'s own first day for "所有"', async () => {
    onDay()
    const { w, model } = filter({ days: ['今天', '所有'], fixed: true, ever: '2000-01-01' })
    // With fixed days a tap on the end date must open nothing; the calendars are not even
    // rendered.
    await w.find('.period__end').trigger('click')
    expect(w.findAllComponents({ name: 'van-calendar' })).toHaveLength(0)
    await w.findAll('.period__day')[1].trigger('click')
    await flushPromises()
    expect(model()).toEqual({ day: 1, sdate: '2000-01-01', edate: '2024-05-15' })
    w.unmount()
  })

  it('a calendar replaces its own day only, and leaves the marks', async () => {
    onDay()
    // Chip 3 is "本月", yet the dates stay at the 15th: a mark given from outside does not
    // recalculate the days.
    const { w, model } = filter({ day: 3 })
    await w.find('.period__end').trigger('click')
    // Both calendars exist while only one is open; the start day's comes first.
    const [start, end] = w.findAllComponents({ name: 'van-calendar' })
    expect([start.props('show'), end.props('show')]).toEqual([false, true])
    // The event is emitted on the calendar directly, without picking a day in it. Month 11 is
    // December, outside the marked month, and the mark still stays.
    end.vm.$emit('confirm', new Date(2024, 11, 31))
    await flushPromises()
    expect(model()).toEqual({ day: 3, sdate: '2024-05-15', edate: '2024-12-31' })
    expect(end.props('show')).toBe(false)
    expect(marked(w)).toEqual(['本月'])
    // the calendar measures itself once drawn
    await new Promise((r) => setImmediate(r))
    w.unmount()
  })
})
