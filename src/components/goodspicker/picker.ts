import { moneyText } from '@/common/money'
import type { GoodsPickerKind, PickerPrice, PickerPrices } from '@/domain/doc/kinds'
import {
  applyChoice, calccart, calccolor, isBatchLine, isColorSizeLine, isGiftPrice, isZeroFlag, matrixRefusal, newBatch, newBatchRefusal, newLine,
  priceRefusal, steppedQuantity, validQuantity, type ChoiceEntry, type DjLine,
} from '@/domain/doc/lines'

// The goods picker's rules for the kind that opened it (its facet in the
// document kinds): what a goods row and a cart line show, what price a new
// line gets, and what the line popup's confirm checks before a line is taken
// into the cart.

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

const pricesOf = (kind: GoodsPickerKind, withMember: boolean): PickerPrices => (withMember ? kind.memberPrices : kind.prices)
const shown = (prices: readonly PickerPrice[], from: Record<string, unknown>, as: (v: unknown) => string): PriceText[] =>
  prices.map((p) => ({ label: p.label, value: as(from[p.of]) }))

/** The prices a goods row shows, two decimals each. */
export function rowPrices(kind: GoodsPickerKind, row: GoodsRow, withMember: boolean): PriceText[] {
  return shown(pricesOf(kind, withMember).row, row, money)
}

/** The prices a cart line shows, as the line holds them. */
export function cartPrices(kind: GoodsPickerKind, line: DjLine, withMember: boolean): PriceText[] {
  return shown(pricesOf(kind, withMember).cart, line, held)
}

/** The label of the price in the line popup. */
export function popupPriceLabel(kind: GoodsPickerKind, withMember: boolean): string {
  return pricesOf(kind, withMember).popup
}

/** The gift button: for every goods, for goods that may be given free, or never, as the kind says. */
export function giftOffered(kind: GoodsPickerKind, row: GoodsRow): boolean {
  return kind.gift === 'all' || (kind.gift === 'free' && isZeroFlag(row.canfree))
}

/** The warehouse stock after the name; a kind that shows its own figures shows none. */
export function showsStock(kind: GoodsPickerKind, stocknumrights: boolean): boolean {
  return stocknumrights && kind.stock === 'warehouse'
}

/** The colour x size matrix replaces the quantity and the choice list. */
export function usesMatrix(kind: GoodsPickerKind, line: DjLine): boolean {
  return kind.matrix && isColorSizeLine(line)
}

/** The batch or colour-size field of the popup is offered. */
export function offersChoice(kind: GoodsPickerKind, line: DjLine): boolean {
  return kind.asks.choice && (isBatchLine(line) || isColorSizeLine(line))
}

/**
 * Adds a new line for the listed goods at the end of the cart: every tap a
 * line of its own, never merged. Nothing when the goods are not listed.
 */
export function addLine(cart: DjLine[], goodslist: readonly GoodsRow[], barcodeid: unknown, price: unknown, kind: GoodsPickerKind): DjLine | undefined {
  const row = goodslist.find((r) => String(r.barcodeid) === String(barcodeid))
  if (!row) return undefined
  const line = newLine(row, price, kind.atCost)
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
export function confirmLine(kind: GoodsPickerKind, line: DjLine, newprice: unknown, pending: unknown): string | undefined {
  // a price that is no number or below zero would put a wrong amount in the totals
  const badPrice = priceRefusal(newprice)
  if (badPrice) return badPrice
  const floor = kind.floor?.(line, newprice)
  if (floor) return floor
  line.buyprice = newprice as DjLine['buyprice']
  if (usesMatrix(kind, line)) {
    const badCell = matrixRefusal(line)
    if (badCell) return badCell
    if (calccolor(line, -1) <= 0) return '请输入数量'
  } else if (validQuantity(line.buynum) === undefined) {
    return '请输入数量'
  }
  if (offersChoice(kind, line)) {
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

/** Only an open sheet of a kind that records them is told of the batches added to it. */
export function reportsNewBatch(kind: GoodsPickerKind, sheetId: unknown): boolean {
  return kind.reportsBatches && sheetId !== undefined && sheetId !== null && String(sheetId).trim() !== ''
}

/** "选好了": refused while the cart holds no quantity. */
export function handBackRefusal(cart: readonly DjLine[]): string | undefined {
  return calccart(cart).dj_num > 0 ? undefined : '请选择商品'
}

// ---- the stepper picker: one line per goods and price kind ----

/** A category of the stepper picker with the goods loaded for it; no `goodslist` means not loaded yet. */
export interface LoadedCategory {
  goodslist?: GoodsRow[]
  [key: string]: unknown
}

/** Taps on one goods merge into one line: "_1" priced, "_0" given free. */
export function mergeKey(barcodeid: unknown, price: unknown): string {
  return `${String(barcodeid)}_${isGiftPrice(price) ? 0 : 1}`
}

/** The first loaded category's row of the goods: the one whose count the picker keeps. */
export function countedRow(classlist: readonly LoadedCategory[], barcodeid: unknown): GoodsRow | undefined {
  for (const c of classlist) {
    const r = c.goodslist?.find((g) => String(g.barcodeid) === String(barcodeid))
    if (r) return r
  }
  return undefined
}

function setCount(shown: readonly GoodsRow[], classlist: readonly LoadedCategory[], barcodeid: unknown, n: number): void {
  const own = countedRow(classlist, barcodeid)
  if (own) own.buynum = n
  const seen = shown.find((g) => String(g.barcodeid) === String(barcodeid))
  if (seen) seen.buynum = n
}

function mergedLine(row: GoodsRow, price: unknown, quantity: number): DjLine {
  const l = newLine(row, price)
  return {
    name: l.name, pic1: l.pic1, barcode: l.barcode, barcodeid: l.barcodeid, buynum: quantity, buyprice: l.buyprice,
    retailprice: l.retailprice, memberprice: l.memberprice, minprice: l.minprice, imei: '', needimei: l.needimei, korvoid: l.korvoid,
  }
}

/**
 * A row's or a cart line's stepper: the goods' line of that price kind takes
 * the step, exactly, and goes when it reaches 0. A priced line's quantity is
 * also the goods row's count. Nothing when the goods are not among the rows
 * shown; gives whether the cart changed.
 */
export function stepMerged(
  cart: DjLine[], shown: readonly GoodsRow[], classlist: readonly LoadedCategory[], barcodeid: unknown, step: number, price: unknown,
): boolean {
  const row = shown.find((g) => String(g.barcodeid) === String(barcodeid))
  if (!row) return false
  const key = mergeKey(barcodeid, price)
  const at = cart.findIndex((l) => l.korvoid === key)
  const from = isGiftPrice(price) ? cart[at]?.buynum : (countedRow(classlist, barcodeid) ?? row).buynum
  const n = Math.max(0, steppedQuantity(from ?? 0, step))
  if (!isGiftPrice(price)) setCount(shown, classlist, barcodeid, n)
  if (at >= 0) {
    if (n > 0) cart[at].buynum = n
    else cart.splice(at, 1)
  } else if (n > 0) {
    cart.push(mergedLine(row, price, n))
  }
  return true
}

/** Puts the priced lines' counts on the rows (first loaded category holding the goods); 0 clears them. */
export function markCounts(cart: readonly DjLine[], classlist: readonly LoadedCategory[], clear = false): void {
  for (const l of cart) {
    if (isGiftPrice(l.buyprice)) continue
    const r = countedRow(classlist, l.barcodeid)
    if (r) r.buynum = clear ? 0 : l.buynum
  }
}
