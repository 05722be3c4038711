import { moneyText } from '@/common/money'
import { text } from '@/common/values'
import type { Choice, Condition } from '@/components/filter/filters'
import { sheetChoice, type GoodsConditionParams, type SortEntry } from '@/components/goodsquery/conditions'
import { buildUrl } from '@/platform/navigator'

// The stock query's own rules, apart from the screen: its sort entries by the
// cost right, its own conditions, the figures a row
// shows, and the goods stock detail a row opens.

export interface StockRow {
  goodsid: string | number
  barcodeid: string | number
  pic1?: string
  usestate: string | number
  goodsname: string
  barcode: string
  spec?: string
  num: string | number
  unit?: string
  costamount?: string | number
  retailamount?: string | number
  [key: string]: unknown
}

export type StockOrder = 'goodsname' | 'code' | 'num' | 'costamount'

/** The screen's fixed sort entries; `orderby` is only ever built from one of them. */
export function sortEntries(): SortEntry<StockOrder>[] {
  return [
    { label: '按商品名称', order: 'goodsname', ascdesc: 'asc', isselect: true },
    { label: '按商品编号', order: 'code', ascdesc: 'asc', isselect: false },
    { label: '按库存数量', order: 'num', ascdesc: 'asc', isselect: false },
    { label: '按库存金额', order: 'costamount', ascdesc: 'asc', isselect: false },
  ]
}

/** The cost value is a sort order only for those who may see it. */
export const sortOffered = (costrights: boolean) => (entry: SortEntry): boolean => costrights || entry.order !== 'costamount'

export const STORENUM_LIST: readonly Choice[] = [
  { id: '9', name: '全部' },
  { id: '0', name: '等于0' },
  { id: '1', name: '大于0' },
  { id: '-1', name: '小于0' },
]
export const VALDAYS_LIST: readonly Choice[] = [
  { id: '9', name: '全部' },
  { id: '30', name: '30天内' },
  { id: '90', name: '90天内' },
  { id: '-1', name: '已过期' },
]

/** The stock query's own conditions: the stock quantity and the expiry. */
export const stockConditions: readonly Condition[] = [sheetChoice('storenum', '库存数量', STORENUM_LIST), sheetChoice('valdays', '近效期', VALDAYS_LIST)]

/** What the stock query's filter sends. */
export interface StockParams extends GoodsConditionParams {
  storenum: string
  valdays: string
}

export interface Figure {
  label: string
  value: string
}

/** A row's stock values, each "¥" and two decimals; the cost value only with the cost right. */
export function rowValues(row: StockRow, costrights: boolean): Figure[] {
  const out: Figure[] = []
  if (costrights) out.push({ label: '成本金额: ', value: '¥' + moneyText(row.costamount) })
  out.push({ label: '零售金额: ', value: '¥' + moneyText(row.retailamount) })
  return out
}

/** The goods stock detail of a row, near expiry as the query asks it. */
export function stockDetailUrl(row: Pick<StockRow, 'barcodeid'>, valdays: string): string {
  return buildUrl('/pagesb/goodsstockdetail/goodsstockdetail', { barcodeid: text(row.barcodeid), valdays })
}
