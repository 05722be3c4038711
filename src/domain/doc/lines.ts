import { dayjs, datediffday, strtoint } from '@/common/korvo'
import { ZERO, compare, decimal, fixedText, lineAmount, sum, toNumber, typedDecimal, type Decimal } from '@/common/money'
import { belowMinPrice, tillPriceRefused, type ChoiceEntry, type ColorSizeList, type ColorSizeRow, type DjLine, type MatrixCell } from '@/domain/doc/line'

export { belowMinPrice, tillPriceRefused }
export type { ChoiceEntry, ColorSizeList, ColorSizeRow, DjLine, MatrixCell } from '@/domain/doc/line'

// The arithmetic of document lines, shared by every document editor, the goods
// picker and the till: totals, steppers, price floors, batch and colour-size
// choices, the colour x size matrix, and what a price or a matrix cell may
// hold. Amounts and quantities go through the money module: exact, rounded
// once; quantities that don't read as numbers count nowhere. A quantity or a
// price may be what someone typed: it is read as a plain decimal (no "1e3").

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
  const d = typedDecimal(v)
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
    const q = typedDecimal(l.buynum)
    if (!q) continue
    num = num.plus(q)
    amount = amount.plus(lineAmount(q, l.buyprice))
  }
  return { dj_num: toNumber(num), dj_amount: fixedText(amount), dj_detailcnt: lines.length }
}

/** The document's sign of quantities: 1 for goods going out or in, -1 for the till's returns. */
export type QuantitySign = 1 | -1

/**
 * Position (from 0) of the first line whose quantity is not a number of the
 * document's sign (above zero, or below it in a return); -1 when all are.
 */
export function firstBadQuantity(lines: readonly DjLine[], sign: QuantitySign = 1): number {
  return lines.findIndex((l) => {
    const q = typedDecimal(l.buynum)
    return !q || !q.times(sign).gt(0)
  })
}

/**
 * Every line whose quantity reads as a number gets the sign: a return's lines
 * are -|quantity| however often they went through the goods picker, never
 * flipped back. Other quantities stay as typed, for the checks to refuse.
 */
export function signLines(lines: DjLine[], sign: QuantitySign): DjLine[] {
  for (const l of lines) {
    const q = typedDecimal(l.buynum)
    if (q) l.buynum = toNumber(sign === 1 ? q.abs() : q.abs().neg())
  }
  return lines
}

/** The list's stepper: the new quantity, or 0 to remove the line; a quantity that does not read as a number steps from 0. */
export function steppedQuantity(current: unknown, step: number): number {
  return toNumber((typedDecimal(current) ?? ZERO).plus(step))
}

/**
 * Whether a step from `from` to `to` brings the quantity to 0 or past it,
 * from the side the line stands on; a line without a quantity yet stands on
 * the document's side.
 */
function reachesZero(from: unknown, to: number, sign: QuantitySign): boolean {
  const d = decimal(from)
  const side = d && !d.eq(0) ? (d.gt(0) ? 1 : -1) : sign
  return to * side <= 0
}

/**
 * Applies a list stepper in place: the quantity moves by the step, and the
 * line goes only when the step brings it to 0 (or past it).
 */
export function stepLine(lines: DjLine[], index: number, step: number, sign: QuantitySign = 1): void {
  const line = lines[index]
  if (!line) return
  const q = steppedQuantity(line.buynum, step)
  if (reachesZero(line.buynum, q, sign)) lines.splice(index, 1)
  else line.buynum = q
}

/** The popup's stepper: a step to 0 or past it is ignored. */
export function stepPopupLine(line: DjLine, step: number, sign: QuantitySign = 1): void {
  const q = steppedQuantity(line.buynum, step)
  if (!reachesZero(line.buynum, q, sign)) line.buynum = q
}

/**
 * Why the lines can't be saved as they are, by the position (from 1) of the
 * first line whose quantity is not a number of the document's sign; a
 * positive line in a return is told that a return's quantities are negative.
 */
export function quantityProblem(lines: readonly DjLine[], sign: QuantitySign = 1): string | null {
  const bad = firstBadQuantity(lines, sign)
  if (bad < 0) return null
  const q = decimal(lines[bad].buynum)
  return sign === -1 && q && q.gt(0) ? `第【${bad + 1}】行是退货，数量须为负数` : `第【${bad + 1}】行数量不正确`
}

// ---- lines held to a most: what may be deposited or collected ----

/** Toast of a deposit or collection without a line of quantity above 0. */
export const NO_DETAIL = '没有商品明细'

/** The most a line may hold (`kcnum`); a line that names none may hold nothing. */
export function mostOf(line: DjLine): Decimal {
  return decimal(line.kcnum) ?? ZERO
}

/** A quantity left blank or at 0: the line is kept on the screen and left out of the save. */
function noQuantity(v: unknown): boolean {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return true
  const d = typedDecimal(v)
  return !!d && d.eq(0)
}

