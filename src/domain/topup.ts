import { decimal, fixedText, round, typedDecimal, ZERO, type Decimal } from '@/common/money'
import { recordRows, sameId } from '@/common/values'

// A change of a member's stored value: a top-up ("充值"), which may earn a
// bonus by the company's rules, or a refund ("退款"), which never does. Every
// figure is exact, rounded once to the fen, and sent as a two-decimal text,
// so that the amount, the bonus and their sum always agree to the fen.

export const TOPUP = '充值'
export const REFUND = '退款'
export type AccountType = typeof TOPUP | typeof REFUND

/** One bonus rule: a top-up of the card type of at least `amount` earns amount x (`amountpercent` - 1). */
export interface AccountRule {
  cardtypeid: unknown
  amount: unknown
  amountpercent: unknown
}

/** The rules of a reply, in the order the service gave them. */
export function readRules(value: unknown): AccountRule[] {
  return recordRows(value).map((r) => ({ cardtypeid: r.cardtypeid, amount: r.amount, amountpercent: r.amountpercent }))
}

/** Whether the rules' reply lets the bonus be typed by hand. */
export function handEditAllowed(other: unknown): boolean {
  return other === true || other === 'true' || other === 1 || other === '1'
}

/** An amount a person typed, rounded once to the fen; undefined when it is no plain number. */
export function typedMoney(v: unknown): Decimal | undefined {
  const d = typedDecimal(v)
  return d === undefined ? undefined : round(d)
}

/**
 * The bonus a top-up of `amount` earns on a card of `cardtypeid`. The rules
 * are walked in their order; those of other card types are passed over, and
 * the first of the card's own whose threshold the amount reaches decides,
 * even when a later one has a higher threshold. A rule whose figures are no
 * numbers decides nothing. No card type, no amount, no deciding rule: 0; a
 * bonus is never below 0.
 */
export function bonusOf(rules: readonly AccountRule[], cardtypeid: unknown, amount: Decimal | undefined): Decimal {
  if (!amount || !amount.gt(0)) return ZERO
  for (const rule of rules) {
    if (!sameId(rule.cardtypeid, cardtypeid)) continue
    const threshold = decimal(rule.amount)
    const factor = decimal(rule.amountpercent)
    if (!threshold || !factor || threshold.gt(amount)) continue
    const bonus = round(amount.times(factor.minus(1)))
    return bonus.gt(0) ? bonus : ZERO
  }
  return ZERO
}

/** What a change sends of its figures: a refund carries no bonus; the total is amount plus bonus, exactly. */
export function accountFigures(type: AccountType, amount: Decimal, bonus: Decimal): { amount: string; freeamount: string; realamount: string } {
  const free = type === REFUND ? ZERO : bonus
  return { amount: fixedText(amount), freeamount: fixedText(free), realamount: fixedText(amount.plus(free)) }
}
