/*
 * Runs the requisition editor against two fake answers, one that re-prices every line to 6 and one
 * that accepts the save. Goods travel from the picker through `inoutotherrecalc` to the lines on
 * screen and from there into `saveinoutother`, so sums and saved prices follow the service, not
 * the picker. The default session here has no stored settings and thus no warehouse; tests that
 * need goods or a requisitioner open with `WITH_DEFAULT` or choose a warehouse first. The shared
 * `ed` is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { editorTesting, signedIn } from '../../../testing/editor'
import type { Handler } from '../../../testing/service/service'

// The requisition editor's own rules, as a user works it: warehouse and
// requisitioner, goods re-priced for the warehouse, the popup's price floor,
// the save's checks and its type "5". What every document editor does (also
// that a loaded document keeps its own type) is proven for all kinds in
// components/doc/state.test.ts and editor.test.ts.

const ROUTE = 'pagesa/inoutother/inoutother'
const RIGHTS = { edit: '20000172', review: '20000175', cancel: '20000179' }
/**
 * Both values come back in the requests: `stockid` 1 in the re-pricing and the save, `reviewflag`
 * 1 as the save's `needreview`.
 */
const WITH_DEFAULT = { kvconfig: { stockid: 1, reviewflag: 1 } }

type Params = Record<string, unknown>
// Re-pricing the test can read: every line at 6.
const recalc: Handler = (p) => ({ rs: 0, msg: '', value: (p.detail as Params[]).map((l) => ({ ...l, buyprice: 6 })) })
const saved: Handler = () => ({ rs: 0, msg: '保存成功', value: { id: '30001', listseqno: 'LY20270101-0001' } })
const ed = editorTesting({
  route: ROUTE,
  flag: 'inother',
  prefix: 'inoutother',
  store: () => signedIn(Object.values(RIGHTS)),
  handlers: { inoutotherrecalc: recalc, saveinoutother: saved },
})
const store = (more: Record<string, unknown> = {}) => signedIn(Object.values(RIGHTS), more)

/**
 * The picker's price of 18 differs from the re-priced 6, so an assertion can tell which of the two
 * is used. The minimum of 5 lies just under 6 and leaves room to test both sides of it.
 */
const pen = () => ({ name: '中性笔', pic1: '', barcode: '6937', barcodeid: 37, buynum: 2, buyprice: 18, retailprice: 18, minprice: 5, needimei: 1, ifclothing: 1, canfree: 1, korvoid: '37_1', imeilist: [], imei: '' })
/**
 * An empty `minprice` means the line has no floor, not a floor of 0 that happens to pass.
 */
const pad = () => ({ name: '笔记本', pic1: '', barcode: '6938', barcodeid: 38, buynum: 5, buyprice: 6.8, retailprice: 6.8, minprice: '', needimei: 1, ifclothing: 1, canfree: 1, korvoid: '38_1', imeilist: [], imei: '' })
const CLERK = { id: 15, name: '吴会计', code: '4001' }

/**
 * Needs a warehouse beforehand, because the staff picker refuses to open without one.
 */
async function withHand() {
  await ed.choose('hand')
  await ed.handBack({ _user: CLERK })
}

afterEach(() => ed.unmount())

describe('opening a new requisition', () => {
  // The stored warehouse id is the text '2' here and must still be matched to its warehouse, or
  // the field would stay empty. The requisitioner has no default in either case.
  it.each([
    ['no settings stored', {}, ''],
    ['a default warehouse stored as text', { kvconfig: { stockid: '2', reviewflag: 0 } }, '一号门店'],
  ])('with %s', async (_n, more, stock) => {
    await ed.open({ store: store(more) })
    expect(ed.title()).toBe('新增领用单')
    expect([ed.field('stock'), ed.field('hand')]).toEqual([stock, ''])
    expect(ed.buttons()).toEqual(['保存单据'])
  })
})

describe('the header', () => {
  it('the warehouse picker opens without a type, the staff picker for the warehouse', async () => {
    await ed.open()
    await ed.choose('stock')
    // An exact match on the query: a `type` member passed along to the warehouse picker would fail
    // it.
    expect(ed.app().top()?.query).toEqual({ flag: 'inother' })
    await ed.handBack({ _stockid: 3, _stockname: '二号门店' })
    await ed.choose('hand')
    expect(ed.app().top()?.path).toBe('pagesa/userselect/userselect')
    // The warehouse just picked as the number 3 arrives as text, as query values do. It has to be
    // the new choice, since this session had no warehouse before.
    expect(ed.app().top()?.query).toEqual({ usertype: 'user', flag: 'inother', stockid: '3' })
    await ed.handBack({ _user: CLERK })
    expect([ed.field('stock'), ed.field('hand')]).toEqual(['二号门店', '吴会计'])
    // All three hand-over slots are emptied after use, so a later return to the editor finds no
    // old choice in them.
    expect(ed.app().stored()).toMatchObject({ inother_user: '', inother_stockid: '', inother_stockname: '' })
  })

  // The wording differs by place: adding goods asks for a "门店", the other two for a "仓库". Each row
  // therefore names its own toast.
  it.each([
    ['"添加商品"', '.doc-lines__add', '请选择门店'],
    ['"选择" beside "领用人"', '.inoutother__hand .doc-field__pick', '请选择仓库'],
    ['the save', '.doc-footer__save', '请选择仓库'],
  ])('without a warehouse %s says so and opens nothing', async (_n, selector, toast) => {
    await ed.open()
    await ed.click(selector)
    expect(ed.toasts()).toEqual([toast])
    expect(ed.app().stack()).toEqual([ROUTE])
  })
})

