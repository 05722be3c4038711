/*
 * Checks the quantity limits first and then the documents that rely on them. The steppers change a
 * line or the list in place and return "over" when they refuse, so each test reads the answer and
 * then the quantity left behind. The document checks return the first problem as a text, or null,
 * and the positions in those texts count from 1 over all lines, those with no quantity included.
 */
import { describe, expect, it } from 'vitest'
import { beforeCodeProblem, choiceProblem, depositType, depositWord, overMostText, type DepositDoc } from './deposit'
import { countedLines, mostProblem, stepPopupWithinMost, stepWithinMost, type DjLine } from './lines'

// The limits of a deposit or collection's lines (each holds at most its
// kcnum) and the order in which a document's problems are told.

const line = (buynum: DjLine['buynum'], kcnum: unknown, more: Partial<DjLine> = {}): DjLine => ({ name: 'g', barcodeid: 1, buynum, buyprice: 1, kcnum, ...more })

describe('a line held to what may be deposited or collected', () => {
  it.each([
    // [quantity, kcnum, step, what the list holds after, refused]
    ['below its most, plus', 2, 3, 1, [3], undefined],
    ['at its most, plus', 3, 3, 1, [3], 'over'],
    ['at 1, minus removes it', 1, 3, -1, [], undefined],
    ['at 0, minus does nothing', 0, 3, -1, [0], undefined],
    ['emptied, plus starts at 1', '', 3, 1, [1], undefined],
    ['a decimal most', 1.5, '2.5', 1, [2.5], undefined],
    ['no most given holds nothing', 0, undefined, 1, [0], 'over'],
    ['typed above its most, minus steps back', 5, 3, -1, [4], undefined],
    ['typed above its most, plus is over', 5, 3, 1, [5], 'over'],
  ])('list stepper, %s', (_n, q, most, step, after, refused) => {
    // The list stepper is given the list and an index, not the line, because a minus at 1 takes
    // the line out: [1] becomes []. The expectation on the quantities must follow the call, which
    // changes this same list.
    const lines = [line(q, most)]
    expect(stepWithinMost(lines, 0, step)).toBe(refused)
    expect(lines.map((l) => l.buynum)).toEqual(after)
  })

  // The popup holds a single line with no list to take it from, so a minus at 1 leaves 1 here
  // where the list stepper removes the line.
  it.each([
    ['below its most, plus', 1, 2, 1, 2, undefined],
    ['at its most, plus', 2, 2, 1, 2, 'over'],
    ['at 1, minus is ignored', 1, 2, -1, 1, undefined],
    ['typed above its most, minus steps back', 4, 2, -1, 3, undefined],
  ])('popup stepper, %s', (_n, q, most, step, after, refused) => {
    const l = line(q, most)
    expect(stepPopupWithinMost(l, step)).toBe(refused)
    expect(l.buynum).toBe(after)
  })

  it.each([
    ['every line within its most', [line(3, 3), line('1.5', 2)], null],
    ['none above 0', [line(0, 3), line('', 3)], '没有商品明细'],
    ['no lines', [], '没有商品明细'],
    ['one above its most, told by its position and most', [line(1, 3), line(0, 3), line(4, '3')], '第【3】行数量不能超出可寄存数量3'],
    ['a negative one', [line(1, 3), line(-1, 3)], '第【2】行数量不正确'],
    ['one with an exponent', [line('1e1', 30), line(1, 3)], '第【1】行数量不正确'],
    ['text', [line(1, 3), line('abc', 3)], '第【2】行数量不正确'],
    // what can't be judged holds nothing
    ['one without a most', [line(1, undefined)], '第【1】行数量不能超出可寄存数量0'],
  ])('a save of %s', (_n, lines, problem) => {
    // The word given, 寄存, becomes part of the over-the-most message. With quantities 1, 0 and 4
    // against a most of 3, the third line is named, so the line at 0 is passed over but still
    // counted.
    expect(mostProblem(lines, '寄存')).toBe(problem)
  })

  it('only the lines with a quantity above 0 are sent', () => {
    // One line each at 0, emptied, at a whole number and at a decimal text: "0.5" counts as above
    // 0, so c and d remain.
    const lines = [line(0, 3, { name: 'a' }), line('', 3, { name: 'b' }), line(2, 3, { name: 'c' }), line('0.5', 3, { name: 'd' })]
    expect(countedLines(lines).map((l) => l.name)).toEqual(['c', 'd'])
  })
})

describe('the type and its words', () => {
  it.each([
    ['1', '1', '寄存', '不能超出购买数量'],
    ['0', '0', '领取', '不能超出可领取数量'],
    [0, '0', '领取', '不能超出可领取数量'],
    [undefined, '1', '寄存', '不能超出购买数量'],
    ['', '1', '寄存', '不能超出购买数量'],
  ])('flag %j is %s', (flag, type, word, over) => {
    // The number 0 and the text "0" both mean a collection; a missing flag falls to a deposit. The
    // words are asked for with the type already settled, not with the raw flag.
    expect([depositType(flag), depositWord(depositType(flag)), overMostText(depositType(flag))]).toEqual([type, word, over])
  })
})

describe('the order a document\'s problems are told in', () => {
  const batch = (buynum: number, more: Partial<DjLine> = {}) => line(buynum, 3, { name: '纯牛奶', needimei: 0, imei: '', ...more })
  // In these lines needimei 0 marks goods with batches and 1 goods without; ifclothing 0 likewise
  // marks goods with colour and size.
  const plain = (buynum: number, kcnum = 3) => line(buynum, kcnum, { name: '洗发水', needimei: 1, ifclothing: 1 })
  const doc = (type: string, lines: DjLine[], stockid: unknown = 2): DepositDoc => ({ type, stockid, lines })

  // before the member's code: store, lines, a collected batch, quantities; then as it is sent, a deposit's batch or colour-size
  it.each([
    ['no store before no lines', doc('0', [], ''), '请选择门店', null],
    ['no lines', doc('1', []), '请输入小票号查找订单', null],
    ['a collected batch without its batch before a quantity above its most', doc('0', [plain(9), batch(1)]), '第[2]行[纯牛奶]未选择 批号', null],
    ['a batch collecting nothing is not judged', doc('0', [batch(0), plain(1)]), null, null],
    ['a batch chosen in the popup passes', doc('0', [batch(1, { selectimei: true })]), null, null],
    ['a batch the service gave is not one chosen', doc('0', [batch(1, { imei: 'B1' })]), '第[1]行[纯牛奶]未选择 批号', null],
    ['a collection above its most', doc('0', [plain(1), plain(2, 1)]), '第【2】行数量不能超出可领取数量1', null],
    ['a deposit above its most', doc('1', [plain(4)]), '第【1】行数量不能超出可寄存数量3', null],
    // a deposit's batch is judged as it is sent, whatever the line's quantity
    ['a deposited batch without its batch', doc('1', [plain(1), batch(0)]), null, '第【2】行未选择批号'],
    ['a deposited colour-size without one', doc('1', [line(1, 1, { ifclothing: 0, imei: '' })]), null, '第【1】行未选择颜色尺码'],
    ['a deposited batch with the sale\'s', doc('1', [batch(1, { imei: 'B1' })]), null, null],
    ['a collection\'s batch is not judged as it is sent', doc('0', [batch(1, { selectimei: true })]), null, null],
  ])('%s', (_n, d, beforeCode, asSent) => {
    expect([beforeCodeProblem(d), choiceProblem(d)]).toEqual([beforeCode, asSent])
  })
})
