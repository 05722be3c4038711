import { kitIcon } from '@/common/kitIcon'
import { decimal, fixedText } from '@/common/money'
import { recordRows, sameId, text } from '@/common/values'

// The vendor's services as the hub, the SMS panel and the order list read
// them. What the service sends is outside input: an icon is taken only as a
// name of the kit's icons (never an address the kit would load as a picture),
// and a package only with an amount that is a positive number.

/** The flag of the row that opens the order list instead of a panel. */
export const ORDER_LIST_FLAG = 'orderlist'

export interface ServiceRow {
  flag: string
  name: string
  /** A kit icon name, or '' for none. */
  icon: string
}

export interface SmsPackage {
  /** The price in yuan, as sent: exactly two decimals. */
  amount: string
  cnt: string
}

/** The hub's rows; a row without a flag leads nowhere and is left out. */
export function serviceRows(v: unknown): ServiceRow[] {
  return recordRows(v)
    .map((r) => ({ flag: text(r.flag).trim(), name: text(r.name), icon: kitIcon(r.icon) }))
    .filter((r) => r.flag !== '')
}

/** The first row of that flag, as the hub opens it from its address. */
export function rowOfFlag(rows: readonly ServiceRow[], flag: string): ServiceRow | undefined {
  return flag === '' ? undefined : rows.find((r) => sameId(r.flag, flag))
}

/** A positive amount as it is shown and sent: two decimals, rounded once; undefined for anything else. */
export function amountText(v: unknown): string | undefined {
  const d = decimal(v)
  return d && d.gt(0) ? fixedText(d) : undefined
}

/** The packages that can be bought: those whose amount is a positive number. */
export function smsPackages(v: unknown): SmsPackage[] {
  return recordRows(v).flatMap((r) => {
    const amount = amountText(r.amount)
    return amount ? [{ amount, cnt: text(r.cnt) }] : []
  })
}

/** What the purchase component hands the hub: a package's amount, and a count where it sells more than one. */
export interface PurchaseEvent {
  amount?: unknown
  num?: unknown
}

/** The new order a purchase asks for: the chosen amount (none chosen, nothing bought) and one of it unless a count is given. */
export function purchaseOf(e: PurchaseEvent, flag: string): { amount: string; num: number; flag: string } | undefined {
  const amount = amountText(e.amount)
  if (!amount || flag === '') return undefined
  const n = Number(e.num)
  return { amount, num: Number.isInteger(n) && n > 0 ? n : 1, flag }
}

/** An order still to be paid: `state` 0. */
export const isUnpaid = (order: Record<string, unknown>): boolean => sameId(order.state, 0)

export type OrderTagType = 'primary' | 'success' | 'warning' | 'danger' | 'default'

const TAGS = new Map<string, OrderTagType>([
  ['待付款', 'primary'],
  ['已付款', 'success'],
  ['已处理', 'warning'],
  ['已删除', 'danger'],
  ['已过期', 'default'],
])

/** The tag of an order's state as the service words it; a wording of its own is primary. */
export function orderTag(statetext: unknown): OrderTagType {
  return TAGS.get(text(statetext).trim()) ?? 'primary'
}
