import { deepClone, numberFixed } from '@/common/korvo'
import { text } from '@/common/values'
import { storedPath, type PictureEntry } from '@/components/upload/pictureList'

// The goods record between the service and the goods editor's form: how a
// loaded record is shown, the defaults a save sets on empty fields, and the
// record sent back, with every member it was loaded with.

export const MONEY_FIELDS = ['costprice', 'retailprice', 'tradeprice', 'memberprice', 'allotprice', 'price6', 'minprice', 'pushamount', 'salesmanamount', 'integral'] as const
export const FLAG_FIELDS = ['storeflag', 'needimei', 'ifclothing', 'canfree', 'jcflag'] as const
export const TEXT_FIELDS = ['code', 'barcode', 'goodsname', 'spec', 'unit', 'classid', 'classname', 'brandname', 'memo', 'detailmsg'] as const
export const PIC_FIELDS = ['pic1', 'pic2', 'pic3', 'pic4', 'pic5'] as const

type MoneyField = (typeof MONEY_FIELDS)[number]
type FlagField = (typeof FLAG_FIELDS)[number]
type TextField = (typeof TEXT_FIELDS)[number]

export type GoodsForm = Record<MoneyField | TextField, string> &
  Record<FlagField, boolean> & {
    brandid: string | number
    jcnum: string
    /** The record as loaded: what the form does not show goes back unchanged. */
    loaded: Record<string, unknown>
  }

export function newGoodsForm(): GoodsForm {
  const f = { brandid: 0, jcnum: '', loaded: {} } as Partial<GoodsForm>
  for (const k of TEXT_FIELDS) f[k] = ''
  for (const k of MONEY_FIELDS) f[k] = ''
  for (const k of FLAG_FIELDS) f[k] = false
  f.integral = '-1'
  return f as GoodsForm
}

/** A flag as the service sends it: 0 (also "0" or empty) is yes. */
export function flagOn(v: unknown): boolean {
  return v === 0 || v === '0' || v === ''
}

export function fillGoodsForm(f: GoodsForm, r: Record<string, unknown>): void {
  f.loaded = deepClone(r)
  for (const k of TEXT_FIELDS) f[k] = text(r[k])
  for (const k of MONEY_FIELDS) f[k] = String(numberFixed(r[k]))
  for (const k of FLAG_FIELDS) f[k] = flagOn(r[k])
  f.brandid = r.brandid === undefined || r.brandid === null ? 0 : (r.brandid as string | number)
  f.jcnum = text(r.jcnum)
}

/** The pictures a loaded record shows, in order, those it has. */
export function picturePaths(r: Record<string, unknown>): string[] {
  return PIC_FIELDS.map((k) => text(r[k])).filter((p) => p !== '')
}

/** The `src` of each `img` of the HTML detail (double-quoted, not empty), in order. */
export function detailPictures(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<img\b[^>]*?\ssrc="([^"]*)"/gi)) if (m[1] !== '') out.push(m[1])
  return out
}

const DEFAULTS: Array<[MoneyField, string]> = [
  ['costprice', '0'],
  ['retailprice', '0'],
  ['memberprice', '-1'],
  ['tradeprice', '-1'],
  ['allotprice', '-1'],
  ['minprice', '0'],
  ['pushamount', '0'],
  ['salesmanamount', '0'],
  ['integral', '-1'],
]

/** Empty money fields get their defaults on the form itself; the mall price follows the retail price. */
export function applyDefaults(f: GoodsForm): void {
  for (const [k, v] of DEFAULTS) if (f[k] === '') f[k] = v
  if (f.price6 === '') f.price6 = f.retailprice
}

const MAX_USES = 99999

/**
 * The uses of a counted item: the whole number the text starts with, within
 * 1 and 99999 (the field's bounds, which typing can pass); 1 for anything else
 * and whenever the item is not counted.
 */
export function usesOf(counted: boolean, typed: string): number {
  if (!counted) return 1
  const m = /^\s*[+-]?\d+/.exec(typed)
  const n = m ? Number.parseInt(m[0], 10) : 0
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, MAX_USES)
}

export interface GoodsChoices {
  colorIds: readonly string[]
  sizeIds: readonly string[]
  pictures: readonly PictureEntry[]
}

/** The record "goodssave" sends: the loaded record with the form over it. */
export function wireRecord(f: GoodsForm, c: GoodsChoices): Record<string, unknown> {
  const out: Record<string, unknown> = deepClone(f.loaded)
  for (const k of TEXT_FIELDS) out[k] = f[k]
  for (const k of MONEY_FIELDS) out[k] = f[k]
  for (const k of FLAG_FIELDS) out[k] = f[k] ? 0 : 1
  out.brandid = f.brandid
  out.jcnum = usesOf(f.jcflag, f.jcnum)
  out.colorids = c.colorIds.join(',')
  out.sizeids = c.sizeIds.join(',')
  for (const k of PIC_FIELDS) out[k] = ''
  c.pictures.slice(0, PIC_FIELDS.length).forEach((e, i) => {
    out[PIC_FIELDS[i]] = storedPath(e) ?? ''
  })
  return out
}

/** The pictures of the detail, as "goodsopt_picdetail" takes them. */
export function detailParam(entries: readonly PictureEntry[]): Array<{ url: string }> {
  const out: Array<{ url: string }> = []
  for (const e of entries) {
    const url = storedPath(e)
    if (url !== undefined) out.push({ url })
  }
  return out
}
