// The util object every screen reaches as $korvojs: numbers, dates, texts and
// encodings, ids, picture and service addresses, the stored cart, and the
// local-store functions. Plain functions, no state of their own.

import dayjs from 'dayjs'
import { md5 } from 'js-md5'
import { config } from '@/app/config'
import { getStorage, getStorageId, getStorageText, removeStorage, setStorage } from './localstore'
import { fixedText, leadingDecimal, plus, round, toNumber, decimal, ZERO } from './money'
import { kvPicurl } from './picurl'
// several helpers here take a parameter named `text`
import { text as textOf } from './values'

export { dayjs, getStorage, getStorageId, getStorageText, setStorage, removeStorage, kvPicurl }

const DATE = 'YYYY-MM-DD'
const DATETIME = 'YYYY-MM-DD HH:mm:ss'
const DAY_MS = 86_400_000

type AnyRecord = Record<string, unknown>

function isPlainRecord(value: unknown): value is AnyRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

// "__proto__" as a plain assignment would replace the prototype; keep it a member.
function putOwn(record: AnyRecord, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true })
}

/** A decimals count to round to; anything unreadable falls back. */
function decimalsOf(digits: unknown, fallback: number): number {
  const n = Math.trunc(Number(digits))
  if (digits === undefined || digits === null || Number.isNaN(n)) return fallback
  return Math.min(100, Math.max(0, n))
}

/** The leading decimal number of the value's text (leading blanks skipped, a trailing unit ignored). */
function leadingNumber(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(textOf(value))
}

function noNegativeZero(n: number): number {
  return n === 0 ? 0 : n
}

// ---------------------------------------------------------------- emptiness

/**
 * Empty: undefined, null, a text of only spaces/tabs/CR/LF, false, 0, NaN, an
 * empty list, a record without members. Everything else is not.
 */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true
  if (typeof value === 'string') return /^[ \t\r\n]*$/.test(value)
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  if (Array.isArray(value)) return value.length === 0
  if (isPlainRecord(value)) return Object.keys(value).length === 0
  return false
}

/** The loose "== ''" test of the split amount helpers: '', 0, false, or an empty list. */
function blankAmount(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    (Array.isArray(value) && String(value) === '')
  )
}

// ------------------------------------------------------------------ numbers

// The number a value reads as is its decimal text, exactly (a number its
// shortest decimal), rounded once to the nearest and, for a tie, away from
// zero, in the money module: 0.125 -> "0.13", 2.5 -> "3", -2.5 -> "-3", 1.005 -> "1.01".

/** The leading number as text with `digits` decimals, rounded half up. */
function fixedOf(value: unknown, digits: number): string {
  const d = leadingDecimal(value)
  // no leading number: "NaN" (or "Infinity"), as the number would write itself
  return d ? fixedText(d, digits) : String(leadingNumber(value))
}

/** The leading number rounded to `digits` decimals, as text; the number 0 for an empty value; "NaN" without a number. */
export function numberFixed(value: unknown, digits: number = 2): string | 0 {
  if (isEmpty(value)) return 0
  return fixedOf(value, decimalsOf(digits, 2))
}

/** The whole part of the value rounded to 2 decimals, as text ("12" for 12.345). */
export function numberFixedy(value: unknown): string | 0 {
  if (blankAmount(value)) return 0
  const fixed = numberFixed(value, 2)
  return typeof fixed === 'number' ? fixed : fixed.split('.')[0]
}

/** The point and two decimals of the value rounded to 2 decimals (".35" for 12.345). */
export function numberFixedjf(value: unknown): string {
  if (blankAmount(value)) return '.00'
  const fixed = numberFixed(value, 2)
  if (typeof fixed === 'number') return '.00'
  const point = fixed.indexOf('.')
  return point < 0 ? '' : fixed.slice(point)
}

/** The leading number rounded to `digits` decimals, as a number; 0 without a number. */
export function strtofloat(value: unknown, digits: number = 2): number {
  const d = leadingDecimal(value)
  return d ? toNumber(round(d, decimalsOf(digits, 2))) : 0
}

