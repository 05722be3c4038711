// What every report of the service shares: who may run it (the report's right) and who may see
// its costs and profits (60000298), the sort entries it offers and the only orders it takes,
// its summary text, and its replies. Page 0 answers the total (`cnt`), the summary (`other`)
// and the sort entries (`value`); a later page `limit` rows of it, with the summary again. The
// drill-downs page the same way or in one reply.
import type { Row } from '../../../src/common/operations'
import { compare, decimal, fixedText, type Decimal } from '../../../src/common/money'
import type { FrameData } from '../data/frame'
import { COST_RIGHT, DRILL_RIGHTS, REPORT_RIGHTS, type DrillOp, type ReportOp } from '../data/reportrights'
import type { DemoRight, DemoStaff, SigninData } from '../data/signin'
import type { DemoParams, Handler, Refusal, Reply, RequestFields, Success } from './handler'
import { NO_SESSION, callerOf } from './session'
import { pageSize } from './table'
import { text } from './values'

/** Whether the rights, in any of the service's three forms, hold the code. */
export const holds = (rights: readonly DemoRight[], code: string): boolean =>
  rights.some((r) => (typeof r === 'object' ? text(r.rightscode) : text(r)) === code)

export interface ReportCaller {
  person: DemoStaff
  /** May see costs and profits. */
  seesCost: boolean
  holds(code: string): boolean
  /** Whether the person works in the warehouse (everyone without a list of their own works in all). */
  worksIn(stockid: unknown): boolean
}

export function reportCaller(data: SigninData & FrameData, params: { token?: unknown }): ReportCaller | undefined {
  const person = callerOf(data, params)?.person
  if (!person) return undefined
  return {
    person,
    seesCost: holds(person.rights, COST_RIGHT),
    holds: (code) => holds(person.rights, code),
    worksIn: (stockid) => !person.stocks || person.stocks.some((s) => String(s) === text(stockid)),
  }
}

/** What the service answers a report asked for without its right. */
export const NO_RIGHT: Refusal = { rs: 1, msg: '您没有查看该报表的权限', value: '' }

/** Fields of cost and profit, which the service keeps from those who may not see them. */
export const COST_FIELDS: ReadonlySet<string> = new Set([
  'costamount', 'peramount', 'poslr', 'poslrl', 'lr', 'lrl', 'lramount', 'ykcostamount', 'zccostamount', 'zclramount', 'zclrl',
])

/** A sort entry: what the sort list shows, and the field (or another key of the row) it orders by. */
export interface SortEntry {
  label: string
  order: string
  key?: (row: Row) => unknown
}

/** A part of the summary: a label and a figure; marked "cost" when it is a cost or profit. */
export type SummaryPart = readonly [label: string, value: string, cost?: 'cost']

export interface ReportResult {
  rows: Row[]
  sorts: readonly SortEntry[]
  summary: readonly SummaryPart[]
  /** The report's own right grants its cost and profit figures (the transfer and warehouse profits). */
  ownCost?: boolean
}

/** "合计: 数量 12 金额 ¥34.50": the parts the caller may see. */
export function summaryText(parts: readonly SummaryPart[], seesCost: boolean): string {
  return '合计: ' + parts.filter((p) => seesCost || p[2] !== 'cost').map(([label, value]) => `${label} ${value}`).join(' ')
}

// A figure as a report gives it: money with two decimals, quantities as they add up.
export const money = (d: Decimal) => fixedText(d)
export const yuanText = (d: Decimal) => '¥' + fixedText(d)
export const whole = (d: Decimal) => d.toString()

/** A part of a whole in percent with two decimals; 0 of nothing. */
export function percent(part: Decimal, of: Decimal): string {
  return of.eq(0) ? '0.00' : fixedText(part.times(100).div(of))
}

/** The entries a caller is offered: none on a figure kept from them. */
const offered = (sorts: readonly SortEntry[], seesCost: boolean) => sorts.filter((s) => seesCost || !COST_FIELDS.has(s.order))

