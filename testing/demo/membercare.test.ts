// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixedText, sum } from '../../src/common/money'
import { localDateTime } from '../service/protocol'
import { FREQUENT_BUYER } from './data/memhistory'
import { signedInDemo } from './signedInDemo'

// Member care as a sales person (1001, 张经理) asks it: the user's members and the pool, a
// member's record and purchase analysis, the claim of a pool member, and the commissions.

type Row = Record<string, unknown>
/**
 * A cast without a check: a refusal, whose value may be absent, fails only when its rows are read.
 */
const rowsOf = (r: { value?: unknown }) => r.value as Row[]

function demo() {
  // The limit of 20 is the page size that allPages compares each reply with; the two must change
  // together.
  const d = signedInDemo({ limit: 20 })
  // the cashier, who holds no right of member care
  d.data.sessions.cashier = { token: 'cashier', comcode: 'demo', staffid: 2, staffcode: '1002', imei: 'y', time: '' }
  return d
}

/** Every page of a list as the care list asks it: count -1, then the total, until a short page. */
async function allPages(ask: ReturnType<typeof demo>['ask'], forget: false | 'true', con = '') {
  // The first page is asked with count -1; the following ones hand back the total the previous
  // reply gave.
  const replies = [await ask('mymemlist', { page: 1, count: -1, con, forget })]
  // A full page of 20 means there may be more, so a list of exactly 20 would cost one further,
  // empty page. The page number is one more than the replies so far.
  while (rowsOf(replies.at(-1)!).length === 20) replies.push(await ask('mymemlist', { page: replies.length + 1, count: replies.at(-1)!.count, con, forget }))
  return replies
}

