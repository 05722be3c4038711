import { hasId, text } from '@/common/values'
import { isBatchLine, isColorSizeLine, lineMostProblem, validQuantity, type DjLine } from './lines'

// A member's goods left in the shop's keeping: a deposit ("1"), whose lines
// come from a sale found by its receipt number, and a collection ("0"), whose
// lines are what the member holds. What each is called, and what must be
// right before the member is asked for the SMS code and before it is sent.

export type DepositType = '1' | '0'

/** The page's flag: "0" a collection; anything else, or none, a deposit. */
export function depositType(flag: unknown): DepositType {
  return text(flag) === '0' ? '0' : '1'
}

export const isCollection = (type: unknown) => text(type) === '0'

/** What the document does, in its title, its lines and its messages. */
export function depositWord(type: unknown): '寄存' | '领取' {
  return isCollection(type) ? '领取' : '寄存'
}

/** A stepper's toast past what may be deposited (bought) or collected (held). */
export function overMostText(type: unknown): string {
  return isCollection(type) ? '不能超出可领取数量' : '不能超出购买数量'
}

export const NO_STORE = '请选择门店'
export const NO_LINES = '请输入小票号查找订单'

/** What the checks read of the document. */
export interface DepositDoc {
  type: unknown
  stockid: unknown
  lines: readonly DjLine[]
}

/**
 * Before anything else, and before the member is asked for a code: a store,
 * lines, in a collection a batch chosen in the popup for every batch line
 * that collects anything, and no quantity above what may be deposited or
 * collected (a code asked for a document that can't go would be wasted).
 */
export function beforeCodeProblem(d: DepositDoc): string | null {
  if (!hasId(d.stockid)) return NO_STORE
  if (d.lines.length === 0) return NO_LINES
  if (isCollection(d.type)) {
    const at = d.lines.findIndex((l) => validQuantity(l.buynum) !== undefined && isBatchLine(l) && l.selectimei !== true)
    if (at >= 0) return `第[${at + 1}]行[${d.lines[at].name}]未选择 批号`
  }
  return lineMostProblem(d.lines, depositWord(d.type))
}

/**
 * As a deposit is sent: every line of goods with batches or colour and size
 * carries the one the sale was made with, whatever its quantity.
 */
export function choiceProblem(d: DepositDoc): string | null {
  if (isCollection(d.type)) return null
  const at = d.lines.findIndex((l) => (isBatchLine(l) || isColorSizeLine(l)) && text(l.imei) === '')
  if (at < 0) return null
  return `第【${at + 1}】行未选择` + (isColorSizeLine(d.lines[at]) ? '颜色尺码' : '批号')
}
