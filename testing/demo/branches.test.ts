// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyInfo } from '../service/protocol'
import { startServer } from '../service/server'
import { signedInDemo } from './signedInDemo'
import { demoTile } from './tiles'

// The demo's branches, as the branch list, editor, card and the pickers ask
// them; and the map tiles the demo draws for the card.

const demo = () => signedInDemo({ limit: 20 })
type Row = Record<string, unknown>
/**
 * Valid only for list replies: a reply for one branch holds an object, not an array.
 */
const names = (r: ReplyInfo) => (r.value as Row[]).map((b) => b.name)
/**
 * Leaves out `pricetype` and `opendate` on purpose, as a field that is absent is treated
 * differently from one sent empty.
 */
const save = { id: '', code: 'MD09', name: '新店', linktel: '', linkaddr: '', linkman: '', liststate: '0' }

describe('demo branches', () => {
  it('the list pages every branch with `all` 9, stopped ones too; a choice lists only the active ones', async () => {
    const { ask } = demo()
    const list = await ask('branchlist', { page: 1, count: 0, con: '', all: 9 })
    // Both the rows and the total are 6, so the whole list fits on one page.
    expect([names(list).length, list.cnt]).toEqual([6, 6])
    expect(list.value as Row[]).toContainEqual(expect.objectContaining({ name: '机场店', liststate: '1', pricetypename: '', latitude: '' }))
    expect((list.value as Row[])[0]).toMatchObject({ code: 'MD01', pricetype: '2', pricetypename: '调拨价', onlineflag: 0, opendate: '2018-03-08' })
    // Page 0 asks for every match without paging, and without `all` the stopped branch drops out.
    expect(names(await ask('branchlist', { page: 0, count: 0, con: '', stockid: '' }))).not.toContain('机场店')
    // With no parameters at all the reply is again unpaged: 6 branches less the stopped one.
    expect(names(await ask('branchlist', {}))).toHaveLength(5)
  })

  it('one branch by its id; an unknown id refused', async () => {
    const { ask } = demo()
    expect(await ask('branchlist', { con: '3', byid: true })).toMatchObject({ rs: 0, value: { id: 3, name: '二号门店' } })
    // An empty search text lists everything in the other modes, but with `byid` it is an id that
    // matches nothing.
    expect(await ask('branchlist', { con: '', byid: true })).toMatchObject({ rs: 1 })
  })

  it('a save makes a new branch or changes one, keeping a price type and opening date it was not sent', async () => {
    const { ask } = demo()
    const made = await ask('branchopt', { ...save, pricetype: '1', opendate: '2024-06-01' })
    // The save replies with the new branch's id, which is turned into text to look the branch up.
    expect((await ask('branchlist', { con: String(made.value), byid: true })).value).toMatchObject({ name: '新店', pricetypename: '批发价', opendate: '2024-06-01' })
    // Sends neither price type nor opening date, so the handler leaves both out of the fields it
    // assigns and the stored values survive.
    await ask('branchopt', { ...save, id: '3', code: 'MD03', name: '二号旗舰店', liststate: '1' })
    // The branch is now stopped, yet it is still found, because a lookup by id skips the active
    // filter.
    expect((await ask('branchlist', { con: '3', byid: true })).value).toMatchObject({ name: '二号旗舰店', liststate: '1', pricetype: '2', opendate: '2020-10-18' })
  })

  it.each([
    ['a code of another branch', { code: 'MD01' }, '分店编号已存在'],
    ['no name', { name: '' }, '分店资料不完整'],
    ['a price type not in the list', { pricetype: '9' }, '调拨价格不存在'],
  ])('a save with %s is refused', async (_case, change, msg) => {
    const { ask } = demo()
    // Each change breaks a single rule of an otherwise valid form, so the message shows which
    // check refused it.
    expect(await ask('branchopt', { ...save, ...change })).toMatchObject({ rs: 1, msg })
  })

  it('deletes a branch without warehouses only; the card gives name, phone, address and position', async () => {
    const { ask } = demo()
    expect(await ask('branchdelete', { id: 1 })).toMatchObject({ rs: 1, msg: '该门店下还有仓库，不能删除' })
    // Branch 6 has no warehouse attached, unlike branch 1, so nothing holds it back.
    expect(await ask('branchdelete', { id: 6 })).toMatchObject({ rs: 0 })
    // 机场店 is a stopped branch, so the list must be asked with `all` 9; without it the name would
    // be missing even if the delete had done nothing.
    expect(names(await ask('branchlist', { page: 1, count: 0, con: '', all: 9 }))).not.toContain('机场店')
    // toEqual fails on extra fields, so this also pins that the card gets nothing beyond these
    // six. The id is asked for as text and comes back as a number.
    expect((await ask('getbranchinfo', { branchid: '2' })).value).toEqual({
      id: 2,
      name: '一号门店',
      linktel: '010-00000001',
      linkaddr: '演示市东街 8 号',
      latitude: 39.9151,
      longitude: 116.4102,
    })
    expect(await ask('getbranchinfo', { branchid: '' })).toMatchObject({ rs: 1 })
  })

  it.each(['branchlist', 'branchopt', 'branchdelete', 'getbranchinfo'])('%s needs a signed-in session', async (op) => {
    const { ask } = demo()
    // The third argument stands in for the session. The handlers check it before they read
    // anything else, so one set of parameters serves all four operations.
    expect(await ask(op, { ...save, id: 1, branchid: 1 }, 'stale')).toMatchObject({ rs: 1, msg: '登录已失效，请重新登录' })
  })
})

describe('demo map tiles', () => {
  it('the server hands out a drawn tile for every address of the map, and nothing for one off it', async () => {
    // Port 0 lets the system pick a free port, so the address has to be taken from `server.url`.
    const server = await startServer({ port: 0 })
    try {
      const tile = await fetch(server.url + 'maptiles/16/53958/24806.svg')
      expect([tile.status, tile.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
      // The tile's own address is the last text drawn in it, which shows that the path was read in
      // the order zoom, column, row.
      expect(await tile.text()).toMatch(/^<svg [^>]*width="256" height="256"[\s\S]*16\/53958\/24806<\/text><\/svg>$/)
      // Zoom 1 has only columns 0 and 1, so column 2 is off the map. The other two have a negative
      // column and a zoom that is no number.
      for (const off of ['maptiles/1/2/0.svg', 'maptiles/16/-1/3.svg', 'maptiles/x/1/1.svg']) expect((await fetch(server.url + off)).status).toBe(404)
    } finally {
      // Closed in a finally block, so a failed expectation doesn't leave the server listening.
      await server.close()
    }
    // Zoom 0 is a single tile, the smallest address there is.
    expect(demoTile(0, 0, 0)).toContain('0/0/0')
  })
})
