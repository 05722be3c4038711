// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { DEMO_ACCOUNTS } from './data/finance'
import { signedInDemo } from './signedInDemo'

// The vouchers of the demo: what members and suppliers still owe, saving a voucher with its
// checks, approving and withdrawing it with the account's balance, deleting, and the pages of
// the lists.

type Row = Record<string, unknown>
const rowsOf = (r: ReplyInfo) => r.value as Row[]
/**
 * Each call builds its own demo, so vouchers saved or balances changed in one test do not reach
 * another. The second session, tok2, is for the tests about limited rights.
 */
const demo = () => {
  const d = signedInDemo({ limit: 20 })
  // the cashier works in 一号门店 only
  d.data.sessions.tok2 = { token: 'tok2', comcode: 'demo', staffid: 2, staffcode: '1002', imei: 'x', time: '' }
  return d
}
/**
 * Reduces a document to its number, total, amount paid, amount waived and amount still open. The
 * last is the total less the two before it: 500.00 - 300.00 - 20.00 = 180.00.
 */
const open = (rows: Row[]) => rows.map((r) => [r.listseqno, r.realamount, r.alreadyamount, r.freeamount, r.needpayamount])
/**
 * Reads the account straight from the data, so the check does not depend on the account
 * operations.
 */
const balance = (d: ReturnType<typeof demo>, id: number) => d.data.comaccounts.find((a) => a.id === id)!.amount

/** A payment to 鲜果直供合作社 from the cash settling its open receipts as given. */
async function paymentOf(d: ReturnType<typeof demo>, pays: Array<[number, string, string]>, more: Row = {}) {
  // The lines are fetched at the time of the call, so the voucher carries the open amounts of that
  // moment. The index in pays counts from the oldest open receipt.
  const lines = rowsOf(await d.ask('fin_pay_forpay', { supplierid: 3 }))
  const detail = pays.map(([i, real, free]) => ({ ...lines[i], realamount_pay: real, freeamount_pay: free }))
  // Sums the paid amounts for k = 1 and the waived ones for k = 2. The header must agree with its
  // lines, or the save is refused before the check a test is after.
  const total = (k: 1 | 2) => pays.reduce((s, p) => s + Number(p[k]), 0).toFixed(2)
  // Fields in more replace the header without touching the lines, which is how the refusal tests
  // make the two disagree.
  return {
    id: '', supplierid: 3, suppliername: '鲜果直供合作社', pd: 0, branchid: 1, branchname: '总部', accountid: DEMO_ACCOUNTS.cash, accountname: '现金',
    type: '1', handid: '', handname: '', memo: '', realamount_pay: total(1), freeamount_pay: total(2), detail, ...more,
  }
}

