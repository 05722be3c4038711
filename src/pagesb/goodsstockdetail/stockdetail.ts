import { isRecord, text } from '@/common/values'
import { figure } from '@/components/drill/drill'
import type { SortEntry } from '@/components/goodsquery/conditions'

// One goods' stock by store, apart from the screen: the expiry filter it is
// opened with, its sort entries, the header the first reply brings and the
// figures the header shows by the cost right.

/** The stock query's expiry filter: 9 all, 30 and 90 within those days, -1 expired; 0 opened without one. */
export type Valdays = 9 | 30 | 90 | -1 | 0

const VALDAYS: readonly Valdays[] = [9, 30, 90, -1]

/** The expiry filter of the url: one of its fixed values, anything else (absent, empty, another number) 0. */
export function readValdays(v: unknown): Valdays {
  const t = text(v).trim()
  return VALDAYS.find((d) => t === String(d)) ?? 0
}

/** A row shows its expiry date only under a filter that asks for expiry (not "all", not none). */
export const showsExpiry = (valdays: Valdays): boolean => valdays !== 9 && valdays !== 0

export type StockDetailOrder = 'stockname' | 'stockcode' | 'num'

/** The fixed sort entries; none is chosen until the user chooses, as the first query takes the service's order. */
export function sortEntries(): SortEntry<StockDetailOrder>[] {
  return [
    { label: '按门店名称', order: 'stockname', ascdesc: 'asc', isselect: false },
    { label: '按门店编号', order: 'stockcode', ascdesc: 'asc', isselect: false },
    { label: '按库存数量', order: 'num', ascdesc: 'asc', isselect: false },
  ]
}

/** The goods as the header shows it, from the first reply's `other`. */
export interface StockHeader {
  goodsname: string
  barcode: string
  pic1: string
  unit: string
  sumnum: unknown
  retailprice: unknown
  retailamount: unknown
  costamount: unknown
}

export const EMPTY_HEADER: StockHeader = {
  goodsname: '',
  barcode: '',
  pic1: '',
  unit: '',
  sumnum: '',
  retailprice: '',
  retailamount: '',
  costamount: '',
}

/** The header of a reply's `other`; none when it brings no record. */
export function headerOf(other: unknown): StockHeader | undefined {
  if (!isRecord(other)) return undefined
  return {
    goodsname: text(other.name),
    barcode: text(other.barcode),
    pic1: text(other.pic1),
    unit: text(other.unit),
    sumnum: other.num,
    retailprice: other.retailprice,
    retailamount: other.retailamount,
    costamount: other.costamount,
  }
}

export interface Figure {
  label: string
  value: string
}

/** The header's three figures: the stock, then the cost amount with the cost right or else the retail price, then the retail amount. */
export function headerFigures(h: StockHeader, costrights: boolean): Figure[] {
  return [
    { label: '库存(' + h.unit + ')', value: figure(h.sumnum, 0) },
    costrights ? { label: '成本金额(元)', value: figure(h.costamount) } : { label: '零售价(元)', value: figure(h.retailprice) },
    { label: '零售金额(元)', value: figure(h.retailamount) },
  ]
}