describe('goods and their prices', () => {
  it('picked goods are re-priced for the warehouse; the lines shown are the service\'s', async () => {
    await ed.open({ store: store(WITH_DEFAULT) })
    await ed.click('.doc-lines__add')
    expect(ed.app().top()?.query).toEqual({ flag: 'inother', stockid: '1' })
    await ed.handBack({ _data: [pen(), pad()] })
    // The request still holds the picker's price of 18; 6 appears only in the reply. The warehouse
    // goes as the number 1 here, though the picker's query above had it as text.
    expect(ed.calls('inoutotherrecalc')).toEqual([{ stockid: 1, detail: [expect.objectContaining({ barcodeid: 37, buyprice: 18 }), expect.objectContaining({ barcodeid: 38 })] }])
    expect(ed.linePrices()).toEqual(['单价:¥6', '单价:¥6'])
    // (2 + 5) × 6 = 42.00, while the picker's own prices would have given 2 × 18 + 5 × 6.8 =
    // 70.00.
    expect(ed.sum()).toBe('数量:7 合计:¥42.00 共2种商品')
    expect(ed.app().stored().inother_data).toBe('')
  })

  // The floor is inclusive: with a minimum of 5, 4.99 is refused and 5 is taken. Refused rows
  // expect 6 because the line keeps its re-priced value.
  it.each([
    ['one fen below the minimum price', pen(), '4.99', '不能低于该商品最低价格', '6'],
    ['no price', pen(), '', '请输入价格', '6'],
    ['exactly the minimum price', pen(), '5', undefined, '5'],
    ['any price on a line without a minimum price', pad(), '0.5', undefined, '0.5'],
  ])('the popup with %s', async (_n, line, price, refusal, shown) => {
    await ed.open({ store: store(WITH_DEFAULT) })
    await ed.pickGoods([line])
    await ed.click('.doc-line__price')
    await ed.app().screen().find('.doc-popup__newprice input').setValue(price)
    await ed.click('.doc-popup__ok button')
    expect(ed.toasts()).toEqual(refusal ? [refusal] : [])
    // A refusal keeps the popup open so the price can be corrected; an accepted price closes it
    // without a toast.
    expect(ed.popupOpen()).toBe(refusal !== undefined)
    expect(ed.linePrices()).toEqual([`单价:¥${shown}`])
  })
})

describe('saving', () => {
  // The first row lacks both requisitioner and goods and names the requisitioner, which fixes the
  // order of the checks. In the last row the faulty line is the second one picked, and the message
  // counts lines from 1.
  it.each([
    ['only a warehouse', false, [], '请选择领用人'],
    ['no lines', true, [], '请选择商品'],
    ['a quantity typed as 0', true, [pen(), { ...pad(), buynum: 0 }], '第【2】行数量不正确'],
  ])('with %s says what is missing first', async (_n, hand, lines, toast) => {
    await ed.open({ store: store(WITH_DEFAULT) })
    if (hand) await withHand()
    // the service keeps the quantities the picker gave
    if (lines.length) await ed.pickGoods(lines)
    await ed.save()
    expect(ed.toasts()).toEqual([toast])
    // A toast alone would not prove a refusal; nothing may have reached the service either.
    expect(ed.calls('saveinoutother')).toEqual([])
  })

  it('sends a requisition of type "5", then keeps warehouse and requisitioner for the next one', async () => {
    await ed.open({ store: store(WITH_DEFAULT) })
    await withHand()
    await ed.pickGoods([pen()])
    await ed.typeMemo('办公用')
    await ed.save()
    // The amount is 2 × 6 = 12.00, from the re-priced line rather than the picker's 18.
    // `needreview` is the stored `reviewflag`, and the line's empty `imeilist` array is sent as
    // empty text.
    expect(ed.calls('saveinoutother')).toEqual([{
      id: '', type: '5', stockid: 1, handid: 15, memo: '办公用', amount: '12.00',
      paytype: [{ name: '现金', code: '1', id: 1, amount: '' }, { name: '微信支付', code: '90', id: 4, amount: '' }],
      detail: [expect.objectContaining({ barcodeid: 37, buyprice: 6, imeilist: '' })],
      needreview: 1,
    }])
    // Only memo and lines are cleared, and the stack check shows that the editor stays open for
    // the next requisition.
    expect([ed.field('stock'), ed.field('hand'), ed.field('memo'), ed.lineNames()]).toEqual(['总仓', '吴会计', '', []])
    expect(ed.app().stack()).toEqual([ROUTE])
  })
})

describe('an existing document', () => {
  // `more` comes last and overrides any member; the tests use it to blank out the requisitioner.
  const doc = (more: Record<string, unknown> = {}) => ({
    id: '20008', listseqno: 'BS20240525-0001', type: '0', stockid: 1, stockname: '总仓', handid: 14, handname: '周仓管',
    memo: '盘盈', liststate: 0, detail: [{ ...pen(), imeilist: '' }],
    ...more,
  })
  // Turns overrides into a handler, so a table row can state only the members it changes.
  const getinoutother = (more: Record<string, unknown> = {}): Handler => () => ({ rs: 0, msg: '', value: doc(more) })

  // Both 0 and empty text stand for "nobody chosen". A check for empty text alone would let the
  // number 0 through to the service.
  it.each([
    ['the number 0', 0],
    ['empty', ''],
  ])('whose requisitioner is %s can\'t be saved until one is chosen', async (_n, handid) => {
    await ed.openOver('20008', { handlers: { getinoutother: getinoutother({ handid, handname: '' }) } })
    await ed.save()
    expect(ed.toasts()).toEqual(['请选择领用人'])
    expect(ed.calls('saveinoutother')).toEqual([])
    await withHand()
    await ed.save()
    // The first recorded save is the one after choosing, as the refused attempt sent none.
    expect(ed.calls('saveinoutother')[0]).toMatchObject({ handid: 15 })
  })
})
