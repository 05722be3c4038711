import dayjs from 'dayjs'
import { numberFixed } from '@/common/korvo'
import { text } from '@/common/values'
import type { PagedListOptions } from '@/components/paged/usePagedList'
import { buildUrl, type Query } from '@/platform/navigator'

// What the report drill-downs share: the period they are opened with (the
// days alone, passed on and sent as received), their figures, their paging
// rules, and the goods sales summary the category screen (and a report row)
// opens.

/** A report period as a drill-down is opened with it: "YYYY-MM-DD" days, kept as received. */
export interface DrillPeriod {
  sdate: string
  edate: string
}

export const periodOf = (q: Query): DrillPeriod => ({ sdate: text(q.sdate), edate: text(q.edate) })

/** The period as the drill-down operations take it: the days alone, no time of day added. */
export const periodParams = (p: DrillPeriod) => ({ date1: p.sdate, date2: p.edate })

/**
 * An amount or quantity as `numberFixed` writes it (2 decimals unless fewer
 * are asked); a value with no number in it shows 0, as an empty one does,
 * never "NaN".
 */
export function figure(v: unknown, digits = 2): string {
  const fixed = String(numberFixed(v, digits))
  return Number.isFinite(Number(fixed)) ? fixed : '0'
}

/** A field shown as the service sent it: a number or a text; nothing for a missing one or a record. */
export const asGiven = (v: unknown): string => text(v)

/** A day as "YYYY-MM-DD"; blank for an empty or unreadable one. */
export function dayText(v: unknown): string {
  const t = text(v).trim()
  if (t === '') return ''
  const d = dayjs(t)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/**
 * The paging of a list that asks its total first (page 0, `cnt`), then its
 * pages with that total as `count` until the rows reach it; a refused page or
 * total says why and may be asked again.
 */
export const COUNT_FIRST = {
  mode: 'total',
  total: { from: 'cnt' },
  onRefused: 'again',
} as const satisfies Partial<PagedListOptions<unknown>>

/** What the goods sales summary is opened for: a category, a store, a branch, or any of them left empty. */
export interface GoodsSalesTarget extends DrillPeriod {
  classid?: unknown
  classname?: unknown
  stockid?: unknown
  stockname?: unknown
  /** Only from a branch's row. */
  branchid?: unknown
}

/** The goods sales summary for a target; names with "&" or "#" reach it whole. */
export function goodsSalesUrl(t: GoodsSalesTarget): string {
  return buildUrl('/pagesb/posbygoods/posbygoods', {
    classid: text(t.classid),
    classname: text(t.classname),
    sdate: t.sdate,
    edate: t.edate,
    stockid: text(t.stockid),
    stockname: text(t.stockname),
    ...(t.branchid === undefined ? {} : { branchid: text(t.branchid) }),
  })
}