/**
 * The list's stepper of a line held to its most: a step up past it is refused
 * ('over', the quantity stays; a step down is never, so a quantity typed above
 * it can be stepped back), a step below 0 does nothing, 0 removes the line,
 * anything else is the new quantity.
 */
export function stepWithinMost(lines: DjLine[], index: number, step: number): 'over' | undefined {
  const line = lines[index]
  if (!line) return undefined
  const q = steppedQuantity(line.buynum, step)
  if (step > 0 && mostOf(line).lt(q)) return 'over'
  if (q < 0) return undefined
  if (q === 0) lines.splice(index, 1)
  else line.buynum = q
  return undefined
}

/** The popup's stepper of a line held to its most: up past it refused ('over'), to 0 or below ignored. */
export function stepPopupWithinMost(line: DjLine, step: number): 'over' | undefined {
  const q = steppedQuantity(line.buynum, step)
  if (step > 0 && mostOf(line).lt(q)) return 'over'
  if (q > 0) line.buynum = q
  return undefined
}

/** The lines a document held to most sends: those with a quantity above 0. */
export function countedLines<L extends DjLine>(lines: readonly L[]): L[] {
  return lines.filter((l) => validQuantity(l.buynum) !== undefined)
}

/**
 * Why lines held to their most can't be sent: none with a quantity above 0;
 * else the first line's that `lineMostProblem` finds.
 */
export function mostProblem(lines: readonly DjLine[], word: string): string | null {
  if (countedLines(lines).length === 0) return NO_DETAIL
  return lineMostProblem(lines, word)
}

/**
 * By its position from 1, the first line whose quantity is not a number above
 * 0 or is above its most (`word` is what the document does: "寄存", "领取").
 * Lines left blank or at 0 are not judged: they are not sent.
 */
export function lineMostProblem(lines: readonly DjLine[], word: string): string | null {
  for (const [i, l] of lines.entries()) {
    if (noQuantity(l.buynum)) continue
    const q = validQuantity(l.buynum)
    if (q === undefined) return `第【${i + 1}】行数量不正确`
    const most = mostOf(l)
    if (most.lt(q)) return `第【${i + 1}】行数量不能超出可${word}数量${most.toString()}`
  }
  return null
}

// ---- what a field may hold ----

export const NO_PRICE = '请输入价格'
export const NEGATIVE_PRICE = '价格不能小于0'
export const BAD_CELL_QUANTITY = '数量须为不小于0的整数'

/** Why a typed price is refused: a price is a number of zero or more. Undefined when it passes. */
export function priceRefusal(price: unknown): string | undefined {
  if (price === undefined || price === null || (typeof price === 'string' && price.trim() === '')) return NO_PRICE
  const d = typedDecimal(price)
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
  const d = typedDecimal(v)
  if (!d || d.lt(0) || !d.eq(d.round(0))) return undefined
  return toNumber(d)
}

