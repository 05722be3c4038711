// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './signedInDemo'

// The transfers and requisitions of the demo: load, re-price, save, approve and withdraw.

const demo = () => signedInDemo()

/**
 * Quantity and price are unknown so that a test can send text such as '2' or 'abc'. The fields in
 * more come last and override the defaults; canfree 0 makes a gift line.
 */
const line = (barcodeid: number, buynum: unknown, buyprice: unknown, more: Record<string, unknown> = {}) => ({
  name: 'x', barcodeid, buynum, buyprice, canfree: 1, imeilist: '', ...more,
})
/**
 * A transfer that can be saved as it stands, from warehouse 1 to 2, with 2 × 12.90 = 25.80. Each
 * test overrides only the fields it is about, so a refusal can be put down to them.
 */
const transfer = (more: Record<string, unknown> = {}) => ({
  id: '', stockid: 1, tostockid: 2, handid: 14, memo: '', amount: '25.80', paytype: [],
  detail: [line(5003, 2, 12.9)], needreview: true, ...more,
})
/**
 * The matching valid requisition, type '5', with 2 × 10.80 = 21.60.
 */
const requisition = (more: Record<string, unknown> = {}) => ({
  id: '', type: '5', stockid: 1, handid: 15, memo: '', amount: '21.60', paytype: [],
  detail: [line(5037, 2, 10.8)], needreview: true, ...more,
})

describe('demo transfers', () => {
  it('seeds a pending and an approved transfer with both warehouses named', async () => {
    const { ask } = demo()
    // The other tests rely on these states: 20004 is the pending transfer to approve, 20005 the
    // approved one that must refuse changes.
    const pending = (await ask('getallot', { id: '20004' })).value as Record<string, unknown>
    const approved = (await ask('getallot', { id: '20005' })).value as Record<string, unknown>
    expect(pending).toMatchObject({ stockname: '总仓', tostockname: '一号门店', liststate: 0 })
    expect(approved).toMatchObject({ liststate: 1 })
    // a document of another kind is not a transfer
    expect(await ask('getallot', { id: '20001' })).toMatchObject({ rs: 1, msg: '单据不存在' })
  })

  it('a new transfer gets a running number; saving it again replaces it', async () => {
    const { ask, data } = demo()
    const first = await ask('saveallot', transfer())
    expect(first).toMatchObject({ rs: 0, msg: '保存成功' })
    const a = first.value as { id: string; listseqno: string }
    // The seeded transfers do not use up numbers: the first one saved ends in 0001.
    expect(a.listseqno).toMatch(/^DB\d{8}-0001$/)
    // The request still carries the default amount of 25.80, but its line is now 3 × 12.90. The
    // stored 38.70 shows that the amount is worked out from the lines, not taken from the request.
    // The warehouse sent as the text '3' comes back as a number.
    await ask('saveallot', transfer({ id: a.id, tostockid: '3', detail: [line(5003, 3, 12.9)] }))
    const stored = (await ask('getallot', { id: a.id })).value as Record<string, unknown>
    expect(stored).toMatchObject({ tostockid: 3, tostockname: '二号门店', handname: '周仓管', amount: '38.70' })
    // A save under an existing id must replace the document, not add a second one with the same
    // id.
    expect(data.docs.filter((d) => d.id === a.id)).toHaveLength(1)
  })

  // Each case spoils one field of the valid transfer. Warehouse 2 and '2' must count as the same,
  // and the line number in the message starts at 1, so the zero quantity in the second line is
  // reported as 【2】.
  it.each([
    ['no from-warehouse', { stockid: '' }, '请选择调出门店'],
    ['no to-warehouse', { tostockid: 0 }, '请选择调入门店'],
    ['a to-warehouse that does not exist', { tostockid: 99 }, '调入门店不存在'],
    ['the same warehouse, once as text', { stockid: 2, tostockid: '2' }, '调入门店和调出门店不能相同'],
    ['no lines', { detail: [] }, '请选择商品'],
    ['a quantity of 0', { detail: [line(5003, 1, 1), line(5003, 0, 1)] }, '第【2】行数量不正确'],
    ['an approved transfer', { id: '20005' }, '单据已审核，不能修改'],
  ])('refuses a save with %s', async (_n, more, msg) => {
    const { ask } = demo()
    expect(await ask('saveallot', transfer(more))).toMatchObject({ rs: 1, msg })
  })

  // A repeated approval or withdrawal is refused instead of being passed over as done, and the
  // second refusal shows that the document really went back to pending.
  it('approves a pending transfer once and withdraws it once', async () => {
    const { ask } = demo()
    expect((await ask('allot_review', { id: '20004' })).rs).toBe(0)
    expect(await ask('allot_review', { id: '20004' })).toMatchObject({ rs: 1, msg: '单据已审核' })
    expect((await ask('allot_cancle', { id: '20004' })).rs).toBe(0)
    expect(await ask('allot_cancle', { id: '20004' })).toMatchObject({ rs: 1, msg: '单据未审核' })
  })
})

