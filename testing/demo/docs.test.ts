// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './signedInDemo'

// The wholesale sales of the demo: load, re-price, save, approve and withdraw.

const demo = () => signedInDemo()

/**
 * The spread comes last, so a test can add fields or replace a default. canfree is 1, which lets
 * the line be re-priced; quantity and price are unknown so that text such as '3' or 'abc' can be
 * sent.
 */
const line = (barcodeid: number, buynum: unknown, buyprice: unknown, more: Record<string, unknown> = {}) => ({
  name: 'x', barcodeid, buynum, buyprice, canfree: 1, ...more,
})
/**
 * A complete sale that the service accepts as it stands; its amount 21.94 is 2 x 10.97. Each
 * refusal test overrides one field of it, so that field alone causes the refusal.
 */
const sale = (more: Record<string, unknown> = {}) => ({
  id: '', stockid: 2, memguid: 'M000003', handid: 11, memo: '', amount: '21.94', paytype: [],
  detail: [line(5003, 2, 10.97, { imeilist: '' })], needreview: true, ...more,
})

describe('demo wholesale sales', () => {
  it('seeds pending and approved sales with a batch line and a colour-size line', async () => {
    const { ask } = demo()
    const pending = await ask('getout', { id: '20001' })
    const approved = await ask('getout', { id: '20002' })
    // State 0 is a pending sale and 1 an approved one; the later tests rely on 20001 and 20002
    // starting this way.
    expect([pending.rs, (pending.value as { liststate: number }).liststate, (approved.value as { liststate: number }).liststate]).toEqual([0, 0, 1])
    const lines = (pending.value as { detail: Array<{ needimei: number; ifclothing: number; imei: string }> }).detail
    // On these lines the flag value 0 picks out the batch line, whose imei is a 16-digit number;
    // the colour-size line holds two numbers joined by an underscore.
    expect(lines.find((l) => l.needimei === 0)?.imei).toMatch(/^\d{16}$/)
    expect(lines.find((l) => l.ifclothing === 0)?.imei).toMatch(/^\d+_\d+$/)
    expect(await ask('getout', { id: 'nope' })).toMatchObject({ rs: 1, msg: '单据不存在' })
  })

  it.each([
    ['without a customer: the trade price', undefined, [10.97, 7.23, 0]],
    // 金卡 0.9: 10.97 x 0.9 = 9.87 is below the minimum price 10; 7.23 x 0.9 = 6.51
    ['with a customer: the trade price times the discount, not below the minimum price', 'M000001', [10, 6.51, 0]],
  ])('re-prices %s, keeping quantities, choices and gift lines', async (_n, memguid, prices) => {
    const { ask } = demo()
    // The quantity '3' is text on purpose, to show that re-pricing hands it back unconverted. The
    // last line has canfree 0, so its price 0 stays.
    const detail = [line(5003, '3', 1), line(5002, 2, 1, { imei: 'k', colorsizename: 'k' }), line(5004, 1, 0, { canfree: 0 })]
    const r = await ask('outrecalc', { ...(memguid ? { memguid } : {}), stockid: 1, detail })
    expect(r.rs).toBe(0)
    const value = r.value as Array<{ buyprice: number; buynum: unknown; imei?: string }>
    expect(value.map((l) => l.buyprice)).toEqual(prices)
    expect(value.map((l) => l.buynum)).toEqual(['3', 2, 1])
    expect(value[1].imei).toBe('k')
  })

  it('a new sale gets a fresh id and a running number of the day; saving it again replaces it', async () => {
    const { ask, data } = demo()
    const first = await ask('saveout', sale())
    const second = await ask('saveout', sale())
    expect(first).toMatchObject({ rs: 0, msg: '保存成功' })
    const a = first.value as { id: string; listseqno: string }
    const b = second.value as { id: string; listseqno: string }
    expect(a.listseqno).toMatch(/^PF\d{8}-0001$/)
    expect(b.listseqno).toBe(a.listseqno.replace(/0001$/, '0002'))
    expect(b.id).not.toBe(a.id)
    // The header still says 21.94 while the line is now 5 x 10.97. The stored 54.85 shows that the
    // amount is counted from the lines.
    const again = await ask('saveout', sale({ id: a.id, memo: '改', detail: [line(5003, 5, 10.97)] }))
    // The reply holds the id and the number, and an edit keeps both.
    expect(again.value).toEqual(a)
    const stored = (await ask('getout', { id: a.id })).value as Record<string, unknown>
    expect(stored).toMatchObject({ memo: '改', amount: '54.85', stockname: '一号门店', memname: '黄阿姨', handname: '赵小红', liststate: 0 })
    // The edited sale takes the place of the old one in the list instead of being added beside it.
    expect(data.docs.filter((d) => d.id === a.id)).toHaveLength(1)
  })

  it.each([
    ['no warehouse', { stockid: '' }, '请选择门店'],
    ['no customer', { memguid: undefined }, '请选择客户'],
    ['no lines', { detail: [] }, '请选择商品'],
    ['a quantity that is no number', { detail: [line(5003, 1, 1), line(5003, 'abc', 1)] }, '第【2】行数量不正确'],
    ['an approved sale', { id: '20002' }, '单据已审核，不能修改'],
  ])('refuses a save with %s', async (_n, more, msg) => {
    const { ask } = demo()
    expect(await ask('saveout', sale(more))).toMatchObject({ rs: 1, msg })
  })

  it('approves a pending sale once and withdraws an approved one once', async () => {
    const { ask } = demo()
    // The order matters: 20001 is still pending here, so a withdrawal has nothing to undo.
    expect(await ask('out_cancle', { id: '20001' })).toMatchObject({ rs: 1, msg: '单据未审核' })
    expect((await ask('out_review', { id: '20001' })).rs).toBe(0)
    expect(await ask('out_review', { id: '20001' })).toMatchObject({ rs: 1, msg: '单据已审核' })
    // Approval also locks the sale against saving until it is withdrawn.
    expect(await ask('saveout', sale({ id: '20001' }))).toMatchObject({ rs: 1, msg: '单据已审核，不能修改' })
    expect((await ask('out_cancle', { id: '20001' })).rs).toBe(0)
    expect(((await ask('getout', { id: '20001' })).value as { liststate: number }).liststate).toBe(0)
  })

  it.each(['getout', 'outrecalc', 'saveout', 'out_review', 'out_cancle'])('%s needs a signed-in session', async (op) => {
    const { ask } = demo()
    // The session is checked before anything else, so even outrecalc, which gets no lines here,
    // answers with the session message.
    expect(await ask(op, { token: 'stale', id: '20001' })).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })
})
