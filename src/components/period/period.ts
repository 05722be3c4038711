import { getToday, rangeOf, type RangeLabel } from '@/common/daterange'

// The period of a list or a report: first and last day ("YYYY-MM-DD"), chosen
// by a quick-period chip or by two calendars, and sent with the end of its
// last day.

export type PeriodLabel = RangeLabel | '所有'

/** The chips of the document list's filter. */
export const LIST_DAYS: readonly PeriodLabel[] = ['今天', '昨天', '前天', '本月', '上月', '本年']

/** The reports' quick periods, in their order. */
export const REPORT_DAYS: readonly PeriodLabel[] = ['今天', '昨天', '前天', '本周', '上周', '本月', '上月', '本季', '本年']

/** The first day of "所有". */
export const EVER = '2009-09-09'

/** What a period's end date is sent with, so that the whole last day counts. */
export const DAY_END = ' 23:59:59'

/** First and last day of a period label; "所有" runs from the first day ever (a list may fix its own) to today. Undefined for no period. */
export function datesOf(label: string, ever = EVER): [string, string] | undefined {
  if (label === '所有') return [ever, getToday()]
  return rangeOf(label)
}

export interface Period {
  /** Position of the marked chip. */
  day: number
  sdate: string
  edate: string
}

/** The period of chip `i` of `days`, marked; undefined for a position without a period. */
export function periodAt(days: readonly string[], i: number, ever = EVER): Period | undefined {
  const range = i >= 0 && i < days.length ? datesOf(days[i], ever) : undefined
  return range && { day: i, sdate: range[0], edate: range[1] }
}

/** The period as a request sends it. */
export function periodParams(sdate: string, edate: string): { date1: string; date2: string } {
  return { date1: sdate, date2: edate + DAY_END }
}
