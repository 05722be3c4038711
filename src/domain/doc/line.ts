import { compare } from '@/common/money'

// A goods line of a stock document, as the service sends and stores it and as
// the editors and the goods picker hold it, with its batch or colour-size
// choices and the colour x size matrix of a replenishment line.

/** A batch or colour-size entry of a line's choice list. */
export interface ChoiceEntry {
  imei: string
  colorsizename: string
  prodate?: string
  valdate?: string
  colorid?: string | number
  sizeid?: string | number
  stocknum?: number | string
  [key: string]: unknown
}

/** One goods line of a document or of a cart. */
export interface DjLine {
  name: string
  pic1?: string
  barcode?: string
  barcodeid: string | number
  /** A number, or the text typed into a quantity field. */
  buynum: number | string
  buyprice: number | string
  retailprice?: number | string
  memberprice?: number | string
  minprice?: number | string | null
  crcnt?: unknown
  needimei?: number | string
  ifclothing?: number | string
  canfree?: number | string
  korvoid?: string
  imeilist?: ChoiceEntry[] | ColorSizeRow[] | '' | null
  imei?: string
  colorsizename?: string
  prodate?: string
  valdate?: string
  colorid?: string | number
  sizeid?: string | number
  imei_temp?: string
  colorsizelist?: ColorSizeList
  [key: string]: unknown
}

export interface ColorSizeList {
  color: Array<{ id: string | number; name: string; buynum?: number | string }>
  size: Array<{ id: string | number; name: string }>
  kvdata?: unknown
}

export interface MatrixCell {
  num: number
  stocknum: number
  size: string
}

export interface ColorSizeRow {
  color: string
  colorid: string | number
  idx: number
  sizeid0: MatrixCell
  [sizeKey: string]: MatrixCell | string | number
}

/** The price floor: refused only when both read as numbers and the price is below, compared exactly. */
export function belowMinPrice(price: unknown, minprice: unknown): boolean {
  return compare(price, minprice) === -1
}

/** The till's floor: a priced line not below minprice; a gift line (canfree 0) at 0, or not below it. */
export function tillPriceRefused(line: DjLine, price: unknown): boolean {
  const gift = line.canfree === 0 || line.canfree === '0'
  if (gift && compare(price, 0) === 0) return false
  return belowMinPrice(price, line.minprice)
}
