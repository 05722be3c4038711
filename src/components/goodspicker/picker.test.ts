/*
 * Checks the picker's rules as plain functions on rows, lines and carts, with no screen or
 * service. The kind that `goodsPickerKind` gives for a flag decides what a row shows, which checks
 * a line must pass and whether a new batch is reported. `confirmLine`, `addBatch` and the cart
 * functions change the objects they are given, so the tests look at the object as well as at the
 * returned value. A refusal comes back as the text to show, and undefined means accepted. The
 * stepper picker at the end works differently from `addLine`: it merges taps into existing lines.
 */
import { describe, expect, it } from 'vitest'
import { goodsPickerKind } from '@/domain/doc/kinds'
import { buildMatrix, calccart, stepColour, type ColorSizeList, type DjLine } from '@/domain/doc/lines'
import {
  addBatch, addLine, cartPrices, confirmLine, giftOffered, handBackRefusal, markCounts, mergeKey, reportsNewBatch, rowPrices, showsStock,
  startingCart, stepMerged,
  type GoodsRow,
} from './picker'

/**
 * The switches count the other way round: 0 turns one on and 1 turns it off. This row is therefore
 * free to give away, but is neither batch nor colour-size goods.
 */
const row: GoodsRow = {
  barcodeid: 7, goodsid: 70, name: '苹果', tradeprice: 4, retailprice: 5, costprice: 3.2, memberprice: 4.5, minprice: 2, canfree: 0, needimei: 1, ifclothing: 1,
}
/**
 * With all three switches at 1, the default line is priced and needs no choice, so each test turns
 * on just the rule it is about.
 */
const line = (more: Partial<DjLine> = {}): DjLine => ({ name: 'g', barcodeid: 7, buynum: 1, buyprice: 5, needimei: 1, ifclothing: 1, canfree: 1, ...more })
/**
 * A batch line with one entry to choose from and nothing chosen yet: the line itself has no
 * `imei`.
 */
const batch = (more: Partial<DjLine> = {}) =>
  line({ needimei: 0, imeilist: [{ imei: 'b1', colorsizename: '2026010120270101', prodate: '2026-01-01', valdate: '2027-01-01', stocknum: 3 }], ...more })

describe('what a goods row shows for the kind that opened the picker', () => {
  // Every price of the row is different, so a wrong field shows up in the result. The last case
  // differs from the third by the member alone, who sees 4.50 in place of 5.00.
  it.each([
    ['out', false, ['单价:¥4.00']],
    ['in', false, ['零售价:¥5.00', '成本价:¥3.20']],
    ['pos', false, ['零售价:¥5.00']],
    ['allotorder', false, ['零售价:¥5.00']],
    ['check', false, ['零售价:¥5.00']],
    ['pos', true, ['会员价:¥4.50']],
  ])('flag %s (member %s): %j', (flag, member, prices) => {
    expect(rowPrices(goodsPickerKind(flag), row, member).map((p) => p.label + p.value)).toEqual(prices)
  })

  it('a row prices four decimals and missing prices with two, rounded once', () => {
    // 0.125 lies exactly halfway and has to become 0.13, also when it comes as text; a missing
    // price shows as zero and not as an empty or broken text.
    expect(rowPrices(goodsPickerKind('in'), { ...row, retailprice: '0.125', costprice: undefined }, false).map((p) => p.value)).toEqual(['¥0.13', '¥0.00'])
  })

  // For 'in' the button shows even at `canfree` 1, for 'pos' it depends on the row, and for 'out'
  // and 'allotorder' a 0 does not bring it up.
  it.each([
    ['in', 1, true],
    ['pos', 0, true],
    ['pos', '0', true],
    ['pos', 1, false],
    ['out', 0, false],
    ['allotorder', 0, false],
  ])('gift button for flag %s, canfree %s: %s', (flag, canfree, offered) => {
    expect(giftOffered(goodsPickerKind(flag), { ...row, canfree })).toBe(offered)
  })

  it('the warehouse stock shows with the stock right, never for a replenishment', () => {
    expect([showsStock(goodsPickerKind('out'), true), showsStock(goodsPickerKind('out'), false), showsStock(goodsPickerKind('allotorder'), true)]).toEqual([true, false, false])
  })

  it.each([
    ['out', ['单价:¥6.5']],
    ['in', ['零售价:¥5', '进货价:¥6.5']],
    ['allot', ['零售价:¥6.5']],
  ])('a cart line of flag %s shows its price as held: %j', (flag, prices) => {
    // A held price is not brought to two decimals as on a goods row: '6.5' stays 6.5. For 'allot'
    // the label says retail price, yet the value is the line's `buyprice` and not its
    // `retailprice` of 5.
    expect(cartPrices(goodsPickerKind(flag), line({ retailprice: 5, buyprice: '6.5' }), false).map((p) => p.label + p.value)).toEqual(prices)
  })
})

