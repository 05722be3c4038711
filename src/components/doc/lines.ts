import { dayjs, datediffday } from '@/common/korvo'
import { ZERO, compare, decimal, fixedText, lineAmount, plus, sum, toNumber } from '@/common/money'
import { belowMinPrice, type ChoiceEntry, type ColorSizeList, type ColorSizeRow, type DjLine, type MatrixCell } from '@/domain/doc/line'

export { belowMinPrice }
export type { ChoiceEntry, ColorSizeList, ColorSizeRow, DjLine, MatrixCell } from '@/domain/doc/line'

// The arithmetic of document lines, shared by every document editor, the goods
// picker and the till: totals, steppers, price floors, batch and colour-size
// choices, the colour x size matrix, and what a price or a matrix cell may
// hold. Amounts and quantities go through the money module: exact, rounded
// once; quantities that don't read as numbers count nowhere.

/** Yes/no fields read 0 as yes, loosely: 0 and "0". */
export function isZeroFlag(v: unknown): boolean {
  return v === 0 || v === '0'
}

export const isBatchLine = (l: DjLine) => isZeroFlag(l.needimei)
export const isColorSizeLine = (l: DjLine) => isZeroFlag(l.ifclothing)

/** The value as a finite decimal number, or undefined: a number, or a text that is a number and nothing else. */
export function readNumber(v: unknown): number | undefined {
  const d = decimal(v)
  return d && toNumber(d)
}

/** A price that reads as 0 (0, "0", "0.00", or empty) marks a gift line. */
export function isGiftPrice(price: unknown): boolean {
  if (price === undefined || price === null || price === '') return true
  return compare(price, 0) === 0
}

/** A quantity that counts: a number above zero. */
export function validQuantity(v: unknown): number | undefined {
  const d = decimal(v)
  return d && d.gt(0) ? toNumber(d) : undefined
}

export interface Totals {
  dj_num: number
  dj_amount: string
  dj_detailcnt: number
}

/**
 * Quantity, amount and number of lines. Quantities and quantity x price are
 * summed exactly; the amount is rounded once, to two decimals.
 */
export function calccart(lines: readonly DjLine[]): Totals {
  let num = ZERO
  let amount = ZERO
  for (const l of lines) {
    const q = decimal(l.buynum)
    if (!q) continue
    num = num.plus(q)
    amount = amount.plus(lineAmount(q, l.buyprice))
  }
  return { dj_num: toNumber(num), dj_amount: fixedText(amount), dj_detailcnt: lines.length }
}

/** Position (from 0) of the first line whose quantity is not a number above zero; -1 when all are. */
export function firstBadQuantity(lines: readonly DjLine[]): number {
  return lines.findIndex((l) => validQuantity(l.buynum) === undefined)
}

/** The list's stepper: the new quantity, or 0 to remove the line. */
export function steppedQuantity(current: unknown, step: number): number {
  return toNumber(plus(current, step))
}

/** Applies a list stepper in place; a result of 0 or less removes the line. */
export function stepLine(lines: DjLine[], index: number, step: number): void {
  const line = lines[index]
  if (!line) return
  const q = steppedQuantity(line.buynum, step)
  if (q <= 0) lines.splice(index, 1)
  else line.buynum = q
}

/** The popup's stepper: a result of 0 or less is ignored. */
export function stepPopupLine(line: DjLine, step: number): void {
  const q = steppedQuantity(line.buynum, step)
  if (q > 0) line.buynum = q
}

/** The till's floor: a priced line not below minprice; a gift line 0 or not below it. */
export function tillPriceRefused(line: DjLine, price: unknown): boolean {
  if (isZeroFlag(line.canfree)) return compare(price, 0) !== 0 && belowMinPrice(price, line.minprice)
  return belowMinPrice(price, line.minprice)
}

// ---- what a field may hold ----

export const NO_PRICE = '请输入价格'
export const NEGATIVE_PRICE = '价格不能小于0'
export const BAD_CELL_QUANTITY = '数量须为不小于0的整数'

/** Why a typed price is refused: a price is a number of zero or more. Undefined when it passes. */
export function priceRefusal(price: unknown): string | undefined {
  if (price === undefined || price === null || (typeof price === 'string' && price.trim() === '')) return NO_PRICE
  const d = decimal(price)
  if (!d) return NO_PRICE
  return d.lt(0) ? NEGATIVE_PRICE : undefined
}

/**
 * A colour's quantity in the colour x size matrix: a whole number of zero or
 * more (an emptied field is 0). Undefined for anything else, which is refused
 * rather than cut or kept.
 */
export function cellQuantity(v: unknown): number | undefined {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return 0
  const d = decimal(v)
  if (!d || d.lt(0) || !d.eq(d.round(0))) return undefined
  return toNumber(d)
}

/** Copies every field of a chosen batch or colour-size onto the line. */
export function applyChoice(line: DjLine, entry: ChoiceEntry): void {
  line.imei = entry.imei
  line.colorsizename = entry.colorsizename
  line.prodate = entry.prodate ?? ''
  line.valdate = entry.valdate ?? ''
  line.colorid = entry.colorid ?? ''
  line.sizeid = entry.sizeid ?? ''
}

/** Position of the entry with this key in the line's choice list; -1 when none. */
export function choiceIndex(line: DjLine, imei: unknown): number {
  const list = Array.isArray(line.imeilist) ? (line.imeilist as ChoiceEntry[]) : []
  return list.findIndex((e) => e.imei === imei)
}