describe('demo member care', () => {
  it('the user\'s own members, one of them held only for a while, and a pool of more than a page that no one holds', async () => {
    const { ask } = demo()
    const mine = await allPages(ask, false)
    // Four rows are fewer than 20, so allPages stops after the first page, and the total agrees
    // with it.
    expect(mine.map((r) => [rowsOf(r).length, r.count])).toEqual([[4, 4]])
    // The mark is set only when salesmanid is 0 and tempsalesmanid is not; the other three are the
    // user's own members and carry an empty one.
    expect(rowsOf(mine[0]).map((r) => [r.name, r.tempflag])).toEqual([['刘先生', ''], ['何女士', ''], ['宋女士', ''], ['谢小姐', '[临]']])
    // The keys are sorted because their order does not matter, but a field added to or dropped
    // from careRow fails here.
    expect(Object.keys(rowsOf(mine[0])[0]).sort()).toEqual(['canuseamount', 'canuseintegral', 'cardtypename', 'indate', 'lastdate', 'memguid', 'mobile', 'name', 'tempflag'])

    const pool = await allPages(ask, 'true')
    const total = Number(pool[0].count)
    // At least 21 members are needed for a second page, without which the paging would go
    // untested.
    expect(total).toBeGreaterThanOrEqual(21)
    // This holds for a pool of 21 to 39 members; at 40 the second page would be full too and a
    // third, empty one would follow.
    expect(pool.map((r) => rowsOf(r).length)).toEqual([20, total - 20])
    const pooled = pool.flatMap(rowsOf)
    // As many distinct ids as the total: no member comes twice or is lost between the pages.
    expect(new Set(pooled.map((r) => r.memguid)).size).toBe(total)
    // The list's rows do not tell who holds a member, so each record is asked. meminfo gives 0
    // where a member has no tempsalesmanid.
    for (const r of pooled) {
      const m = (await ask('meminfo', { memguid: r.memguid })).value as Row
      expect([m.salesmanid, m.tempsalesmanid]).toEqual([0, 0])
    }
    // The search text is matched within the mobile as well as the name, here inside the pool only.
    expect(rowsOf(await ask('mymemlist', { page: 1, count: -1, con: '13800000005', forget: 'true' })).map((r) => r.name)).toEqual(['钱先生'])
  })

  it('a member\'s record: picture, join date, days since the last purchase at the till, its sales people', async () => {
    const { ask } = demo()
    const he = (await ask('meminfo', { memguid: 'M000005' })).value as Row
    // createdate is the member's indate under another name, and lastdays counts calendar days, not
    // spans of 24 hours.
    expect(he).toMatchObject({ name: '何女士', headpic: '/kvjxcres/mem/m5.svg', createdate: '2021-11-11 11:11:00', salesmanid: 1, salesman: '张经理', tempsalesmanid: 0, lastdays: 3 })
    // Dates written year first compare correctly as text. The later date comes from a sale at the
    // till, which lastPurchase prefers to an older one in the record.
    expect(String(he.lastdate) > '2024-05-21').toBe(true)
    // meminfo takes the discount out of the record before it replies.
    expect(he).not.toHaveProperty('discount')
    expect((await ask('meminfo', { memguid: 'M000012' })).value).toMatchObject({ salesmanid: 0, tempsalesmanid: 1, tempsalesman: '张经理' })
    // Without a purchase lastdays is empty text, not 0, which would mean a purchase today.
    expect((await ask('meminfo', { memguid: 'M100003' })).value).toMatchObject({ name: '孙阿姨', lastdate: '', lastdays: '' })
    expect(await ask('meminfo', { memguid: 'M999999' })).toMatchObject({ rs: 1, msg: '会员不存在' })
  })

  it('the purchase analysis comes from the member\'s sales at the till, its shares adding up to the 360 days\' amount', async () => {
    const { ask } = demo()
    const figures = (await ask('memposinfo', { memguid: 'M000005', flag: 0 })).value as Record<string, Row>
    expect(Object.keys(figures)).toEqual(['value30', 'value90', 'value360'])
    const { value30, value90, value360 } = figures
    const times = [value30, value90, value360].map((v) => Number(v.buytimes))
    // The periods nest, each ending today, so a purchase of the last 30 days counts in the longer
    // ones as well. Strict growth needs purchases in the data that only the longer periods reach.
    expect(times[0]).toBeGreaterThan(0)
    expect(times[0]).toBeLessThan(times[1])
    expect(times[1]).toBeLessThan(times[2])
    expect(times[2]).toBe(FREQUENT_BUYER.purchases)
    // Returns change the amount but not buytimes, which counts sales only. The average is rounded
    // to two decimals: 100.00 over 3 purchases gives 33.33.
    for (const v of [value30, value90, value360]) expect(fixedText(sum([v.realamount]).div(Number(v.buytimes)))).toBe(v.perprice)
    for (const [flag, field] of [[1, 'brandname'], [2, 'classname']] as const) {
      const shares = rowsOf(await ask('memposinfo', { memguid: 'M000005', flag }))
      expect(shares.length).toBeGreaterThan(1)
      expect(shares.every((s) => typeof s[field] === 'string' && s[field] !== '')).toBe(true)
      // The shares are summed from the lines, quantity by price, and the period from the
      // documents' amounts. They agree only while each line's goods have a brand and a top class,
      // as lines without a name are left out.
      expect(fixedText(sum(shares.map((s) => s.realamount2)))).toBe(value360.realamount)
    }
    // a member without purchases at the till: figures of 0, and neither brand nor class rows
    expect((await ask('memposinfo', { memguid: 'M000010', flag: 0 })).value).toEqual({
      value30: { realamount: '0.00', buytimes: 0, perprice: '0.00' }, value90: { realamount: '0.00', buytimes: 0, perprice: '0.00' }, value360: { realamount: '0.00', buytimes: 0, perprice: '0.00' },
    })
    expect([rowsOf(await ask('memposinfo', { memguid: 'M000010', flag: 1 })), rowsOf(await ask('memposinfo', { memguid: 'M000010', flag: 2 }))]).toEqual([[], []])
  })

  it('a pool member claimed moves to the user\'s members; a member already held is refused', async () => {
    const { ask } = demo()
    // The refusal names the salesman, or the temporary one when there is no salesman.
    expect(await ask('getmem', { memguid: 'M000001' })).toMatchObject({ rs: 1, msg: '该会员已由[赵小红]维护，不能获取' })
    // Held only for a while, and by this very user, yet refused: a temporary hold counts as held.
    expect(await ask('getmem', { memguid: 'M000012' })).toMatchObject({ rs: 1 })
    // The claim writes the user's id and name into the member's record, which the questions below
    // then read.
    expect(await ask('getmem', { memguid: 'M100001' })).toMatchObject({ rs: 0, msg: '获取成功' })
    expect((await ask('meminfo', { memguid: 'M100001' })).value).toMatchObject({ salesmanid: 1, salesman: '张经理' })
    // One page is enough here, as the four members and the claimed one stay under 20.
    expect(rowsOf(await ask('mymemlist', { page: 1, count: -1, con: '', forget: false })).map((r) => r.name)).toContain('周先生')
    // Both lists are filtered from the same members at each call, so the claim alone takes the
    // member out of the pool.
    expect((await allPages(ask, 'true')).flatMap(rowsOf).map((r) => r.name)).not.toContain('周先生')
    // A repeated claim is refused even to the member's own sales person.
    expect(await ask('getmem', { memguid: 'M100001' })).toMatchObject({ rs: 1, msg: '该会员已由[张经理]维护，不能获取' })
    expect(await ask('getmem', { memguid: 'M999999' })).toMatchObject({ rs: 1, msg: '会员不存在' })
  })

  it('seven days of the user\'s commissions, newest first, today\'s first', async () => {
    const { ask } = demo()
    // An empty sdate sets no lower bound, so the seven days are what the data holds for this user.
    const days = rowsOf(await ask('mypushlist', { sdate: '' }))
    expect(days).toHaveLength(7)
    expect(days[0].listdate).toBe(localDateTime().slice(0, 10))
    // The handler does not sort; the order comes from the data. The dates are mapped to a new
    // array before sorting, since sort works in place.
    expect(days.map((d) => d.listdate)).toEqual([...days.map((d) => d.listdate)].sort().reverse())
    expect(days.map((d) => Object.keys(d).sort())).toEqual(days.map(() => ['handpushamount', 'listdate', 'salesmanpushamount']))
    // An amount with three decimals passes through as text, not rounded to the cent.
    expect(days.some((d) => d.handpushamount === '1.005')).toBe(true)
  })

  it.each([
    ['mymemlist', { page: 1, count: -1, con: '', forget: false }],
    ['mymemlist', { page: 1, count: -1, con: '', forget: 'true' }],
    ['getmem', { memguid: 'M100002' }],
    ['mypushlist', { sdate: '' }],
  ])('%s needs its right of member care', async (op, params) => {
    // The right is checked before the member is looked up. The list appears twice above because
    // forget decides which right it needs; meminfo and memposinfo are absent, as they ask only for
    // a session.
    const { ask } = demo()
    expect(await ask(op, params, 'cashier')).toMatchObject({ rs: 1, msg: '您没有该功能的权限' })
  })

  it.each(['mymemlist', 'meminfo', 'memposinfo', 'getmem', 'mypushlist'])('%s needs a signed-in session', async (op) => {
    const { ask } = demo()
    // No session has this token. One set of parameters serves all five operations, because the
    // session is checked before any of them is read.
    expect(await ask(op, { memguid: 'M000005', flag: 0 }, 'stale')).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })
})
