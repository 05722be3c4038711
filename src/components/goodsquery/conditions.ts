import { text } from '@/common/values'

// What every goods query screen shares in its conditions: fixed sort entries
// that alone build `orderby`, the choice lists of its filter pop-up, and the
// scanned code taken as a condition.

export type Direction = 'asc' | 'desc'

export interface SortEntry<Order extends string = string> {
  label: string
  order: Order
  ascdesc: Direction
  isselect: boolean
}

/**
 * A tap on the entry at `index`: it alone is marked and its direction flips,
 * so a first tap sorts descending. The `orderby` it gives, or '' for an index
 * that names no entry.
 */
export function tapSort(entries: SortEntry[], index: number): string {
  const entry = entries[index]
  if (!entry) return ''
  for (const e of entries) e.isselect = e === entry
  entry.ascdesc = entry.ascdesc === 'asc' ? 'desc' : 'asc'
  return entry.order + ' ' + entry.ascdesc
}

export interface Choice {
  id: string
  name: string
}

/** The goods state: every state, in use, stopped. */
export const USESTATE_LIST: readonly Choice[] = [
  { id: '9', name: '全部' },
  { id: '0', name: '在用' },
  { id: '1', name: '停用' },
]

/** A row of the filter pop-up that opens a choice list: `name` is the condition's key, `name + 'text'` what it shows. */
export interface ChoiceRow {
  name: string
  title: string
  list: readonly Choice[]
}

/** The conditions every goods query has: the goods state, the supplier and brand picked in the filter, and the sort order. */
export interface QueryConditions {
  usestate: string
  usestatetext: string
  supplierid: string | number
  suppliertext: string
  brandid: string | number
  brandtext: string
  orderby: string
}

/** The shared conditions cleared ("清空条件", a search, a scan): every state, no supplier, brand or sort order. */
export function clearedConditions(): QueryConditions {
  return { usestate: '9', usestatetext: '全部', supplierid: '', suppliertext: '全部', brandid: '', brandtext: '全部', orderby: '' }
}

/** What a fresh screen starts with: goods in use. */
export const IN_USE = { usestate: '0', usestatetext: '在用' } as const

/** A scanned code as a condition: the scanner may wrap it in double quotes. */
export const scannedCode = (code: unknown): string => text(code).replace(/"/g, '')