/** The leading whole number, truncated toward zero ("0x" read as hexadecimal); 0 without one. */
export function strtoint(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? noNegativeZero(Math.trunc(value)) : 0
  const n = parseInt(textOf(value))
  return Number.isNaN(n) ? 0 : noNegativeZero(n)
}

const RMB_DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const RMB_FRACTION_UNITS = ['角', '分'] as const
const RMB_GROUP_UNITS = ['元', '万', '亿']
const RMB_PLACE_UNITS = ['仟', '佰', '拾', '']

/** The amount as a money text in Chinese capital numerals ("欠" before a negative amount), rounded once to the fen. */
export function numtormb2(amount: unknown): string {
  const d = leadingDecimal(amount)
  if (!d) return ''
  const fen = round(d.abs())
  const head = d.lt(0) && !fen.eq(0) ? '欠' : ''
  const [whole, fraction] = fixedText(fen).split('.')
  const jiao = Number(fraction[0])
  const fenDigit = Number(fraction[1])

  let text = ''
  if (jiao !== 0) text += RMB_DIGITS[jiao] + RMB_FRACTION_UNITS[0]
  if (fenDigit !== 0) text += RMB_DIGITS[fenDigit] + RMB_FRACTION_UNITS[1]
  if (text === '') text = '整'

  // Groups of four digits from the right, at most three; none at all for a whole part of 0.
  const significant = whole.replace(/^0+/, '')
  for (let i = 0, end = significant.length; i < RMB_GROUP_UNITS.length && end > 0; i++, end -= 4) {
    const group = significant.slice(Math.max(0, end - 4), end)
    let part = ''
    for (let k = 0; k < group.length; k++) {
      part += RMB_DIGITS[Number(group[k])] + RMB_PLACE_UNITS[4 - group.length + k]
    }
    part = part.replace(/(零.)*零$/, '') || '零'
    text = part + RMB_GROUP_UNITS[i] + text
  }

  return (
    head +
    text
      .replace(/(零.)*零元/, '元')
      .replace(/(零.)+/g, '零')
      .replace(/^整$/, '零元整')
  )
}

// Made on first use: building a formatter costs tens of milliseconds on a slow phone, too much for every start.
let rmbFormat: Intl.NumberFormat | undefined

/** The amount as a yuan currency text of the Chinese locale ("¥1,234.50"). */
export function kvRmb(amount: unknown): string {
  rmbFormat ??= new Intl.NumberFormat('zh-CN', { style: 'currency', currency: 'CNY' })
  const d = leadingDecimal(amount)
  // Rounded to the fen first, exactly; the nearest double of a two-decimal
  // amount (below 10^13 yuan) then writes back as those two decimals.
  return rmbFormat.format(d ? toNumber(round(d)) : leadingNumber(amount))
}

// -------------------------------------------------------------------- dates

function shifted(kind: unknown, withYesterday: boolean): dayjs.Dayjs {
  const now = dayjs()
  switch (kind) {
    case 'start':
      return now.subtract(20, 'year')
    case 'start1':
      return now.subtract(1, 'year')
    case 'end':
      return now.add(2, 'year')
    case 'yesterday':
      return withYesterday ? now.subtract(1, 'day') : now
    default:
      return now
  }
}

/** "start", "start1", "end", "yesterday"; any other text means now. */
export type DateKind = string

/** "YYYY-MM-DD": 20 years back for "start", 1 year back for "start1", 2 years ahead for "end", yesterday for "yesterday", else today. */
export function getDate(kind?: DateKind): string {
  return shifted(kind, true).format(DATE)
}

/** "YYYY-MM-DD HH:mm:ss" of now, shifted like getDate except that "yesterday" is now. */
export function getDateTime(kind?: DateKind): string {
  return shifted(kind, false).format(DATETIME)
}

export type DateInput = string | number | Date | dayjs.Dayjs

