// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { DEMO_ACCOUNTS } from './data/finance'
import { signedInDemo } from './signedInDemo'

// The demo's income and expense types and cash and bank accounts, as their
// lists, their forms and a voucher's choice of account ask for them.

const demo = () => signedInDemo({ limit: 20 })
type Row = Record<string, unknown>
const rowsOf = (r: ReplyInfo) => r.value as Row[]
/**
 * The `page` key is what makes the lists answer with a page; without it an id gets one record, and
 * the account list gives the active accounts.
 */
const page = { page: 1, count: 0, con: '' }

describe('demo income and expense types', () => {
  it('pages them with their total, finds them by name or code, and answers an id with the record as the first row', async () => {
    const { ask } = demo()
    const first = await ask('paymentstype_list', page)
    // The six types fit on one page, so the rows shown and the total are the same number.
    expect([rowsOf(first).length, first.count]).toEqual([6, 6])
    expect(rowsOf(await ask('paymentstype_list', { ...page, con: 'ZC0' })).map((r) => r.name)).toEqual(['房租水电', '员工工资', '办公费用', '运输费'])
    // The id goes out as text while the record holds a number. No `page` is sent, so the record
    // branch answers.
    expect(rowsOf(await ask('paymentstype_list', { id: '3' }))).toEqual([expect.objectContaining({ id: 3, name: '房租水电', type: '1', typename: '支出', state: '0' })])
    expect(await ask('paymentstype_list', { id: '99' })).toMatchObject({ rs: 1, msg: '该收支类型不存在或已删除' })
  })

  it('adds a type named after its code list entry, keeps a code once, and an edit without a state leaves the record\'s', async () => {
    const { ask } = demo()
    // The type name is sent empty on purpose: the expected 支出 can then only come from the code
    // list entry with code 1. There is no `state` here either, so each call decides whether to
    // send one.
    const fields = { code: 'ZC09', name: '维修费', type: '1', typename: '', subject: '6602', memo: '' }
    const made = await ask('paymentstype_opt', { id: '', ...fields, state: 0 })
    expect(made.rs).toBe(0)
    expect(rowsOf(await ask('paymentstype_list', { id: String(made.value) }))[0]).toMatchObject({ ...fields, typename: '支出', state: '0' })
    // The first save took ZC09, so the same fields with an empty id now clash with it.
    expect(await ask('paymentstype_opt', { id: '', ...fields })).toMatchObject({ rs: 1, msg: '收支编号已存在' })
    // No entry has code 9. The free code ZC10 makes sure the refusal is about the type and not a
    // repeated code.
    expect(await ask('paymentstype_opt', { id: '', ...fields, code: 'ZC10', type: '9' })).toMatchObject({ rs: 1, msg: '请选择收支类型' })

    // the stopped 运输费 stays stopped when saved without a state, and a number 0 makes it active
    await ask('paymentstype_opt', { id: '6', ...fields, code: 'ZC04', name: '运费' })
    expect(rowsOf(await ask('paymentstype_list', { id: '6' }))[0]).toMatchObject({ name: '运费', state: '1' })
    await ask('paymentstype_opt', { id: '6', ...fields, code: 'ZC04', state: 0 })
    expect(rowsOf(await ask('paymentstype_list', { id: '6' }))[0]).toMatchObject({ state: '0' })
  })

  it('deletes a type', async () => {
    const { ask } = demo()
    // The type really leaves the list: the total falls from 6 to 5, and a second delete of the
    // same id finds nothing.
    expect((await ask('paymentstype_delete', { id: 5 })).rs).toBe(0)
    expect((await ask('paymentstype_list', page)).count).toBe(5)
    expect(await ask('paymentstype_delete', { id: 5 })).toMatchObject({ rs: 1 })
  })
})

