// Helpers for the loose values the service and the local store hand us:
// fields may be missing, null, numbers or texts, and an id may come either way.

/**
 * The text of a field: '' for a missing one (undefined or null) and for a
 * record or a list where a text is expected (never "[object Object]"); a
 * number, text or flag as its String.
 */
export function text(v: unknown): string {
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v)
}

/** A record of named members: an object, not null and not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The rows of a list the service sent: its records, in their order. A row
 * that is no record (null, a number, a text, a list) is dropped, and a value
 * that is no list has no rows, so a screen never reads a field of null.
 */
export function recordRows<Row extends object = Record<string, unknown>>(v: unknown): Row[] {
  return Array.isArray(v) ? (v.filter(isRecord) as Row[]) : []
}

const unset = (v: unknown) => v === undefined || v === null || v === ''

// A decimal number as a text may write it: "2", " 2 ", "2.0", "2e0".
// Hexadecimal ("0x2"), blank and empty texts are no number here.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i

const textIsNumber = (t: string, n: number) => DECIMAL.test(t) && Number(t) === n

/**
 * Whether two ids (or state codes, or rights) are one: the service sends them
 * as numbers or texts, so 2 and "2" (also " 2") are one, a text meaning the
 * number in decimal; two values of one type compare exactly. An empty text,
 * null or undefined is no id and equals nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (unset(a) || unset(b)) return false
  if (typeof a === typeof b) return a === b
  if (typeof a === 'number' && typeof b === 'string') return textIsNumber(b, a)
  if (typeof a === 'string' && typeof b === 'number') return textIsNumber(a, b)
  return false
}

/** An id (a warehouse, a partner) is set when it is neither empty nor 0; the text "0" counts as 0. */
export function hasId(v: unknown): boolean {
  if (v === undefined || v === null || v === 0) return false
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0'
  return typeof v === 'number'
}

// ids, document numbers, company and share codes as links carry them: letters, digits, "-" and "_", at most 64
const LINK_VALUE = /^[A-Za-z0-9_-]{1,64}$/

/** Whether a link's value has the form of an id: not empty, and of the link alphabet. */
export function isLinkId(v: string): boolean {
  return LINK_VALUE.test(v)
}

/** Whether a link's value is empty or has the form of an id; a value of another form is not to be sent or kept. */
export function isLinkCode(v: string): boolean {
  return v === '' || LINK_VALUE.test(v)
}
