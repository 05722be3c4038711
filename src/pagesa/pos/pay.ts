import { ZERO, decimal, fixedText, minus, plus, round, type Decimal } from '@/common/money'
import type { OnlinePayKind } from '@/common/operations'
import { sameId } from '@/common/values'

// The till's payment check: how the amounts typed into the pay rows split
// into cash, stored value and online parts, what is paid and what is given
// back, and why a payment is refused. Every figure is exact; a typed tender
// counts as it is sent, to the fen.

/** One row of the pay panel: a payment type of the company with the amount typed for it. */
export interface PayRow {
  name: string
  /** As the sign-in delivers it: a text, or a number from some services. */
  code: string | number
  id: string | number
  amount: string | number
}

export interface PayInput {
  rows: PayRow[]
  /** The amount due before any deduction. */
  amount: unknown
  couponamount: unknown
  /** The member's stored value; absent without a member. */
  canuseamount?: unknown
  /** "1" a return, whose tenders are refunds: zero or less. */
  type: string
}

export interface PayResult {
  payamount: string
  paybackamount: string
  cash: Decimal
  wx: Decimal
  ali: Decimal
  change: Decimal
  /** Said as the check went (stored value above the balance); refuses nothing. */
  notes: string[]
  /** The first refusal, when the payment can't pass. */
  refusal?: string
}

export const BAD_PAYMENT = '付款金额不正确'

/** Stored value and code 7 are a member's; their rows show only with a member. */
export function memberOnly(row: PayRow): boolean {
  return sameId(row.code, '2') || sameId(row.code, '7')
}

export function rowShown(row: PayRow, member: boolean): boolean {
  return member || !memberOnly(row)
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** A tender as it is sent: the typed amount to the fen, or undefined for one that is not a number. */
export function tender(v: unknown): Decimal | undefined {
  const d = decimal(v)
  return d && round(d)
}

/**
 * The payment check. A row of a member's payment type without a member
 * counts nothing; a stored-value amount above the balance is emptied (said,
 * not refused). A sale takes tenders of zero or more and a return of zero or
 * less, so that no row can turn a payment round.
 */
export function countmoney(input: PayInput): PayResult {
  const member = input.canuseamount !== undefined
  const notes: string[] = []
  let cash = ZERO
  let wx = ZERO
  let ali = ZERO
  let paid = ZERO
  let badTender = false
  const back = sameId(input.type, '1')
  for (const row of input.rows) {
    if (blank(row.amount) || !rowShown(row, member)) continue
    let amount = tender(row.amount)
    if (!amount || (back ? amount.gt(0) : amount.lt(0))) {
      badTender = true
      continue
    }
    if (sameId(row.code, '1')) cash = amount
    else if (sameId(row.code, '2') && amount.gt(decimal(input.canuseamount) ?? ZERO)) {
      row.amount = ''
      amount = ZERO
      notes.push('储值支付超过账户余额：¥' + fixedText(decimal(input.canuseamount) ?? ZERO))
    } else if (sameId(row.code, '90')) wx = amount
    else if (sameId(row.code, '91')) ali = amount
    paid = paid.plus(amount)
  }
  const change = plus(minus(paid, input.amount), input.couponamount)
  const result: PayResult = { payamount: fixedText(paid), paybackamount: fixedText(change), cash, wx, ali, change, notes }
  if (badTender) result.refusal = BAD_PAYMENT
  else if (wx.gt(0) && !wx.eq(paid)) result.refusal = '微信支付不能使用多付款方式'
  else if (ali.gt(0) && !ali.eq(paid)) result.refusal = '支付宝支付不能使用多付款方式'
  // the due named is what is left to pay after a coupon's deduction
  else if (change.gt(0) && (wx.gt(0) || ali.gt(0))) result.refusal = '非现金支付不能超出应收金额￥' + fixedText(minus(input.amount, input.couponamount))
  else if (change.gt(0) && cash.lt(change)) result.refusal = BAD_PAYMENT
  return result
}

/** The part paid online and its kind; none for a sale paid offline. */
export function onlinePart(r: PayResult): { kind: OnlinePayKind; amount: Decimal } | undefined {
  if (r.wx.gt(0)) return { kind: 'wxpay', amount: r.wx }
  if (r.ali.gt(0)) return { kind: 'alipay', amount: r.ali }
  return undefined
}

/** The pay rows as the save sends them: every row, a typed amount to the fen, an empty text for the rest. */
export function sentRows(rows: PayRow[], member: boolean): PayRow[] {
  return rows.map((r) => {
    const t = rowShown(r, member) && !blank(r.amount) ? tender(r.amount) : undefined
    return { name: r.name, code: r.code, id: r.id, amount: t ? t.toFixed(2) : '' }
  })
}

/**
 * A pay field's text as it may be typed: a sign, at most six whole digits and
 * at most two decimals, so any tender up to 999999.99 (or down to -999999.99
 * for a refund) fits, and no more.
 */
export function payFieldText(typed: string): string {
  const m = /^(-?)(\d*)(\.?)(\d*)/.exec(typed.replace(/\s/g, ''))
  if (!m) return ''
  const [, sign, whole, dot, decimals] = m
  return sign + whole.slice(0, 6) + dot + decimals.slice(0, 2)
}
