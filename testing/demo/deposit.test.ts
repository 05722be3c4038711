// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE } from './data/company'
import { DEPOSIT_BUYER, depositSaleNo } from './data/deposit'
import { signedInDemo } from './signedInDemo'

// The deposit counter against the demo: a sale found by its receipt number with what is left of
// it, deposited in part and then the rest; the member's goods collected with the SMS code; both
// documents in the member centre's lists and the holdings following them.

type Row = Record<string, unknown>
/**
 * Only a cast: a reply without a value gives undefined, and the `map` after it throws.
 */
const rowsOf = (r: { value?: unknown }) => r.value as Row[]
/**
 * Called anew in each test, since the cases count on a sale nothing was deposited from yet.
 */
const demo = () => signedInDemo({ limit: 20 })
/**
 * The handler matches number and store together, so the default store 2 has to be the one the sale
 * was made in.
 */
const find = (ask: ReturnType<typeof demo>['ask'], listseqno = depositSaleNo(), stockid: unknown = 2) => ask('poslist_fordeposit', { stockid, listseqno })

/** A deposit of the sale's lines at these quantities, as the screen sends it. */
function deposit(sale: Row, nums: number[]) {
  // Quantities go by the line's place in `sale.detail`, and lines at 0 are dropped. Row numbers in
  // a refusal therefore count the lines sent, not those of the sale.
  const lines = (sale.detail as Row[]).map((l, i) => ({ ...l, buynum: nums[i] })).filter((l) => l.buynum > 0)
  // `posid` is what the save checks the quantities against; `valcode` may stay empty because type
  // "1" never reaches the code check.
  return { memguid: sale.memguid, memo: '', amount: '0.00', handid: '', stockid: 2, detail: lines, id: '', needreview: true, type: '1', posid: sale.id, valcode: '' }
}

