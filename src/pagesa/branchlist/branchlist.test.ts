/*
 * Opens the branch list through the navigator on top of `pages/my/my` and checks what its rows
 * draw and what view mode takes away. The rows a test passes to `open` become the `branchlist`
 * reply, and `optflag` in the address selects the mode. `rowAt` and `tags` read the screen of the
 * shared `app`, so they work after `open` has finished.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The branch list's own rows, and its view mode (`optflag`) for a manager,
// whose rights change nothing there; what every master list does is the
// base's contract.

const LIST = 'pagesa/branchlist/branchlist'
/**
 * The last three are the rights that edit mode names for adding, editing and deleting, so a list
 * without these actions cannot be explained by a lack of rights.
 */
const ALL_RIGHTS = [60000060, 60000061, 60000062, 60000063]

/**
 * `extra` is spread last and overrides the defaults. The opening day is built from a single digit,
 * so ids 1 to 9 give a well-formed date, such as "2020-01-07" for 7.
 */
const branch = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `门店${id}`,
  pricetypename: '调拨价',
  onlineflag: '1',
  linktel: `010-${id}`,
  opendate: '2020-01-0' + id,
  linkaddr: `东街${id}号`,
  memo: '',
  ...extra,
})

let app: Harness
afterEach(() => app?.unmount())

/**
 * `cnt` is the field the list takes its total from.
 */
async function open(rows: unknown[], opts: { rights?: unknown[]; optflag?: string; handlers?: Record<string, Handler> } = {}) {
  app = await mountApp({
    route: 'pages/my/my',
    store: signedInStore({ rights: opts.rights ?? ALL_RIGHTS }),
    handlers: { branchlist: () => ({ rs: 0, msg: '', value: rows, cnt: rows.length }), ...opts.handlers },
  })
  // Without `optflag` the key is left out of the address altogether, which opens the list in edit
  // mode.
  await nav.navigateTo(nav.buildUrl('/' + LIST, opts.optflag === undefined ? {} : { optflag: opts.optflag }))
  await app.flush()
}

const rowAt = (i: number) => app.screen().findAll('.master-row')[i]
const tags = (i: number) => rowAt(i).findAll('.van-tag').map((t) => t.text())

describe('branch list rows', () => {
  // The flag runs against intuition: 0 and an empty value mean the branch sells online, while "1"
  // leaves the 线上 tag out.
  it.each([
    ['0 as a number', 0, ['调拨价', '线下', '线上']],
    ['"0" as a text', '0', ['调拨价', '线下', '线上']],
    ['an empty text', '', ['调拨价', '线下', '线上']],
    ['"1"', '1', ['调拨价', '线下']],
  ])('a branch whose onlineflag is %s shows the tags %o', async (_case, onlineflag, shown) => {
    await open([branch(1, { onlineflag })])
    expect(tags(0)).toEqual(shown)
  })

  it('shows the phone, the opening day, the address and a memo, each only when it has one', async () => {
    // The first row fills every optional part. The second empties phone, date and price type, and
    // its memo is already empty by default.
    await open([
      branch(1, { opendate: '2019-05-01 00:00:00', memo: '旗舰店' }),
      branch(2, { linktel: '', opendate: '', pricetypename: '' }),
    ])
    expect(app.top()?.title.value).toBe('分店资料')
    expect(app.screen().find('input[type="search"]').attributes('placeholder')).toBe('请输入门店名称')
    expect(rowAt(0).find('.branchlist__tel').text()).toBe('010-1')
    expect(rowAt(0).find('.branchlist__date').text()).toBe('2019-05-01')
    expect(rowAt(0).find('.branchlist__memo').text()).toBe('旗舰店')
    expect(['.branchlist__tel', '.branchlist__date', '.branchlist__memo', '.branchlist__price'].map((s) => rowAt(1).find(s).exists())).toEqual([
      false,
      false,
      false,
      false,
    ])
    // The address proves that the second row was drawn, so the four missing parts above are not
    // just a missing row.
    expect(rowAt(1).find('.branchlist__addr').text()).toBe('东街2号')
  })
})

describe('branch list: view mode', () => {
  it('view mode for a user with every branch right: no sheet, no add button, and a row opens its card', async () => {
    await open([branch(1), branch(7)], { rights: ALL_RIGHTS, optflag: 'true' })
    expect(app.screen().findAll('.master-row__more')).toHaveLength(0)
    expect(app.screen().find('.master-list__add').exists()).toBe(false)
    // Index 1 is the branch with id 7, so a card opened by row position instead of id would show
    // up in the query.
    await rowAt(1).trigger('click')
    await app.flush()
    expect([app.top()?.path, app.top()?.query]).toEqual(['pagesa/branchinfo/branchinfo', { branchid: '7' }])
  })
})
