/*
 * Checks the arithmetic of document lines with tables of cases: totals, steppers, what typed text
 * may become, price floors, picker lines, batches and the colour x size matrix. Steppers and
 * matrix functions change the line, the array or the colour list in place and return little, so
 * most of these tests act first and then read the same objects. In the matrix tests, writing a
 * colour's `buynum` stands for typing into its field; nothing reaches the cells until `calccolor`
 * or `stepColour` runs. A loaded document needs a fixed order: `regroupRows`, `matrixFor`, then
 * `recountMatrix`.
 */
import { describe, expect, it } from 'vitest'
import {
  applyChoice, belowMinPrice, buildMatrix, calccart, calccolor, cellQuantity, dateText, firstBadQuantity, isGiftPrice, matrixFor, matrixRefusal, newBatch,
  newBatchRefusal, newLine, pendingChoice, priceRefusal, quantityProblem, recountMatrix, regroupRows, savedDetail, stepColour, stepLine, stepPopupLine, steppedQuantity,
  tillPriceRefused, typedQuantity, validQuantity, NO_PRICE, type ColorSizeList, type ColorSizeRow, type MatrixCell,
  type DjLine,
} from './lines'

/**
 * `more` is spread last, so it can replace even the name and the barcodeid; the replenishment
 * tests at the end rely on that to make several goods.
 */
const line = (buynum: DjLine['buynum'], buyprice: DjLine['buyprice'], more: Partial<DjLine> = {}): DjLine => ({
  name: 'g', barcodeid: 1, buynum, buyprice, ...more,
})

