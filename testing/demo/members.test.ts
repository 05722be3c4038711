// @vitest-environment node
import { md5 } from 'js-md5'
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import type { HandlerContext } from '../service/service'
import { createDemoData, demoHandlers } from './index'

// The members and card types of the demo, as the register, its form and the member picker ask them.

function demo() {
  // Each test gets its own data set, so what one saves or deletes does not reach another.
  const data = createDemoData()
  // The session is put in place directly, without a sign-in; its token is the one ask sends by
  // default.
  data.sessions.tok = { token: 'tok', comcode: 'demo', staffid: 1, staffcode: '1001', imei: 'x', time: '' }
  const handlers = demoHandlers(data)
  // The parameters are spread last, so a test can replace the token or the limit: one below asks
  // with a limit of 5, another with a stale token.
  const ask = async (op: string, params: Record<string, unknown> = {}) =>
    (await handlers[op]({ token: 'tok', limit: 20, ...params }, {} as HandlerContext)) as ReplyInfo
  return { data, ask }
}

type Row = Record<string, unknown>
/**
 * A cast without a check, so it suits only replies whose value is a list.
 */
const rows = (r: ReplyInfo) => r.value as Row[]
const names = (r: ReplyInfo) => rows(r).map((v) => v.name)
/**
 * A form's fields without a memguid, which makes a save a new member. The card type's id is text
 * here, though records carry it as a number.
 */
const NEW = { code: 'HY0100', name: '新会员', mobile: '13700000100', sex: '男', birthday: '1999-01-02', cardtypeid: '2', cardtypename: '银卡会员', wxsign: '', wxsign_mini: '' }

describe('demo members', () => {
  it('lists members as rows, a page at a time with the total as count, narrowed by name or mobile', async () => {
    const { ask } = demo()
    const all = await ask('memberlist', { page: 1, count: 0, con: '' })
    // Twelve members fit in one page of 20, so the rows and the total are equal.
    expect([rows(all).length, all.count]).toEqual([12, 12])
    // The same fields as a row of member care's list, except for its tempflag.
    expect(Object.keys(rows(all)[0]).sort()).toEqual(['canuseamount', 'canuseintegral', 'cardtypename', 'indate', 'lastdate', 'memguid', 'mobile', 'name'])
    // With a limit of 5 the second page holds the sixth to the tenth member.
    expect(rows(await ask('memberlist', { page: 2, count: 12, con: '', limit: 5 })).map((m) => m.memguid)).toEqual(['M000006', 'M000007', 'M000008', 'M000009', 'M000010'])
    // The search text is a mobile here, and it finds the member by it.
    expect(names(await ask('memberlist', { page: 1, count: 0, con: '13700000005' }))).toEqual(['何女士'])
  })

  it('a member record carries balances, points, purchases and chat bindings', async () => {
    const { ask } = demo()
    // Only the fields named here are compared; the record may hold more.
    expect((await ask('getmeminfo', { id: 'M000001' })).value).toMatchObject({
      memguid: 'M000001', name: '陈小姐', cardtypeid: 3, cardtypename: '金卡会员', canuseamount: 1280.5, canuseintegral: 3560, wxsign: 'oWx-demo-0001', wxsign_mini: 'oMini-demo-0001',
      lastdate: '2024-05-18 14:22:10', salesman: '赵小红',
    })
    expect(await ask('getmeminfo', { id: 'M999999' })).toMatchObject({ rs: 1, msg: '客户不存在' })
  })

  it('a member saved without memguid is new and found by the picker and the register; saved with it, edited', async () => {
    const { ask } = demo()
    // The new id is not taken from this reply but read from the picker below, which also proves
    // that the member can be found there.
    expect(await ask('memopt', NEW)).toMatchObject({ rs: 0 })
    const picked = rows(await ask('memberlist2', { page: 0, count: 0, con: '新会员', flag: 2 }))
    // The id sent as '2' comes back as the number 2. The discount and the balance of 0 were not
    // sent, so the service has filled them in.
    expect(picked).toEqual([expect.objectContaining({ name: '新会员', mobile: '13700000100', cardtypeid: 2, cardtypename: '银卡会员', discount: 0.95, canuseamount: 0 })])
    const memguid = picked[0].memguid
    // The next number after the twelve members the data starts with.
    expect(memguid).toBe('M000013')
    const record = (await ask('getmeminfo', { id: memguid })).value as Row
    // The whole record goes back with two changes. Its mobile is unchanged, so the check for a
    // mobile in use must not count the member itself.
    expect(await ask('memopt', { ...record, name: '新会员乙', cardtypeid: 3 })).toMatchObject({ rs: 0 })
    // Only the card type's id was changed in the save, so the new card name must come from that id
    // and not from the name sent along.
    expect(rows(await ask('memberlist', { page: 1, count: 0, con: '13700000100' }))).toEqual([expect.objectContaining({ memguid, name: '新会员乙', cardtypename: '金卡会员' })])
  })

  it.each([
    ['a mobile another member has', { mobile: '13700000001' }, '手机号码已被其他客户使用'],
    ['a card type that does not exist', { cardtypeid: '99' }, '请选择卡类型'],
    ['no card type', { cardtypeid: '0' }, '请选择卡类型'],
    ['an unknown memguid', { memguid: 'M999999' }, '客户不存在'],
  ])('a save with %s is refused', async (_label, change, msg) => {
    // The change is spread over a form that would otherwise be accepted, so the one field named in
    // the case causes the refusal.
    const { ask } = demo()
    expect(await ask('memopt', { ...NEW, ...change })).toMatchObject({ rs: 1, msg })
  })

  it('a member with stored value is not deleted; one without is, and leaves the picker too', async () => {
    const { ask } = demo()
    // This member's balance is 1280.5, as the record test above shows.
    expect(await ask('mem_delete', { memguid: 'M000001' })).toMatchObject({ rs: 1, msg: '该客户尚有储值余额，不能删除' })
    expect(await ask('mem_delete', { memguid: 'M000003' })).toMatchObject({ rs: 0 })
    // The picker is asked too, since a deletion must show there and not only in the register.
    expect(names(await ask('memberlist2', { page: 0, count: 0, con: '黄阿姨', flag: '0' }))).toEqual([])
  })

  it('unbinding clears one binding; a member not bound there is refused', async () => {
    const { ask } = demo()
    expect(await ask('mem_bind_clear', { memguid: 'M000002', flag: 'wxsign' })).toMatchObject({ rs: 0 })
    // Both bindings are empty after clearing one, so the member had no wxsign_mini to begin with;
    // that is why the next request is refused.
    expect((await ask('getmeminfo', { id: 'M000002' })).value).toMatchObject({ wxsign: '', wxsign_mini: '' })
    expect((await ask('mem_bind_clear', { memguid: 'M000002', flag: 'wxsign_mini' })).rs).toBe(1)
    // The flag names the field to clear, so a field that is no binding must be refused, or the
    // member's name could be wiped.
    expect((await ask('mem_bind_clear', { memguid: 'M000002', flag: 'name' })).rs).toBe(1)
  })
})

