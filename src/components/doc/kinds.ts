import { belowMinPrice, type DjLine } from './lines'
import type { SelectText } from '@/components/picker/handoff'
import { buildUrl } from '@/platform/navigator'
import type { OpName } from '@/common/operations'

// Every document kind is the same editor with its own settings: what it is
// called, which operations and rights it uses, who its partner is, how the
// popup's price is ruled, when the service re-prices, what a save checks and
// sends, and what happens after it. The editor core (useDocEditor) reads only
// these settings; a new kind is a new DocKind, not a new editor.

/** The partner record as held: the picker's row, a loaded {id/memguid, name}, or an empty list/text for none. */
export type PartnerValue = Record<string, unknown> | unknown[] | ''

/** What the kind's hooks may read of the editor. */
export interface DocSnapshot {
  flag: string
  id: string
  stockid: unknown
  stockname: string
  partner: PartnerValue
  handid: unknown
  memo: string
  lines: DjLine[]
  /** The second warehouse of a kind that moves goods between two; "" otherwise. */
  tostockid: unknown
  tostockname: string
  /** The document type of a kind that has one, as loaded or as new; "" otherwise. */
  type: unknown
  /** Fields a kind keeps beyond the common ones. */
  extra: Record<string, unknown>
}

/** What every save sends, before the kind adds its partner and its own fields. */
export interface SaveBase {
  id: string
  stockid: unknown
  memo: string
  amount: string
  handid: unknown
  paytype: Array<{ name: string; code: string; id: string | number; amount: string }>
  detail: DjLine[]
  needreview: 0 | 1 | true
}

export interface PartnerKind {
  /** The hand-off kind it comes back under. */
  select: Exclude<SelectText, ''>
  /** The picker to open. */
  url(s: DocSnapshot): string
  /** Toast of a save without one. */
  missing: string
  /** The partner from the values of its hand-off keys; undefined takes nothing. */
  take(...values: unknown[]): PartnerValue | undefined
  /** The partner of a loaded document. */
  fromLoad(value: Record<string, unknown>): PartnerValue
  /** What the header field shows. */
  name(p: PartnerValue): string
}

