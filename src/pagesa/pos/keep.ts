import { getStorage, removeStorage, setStorage } from '@/common/korvo'
import type { OnlinePayKind } from '@/common/operations'
import { isRecord, text } from '@/common/values'
import type { DjLine } from '@/domain/doc/lines'
import type { AppliedCoupon } from './coupon'

// The new sale in the till's hands, kept in the local store as it is
// entered: leaving the till (or the app closing) loses no cart, and a sale
// that is saved and waiting for its payment, or whose save may have been
// stored without the till hearing of it, comes back as such. Only the staff
// member who entered it gets it back. The key is the till's own, apart from
// the goods picker's hand-off keys.

export const KEPT_KEY = 'pos_till'

/** A sale saved for an online payment and not yet paid: its lines stay as they were saved. */
export interface PendingHold {
  state: 'pending'
  id: string
  listseqno: string
  kind: OnlinePayKind
  /** The amount the payment was asked for. */
  amount: string
}

/** A save whose reply never came: the sale may be stored; nothing is saved again before the cashier has looked. */
export interface UnsureHold {
  state: 'unsure'
  /** The amount due of the sale that was sent. */
  amount: string
  /** "0" sale, "1" return. */
  type: string
  /** The online part that was to be asked for after the save; none for a sale paid at the till. */
  online?: { kind: OnlinePayKind; amount: string }
  /** The pending sale that was saved again, if any. */
  pending?: PendingHold
}

export type TillHold = PendingHold | UnsureHold

export interface KeptTill {
  /** Who entered it: company and staff member. */
  owner: string
  stockid: string | number
  stockname: string
  memberinfo: unknown
  handlist: unknown
  handid: unknown
  memo: string
  type: string
  /** Without a hold: the lines at their own prices, no coupon applied. */
  lines: DjLine[]
  hold?: TillHold
  /** The coupon a held sale was saved with. */
  coupon?: AppliedCoupon
}

/** Keeps the sale; a till with no lines and nothing held keeps nothing. */
export function keepTill(t: KeptTill): void {
  if (t.lines.length === 0 && !t.hold) removeStorage(KEPT_KEY)
  else setStorage(KEPT_KEY, t)
}

export function forgetTill(): void {
  removeStorage(KEPT_KEY)
}

function holdOf(v: unknown): TillHold | undefined {
  if (!isRecord(v)) return undefined
  if (v.state === 'pending' && text(v.id) !== '' && text(v.listseqno) !== '' && (v.kind === 'wxpay' || v.kind === 'alipay')) return v as unknown as PendingHold
  if (v.state === 'unsure') return { ...(v as unknown as UnsureHold), pending: holdOf(v.pending) as PendingHold | undefined }
  return undefined
}

/** The sale kept by this owner; none when nothing, or another's, or no sale of this shape is kept. */
export function keptTill(owner: string): KeptTill | undefined {
  const v = getStorage<unknown>(KEPT_KEY)
  if (!isRecord(v) || v.owner !== owner || !Array.isArray(v.lines)) return undefined
  return { ...(v as unknown as KeptTill), hold: holdOf(v.hold) }
}