describe('totals', () => {
  it.each([
    ['no lines', [], 0, '0.00', 0],
    ['money in fen, rounded once', [line(3, '0.1'), line(1, 0.2)], 4, '0.50', 2],
    ['an emptied quantity counts only as a line', [line('', 5), line(2, '1.5')], 2, '3.00', 2],
    ['text that is no number never gives NaN', [line('abc', 5), line('2', 'x')], 2, '0.00', 2],
    ['decimal quantities', [line(0.1, 10), line(0.2, 10)], 0.3, '3.00', 2],
    ['half a fen rounds once at the end', [line(1, 0.005), line(1, 0.005)], 2, '0.01', 2],
    ['a price of an eighth of a yuan is not rounded first', [line(100, 0.125)], 100, '12.50', 1],
    ['a price below half a fen is not lost', [line(1000, '0.0049')], 1000, '4.90', 1],
    ['a tie of the whole amount rounds up', [line('0.5', '0.01')], 0.5, '0.01', 1],
    ['quantities are summed exactly', [line(0.0000001, 1), line(0.0000002, 1)], 0.0000003, '0.00', 2],
  ])('%s', (_n, lines, num, amount, cnt) => {
    // Numbers are compared exactly, so a float sum of 0.1 and 0.2 would fail against 0.3. The two
    // lines at 0.005 add to 0.010 and give '0.01'; rounding each line first would give '0.02'.
    expect(calccart(lines)).toEqual({ dj_num: num, dj_amount: amount, dj_detailcnt: cnt })
  })

  // A reference worked without the money module: every quantity and price
  // as a BigInt count of its smallest unit, the amount rounded once, half up.
  const Q_DP = 3
  // Both scales must cover the most decimals drawn below (3 for a quantity, 4 for a price): a
  // smaller one would make the exponent `Q_DP - qdp` or `P_DP - pdp` negative, and a BigInt power
  // throws on that.
  const P_DP = 4
  const text = (units: bigint, dp: number) => {
    // The sign comes off before padding so that zeros land behind it, and `dp + 1` digits keep one
    // before the point: 5n with dp 3 becomes '0005', then '0.005'. With dp 0 the slices would be
    // wrong, because `slice(0, -0)` is empty.
    const digits = (units < 0n ? -units : units).toString().padStart(dp + 1, '0')
    return (units < 0n ? '-' : '') + (dp === 0 ? digits : digits.slice(0, -dp) + '.' + digits.slice(-dp))
  }
  // A small seeded generator in place of `Math.random`, so that a failing cart comes up again on
  // the next run. Each call advances the 32-bit state kept in the closure.
  function mulberry32(seed: number) {
    return () => {
      seed = (seed + 0x6d2b79f5) | 0
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
      // `>>> 0` makes the 32-bit result unsigned before the division by 2 to the 32nd, so the
      // value is at least 0 and below 1, which `int` needs to stay below n.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296
    }
  }

  it('random carts with 2- to 4-decimal prices and decimal quantities add up exactly, rounded once', () => {
    // The carts depend on the seed and on the order of the draws: adding or moving a call to `rnd`
    // changes every cart after it.
    const seed = 20260417
    const rnd = mulberry32(seed)
    const int = (n: number) => Math.floor(rnd() * n)
    for (let cart = 0; cart < 2000; cart++) {
      const lines: DjLine[] = []
      let qUnits = 0n // in 10^-Q_DP
      let aUnits = 0n // in 10^-(Q_DP + P_DP)
      // `int(8)` is drawn once per cart, so a cart has 1 to 8 lines and is never empty.
      for (let i = int(8); i >= 0; i--) {
        const pdp = 2 + int(3)
        const price = BigInt(int(10 ** (3 + pdp)))
        const qdp = int(Q_DP + 1)
        // now and then a return, an emptied field or a typed word
        const sign = rnd() < 0.1 ? -1n : 1n
        // The 1 added keeps the quantity from being zero; with qdp 1 it runs from 0.1 to 100.0
        // before the sign.
        const qty = sign * BigInt(1 + int(10 ** (2 + qdp)))
        const asText = rnd() < 0.5
        const pText = text(price, pdp)
        const qText = text(qty, qdp)
        const odd = rnd()
        // About one line in twenty has a quantity that doesn't read as a number. It adds nothing
        // to the two sums, yet it stays in `lines` and so in the expected `dj_detailcnt`.
        if (odd < 0.05) {
          lines.push(line(odd < 0.025 ? '' : 'abc', pText))
          continue
        }
        // One of the two values is text and the other a number, so both kinds of input are mixed
        // within each line.
        lines.push(line(asText ? qText : Number(qText), asText ? Number(pText) : pText))
        // Brings both values to the common scale. Quantity 2.5 (25, qdp 1) becomes 2500 and price
        // 1.99 (199, pdp 2) becomes 19900; their product 49750000 counts units of 10^-7, which is
        // 4.975.
        qUnits += qty * 10n ** BigInt(Q_DP - qdp)
        aUnits += qty * 10n ** BigInt(Q_DP - qdp) * price * 10n ** BigInt(P_DP - pdp)
      }
      // The number of amount units in one fen, here 100000. The 49750000 units of 4.975 give 497
      // whole fen and a remainder of 50000, exactly half, so the result is 498 fen, '4.98'.
      const div = 10n ** BigInt(Q_DP + P_DP - 2)
      // BigInt division cuts toward zero, so the rounding works on the magnitude and the sign
      // returns afterwards: -4.975 is expected as -4.98. A negative amount that rounds to nothing
      // gives '0.00' without a minus, as BigInt has no negative zero.
      const mag = aUnits < 0n ? -aUnits : aUnits
      const fen = (mag / div + (2n * (mag % div) >= div ? 1n : 0n)) * (aUnits < 0n ? -1n : 1n)
      expect(calccart(lines), `seed ${seed}, cart ${cart}: ${JSON.stringify(lines.map((l) => [l.buynum, l.buyprice]))}`).toEqual({
        dj_num: Number(text(qUnits, Q_DP)),
        dj_amount: text(fen, 2),
        dj_detailcnt: lines.length,
      })
    }
  })

  it.each([
    [[line(1, 1), line('', 1)], 1],
    [[line(0, 1)], 0],
    [[line(1, 1), line('0.00', 1)], 1],
    [[line(-1, 1)], 0],
    [[line('2x', 1)], 0],
    [[line('1.5', 1), line(2, 1)], -1],
  ])('the first line with a quantity that is not a number above zero: %j → %i', (lines, index) => {
    expect(firstBadQuantity(lines)).toBe(index)
  })
})

