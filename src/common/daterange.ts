// First and last days of the quick period choices ("今天", "本月", ...), as
// "YYYY-MM-DD" in local time at the moment of the call. Weeks run Monday to
// Sunday; quarters are calendar quarters.

import dayjs, { type Dayjs } from 'dayjs'

const DATE = 'YYYY-MM-DD'

const day = (d: Dayjs): string => d.format(DATE)

/** Monday of the Monday-to-Sunday week holding d (dayjs counts Sunday as 0). */
function mondayOf(d: Dayjs): Dayjs {
  return d.subtract((d.day() + 6) % 7, 'day')
}

function quarterStart(d: Dayjs): Dayjs {
  // From the 1st: setting the month of 31 May to April would roll over into May.
  return d.startOf('month').month(Math.floor(d.month() / 3) * 3)
}

export const getToday = (): string => day(dayjs())
export const getYestoday = (): string => day(dayjs().subtract(1, 'day'))
export const getThedaybeforeyestoday = (): string => day(dayjs().subtract(2, 'day'))
export const getWeekStartDate = (): string => day(mondayOf(dayjs()))
export const getWeekEndDate = (): string => day(mondayOf(dayjs()).add(6, 'day'))
export const getLastWeekStartDate = (): string => day(mondayOf(dayjs().subtract(7, 'day')))
export const getLastWeekEndDate = (): string => day(mondayOf(dayjs().subtract(7, 'day')).add(6, 'day'))
export const getMonthStartDate = (): string => day(dayjs().startOf('month'))
export const getMonthEndDate = (): string => day(dayjs().endOf('month'))
// From the 1st, so that 31 March doesn't step back to a "31 February".
export const getLastMonthStartDate = (): string => day(dayjs().startOf('month').subtract(1, 'month'))
export const getLastMonthEndDate = (): string => day(dayjs().startOf('month').subtract(1, 'day'))
export const getQuarterStartDate = (): string => day(quarterStart(dayjs()))
export const getQuarterEndDate = (): string => day(quarterStart(dayjs()).add(2, 'month').endOf('month'))
export const getYearStartDate = (): string => day(dayjs().startOf('year'))
export const getYearEndDate = (): string => day(dayjs().endOf('year'))

export const daterange = {
  getToday,
  getYestoday,
  getThedaybeforeyestoday,
  getWeekStartDate,
  getWeekEndDate,
  getLastWeekStartDate,
  getLastWeekEndDate,
  getMonthStartDate,
  getMonthEndDate,
  getLastMonthStartDate,
  getLastMonthEndDate,
  getQuarterStartDate,
  getQuarterEndDate,
  getYearStartDate,
  getYearEndDate,
}

export type DateRange = typeof daterange

/** The quick choices that name a period; "所有" is not one, its screens fix their own first day. */
export type RangeLabel = '今天' | '昨天' | '前天' | '本周' | '上周' | '本月' | '上月' | '本季' | '本年'

const RANGES: Record<RangeLabel, [() => string, () => string]> = {
  今天: [getToday, getToday],
  昨天: [getYestoday, getYestoday],
  前天: [getThedaybeforeyestoday, getThedaybeforeyestoday],
  本周: [getWeekStartDate, getWeekEndDate],
  上周: [getLastWeekStartDate, getLastWeekEndDate],
  本月: [getMonthStartDate, getMonthEndDate],
  上月: [getLastMonthStartDate, getLastMonthEndDate],
  本季: [getQuarterStartDate, getQuarterEndDate],
  本年: [getYearStartDate, getYearEndDate],
}

/** [first day, last day] of a quick choice, or undefined for a label that names no period. */
export function rangeOf(label: string): [string, string] | undefined {
  if (!Object.prototype.hasOwnProperty.call(RANGES, label)) return undefined
  const [first, last] = RANGES[label as RangeLabel]
  return [first(), last()]
}