describe('demo vouchers', () => {
  it.each([
    ['a supplier\'s approved receipts, oldest first; its pending receipt and a pending voucher settle nothing', 'fin_pay_forpay', { supplierid: 3 }, [
      ['CG20240410-0001', '100.00', '0.00', '0.00', '100.00'],
      ['CG20240415-0001', '150.00', '0.00', '0.00', '150.00'],
      ['CG20240420-0001', '200.00', '0.00', '0.00', '200.00'],
    ]],
    ['a receipt partly paid and partly waived', 'fin_pay_forpay', { supplierid: 1 }, [['CG20240402-0001', '500.00', '300.00', '20.00', '180.00']]],
    ['a supplier paid in full owes nothing', 'fin_pay_forpay', { supplierid: 4 }, []],
    ['a member\'s approved wholesale sales', 'fin_get_forpay', { memguid: 'M000001' }, [
      ['PF20240408-0001', '120.00', '0.00', '0.00', '120.00'],
      ['PF20240412-0001', '260.00', '100.00', '0.00', '160.00'],
    ]],
  ])('%s', async (_, op, params, want) => {
    const r = await demo().ask(op, params)
    expect(r.rs).toBe(0)
    // Comparing the whole list also proves what is absent, such as the pending receipt and the
    // supplier who is paid in full.
    expect(open(rowsOf(r))).toEqual(want)
  })

  it('a payment is saved pending and numbered, settles and pays out when approved, and goes back when withdrawn', async () => {
    const d = demo()
    // The second receipt of 150.00 is settled by 140.00 paid and 10.00 waived, so the voucher
    // totals 240.00 and 10.00.
    const saved = await d.ask('fin_pay_save', await paymentOf(d, [[0, '100.00', '0.00'], [1, '140.00', '10.00']]))
    expect(saved).toMatchObject({ rs: 0, value: { listseqno: expect.stringMatching(/^FK\d{8}-0001$/) } })
    const id = (saved.value as Row).id
    const stored = rowsOf(await d.ask('fin_pay_list', { id }))[0]
    expect([stored.liststate, stored.realamount, stored.freeamount, stored.optername, (stored.detail as Row[]).length]).toEqual([0, '240.00', '10.00', '张经理', 2])
    // Saving moves no money; the balance changes on approval.
    expect(balance(d, DEMO_ACCOUNTS.cash)).toBe('5000.00')

    expect((await d.ask('fin_pay_review', { id })).rs).toBe(0)
    // 5000.00 - 240.00 = 4760.00. The waived 10.00 settles debt but never leaves the account.
    expect(balance(d, DEMO_ACCOUNTS.cash)).toBe('4760.00')
    // The first two receipts are settled in full, the second with the help of its waived part, so
    // they drop out of the list.
    expect(open(rowsOf(await d.ask('fin_pay_forpay', { supplierid: 3 })))).toEqual([['CG20240420-0001', '200.00', '0.00', '0.00', '200.00']])
    // An approved voucher has to be withdrawn before it can be deleted, which is the order the
    // rest of this test follows.
    expect(await d.ask('fin_pay_delete', { id })).toMatchObject({ rs: 1, msg: '已审核的单据不能删除' })

    expect((await d.ask('fin_pay_cancle', { id })).rs).toBe(0)
    expect(balance(d, DEMO_ACCOUNTS.cash)).toBe('5000.00')
    // All three receipts are open again, as the withdrawn voucher no longer settles anything.
    expect(rowsOf(await d.ask('fin_pay_forpay', { supplierid: 3 }))).toHaveLength(3)
    expect((await d.ask('fin_pay_delete', { id })).rs).toBe(0)
    // After the deletion, asking for the id is a refusal and not an empty list.
    expect((await d.ask('fin_pay_list', { id })).rs).toBe(1)
  })

  it('a receipt brings money in; withdrawing it needs the money still there', async () => {
    const d = demo()
    const lines = rowsOf(await d.ask('fin_get_forpay', { memguid: 'M000001' }))
    // Settles the member's oldest open sale, 120.00, in full into an account that starts at 0.00.
    const saved = await d.ask('fin_get_save', {
      id: '', memguid: 'M000001', memname: '陈小姐', pd: 0, branchid: 1, branchname: '总部', accountid: DEMO_ACCOUNTS.wechat, accountname: '微信收款', type: '0',
      handid: '', handname: '', memo: '', realamount_pay: '120.00', freeamount_pay: '0.00', detail: [{ ...lines[0], realamount_pay: '120.00', freeamount_pay: '0.00' }],
    })
    const id = (saved.value as Row).id
    expect((await d.ask('fin_get_review', { id })).rs).toBe(0)
    expect(balance(d, DEMO_ACCOUNTS.wechat)).toBe('120.00')
    // Lowers the balance by hand, as if part of the money had been spent. Taking back 120.00 from
    // 100.00 would leave the account below zero, so the withdrawal is refused.
    d.data.comaccounts.find((a) => a.id === DEMO_ACCOUNTS.wechat)!.amount = '100.00'
    expect(await d.ask('fin_get_cancle', { id })).toMatchObject({ rs: 1, msg: '帐户余额不足，不能反审核' })
  })

  it.each<[string, Row, string, string?]>([
    ['a header apart from its lines', { realamount_pay: '170.00' }, '结算金额与单据明细合计不符'],
    ['a typed amount that is no amount', { realamount_pay: '100abc' }, '结算金额不正确'],
    ['a branch the user may not use', { branchid: 1 }, '无权使用该门店', 'tok2'],
    ['a branch of nobody', { branchid: 99 }, '请选择门店'],
    ['no supplier', { supplierid: '' }, '请选择供应商'],
    ['an account of nobody', { accountid: 99 }, '请选择结算帐户'],
    ['an account short of the total', { accountid: DEMO_ACCOUNTS.wechat }, '帐户余额不够支付金额￥：100.00'],
    ['lines of no amount', { realamount_pay: '0.00', detail: [] }, '请先查询结算单据'],
  ])('a save with %s is refused', async (_, more, msg, token) => {
    const d = demo()
    // The base is a valid payment of 100.00, and each case spoils one part of it. The branch case
    // keeps the voucher and changes the session: tok2 may not use branch 1.
    const params = { ...(await paymentOf(d, [[0, '100.00', '0.00']])), ...more }
    expect(await d.ask('fin_pay_save', params, token)).toMatchObject({ rs: 1, msg })
    // The demo starts with five vouchers, so this shows that a refused save leaves nothing behind.
    expect(d.data.finvouchers).toHaveLength(5)
  })

  it.each([
    ['more than the document has open', [[0, '90.00', '10.01']] as Array<[number, string, string]>, '单据CG20240410-0001本次结算超过未结金额100.00'],
    ['a line amount below 0', [[0, '100.00', '-1']] as Array<[number, string, string]>, '单据明细金额不正确'],
  ])('a line settling %s is refused', async (_, pays, msg) => {
    const d = demo()
    const params = await paymentOf(d, pays)
    // The header repeats the line's own amounts, so the two agree and the refusal must come from
    // the line check. In the first case 90.00 + 10.01 is one cent above the open 100.00.
    expect(await d.ask('fin_pay_save', { ...params, realamount_pay: pays[0][1], freeamount_pay: pays[0][2] })).toMatchObject({ rs: 1, msg })
  })

  it('approving checks what other vouchers settled since the save', async () => {
    const d = demo()
    const first = await d.ask('fin_pay_save', await paymentOf(d, [[0, '100.00', '0.00']]))
    // Accepted although both vouchers settle the same receipt: the first is still pending, and
    // pending vouchers do not reduce what is open.
    const second = await d.ask('fin_pay_save', await paymentOf(d, [[0, '60.00', '0.00']]))
    expect((await d.ask('fin_pay_review', { id: (first.value as Row).id })).rs).toBe(0)
    // The first approval used up the whole 100.00, so 0.00 is left for the 60.00 of this one.
    // Without a second check on approval the receipt would be paid twice.
    expect(await d.ask('fin_pay_review', { id: (second.value as Row).id })).toMatchObject({ rs: 1, msg: '单据CG20240410-0001本次结算超过未结金额0.00' })
  })

  it('lists a kind\'s vouchers newest first, in pages with the total, searched by partner or number', async () => {
    const d = demo()
    const page = await d.ask('fin_pay_list', { page: 1, count: 0, con: '' })
    // The total counts the kind's vouchers, not the rows of the page.
    expect([rowsOf(page).map((r) => r.listseqno), page.count]).toEqual([['FK20240428-0001', 'FK20240425-0001', 'FK20240301-0001'], 3])
    expect(rowsOf(page).map((r) => [r.liststate, r.liststatetext])).toEqual([[0, '未审核'], [1, '已审核'], [1, '已审核']])
    // With a limit of 2 the first page holds the two newest, which leaves the oldest for page 2.
    expect(rowsOf(await d.ask('fin_pay_list', { page: 2, count: 3, con: '', limit: 2 })).map((r) => r.listseqno)).toEqual(['FK20240301-0001'])
    expect(rowsOf(await d.ask('fin_get_list', { page: 1, count: 0, con: '陈' })).map((r) => r.listseqno)).toEqual(['SK20240426-0001'])
    // The same search text also matches part of a voucher number. The payment numbered
    // FK20240428-0001 does not appear, since each list keeps to its own kind.
    expect(rowsOf(await d.ask('fin_get_list', { page: 1, count: 0, con: '0428' })).map((r) => r.memname)).toEqual(['刘先生'])
  })

  it('one voucher by id carries its lines with their documents\' figures now and the account\'s balance', async () => {
    const v = rowsOf(await demo().ask('fin_pay_list', { id: '81001' }))[0]
    expect([v.liststate, v.accountamount, v.realamount_pay, v.freeamount_pay]).toEqual([1, '28650.50', '300.00', '20.00'])
    // These are the receipt's figures as they stand now, so the 300.00 and 20.00 of this approved
    // voucher are already counted in them.
    expect(open(v.detail as Row[])).toEqual([['CG20240402-0001', '500.00', '300.00', '20.00', '180.00']])
    // What this voucher itself settles is kept on the line under separate names, apart from the
    // receipt's running figures.
    expect((v.detail as Row[]).map((l) => [l.realamount_pay, l.freeamount_pay])).toEqual([['300.00', '20.00']])
  })

  it('the branches a user may use: every active one, or those of the warehouses they work in', async () => {
    const d = demo()
    expect(rowsOf(await d.ask('branchlist', { byrole: true })).map((b) => b.name)).toEqual(['总部', '一号门店', '二号门店', '城东分店', '城西分店'])
    // The cashier's session gets the branch of the one warehouse they work in, from the same
    // request that gives the manager five.
    expect(rowsOf(await d.ask('branchlist', { byrole: true }, 'tok2')).map((b) => b.name)).toEqual(['一号门店'])
  })

  it('the accounts with their balances for the drop-down, and one by id', async () => {
    const d = demo()
    // Accounts with a balance of 0.00 are listed too.
    expect(rowsOf(await d.ask('comaccount_list', { limit: 999 })).map((a) => [a.name, a.amount])).toEqual([['现金', '5000.00'], ['工商银行基本户', '28650.50'], ['微信收款', '0.00'], ['旧备用金', '0.00']])
    // Asking by id still returns a list, with the one account as its first row.
    expect(rowsOf(await d.ask('comaccount_list', { id: 2 }))[0].name).toBe('工商银行基本户')
  })
})
