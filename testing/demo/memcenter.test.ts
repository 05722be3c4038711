// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixedText, lineAmount, sum } from '../../src/common/money'
import { signedInDemo } from './signedInDemo'

// One member's history as the member centre pages it: purchases from the till's sales, goods
// held in deposit, and deposit and collection documents.

type Row = Record<string, unknown>
/**
 * The limit has to agree with the 20 written out in `pages` below, which works out from it when to
 * stop.
 */
const demo = () => signedInDemo({ limit: 20 })
/**
 * A cast without a check: a refused reply carries empty text here, not rows.
 */
const rowsOf = (r: { value?: unknown }) => r.value as Row[]

/** Every page as the member centre asks them: count -1, then the total, until the pages reach it. */
async function pages(ask: ReturnType<typeof demo>['ask'], op: string, memguid: string) {
  // The -1 stands for a total not known yet; later requests send back the total of the reply
  // before.
  const replies = [await ask(op, { memguid, page: 1, count: -1 })]
  // With 45 purchases, 20 and then 40 are below the total, so pages 2 and 3 are asked; 60 is not,
  // and the loop ends. A reply without a count turns into NaN, which also ends it.
  while (replies.length * 20 < Number(replies.at(-1)!.count)) replies.push(await ask(op, { memguid, page: replies.length + 1, count: replies.at(-1)!.count }))
  return replies
}