/**
 * The rows in the order `orderby` asks for, when it is one of the entries offered followed by a
 * blank and "asc" or "desc"; in the report's own order otherwise: it is never read as anything else.
 */
export function sortedBy(rows: Row[], sorts: readonly SortEntry[], orderby: unknown): Row[] {
  const asked = text(orderby)
  const entry = sorts.find((s) => asked === `${s.order} asc` || asked === `${s.order} desc`)
  if (!entry) return rows
  const sign = asked.endsWith(' desc') ? -1 : 1
  const key = entry.key ?? ((r: Row) => r[entry.order])
  // each key read once: figures as exact decimals when every one is a number, texts otherwise
  const keys = rows.map(key)
  const numbers = keys.map((k) => decimal(k))
  const by = numbers.every((d) => d !== undefined)
    ? (a: number, b: number) => compare(numbers[a], numbers[b]) ?? 0
    : (a: number, b: number) => text(keys[a]).localeCompare(text(keys[b]), 'zh-CN')
  return rows.map((_, i) => i).sort((a, b) => by(a, b) * sign).map((i) => rows[i])
}

/** A row without the figures the caller may not see. */
export function shownRow(row: Row, seesCost: boolean): Row {
  if (seesCost) return row
  return Object.fromEntries(Object.entries(row).filter(([k]) => !COST_FIELDS.has(k)))
}

const pageOf = (params: { page?: unknown }) => Math.max(0, Math.floor(Number(params.page)) || 0)

type PageRequest = { page?: unknown; limit?: unknown; orderby?: unknown }

/** Page 0: the total, the summary and the sort entries; page n: its rows, the total and the summary again. */
export function reportReply(params: PageRequest, result: ReportResult, seesCost: boolean): Success<Row[]> {
  const sees = seesCost || result.ownCost === true
  const sorts = offered(result.sorts, sees)
  const other = summaryText(result.summary, sees)
  const cnt = result.rows.length
  const page = pageOf(params)
  if (page === 0) return { rs: 0, msg: '', cnt, other, value: sorts.map((s) => ({ label: s.label, order: s.order, ascdesc: 'asc', isselect: false })) }
  const size = pageSize(params)
  const rows = sortedBy(result.rows, sorts, params.orderby).slice((page - 1) * size, page * size)
  return { rs: 0, msg: '', cnt, other, value: structuredClone(rows.map((r) => shownRow(r, sees))) }
}

/** A drill-down that counts first: page 0 the total alone, then pages of rows. */
export function countFirstReply(params: PageRequest, rows: Row[], seesCost: boolean): Success<Row[]> {
  const page = pageOf(params)
  if (page === 0) return { rs: 0, msg: '', cnt: rows.length, value: [] }
  const size = pageSize(params)
  return { rs: 0, msg: '', cnt: rows.length, value: structuredClone(rows.slice((page - 1) * size, page * size).map((r) => shownRow(r, seesCost))) }
}

type ReportData = SigninData & FrameData

/** A report's handler: the session, then the report's right, then the rows the report builds for the caller. */
export function reportHandler<P extends PageRequest>(
  data: ReportData,
  op: ReportOp,
  build: (params: P & RequestFields, caller: ReportCaller) => ReportResult,
): (params: P & RequestFields) => Reply<Row[]> {
  const right = REPORT_RIGHTS[op]
  return (params) => {
    const caller = reportCaller(data, params)
    if (!caller) return NO_SESSION
    if (!caller.holds(right)) return NO_RIGHT
    return reportReply(params, build(params, caller), caller.seesCost)
  }
}

/** A drill-down's handler: the session, then one of the rights of the reports and screens that open it. */
export function drillHandler<K extends DrillOp>(
  data: ReportData,
  op: K,
  answer: (params: DemoParams<K> & RequestFields, caller: ReportCaller) => Reply<Row[]>,
): Handler<K> {
  const rights = DRILL_RIGHTS[op]
  return (params) => {
    const caller = reportCaller(data, params)
    if (!caller) return NO_SESSION
    if (!rights.some((r) => caller.holds(r))) return NO_RIGHT
    return answer(params, caller)
  }
}
