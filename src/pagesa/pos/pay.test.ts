/*
 * Checks countmoney and its helpers, first on hand-picked tenders whose paid amount, change and
 * refusal are written out, then on seeded random carts. For the random part the expected figures
 * come from a second calculation in BigInt, which shares no rounding code with the till. Rows are
 * built afresh for each call because countmoney may empty a row it is given.
 */
import { describe, expect, it } from 'vitest'
import { calccart } from '@/domain/doc/lines'
import { countmoney, onlinePart, payFieldText, sentRows, type PayRow } from './pay'

// The payment check: how tenders split, what is paid and given back, and the
// order of its refusals; then random carts and tenders against an exact
// count in whole ten-thousandths.

const ROWS = (): PayRow[] => [
  { id: 1, code: '1', name: '现金', amount: '' },
  { id: 2, code: '2', name: '储值卡', amount: '' },
  { id: 3, code: '3', name: '银行卡', amount: '' },
  { id: 4, code: '90', name: '微信支付', amount: '' },
  { id: 5, code: '91', name: '支付宝', amount: '' },
]
/**
 * Amounts are keyed by payment code, not by row id; a code left out gives an empty row, which the
 * check skips.
 */
const typed = (amounts: Record<string, string>) => ROWS().map((r) => ({ ...r, amount: amounts[r.code] ?? '' }))

describe('the payment check', () => {
  // The expected triple is paid, change, refusal. Change is paid minus amount plus deduction: 30
  // cash and 120 by card on 100 give 50 back, more than the 30 in cash, hence the refusal. A
  // tender of the wrong sign is skipped before the sum, so 150 and -50 on a sale still show 150.00
  // paid.
  it.each([
    ['cash above the amount gives change', '100', { 1: '150' }, {}, ['150.00', '50.00', undefined]],
    ['change not covered by the cash part', '100', { 1: '30', 3: '120' }, {}, ['150.00', '50.00', '付款金额不正确']],
    ['WeChat alone for the whole amount', '100', { 90: '100' }, {}, ['100.00', '0.00', undefined]],
    ['WeChat beside cash', '100', { 90: '60', 1: '40' }, {}, ['100.00', '0.00', '微信支付不能使用多付款方式']],
    ['Alipay beside a card', '100', { 91: '50', 3: '50' }, {}, ['100.00', '0.00', '支付宝支付不能使用多付款方式']],
    ['WeChat above the amount', '100', { 90: '120' }, {}, ['120.00', '20.00', '非现金支付不能超出应收金额￥100.00']],
    ['a coupon deduction covered by cash', '100', { 1: '90' }, { couponamount: 10 }, ['90.00', '0.00', undefined]],
    ['WeChat for the amount before the deduction names the due after it', '100', { 90: '100' }, { couponamount: 10 }, ['100.00', '10.00', '非现金支付不能超出应收金额￥90.00']],
    ['a return with nothing typed', '-50', {}, {}, ['0.00', '50.00', '付款金额不正确']],
    ['a return refunded in cash', '-50', { 1: '-50' }, {}, ['-50.00', '0.00', undefined]],
    ['a negative tender on a sale', '100', { 1: '150', 3: '-50' }, {}, ['150.00', '50.00', '付款金额不正确']],
    ['a positive tender on a return', '-50', { 1: '-60', 3: '10' }, {}, ['-60.00', '-10.00', '付款金额不正确']],
    ['a tender that is no number', '100', { 1: '1e' }, {}, ['0.00', '-100.00', '付款金额不正确']],
    ['exact decimals: 0.1 + 0.2 against 0.30', '0.30', { 1: '0.1', 3: '0.2' }, {}, ['0.30', '0.00', undefined]],
  ] as const)('%s', (_n, amount, amounts, more, [payamount, paybackamount, refusal]) => {
    // The sign of the amount picks the type, so the rows with -50 run as returns, where tenders
    // must be zero or less.
    const r = countmoney({ rows: typed(amounts), amount, couponamount: 0, type: amount.startsWith('-') ? '1' : '0', ...more })
    expect([r.payamount, r.paybackamount, r.refusal]).toEqual([payamount, paybackamount, refusal])
  })

  it('stored value above the balance is emptied and said, and counts nothing', () => {
    const rows = typed({ 2: '80' })
    const r = countmoney({ rows, amount: '80', couponamount: 0, canuseamount: 50, type: '0' })
    expect(r.notes).toEqual(['储值支付超过账户余额：¥50.00'])
    // The emptied amount is visible here because countmoney writes into the row it was passed. A
    // short payment (-80.00) brings no refusal from countmoney itself, so its caller has to test
    // for it.
    expect([rows[1].amount, r.payamount, r.paybackamount, r.refusal]).toEqual(['', '0.00', '-80.00', undefined])
  })

  // -20 is below the balance of 50 and would pass that comparison; the sign test before it is what
  // catches the row.
  it('a negative stored-value row on a sale cannot pass the balance test', () => {
    const r = countmoney({ rows: typed({ 2: '-20', 1: '120' }), amount: '100', couponamount: 0, canuseamount: 50, type: '0' })
    expect(r.refusal).toBe('付款金额不正确')
  })

  it('stored value within the balance splits with cash', () => {
    const r = countmoney({ rows: typed({ 2: '30.5', 1: '50' }), amount: '80.5', couponamount: 0, canuseamount: 50, type: '0' })
    expect([r.payamount, r.paybackamount, r.refusal]).toEqual(['80.50', '0.00', undefined])
  })

  it('without a member the member\'s payment rows count nothing and are sent empty', () => {
    const rows = typed({ 2: '30', 1: '80' })
    const r = countmoney({ rows, amount: '80', couponamount: 0, type: '0' })
    expect([r.payamount, r.refusal]).toEqual(['80.00', undefined])
    // sentRows applies the same rowShown rule as the check, so the 30 that was not counted is not
    // sent either.
    expect(sentRows(rows, false).map((x) => x.amount)).toEqual(['80.00', '', '', '', ''])
  })

  it('payment types whose codes come as numbers split as their texts do', () => {
    const rows = typed({ 90: '60', 1: '40' }).map((r) => ({ ...r, code: Number(r.code) }))
    expect(countmoney({ rows, amount: '100', couponamount: 0, type: '0' }).refusal).toBe('微信支付不能使用多付款方式')
    const stored = typed({ 2: '80' }).map((r) => ({ ...r, code: Number(r.code) }))
    const r = countmoney({ rows: stored, amount: '80', couponamount: 0, canuseamount: 50, type: '0' })
    expect([r.notes, stored[1].amount]).toEqual([['储值支付超过账户余额：¥50.00'], ''])
  })

  it('the online part is what is paid online after the deduction', () => {
    const r = countmoney({ rows: typed({ 90: '90' }), amount: '100', couponamount: 10, type: '0' })
    expect(r.refusal).toBeUndefined()
    expect(onlinePart(r)).toMatchObject({ kind: 'wxpay' })
    expect(onlinePart(r)!.amount.toFixed(2)).toBe('90.00')
  })
})