/** The date as "YYYY-MM-DD"; an unreadable date gives dayjs's "Invalid Date". */
export function strtodate(value: DateInput): string {
  return dayjs(value).format(DATE)
}

/** The date as "YYYY-MM-DD HH:mm:ss". */
export function strtodatetime(value: DateInput): string {
  return dayjs(value).format(DATETIME)
}

/** The time now, "HH:mm:ss"; the argument is ignored. */
export function getTime(_ignored?: unknown): string {
  return dayjs().format('HH:mm:ss')
}

function localMidnight(text: unknown): dayjs.Dayjs {
  const [year, month, day] = textOf(text).replace(/-/g, ':').replace(' ', ':').split(':')
  return dayjs(new Date(Number(year), Number(month) - 1, Number(day)))
}

/** Whole days from date a to date b ("YYYY-MM-DD", optionally with a time), from the date parts only. */
export function datediffday(a: string, b: string): number {
  const from = localMidnight(a)
  const to = localMidnight(b)
  // Counted on the calendar, so a daylight-saving change between them doesn't lose a day.
  return Math.floor((to.valueOf() - from.valueOf() + (to.utcOffset() - from.utcOffset()) * 60_000) / DAY_MS)
}

/** The last day of the month whose first day is given ("2024-2-1" or "2024-02-01"), as "YYYY-MM-DD". */
export function getMonthEnd(firstDayText: string): string {
  return dayjs(firstDayText).endOf('month').format(DATE)
}

// ----------------------------------------------------- texts and encodings

const utf8Encoder = new TextEncoder()
const utf8Decoder = new TextDecoder('utf-8', { fatal: true })
// Bytes per String.fromCharCode call: well under every engine's argument limit.
const CHUNK = 0x8000

/** Base64 (standard alphabet, padded, no line breaks) of the UTF-8 bytes of the text. */
export function kvbase64(text: string): string {
  const bytes = utf8Encoder.encode(textOf(text))
  const parts: string[] = []
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]))
  }
  return btoa(parts.join(''))
}

// What atob accepts by the platform rules: ASCII white space anywhere, at most
// two "=" at the end, and no length that leaves a single dangling character.
function base64Bytes(text: string): Uint8Array {
  const compact = text.replace(/[\t\n\f\r ]+/g, '')
  const body = compact.length % 4 === 0 ? compact.replace(/={1,2}$/, '') : compact
  if (!/^[A-Za-z0-9+/]*$/.test(body) || body.length % 4 === 1) throw new Error('not Base64')
  const binary = atob(body)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * Decodes a service answer: a value that is not a text comes back unchanged; a
 * text is cut before its first "<div", Base64-decoded, read as UTF-8 and, when
 * asked, parsed as JSON. Throws when any step fails, so nothing half-read is used.
 */
export function kvdebase64(value: string, asJson?: false): string
export function kvdebase64(value: unknown, asJson?: boolean): unknown
export function kvdebase64(value: unknown, asJson: boolean = false): unknown {
  if (typeof value !== 'string') return value
  const cut = value.indexOf('<div')
  const payload = cut < 0 ? value : value.slice(0, cut)
  let text: string
  try {
    text = utf8Decoder.decode(base64Bytes(payload))
  } catch (err) {
    throw new Error('kvdebase64: the answer is not Base64 of UTF-8 text', { cause: err })
  }
  if (!asJson) return text
  try {
    return JSON.parse(text) as unknown
  } catch (err) {
    throw new Error('kvdebase64: the answer is not JSON', { cause: err })
  }
}

/** Lower-case hexadecimal MD5 of the UTF-8 bytes of the text. */
export function kvmd5(text: string): string {
  return md5(textOf(text))
}

/**
 * A copy of the record with its top-level members in ascending order of name,
 * code unit by code unit; nested values are the same objects. (Names that read
 * as array indexes always come first in a JS object, whatever order they are put in.)
 */
export function objKeySort<T extends object>(record: T): T {
  if (!isPlainRecord(record)) return record
  const sorted: AnyRecord = {}
  for (const key of Object.keys(record).sort()) putOwn(sorted, key, record[key])
  return sorted as T
}

function randomBelow(n: number): number {
  const c = globalThis.crypto
  if (c && typeof c.getRandomValues === 'function') {
    // Rejection sampling keeps every character equally likely.
    const limit = Math.floor(0x1_0000_0000 / n) * n
    const word = new Uint32Array(1)
    do {
      c.getRandomValues(word)
    } while (word[0] >= limit)
    return word[0] % n
  }
  return Math.floor(Math.random() * n)
}

const UUID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/**
 * A device id: "lmr-" and the MD5 of a random id (36 characters). The random id
 * has `length` characters of the first `radix` of the alphabet, or is a version-4 UUID shape.
 */
export function kvUuid(length?: number, radix?: number): string {
  const base = Math.min(UUID_CHARS.length, Math.max(2, Math.trunc(Number(radix)) || UUID_CHARS.length))
  const chars: string[] = []
  if (length) {
    for (let i = 0; i < length; i++) chars.push(UUID_CHARS[randomBelow(base)])
  } else {
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) chars.push('-')
      else if (i === 14) chars.push('4')
      else if (i === 19) chars.push(UUID_CHARS[(randomBelow(16) & 0x3) | 0x8])
      else chars.push(UUID_CHARS[randomBelow(16)])
    }
  }
  return 'lmr-' + kvmd5(chars.join(''))
}

