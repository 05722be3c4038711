import { moneyText } from '@/common/money'
import { text } from '@/common/values'
import type { Choice, Condition } from '@/components/filter/filters'
import { sheetChoice, type GoodsConditionParams, type SortEntry as GoodsSortEntry } from '@/components/goodsquery/conditions'

// The goods catalogue's own rules, apart from the screen: its sort entries,
// its own query conditions, the prices a row shows by
// the session's price rights, and a goods' stop or re-enable.

export interface CatalogueRow {
  goodsid: string | number
  barcodeid: string | number
  name: string
  barcode: string
  spec?: string
  brandname?: string
  pic1?: string
  usestate: string | number
  [key: string]: unknown
}

export type SortOrder = 'name' | 'retailprice' | 'code' | 'createdate'
export type SortEntry = GoodsSortEntry<SortOrder>

/** The screen's fixed sort entries; `orderby` is only ever built from one of them. */
export function sortEntries(): SortEntry[] {
  return [
    { label: '按商品名称', order: 'name', ascdesc: 'asc', isselect: true },
    { label: '按商品零售价', order: 'retailprice', ascdesc: 'asc', isselect: false },
    { label: '按商品编号', order: 'code', ascdesc: 'asc', isselect: false },
    { label: '按商品建档时间', order: 'createdate', ascdesc: 'asc', isselect: false },
  ]
}

export const APPFLAG_LIST: readonly Choice[] = [
  { id: '9', name: '全部' },
  { id: '0', name: '是' },
  { id: '1', name: '否' },
]

/** The catalogue's own conditions: shown in the online shop, and goods whose prices are wrong. */
export const catalogueConditions: readonly Condition[] = [
  sheetChoice('appflag', '上架商城', APPFLAG_LIST),
  { kind: 'switch', key: 'priceerror', title: '价格异常', param: 'priceerror' },
]

/** What the catalogue's filter sends. */
export interface CatalogueParams extends GoodsConditionParams {
  appflag: string
  priceerror: boolean
}

export interface PriceRights {
  goodscostrights?: boolean
  goodstraderights?: boolean
  goodsallotrights?: boolean
}

export interface PriceCell {
  label: string
  value: string
}

/** A row's prices, each "¥" and two decimals; cost, trade and transfer prices only with their rights. */
export function rowPrices(row: Record<string, unknown>, rights: PriceRights): PriceCell[] {
  const cells: Array<[string, string, boolean | undefined]> = [
    ['零售价:', 'retailprice', true],
    ['会员价:', 'memberprice', true],
    ['成本价:', 'costprice', rights.goodscostrights],
    ['批发价:', 'tradeprice', rights.goodstraderights],
    ['调拨价:', 'allotprice', rights.goodsallotrights],
    ['最低价:', 'minprice', true],
    ['商城价:', 'price6', true],
  ]
  return cells.filter(([, , shown]) => shown === true).map(([label, key]) => ({ label, value: '¥' + moneyText(row[key]) }))
}

/** The goods is in use: its state 0, as a number or a text. */
export const inUse = (row: Pick<CatalogueRow, 'usestate'>): boolean => text(row.usestate).trim() === '0'

/** What stopping or re-enabling the row does: the state sent and the word shown. */
export function stateChange(row: Pick<CatalogueRow, 'usestate'>): { usestate: '0' | '1'; word: '停用' | '启用' } {
  return inUse(row) ? { usestate: '1', word: '停用' } : { usestate: '0', word: '启用' }
}