describe('what a pay field takes', () => {
  it.each([
    ['1234.56', '1234.56'],
    ['999999.99', '999999.99'],
    ['-123.45', '-123.45'],
    ['-999999.99', '-999999.99'],
    ['1234567', '123456'],
    ['12.345', '12.34'],
    ['0.5', '0.5'],
    ['12.', '12.'],
    ['-', '-'],
    [' 8 8 ', '88'],
    ['', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(payFieldText(typed)).toBe(kept)
  })
})

// ---- random carts and tenders ----

/** A seeded generator, so a failure can be replayed. */
function rng(seed: number) {
  let s = seed >>> 0
  return () => {
    // The product stays below 2^53 (about 7.1e15 against 9.0e15), so the step is exact in a
    // double; the shift brings it back to 32 unsigned bits.
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const SCALE = 10000n
/** Text with up to four decimals, as ten-thousandths. */
function units(t: string): bigint {
  const neg = t.startsWith('-')
  // The sign is taken off first and put back at the end: "-0.5" has the whole part 0, which could
  // not carry it. "1.5" gives 10000 + 5000 = 15000.
  const [w, f = ''] = t.replace('-', '').split('.')
  const v = BigInt(w) * SCALE + BigInt((f + '0000').slice(0, 4))
  return neg ? -v : v
}
/** Half up (away from zero) from `from` decimals to two, as text. */
function fen(v: bigint, from: bigint): string {
  const neg = v < 0n
  const a = neg ? -v : v
  // Adds half a fen and divides down. From ten-thousandths, 12350 becomes (12350 + 50) / 100 =
  // 124, so "1.24".
  const q = (a + from / 200n) / (from / 100n)
  const s = `${q / 100n}.${String(q % 100n).padStart(2, '0')}`
  return neg && q !== 0n ? '-' + s : s
}
/**
 * Trailing zeros are stripped; a whole-number "0" would be left empty, which the fallback turns
 * back into "0".
 */
const dec = (r: () => number, max: number, dp: number) => (Math.floor(r() * max * 10 ** dp) / 10 ** dp).toFixed(dp).replace(/\.?0+$/, '') || '0'

describe('random carts and tenders', () => {
  it('total, paid and change agree with an exact count to the fen', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const r = rng(seed)
      const back = r() < 0.3
      // Lines of one cart share a sign, and a quantity drawn as 0 becomes 1, so no line drops out
      // through its quantity.
      const lines = Array.from({ length: 1 + Math.floor(r() * 6) }, (_, i) => ({
        name: 'g' + i, barcodeid: i, buyprice: dec(r, 200, 4),
        buynum: (back ? '-' : '') + dec(r, 9, r() < 0.3 ? 3 : 0).replace(/^0$/, '1'),
      }))
      const totals = calccart(lines)
      // Two factors in ten-thousandths multiply to hundred-millionths, hence SCALE * SCALE in the
      // rounding below.
      const exact = lines.reduce((a, l) => a + units(l.buynum) * units(l.buyprice), 0n)
      expect(totals.dj_amount, `seed ${seed}`).toBe(fen(exact, SCALE * SCALE))

      const sign = back ? '-' : ''
      const cash = sign + dec(r, 300, 2)
      const card = sign + dec(r, 100, 3)
      const res = countmoney({ rows: typed({ 1: cash, 3: card }), amount: totals.dj_amount, couponamount: 0, type: back ? '1' : '0' })
      // a tender counts as it is sent: to the fen
      const paid = units(fen(units(cash), SCALE)) + units(fen(units(card), SCALE))
      const change = paid - units(totals.dj_amount)
      expect([res.payamount, res.paybackamount], `seed ${seed}`).toEqual([fen(paid, SCALE), fen(change, SCALE)])
      const cashFen = units(fen(units(cash), SCALE))
      // With cash and card alone, the one refusal left is change that cash can't cover. That
      // includes a refund that is too small: -30 against -50 leaves a change of 20, above the cash
      // of -30.
      const refused = change > 0n && cashFen < change
      expect(res.refusal, `seed ${seed}`).toBe(refused ? '付款金额不正确' : undefined)
    }
  })
})
