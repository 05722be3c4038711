// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import type { HandlerContext } from '../service/service'
import { createDemoData, demoHandlers } from './index'

// The organisation lists of the demo, as the pickers ask them.

function demo(staffid = 1) {
  // Fresh data for each call, so no test sees the session or the changes of another.
  const data = createDemoData()
  // The session is written straight into the data, with no sign-in request. The staff code follows
  // from the id: 2 gives '1002'.
  data.sessions.tok = { token: 'tok', comcode: 'demo', staffid, staffcode: String(1000 + staffid), imei: 'x', time: '' }
  const handlers = demoHandlers(data)
  // The test's own params are spread last, so they can replace the token or the limit of 20, as
  // tests below do with 'stale' and 5.
  const ask = async (op: string, params: Record<string, unknown>) =>
    (await handlers[op]({ token: 'tok', limit: 20, ...params }, {} as HandlerContext)) as ReplyInfo
  return { data, ask }
}

const names = (r: ReplyInfo) => (r.value as { name: string }[]).map((v) => v.name)

describe('demo organisation lists', () => {
  it('pages the warehouses by 20 after the three of sign-in, with the total as count', async () => {
    const { ask } = demo()
    const first = await ask('stocklist', { page: 1, count: 0, con: '', stockid: '' })
    expect(names(first).slice(0, 3)).toEqual(['总仓', '一号门店', '二号门店'])
    expect([(first.value as unknown[]).length, first.count]).toEqual([20, 25])
    // Page 2 is asked of the other operation with the first one's total. The 5 left of 25 come out
    // right if both page the same warehouses.
    const second = await ask('tostocklist', { page: 2, count: 25, con: '', stockid: '' })
    expect((second.value as unknown[]).length).toBe(5)
    // Other matches and any order are allowed here; the three named have to be among them.
    expect(names(await ask('stocklist', { page: 1, count: 0, con: '仓', stockid: '' }))).toEqual(
      expect.arrayContaining(['总仓', '城东仓', '临时仓']),
    )
  })

  it('a member of staff bound to warehouses sees only those', async () => {
    const { ask } = demo(2)
    // Staff id 2 is bound to one warehouse, so an empty search brings that one and not the first
    // 20.
    expect(names(await ask('stocklist', { page: 1, count: 0, con: '', stockid: '' }))).toEqual(['一号门店'])
  })

  it.each([
    ['handlist', '', '', ['张经理', '李收银', '赵小红', '钱多多', '孙立']],
    ['handlist', '3', '', ['张经理', '钱多多', '孙立']],
    ['userlist', '1', '', ['张经理', '周仓管', '吴会计']],
    ['userlist', '', '2001', ['赵小红']],
    ['userlist', '', '13900000015', ['吴会计']],
    ['userlist', '', '孙', ['孙立']],
  ])('%s for warehouse "%s" searching "%s" gives %o', async (op, stockid, con, expected) => {
    const { ask } = demo()
    // Page 0 is what the pickers send, and it has to bring the rows of a first page, not an empty
    // reply.
    const reply = await ask(op, { page: 0, count: 0, con, stockid, ismini: true })
    expect(names(reply)).toEqual(expected)
    expect(Object.keys((reply.value as object[])[0]).sort()).toEqual(['code', 'id', 'job', 'mobile', 'name'])
  })

  it('members: at most a page in one reply, narrowed by name or mobile', async () => {
    const { ask } = demo()
    // The limit of 5 replaces the default of 20. `flag` differs between these three requests, and
    // memberlist2 doesn't look at it.
    expect(names(await ask('memberlist2', { page: 0, count: 0, con: '', flag: 2, limit: 5 }))).toHaveLength(5)
    expect(names(await ask('memberlist2', { page: 0, count: 0, con: '13700000005', flag: 1 }))).toEqual(['何女士'])
    expect(names(await ask('memberlist2', { page: 0, count: 0, con: '陈', flag: '0' }))).toEqual(['陈小姐'])
    expect(names(await ask('branchlist', { page: 0, count: 0, con: '分店', stockid: '' }))).toEqual(['城东分店', '城西分店'])
  })

  it.each(['stocklist', 'branchlist', 'handlist', 'memberlist2'])('%s needs a signed-in session', async (op) => {
    const { ask } = demo()
    // 'stale' replaces the good token set in `ask`, so a session exists in the data but not under
    // the one sent.
    expect(await ask(op, { token: 'stale', page: 1, con: '' })).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })
})
