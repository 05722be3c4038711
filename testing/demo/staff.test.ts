// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import type { HandlerContext } from '../service/service'
import { createDemoData, demoHandlers } from './index'

// The demo's staff as the staff list, the editor and the warehouse rights ask them.

function demo(staffid = 1) {
  const data = createDemoData()
  // The session is planted straight into the data, so no sign-in runs first. The token is the one
  // `ask` sends, and the staff code follows from the id: staff 2 gets '1002'.
  data.sessions.tok = { token: 'tok', comcode: 'demo', staffid, staffcode: String(1000 + staffid), imei: 'x', time: '' }
  const handlers = demoHandlers(data)
  // The caller's parameters are spread last and therefore win over the defaults: a test can send a
  // stale token or a limit of 9999. The context is an empty object, so this suits only handlers
  // that take what they need from their parameters.
  const ask = async (op: string, params: Record<string, unknown>) =>
    (await handlers[op]({ token: 'tok', limit: 20, ...params }, {} as HandlerContext)) as ReplyInfo
  return { data, ask }
}

/**
 * Conditions that narrow nothing: state '9' and the blank fields let everybody through, and the
 * dates span a century. Mode 1 is what makes `userlist` answer with the staff list and not the
 * picker.
 */
const ALL = { page: 1, count: 0, con: '', state: '9', jobid: '', roleid: '', deptid: '', date1: '2000-01-01', date2: '2099-12-31', mode: 1, orderby: '' }
const names = (r: ReplyInfo) => (r.value as { name: string }[]).map((v) => v.name)
const ids = (r: ReplyInfo) => (r.value as { id: number }[]).map((v) => v.id)

describe('demo staff list', () => {
  // Each case lays its own conditions over `ALL`, and the names must match in order too. Unsorted
  // lists keep the stored order, those who sign in before the clerks. The last case asks for a
  // field outside the sortable ones and must get the plain list, not a refusal.
  it.each([
    ['staff at work', { state: '0' }, ['张经理', '李收银', '王停用', '赵小红', '钱多多', '孙立', '周仓管', '吴会计']],
    ['staff who left', { state: '2' }, ['郑离职']],
    ['a department', { deptid: 3 }, ['周仓管']],
    ['a rights group', { roleid: '5' }, ['吴会计']],
    ['a search by department', { con: '财务' }, ['吴会计']],
    ['a period', { state: '0', date1: '2022-01-01', date2: '2022-12-31 23:59:59' }, ['赵小红', '钱多多', '吴会计']],
    ['codes, last first', { state: '0', deptid: 2, orderby: 'code desc' }, ['孙立', '钱多多', '赵小红', '王停用', '李收银']],
    ['an order outside the entries, ignored', { deptid: 1, orderby: 'password desc' }, ['张经理']],
  ])('%s', async (_case, params, expected) => {
    const { ask } = demo()
    const r = await ask('userlist', { ...ALL, ...params })
    expect(names(r)).toEqual(expected)
    // The total counts the matches before paging; it equals the number of names here because every
    // case fits within the limit of 20.
    expect(r.cnt).toBe(expected.length)
  })

  it('gives one person whole by id, with department, job and group by name', async () => {
    const { ask } = demo()
    // With a count of -1, `con` is an id and not a search text, so '14' can't also match codes or
    // mobiles containing 14. The job's id is left open because it belongs to the code list.
    expect((await ask('userlist', { con: '14', count: -1 })).value).toEqual({
      id: 14, code: '3001', name: '周仓管', mobile: '13900000014', sex: '男', canlogin: '0', deptid: 3, deptname: '仓储部',
      jobid: expect.any(Number), jobname: '仓管', roleid: 4, rolename: '仓管员', indate: '2020-11-11', memo: '', state: '0',
    })
    expect(await ask('userlist', { con: '99', count: -1 })).toMatchObject({ rs: 1, msg: '员工不存在' })
  })

  it('saves a new person and a changed one; the pickers list them under their new names and jobs', async () => {
    const { ask } = demo()
    // The save takes a job by id, while the staff data keeps its name, so the id is looked up
    // first.
    const jobs = (await ask('codelist', { typename: '职务' })).value as Array<{ id: number; name: string }>
    const clerk = jobs.find((j) => j.name === '店员')!.id
    const fresh = { code: '2009', name: '新同事', mobile: '13900000099', canlogin: '0', deptid: 2, jobid: clerk, roleid: 3 }
    expect(await ask('usersave', { userinfo: fresh, id: '' })).toMatchObject({ rs: 0 })
    // The second save has the same code, 2009, under another name. The code alone decides, and the
    // refusal must leave nothing behind: the search below expects exactly one person.
    expect(await ask('usersave', { userinfo: { ...fresh, name: '重号' }, id: '' })).toMatchObject({ rs: 1, msg: '员工编号已存在' })
    const mine = (await ask('userlist', { ...ALL, con: '2009' })).value as Array<Record<string, unknown>>
    expect(mine).toEqual([expect.objectContaining({ name: '新同事', sex: '', indate: '', deptname: '门店部', jobname: '店员', rolename: '收银员' })])

    const zhou = (await ask('userlist', { con: '14', count: -1 })).value as Record<string, unknown>
    // The whole record goes back with two fields changed, because a save overwrites each field of
    // the form and blanks those not sent.
    expect(await ask('usersave', { userinfo: { ...zhou, name: '周主管', jobid: clerk }, id: '14' })).toMatchObject({ rs: 0 })
    // The clerk picker lists sales jobs only. 仓管 isn't one of them, so this person appears only
    // because the save above made him a 店员.
    expect(names(await ask('handlist', { page: 0, count: 0, con: '周', stockid: '', ismini: true }))).toEqual(['周主管'])
    expect(names(await ask('userlist', { page: 0, count: 0, con: '新同事', stockid: '', ismini: true }))).toEqual(['新同事'])
    // The department is checked before anything is written.
    expect(await ask('usersave', { userinfo: { ...zhou, deptid: 77 }, id: '14' })).toMatchObject({ rs: 1, msg: '部门不存在' })
  })

  it('deletes a person, but never the one signed in', async () => {
    const { ask } = demo()
    expect(await ask('userdelete', { id: 1 })).toMatchObject({ rs: 1, msg: '不能删除当前登录的员工' })
    expect(await ask('userdelete', { id: 12 })).toMatchObject({ rs: 0 })
    expect(names(await ask('userlist', { ...ALL, con: '钱' }))).toEqual([])
    // A repeated deletion is an error, not a silent success.
    expect(await ask('userdelete', { id: 12 })).toMatchObject({ rs: 1, msg: '员工不存在' })
  })

  it('lists the departments and rights groups', async () => {
    const { ask } = demo()
    expect(names(await ask('deptlist', {}))).toEqual(['总经办', '门店部', '仓储部', '财务部'])
    expect(names(await ask('rolelist', {}))).toEqual(['系统管理员', '店长', '收银员', '仓管员', '财务'])
  })
})