describe('demo requisitions and other in/out documents', () => {
  it('re-prices at cost, keeping gift lines free and quantities as sent', async () => {
    const { ask } = demo()
    // The first line is sent at 18 and comes back at 10.8, its cost. The gift line, canfree 0,
    // stays at 0, and the quantity '2' stays text because re-pricing leaves it as it was sent.
    const r = await ask('inoutotherrecalc', { stockid: 1, detail: [line(5037, '2', 18), line(5038, 1, 0, { canfree: 0 })] })
    expect(r.rs).toBe(0)
    expect((r.value as Array<{ buyprice: unknown; buynum: unknown }>).map((l) => [l.buynum, l.buyprice])).toEqual([['2', 10.8], [1, 0]])
  })

  it('saves a requisition, and an edited document keeps its type', async () => {
    const { ask } = demo()
    const a = (await ask('saveinoutother', requisition())).value as { id: string; listseqno: string }
    expect(a.listseqno).toMatch(/^LY\d{8}-0001$/)
    expect((await ask('getinoutother', { id: a.id })).value).toMatchObject({ type: '5', handname: '吴会计', stockname: '总仓' })
    // The edit sends an empty type, yet the document keeps its '1' below; a save that copied the
    // field blindly would lose the subtype.
    expect((await ask('saveinoutother', requisition({ id: '20008', type: '' }))).rs).toBe(0)
    expect((await ask('getinoutother', { id: '20008' })).value).toMatchObject({ type: '1' })
  })

  // A requisitioner of 0 counts as none chosen, just like an empty text. Document 20007 is refused
  // for its state although the rest of the request is valid.
  it.each([
    ['no warehouse', { stockid: '' }, '请选择仓库'],
    ['no requisitioner', { handid: '' }, '请选择领用人'],
    ['the requisitioner 0', { handid: 0 }, '请选择领用人'],
    ['a quantity that is no number', { detail: [line(5037, 'abc', 1)] }, '第【1】行数量不正确'],
    ['an approved document', { id: '20007' }, '单据已审核，不能修改'],
  ])('refuses a save with %s', async (_n, more, msg) => {
    const { ask } = demo()
    expect(await ask('saveinoutother', requisition(more))).toMatchObject({ rs: 1, msg })
  })

  // The requests lack nearly every field a save needs, so getting the session message shows that
  // the session is checked before the fields.
  it.each(['getallot', 'saveallot', 'allot_review', 'allot_cancle', 'getinoutother', 'inoutotherrecalc', 'saveinoutother', 'inoutother_review', 'inoutother_cancle'])(
    '%s needs a signed-in session',
    async (op) => {
      const { ask } = demo()
      expect(await ask(op, { token: 'stale', id: '20004' })).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
    },
  )
})