describe('demo card types', () => {
  it('a page with the total in cnt, one card type as a record by its id, every one without paging fields', async () => {
    const { ask } = demo()
    const page = await ask('cardtypelist', { page: 1, count: 0, con: '' })
    // This list gives its total in cnt, where the members' list uses count.
    expect([names(page), page.cnt]).toEqual([['普通会员', '银卡会员', '金卡会员', '钻石会员', '员工卡'], 5])
    expect(names(await ask('cardtypelist', { page: 1, count: 0, con: '员工' }))).toEqual(['员工卡'])
    // With an id the value is a single record instead of a list.
    expect((await ask('cardtypelist', { id: '3' })).value).toEqual({ id: 3, code: 'K03', name: '金卡会员', peramount: 0.5 })
    // Without a page the whole list comes back.
    expect(names(await ask('cardtypelist'))).toHaveLength(5)
  })

  it('a new card type is added, an edited one renames its members\' cards; a taken name is refused', async () => {
    const { ask } = demo()
    expect(await ask('cardtype_save', { id: '', code: 'K06', name: '学生卡', peramount: '', opttype: 'add' })).toMatchObject({ rs: 0 })
    // The new id follows the five there are, and an empty peramount is kept as the number 0.
    expect(rows(await ask('cardtypelist')).at(-1)).toEqual({ id: 6, code: 'K06', name: '学生卡', peramount: 0 })
    expect(await ask('cardtype_save', { id: '2', code: 'K02', name: '银卡VIP', peramount: '1', opttype: 'edit' })).toMatchObject({ rs: 0 })
    // This member holds card type 2. Member replies carry the card's name beside its id, so a
    // rename has to show there as well.
    expect((await ask('getmeminfo', { id: 'M000002' })).value).toMatchObject({ cardtypename: '银卡VIP' })
    // The code is left empty, and the message shows that the name is what is refused.
    expect(await ask('cardtype_save', { id: '', code: '', name: '金卡会员', peramount: '', opttype: 'add' })).toMatchObject({ rs: 1, msg: '卡名称已存在' })
  })

  it('a card type members hold is not deleted; one without members is', async () => {
    const { ask } = demo()
    // Card type 3 is held by member M000001, among others or alone, which is enough to keep it.
    expect(await ask('cardtype_delete', { id: 3 })).toMatchObject({ rs: 1, msg: '该卡类型下有会员，不能删除' })
    // The type numbered 4 has no members; the list below lacks it and keeps the others in their
    // order.
    expect(await ask('cardtype_delete', { id: 4 })).toMatchObject({ rs: 0 })
    expect(names(await ask('cardtypelist'))).toEqual(['普通会员', '银卡会员', '金卡会员', '员工卡'])
  })

  it('the sign-in hands out the card types as they stand, and the manager may keep them and members\' cards', async () => {
    const { data, ask } = demo()
    // Added before the sign-in, so the sign-in must read the card types as they are then and not a
    // list made earlier.
    await ask('cardtype_save', { id: '', code: 'K06', name: '学生卡', peramount: '5', opttype: 'add' })
    // The password is sent as its md5 hash, not as plain text.
    const signin = (await ask('loginin', { comcode: 'demo', usercode: '1001', userpass: md5('123456'), imei: 'x' })).value as Row
    expect((signin.cardtypelist as Row[]).map((c) => c.name)).toContain('学生卡')
    // A right is either a bare code or a record with a rightscode. Both become text, as do the
    // numbers below, because a set tells '40000011' from 40000011.
    const codes = new Set(data.staff.find((s) => s.code === '1001')!.rights.map((r) => String(typeof r === 'object' ? r.rightscode : r)))
    for (const code of [40000011, 40000012, 40000013, 40000020, 40000021, 40000022, 40000023, 40000117, 40000118]) expect(codes.has(String(code))).toBe(true)
  })

  it.each(['memberlist', 'getmeminfo', 'memopt', 'mem_delete', 'mem_bind_clear', 'cardtypelist', 'cardtype_save', 'cardtype_delete'])('%s needs a signed-in session', async (op) => {
    const { ask } = demo()
    // The stale token replaces the default one. No other fields are sent, so the session has to be
    // checked before a missing id or name is.
    expect(await ask(op, { token: 'stale' })).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })
})
