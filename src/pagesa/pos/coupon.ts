import { ZERO, compare, decimal, fixedText, lineAmount, round, toNumber, typedDecimal, type Decimal } from '@/common/money'
import { isRecord, sameId, text } from '@/common/values'
import { isGiftPrice, type DjLine } from '@/domain/doc/lines'

// The till's coupons: which of a member's coupons the cart qualifies for,
// what a chosen coupon writes into the lines, and what it takes off the
// amount due. Every figure is exact; a deduction is rounded once, to the fen,
// and never more than the amount it applies to.

export const USABLE = '可使用'
export const UNUSABLE = '无法使用'
export type CouponState = typeof USABLE | typeof UNUSABLE

/** The coupon a sale is saved with: none is an empty id and 0. */
export interface AppliedCoupon {
  couponid: string
  /** The deduction, to the fen. */
  couponamount: number
  /** The text shown beside the deduction. */
  coupontype: string
}

/** One of the member's coupons as the service lists it, with the till's verdict. */
export interface PosCoupon {
  id: string
  couponname: string
  numtext: string
  coupontype: string
  datelimit: string
  limitusetext: string
  limitbranch: string
  /** The text shown beside the deduction in the pay panel. */
  couponmtype: string
  state: CouponState
  /** The rest as the service sent it: the rules below read them loosely. */
  [field: string]: unknown
}

/** The first entry of the panel: no coupon. */
export const NO_COUPON: PosCoupon = {
  id: '',
  couponname: '不使用优惠券',
  numtext: '不使用',
  coupontype: '',
  datelimit: '',
  limitusetext: '',
  limitbranch: '',
  couponmtype: '',
  state: USABLE,
}

const RETAIL = '零售价'
const MEMBER = '会员价'

const entries = (v: unknown) =>
  text(v)
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '')

/** The coupon may be used at this store: all stores ("" or "0"), or the store is one of its list. */
export function inStore(c: Record<string, unknown>, stockid: unknown): boolean {
  const stores = text(c.stockid).trim()
  if (stores === '' || stores === '0') return true
  const here = text(stockid).trim()
  return here !== '' && entries(stores).includes(here)
}

/** A line takes part: a goods line of at least one whole piece sold (so no line of a return). */
function takesPart(line: DjLine): boolean {
  const q = typedDecimal(line.buynum)
  return text(line.barcodeid).trim() !== '' && !!q && q.gte(1)
}

function targets(c: Record<string, unknown>, line: DjLine): boolean {
  switch (text(c.type).trim()) {
    case '0':
      return true
    case '1':
      return sameId(line.barcodeid, c.barcodeid)
    case '2': {
      const classes = entries(line.classid2)
      return entries(c.barcodeid).some((id) => classes.includes(id))
    }
    case '3':
      return sameId(line.brandid, c.barcodeid)
    default:
      return false
  }
}

/** The lines the coupon applies to, in cart order; none at another store, whatever the coupon's type. */
export function matchingLines(c: Record<string, unknown>, lines: readonly DjLine[], stockid: unknown): DjLine[] {
  if (!inStore(c, stockid)) return []
  return lines.filter((l) => takesPart(l) && targets(c, l))
}

/** A line given free: it stays free whatever the coupon. */
const isGift = (l: DjLine) => isGiftPrice(l.buyprice)

/**
 * What the coupon's threshold is measured on: the matching lines' money or
 * pieces. A coupon on retail prices fails on goods without one; a coupon on
 * member prices fails on a line that is free or not at its plain price.
 */
export function countcoupon(c: Record<string, unknown>, lines: readonly DjLine[], stockid: unknown): Decimal {
  const pricetype = text(c.pricetype).trim()
  const pieces = text(c.limituse).trim() === '1'
  let base = ZERO
  for (const l of matchingLines(c, lines, stockid)) {
    if (pricetype === RETAIL && !(compare(l.retailprice, 0) === 1)) return ZERO
    if (pricetype === MEMBER && (isGift(l) || compare(l.buyprice, l.retailprice) !== 0)) return ZERO
    // a gift adds nothing to what is bought
    if (isGift(l)) continue
    const q = typedDecimal(l.buynum) ?? ZERO
    base = base.plus(pieces ? q : lineAmount(q, pricetype === RETAIL ? l.retailprice : l.buyprice))
  }
  return base
}

const isFixedPrice = (c: Record<string, unknown>) => text(c.lflag).trim() === '1' && sameId(c.mtype, 0)

