// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoPayPage, markPaid } from './pos'
import { signedInDemo } from './signedInDemo'

// The demo till: member pricing, a sale saved into the document list's
// documents, stored value taken from the member, and a QR payment that is
// paid only when the demo is told so.

type Row = Record<string, unknown>
const PAY = (amounts: Record<string, string>) =>
  [['1', '现金'], ['2', '储值卡'], ['90', '微信支付']].map(([code, name], i) => ({ id: i + 1, code, name, amount: amounts[code] ?? '' }))
const line = (barcodeid: number, buynum: unknown, more: Row = {}) => ({ name: 'x', barcodeid, buynum, buyprice: 10, canfree: 1, ...more })
const sale = (more: Row = {}) => ({ id: '', stockid: 2, handid: 11, memo: '', amount: '20.00', paytype: PAY({ 1: '20' }), detail: [line(5003, 2)], needreview: true, couponid: '', couponamount: 0, type: '0', ...more })

describe('demo till', () => {
  it('prices a member\'s card below the retail price, gift lines free, and everyone else at retail', async () => {
    const { ask, data } = signedInDemo()
    const goods = (data as unknown as { goods: Row[] }).goods.find((g) => g.barcodeid === 5003)!
    const detail = [line(5003, 1), line(5003, 1, { canfree: 0, buyprice: 0 })]
    const walkIn = await ask('posrecalc', { stockid: 2, detail })
    const member = await ask('posrecalc', { memguid: 'M000001', stockid: 2, detail })
    expect((walkIn.value as Row[]).map((l) => l.buyprice)).toEqual([goods.retailprice, 0])
    const card = (member.value as Row[])[0]
    expect(Number(card.buyprice)).toBeLessThanOrEqual(Number(goods.retailprice))
    expect(card).toHaveProperty('classid2')
    expect(await ask('posrecalc', { memguid: 'nobody', stockid: 2, detail })).toMatchObject({ rs: 1 })
  })

  it('saves a cash sale as an approved retail document the list finds, and a return with negative lines', async () => {
    const { ask } = signedInDemo()
    const r = await ask('savepos', sale())
    expect(r.rs).toBe(0)
    const { id, listseqno } = r.value as { id: string; listseqno: string }
    expect(listseqno).toMatch(/^LS\d{8}-\d{4}$/)
    const listed = await ask('jxc_pos_list', { id })
    expect(listed.value).toMatchObject({ liststate: 1, paytypememo: '现金:20.00', realamount: '20.00' })
    const got = await ask('getpos', { id })
    expect(got.value).toMatchObject({ id, type: '0', liststate: 1, stockname: '一号门店' })

    expect(await ask('savepos', sale({ type: '1', detail: [line(5003, 1)] }))).toMatchObject({ rs: 1, msg: '第【1】行数量不正确' })
    const back = await ask('savepos', sale({ type: '1', detail: [line(5003, -1)], paytype: PAY({ 1: '-10' }) }))
    expect(back.rs).toBe(0)
    expect((await ask('getpos', { id: (back.value as Row).id })).value).toMatchObject({ type: '1', amount: '-10.00' })
  })

  it('takes stored value from the member, never beyond the balance', async () => {
    const { ask, data } = signedInDemo()
    const m = (data as unknown as { members: Row[] }).members.find((x) => x.memguid === 'M000001')!
    const before = Number(m.canuseamount)
    expect(await ask('savepos', sale({ memguid: 'M000001', paytype: PAY({ 2: String(before + 1) }) }))).toMatchObject({ rs: 1, msg: '储值余额不足' })
    expect((await ask('savepos', sale({ memguid: 'M000001', paytype: PAY({ 2: '5', 1: '15' }) }))).rs).toBe(0)
    expect(Number(m.canuseamount)).toBeCloseTo(before - 5, 2)
  })

  it('a WeChat sale waits, its QR picture is real, it is unpaid until marked, then complete; saved again it keeps its number', async () => {
    const { ask, data } = signedInDemo()
    const saved = await ask('savepos', sale({ needreview: false, paytype: PAY({ 90: '20' }) }))
    const { id, listseqno } = saved.value as { id: string; listseqno: string }
    expect((await ask('getpos', { id })).value).toMatchObject({ liststate: 0 })
    const qr = await ask('wxpay', { listseqno, realamount: '20.00', body: '' })
    expect(qr.rs).toBe(0)
    expect(String(qr.value)).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    expect(await ask('wxpay_orderquery', { listseqno })).toMatchObject({ rs: 1 })
    // cancelled and checked out again: the same sale
    const again = await ask('savepos', sale({ id, needreview: false, paytype: PAY({ 90: '20' }) }))
    expect(again.value).toEqual({ id, listseqno })
    expect(demoPayPage(data, 'GET', '/demo/pay')?.body).toContain(listseqno)
    expect(demoPayPage(data, 'POST', '/demo/pay/' + listseqno)?.status).toBe(200)
    expect(await ask('wxpay_orderquery', { listseqno })).toMatchObject({ rs: 0 })
    expect((await ask('getpos', { id })).value).toMatchObject({ liststate: 1, paytypememo: '微信支付:20.00' })
    expect(await ask('savepos', sale({ id }))).toMatchObject({ rs: 1 })
    expect(markPaid(data, 'nothing')).toBe(false)
    expect(demoPayPage(data, 'GET', '/other')).toBeUndefined()
  })

  it('deletes a pending sale with its code until it is paid, never one paid or approved', async () => {
    const { ask, data } = signedInDemo()
    const save = async () => (await ask('savepos', sale({ needreview: false, paytype: PAY({ 90: '20' }) }))).value as { id: string; listseqno: string }
    const first = await save()
    await ask('wxpay', { listseqno: first.listseqno, realamount: '20.00', body: '' })
    expect(await ask('pos_delete', { id: first.id })).toMatchObject({ rs: 0 })
    expect(await ask('getpos', { id: first.id })).toMatchObject({ rs: 1 })
    expect(demoPayPage(data, 'GET', '/demo/pay')?.body).not.toContain(first.listseqno)
    const second = await save()
    await ask('wxpay', { listseqno: second.listseqno, realamount: '20.00', body: '' })
    markPaid(data, second.listseqno)
    expect(await ask('pos_delete', { id: second.id })).toMatchObject({ rs: 1, msg: '单据已付款，不能删除' })
    const cash = (await ask('savepos', sale())).value as { id: string }
    expect(await ask('pos_delete', { id: cash.id })).toMatchObject({ rs: 1, msg: '单据已审核，不能删除' })
  })
})
