import { text } from '@/common/values'
import { type Choice, type ChoiceCondition, type Condition, type PickerCondition } from '@/components/filter/filters'
import { BRAND_FLAG, hasUsableId } from '@/components/picker/handoff'
import { buildUrl } from '@/platform/navigator'

// What every goods query screen shares in its conditions: fixed sort entries
// that alone build `orderby`, the conditions its filter sheet lists (the
// supplier and brand pickers, the goods state, the sort order), and the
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

/** The goods state: every state, in use, stopped. */
export const USESTATE_LIST: readonly Choice[] = [
  { id: '9', name: '全部' },
  { id: '0', name: '在用' },
  { id: '1', name: '停用' },
]

/** A choice of the filter chosen in an action sheet; "清空条件" leaves it at "全部" with no id. */
export const sheetChoice = (key: string, title: string, choices: readonly Choice[]): ChoiceCondition => ({
  kind: 'choice',
  key,
  title,
  param: key,
  pick: 'sheet',
  choices: () => choices,
})

/** A supplier or brand chosen in its picker, handed back as a row with a usable id. */
const rowPicker = (key: string, title: string, param: string, flag: string, handoff: PickerCondition['handoff'], url: string): PickerCondition => ({
  kind: 'picker',
  key,
  title,
  param,
  flag: () => flag,
  handoff,
  url: () => url,
  take: ([row]) => (hasUsableId(row) ? { id: (row as { id: unknown }).id, text: text((row as { name?: unknown }).name) } : undefined),
})

/**
 * The conditions every goods query has, in the sheet's order: the supplier
 * and the brand through their pickers, then the goods state, which a fresh
 * screen starts "在用" and "清空条件" leaves at "全部"; and the sort order.
 * The screen's own choices go between the state and the order.
 */
export function goodsConditions(own: readonly Condition[]): Condition[] {
  return [
    rowPicker('supplier', '供应商', 'supplierid', 'goods', 'supplier', buildUrl('/pagesa/supplierselect/supplierselect', { flag: 'goods' })),
    rowPicker('brand', '品牌', 'brandid', BRAND_FLAG, 'goodsbrand', buildUrl('/pagesa/goodsbrandselect/goodsbrandselect', { flag: 'goods', selectmode: 'true' })),
    {
      ...sheetChoice('usestate', '状态', USESTATE_LIST),
      start: () => ({ id: '0', text: '在用' }),
      cleared: () => ({ id: '9', text: '全部' }),
    },
    ...own,
    { kind: 'order', key: 'orderby', param: 'orderby' },
  ]
}

/** What the shared conditions send. */
export interface GoodsConditionParams {
  supplierid: unknown
  brandid: unknown
  usestate: string
  orderby: string
}

/** A scanned code as a condition: the scanner may wrap it in double quotes. */
export const scannedCode = (code: unknown): string => text(code).replace(/"/g, '')
