// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './signedInDemo'

// Members' stored value in the demo: the bonus rules, the short member record, and one top-up
// or refund moving the balance the service keeps.

const CHEN = 'M000001' // gold card, 1280.5 on it
const LIU = 'M000002' // silver card, 300 on it

/** A change as the top-up screen sends it: figures as two-decimal texts, paid in cash. */
const change = (over: Record<string, unknown> = {}) => ({
  stockid: 2, stockname: '一号门店', memguid: CHEN, memname: '陈小姐', memberinfo: { memguid: CHEN }, canuseamount: 1280.5, cardtypeid: 3,
  type: '充值', amount: '600.00', freeamount: '60.00', realamount: '660.00', ruleid: '', payid: 1, payname: '现金', memo: '',
  paytype: [{ payid: 1, amount: '600.00' }], ...over,
})

describe('demo top-up rules', () => {
  it('gives the gold card 100/1.1 then 500/1.2, the silver card the reverse, and lets the bonus be typed', async () => {
    const { ask } = signedInDemo()
    const r = await ask('mem_account_rule', {})
    const rules = (r.value as Array<Record<string, unknown>>).map((x) => [x.cardtypeid, x.amount, x.amountpercent])
    // The rules are compared in the order they are stored, since the handler maps them without
    // sorting; `other` carries the hand-edit flag beside them.
    expect([r.rs, r.other, rules]).toEqual([0, true, [[3, 100, 1.1], [3, 500, 1.2], [2, 500, 1.2], [2, 100, 1.1]]])
  })

  it('hands out a member\'s name, balance and card type, and refuses one it does not know', async () => {
    const { ask } = signedInDemo()
    expect((await ask('meminfo', { memguid: CHEN, ismini: true })).value).toMatchObject({ memguid: CHEN, name: '陈小姐', canuseamount: 1280.5, cardtypeid: 3 })
    expect(await ask('meminfo', { memguid: 'M999999', ismini: true })).toMatchObject({ rs: 1, msg: '会员不存在' })
  })
})

describe('demo top-up and refund', () => {
  it('a top-up adds amount and bonus to the balance the service keeps, whatever the form says of it', async () => {
    const { ask, data } = signedInDemo()
    // The form claims 99999 so that a handler reading it would end far from the expected 1280.5 +
    // 600 + 60 = 1940.5.
    const r = await ask('mem_account_edit', change({ canuseamount: 99999 }))
    expect([r.rs, r.msg]).toEqual([0, '充值成功'])
    expect(data.members.find((m) => m.memguid === CHEN)!.canuseamount).toBe(1940.5)
    // The whole array is compared, so exactly one move may be recorded. Its balance is the one
    // after the top-up, as a two-decimal text, while the member record holds a number.
    expect(data.accountmoves).toEqual([expect.objectContaining({ memguid: CHEN, staffid: 1, type: '充值', amount: '600.00', freeamount: '60.00', realamount: '660.00', balance: '1940.50' })])
  })

  it('a refund takes the amount off, and one beyond the balance is refused with the balance untouched', async () => {
    const { ask, data } = signedInDemo()
    // Bonus, total and payment line all agree with the amount here, so the balance check is the
    // only one left that can refuse.
    const refund = (amount: string, canuseamount: unknown) =>
      ask('mem_account_edit', change({ memguid: LIU, type: '退款', amount, freeamount: '0.00', realamount: amount, paytype: [{ payid: 1, amount }], canuseamount }))
    // One cent over the stored 300 is refused although the form claims 5000.
    expect(await refund('300.01', 5000)).toMatchObject({ rs: 1, msg: '退款金额不能大于卡上余额' })
    expect(data.members.find((m) => m.memguid === LIU)!.canuseamount).toBe(300)
    // The form claims 0 this time and the refund still passes, as 300 - 120.50 = 179.50 is worked
    // out from the stored balance.
    expect(await refund('120.50', 0)).toMatchObject({ rs: 0, msg: '退款成功' })
    expect(data.members.find((m) => m.memguid === LIU)!.canuseamount).toBe(179.5)
  })

  // The handler checks store, member, type, amount, bonus, total and payment in that order and
  // answers with the first failure. A case therefore has to keep the figures checked earlier
  // valid: the negative bonus, for one, sends 599.00 so that its total still adds up. The payment
  // must equal the amount without the bonus, which is why 660.00 against 600.00 is refused.
  it.each([
    ['a total that is not amount plus bonus', { realamount: '660.01' }, '实收金额应为金额与赠送金额之和'],
    ['a total summed in floating point', { amount: '2.20', freeamount: '1.10', realamount: '3.3000000000000003', paytype: [{ payid: 1, amount: '2.20' }] }, '实收金额应为金额与赠送金额之和'],
    ['a total left out', { realamount: undefined }, '实收金额应为金额与赠送金额之和'],
    ['an amount of three decimals', { amount: '600.005' }, '请输入充值金额'],
    ['an amount of 0', { amount: '0', realamount: '60.00' }, '请输入充值金额'],
    ['a negative bonus', { freeamount: '-1.00', realamount: '599.00' }, '赠送金额不正确'],
    ['a refund with a bonus', { type: '退款', amount: '100.00', freeamount: '10.00', realamount: '110.00', paytype: [{ payid: 1, amount: '100.00' }] }, '赠送金额不正确'],
    ['stored value as the payment', { payid: 2, payname: '储值卡', paytype: [{ payid: 2, amount: '600.00' }] }, '储值卡不能用于充值或退款'],
    ['a payment of another amount', { paytype: [{ payid: 1, amount: '660.00' }] }, '付款金额与金额不符'],
    ['a member it does not know', { memguid: 'M999999' }, '会员不存在'],
    ['no store', { stockid: '' }, '请选择门店'],
  ])('refuses %s and moves nothing', async (_case, over, msg) => {
    const { ask, data } = signedInDemo()
    expect(await ask('mem_account_edit', change(over))).toMatchObject({ rs: 1, msg })
    // Both are checked because a change writes twice, first the member's balance and then the
    // move; a refusal has to return before either.
    expect([data.members.find((m) => m.memguid === CHEN)!.canuseamount, data.accountmoves]).toEqual([1280.5, []])
  })
})

describe('demo member care', () => {
  it('counts the members waiting for the caller\'s visit, and pages them', async () => {
    const { ask } = signedInDemo()
    // Asked with cntflag the reply's value is the bare number; the paged call below gets the rows
    // as value and the total in count.
    expect(await ask('myforvisitmemlist', { cntflag: 1, count: -1 })).toMatchObject({ rs: 0, value: 5 })
    const page = await ask('myforvisitmemlist', { page: 1, count: 0, con: '' })
    expect([(page.value as unknown[]).length, page.count]).toEqual([5, 5])
  })

  it.each(['mem_account_rule', 'meminfo', 'mem_account_edit', 'myforvisitmemlist'])('%s needs a signed-in session', async (op) => {
    const { ask } = signedInDemo()
    // The parameters are empty, so the session has to be checked before anything else:
    // mem_account_edit would otherwise answer that a store must be chosen.
    expect(await ask(op, {}, 'nobody')).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })
})
