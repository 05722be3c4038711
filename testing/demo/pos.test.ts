// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoPayPage, markPaid } from './pos'
import { signedInDemo } from './signedInDemo'

// The demo till: member pricing, a sale saved into the document list's
// documents, stored value taken from the member, and a QR payment that is
// paid only when the demo is told so.

type Row = Record<string, unknown>
/**
 * Returns all three payment rows whatever is passed; a method without an amount carries ''. PAY({
 * 1: '20' }) is 20 in cash and two blank rows, which the saved payment memo leaves out.
 */
const PAY = (amounts: Record<string, string>) =>
  [['1', '现金'], ['2', '储值卡'], ['90', '微信支付']].map(([code, name], i) => ({ id: i + 1, code, name, amount: amounts[code] ?? '' }))
/**
 * The price is 10 and canfree 1, so the line is not a gift; more is spread last and can override
 * any of this.
 */
const line = (barcodeid: number, buynum: unknown, more: Row = {}) => ({ name: 'x', barcodeid, buynum, buyprice: 10, canfree: 1, ...more })
/**
 * By default a cash sale of 2 x 10 that is complete on saving, as needreview is true. The amount
 * sent here is not what gets stored: savepos adds up the lines itself, so a return can leave
 * '20.00' in place and still be saved as -10.00.
 */
const sale = (more: Row = {}) => ({ id: '', stockid: 2, handid: 11, memo: '', amount: '20.00', paytype: PAY({ 1: '20' }), detail: [line(5003, 2)], needreview: true, couponid: '', couponamount: 0, type: '0', ...more })