const NONCE_CHARS = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** A random text of `length` characters (32 when not given or 0) without look-alike characters. */
export function kvnonestr(length?: number): string {
  const n = length || 32
  let text = ''
  for (let i = 0; i < n; i++) text += NONCE_CHARS[randomBelow(NONCE_CHARS.length)]
  return text
}

/** The first two characters of the text, or the last two for kind "user". */
export function getname(text: unknown, kind?: string): string {
  const chars = Array.from(textOf(text))
  return (kind === 'user' ? chars.slice(-2) : chars.slice(0, 2)).join('')
}

/** A deep copy of lists and records; every other value comes back as it is. */
export function deepClone<T>(value: T): T {
  const seen = new WeakMap<object, unknown>()
  const copy = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return v
    if (seen.has(v)) return seen.get(v)
    if (v instanceof Date) return new Date(v.getTime())
    if (Array.isArray(v)) {
      const list: unknown[] = []
      seen.set(v, list)
      for (const item of v) list.push(copy(item))
      return list
    }
    if (!isPlainRecord(v)) return v
    const record: AnyRecord = {}
    seen.set(v, record)
    for (const key of Object.keys(v)) putOwn(record, key, copy(v[key]))
    return record
  }
  return copy(value) as T
}

export type TreeNode<T extends object> = T & { label: unknown; value: unknown; children?: TreeNode<T>[] }

/**
 * A tree of copies of flat rows: the roots are the rows whose parent is not
 * among the rows (and the first row of each circle of parents), in input order; a row with children carries them in
 * `children`, in input order; every row also gets `label` (its name) and `value` (its id).
 */