describe('steppers', () => {
  it('minus on a list line of quantity 1 removes it; in the popup it stays at 1', () => {
    const lines = [line(1, 1), line(2, 1)]
    // Removal splices the array itself, so the lines behind it move up one index.
    stepLine(lines, 0, -1)
    expect(lines.map((l) => l.buynum)).toEqual([2])
    const popup = line(1, 1)
    stepPopupLine(popup, -1)
    expect(popup.buynum).toBe(1)
    stepPopupLine(popup, 1)
    expect(popup.buynum).toBe(2)
  })

  it.each([
    ['a return line, plus', -2, -1, -1, [-3]],
    ['a return line, minus to 0', -1, 1, -1, []],
    ['a positive line in a return, plus', 2, -1, -1, [1]],
    ['a positive line in a return, minus', 2, 1, -1, [3]],
    ['a negative line in a sale, minus', -1, -1, 1, [-2]],
    ['a sale line stepped past 0', 0.5, -1, 1, []],
    ['an emptied line in a return, plus', '', -1, -1, [-1]],
    ['an emptied line in a return, minus', '', 1, -1, []],
  ] as const)('%s: moves by one, and goes only at 0', (_n, from, step, sign, after) => {
    // The side the line stands on decides what counts as reaching 0; the document's sign only
    // serves a line without a quantity. So 2 stepped by -1 in a return stays as 1, while an
    // emptied field stepped by 1 there gives 1, on the wrong side, and the line goes.
    const lines = [line(from, 1)]
    stepLine(lines, 0, step, sign)
    expect(lines.map((l) => l.buynum)).toEqual(after)
    const popup = line(from, 1)
    stepPopupLine(popup, step, sign)
    // Where the list drops the line, the popup must leave the quantity exactly as it was,
    // including an emptied field.
    expect(popup.buynum).toBe(after.length ? after[0] : from)
  })

  it.each([
    [[line(1, 1), line('', 1)], 1, '第【2】行数量不正确'],
    [[line(-1, 1), line(2, 1)], -1, '第【2】行是退货，数量须为负数'],
    [[line(-1, 1), line(0, 1)], -1, '第【2】行数量不正确'],
    [[line(-1, 1)], 1, '第【1】行数量不正确'],
    [[line(-1, 1), line('-0.5', 1)], -1, null],
  ] as const)('the quantity problem of %j (sign %i): %s', (lines, sign, problem) => {
    // The message counts lines from 1, while `firstBadQuantity` counts from 0. Only a quantity
    // above 0 in a return gets the message about returns; a 0 gets the general one.
    expect(quantityProblem(lines, sign)).toBe(problem)
  })

  it('steps decimal quantities exactly', () => {
    const lines = [line(0.1, 1), line('0.0000001', 1)]
    stepLine(lines, 0, 1)
    stepLine(lines, 1, 1)
    expect(lines.map((l) => l.buynum)).toEqual([1.1, 1.0000001])
  })

  it('steps from a typed text and from an emptied field', () => {
    const lines = [line('3', 1), line('', 1)]
    stepLine(lines, 0, 1)
    stepLine(lines, 1, 1)
    expect(lines.map((l) => l.buynum)).toEqual([4, 1])
  })
})