describe('demo till', () => {
  it('prices a member\'s card below the retail price, gift lines free, and everyone else at retail', async () => {
    const { ask, data } = signedInDemo()
    const goods = (data as unknown as { goods: Row[] }).goods.find((g) => g.barcodeid === 5003)!
    // The same goods twice, the second as a gift: canfree 0 makes the re-pricing keep the line's
    // own buyprice of 0, whoever buys.
    const detail = [line(5003, 1), line(5003, 1, { canfree: 0, buyprice: 0 })]
    const walkIn = await ask('posrecalc', { stockid: 2, detail })
    const member = await ask('posrecalc', { memguid: 'M000001', stockid: 2, detail })
    expect((walkIn.value as Row[]).map((l) => l.buyprice)).toEqual([goods.retailprice, 0])
    const card = (member.value as Row[])[0]
    // Not a strict comparison: the card price depends on the member's factor and is raised to the
    // goods' minimum price, so it may equal the retail price.
    expect(Number(card.buyprice)).toBeLessThanOrEqual(Number(goods.retailprice))
    expect(card).toHaveProperty('classid2')
    expect(await ask('posrecalc', { memguid: 'nobody', stockid: 2, detail })).toMatchObject({ rs: 1 })
  })

  it('saves a cash sale as an approved retail document the list finds, and a return with negative lines', async () => {
    const { ask } = signedInDemo()
    const r = await ask('savepos', sale())
    expect(r.rs).toBe(0)
    const { id, listseqno } = r.value as { id: string; listseqno: string }
    // LS, the day as eight digits, then a counter of at least four digits that continues from the
    // day's highest number.
    expect(listseqno).toMatch(/^LS\d{8}-\d{4}$/)
    const listed = await ask('jxc_pos_list', { id })
    expect(listed.value).toMatchObject({ liststate: 1, paytypememo: '现金:20.00', realamount: '20.00' })
    const got = await ask('getpos', { id })
    // The request sent only stockid 2; the name is looked up and stored with the sale.
    expect(got.value).toMatchObject({ id, type: '0', liststate: 1, stockname: '一号门店' })

    // A return needs quantities below 0. The message counts lines from 1, so the bad line at index
    // 0 is reported as 【1】.
    expect(await ask('savepos', sale({ type: '1', detail: [line(5003, 1)] }))).toMatchObject({ rs: 1, msg: '第【1】行数量不正确' })
    // -1 x 10 gives the stored amount of -10.00 checked below.
    const back = await ask('savepos', sale({ type: '1', detail: [line(5003, -1)], paytype: PAY({ 1: '-10' }) }))
    expect(back.rs).toBe(0)
    expect((await ask('getpos', { id: (back.value as Row).id })).value).toMatchObject({ type: '1', amount: '-10.00' })
  })

  it('takes stored value from the member, never beyond the balance', async () => {
    const { ask, data } = signedInDemo()
    // This is the demo's own record, not a copy, so the deduction made by savepos shows up in it.
    const m = (data as unknown as { members: Row[] }).members.find((x) => x.memguid === 'M000001')!
    const before = Number(m.canuseamount)
    // One more than the balance is refused before anything is stored, so the balance is still
    // `before` for the next sale.
    expect(await ask('savepos', sale({ memguid: 'M000001', paytype: PAY({ 2: String(before + 1) }) }))).toMatchObject({ rs: 1, msg: '储值余额不足' })
    // Split payment: 5 from stored value and 15 in cash make 20. Only the row with code 2 is taken
    // from the member.
    expect((await ask('savepos', sale({ memguid: 'M000001', paytype: PAY({ 2: '5', 1: '15' }) }))).rs).toBe(0)
    expect(Number(m.canuseamount)).toBeCloseTo(before - 5, 2)
  })

  it('a WeChat sale waits, its QR picture is real, it is unpaid until marked, then complete; saved again it keeps its number', async () => {
    const { ask, data } = signedInDemo()
    // needreview false is what makes a sale wait: it is saved with liststate 0 and completed later
    // by the order query.
    const saved = await ask('savepos', sale({ needreview: false, paytype: PAY({ 90: '20' }) }))
    const { id, listseqno } = saved.value as { id: string; listseqno: string }
    expect((await ask('getpos', { id })).value).toMatchObject({ liststate: 0 })
    // The payment request records the payment under the sale's number. Without it the order query
    // would answer that there is no such order.
    const qr = await ask('wxpay', { listseqno, realamount: '20.00', body: '' })
    expect(qr.rs).toBe(0)
    expect(String(qr.value)).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    // The payment exists but is not marked paid, so the query refuses and the sale stays pending.
    expect(await ask('wxpay_orderquery', { listseqno })).toMatchObject({ rs: 1 })
    // cancelled and checked out again: the same sale
    const again = await ask('savepos', sale({ id, needreview: false, paytype: PAY({ 90: '20' }) }))
    // Saving with an id replaces the pending document in place and reuses its id and number, so
    // the payment requested earlier still belongs to it.
    expect(again.value).toEqual({ id, listseqno })
    expect(demoPayPage(data, 'GET', '/demo/pay')?.body).toContain(listseqno)
    expect(demoPayPage(data, 'POST', '/demo/pay/' + listseqno)?.status).toBe(200)
    // This query does more than read: finding the payment paid, it sets liststate to 1 and writes
    // the payment memo. The checks below depend on it having run.
    expect(await ask('wxpay_orderquery', { listseqno })).toMatchObject({ rs: 0 })
    expect((await ask('getpos', { id })).value).toMatchObject({ liststate: 1, paytypememo: '微信支付:20.00' })
    // Once complete, the sale can no longer be changed, even with its own id.
    expect(await ask('savepos', sale({ id }))).toMatchObject({ rs: 1 })
    expect(markPaid(data, 'nothing')).toBe(false)
    expect(demoPayPage(data, 'GET', '/other')).toBeUndefined()
  })

  it('deletes a pending sale with its code until it is paid, never one paid or approved', async () => {
    const { ask, data } = signedInDemo()
    // No id is passed, so each call makes a new pending sale with its own number.
    const save = async () => (await ask('savepos', sale({ needreview: false, paytype: PAY({ 90: '20' }) }))).value as { id: string; listseqno: string }
    const first = await save()
    await ask('wxpay', { listseqno: first.listseqno, realamount: '20.00', body: '' })
    expect(await ask('pos_delete', { id: first.id })).toMatchObject({ rs: 0 })
    expect(await ask('getpos', { id: first.id })).toMatchObject({ rs: 1 })
    // Deleting the sale removes its payment record too, so the pay page no longer offers it.
    expect(demoPayPage(data, 'GET', '/demo/pay')?.body).not.toContain(first.listseqno)
    const second = await save()
    await ask('wxpay', { listseqno: second.listseqno, realamount: '20.00', body: '' })
    // Marked paid but not queried, so liststate is still 0. The refusal below therefore comes from
    // the payment's paid flag and not from the approved state.
    markPaid(data, second.listseqno)
    expect(await ask('pos_delete', { id: second.id })).toMatchObject({ rs: 1, msg: '单据已付款，不能删除' })
    // A cash sale is complete at once and has no payment record, so the liststate check is the one
    // that refuses here.
    const cash = (await ask('savepos', sale())).value as { id: string }
    expect(await ask('pos_delete', { id: cash.id })).toMatchObject({ rs: 1, msg: '单据已审核，不能删除' })
  })
})

