/*
 * Pins the figures of a stored-value change, from typed text to the three two-decimal texts that
 * are sent. Most cases run the real chain: the typed amount is parsed, the rules are walked for a
 * bonus, and both go into the final figures. The rest check the reading of the rules reply, the
 * hand-edit flag and typed amounts.
 */
import { describe, expect, it } from 'vitest'
import { accountFigures, bonusOf, handEditAllowed, readRules, typedMoney, type AccountRule } from './topup'

const GOLD = 3
const rule = (cardtypeid: unknown, amount: unknown, amountpercent: unknown): AccountRule => ({ cardtypeid, amount, amountpercent })
/**
 * The same two rules in both orders, since the first one reached decides: 600 stops at the 100
 * rule here and earns 600 x 0.1 = 60, but at the 500 rule in HIGH_FIRST and earns 600 x 0.2 = 120.
 */
const LOW_FIRST = [rule(GOLD, 100, 1.1), rule(GOLD, 500, 1.2)]
const HIGH_FIRST = [rule(GOLD, '500', '1.2'), rule(GOLD, '100', '1.1')]

/** Bonus and total of a top-up, as sent. */
function topUp(rules: AccountRule[], card: unknown, typed: string) {
  // The assertion holds only for text that reads as a number; unreadable amounts are passed
  // straight to bonusOf instead.
  const amount = typedMoney(typed)!
  return accountFigures('充值', amount, bonusOf(rules, card, amount))
}

describe('top-up bonus', () => {
  it.each([
    ['the first rule reached decides, though a later one is higher', LOW_FIRST, '600', '60.00', '660.00'],
    ['listed high first, 600 reaches the higher rule', HIGH_FIRST, '600', '120.00', '720.00'],
    ['listed high first, 300 reaches only the lower one', HIGH_FIRST, '300', '30.00', '330.00'],
    ['a threshold is reached at itself', LOW_FIRST, '100', '10.00', '110.00'],
    ['below every threshold', LOW_FIRST, '50', '0.00', '50.00'],
    ['below every threshold, high first', HIGH_FIRST, '50', '0.00', '50.00'],
    // the sum of 2.2 and 1.1 in floating point is 3.3000000000000003
    ['amount and bonus add exactly', [rule(GOLD, 1, 1.5)], '2.2', '1.10', '3.30'],
    // 33.33 x 0.15 = 4.9995: rounded once, half up
    ['the bonus is rounded once, to the fen', [rule(GOLD, 1, 1.15)], '33.33', '5.00', '38.33'],
  ])('%s', (_case, rules, typed, freeamount, realamount) => {
    expect(topUp(rules, GOLD, typed)).toEqual({ amount: typedMoney(typed)!.toFixed(2), freeamount, realamount })
  })

  it.each([
    ['a rule of another card type, whatever its threshold', [rule(2, 1, 2), ...LOW_FIRST], 2, '600', '600.00'],
    ['no other card type takes the gold card\'s rules', LOW_FIRST, 2, '600', '0.00'],
    ['no card type yet', LOW_FIRST, undefined, '600', '0.00'],
    ['the card type as a text', LOW_FIRST, '3', '600', '60.00'],
    ['a rule with no number for its threshold decides nothing', [rule(GOLD, '', 1.5), rule(GOLD, 'abc', 1.5), ...LOW_FIRST], GOLD, '600', '60.00'],
    ['a multiplier below 1 gives no bonus, never a negative one', [rule(GOLD, 1, 0.9)], GOLD, '600', '0.00'],
  ])('%s', (_case, rules, card, typed, freeamount) => {
    // With the multiplier 0.9 the product is 600 x -0.1 = -60, which bonusOf replaces with zero.
    expect(topUp(rules, card, typed).freeamount).toBe(freeamount)
  })

  it.each([['0'], ['-100'], ['abc'], ['']])('an amount of %j earns nothing', (typed) => {
    expect(bonusOf(LOW_FIRST, GOLD, typedMoney(typed)).toFixed(2)).toBe('0.00')
  })

  it('a refund sends bonus 0 and the amount as its total, whatever bonus was worked out', () => {
    const amount = typedMoney('600')!
    // The rules do yield 60.00 here; accountFigures swaps it for zero before adding, so the total
    // stays at 600.00.
    expect(accountFigures('退款', amount, bonusOf(LOW_FIRST, GOLD, amount))).toEqual({ amount: '600.00', freeamount: '0.00', realamount: '600.00' })
  })
})

describe('reading the rules reply', () => {
  it('keeps the records in the service\'s order and drops what is none', () => {
    // Order matters because bonusOf stops at the first match.
    expect(readRules([{ cardtypeid: 3, amount: 100, amountpercent: 1.1, id: 9 }, null, 'x', { cardtypeid: 2, amount: '5', amountpercent: '2' }])).toEqual([
      rule(3, 100, 1.1),
      rule(2, '5', '2'),
    ])
    expect(readRules('')).toEqual([])
  })

  it.each([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    [undefined, false],
    ['false', false],
    [0, false],
  ])('the hand-edit flag %j lets the bonus be typed: %s', (other, allowed) => {
    // The text 'false' is truthy, so a plain truthiness test would wrongly allow editing.
    expect(handEditAllowed(other)).toBe(allowed)
  })

  it.each([
    ['12.5', '12.50'],
    [' 8 ', '8.00'],
    ['0.005', '0.01'],
    ['1e3', undefined],
    ['12元', undefined],
  ])('a typed amount %j reads as %s', (typed, read) => {
    expect(typedMoney(typed)?.toFixed(2)).toBe(read)
  })
})