describe('demo warehouse rights', () => {
  it('the full list answers every warehouse of the company, whoever asks', async () => {
    // Staff 2 is bound to one warehouse, which sets the two answers apart: the rights list ignores
    // the binding, the picker obeys it.
    const { data, ask } = demo(2)
    const r = await ask('stocklist', { orderby: 'name', stockflag: 'user', limit: 9999 })
    expect(ids(r)).toEqual([...data.stocklist, ...data.morestocks].map((s) => s.id))
    expect(ids(r)).toHaveLength(25)
    // the picker of the same person still lists only his own
    expect(names(await ask('stocklist', { page: 1, count: 0, con: '', stockid: '' }))).toEqual(['一号门店'])
  })

  // Staff 11 has a list of each kind. Staff 15 has no list of warehouses to work in and staff 1
  // none of transfer targets, and a missing list means all 25.
  it.each([
    ['user', 11, [2]],
    ['allot', 11, [1, 3]],
    ['user', 15, 'all'],
    ['allot', 1, 'all'],
  ] as const)('a person\'s "%s" warehouses (staff %i): %j', async (stockflag, getuserid, expected) => {
    const { ask } = demo()
    const r = await ask('stocklist_user', { stockflag, getuserid })
    expect(ids(r)).toHaveLength(expected === 'all' ? 25 : expected.length)
    if (expected !== 'all') expect(ids(r)).toEqual(expected)
  })

  it('a save of one kind replaces that kind only; the picker and the next sign-in follow the warehouses worked in', async () => {
    const { ask } = demo()
    expect(await ask('userbranch_save', { stockflag: 'user', getuserid: 2, stockids: '1,3' })).toMatchObject({ rs: 0 })
    // An empty text saves an empty list, which means no warehouse at all, unlike a list never set.
    // Saving it after the other kind shows that '1,3' survives.
    expect(await ask('userbranch_save', { stockflag: 'allot', getuserid: 2, stockids: '' })).toMatchObject({ rs: 0 })
    expect(ids(await ask('stocklist_user', { stockflag: 'user', getuserid: 2 }))).toEqual([1, 3])
    expect(ids(await ask('stocklist_user', { stockflag: 'allot', getuserid: 2 }))).toEqual([])
    // Warehouse 3 finds this person only through the list just saved.
    expect(names(await ask('handlist', { page: 0, count: 0, con: '李', stockid: '3', ismini: true }))).toEqual(['李收银'])
    expect(await ask('userbranch_save', { stockflag: 'other', getuserid: 2, stockids: '1' })).toMatchObject({ rs: 1 })
  })

  it.each(['userlist', 'deptlist', 'rolelist', 'usersave', 'userdelete', 'stocklist_user', 'userbranch_save'])('%s needs a signed-in session', async (op) => {
    const { ask } = demo()
    // No other valid parameters are needed, since the session is checked before anything else.
    expect(await ask(op, { token: 'stale', stockflag: 'user' })).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })
})
