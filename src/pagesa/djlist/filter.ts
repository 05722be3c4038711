import { datesOf, periodAt, LIST_DAYS } from '@/components/period/period'
import { everything, type Condition, type Picked } from '@/components/filter/filters'
import { isRecord, text } from '@/common/values'
import { buildUrl } from '@/platform/navigator'
import type { DocKindDef } from '@/domain/doc/kinds'

// The conditions of the document list's filter, and the list request they
// make: the period, the partner (supplier or customer, by kind), the
// warehouse and the handler through their pickers, and the state.

/** The state choices. */
export const LISTSTATES = [
  { id: 9, name: '全部' },
  { id: 0, name: '待审核' },
  { id: 1, name: '已审核' },
] as const

/** What the filter sends: the period with the end of its last day, the state, the partner, warehouse and handler. */
export interface DocFilterParams {
  date1: string
  date2: string
  /** "" all at start, 9 all, 0 pending, 1 approved (text "0" at the count sheets' start). */
  liststate: unknown
  handid: unknown
  memguid: unknown
  supplierid: unknown
  stockid: unknown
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

/**
 * The condition a picker's choice sets, from the values of its hand-off keys;
 * undefined when nothing usable came back (a blanked key, a row of another shape).
 */
export function pickedCondition(kind: FilterPicker, values: unknown[]): Picked | undefined {
  const [first, second] = values
  if (kind === 'stock') {
    if (first === undefined || first === null || text(first) === '') return undefined
    return { id: first, text: text(second) }
  }
  if (!isRecord(first)) return undefined
  const id = kind === 'member' ? first.memguid : first.id
  if (text(id) === '') return undefined
  return { id, text: text(first.name) }
}

/**
 * The filter of a kind's list. It starts on today's documents of every state,
 * unless the kind starts otherwise; "清空条件" goes back to today, every state,
 * no partner, warehouse or handler.
 */
export function docConditions(kind: () => DocKindDef | undefined, flag: () => string): Condition[] {
  const start = () => kind()?.list.start
  const picker = (key: FilterPicker, title: string | (() => string), param: keyof DocFilterParams, shown?: () => boolean): Condition => ({
    kind: 'picker',
    key,
    title,
    param,
    shown,
    flag,
    handoff: key,
    url: (f) => pickerUrl(key, f),
    take: (values) => pickedCondition(key, values),
  })
  return [
    {
      kind: 'period',
      key: 'period',
      // the chip "今天" stays marked over a kind's own period
      start: () => {
        const s = start()
        if (!s) return periodAt(LIST_DAYS, 0)!
        const [sdate, edate] = datesOf(s.period)!
        return { day: 0, sdate, edate }
      },
    },
    picker('supplier', '供应商', 'supplierid', () => kind()?.list.partnerFilter === 'supplier'),
    picker('member', '客户', 'memguid', () => kind()?.list.partnerFilter === 'member'),
    picker('stock', '门店', 'stockid'),
    picker('hand', () => kind()?.list.handLabel ?? '', 'handid'),
    {
      kind: 'choice',
      key: 'state',
      title: '单据状态',
      param: 'liststate',
      choices: () => LISTSTATES,
      // the label says what is filtered, not "全部"
      start: () => {
        const s = start()
        return s ? { id: s.liststate, text: s.liststatetext } : everything()
      },
    },
  ]
}

/** The list request for one page: the filter's parameters, the search text and the subtype. */
export function listParams(f: DocFilterParams, conmul: string, djType: string, page: number, count: number): Record<string, unknown> {
  return { ...f, conmul, page, count, type: djType }
}