describe('demo member history', () => {
  it('a member who buys often has more than two pages of purchases, newest first, each adding up', async () => {
    const { ask } = demo()
    const replies = await pages(ask, 'memposlist', 'M000005')
    expect(replies.map((r) => [rowsOf(r).length, r.count])).toEqual([[20, 45], [20, 45], [5, 45]])
    const rows = replies.flatMap(rowsOf)
    const dates = rows.map((r) => String(r.listdate))
    // Sorts a copy, because sort works in place: sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort().reverse())
    for (const r of rows) {
      const lines = r.detail as Row[]
      expect(Object.keys(lines[0]).sort()).toEqual(['barcode', 'name', 'num', 'pic1', 'price1', 'realamount', 'unit'])
      // The row's `realamount` is the amount stored with the sale, while this sum is worked out
      // from the lines, so the check ties two separate figures together.
      expect(fixedText(sum(lines.map((l) => lineAmount(l.num, l.price1))))).toBe(r.realamount)
      expect(r.num).toBe(sum(lines.map((l) => l.num)).toString())
      // A line saved without a unit takes it from its goods; an empty one here would mean the
      // goods weren't found or have none.
      expect(lines.every((l) => l.unit !== '')).toBe(true)
    }
  })

  it('a sale at the till shows in the member\'s purchases; voided sales and returns do not', async () => {
    const { ask } = demo()
    // Read before the sale, so that the test counts the difference and doesn't depend on how many
    // purchases the demo data holds.
    const before = rowsOf(await ask('memposlist', { memguid: 'M000001', page: 1, count: -1 }))
    expect(before.length).toBeGreaterThan(0)
    // Two pieces at 12.9 make the 25.80 paid in cash. Type '0' is what memposlist picks out as a
    // sale.
    const sale = {
      id: '', stockid: 2, handid: 11, memo: '', type: '0', needreview: true, memguid: 'M000001',
      detail: [{ barcodeid: 5003, buynum: 2, buyprice: 12.9, canfree: 1 }], paytype: [{ id: 1, code: '1', name: '现金', amount: '25.80' }],
    }
    const saved = await ask('savepos', sale)
    const after = rowsOf(await ask('memposlist', { memguid: 'M000001', page: 1, count: -1 }))
    expect(after.find((r) => r.listseqno === (saved.value as Row).listseqno)).toMatchObject({ realamount: '25.80', num: '2' })
    // One row more, no less and no more: the sale is listed once and pushes no older purchase out
    // of the reply.
    expect(after).toHaveLength(before.length + 1)
    // the member's return is no purchase
    expect(after.some((r) => String(r.realamount).startsWith('-'))).toBe(false)
  })

  it.each([
    ['memposlist', '0'],
    ['memdeposit', 'M000001'],
    ['memdepositlist', 'M000001'],
  ])('%s of a member with none (%s) is an empty page with the total 0', async (op, memguid) => {
    const { ask } = demo()
    expect(await ask(op, { memguid, page: 1, count: -1 })).toMatchObject({ rs: 0, value: [], count: 0 })
  })

  it('goods in deposit are what the deposits brought less what the collections took; the documents say which', async () => {
    const { ask } = demo()
    const held = await ask('memdeposit', { memguid: 'M000005', page: 1, count: -1 })
    expect(rowsOf(held).map((r) => [r.name, r.kcnum, r.unit])).toEqual([['去屑洗发水', 1, '瓶'], ['橙汁', 1, '瓶']])
    expect(held.count).toBe(2)
    expect(Object.keys(rowsOf(held)[0]).sort()).toEqual(['barcode', 'barcodeid', 'kcnum', 'name', 'pic1', 'unit'])
    // asked without a page, as the care screens and the deposit counter ask: every row, no total
    const all = await ask('memdeposit', { memguid: 'M000005' })
    // The missing count is part of the check: without a `page` field the handler answers with the
    // rows alone.
    expect([rowsOf(all), all.count]).toEqual([rowsOf(held), undefined])
    const docs = rowsOf(await ask('memdepositlist', { memguid: 'M000005', page: 1, count: -1 }))
    // Newest first, so the collection leads. Each document's type goes with the first two letters
    // of its number: LQ for 领取, JC for 寄存.
    expect(docs.map((d) => [d.type, String(d.listseqno).slice(0, 2), (d.detail as Row[]).length])).toEqual([['领取', 'LQ', 2], ['寄存', 'JC', 1], ['寄存', 'JC', 2]])
    expect(Object.keys((docs[0].detail as Row[])[0]).sort()).toEqual(['barcode', 'name', 'num', 'pic1', 'unit'])
  })

  it('a member\'s coupons by state: not yet used, used, expired; every field text; a member without any has none', async () => {
    const { ask } = demo()
    // Takes the state as unknown because the test asks with the number 0 as well as the text '0'.
    const state = async (s: unknown, memguid = 'M000002') => rowsOf(await ask('memcouponlist', { memguid, page: 1, count: -1, state: s }))
    expect((await state('0')).map((c) => c.id)).toEqual(['9001', '9002', '9003', '9004', '9005', '9006', '9007'])
    expect((await state('1')).map((c) => c.name)).toEqual(['新会员满50减5'])
    const expired = await state('2')
    expect(expired.map((c) => c.name)).toEqual(['国庆满80减8', '周年庆8.8折券'])
    // The expected dates lie in the year before the current one, so the coupon stays expired in
    // whatever year the test runs.
    const year = new Date().getFullYear()
    // Compared whole, so a field added to the coupon row fails here until it is listed.
    expect(expired[0]).toEqual({
      id: '9009', name: '国庆满80减8', typetext: '满减券', numvalue: '¥8', limitcon: '满80元可用', datestart: `${year - 1}-10-01`, dateend: `${year - 1}-10-07`, limitstock: '全部门店',
    })
    expect((await state('0')).flatMap((c) => Object.values(c)).every((v) => typeof v === 'string')).toBe(true)
    // as text or as a number, the way the service reads it
    expect(await state(0)).toEqual(await state('0'))
    expect(await state('1', 'M000001')).toEqual([])
    expect(await ask('memcouponlist', { memguid: 'M000002', page: 1, count: -1, state: '' })).toMatchObject({ rs: 1, msg: '优惠券状态不正确' })
  })

  it('a coupon used at the till moves from 待使用 to 已使用', async () => {
    const { ask, data } = demo()
    // Marks the coupon used straight in the shared data instead of making a sale, so this covers
    // how the state is worked out, not how the till sets it.
    data.coupons.find((c) => c.id === '9001')!.usedon = 'LS-1'
    const ids = async (state: string) => rowsOf(await ask('memcouponlist', { memguid: 'M000002', page: 1, count: -1, state })).map((c) => c.id)
    // 9001 comes before 9008, used earlier, because the list follows the order of the stored
    // coupons and not the time of use.
    expect([await ids('0'), await ids('1')]).toEqual([['9002', '9003', '9004', '9005', '9006', '9007'], ['9001', '9008']])
  })

  it.each(['memposlist', 'memdeposit', 'memdepositlist', 'memcouponlist'])('%s needs a signed-in session', async (op) => {
    const { ask } = demo()
    // The third argument is a token without a session. The other fields would do for a signed-in
    // caller, which leaves the session as the reason for the refusal.
    expect(await ask(op, { memguid: 'M000005', page: 1, count: -1, state: '0' }, 'nobody')).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })
})