describe('demo cash and bank accounts', () => {
  it('pages them with their balances, answers an id with the record, and limit 999 alone with every account', async () => {
    const { ask } = demo()
    const first = await ask('comaccount_list', page)
    expect([rowsOf(first).map((r) => [r.name, r.amount]), first.count]).toEqual([
      [
        ['现金', '5000.00'],
        ['工商银行基本户', '28650.50'],
        ['微信收款', '0.00'],
        ['旧备用金', '0.00'],
      ],
      4,
    ])
    // The search looks at name, code, type name and account number, and one account matches.
    expect(rowsOf(await ask('comaccount_list', { ...page, con: '银行' })).map((r) => r.name)).toEqual(['工商银行基本户'])
    expect(rowsOf(await ask('comaccount_list', { id: String(DEMO_ACCOUNTS.bank) }))).toEqual([expect.objectContaining({ code: 'ZH02', account: '6222020000001234' })])
    // Four come back because each starts out active; the next test shows the same request leaving
    // out a stopped one.
    expect(rowsOf(await ask('comaccount_list', { limit: 999 }))).toHaveLength(4)
  })

  it('a stopped account stays in the list but is no longer offered to a voucher', async () => {
    const { ask, data } = demo()
    // Stops the account directly in the data, so the test covers just the reading side: the paged
    // list has no filter on state, the voucher's choice has.
    data.comaccounts.find((a) => a.id === DEMO_ACCOUNTS.wechat)!.state = '1'
    expect((await ask('comaccount_list', page)).count).toBe(4)
    expect(rowsOf(await ask('comaccount_list', { limit: 999 })).map((r) => r.name)).toEqual(['现金', '工商银行基本户', '旧备用金'])
  })

  it('a save never takes a balance: a new account starts at 0, an edited one keeps its own, and its code when none is sent', async () => {
    const { ask, data } = demo()
    // An account refers to both entries by id, unlike an income or expense type, which uses the
    // code. The ids are looked up so the test doesn't depend on their values.
    const bank = data.codes.find((c) => c.typename === '帐户类型' && c.name === '银行')!
    const transfer = data.codes.find((c) => c.typename === '付款方式' && c.name === '转账')!
    const fields = { code: '', name: '建设银行', type: String(bank.id), typename: '', account: '6217', paytypeid: String(transfer.id), paytypename: '', memo: '' }
    const made = await ask('comaccount_opt', { id: '', ...fields, state: 0, amount: '99999' })
    // The code was sent empty, so it is made from the new id: 5 padded to two digits gives ZH05.
    // The 99999 sent along is ignored and the balance starts at 0.00.
    expect(rowsOf(await ask('comaccount_list', { id: String(made.value) }))[0]).toMatchObject({ code: 'ZH05', name: '建设银行', typename: '银行', paytypename: '转账', amount: '0.00', state: '0' })

    await ask('comaccount_opt', { id: String(DEMO_ACCOUNTS.bank), ...fields, name: '工商银行', amount: '1' })
    // The empty code leaves ZH02 in place, and the sent amount of 1 doesn't touch the 28650.50.
    expect(rowsOf(await ask('comaccount_list', { id: String(DEMO_ACCOUNTS.bank) }))[0]).toMatchObject({ code: 'ZH02', name: '工商银行', amount: '28650.50' })
    // Depends on the edit above, which gave the bank account this name.
    expect(await ask('comaccount_opt', { id: '', ...fields, name: '工商银行' })).toMatchObject({ rs: 1, msg: '帐户名称已存在' })
    expect(await ask('comaccount_opt', { id: '', ...fields, name: '农行', paytypeid: '' })).toMatchObject({ rs: 1, msg: '请选择关联付款方式' })
  })

  // What blocks a delete is a voucher naming the account, not money in it: the petty cash stands
  // at 0 and is still refused.
  it.each([
    ['the cash, which vouchers settle through', DEMO_ACCOUNTS.cash, 1],
    ['the petty cash at 0, which an approved payment used', DEMO_ACCOUNTS.petty, 1],
    ['the unused wallet', DEMO_ACCOUNTS.wechat, 0],
  ])('deleting %s: rs %i', async (_label, id, rs) => {
    // The test before added a fifth account, so the counts of 4 and 3 below hold only if each demo
    // starts from its own fresh data.
    const { ask } = demo()
    const reply = await ask('comaccount_delete', { id })
    expect(reply.rs).toBe(rs)
    if (rs) expect(reply.msg).toBe('该帐户已有收付款单据，不能删除')
    // A refused delete leaves the four accounts, a successful one three.
    expect((await ask('comaccount_list', page)).count).toBe(rs ? 4 : 3)
  })
})
