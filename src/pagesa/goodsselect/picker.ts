import { moneyText } from '@/common/money'
import {
  applyChoice, calccart, calccolor, isBatchLine, isColorSizeLine, isZeroFlag, matrixRefusal, newBatch, newBatchRefusal, newLine,
  priceRefusal, tillPriceRefused, validQuantity, type ChoiceEntry, type DjLine,
} from '@/components/doc/lines'

// The goods picker's rules by the caller's flag: what a goods row and a cart
// line show, what price a new line gets, and what the line popup's confirm
// checks before a line is taken into the cart.

/** One row of "goodslist2". */
export interface GoodsRow {
  barcodeid: string | number
  goodsid?: string | number
  name: string
  pic1?: string
  barcode?: string
  spec?: string
  stocknum?: number | string
  stocknum2?: number | string
  jc?: number | string
  salenum?: number | string
  canfree?: number | string
  tradeprice?: number | string
  retailprice?: number | string
  costprice?: number | string
  memberprice?: number | string
  minprice?: number | string
  crcnt?: unknown
  needimei?: number | string
  ifclothing?: number | string
  [key: string]: unknown
}

export interface PriceText {
  label: string
  value: string
}

const money = (v: unknown) => '¥' + moneyText(v)
const held = (v: unknown) => '¥' + (v === undefined || v === null ? '' : String(v))

/** The prices a goods row shows, two decimals each. */
export function rowPrices(flag: string, row: GoodsRow, withMember: boolean): PriceText[] {
  if (flag === 'out') return [{ label: '单价:', value: money(row.tradeprice) }]
  if (flag === 'in')
    return [
      { label: '零售价:', value: money(row.retailprice) },
      { label: '成本价:', value: money(row.costprice) },
    ]
  return withMember ? [{ label: '会员价:', value: money(row.memberprice) }] : [{ label: '零售价:', value: money(row.retailprice) }]
}

/** The prices a cart line shows, as the line holds them. */
export function cartPrices(flag: string, line: DjLine, withMember: boolean): PriceText[] {
  if (flag === 'out') return [{ label: '单价:', value: held(line.buyprice) }]
  if (flag === 'in')
    return [
      { label: '零售价:', value: held(line.retailprice) },
      { label: '进货价:', value: held(line.buyprice) },
    ]
  return [{ label: withMember ? '会员价:' : '零售价:', value: held(line.buyprice) }]
}

/** The label of the price in the line popup. */
export function popupPriceLabel(flag: string, withMember: boolean): string {
  if (flag === 'out') return '单价:'
  if (flag === 'in') return '进货价:'
  return withMember ? '会员价:' : '零售价:'
}

/** The gift button: always for a receipt, at the till for goods that may be given free. */
export function giftOffered(flag: string, row: GoodsRow): boolean {
  return flag === 'in' || (flag === 'pos' && isZeroFlag(row.canfree))
}

/** The warehouse stock after the name; the replenishment shows its own four figures instead. */
export function showsStock(flag: string, stocknumrights: boolean): boolean {
  return stocknumrights && flag !== 'allotorder'
}

/** The colour x size matrix replaces the quantity and the choice list. */
export function usesMatrix(flag: string, line: DjLine): boolean {
  return flag === 'allotorder' && isColorSizeLine(line)
}

/** The batch or colour-size field of the popup is offered. */
export function offersChoice(flag: string, line: DjLine): boolean {
  return flag !== 'allotorder' && (isBatchLine(line) || isColorSizeLine(line))
}

/**
 * Adds a new line for the listed goods at the end of the cart: every tap a
 * line of its own, never merged. Nothing when the goods are not listed.
 */
export function addLine(cart: DjLine[], goodslist: readonly GoodsRow[], barcodeid: unknown, price: unknown, flag: string): DjLine | undefined {
  const row = goodslist.find((r) => String(r.barcodeid) === String(barcodeid))
  if (!row) return undefined
  const line = newLine(row, price, flag)
  cart.push(line)
  return line
}

/** The cart the picker starts from: the caller's lines when it stored at least one. */
export function startingCart(stored: unknown): DjLine[] {
  return Array.isArray(stored) && stored.length > 0 ? (stored as DjLine[]) : []
}

function choiceList(line: DjLine): ChoiceEntry[] {
  return Array.isArray(line.imeilist) ? (line.imeilist as ChoiceEntry[]) : []
}

/** Where the choice list opens: at the pending label, else at its first entry. */
export function choiceStart(line: DjLine, label: unknown): number {
  const at = choiceList(line).findIndex((e) => e.colorsizename === label)
  return at < 0 ? 0 : at
}

/**
 * The popup's "确定": checks the price, the quantity and the pending choice
 * and applies them to the line. Gives the refusal, or undefined when the line
 * may go back into the cart. The price stays on the line even when a later
 * check refuses.
 */
export function confirmLine(flag: string, line: DjLine, newprice: unknown, pending: unknown): string | undefined {
  // a price that is no number or below zero would put a wrong amount in the totals
  const badPrice = priceRefusal(newprice)
  if (badPrice) return badPrice
  if (flag === 'pos' && tillPriceRefused(line, newprice)) return '不能低于该商品最低价格'
  line.buyprice = newprice as DjLine['buyprice']
  if (usesMatrix(flag, line)) {
    const badCell = matrixRefusal(line)
    if (badCell) return badCell
    if (calccolor(line, -1) <= 0) return '请输入数量'
  } else if (validQuantity(line.buynum) === undefined) {
    return '请输入数量'
  }
  if (offersChoice(flag, line)) {
    const label = pending === undefined || pending === null ? '' : String(pending)
    if (label === '') return isBatchLine(line) ? '请选择批号' : '请选择颜色尺码'
    const entry = choiceList(line).find((e) => e.colorsizename === label)
    if (entry) {
      applyChoice(line, entry)
      line.imei_temp = entry.colorsizename
    }
  }
  return undefined
}

/**
 * A batch added on the phone: put first in the line's choice list, or the
 * reason it is refused.
 */
export function addBatch(line: DjLine, prodate: string, valdate: string, today?: string): { refusal: string } | { entry: ChoiceEntry } {
  const refusal = newBatchRefusal(prodate, valdate, today)
  if (refusal) return { refusal }
  const entry = newBatch(prodate, valdate)
  line.imeilist = [entry, ...choiceList(line)]
  return { entry }
}

/** Only an open count sheet records the batches added to it. */
export function reportsNewBatch(flag: string, sheetId: unknown): boolean {
  return flag === 'check' && sheetId !== undefined && sheetId !== null && String(sheetId).trim() !== ''
}

/** "选好了": refused while the cart holds no quantity. */
export function handBackRefusal(cart: readonly DjLine[]): string | undefined {
  return calccart(cart).dj_num > 0 ? undefined : '请选择商品'
}
