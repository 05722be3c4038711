// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './signedInDemo'

// The till's returns waiting for approval: listed by the report, read alone by id with their
// people's phones, deposit notes and lines, and decided once.

type Row = Record<string, unknown>
/**
 * Each test calls this for itself because a decision changes the stored return: both decision
 * cases below need 46001 to be still waiting when they start.
 */
const demo = () => signedInDemo({ limit: 20 })
/**
 * The wide period, the empty texts and state '9' filter nothing out, so what the report lists
 * depends only on a return still waiting.
 */
const QUERY = {
  date1: '2009-09-09', date2: '2099-12-31 23:59:59', stockid: '', tostockid: '', conmem: '', consupplier: '', con1: '', con2: '', con3: '',
  longitude: '', latitude: '', liststate: '9', orderstate: 9, orderby: '',
}
/**
 * Asking with a posid bypasses the report's period and state filters, so a return that is already
 * decided can still be read here.
 */
const record = async (ask: ReturnType<typeof demo>['ask'], posid: string) => ((await ask('rptpossp', { count: 1, posid })).value as Row[])[0]

describe('demo returns waiting for approval', () => {
  it('the report lists the returns that wait, and a row\'s id reads that return alone', async () => {
    const { ask } = demo()
    const head = await ask('rptpossp', { ...QUERY, page: 0, count: 0 })
    const rows = (await ask('rptpossp', { ...QUERY, page: 1, count: head.cnt })).value as Row[]
    // Both sides are sorted the same way, so this checks who is listed and not the report's
    // newest-first order.
    expect(rows.map((r) => r.memname).sort()).toEqual(['散客', '何女士', '黄阿姨'].sort())
    const one = await ask('rptpossp', { count: 1, posid: String(rows.find((r) => r.memname === '何女士')!.id) })
    expect((one.value as Row[]).length).toBe(1)
    expect((one.value as Row[])[0]).toMatchObject({
      listseqno: rows.find((r) => r.memname === '何女士')!.listseqno, stockname: '一号门店', memguid: 'M000005', memname: '何女士', memmobile: '13700000005',
      handname: '赵小红', handmobile: '13900000011', optername: '李收银', optermobile: '13800000002', realamount: '-144.30', spreason: '退货金额超过100元，需店长审批',
      detail: [{ 备注: '购买时寄存去屑洗发水1瓶，已领取' }, { 备注: '寄存单JC0001同时作废' }],
    })
    // The quantity stays negative on a return: 39.9 times -2 gives -79.80. toEqual also pins the
    // exact set of fields a line carries.
    expect(((one.value as Row[])[0].posdetail as Row[])[0]).toEqual({
      pic1: expect.any(String), name: '去屑洗发水', barcode: expect.stringMatching(/^\d{13}$/), price1: 39.9, num: -2, realamount: '-79.80',
    })
  })

  // The salesperson's phone is found by staff id and the cashier's by name; a lookup that finds
  // nothing must give an empty text, not a missing field.
  it.each([
    ['without a member', '46002', { memguid: '', memmobile: '', handmobile: '13900000012', optermobile: '13800000001', detail: [] }],
    ['whose salesperson has no phone on record', '46003', { memguid: 'M000003', memmobile: '13700000003', handname: '冯兼职', handmobile: '' }],
  ])('a return %s', async (_n, posid, shown) => {
    const { ask } = demo()
    expect(await record(ask, posid)).toMatchObject(shown)
  })

  // Only an approval moves liststate to 1; a rejection leaves it at 0, so spstate is what tells a
  // rejected return from a waiting one.
  it.each([
    ['审批通过', '审批成功', 1],
    ['审批失败', '已拒绝审批', 0],
  ])('%s decides once: the return leaves the report, and a second decision is refused', async (spstate, msg, liststate) => {
    const { ask, data } = demo()
    expect(await ask('rptposspopt', { spmemo: '同意', spstate, posid: '46001' })).toMatchObject({ rs: 0, msg })
    expect(data.docs.find((d) => d.id === '46001')).toMatchObject({ spstate, spmemo: '同意', liststate })
    // The second request is a valid approval in both cases, so the refusal comes from the state
    // alone, and its message names the first decision.
    expect(await ask('rptposspopt', { spmemo: '', spstate: '审批通过', posid: '46001' })).toMatchObject({ rs: 1, msg: `该退货单已${spstate}，不能重复审批` })
    const head = await ask('rptpossp', { ...QUERY, page: 0, count: 0 })
    // Three returns wait at the start, so one decision leaves two.
    expect(head.cnt).toBe(2)
    // read again, it says how it was decided
    expect(await record(ask, '46001')).toMatchObject({ spstate })
  })

  // The id is checked before the decision word, so the third case needs a real waiting return to
  // get as far as the word.
  it.each([
    ['an unknown id', { spstate: '审批通过', posid: '99999' }, '退货单不存在'],
    ['a till sale\'s id', { spstate: '审批通过', posid: '40005' }, '退货单不存在'],
    ['a decision that is none of the two', { spstate: '拒绝审批', posid: '46001' }, '审批状态不正确'],
  ])('a decision on %s is refused with its reason', async (_n, params, msg) => {
    const { ask } = demo()
    expect(await ask('rptposspopt', { spmemo: '', ...params })).toMatchObject({ rs: 1, msg })
    expect(await ask('rptpossp', { count: 1, posid: params.posid })).toMatchObject(params.posid === '46001' ? { rs: 0 } : { rs: 1, msg: '退货单不存在' })
  })

  it('the cashier, without the report\'s right, can neither read nor decide a return', async () => {
    const { ask, data } = demo()
    data.sessions.cashier = { token: 'cashier', comcode: 'demo', staffid: 2, staffcode: '1002', imei: 'x', time: '' }
    expect(await ask('rptpossp', { count: 1, posid: '46001' }, 'cashier')).toMatchObject({ rs: 1, msg: '您没有查看该报表的权限' })
    expect(await ask('rptposspopt', { spmemo: '', spstate: '审批通过', posid: '46001' }, 'cashier')).toMatchObject({ rs: 1 })
    // The right is checked before the return is looked up, so the refused decision must leave the
    // stored state untouched.
    expect(data.docs.find((d) => d.id === '46001')).toMatchObject({ spstate: '待审批' })
  })
})