export function toTreeData<T extends object>(rows: readonly T[], id: string = 'id', pid: string = 'pid', name: string = 'name'): TreeNode<T>[] {
  if (!Array.isArray(rows)) return []
  const nodes = rows.map((row) => {
    const node = { ...row } as AnyRecord
    // The tree's own lists replace any `children` the rows came with.
    delete node.children
    node.label = node[name]
    node.value = node[id]
    return node
  })
  // Ids compare as texts: the service sends 3 in one row and "3" in another.
  const byId = new Map<string, AnyRecord>()
  for (const node of nodes) {
    const key = textOf(node[id])
    if (!byId.has(key)) byId.set(key, node)
  }
  const roots = new Set<AnyRecord>()
  const parentOf = new Map<AnyRecord, AnyRecord>()
  const childrenOf = new Map<AnyRecord, AnyRecord[]>()
  for (const node of nodes) {
    const parentId = node[pid]
    const parent = parentId === undefined || parentId === null ? undefined : byId.get(textOf(parentId))
    if (!parent || parent === node) {
      roots.add(node)
      continue
    }
    parentOf.set(node, parent)
    const children = childrenOf.get(parent)
    if (children) children.push(node)
    else childrenOf.set(parent, [node])
  }
  // Rows whose parents go round in a circle (stored so by the service) reach
  // no root: the circle's first row in input order becomes one, so no row is
  // silently left out of the tree.
  const placed = new Set<AnyRecord>()
  const place = (node: AnyRecord): void => {
    if (placed.has(node)) return
    placed.add(node)
    childrenOf.get(node)?.forEach(place)
  }
  roots.forEach(place)
  for (const node of nodes) {
    if (placed.has(node)) continue
    // up the parents until one comes again: that one is on the circle
    let on = node
    for (const walked = new Set<AnyRecord>(); !walked.has(on); on = parentOf.get(on)!) walked.add(on)
    const circle = new Set([on])
    for (let m = parentOf.get(on)!; m !== on; m = parentOf.get(m)!) circle.add(m)
    const first = nodes.find((m) => circle.has(m))!
    const siblings = childrenOf.get(parentOf.get(first)!)!
    siblings.splice(siblings.indexOf(first), 1)
    roots.add(first)
    place(first)
  }
  for (const [parent, children] of childrenOf) if (children.length > 0) parent.children = children
  return nodes.filter((node) => roots.has(node)) as TreeNode<T>[]
}

// ---------------------------------------------------------------- addresses

/** The image host base address: scheme and host, no closing "/". */
export function getpicurl(): string {
  return config.imageHost
}

/** The development service base for "development", the production base otherwise. */
export function getserviceurl(kind?: string): string {
  return kind === 'development' ? config.devServiceBase : config.serviceBase
}


/** The address with the image host taken out, so the stored path is relative. */
export function kvRepicurl(url: unknown): string {
  const u = textOf(url)
  if (u === '' || config.imageHost === '') return u
  return u.replace(config.imageHost, '')
}

/** Opens the vendor's customer-service conversation; the outcome is only logged. */
export function service(): void {
  const url = config.serviceChatUrl
  if (url && typeof window !== 'undefined' && typeof window.open === 'function') {
    try {
      const opened = window.open(url, '_blank', 'noopener')
      console.info('customer service: ' + (opened ? 'opened' : 'opening was blocked'), config.serviceChatAccount)
    } catch (err) {
      console.warn('customer service: could not be opened', err)
    }
    return
  }
  console.info('customer service: no conversation address is set')
}

// --------------------------------------------------------------------- cart

/** One goods line of a stored document cart. */
export interface CartLine {
  name: unknown
  pic1: unknown
  barcode: unknown
  barcodeid: unknown
  retailprice: unknown
  memberprice: unknown
  minprice: unknown
  buynum: number
  buyprice: unknown
  imeilist: Array<{ imei: string; prodate: string; valdate: string; stocknum: number }>
  imei: string
  valdate: string
  prodate: string
  needimei: unknown
  korvoid: string
  [member: string]: unknown
}

/** The goods row a line is made from. */
export type CartGoods = Record<string, unknown>

function isZeroPrice(price: unknown): boolean {
  // '' and blank texts read as 0 too, as a loose comparison with 0 does.
  if (typeof price === 'string' && price.trim() === '') return true
  return decimal(price)?.eq(ZERO) ?? false
}

// Quantities may carry decimals: added exactly, so 0.1 + 0.2 - 0.3 leaves no line.
function addQuantity(a: unknown, b: unknown): number {
  return toNumber(plus(a, b))
}

/**
 * Adds goods to a document cart (the given one, else the one stored under
 * flag + "_data") and stores the cart under flag + "_data". Gives true.
 */