describe('what was typed', () => {
  it('a number typed with an exponent is no number: it counts nowhere, is refused, and steps from 0', () => {
    const lines = [line('1e3', 2), line('2', 2)]
    expect(calccart(lines)).toEqual({ dj_num: 2, dj_amount: '4.00', dj_detailcnt: 2 })
    // '1e+21' is the telling case: JavaScript spells that number the same way, so comparing
    // spellings alone would turn it into a number. It stays text because it is not a plain
    // decimal.
    expect([firstBadQuantity(lines), validQuantity('1e3'), priceRefusal('1e3'), cellQuantity('1e3'), typedQuantity('1e+21')]).toEqual([
      0, undefined, NO_PRICE, undefined, '1e+21',
    ])
    expect(steppedQuantity('1e3', 1)).toBe(1)
  })

  it('a quantity the service sent as a number reads as it is, however it is written', () => {
    // Small numbers such as 1e-7 turn into text with an exponent, so the refusal of typed
    // exponents must not reach values that are already numbers. The amount is 1 + 2000.
    expect(calccart([line(1e-7, 1e7), line(2e3, '1')])).toEqual({ dj_num: 2000.0000001, dj_amount: '2001.00', dj_detailcnt: 2 })
  })

  it.each([
    ['2', 2],
    ['2.5', 2.5],
    ['2.', '2.'],
    ['02', '02'],
    ['', ''],
  ])('the typed %j is kept as %j', (typed, kept) => {
    // `toBe` tells 2 from '2'. Turning '2.' into 2 at once would take away the point before the
    // next digit is typed.
    expect(typedQuantity(typed)).toBe(kept)
  })
})

describe('price floors', () => {
  it.each([
    ['equal to minprice passes', '9.90', 9.9, false],
    ['one fen below fails', '9.89', '9.90', true],
    ['no minprice passes', '0', undefined, false],
    ['an empty minprice passes', '1', '', false],
    ['0 with minprice 0 passes', 0, 0, false],
    ['a minprice that is no number refuses nothing', '1', 'abc', false],
    ['below the floor by less than half a fen fails', '9.996', '10.00', true],
    ['four decimals are compared as they are', '0.1234', '0.1235', true],
  ])('%s', (_n, price, min, refused) => {
    // The comparison is made without rounding to fen: 9.996 would otherwise become 10.00 and pass
    // the floor.
    expect(belowMinPrice(price, min)).toBe(refused)
  })

  it.each([
    ['gift line at 0 whatever its minprice', { canfree: 0, minprice: 5 }, 0, false],
    ['gift line above 0 and below minprice', { canfree: 0, minprice: 5 }, 3, true],
    ['priced line at exactly minprice', { canfree: 1, minprice: 5 }, '5.00', false],
    ['priced line at 0 below minprice', { canfree: '1', minprice: 5 }, 0, true],
  ])('till: %s', (_n, more, price, refused) => {
    expect(tillPriceRefused(line(1, 1, more), price)).toBe(refused)
  })
})

describe('what a price field may hold', () => {
  it.each([
    ['', '请输入价格'],
    ['  ', '请输入价格'],
    [undefined, '请输入价格'],
    ['abc', '请输入价格'],
    ['-0.01', '价格不能小于0'],
    [-5, '价格不能小于0'],
    ['0', undefined],
    [0, undefined],
    ['12.3456', undefined],
  ])('price %j: %s', (price, refusal) => {
    expect(priceRefusal(price)).toBe(refusal)
  })
})

