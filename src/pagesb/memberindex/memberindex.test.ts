/*
 * Mounts the app with a scripted service, opens the centre with chosen rights and checks the drawn
 * tiles, the screen stack and the requests sent. The harness sits in one shared variable that open
 * fills and afterEach unmounts, so the reading helpers work only after open has run. Replies
 * settle in flush, which is why it stands between an action and its check. The second half follows
 * the visit number from its question through late, refused, repeated and out-of-order replies. The
 * last table calls visitCount directly, without a screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import { deferred } from '../../../testing/editor'
import type { Handler } from '../../../testing/service/service'
import { findRoute } from '@/app/routes'
import * as nav from '@/platform/navigator'
import { tiles, visitCount } from './centre'

const ROUTE = 'pagesb/memberindex/memberindex'
/**
 * The visits right stands here three times, once for each tile behind it.
 */
const ALL = tiles.map((t) => t.rights)
const count = (value: unknown): Handler => () => ({ rs: 0, msg: '', value })

let app: Harness
afterEach(() => app?.unmount())

/** The centre opened over the menu tab, as its tile opens it. */
async function open(rights: unknown[], handlers: Record<string, Handler> = { myforvisitmemlist: count(4) }) {
  app = await mountApp({ route: 'pages/index/index', store: signedIn({ rights }), handlers })
  await nav.navigateTo('/' + ROUTE)
  await app.flush()
  return app
}

const names = () => app.screen().findAll('.memberindex__name').map((n) => n.text())
/**
 * Reading the text throws when the tile or its badge is not drawn, so a case without the visit
 * tile has to check the requests instead.
 */
const badge = () => app.screen().find('.memberindex__tile[data-code="forvisit"] .van-badge').text()
// the centre's question for the number; the task list the tile opens asks pages of its own
const asked = () => app.sent('myforvisitmemlist').filter((p) => p.cntflag !== undefined)
/** The number as `number` answers it; a page of tasks, for the list the tile opens, is empty. */
const numberOr = (number: Handler): Handler => (p, c) => (p.cntflag === undefined ? { rs: 0, msg: '', value: [], count: 0 } : number(p, c))

async function tap(name: string) {
  await app.screen().findAll('.memberindex__tile').find((t) => t.text().includes(name))!.trigger('click')
  await app.flush()
}

describe('customer centre tiles', () => {
  it.each<[string, unknown[], string[]]>([
    ['every right, in the table\'s order', ALL, ['会员管理', '新建会员', '卡类型', '我的会员', '待回访会员', '已回访会员', '公海会员', '我的提成', '商品寄存', '商品领取', '会员充值']],
    ['the member register and the top-up, rights as numbers and records', [40000010, { rightscode: '40000017' }], ['会员管理', '会员充值']],
    ['member care alone gives its three tiles', ['600006304'], ['我的会员', '待回访会员', '已回访会员']],
    ['deposit and collection', ['30000141', '30000146'], ['商品寄存', '商品领取']],
  ])('%s', async (_case, rights, shown) => {
    await open(rights)
    expect(names()).toEqual(shown)
    expect(app.screen().find('.memberindex__title').exists()).toBe(false)
  })

  it('none of the rights: no tile, the no-permission notice', async () => {
    await open([10000030])
    expect(names()).toEqual([])
    expect(app.screen().find('.van-empty').text()).toContain('暂无权限')
  })

  it('the register and the pool share a picture; every tile has one from the image host', async () => {
    await open(ALL)
    const pic = (code: string) => app.screen().find(`.memberindex__tile[data-code="${code}"] img`).attributes('src')
    expect(pic('pool')).toBe(pic('member'))
    expect(pic('member')).toMatch(/\/kvjxcres\/img\/mem\/member\.png$/)
    // With 11 tiles and one shared picture the set holds 10 names; a second shared picture would
    // break this.
    expect(new Set(tiles.map((t) => t.img)).size).toBe(tiles.length - 1)
  })

  it('every tile opens a screen the app has a route for', () => {
    // Routes are looked up by path, so the query some urls carry is cut off first. Comparing the
    // urls left over with an empty list makes a failure name the tiles at fault.
    expect(tiles.filter((t) => !findRoute(t.url.split('?')[0])).map((t) => t.url)).toEqual([])
  })

  it.each([
    ['新建会员', 'pagesb/memberopt/memberopt', { kvid: '' }],
    ['公海会员', 'pagesb/oa/memlist/memlist', { forget: 'true' }],
    ['商品寄存', 'pagesa/deposit/deposit', { flag: '1' }],
    ['商品领取', 'pagesa/deposit/deposit', { flag: '0' }],
    ['会员充值', 'pagesb/oa/memaccount/memaccount', {}],
  ])('"%s" opens %s on top of the centre', async (name, path, query) => {
    await open(ALL)
    await tap(name)
    expect(app.stack()).toEqual(['pages/index/index', ROUTE, path])
    expect(app.top()!.query).toEqual(query)
  })
})