export interface DocKind {
  /** Document kind; also the prefix of the hand-off keys. */
  flag: string
  /** Title word after "新增", "修改" or "查看". */
  word: string
  ops: { get: OpName; save: OpName; review: OpName; cancel: OpName }
  rights: { edit: string; review: string; cancel: string }
  partner?: PartnerKind
  /**
   * A destination warehouse (a transfer's): chosen with the warehouse picker of
   * type "tostock", needed before goods and for the save, never the source itself.
   */
  tostock?: { missing: string; same: string }
  /** Which staff list the handler's picker shows. */
  usertype: 'user' | 'hand'
  /** The toast of a save without a handler; without it the handler is optional. */
  handMissing?: string
  /** A document type: the one of a new document; a loaded one keeps its own. */
  doctype?: { initial: string }
  /** Toasts when an action needs a warehouse and none is set. */
  noStock: { partner: string; hand: string; goods: string; save: string }
  /** The price shown in a line row. */
  linePrice: { label: string; text(line: DjLine): string }
  /** The popup's price: whether it is applied, and why one is refused. */
  price: { apply: boolean; refusal?(line: DjLine, price: unknown): string | undefined }
  /** Service re-pricing and what starts it; without it the totals are only recomputed. */
  recalc?: { op: OpName; after: ReadonlyArray<'goods' | 'partner'>; params(s: DocSnapshot): Record<string, unknown> }
  /** Checks of the kind's own, run after the warehouse, partner, destination and handler checks and before the lines'. */
  checks?(s: DocSnapshot): string | undefined
  /** Checks before the goods picker opens, after the warehouse check. */
  beforeGoods?(s: DocSnapshot): string | undefined
  /** The kind's own fields at the start. */
  extraState?(): Record<string, unknown>
  /** Copies the kind's own fields of a loaded document into `extra`. */
  loaded?(value: Record<string, unknown>, extra: Record<string, unknown>): void
  /** The save request. */
  payload(s: DocSnapshot, base: SaveBase): Record<string, unknown>
  afterSave: { clearPartner: boolean; backWhenExisting: boolean }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The customer's member id, or undefined when none is set. */
export function memguidOf(p: PartnerValue): string | undefined {
  if (!isRecord(p)) return undefined
  const id = text(p.memguid)
  return id === '' ? undefined : id
}

/** The member picker's customer of a sale. */
export function memberPartner(flag: string): PartnerKind {
  return {
    select: 'member',
    url: () => buildUrl('/pagesb/memberselect/memberselect', { flag }),
    missing: '请选择客户',
    take: (row) => (isRecord(row) ? row : undefined),
    fromLoad: (v) => ({ memguid: v.memguid, name: text(v.memname) }),
    name: (p) => (isRecord(p) ? text(p.name) : ''),
  }
}

const MIN_PRICE = '不能低于该商品最低价格'

/** The wholesale sale: to a member customer, at the service's prices for that customer, with the goods' price floor. */
export const outKind: DocKind = {
  flag: 'out',
  word: '批发单',
  ops: { get: 'getout', save: 'saveout', review: 'out_review', cancel: 'out_cancle' },
  rights: { edit: '30000022', review: '30000025', cancel: '30000029' },
  partner: memberPartner('out'),
  usertype: 'user',
  noStock: { partner: '请选择门店', hand: '请选择门店', goods: '请选择门店', save: '请选择门店' },
  linePrice: { label: '批发价:', text: (l) => text(l.buyprice) },
  price: { apply: true, refusal: (l, p) => (belowMinPrice(p, l.minprice) ? MIN_PRICE : undefined) },
  recalc: {
    op: 'outrecalc',
    after: ['goods', 'partner'],
    params: (s) => {
      const memguid = memguidOf(s.partner)
      return { ...(memguid === undefined ? {} : { memguid }), stockid: s.stockid, detail: s.lines }
    },
  },
  payload: (s, base) => ({ ...base, memguid: memguidOf(s.partner) ?? '' }),
  afterSave: { clearPartner: true, backWhenExisting: true },
}

/** A transfer: goods from one warehouse to another, at the prices the goods picker gave, approved like a sale. */
export const allotKind: DocKind = {
  flag: 'allot',
  word: '调拨单',
  ops: { get: 'getallot', save: 'saveallot', review: 'allot_review', cancel: 'allot_cancle' },
  rights: { edit: '20000032', review: '20000035', cancel: '20000039' },
  tostock: { missing: '请选择调入门店', same: '调入门店和调出门店不能相同' },
  usertype: 'user',
  noStock: { partner: '请选择调出门店', hand: '请选择调出门店', goods: '请选择调出门店', save: '请选择调出门店' },
  // the row shows what the goods sell for; the totals use the transfer's own price
  linePrice: { label: '零售价:', text: (l) => text(l.retailprice) },
  // the popup changes quantity and batch or colour-size only
  price: { apply: false },
  payload: (s, base) => ({ ...base, tostockid: s.tostockid }),
  afterSave: { clearPartner: false, backWhenExisting: true },
}

/**
 * A requisition, and any other in/out document opened from a report: goods a
 * staff member takes out of a warehouse, re-priced by the service after each
 * goods pick, with the goods' price floor in the popup.
 */
export const inotherKind: DocKind = {
  flag: 'inother',
  word: '领用单',
  ops: { get: 'getinoutother', save: 'saveinoutother', review: 'inoutother_review', cancel: 'inoutother_cancle' },
  rights: { edit: '20000172', review: '20000175', cancel: '20000179' },
  usertype: 'user',
  handMissing: '请选择领用人',
  doctype: { initial: '5' },
  noStock: { partner: '请选择仓库', hand: '请选择仓库', goods: '请选择门店', save: '请选择仓库' },
  linePrice: { label: '单价:', text: (l) => text(l.buyprice) },
  price: { apply: true, refusal: (l, p) => (belowMinPrice(p, l.minprice) ? MIN_PRICE : undefined) },
  recalc: {
    op: 'inoutotherrecalc',
    after: ['goods'],
    params: (s) => ({ stockid: s.stockid, detail: s.lines }),
  },
  payload: (s, base) => ({ ...base, type: s.type }),
  afterSave: { clearPartner: false, backWhenExisting: true },
}