describe('lines from the goods picker', () => {
  // The prices all differ, so a `buyprice` taken from the wrong field shows up.
  const row = { barcodeid: 7, name: '苹果', retailprice: 5, costprice: 3, tradeprice: 4, minprice: 2, needimei: 1, ifclothing: 1 }

  it.each([
    ['at the price tapped', false, 5, 5, '7_1', 1],
    ['at cost', true, 5, 3, '7_1', 1],
    ['at cost, a gift', true, 0, 0, '7_0', 0],
    ['a gift', false, 0, 0, '7_0', 0],
    ['a gift priced as text', false, '0.00', '0.00', '7_0', 0],
  ])('%s, price %s: buyprice %s, key %s', (_n, atCost, price, buyprice, korvoid, canfree) => {
    // A gift keeps the tapped price even when buying at cost, and keeps it as given, so '0.00'
    // stays text. The key's ending separates a gift line from a priced line of the same goods.
    expect(newLine(row, price, atCost)).toMatchObject({ buynum: 1, buyprice, korvoid, canfree, imeilist: [], imei: '' })
  })

  it('a price that reads as 0 is a gift price', () => {
    expect([0, '0', '0.00', '', undefined, '1'].map(isGiftPrice)).toEqual([true, true, true, true, true, false])
  })

  it('a chosen batch or colour-size copies every one of its fields onto the line', () => {
    // The old values show that an earlier choice is overwritten; `applyChoice` writes '' for an
    // optional field the entry lacks.
    const l = line(1, 1, { prodate: 'old', colorid: 9 })
    applyChoice(l, { imei: 'k', colorsizename: '红/L', prodate: '2026-01-01', valdate: '2027-01-01', colorid: 3, sizeid: 4, stocknum: 8 })
    expect(l).toMatchObject({ imei: 'k', colorsizename: '红/L', prodate: '2026-01-01', valdate: '2027-01-01', colorid: 3, sizeid: 4 })
  })
})

describe('batches added on the phone', () => {
  it.each([
    ['', '2026-12-31', '请选择生产日期'],
    ['2026-01-01', '', '请选择有效日期'],
    ['2026-11-02', '2027-12-31', '生产日期不能大于今天'],
    ['2026-11-01', '2027-02-08', '生产日期或有效日期输入错误'],
    ['2026-11-01', '2027-02-09', undefined],
  ])('production %s, expiry %s: %s', (pro, val, refusal) => {
    // Today is passed in so the result doesn't depend on the day of the run. From 2026-11-01,
    // 2027-02-08 is 99 days away and refused, and 2027-02-09 is 100 and passes.
    expect(newBatchRefusal(pro, val, '2026-11-01')).toBe(refusal)
  })

  it('dates are zero-padded so two batches never share a key', () => {
    // Without padding, 2026-1-11 and 2026-11-1 would both shrink to 2026111 once the dashes are
    // removed.
    const a = newBatch(dateText(2026, 1, 11), dateText(2027, 1, 1))
    const b = newBatch(dateText(2026, 11, 1), dateText(2027, 1, 1))
    expect(a.imei).toBe('2026011120270101')
    expect(a.imei).not.toBe(b.imei)
    expect(a).toMatchObject({ prodate: '2026-01-11', valdate: '2027-01-01', stocknum: 0, colorsizename: a.imei })
  })
})