/** A typed quantity: a number when the text is a plain decimal spelt exactly, else the text, so that "2." can go on to "2.5". */
export function typedQuantity(v: string): string | number {
  const d = typedDecimal(v)
  return d && String(toNumber(d)) === v ? toNumber(d) : v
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

/**
 * A new line made from a goods row, as the goods picker adds it: at the price
 * tapped, which also tells a gift; a priced line of a kind that buys at cost
 * takes the goods' cost price instead.
 */
export function newLine(row: Record<string, unknown>, price: unknown, atCost = false): DjLine {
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
    buyprice: atCost && !gift ? (row.costprice as number) : (price as number),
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

const isBlank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

function cellOf(row: ColorSizeRow, sizeId: unknown): MatrixCell | undefined {
  const cell = row['sizeid' + String(sizeId)]
  return typeof cell === 'object' && cell !== null ? (cell as MatrixCell) : undefined
}

/** The one quantity every size of the row holds; undefined when they differ. */
function uniformQuantity(row: ColorSizeRow, sizes: ColorSizeList['size']): number | undefined {
  const nums = sizes.map((s) => strtoint(cellOf(row, s.id)?.num))
  return nums.every((n) => n === nums[0]) ? (nums[0] ?? 0) : undefined
}

/**
 * A row whose sizes hold different quantities (loaded so) and whose colour
 * field was not given a quantity: a quantity for the whole colour would
 * overwrite what each size holds.
 */
function keepsSizes(row: ColorSizeRow, list: ColorSizeList, colour: { buynum?: unknown }): boolean {
  return isBlank(colour.buynum) && uniformQuantity(row, list.size) === undefined
}

/**
 * Puts a colour's quantity into every size of its row (colour -1: none) and
 * gives the line's quantity: the sum of all row totals. A colour quantity
 * that is not a whole number of zero or more changes no cell, nor does a
 * colour left blank whose sizes hold different quantities.
 */
export function calccolor(line: DjLine, colorIndex: number): number {
  const list = line.colorsizelist
  if (list && colorIndex >= 0) {
    const colour = list.color[colorIndex]
    const row = colour && rowOf(line, colour.id)
    const q = colour && cellQuantity(colour.buynum)
    if (row && q !== undefined && !keepsSizes(row, list, colour)) {
      for (const s of list.size) (row['sizeid' + s.id] as MatrixCell).num = q
      row.sizeid0.num = q * list.size.length
    }
  }
  const total = toNumber(sum(matrixRows(line).map((r) => r.sizeid0?.num)))
  line.buynum = total
  return total
}

// What the matrix holds for a colour: the quantity its sizes share, blank when they differ.
function heldQuantity(line: DjLine, colourId: unknown): number | '' {
  const row = rowOf(line, colourId)
  if (!row) return 0
  return uniformQuantity(row, line.colorsizelist?.size ?? []) ?? ''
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
  const row = rowOf(line, colour.id)
  if (row && keepsSizes(row, line.colorsizelist!, colour)) {
    // every size moves by the step, so the loaded differences stay
    if (step !== 0) shiftSizes(row, line.colorsizelist!.size, step)
    calccolor(line, -1)
    return undefined
  }
  if (step !== 0) {
    if (q + step < 0) return undefined
    colour.buynum = q + step
  }
  calccolor(line, colorIndex)
  return undefined
}

// Steps each size of a row, unless one would fall below 0.
function shiftSizes(row: ColorSizeRow, sizes: ColorSizeList['size'], step: number): void {
  const cells = sizes.map((s) => cellOf(row, s.id))
  if (cells.some((c) => !c || strtoint(c.num) + step < 0)) return
  for (const c of cells as MatrixCell[]) c.num = strtoint(c.num) + step
  row.sizeid0.num = toNumber(sum(cells.map((c) => c!.num)))
}

/**
 * The matrix of the service's colours and sizes, taking over the quantities
 * of the rows the line already held (by colour, size by size).
 */
export function matrixFor(list: ColorSizeList, held: unknown): ColorSizeRow[] {
  const rows = buildMatrix(list)
  const old = (Array.isArray(held) ? held : []) as ColorSizeRow[]
  for (const row of rows) {
    for (const h of old.filter((o) => o && String(o.colorid) === String(row.colorid))) {
      for (const s of list.size) {
        const from = cellOf(h, s.id)
        const to = cellOf(row, s.id)
        if (from && to) {
          to.num = strtoint(from.num)
          to.stocknum = strtoint(from.stocknum)
        }
      }
    }
  }
  return rows
}

/**
 * A built matrix recounted: each row's total is the sum of its own cells; a
 * colour's field shows the quantity its sizes share, and stays blank when
 * they differ. The line's quantity is the sum of the row totals.
 */
export function recountMatrix(line: DjLine): number {
  const list = line.colorsizelist
  const sizes = list?.size ?? []
  for (const row of matrixRows(line)) {
    row.sizeid0.num = toNumber(sum(sizes.map((s) => strtoint(cellOf(row, s.id)?.num))))
    const q = uniformQuantity(row, sizes)
    const shown = q === undefined ? '' : q
    row.buynum = shown
    const colour = list?.color.find((c) => String(c.id) === String(row.colorid))
    if (colour) colour.buynum = shown
  }
  return calccolor(line, -1)
}

/**
 * A loaded document's rows, one per goods, colour and size, regrouped: the
 * rows of a colour-size goods become one line (at the place of its first row)
 * whose matrix holds each row's quantity under its colour and size; rows of
 * other goods pass unchanged, in their order.
 */
export function regroupRows(detail: readonly DjLine[]): DjLine[] {
  const claimed = new Set<DjLine>()
  const out: DjLine[] = []
  for (const row of detail) {
    if (claimed.has(row)) continue
    if (!isColorSizeLine(row)) {
      out.push(row)
      continue
    }
    const rows = detail.filter((r) => !claimed.has(r) && String(r.barcodeid) === String(row.barcodeid))
    const matrix: ColorSizeRow[] = []
    let total = 0
    for (const r of rows) {
      claimed.add(r)
      const num = strtoint(r.buynum)
      total += num
      let colourRow = matrix.find((m) => String(m.colorid) === String(r.colorid))
      if (!colourRow) {
        colourRow = { colorid: r.colorid ?? '' } as ColorSizeRow
        matrix.push(colourRow)
      }
      colourRow['sizeid' + String(r.sizeid ?? '')] = { num } as MatrixCell
    }
    out.push({
      ...row,
      imeilist: matrix,
      buynum: total,
      realamount: fixedText(lineAmount(total, row.costprice)),
      imei: '',
    })
  }
  return out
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
