import { dayjs } from '@/common/korvo'
import { compare } from '@/common/money'
import { text } from '@/common/values'
import { periodParams } from '@/components/period/period'

// The store's latest retail sales, asked for when the reply to a save was
// lost: the cashier sees at once whether the sale is among them, and takes
// it, before anything is saved a second time.

export const RECENT_COUNT = 5

/** The retail list's request for today's sales of the store, newest first, every state. */
export function recentParams(stockid: unknown, today = dayjs().format('YYYY-MM-DD')): Record<string, unknown> {
  return { ...periodParams(today, today), conmul: '', page: 1, count: -1, liststate: '', handid: '', memguid: '', supplierid: '', stockid, type: '' }
}

/** Whether a listed sale can be the one whose save was lost: a sale or return as that one, of its amount due. */
export function couldBe(row: Record<string, unknown>, amount: unknown, type: string): boolean {
  if ((text(row.type) || '0') !== type) return false
  return compare(row.receiptamount, amount) === 0 || compare(row.realamount, amount) === 0
}
