// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PICTURE_NOTICE } from './data/notices'
import { signedInDemo } from './signedInDemo'

// Notices as the list and the notice screen ask for them, read flags kept for
// each user, and the points goods and history.

type Row = Record<string, unknown>

function demo() {
  const d = signedInDemo({ limit: 20 })
  // A second user of the same company. Read flags are keyed by company and staff id, so the two
  // callers differ in the staff id alone.
  d.data.sessions.cashier = { token: 'cashier', comcode: 'demo', staffid: 2, staffcode: '1002', imei: 'x', time: '' }
  return d
}
type Ask = ReturnType<typeof demo>['ask']

/** Every page, as a list asks: `count` the total of the reply before, until a short page. */
async function pages(ask: Ask, op: string, token = 'tok') {
  // Gathers the rows in the order they came, with the size of each page, and checks every reply on
  // the way.
  const rows: Row[] = []
  const sizes: number[] = []
  let count = 0
  // The bound ends the loop after nine pages should the service never send a short one.
  for (let page = 1; page < 10; page++) {
    const r = await ask(op, { page, count }, token)
    expect(r.rs).toBe(0)
    count = Number(r.count)
    const got = r.value as Row[]
    sizes.push(got.length)
    rows.push(...got)
    // A total that is an exact multiple of 20 costs one more request, which brings an empty page
    // and ends the loop.
    if (got.length < 20) break
  }
  return { rows, sizes, count }
}

/**
 * Keeps the order of the reply, so the expected ids below are in date order, not by number.
 */
const unreadIds = (rows: Row[]) => rows.filter((r) => r.flag === 0).map((r) => r.id)

describe('notices', () => {
  it('lists 22 notices newest first in pages of 20 and 2, each with its read flag', async () => {
    const { ask } = demo()
    const { rows, sizes, count } = await pages(ask, 'noticelist')
    expect([count, sizes]).toEqual([22, [20, 2]])
    // 22 different ids in 22 rows: no notice is repeated or skipped where the first page meets the
    // second.
    expect(new Set(rows.map((r) => r.id)).size).toBe(22)
    const dates = rows.map((r) => String(r.optdate))
    expect(dates).toEqual([...dates].sort().reverse())
    expect(unreadIds(rows)).toEqual([111, 11, 1, 222, 22])
    for (const r of rows) expect(Object.keys(r).sort()).toEqual(['flag', 'id', 'memo', 'memo2', 'optdate', 'optername', 'title', 'typename'])
    // plain-text notices too, with a missing or an empty body
    expect(rows.some((r) => r.memo2 === null) && rows.some((r) => r.memo2 === '')).toBe(true)
  })

  it('finds a notice by its id as text: 1 brings 11 and 111 before it', async () => {
    const { ask } = demo()
    // No page is asked, which the handler takes as page 1.
    const r = await ask('noticelist', { count: 2, con: '1' })
    const ids = (r.value as Row[]).map((n) => n.id)
    expect(ids.slice(0, 3)).toEqual([111, 11, 1])
    // The search looks at titles too, so this also pins that no notice on the page comes up for
    // its title alone.
    expect(ids.every((id) => String(id).includes('1'))).toBe(true)
  })

  it('the body with a picture carries a script and an event handler for the app to drop', async () => {
    const { ask } = demo()
    const r = await ask('noticelist', { count: 2, con: String(PICTURE_NOTICE) })
    // The search matches part of an id and may bring other notices along, so the exact one is
    // picked out here.
    const n = (r.value as Row[]).find((x) => x.id === PICTURE_NOTICE)!
    expect(n.memo2).toContain('<img src="/kvjxcres/img/loginc.png"')
    expect(n.memo2).toContain('<script>')
    expect(n.memo2).toContain('onerror=')
  })

  it('marks the notice of the exact id read for the caller alone', async () => {
    const { ask } = demo()
    expect(await ask('noticeread', { con: '1' })).toMatchObject({ rs: 0 })
    // Marking a second time is accepted and changes nothing; the user's list holds an id once.
    expect(await ask('noticeread', { con: '1' })).toMatchObject({ rs: 0 })
    // Only 1 has left the unread ones. 11 and 111 stay, since marking compares the whole id where
    // the list search takes a part.
    expect(unreadIds((await pages(ask, 'noticelist')).rows)).toEqual([111, 11, 222, 22])
    // the cashier has read none, and still has not
    expect(unreadIds((await pages(ask, 'noticelist', 'cashier')).rows)).toHaveLength(22)
    expect(await ask('noticeread', { con: '1234' })).toMatchObject({ rs: 1, msg: '通知不存在' })
    // Empty text finds no notice here, while in noticelist it means no filter.
    expect(await ask('noticeread', { con: '' })).toMatchObject({ rs: 1, msg: '通知不存在' })
  })

  it.each(['noticelist', 'noticeread', 'ad_integral_goods_list', 'ad_integral_list'])('%s needs a session', async (op) => {
    const { ask } = demo()
    expect(await ask(op, { page: 1, count: 0, con: '1' }, 'nobody')).toMatchObject({ rs: 1 })
  })
})

describe('points', () => {
  it('offers six goods, two of them with cash beside the points', async () => {
    const { ask } = demo()
    const r = await ask('ad_integral_goods_list', {})
    expect(r.rs).toBe(0)
    const goods = r.value as Row[]
    expect(goods).toHaveLength(6)
    // Number() takes the amount as text or as a number; the order expected is that of the stored
    // goods.
    expect(goods.filter((g) => Number(g.integralmoney) > 0).map((g) => g.integralmoney)).toEqual([9.5, 20])
    for (const g of goods) expect(String(g.pic1)).toMatch(/^\/kvjxcres\/goods\//)
  })

  it('keeps 27 history rows, newest first, in pages of 20 and 7, earned and spent', async () => {
    const { ask } = demo()
    const { rows, sizes, count } = await pages(ask, 'ad_integral_list')
    expect([count, sizes]).toEqual([27, [20, 7]])
    const dates = rows.map((r) => String(r.optdate))
    expect(dates).toEqual([...dates].sort().reverse())
    // A negative `integral` is points spent; the rest of the 27 rows count as earned.
    expect(rows.filter((r) => Number(r.integral) < 0).map((r) => r.memo)).toEqual(['兑换短信 100 条', '兑换奶油曲奇饼干'])
  })
})