describe('adding a line', () => {
  it('every tap adds a line of its own at the end; goods not listed add nothing', () => {
    const cart: DjLine[] = [line({ barcodeid: 1 })]
    const a = addLine(cart, [row], 7, row.retailprice, goodsPickerKind('out'))
    // The id as text finds the same goods as the number did, and still makes a second line instead
    // of raising the first.
    const b = addLine(cart, [row], '7', row.retailprice, goodsPickerKind('out'))
    expect(addLine(cart, [row], 8, 5, goodsPickerKind('out'))).toBeUndefined()
    expect(cart).toHaveLength(3)
    expect(a).not.toBe(b)
    // Both lines carry the same `korvoid`, so here it does not tell one line from another.
    expect(cart.slice(1).map((l) => [l.buynum, l.buyprice, l.korvoid])).toEqual([[1, 5, '7_1'], [1, 5, '7_1']])
  })

  // A stored cart may be an empty text or nothing at all; both have to give an empty list that
  // lines can be added to.
  it.each([
    ['the caller\'s lines', [line()], 1],
    ['an empty text', '', 0],
    ['an empty list', [], 0],
    ['nothing stored', undefined, 0],
  ])('the cart starts from %s', (_n, stored, n) => {
    expect(startingCart(stored)).toHaveLength(n)
  })
})

