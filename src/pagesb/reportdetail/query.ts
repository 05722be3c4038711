import type { ReportQuery } from '@/common/operations'
import { getToday } from '@/common/daterange'
import { getMonthEnd } from '@/common/korvo'
import { isRecord, sameId, text } from '@/common/values'
import type { SortEntry } from '@/components/goodsquery/conditions'
import { periodParams } from '@/components/period/period'
import type { ReportDef } from '@/domain/reports/registry'

// The report query apart from the screen: what one request of a report sends,
// from the conditions a "查询" confirmed, the month of the month report as a
// period, and the sort entries the service offers (a tap on one flips it as
// every sort list of the app does: `tapSort`).

/** The conditions of one report query: the filters as confirmed, the device position and the sort order. */
export interface ReportConditions {
  sdate: string
  edate: string
  stockid: string
  tostockid: string
  conmem: string
  consupplier: string
  con1: string
  con2: string
  con3: string
  /** "9" (a text) until a state is chosen, then the chosen 9, 0 or 1. */
  liststate: string | number
  /** The statistic type of the school-uniform report. */
  schoolType: string
  longitude: string
  latitude: string
  orderby: string
}

/** The document state sent before one is chosen: every state, as a text. */
export const LISTSTATE_UNCHOSEN = '9'

/** The order state every report request carries. */
export const ORDERSTATE = 9

const DAY = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/
const MONTH = /^\s*(\d{4})-(\d{1,2})(?:-\d{1,2})?\s*$/

/** A day as "YYYY-MM-DD", its month and day zero-padded ("2027-3-5" is "2027-03-05"); any other text unchanged. */
export function dayText(d: string): string {
  const m = DAY.exec(d)
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : d
}

/** The month "YYYY-M" (or a day of it) as its first and last day; undefined for a text that names no month. */
export function monthPeriod(smonth: string): { sdate: string; edate: string } | undefined {
  const m = MONTH.exec(smonth)
  if (!m) return undefined
  const month = Number(m[2])
  if (month < 1 || month > 12) return undefined
  const sdate = `${m[1]}-${m[2].padStart(2, '0')}-01`
  return { sdate, edate: getMonthEnd(sdate) }
}

/** The period a report screen opens with: the last one queried in this run, else today. */
export function openingPeriod(last: { sdate: string; edate: string }): { sdate: string; edate: string } {
  if (text(last.sdate) === '') {
    const today = getToday()
    return { sdate: today, edate: today }
  }
  return { sdate: last.sdate, edate: last.edate }
}

/**
 * One request of a report: page 0 asks the total (`count` 0), a later page
 * its rows with that total. Every field goes with every code; the count
 * request carries the longitude under `lontitude` as well, where the service
 * reads it there.
 */
export function reportQuery(report: ReportDef, c: ReportConditions, page: number, count: number): ReportQuery {
  const q: ReportQuery = {
    ...periodParams(dayText(c.sdate), dayText(c.edate)),
    page,
    count,
    stockid: c.stockid,
    tostockid: c.tostockid,
    conmem: c.conmem,
    consupplier: c.consupplier,
    con1: c.con1,
    con2: c.con2,
    con3: c.con3,
    longitude: c.longitude,
    latitude: c.latitude,
    liststate: c.liststate,
    orderstate: ORDERSTATE,
    orderby: c.orderby,
  }
  if (page === 0) q.lontitude = c.longitude
  if (report.filters.schoolType) q.flag = c.schoolType
  return q
}

/**
 * The sort entries a count reply brings in its `value`: its records, in
 * their order. A direction other than "asc" reads as "desc": shown as a down
 * arrow, and a tap makes it "asc", as the service's own entries expect.
 */
export function sortEntriesOf(value: unknown): SortEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((e) => ({
    label: text(e.label),
    order: text(e.order),
    ascdesc: e.ascdesc === 'asc' ? 'asc' : 'desc',
    isselect: e.isselect === true || e.isselect === 'true' || sameId(e.isselect, 1),
  }))
}