describe('colour x size matrix', () => {
  // A function rather than a shared constant, because the tests write `buynum` into the colours.
  const colorsizelist = (): ColorSizeList => ({
    color: [{ id: 'c1', name: '红' }, { id: 'c2', name: '蓝' }],
    size: [{ id: 's', name: 'S' }, { id: 'm', name: 'M' }, { id: 'l', name: 'L' }],
  })

  it('a colour quantity of 2 fills each of 3 sizes, a row total of 6, and the line sums all rows', () => {
    const list = colorsizelist()
    const l = line(0, 1, { colorsizelist: list, imeilist: buildMatrix(list) })
    list.color[0].buynum = 2
    calccolor(l, 0)
    list.color[1].buynum = 1
    calccolor(l, 1)
    const rows = l.imeilist as ReturnType<typeof buildMatrix>
    expect(rows[0]).toMatchObject({ color: '红', idx: 0, sizeid0: { num: 6, size: '合计' }, sizeids: { num: 2, size: 'S' }, sizeidl: { num: 2 } })
    expect(l.buynum).toBe(9)
  })

  it.each([
    ['2', 2],
    [3, 3],
    ['2.0', 2],
    ['', 0],
    [undefined, 0],
    ['1.9', undefined],
    ['-1', undefined],
    ['abc', undefined],
  ])('a colour quantity of %j is %s', (typed, q) => {
    expect(cellQuantity(typed)).toBe(q)
  })

  it.each([['-3'], ['1.9'], ['x']])('a typed %j is refused and the field goes back to what the matrix holds', (typed) => {
    const list = colorsizelist()
    const l = line(0, 1, { colorsizelist: list, imeilist: buildMatrix(list) })
    list.color[0].buynum = 2
    // Step 0 is the field being left: it puts the 2 into all three sizes, which is what the later
    // refusals go back to.
    expect(stepColour(l, 0, 0)).toBeUndefined()
    list.color[0].buynum = typed
    expect(matrixRefusal(l)).toBe('数量须为不小于0的整数')
    // left, or stepped before it was left
    expect(stepColour(l, 0, 0)).toBe('数量须为不小于0的整数')
    expect(list.color[0].buynum).toBe(2)
    // The refusal has already restored the field, so the bad text is typed again. This time the
    // step is dropped along with it: the field returns to 2, not 3.
    list.color[0].buynum = typed
    expect(stepColour(l, 0, 1)).toBe('数量须为不小于0的整数')
    expect(list.color[0].buynum).toBe(2)
    expect((l.imeilist as ReturnType<typeof buildMatrix>)[0]).toMatchObject({ sizeid0: { num: 6 }, sizeids: { num: 2 } })
    expect([l.buynum, matrixRefusal(l)]).toEqual([6, undefined])
  })

  it('a colour stepped below 0 stays at 0', () => {
    const list = colorsizelist()
    const l = line(0, 1, { colorsizelist: list, imeilist: buildMatrix(list) })
    stepColour(l, 0, -1)
    // A blank field counts as 0, and the refused step returns before anything is written, so the
    // field stays undefined.
    expect(list.color[0].buynum).toBeUndefined()
    stepColour(l, 0, 1)
    stepColour(l, 0, -1)
    stepColour(l, 0, -1)
    expect(list.color[0].buynum).toBe(0)
    expect(l.buynum).toBe(0)
  })
})

describe('the editor\'s save and pending choice', () => {
  it('a save sends deep copies of the lines without their choice lists', () => {
    const lines = [line(2, 1, { imeilist: [{ imei: 'a', colorsizename: 'A' }], imei: 'a' }), line(1, 1)]
    const sent = savedDetail(lines)
    // The second line never had a choice list, but a save gives it the empty text too.
    expect(sent.map((l) => l.imeilist)).toEqual(['', ''])
    expect(sent[0]).toMatchObject({ buynum: 2, imei: 'a' })
    sent[0].buynum = 9
    expect(lines[0].buynum).toBe(2)
    expect(lines[0].imeilist).toHaveLength(1)
  })

  const list = [{ imei: 'a', colorsizename: 'A' }, { imei: '', colorsizename: '无' }, { imei: 'c', colorsizename: 'C', prodate: '2026-01-01' }]
  it.each([
    ['the key picked', { imeilist: list, imei_temp: 'c' }, 'C'],
    ['nothing picked yet', { imeilist: list }, undefined],
    ['a key no longer listed', { imeilist: list, imei_temp: 'x' }, undefined],
    ['a list the service left out', { imeilist: '' as const, imei_temp: 'a' }, undefined],
  ])('the pending choice with %s', (_n, more, label) => {
    expect(pendingChoice(line(1, 1, more))?.colorsizename).toBe(label)
  })
})

