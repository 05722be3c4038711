/*
 * Checks how a payment total is shared out over open documents, how typed amounts are read, and
 * what is sent or refused on saving. Most cases build lines with open(), wrap them with voucher()
 * and, for spreads, pass them through typeTotal(), which hands back the new voucher and the rest.
 * The settled and the waived amount of a line draw on the same open sum, so the order in which the
 * two kinds are spread matters to the expected figures. The last group repeats the spreads on
 * seeded random lines and compares them with a separate walk in whole fen.
 */
import { describe, expect, it } from 'vitest'
import { fixedText, typedDecimal } from '@/common/money'
import {
  BAD_AMOUNT, OVER_OPEN, SUMS_DIFFER, VOUCHER_KINDS, capOf, lineAmountProblem, newVoucher, resum, saveLines, saveProblem, spread, spreadTotal, typedAmount, voucherPayload,
  type AmountKind, type FinLine, type FinVoucher,
} from './voucher'

/**
 * Builds one line per open sum, numbered CG-1, CG-2 and so on, with both typed amounts empty. Sums
 * may be numbers or text, as both occur in the cases.
 */
const open = (...needs: Array<number | string>): FinLine[] =>
  needs.map((n, i) => ({ listseqno: `CG-${i + 1}`, typetext: '采购入库', realamount: n, alreadyamount: 0, freeamount: 0, needpayamount: n, realamount_pay: '', freeamount_pay: '' }))
const amounts = (lines: FinLine[], kind: AmountKind = 'realamount_pay') => lines.map((l) => l[kind])
const typed = (t: string) => typedDecimal(t)!

/**
 * The overrides come last, so a case can replace any default. The balance of 5000.00 is above the
 * totals checked for saving, so it matters only where a case lowers it.
 */
const voucher = (more: Partial<FinVoucher> = {}): FinVoucher => ({
  ...newVoucher(VOUCHER_KINDS.pay),
  supplierid: 3, suppliername: '鲜果直供合作社', accountid: 1, accountname: '现金', accountamount: '5000.00', branchid: 1, branchname: '总部',
  ...more,
})

/** The voucher after typing the total of a kind and leaving the field. */
function typeTotal(v: FinVoucher, kind: AmountKind, total: string): { voucher: FinVoucher; rest: string } {
  // The total has to be in the voucher first, because spreadTotal is given only the voucher and
  // the kind.
  const r = spreadTotal({ ...v, [kind]: total }, kind)
  // Throwing narrows the result to the successful shape and makes an unexpected refusal fail with
  // its own text.
  if ('problem' in r) throw new Error(r.problem)
  return { voucher: r.voucher, rest: fixedText(r.rest) }
}

describe('spreading a total over the open documents', () => {
  // Lines are filled in order: 300 over 100, 150 and 200 gives 100, 150 and 50. When 1000 is typed
  // the header drops to the 450.00 placed and 550.00 is the rest. A line that takes nothing stays
  // an empty text, not 0.00.
  it.each([
    ['more than the first two hold', ['100', '150', '200'], '300', ['100.00', '150.00', '50.00'], '300.00', '0.00'],
    ['exactly the first line', ['100', '150', '200'], '100', ['100.00', '', ''], '100.00', '0.00'],
    ['more than every line holds: the rest is left over', ['100', '150', '200'], '1000', ['100.00', '150.00', '200.00'], '450.00', '550.00'],
    ['zero empties every line', ['100', '150'], '0', ['', ''], '0.00', '0.00'],
    ['cents stay exact', ['0.10', '0.20', '0.30'], '0.35', ['0.10', '0.20', '0.05'], '0.35', '0.00'],
  ])('%s', (_, needs, total, lines, header, rest) => {
    const r = typeTotal(voucher({ detail: open(...needs) }), 'realamount_pay', total)
    expect([amounts(r.voucher.detail), r.voucher.realamount_pay, r.rest]).toEqual([lines, header, rest])
  })

  it('a smaller spread after a larger one empties the lines first: the header and the save agree', () => {
    const first = typeTotal(voucher({ detail: open(100, 150, 200) }), 'realamount_pay', '300').voucher
    // If the old amounts stayed, the third line would keep its 50 and the lines would add up to
    // 170 under a header of 120.
    const again = typeTotal(first, 'realamount_pay', '120').voucher
    expect([amounts(again.detail), again.realamount_pay]).toEqual([['100.00', '20.00', ''], '120.00'])
    const sent = voucherPayload(VOUCHER_KINDS.pay, again)
    expect([sent.realamount_pay, (sent.detail as FinLine[]).map((l) => l.realamount_pay)]).toEqual(['120.00', ['100.00', '20.00']])
    expect(saveProblem(VOUCHER_KINDS.pay, again, { ownBranch: () => true })).toBeNull()
  })

  it('the waived total fills only what the settled amounts left open, after them', () => {
    const settled = typeTotal(voucher({ detail: open(100, 150, 200) }), 'realamount_pay', '300').voucher
    // Settling 300 leaves 0, 0 and 150 open, so 150 of the 200 is waived on the third line and 50
    // is left over.
    const r = typeTotal(settled, 'freeamount_pay', '200')
    expect([amounts(r.voucher.detail, 'freeamount_pay'), r.voucher.freeamount_pay, r.rest]).toEqual([['', '', '150.00'], '150.00', '50.00'])
    // a settled spread again now stops short of the waived amounts
    const again = typeTotal(r.voucher, 'realamount_pay', '450')
    // The third line can now settle only 200 - 150 = 50, so 300 of the 450 finds a place.
    expect([amounts(again.voucher.detail), again.voucher.realamount_pay, again.rest]).toEqual([['100.00', '150.00', '50.00'], '300.00', '150.00'])
  })

  it('a line whose other amount is more than it has open takes nothing: its cap is 0, never below', () => {
    const lines = open(100, 80)
    // 100 open less 120 waived would be -20. Taking that as a cap would raise what is left from 50
    // to 70 for the next line.
    lines[0].freeamount_pay = '120'
    expect(capOf(lines[0], 'realamount_pay').toFixed()).toBe('0')
    const r = spread(lines, 'realamount_pay', typed('50'))
    expect([amounts(r.lines), r.total.toFixed(2), r.rest.toFixed(2)]).toEqual([['', '50.00'], '50.00', '0.00'])
  })

  it('without lines the typed total waits for the query', () => {
    // With no lines to cap it, the total is kept and only brought to two decimals, instead of
    // falling to a sum of zero.
    const r = typeTotal(voucher(), 'realamount_pay', '88.5')
    expect([r.voucher.realamount_pay, r.voucher.detail]).toEqual(['88.50', []])
  })

  // Number() would accept 1e3 and 0x10, and parseFloat would read 12abc as 12, so neither could
  // stand in for the strict reading.
  it.each(['12abc', '-5', '1.005', '1e3', '0x10', '１２'])('a typed total of %j is refused, never read in part', (t) => {
    expect(spreadTotal(voucher({ detail: open(100), realamount_pay: t }), 'realamount_pay')).toEqual({ problem: BAD_AMOUNT })
  })
})