describe('the line popup\'s confirm', () => {
  // Each entry holds the name, the flag, the line's fields, the typed price, the chosen entry and
  // the expected refusal. The floor is checked for 'pos' alone among these: against a `minprice`
  // of 5, '5.00' passes and '4.99' does not, while 'out' accepts '1'. A gift line passes at 0 but
  // not at 3, so being a gift does not lift the floor from a real price.
  it.each<[string, string, Partial<DjLine>, unknown, string, string | undefined]>([
    ['an empty price', 'out', {}, '', '', '请输入价格'],
    ['a price that is no number', 'out', {}, 'abc', '', '请输入价格'],
    ['a price below zero', 'in', {}, '-1', '', '价格不能小于0'],
    ['a price of 0 is a price', 'out', {}, 0, '', undefined],
    ['other flags check no floor', 'out', { minprice: 5 }, '1', '', undefined],
    ['till: a priced line at exactly minprice', 'pos', { minprice: 5 }, '5.00', '', undefined],
    ['till: a priced line one fen below', 'pos', { minprice: 5 }, '4.99', '', '不能低于该商品最低价格'],
    ['till: a gift line at 0 whatever its minprice', 'pos', { canfree: 0, minprice: 5 }, 0, '', undefined],
    ['till: a gift line above 0 below minprice', 'pos', { canfree: 0, minprice: 5 }, '3', '', '不能低于该商品最低价格'],
    ['an emptied quantity', 'out', { buynum: '' }, '5', '', '请输入数量'],
    ['a quantity that is no number', 'out', { buynum: '2x' }, '5', '', '请输入数量'],
    ['a quantity of 0', 'allot', { buynum: '0' }, '5', '', '请输入数量'],
    ['a quantity below zero', 'check', { buynum: -2 }, '5', '', '请输入数量'],
    ['a batch line without a batch', 'out', { needimei: 0 }, '5', '', '请选择批号'],
    ['a colour-size line without a colour-size', 'pos', { ifclothing: 0 }, '5', '', '请选择颜色尺码'],
    ['a replenishment batch line needs no batch', 'allotorder', { needimei: 0 }, '5', '', undefined],
  ])('%s', (_n, flag, more, price, pending, refusal) => {
    const l = line(more)
    // The refusal is compared exactly, so an accepted line must give undefined and not an empty
    // text.
    expect(confirmLine(goodsPickerKind(flag), l, price, pending)).toBe(refusal)
    // totals over confirmed lines are always numbers
    if (!refusal) expect(calccart([l]).dj_amount).toMatch(/^\d+\.\d\d$/)
  })

  it('a chosen batch gives the line every field of its entry', () => {
    // Starts with old dates and a colour, to show that a choice overwrites what the line held
    // before.
    const l = batch({ prodate: 'old', valdate: 'old', colorid: 9 })
    expect(confirmLine(goodsPickerKind('out'), l, '6', '2026010120270101')).toBeUndefined()
    // The batch entry has no colour, so the line's 9 is emptied; keeping it would leave a batch
    // line with the colour of an earlier choice.
    expect(l).toMatchObject({ buyprice: '6', imei: 'b1', colorsizename: '2026010120270101', prodate: '2026-01-01', valdate: '2027-01-01', colorid: '' })
  })

  it('a colour-size choice brings its colour and size', () => {
    const l = line({ ifclothing: 0, imeilist: [{ imei: '1_3', colorsizename: '红/L', colorid: 1, sizeid: 3, stocknum: 2 }] })
    // The choice is handed over by its `colorsizename`, and the entry with that name supplies the
    // other fields.
    confirmLine(goodsPickerKind('out'), l, '5', '红/L')
    expect(l).toMatchObject({ imei: '1_3', colorsizename: '红/L', colorid: 1, sizeid: 3 })
  })

  it('the new price stays on the line when the choice is still missing', () => {
    const l = batch()
    expect(confirmLine(goodsPickerKind('out'), l, '7.5', '')).toBe('请选择批号')
    // The price is written before the choice is checked and a refusal does not undo it, so the
    // user needs to add just the batch.
    expect(l.buyprice).toBe('7.5')
    expect(l.imei).toBeUndefined()
  })

  it('replenishment: the quantity comes from the colour x size matrix; all colours at 0 is refused', () => {
    const colorsizelist = { color: [{ id: 1, name: '红' }, { id: 2, name: '黑' }], size: [{ id: 1, name: 'S' }, { id: 2, name: 'M' }, { id: 3, name: 'L' }] }
    const l = line({ ifclothing: 0, buynum: 1, colorsizelist, imeilist: buildMatrix(colorsizelist) })
    expect(confirmLine(goodsPickerKind('allotorder'), l, '5', '')).toBe('请输入数量')
    // The line came with a quantity of 1, which the untouched matrix replaces with 0 although the
    // line is refused.
    expect(l.buynum).toBe(0)
    // The colour is given by its position, so 1 means 黑. A step counts for each of the three
    // sizes: two steps make 2 x 3 = 6.
    stepColour(l, 1, 1)
    stepColour(l, 1, 1)
    expect(confirmLine(goodsPickerKind('allotorder'), l, '5', '')).toBeUndefined()
    expect(l.buynum).toBe(6)
  })
})

describe('the colour x size matrix at the confirm', () => {
  // A function and not a constant, because the test writes into the colour and the next case needs
  // a fresh list.
  const colorsizelist = (): ColorSizeList => ({ color: [{ id: 1, name: '红' }], size: [{ id: 1, name: 'S' }, { id: 2, name: 'M' }] })

  it.each([['1.9'], ['-2']])('a colour typed %j and never left is refused, not cut', (typed) => {
    const list = colorsizelist()
    const l = line({ ifclothing: 0, colorsizelist: list, imeilist: buildMatrix(list) })
    stepColour(l, 0, 1)
    // Writes the typed text onto the colour without passing it through the matrix, as when the
    // input is confirmed while still being edited.
    list.color[0].buynum = typed
    expect(confirmLine(goodsPickerKind('allotorder'), l, '5', '')).toBe('数量须为不小于0的整数')
    // The quantity is still that of the step before, 1 for each of the two sizes, and not a number
    // cut from '1.9' or '-2'.
    expect(l.buynum).toBe(2)
  })
})

