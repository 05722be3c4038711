// A day of the user's commissions as the screen shows it: each amount read as
// a decimal and shown with two decimals, and their sum, exact, rounded once.

import { fixedText, leadingDecimal, ZERO, type Decimal } from '@/common/money'
import type { Row } from '@/common/operations'
import { text } from '@/common/values'

export interface CommissionDay {
  listdate: string
  /** "营业员提成": the commission of the salesperson of a sale. */
  hand: string
  /** "业务员提成". */
  salesman: string
  /** "合计". */
  total: string
}

// read as the money module's display helpers read a figure: its leading number, none counting 0
const amount = (v: unknown): Decimal => leadingDecimal(v) ?? ZERO

export function commissionDay(row: Row): CommissionDay {
  const hand = amount(row.handpushamount)
  const salesman = amount(row.salesmanpushamount)
  return { listdate: text(row.listdate), hand: fixedText(hand), salesman: fixedText(salesman), total: fixedText(hand.plus(salesman)) }
}
