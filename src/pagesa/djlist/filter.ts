import { getToday } from '@/common/daterange'
import { datesOf, periodParams } from '@/components/period/period'
import { isRecord, text } from '@/common/values'
import { buildUrl } from '@/platform/navigator'
import type { DocKindDef } from '@/domain/doc/kinds'

// The conditions of the document list's filter, and the list request they
// make. The popup edits a working copy; a search takes a copy of it, so later
// pages ask with what the list shows, not with what is being edited.

export interface FilterResult {
  /** The state filter: "" all at start, 9 all, 0 pending, 1 approved (text "0" at the count sheets' start). */
  liststate: '' | 9 | 0 | 1 | '0'
  liststatetext: string
  handid: unknown
  handtext: string
  memid: unknown
  memtext: string
  supplierid: unknown
  suppliertext: string
  stockid: unknown
  stocktext: string
  sdate: string
  edate: string
}

export const ALL = '全部'

/** The state choices. */
export const LISTSTATES = [
  { id: 9, name: '全部' },
  { id: 0, name: '待审核' },
  { id: 1, name: '已审核' },
] as const

/** The conditions a list starts with, and "清空条件" goes back to: today, every state, no partner. */
export function clearedConditions(): FilterResult {
  const today = getToday()
  return {
    liststate: '',
    liststatetext: ALL,
    handid: '',
    handtext: ALL,
    memid: '',
    memtext: ALL,
    supplierid: '',
    suppliertext: ALL,
    stockid: '',
    stocktext: ALL,
    sdate: today,
    edate: today,
  }
}

/** The start of a kind's list: today's documents of every state, unless the kind starts otherwise. */
export function startConditions(kind: DocKindDef | undefined): FilterResult {
  const c = clearedConditions()
  const start = kind?.list.start
  if (!start) return c
  const [sdate, edate] = datesOf(start.period)!
  // the label says what is filtered, not "全部"
  return { ...c, liststate: start.liststate, liststatetext: start.liststatetext, sdate, edate }
}

/** The list request for one page. `count` is the total of the previous reply, -1 for the first page. */
export function listParams(
  f: FilterResult,
  conmul: string,
  djType: string,
  page: number,
  count: number,
): Record<string, unknown> {
  return {
    ...periodParams(f.sdate, f.edate),
    conmul,
    page,
    count,
    liststate: f.liststate,
    handid: f.handid,
    memguid: f.memid,
    supplierid: f.supplierid,
    stockid: f.stockid,
    type: djType,
  }
}

/**
 * The conditions a picker's choice sets, from the values of its hand-off keys;
 * undefined when nothing usable came back (a blanked key, a row of another shape).
 */
export function pickedConditions(kind: FilterPicker, values: unknown[]): Partial<FilterResult> | undefined {
  const [first, second] = values
  if (kind === 'stock') {
    if (first === undefined || first === null || text(first) === '') return undefined
    return { stockid: first, stocktext: text(second) }
  }
  if (!isRecord(first)) return undefined
  if (kind === 'member') {
    if (text(first.memguid) === '') return undefined
    return { memid: first.memguid, memtext: text(first.name) }
  }
  if (text(first.id) === '') return undefined
  return kind === 'supplier' ? { supplierid: first.id, suppliertext: text(first.name) } : { handid: first.id, handtext: text(first.name) }
}

export type FilterPicker = 'supplier' | 'member' | 'hand' | 'stock'

/** The picker of a filter row, opened with the list's flag. */
export function pickerUrl(kind: FilterPicker, flag: string): string {
  switch (kind) {
    case 'supplier':
      return buildUrl('/pagesa/supplierselect/supplierselect', { flag })
    case 'member':
      return buildUrl('/pagesb/memberselect/memberselect', { flag })
    case 'stock':
      return buildUrl('/pagesa/stockselect/stockselect', { flag })
    case 'hand':
      return buildUrl('/pagesa/userselect/userselect', { usertype: 'hand', flag, stockid: '' })
  }
}