describe('batches added on the phone', () => {
  it('a new batch goes first in the choice list; a refused one changes nothing', () => {
    const l = batch()
    // 10 March 2027 is 99 days after the production date and is refused; 11 March, the 100th day,
    // is accepted below.
    expect(addBatch(l, '2026-12-01', '2027-03-10', '2026-12-01')).toEqual({ refusal: '生产日期或有效日期输入错误' })
    expect(l.imeilist).toHaveLength(1)
    const added = addBatch(l, '2026-12-01', '2027-03-11', '2026-12-01')
    // The batch number is both dates joined without their dashes, and serves as the entry's name
    // as well. Its stock starts at 0.
    expect(added).toEqual({ entry: { imei: '2026120120270311', colorsizename: '2026120120270311', prodate: '2026-12-01', valdate: '2027-03-11', stocknum: 0 } })
    expect((l.imeilist as Array<{ imei: string }>).map((e) => e.imei)).toEqual(['2026120120270311', 'b1'])
  })

  it('a line that came without a choice list gets one', () => {
    // The list can arrive as an empty text, which cannot take an entry, so a real list has to
    // replace it.
    const l = line({ needimei: 0, imeilist: '' })
    addBatch(l, '2026-12-01', '2027-12-01', '2026-12-01')
    expect(l.imeilist).toHaveLength(1)
  })

  // Both conditions are needed: the flag 'check' and a sheet id. 'in' and 'allotorder' stay silent
  // even with one.
  it.each([
    ['check', 'S1', true],
    ['check', '', false],
    ['check', undefined, false],
    ['in', 'S1', false],
    ['allotorder', 'S1', false],
  ])('flag %s with sheet %j tells the service: %s', (flag, id, told) => {
    expect(reportsNewBatch(goodsPickerKind(flag), id)).toBe(told)
  })
})

describe('handing the cart back', () => {
  // The sum of the quantities decides, not the number of lines: '' and 'x' count as 0, so two such
  // lines are refused like an empty cart, while '' and 2 add up to 2 and pass.
  it.each([
    ['an empty cart', [], '请选择商品'],
    ['quantities that add up to 0', [line({ buynum: '' }), line({ buynum: 'x' })], '请选择商品'],
    ['a cart with a quantity', [line({ buynum: '' }), line({ buynum: 2 })], undefined],
  ])('%s', (_n, cart, refusal) => {
    expect(handBackRefusal(cart)).toBe(refusal)
  })
})