describe('demo till coupons', () => {
  const LIU = 'M000002'
  // The exact fields the till receives. The demo also keeps memguid and usedon on a coupon, but
  // removes both from the listed copy.
  const FIELDS = ['id', 'couponname', 'numtext', 'coupontype', 'datelimit', 'limitusetext', 'limitbranch', 'limitamount', 'stockid', 'type', 'barcodeid', 'limituse', 'pricetype', 'lflag', 'mtype', 'couponnum', 'flag', 'percentage', 'canuseamount', 'couponmtype']
  type Ask = ReturnType<typeof signedInDemo>['ask']
  // The amount has no effect on the answer; the list depends on the member, the coupon's state and
  // whether a pending sale holds it.
  const listed = async (ask: Ask, memguid = LIU) => ((await ask('pos_canusecoupon_list', { memguid, amount: '100.00' })).value as Row[]).map((c) => c.id)
  // more comes last, so a case can replace the member, the payments or the id.
  const withCoupon = (couponid: string, couponamount: unknown, more: Row = {}) => sale({ memguid: LIU, couponid, couponamount, ...more })
  const online = (more: Row) => ({ needreview: false, paytype: PAY({ 90: '20' }), ...more })

  it('lists a member\'s unused coupons as whole text records, none for a member without, and refuses an unknown member', async () => {
    const { ask } = signedInDemo()
    const r = await ask('pos_canusecoupon_list', { memguid: LIU, amount: '0' })
    expect(r.rs).toBe(0)
    const coupons = r.value as Row[]
    // the used one (9008) and the expired ones (9009, 9010) are gone; the till is handed the rest whatever the cart
    expect(coupons.map((c) => c.id)).toEqual(['9001', '9002', '9003', '9004', '9005', '9006', '9007'])
    for (const c of coupons) {
      // Comparing the full sorted key lists catches an extra field as well as a missing one.
      expect(Object.keys(c).sort()).toEqual([...FIELDS].sort())
      expect(Object.values(c).every((v) => typeof v === 'string')).toBe(true)
    }
    expect(coupons[0]).toMatchObject({ couponname: '全场满100减10', flag: '0', type: '0', limituse: '0', limitamount: '100', couponnum: '10', stockid: '0', limitbranch: '全部门店' })
    expect(coupons.find((c) => c.id === '9007')).toMatchObject({ stockid: '3,8', type: '2' })
    expect(await listed(ask, 'M000001')).toEqual([])
    expect(await ask('pos_canusecoupon_list', { memguid: 'nobody', amount: '10' })).toMatchObject({ rs: 1, msg: '会员不存在' })
    expect(await ask('pos_canusecoupon_list', { memguid: '', amount: '10' })).toMatchObject({ rs: 1, msg: '会员不存在' })
    expect(await ask('pos_canusecoupon_list', { memguid: LIU, amount: '10' }, 'stale')).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })

  // the sale is 2 x 10 = 20.00
  it.each([
    ['another member\'s coupon', withCoupon('9001', 10, { memguid: 'M000001' }), '优惠券不属于该会员'],
    ['a coupon no one holds', withCoupon('1234', 10), '优惠券不属于该会员'],
    ['a coupon without a member', sale({ couponid: '9001', couponamount: 10 }), '请先选择会员再使用优惠券'],
    ['a used coupon', withCoupon('9008', 5), '优惠券已使用'],
    ['an expired coupon', withCoupon('9009', 5), '优惠券已过期'],
    ['a deduction above the amount', withCoupon('9001', '20.01'), '优惠金额不能大于单据金额'],
    ['a deduction below 0', withCoupon('9001', '-1'), '优惠金额不正确'],
    ['a deduction that is no number', withCoupon('9001', '10元'), '优惠金额不正确'],
    ['a coupon with no deduction given', withCoupon('9001', ''), '优惠金额不正确'],
    ['a deduction without a coupon', withCoupon('', 5), '未使用优惠券，不能抵扣'],
    ['a return with a coupon', withCoupon('9005', 0, { type: '1', detail: [line(5003, -1)], paytype: PAY({ 1: '-10' }) }), '优惠金额不能大于单据金额'],
  ])('refuses %s and stores nothing', async (_case, params, msg) => {
    const { ask, data } = signedInDemo()
    // Each case starts from a fresh demo, so the counts can't be affected by the case before.
    const docs = data.docs.length
    expect(await ask('savepos', params)).toMatchObject({ rs: 1, msg })
    expect(data.docs.length).toBe(docs)
    // 9008 is used from the start; a refused save must not mark another coupon.
    expect(data.coupons.filter((c) => c.usedon !== '').map((c) => c.id)).toEqual(['9008'])
  })

  it('keeps the coupon on a sale paid at the till and uses it up at once; a plain sale carries none', async () => {
    const { ask, data } = signedInDemo()
    const r = await ask('savepos', withCoupon('9001', '10', { paytype: PAY({ 1: '10' }) }))
    expect(r.rs).toBe(0)
    const { id, listseqno } = r.value as { id: string; listseqno: string }
    // The amount stays at the line total of 20.00; the deduction of 10.00 is stored beside it, not
    // subtracted from it.
    expect((await ask('getpos', { id })).value).toMatchObject({ couponid: '9001', couponamount: '10.00', amount: '20.00', liststate: 1 })
    expect(data.coupons.find((c) => c.id === '9001')?.usedon).toBe(listseqno)
    expect(await listed(ask)).not.toContain('9001')
    expect(await ask('savepos', withCoupon('9001', '10'))).toMatchObject({ rs: 1, msg: '优惠券已使用' })
    // a deduction of the whole amount, and a fixed-price coupon that deducts nothing itself
    expect((await ask('savepos', withCoupon('9005', '20', { paytype: PAY({}) }))).rs).toBe(0)
    // A deduction of 0 is accepted with a coupon as long as it is given as a number; a blank one
    // is refused.
    expect((await ask('savepos', withCoupon('9004', 0))).rs).toBe(0)
    const plain = (await ask('savepos', sale({ memguid: LIU }))).value as Row
    expect((await ask('getpos', { id: plain.id })).value).toMatchObject({ couponid: '', couponamount: '0.00' })
    // what callers sent before coupons existed is a plain sale
    const bare: Row = sale()
    // Deleted, not blanked, so the keys are really absent. savepos reads an absent field as empty
    // text, which means no coupon and no deduction.
    delete bare.couponid
    delete bare.couponamount
    expect((await ask('savepos', bare)).rs).toBe(0)
  })

  it('an online sale holds its coupon from other sales, keeps it when saved again, and uses it up once paid', async () => {
    const { ask, data } = signedInDemo()
    const coupon = data.coupons.find((c) => c.id === '9001')!
    const saved = await ask('savepos', withCoupon('9001', '10', online({})))
    const { id, listseqno } = saved.value as { id: string; listseqno: string }
    expect(await listed(ask)).not.toContain('9001')
    // The first sale is pending and carries 9001, so it holds the coupon. This request has no id
    // and counts as another sale.
    expect(await ask('savepos', withCoupon('9001', '10'))).toMatchObject({ rs: 1, msg: '优惠券已被其他待付款单据占用' })
    await ask('wxpay', { listseqno, realamount: '20.00', body: '' })
    expect(await ask('wxpay_orderquery', { listseqno })).toMatchObject({ rs: 1 })
    expect(coupon.usedon).toBe('')
    // With its own id the sale is recognised as the holder, so the coupon is not refused to it.
    expect((await ask('savepos', withCoupon('9001', '10', online({ id })))).value).toEqual({ id, listseqno })
    markPaid(data, listseqno)
    // paid but not yet asked about: still held, not yet used
    expect(coupon.usedon).toBe('')
    expect(await ask('wxpay_orderquery', { listseqno })).toMatchObject({ rs: 0 })
    // The order query writes the sale's number into usedon in the same step that completes the
    // sale.
    expect(coupon.usedon).toBe(listseqno)
    expect(await listed(ask)).not.toContain('9001')
    // The sale is no longer pending, so nothing holds the coupon now; usedon is what keeps it
    // refused, hence the different message.
    expect(await ask('savepos', withCoupon('9001', '10'))).toMatchObject({ rs: 1, msg: '优惠券已使用' })
  })

  it.each([
    ['deleted', async (ask: Ask, id: string) => ask('pos_delete', { id })],
    ['saved again without it', async (ask: Ask, id: string) => ask('savepos', sale({ memguid: LIU, ...online({ id }) }))],
  ])('a pending sale %s lets its coupon go to another sale', async (_case, release) => {
    const { ask, data } = signedInDemo()
    const { id } = (await ask('savepos', withCoupon('9002', '5', online({})))).value as { id: string }
    expect(await listed(ask)).not.toContain('9002')
    // Holding is not stored on the coupon but found by searching the pending sales. Removing the
    // sale, or replacing it with one that has an empty couponid, is enough to free it.
    expect((await release(ask, id)).rs).toBe(0)
    expect(await listed(ask)).toContain('9002')
    const other = (await ask('savepos', withCoupon('9002', '5', { paytype: PAY({ 1: '15' }) }))).value as { listseqno: string }
    // The new sale is paid at the till, 15 in cash beside the deduction of 5, so it uses the
    // coupon up on saving.
    expect(data.coupons.find((c) => c.id === '9002')?.usedon).toBe(other.listseqno)
  })
})
