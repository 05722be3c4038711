import Big from 'big.js'

// Every amount of the app is worked here, in exact decimals: a price or a
// quantity may carry four decimals, and neither binary floating point
// (0.1 + 0.2) nor rounding each price to the fen first (100 x 0.125) gives
// the figure a shop expects. Sums and products stay exact; a figure is
// rounded once, half up (ties away from zero), where it is shown or sent.

// A constructor of our own, so that no other user of big.js can change how we round.
const Dec = Big()
Dec.RM = Dec.roundHalfUp
Dec.DP = 20
Dec.strict = false

export type Decimal = Big.Big

export const ZERO: Decimal = Dec(0)

/** Decimals of a figure as shown or sent. */
export const MONEY_DP = 2

const WHOLE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i
const LEADING = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i

function isDecimal(v: unknown): v is Decimal {
  return v instanceof Dec
}

// A number is taken as the shortest decimal that reads back as it (what JSON
// or a field held: 1.005, not the binary value just below it).
function ofNumber(n: number): Decimal | undefined {
  return Number.isFinite(n) ? Dec(n) : undefined
}

// Within what a double can hold, so that a figure never runs to thousands of digits.
// big.js takes no "+" before a number.
function ofText(t: string): Decimal | undefined {
  return Number.isFinite(Number(t)) ? Dec(t.replace(/^\+/, '')) : undefined
}

/**
 * The exact decimal of a loose value: a finite number, or a text that is a
 * decimal number and nothing else (blanks around it allowed; "1e3" is a
 * number, "12元", "0x1A" and "" are not). Anything else gives undefined.
 */
export function decimal(v: unknown): Decimal | undefined {
  if (isDecimal(v)) return v
  if (typeof v === 'number') return ofNumber(v)
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return WHOLE.test(t) ? ofText(t) : undefined
}

// A number as a person types it: a sign, digits, at most one point; no exponent.
const TYPED = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/**
 * The exact decimal of what a person typed into a number field: a text that
 * is a plain decimal and nothing else (blanks around it allowed; "1e3",
 * "0x1A" and "" are not), or a number the field was given. Values from the
 * service are read by `decimal`, as they come.
 */
export function typedDecimal(v: unknown): Decimal | undefined {
  if (typeof v !== 'string') return decimal(v)
  const t = v.trim()
  return TYPED.test(t) ? ofText(t) : undefined
}

/**
 * The decimal number a value's text starts with, as the display helpers read
 * it: leading blanks skipped, anything after the number ignored ("12.5元" is
 * 12.5). Undefined when the text starts with no number.
 */
export function leadingDecimal(v: unknown): Decimal | undefined {
  if (isDecimal(v)) return v
  if (typeof v === 'number') return ofNumber(v)
  if (v === undefined || v === null) return undefined
  const m = LEADING.exec(String(v).trimStart())
  return m ? ofText(m[0]) : undefined
}

const orZero = (v: unknown): Decimal => decimal(v) ?? ZERO

/** a + b; a value that does not read as a number counts 0. */
export function plus(a: unknown, b: unknown): Decimal {
  return orZero(a).plus(orZero(b))
}

/** a - b; a value that does not read as a number counts 0. */
export function minus(a: unknown, b: unknown): Decimal {
  return orZero(a).minus(orZero(b))
}

/** The amount of a line: quantity x price, exact; a value that does not read as a number counts 0. */
export function lineAmount(quantity: unknown, price: unknown): Decimal {
  return orZero(quantity).times(orZero(price))
}

/** The exact sum; values that do not read as numbers count 0. */
export function sum(values: Iterable<unknown>): Decimal {
  let total = ZERO
  for (const v of values) total = total.plus(orZero(v))
  return total
}

/** -1, 0 or 1 as a is below, equal to or above b, exactly; undefined when either does not read as a number. */
export function compare(a: unknown, b: unknown): -1 | 0 | 1 | undefined {
  const x = decimal(a)
  const y = decimal(b)
  return x && y ? (x.cmp(y) as -1 | 0 | 1) : undefined
}

/** Rounded to `dp` decimals (2 unless given), half up; a value that does not read as a number counts 0. */
export function round(v: unknown, dp: number = MONEY_DP): Decimal {
  const r = orZero(v).round(dp, Dec.roundHalfUp)
  // never a "-0.00" for an amount that rounds to nothing
  return r.eq(0) ? ZERO : r
}

/** Text with exactly `dp` decimals, rounded once, half up. */
export function fixedText(v: Decimal, dp: number = MONEY_DP): string {
  return round(v, dp).toFixed(dp)
}

/**
 * A figure as shown or sent: two decimals, rounded once, half up. Read like
 * the display helpers read (leading number); nothing readable shows "0.00".
 */
export function moneyText(v: unknown): string {
  return fixedText(leadingDecimal(v) ?? ZERO)
}

/** The number nearest the decimal, for quantities kept as numbers; never -0. */
export function toNumber(d: Decimal): number {
  const n = d.toNumber()
  return n === 0 ? 0 : n
}

/**
 * A fraction as a percentage text: 100 times it, exactly, rounded once half up
 * to at most `dp` decimals, without trailing zeros, and "%" (0.285 → "28.5%",
 * 1.2 → "120%"). Undefined when the fraction does not read as a number.
 */
export function percentText(fraction: unknown, dp: number = MONEY_DP): string | undefined {
  const d = decimal(fraction)
  if (!d) return undefined
  const r = d.times(100).round(dp, Dec.roundHalfUp)
  return `${r.eq(0) ? '0' : r.toFixed()}%`
}