export function addtocart(
  cart: CartLine[] | null | undefined,
  flag: string,
  barcodeid: string | number,
  quantity: number,
  price: unknown,
  goods: CartGoods,
): true {
  const key = String(barcodeid) + (isZeroPrice(price) ? '_0' : '_1')
  let lines: CartLine[]
  if (cart) {
    lines = cart
  } else {
    const stored = getStorage<unknown>(flag + '_data')
    lines = Array.isArray(stored) ? (stored as CartLine[]) : []
  }

  const at = lines.findIndex((line) => line && line.korvoid === key)
  if (at >= 0) {
    const buynum = addQuantity(lines[at].buynum, quantity)
    if (buynum === 0) lines.splice(at, 1)
    else lines[at].buynum = buynum
  } else {
    lines.push({
      name: goods.name,
      pic1: goods.pic1,
      barcode: goods.barcode,
      barcodeid: goods.barcodeid,
      retailprice: goods.retailprice,
      memberprice: goods.memberprice,
      minprice: goods.minprice,
      buynum: quantity,
      buyprice: flag === 'in' ? goods.costprice : price,
      imeilist: [{ imei: '', prodate: '', valdate: '', stocknum: 0 }],
      imei: '',
      valdate: '',
      prodate: '',
      needimei: flag === 'in' || flag === 'allotorder' ? '1' : goods.needimei,
      korvoid: key,
    })
  }
  setStorage(flag + '_data', lines)
  return true
}

// ------------------------------------------------------------------ filters

/** "0.00" for an empty value, else the leading number with 2 decimals. */
export function amountFormatter(value: unknown): string {
  return isEmpty(value) ? '0.00' : fixedOf(value, 2)
}

/** "0" for an empty value, else the leading number with no decimals. */
export function numberFormatter(value: unknown): string {
  return isEmpty(value) ? '0' : fixedOf(value, 0)
}

/** The number with "," between groups of three digits of its whole part; decimals as they are. */
export function toThousandFilter(value: unknown): string {
  if (isEmpty(value)) return '0.00'
  const text = String(Number(value) || 0)
  return text.replace(/^-?\d+/, (whole) => whole.replace(/\B(?=(\d{3})+$)/g, ','))
}

/** The value as "YYYY-MM-DD HH:mm:ss"; an empty value gives an empty text rather than now. */
export function datetimeFormatter(value: unknown): string {
  if (isEmpty(value)) return ''
  return dayjs(value as DateInput).format(DATETIME)
}

/** The first 3 characters, "****" and the last 4 of a mobile number; an empty text otherwise. */
export function mobileFormatter(value: unknown): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || isEmpty(value)) return ''
  const text = String(value)
  return text.slice(0, 3) + '****' + text.slice(-4)
}

/** The text with its first character in upper case. */
export function uppercaseFirst(value: unknown): string {
  const text = textOf(value)
  return text.charAt(0).toUpperCase() + text.slice(1)
}

export const filters = {
  amountFormatter,
  numberFormatter,
  toThousandFilter,
  datetimeFormatter,
  mobileFormatter,
  uppercaseFirst,
}

export type Filters = typeof filters

// ------------------------------------------------------------------- object

export const $korvojs = {
  // numbers
  numberFixed,
  numberFixedy,
  numberFixedjf,
  strtofloat,
  strtoint,
  numtormb2,
  kvRmb,
  // dates
  dayjs,
  getDate,
  getDateTime,
  strtodate,
  strtodatetime,
  getTime,
  datediffday,
  getMonthEnd,
  // texts, ids and encodings
  kvbase64,
  kvdebase64,
  kvmd5,
  objKeySort,
  kvUuid,
  kvnonestr,
  getname,
  isEmpty,
  deepClone,
  toTreeData,
  // addresses
  getpicurl,
  getserviceurl,
  kvPicurl,
  kvRepicurl,
  service,
  // cart and local store
  addtocart,
  getStorage,
  setStorage,
  removeStorage,
}

export type Korvojs = typeof $korvojs