/** A new line made from a goods row, as the goods picker adds it. */
export function newLine(row: Record<string, unknown>, price: unknown, flag: string): DjLine {
  const gift = isGiftPrice(price)
  const barcodeid = row.barcodeid as string | number
  return {
    name: String(row.name ?? ''),
    pic1: row.pic1 as string,
    barcode: row.barcode as string,
    barcodeid,
    retailprice: row.retailprice as number,
    memberprice: row.memberprice as number,
    minprice: row.minprice as number,
    crcnt: row.crcnt,
    needimei: row.needimei as number,
    ifclothing: row.ifclothing as number,
    buynum: 1,
    buyprice: flag === 'in' && !gift ? (row.costprice as number) : (price as number),
    imeilist: [],
    imei: '',
    prodate: '',
    valdate: '',
    korvoid: `${barcodeid}_${gift ? 0 : 1}`,
    canfree: gift ? 0 : 1,
  }
}

// ---- batches added on the phone ----

const pad = (n: number) => String(n).padStart(2, '0')

/** A picked date as "YYYY-MM-DD", zero-padded, so that two batches never share a key. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

/** Why a new batch is refused, or undefined when it may be added. */
export function newBatchRefusal(prodate: string, valdate: string, today = dayjs().format('YYYY-MM-DD')): string | undefined {
  if (!prodate) return '请选择生产日期'
  if (!valdate) return '请选择有效日期'
  if (datediffday(prodate, today) < 0) return '生产日期不能大于今天'
  if (datediffday(prodate, valdate) < 100) return '生产日期或有效日期输入错误'
  return undefined
}

/** The choice entry of a batch added on the phone. */
export function newBatch(prodate: string, valdate: string): ChoiceEntry {
  const key = (prodate + valdate).replace(/-/g, '')
  return { valdate, prodate, stocknum: 0, imei: key, colorsizename: key }
}

// ---- the colour x size matrix of a replenishment line ----

/** One row per colour: its total, and one cell per size, all at 0. */
export function buildMatrix(list: ColorSizeList): ColorSizeRow[] {
  return list.color.map((c, idx) => {
    const row: ColorSizeRow = { color: c.name, colorid: c.id, idx, sizeid0: { num: 0, stocknum: 0, size: '合计' } }
    for (const s of list.size) row['sizeid' + s.id] = { num: 0, stocknum: 0, size: s.name }
    return row
  })
}

function matrixRows(line: DjLine): ColorSizeRow[] {
  return (Array.isArray(line.imeilist) ? line.imeilist : []) as ColorSizeRow[]
}

function rowOf(line: DjLine, colourId: unknown): ColorSizeRow | undefined {
  return matrixRows(line).find((r) => String(r.colorid) === String(colourId))
}

/**
 * Puts a colour's quantity into every size of its row (colour -1: none) and
 * gives the line's quantity: the sum of all row totals. A colour quantity
 * that is not a whole number of zero or more changes no cell.
 */
export function calccolor(line: DjLine, colorIndex: number): number {
  const list = line.colorsizelist
  if (list && colorIndex >= 0) {
    const colour = list.color[colorIndex]
    const row = colour && rowOf(line, colour.id)
    const q = colour && cellQuantity(colour.buynum)
    if (row && q !== undefined) {
      for (const s of list.size) (row['sizeid' + s.id] as MatrixCell).num = q
      row.sizeid0.num = q * list.size.length
    }
  }
  const total = toNumber(sum(matrixRows(line).map((r) => r.sizeid0?.num)))
  line.buynum = total
  return total
}

// What the matrix holds for a colour: the quantity of its last size, as the recount of a loaded matrix takes it.
function heldQuantity(line: DjLine, colourId: unknown): number {
  const sizes = line.colorsizelist?.size ?? []
  const last = sizes[sizes.length - 1]
  const cell = last ? (rowOf(line, colourId)?.['sizeid' + last.id] as MatrixCell | undefined) : undefined
  return cellQuantity(cell?.num) ?? 0
}

/**
 * The colour stepper (step -1 or +1) and the colour's field when it is left
 * (step 0). A whole-number step; a result below 0 is ignored. A typed quantity
 * that is not a whole number of zero or more is refused: the field goes back
 * to what the matrix holds, and the refusal is given.
 */
export function stepColour(line: DjLine, colorIndex: number, step: number): string | undefined {
  const colour = line.colorsizelist?.color[colorIndex]
  if (!colour) return undefined
  const q = cellQuantity(colour.buynum)
  if (q === undefined) {
    colour.buynum = heldQuantity(line, colour.id)
    return BAD_CELL_QUANTITY
  }
  if (step !== 0) {
    if (q + step < 0) return undefined
    colour.buynum = q + step
  }
  calccolor(line, colorIndex)
  return undefined
}

/** The refusal of a matrix one of whose colours holds a quantity that is not a whole number of zero or more. */
export function matrixRefusal(line: DjLine): string | undefined {
  const colours = line.colorsizelist?.color ?? []
  return colours.some((c) => cellQuantity(c.buynum) === undefined) ? BAD_CELL_QUANTITY : undefined
}

// ---- the editor's save and its pending choice ----

/** The lines as a save sends them: deep copies whose choice lists are left out (an empty text). */
export function savedDetail(lines: readonly DjLine[]): DjLine[] {
  return lines.map((l) => ({ ...(JSON.parse(JSON.stringify(l)) as DjLine), imeilist: '' }))
}

/** The entry of the line's choice list picked in the popup (`imei_temp`); undefined when there is none. */
export function pendingChoice(line: DjLine): ChoiceEntry | undefined {
  if (line.imei_temp === undefined || line.imei_temp === null) return undefined
  const at = choiceIndex(line, line.imei_temp)
  return at < 0 ? undefined : (line.imeilist as ChoiceEntry[])[at]
}