/** Usable: the base reaches a threshold that is a number, above 0, outside return mode; a fixed price must be a price. */
export function couponState(c: Record<string, unknown>, lines: readonly DjLine[], stockid: unknown, isReturn: boolean): CouponState {
  if (isReturn) return UNUSABLE
  const limit = decimal(c.limitamount)
  if (!limit) return UNUSABLE
  const price = compare(c.couponnum, 0)
  if (isFixedPrice(c) && (price === undefined || price === -1)) return UNUSABLE
  const base = countcoupon(c, lines, stockid)
  return base.gt(0) && base.gte(limit) ? USABLE : UNUSABLE
}

/** The service's coupons, each judged on the cart as it is now. */
export function judgeCoupons(value: unknown, lines: readonly DjLine[], stockid: unknown, isReturn: boolean): PosCoupon[] {
  const rows = Array.isArray(value) ? value.filter(isRecord) : []
  return rows.map((r) => {
    const shown = (k: string) => text(r[k])
    return {
      ...r,
      id: shown('id'),
      couponname: shown('couponname'),
      numtext: shown('numtext'),
      coupontype: shown('coupontype'),
      datelimit: shown('datelimit'),
      limitusetext: shown('limitusetext'),
      limitbranch: shown('limitbranch'),
      couponmtype: shown('couponmtype'),
      state: couponState(r, lines, stockid, isReturn),
    }
  })
}

/** What a coupon may change on a line, as it was before. */
export type LinePrices = Pick<DjLine, 'buyprice'> & { dis?: unknown; amount?: unknown; distype?: unknown }
const PRICE_FIELDS = ['buyprice', 'dis', 'amount', 'distype'] as const

export function pricesOf(line: DjLine): LinePrices {
  const kept: Record<string, unknown> = {}
  for (const f of PRICE_FIELDS) if (f in line) kept[f] = line[f]
  return kept as LinePrices
}

/** Puts a line's prices back as they were before a coupon; a field it lacked then, it lacks again. */
export function putPrices(line: DjLine, prices: LinePrices): void {
  for (const f of PRICE_FIELDS) {
    if (f in prices) line[f] = prices[f as keyof LinePrices] as never
    else delete line[f]
  }
}

function setAmount(l: DjLine) {
  l.amount = fixedText(lineAmount(typedDecimal(l.buynum) ?? ZERO, l.buyprice))
}

/** Writes the coupon into its lines: its mark, the retail price or the fixed price it sets; gifts keep their price. */
export function setcoupon(c: PosCoupon, lines: readonly DjLine[], stockid: unknown): void {
  const pricetype = text(c.pricetype).trim()
  const mark = '优惠券:' + c.couponname
  const fixed = isFixedPrice(c) ? decimal(c.couponnum) : undefined
  for (const l of matchingLines(c, lines, stockid)) {
    const gift = isGift(l)
    if (pricetype === RETAIL) {
      if (!gift) {
        l.buyprice = toNumber(decimal(l.retailprice) ?? ZERO)
        l.dis = 1
        setAmount(l)
      }
      l.distype = mark
    } else if (pricetype !== MEMBER || compare(l.buyprice, l.memberprice) === 0) {
      l.distype = mark
    }
    if (fixed && !gift) {
      l.buyprice = toNumber(fixed)
      setAmount(l)
    }
  }
}

const min = (a: Decimal, b: Decimal) => (a.lt(b) ? a : b)

/**
 * What the coupon takes off the cart amount A (after its prices are in the
 * lines): a money coupon its face value, held to its upper limit; a discount
 * its percentage of A, held to its face value or its remaining value; a fixed
 * price nothing more. Never below 0 nor above A, to the fen.
 */
export function deduction(c: Record<string, unknown>, amount: unknown): Decimal {
  const a = decimal(amount) ?? ZERO
  const pct = decimal(c.percentage) ?? ZERO
  let d = ZERO
  if (sameId(c.flag, 0)) {
    d = decimal(c.couponnum) ?? ZERO
    if (pct.gt(0)) {
      const limit = min(pct, a)
      if (limit.gt(0) && d.gt(limit)) d = limit
    }
  } else if (!sameId(c.mtype, 0)) {
    const cap = round(a.times(pct).div(100))
    const ceiling = decimal(sameId(c.mtype, 2) ? c.canuseamount : c.couponnum) ?? ZERO
    d = min(ceiling, cap)
  }
  if (d.lt(0)) d = ZERO
  return round(a.gt(0) ? min(d, a) : ZERO)
}