describe('the number of members waiting for a visit', () => {
  it('is asked with cntflag 1 and count -1 and shown on its tile alone', async () => {
    await open(ALL)
    expect(asked()).toEqual([{ cntflag: 1, count: -1 }])
    expect(badge()).toBe('4')
    expect(app.screen().findAll('.memberindex .van-badge')).toHaveLength(1)
  })

  it('reads 0 until the reply comes, and stays 0 after a refusal', async () => {
    const late = deferred()
    await open(ALL, { myforvisitmemlist: () => late.reply })
    expect(badge()).toBe('0')
    // The refusal carries a 7, so a badge of 7 would show that the value was taken without regard
    // to rs.
    late.release({ rs: 1, msg: '无权限', value: 7 })
    await app.flush()
    expect(badge()).toBe('0')
    expect(app.toasts).toEqual([])
  })

  it('is not asked of a user who may not see the visit tiles', async () => {
    await open(['40000010', '40000017'])
    expect(asked()).toEqual([])
  })

  it('is asked again when the centre is shown again, so that visits made meanwhile count', async () => {
    let n = 4
    await open(ALL, { myforvisitmemlist: numberOr(() => ({ rs: 0, msg: '', value: n })) })
    await tap('待回访会员')
    // Changed while the task list covers the centre, so a badge of 3 can come only from asking
    // again.
    n = 3
    await app.back()
    expect(asked()).toHaveLength(2)
    expect(badge()).toBe('3')
  })

  it('takes only the answer to the latest question', async () => {
    const replies = [deferred(), deferred()]
    let i = 0
    await open(ALL, { myforvisitmemlist: numberOr(() => replies[i++].reply) })
    await tap('待回访会员')
    await app.back()
    // The second question is answered first. The 9 that follows belongs to the older question and
    // must not replace the 2.
    replies[1].release({ rs: 0, msg: '', value: 2 })
    await app.flush()
    replies[0].release({ rs: 0, msg: '', value: 9 })
    await app.flush()
    expect(badge()).toBe('2')
  })

  // visitCount gives undefined for the first five: -1 is below 0, 2.5 is not whole, the two other
  // strings fail the digits pattern and null is neither number nor string. The badge then stays at
  // 0. The string "12" passes the pattern and becomes 12.
  it.each([
    [-1, '0'],
    [2.5, '0'],
    ['abc', '0'],
    ['<b>5</b>', '0'],
    [null, '0'],
    ['12', '12'],
    [0, '0'],
  ])('a reply value %j shows %s', async (value, shown) => {
    await open(ALL, { myforvisitmemlist: count(value) })
    expect(badge()).toBe(shown)
  })

  // "1e2" would be 100 to Number, but the pattern takes digits alone, with spaces around them
  // allowed. One above the largest safe integer is refused because such a number may no longer be
  // exact.
  it.each([
    [3, 3],
    [' 8 ', 8],
    ['1e2', undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined],
    [Infinity, undefined],
    [true, undefined],
  ])('the count of %j is %s', (value, n) => {
    expect(visitCount(value)).toBe(n)
  })
})