describe('demo deposit counter', () => {
  it('finds the approved sale of batch goods with what may be deposited, its member and its salesperson', async () => {
    const { ask } = demo()
    const r = await find(ask)
    expect(r).toMatchObject({ rs: 0, other: 0 })
    const sale = r.value as Row
    expect(sale).toMatchObject({ stockid: 2, stockname: '一号门店', memguid: DEPOSIT_BUYER.memguid, memname: '刘先生', handid: 11, handname: '赵小红', mobile: '13700000002' })
    const lines = sale.detail as Row[]
    // `kcnum` and `buynum` both carry what is left, which for an untouched sale is the whole
    // quantity bought.
    expect(lines.map((l) => [l.name, l.kcnum, l.buynum, l.needimei])).toEqual([['纯牛奶', 2, 2, 0], ['去屑洗发水', 3, 3, 1]])
    // the batch it was sold from comes with it
    expect(String(lines[0].imei)).toMatch(/^\d{16}$/)
  })

  it.each([
    ['a number of no sale', 'LS-NONE', 2, '未找到该小票'],
    ['the sale in another store', depositSaleNo(), 3, '未找到该小票'],
    ['a return', null, 2, '退货单不能寄存'],
    ['a voided sale', 'voided', 3, '该小票已作废'],
  ])('refuses %s', async (_n, no, stockid, msg) => {
    const { ask, data } = demo()
    // These two numbers are looked up in the data. The document found must belong to the store
    // given in its row, or the reply would be 未找到该小票. The voided one must not be a return either,
    // as that is refused first.
    const listseqno =
      no === null ? data.docs.find((d) => d.kind === 'pos' && d.type === '1' && d.liststate === 1)!.listseqno
      : no === 'voided' ? data.docs.find((d) => d.kind === 'pos' && d.liststate === 3)!.listseqno
      : no
    expect(await find(ask, listseqno, stockid)).toMatchObject({ rs: 1, msg })
  })

  it('deposits part of a sale, offers only the rest next time, and refuses more than is left', async () => {
    const { ask } = demo()
    const sale = (await find(ask)).value as Row
    // Takes all 2 milk and 1 of 3 shampoo. Lines with nothing left are omitted, so the next lookup
    // shows shampoo alone, at 2.
    expect(await ask('savedeposit', deposit(sale, [2, 1]))).toMatchObject({ rs: 0, msg: '保存成功' })
    const again = (await find(ask)).value as Row
    expect((again.detail as Row[]).map((l) => [l.name, l.kcnum])).toEqual([['去屑洗发水', 2]])
    // the first reply's lines, sent again, go beyond what is left
    expect(await ask('savedeposit', deposit(sale, [1, 0]))).toMatchObject({ rs: 1, msg: '第【1】行超出可寄存数量' })
    expect(await ask('savedeposit', deposit(again, [3]))).toMatchObject({ rs: 1, msg: '第【1】行超出可寄存数量' })
    // Exactly the 2 left still fit, which also shows that the refused saves before it recorded
    // nothing.
    expect(await ask('savedeposit', deposit(again, [2]))).toMatchObject({ rs: 0 })
    expect(await find(ask)).toMatchObject({ rs: 1, msg: '该小票的商品已全部寄存' })
  })

  it('what a member deposits the member holds, the member centre lists, and a collection with the code takes back', async () => {
    const { ask, data } = demo()
    const memguid = DEPOSIT_BUYER.memguid
    const sale = (await find(ask)).value as Row
    await ask('savedeposit', deposit(sale, [2, 3]))
    const held = await ask('memdeposit', { memguid, stockid: 2 })
    expect(held).toMatchObject({ rs: 0, other: 1 })
    const goods = rowsOf(held)
    expect(goods.map((l) => [l.name, l.kcnum, l.buynum, l.needimei])).toEqual([['纯牛奶', 2, 0, 0], ['去屑洗发水', 3, 0, 1]])
    // another store holds none of it
    expect(rowsOf(await ask('memdeposit', { memguid, stockid: 3 }))).toEqual([])

    const code = await ask('memdeposit_msg', { memguid })
    expect(code).toMatchObject({ rs: 0, msg: `验证码已发送至137****0002（演示验证码 ${DEMO_SMS_CODE}）` })
    // Type "0" is a collection: it names no sale, and its limit is what the member holds in store
    // 2.
    const collect = (valcode: string, lines: Row[]) => ask('savedeposit', { memguid, memo: '', amount: '0', handid: '', stockid: 2, detail: lines, id: '', needreview: true, type: '0', posid: '', valcode })
    const shampoo = { ...goods[1], buynum: 2 }
    // Milk has `needimei` 0, for which a collection must name a batch number.
    const milk = { ...goods[0], buynum: 1, imei: data.batches.find((b) => b.barcodeid === 5008 && b.stockid === 2)!.imei }
    expect(await collect('000000', [shampoo])).toMatchObject({ rs: 1, msg: '验证码错误或已失效，请重新获取' })
    // Lines are checked before the code is taken, so this refusal and the next leave the code
    // valid for the save that succeeds.
    expect(await collect(DEMO_SMS_CODE, [{ ...goods[0], buynum: 1 }])).toMatchObject({ rs: 1, msg: '第【1】行未选择批号' })
    expect(await collect(DEMO_SMS_CODE, [{ ...shampoo, buynum: 4 }])).toMatchObject({ rs: 1, msg: '第【1】行超出可领取数量' })
    expect(await collect(DEMO_SMS_CODE, [milk, shampoo])).toMatchObject({ rs: 0, msg: '保存成功' })
    // the code is used up
    expect(await collect(DEMO_SMS_CODE, [{ ...shampoo, buynum: 1 }])).toMatchObject({ rs: 1, msg: '验证码错误或已失效，请重新获取' })

    expect(rowsOf(await ask('memdeposit', { memguid, page: 1, count: -1 })).map((r) => [r.name, r.kcnum])).toEqual([['纯牛奶', 1], ['去屑洗发水', 1]])
    const docs = rowsOf(await ask('memdepositlist', { memguid, page: 1, count: -1 }))
    // The collection, saved last, is expected first. Only the number's two-letter prefix is
    // compared, because the date after it changes daily.
    expect(docs.map((d) => [d.type, String(d.listseqno).slice(0, 2), d.stockname, (d.detail as Row[]).map((l) => [l.name, l.num, l.unit])])).toEqual([
      ['领取', 'LQ', '一号门店', [['纯牛奶', 1, '箱'], ['去屑洗发水', 2, '瓶']]],
      ['寄存', 'JC', '一号门店', [['纯牛奶', 2, '箱'], ['去屑洗发水', 3, '瓶']]],
    ])
  })

  it.each(['poslist_fordeposit', 'memdeposit_msg', 'savedeposit'])('%s needs a signed-in session', async (op) => {
    const { ask } = demo()
    // The session is checked before any other field, so one set of parameters serves all three
    // operations, even `savedeposit`, which would otherwise refuse the missing type.
    expect(await ask(op, { memguid: DEPOSIT_BUYER.memguid, stockid: 2, listseqno: depositSaleNo() }, 'nobody')).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })
})