describe('a loaded replenishment matrix', () => {
  const sizes = { size: [{ id: 's', name: 'S' }, { id: 'm', name: 'M' }] }
  // An `ifclothing` of '0' means yes, so rows are colour-size goods unless a test passes something
  // else, as goods B does.
  const row = (barcodeid: string, colorid: string, sizeid: string, buynum: number | string, ifclothing: number | string = '0') =>
    line(buynum, 1, { name: barcodeid, barcodeid, colorid, sizeid, ifclothing, costprice: 12.35 })
  // A red S 2, A red M 3, B 1, A blue S 1
  const stored = () => [row('A', 'red', 's', 2), row('A', 'red', 'm', 3), row('B', '', '', 1, 1), row('A', 'blue', 's', '1')]

  it('regroups the rows of a colour-size goods into one line, at its first row, and passes the others in order', () => {
    const detail = stored()
    const before = JSON.stringify(detail)
    const lines = regroupRows(detail)
    expect(lines.map((l) => [l.barcodeid, l.buynum])).toEqual([['A', 6], ['B', 1]])
    expect(lines[0]).toMatchObject({
      colorid: 'red', sizeid: 's', imei: '', realamount: '74.10',
      imeilist: [{ colorid: 'red', sizeids: { num: 2 }, sizeidm: { num: 3 } }, { colorid: 'blue', sizeids: { num: 1 } }],
    })
    // Other goods pass as the same object, not a copy, so a later change to that line also changes
    // the loaded detail.
    expect(lines[1]).toBe(detail[2])
    expect(JSON.stringify(detail)).toBe(before)
  })

  /** The regrouped line of goods A with the service's colours and sizes built around it. */
  function tapped() {
    const a = regroupRows(stored())[0]
    const list: ColorSizeList = { color: [{ id: 'red', name: '红' }, { id: 'blue', name: '蓝' }, { id: 'green', name: '绿' }], ...sizes }
    // Regrouped rows have no names or totals, so `matrixFor` must build full rows before the
    // recount. `colorsizelist` must be set by then as well, since `recountMatrix` takes the sizes
    // to add up from it.
    a.imeilist = matrixFor(list, a.imeilist)
    a.colorsizelist = list
    recountMatrix(a)
    return { a, list, rows: () => (a.imeilist as ColorSizeRow[]).map((r) => [r.color, r.sizeid0.num, (r.sizeids as MatrixCell).num, (r.sizeidm as MatrixCell).num]) }
  }

  it('the matrix takes over each size it held, and each row total is the sum of that row only', () => {
    const { a, list, rows } = tapped()
    expect(rows()).toEqual([['红', 5, 2, 3], ['蓝', 1, 1, 0], ['绿', 0, 0, 0]])
    expect(a.buynum).toBe(6)
    // sizes that differ show no single quantity for the colour
    expect(list.color.map((c) => c.buynum)).toEqual(['', '', 0])
  })

  it.each([
    ['left without a quantity', 0, [['红', 5, 2, 3]], 6],
    ['stepped up', 1, [['红', 7, 3, 4]], 8],
    ['stepped down', -1, [['红', 3, 1, 2]], 4],
  ])('a colour whose sizes differ, %s, keeps what each size held', (_n, step, red, total) => {
    const { a, list, rows } = tapped()
    // The blank field reads as quantity 0, so without the check for differing sizes, merely
    // leaving it would clear the row. A step moves each size instead: 2 and 3 become 3 and 4.
    expect(stepColour(a, 0, step)).toBeUndefined()
    expect([rows().slice(0, 1), a.buynum, list.color[0].buynum]).toEqual([red, total, ''])
  })

  it('stepping down stops where a size would fall below 0; a quantity typed for the colour is put into every size', () => {
    const { a, list, rows } = tapped()
    // Blue holds 1 and 0; the second would become -1, so neither size moves.
    stepColour(a, 1, -1)
    expect(rows()[1]).toEqual(['蓝', 1, 1, 0])
    // A typed quantity ends the protection of differing sizes: both become 4, a row of 8, and with
    // blue's 1 the line holds 9.
    list.color[0].buynum = '4'
    stepColour(a, 0, 0)
    expect([rows()[0], a.buynum]).toEqual([['红', 8, 4, 4], 9])
  })
})