describe('typed amounts', () => {
  // An empty field is a valid zero, while undefined marks a refusal; the two must stay apart.
  it.each([
    ['', '0'], ['  ', '0'], ['12', '12'], ['12.5', '12.5'], ['0.01', '0.01'], [' 7.10 ', '7.1'], [3, '3'],
    ['12abc', undefined], ['-0.01', undefined], ['1.001', undefined], ['1e2', undefined], ['.', undefined], [-1, undefined],
  ])('%j reads %s', (v, want) => {
    expect(typedAmount(v)?.toFixed()).toBe(want)
  })

  it.each([
    ['within what is open', '60', null],
    ['up to what the other amount leaves', '70', null],
    ['above it', '70.01', OVER_OPEN + '70.00'],
    ['not an amount', '12abc', BAD_AMOUNT],
  ])('a line amount %s', (_, t, problem) => {
    // 100 open with 30 waived leaves 70 to settle, which is the limit the message names.
    const line = { ...open(100)[0], freeamount_pay: '30' }
    expect(lineAmountProblem(line, 'realamount_pay', t)).toBe(problem)
  })

  it('re-summing makes the totals the exact sums of the lines, never a float sum', () => {
    // As floats, 0.1 + 0.2 gives 0.30000000000000004. The empty amounts count as zero.
    const lines = open(1, 1, 1).map((l, i) => ({ ...l, realamount_pay: ['0.10', '0.20', ''][i], freeamount_pay: ['', '0.01', '0.02'][i] }))
    expect([resum(voucher({ detail: lines })).realamount_pay, resum(voucher({ detail: lines })).freeamount_pay]).toEqual(['0.30', '0.03'])
  })
})