describe('the stepper picker merges taps into one line per goods and price kind', () => {
  // Called twice by `setup`, so the two categories hold equal but separate rows, and a count
  // written to one does not appear on the other by itself.
  const rows = (): GoodsRow[] => [
    { barcodeid: 7, name: '苹果', retailprice: 5, memberprice: 4.5, minprice: 2, needimei: 1 },
    { barcodeid: 8, name: '梨', retailprice: '2.5' },
  ]
  const setup = () => {
    const first = rows()
    const second = rows()
    // The first category has no `goodslist`, as one not loaded yet, so the first loaded category
    // is the second entry.
    const classlist = [{ id: 1 }, { id: 2, goodslist: first }, { id: 3, goodslist: second }]
    return { cart: [] as DjLine[], first, second, classlist }
  }
  type Tap = [barcodeid: number, step: number, price: unknown]
  // The key ends in _1 for a priced line and in _0 for a gift. One priced tap and two gift taps
  // give '7_1' with 1 and '7_0' with 2, and the row shows 1. Taking the last priced piece away
  // leaves a count of 0, whereas a row with gifts alone was never counted and stays undefined.
  it.each<[string, Tap[], Array<[string, number | string]>, unknown]>([
    ['plus twice: one priced line of 2', [[7, 1, 5], [7, 1, 5]], [['7_1', 2]], 2],
    ['gift twice beside it: one gift line of 2', [[7, 1, 5], [7, 1, 0], [7, 1, 0]], [['7_1', 1], ['7_0', 2]], 1],
    ['minus on 1 removes the priced line', [[7, 1, 5], [7, -1, 5]], [], 0],
    ['minus on a gift of 1 removes it, the count stays', [[7, 1, 5], [7, 1, 0], [7, -1, 0]], [['7_1', 1]], 1],
    ['a gift does not count on the row', [[7, 1, '0.00']], [['7_0', 1]], undefined],
  ])('%s', (_, taps, lines, count) => {
    const { cart, first, second, classlist } = setup()
    // The rows shown are those of the later category, so the count has to be written in two
    // places.
    for (const [id, step, price] of taps) expect(stepMerged(cart, second, classlist, id, step, price)).toBe(true)
    expect(cart.map((l) => [l.korvoid, l.buynum])).toEqual(lines)
    // the count lives on the first loaded category's row and on the row shown
    expect([first[0].buynum, second[0].buynum]).toEqual([count, count])
  })

  it('a stored decimal quantity steps exactly, and the new line keeps only what the picker hands back', () => {
    const { cart, first, classlist } = setup()
    first[1].buynum = '1.1'
    // The quantity is text, as in a stored cart; joining instead of adding would turn '1.1' and 1
    // into 1.11.
    cart.push({ name: '梨', barcodeid: 8, buynum: '1.1', buyprice: '2.5', korvoid: '8_1' })
    stepMerged(cart, first, classlist, 8, 1, '2.5')
    expect(cart[0].buynum).toBe(2.1)
    stepMerged(cart, first, classlist, 7, 1, 5)
    // The exact set of keys is compared, so any further field copied from the row would fail here.
    expect(Object.keys(cart[1]).sort()).toEqual(
      ['barcode', 'barcodeid', 'buynum', 'buyprice', 'imei', 'korvoid', 'memberprice', 'minprice', 'name', 'needimei', 'pic1', 'retailprice'].sort(),
    )
    // 2.1 x 2.5 is 5.25, and one more at 5 makes 10.25; the quantities 2.1 and 1 make 3.1 over two
    // lines.
    expect(calccart(cart)).toEqual({ dj_num: 3.1, dj_amount: '10.25', dj_detailcnt: 2 })
  })

  it('goods not among the rows shown leave the cart alone', () => {
    const { cart, classlist } = setup()
    cart.push({ name: '苹果', barcodeid: 7, buynum: 1, buyprice: 5, korvoid: '7_1' })
    // The cart does hold a line for 7, but the goods are looked up among the rows shown first, and
    // that list is empty.
    expect(stepMerged(cart, [], classlist, 7, 1, 5)).toBe(false)
    expect(cart[0].buynum).toBe(1)
  })

  it('marks and clears the priced lines\' counts on the first loaded category', () => {
    const { first, second, classlist } = setup()
    const cart: DjLine[] = [
      { name: 'g', barcodeid: 7, buynum: 3, buyprice: 5, korvoid: '7_1' },
      { name: 'g', barcodeid: 7, buynum: 9, buyprice: 0, korvoid: '7_0' },
    ]
    markCounts(cart, classlist)
    // The gift line's 9 is left out, and the equal row in the later category is not marked.
    expect([first[0].buynum, second[0].buynum]).toEqual([3, undefined])
    markCounts(cart, classlist, true)
    // Clearing writes 0 and does not remove the field.
    expect(first[0].buynum).toBe(0)
    // Two keys joined: '0.00' is a gift price although it is a non-empty text, giving '7_0', and
    // '5' gives '7_1'.
    expect(mergeKey(7, '0.00') + mergeKey('7', '5')).toBe('7_07_1')
  })
})