describe('the save', () => {
  it('sends the voucher and its lines as received, with their two amounts, and nothing the service owns', () => {
    const lines = open(100, 150).map((l) => ({ ...l, id: 33001, stockname: '总仓', extra: { kept: true } }))
    // One amount is text and the other a number, and each line lacks its second amount, so the
    // payload must bring all four to two decimals.
    lines[0].realamount_pay = '100'
    lines[1].freeamount_pay = 5
    const stored = voucher({
      id: '81004', detail: lines, realamount_pay: '100.00', freeamount_pay: '5.00', pd: 7, type: 0, memo: '月结',
      liststate: 0, listseqno: 'FK20240428-0001', listdate: '2024-04-28 11:00:00', reviewid: 1, reviewname: '张经理', opterid: 1, optername: '张经理', realamount: '40.00', freeamount: '0.00',
    })
    // The line's unknown members, such as extra, go back untouched, while header members such as
    // liststate, listseqno and the review names must be absent.
    expect(voucherPayload(VOUCHER_KINDS.pay, stored)).toEqual({
      id: '81004', supplierid: 3, suppliername: '鲜果直供合作社', pd: 7, branchid: 1, branchname: '总部', accountid: 1, accountname: '现金', type: 0,
      handid: '', handname: '', memo: '月结', realamount_pay: '100.00', freeamount_pay: '5.00',
      detail: [
        { ...lines[0], realamount_pay: '100.00', freeamount_pay: '0.00' },
        { ...lines[1], realamount_pay: '0.00', freeamount_pay: '5.00' },
      ],
    })
  })

  it('leaves out the lines with neither amount', () => {
    const lines = open(10, 20, 30)
    lines[1].realamount_pay = '20'
    expect(saveLines(lines).map((l) => l.listseqno)).toEqual(['CG-2'])
  })

  const ok = { ownBranch: () => true }
  // Header and line agree at 60.00 of 100 open. A case that replaces detail must also pass
  // matching totals, or it trips over the sums as well.
  const filled = (more: Partial<FinVoucher> = {}) => voucher({ detail: open(100).map((l) => ({ ...l, realamount_pay: '60.00' })), realamount_pay: '60.00', freeamount_pay: '0.00', ...more })
  // The line above its open sum settles 60 and waives 50, and its header is set to match, so 110
  // against 100 is the one rule broken. The optional fourth column replaces the default context.
  it.each<[string, Partial<FinVoucher>, string | null, typeof ok?]>([
    ['ready', {}, null],
    ['a header apart from its lines', { realamount_pay: '170.00' }, SUMS_DIFFER],
    ['a line above what it has open', { detail: open(100).map((l) => ({ ...l, realamount_pay: '60', freeamount_pay: '50' })), freeamount_pay: '50.00' }, OVER_OPEN + '100.00'],
    ['a line amount that is no amount', { detail: open(100).map((l) => ({ ...l, realamount_pay: '60abc' })) }, BAD_AMOUNT],
    ['a branch not the user\'s own', {}, '无权使用该门店', { ownBranch: () => false }],
    ['the balance exactly the total', { accountamount: '60.00' }, null],
    ['the balance a fen short', { accountamount: 59.99 }, '帐户余额不够支付金额￥：60.00'],
  ])('%s', (_, more, problem, ctx = ok) => {
    expect(saveProblem(VOUCHER_KINDS.pay, filled(more), ctx)).toBe(problem)
  })

  it('a receipt is never held to the balance', () => {
    const v = { ...filled({ accountamount: 0 }), supplierid: undefined, memguid: 'M000001', memname: '陈小姐' } as FinVoucher
    expect(saveProblem(VOUCHER_KINDS.get, v, ok)).toBeNull()
  })
})

// A small seeded generator, so that a failing case can be run again.
function mulberry32(seed: number) {
  let a = seed
  return () => {
    // The state is kept as a 32-bit integer that wraps around, so a seed gives the same sequence
    // on each run. Adding or moving a draw changes the cases that follow it.
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // The unsigned shift makes the value non-negative, and dividing by 2 to the 32nd keeps it from
    // 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

describe('random spreads against fen arithmetic', () => {
  // Rounding is needed because 0.29 * 100 is 28.999999999999996 as a float.
  const fen = (t: unknown) => Math.round(Number(t === '' ? 0 : t) * 100)
  const yuan = (f: number) => (f / 100).toFixed(2)

  it.each([1, 2, 3, 4, 5])('seed %i: the header is the sum of the lines, no line above what it has open, the rest what is left', (seed) => {
    const rnd = mulberry32(seed)
    const int = (n: number) => Math.floor(rnd() * n)
    for (let round = 0; round < 200; round++) {
      // One to six lines, each from -20.00 to 479.99 open; the negative ones must end up with a
      // cap of 0.
      const lines = open(...Array.from({ length: 1 + int(6) }, () => yuan(int(50000) - 2000)))
      // some lines carry a waived amount already, sometimes more than they have open
      for (const l of lines) if (rnd() < 0.3) l.freeamount_pay = yuan(int(30000))
      let v = voucher({ detail: lines })
      // The voucher is carried from pass to pass. The waived pass replaces preset amounts that may
      // exceed the open sum, so the check on both amounts together waits until after this loop.
      for (const kind of ['realamount_pay', 'freeamount_pay', 'realamount_pay'] as const) {
        const total = int(120000)
        const r = typeTotal(v, kind, yuan(total))
        v = r.voucher
        const got = v.detail.map((l) => fen(l[kind]))
        // The caps are read after the spread, which works as long as a spread writes only its own
        // kind and leaves the other amount alone.
        const caps = v.detail.map((l) => Math.max(0, fen(l.needpayamount) - fen(l[kind === 'realamount_pay' ? 'freeamount_pay' : 'realamount_pay'])))
        // the walk in fen: each line takes the least of its cap and what is left
        let left = total
        // The callback lowers left as it goes, so the lines must be walked in order, and left is
        // the expected rest only once the map has finished.
        const want = caps.map((c) => {
          const take = Math.min(c, left)
          left -= take
          return take
        })
        expect(got).toEqual(want)
        expect(fen(v[kind])).toBe(got.reduce((a, b) => a + b, 0))
        expect(fen(r.rest)).toBe(left)
      }
      // once both kinds were spread, no line settles and waives more than it has open
      for (const l of v.detail) expect(fen(l.realamount_pay) + fen(l.freeamount_pay)).toBeLessThanOrEqual(Math.max(0, fen(l.needpayamount)))
    }
  })
})
