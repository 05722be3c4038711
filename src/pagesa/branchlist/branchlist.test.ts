import { afterEach, describe, expect, it } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The branch list as its two users see it: the manager keeping the branches
// from the menu, and anyone finding a shop from the settings (`optflag`).

const LIST = 'pagesa/branchlist/branchlist'
const ALL_RIGHTS = [60000060, 60000061, 60000062, 60000063]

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

async function open(rows: unknown[], opts: { rights?: unknown[]; optflag?: string; handlers?: Record<string, Handler> } = {}) {
  app = await mountApp({
    route: 'pages/my/my',
    store: signedInStore({ rights: opts.rights ?? ALL_RIGHTS }),
    handlers: { branchlist: () => ({ rs: 0, msg: '', value: rows, cnt: rows.length }), ...opts.handlers },
  })
  await nav.navigateTo(nav.buildUrl('/' + LIST, opts.optflag === undefined ? {} : { optflag: opts.optflag }))
  await app.flush()
}

const rowAt = (i: number) => app.screen().findAll('.master-row')[i]
const tags = (i: number) => rowAt(i).findAll('.van-tag').map((t) => t.text())

describe('branch list rows', () => {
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
    expect(rowAt(1).find('.branchlist__addr').text()).toBe('东街2号')
  })

  it('asks every branch, page by page, keeping the first reply\'s cnt as the total', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => branch(i + 1))
    await open([], { handlers: { branchlist: (p) => ({ rs: 0, msg: '', value: p.page === 1 ? twenty : [], cnt: p.page === 1 ? 25 : 99 }) } })
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(app.sent('branchlist')).toEqual([
      { page: 1, count: 0, con: '', all: 9 },
      { page: 2, count: 25, con: '', all: 9 },
    ])
  })
})

describe('branch list: edit mode and view mode', () => {
  it('edit mode: a row opens the editor, its sheet calls, edits and deletes after the dialog', async () => {
    await open([branch(1), branch(2)], { handlers: { branchdelete: () => ({ rs: 0, msg: '' }) } })
    await rowAt(0).trigger('click')
    await app.flush()
    expect([app.top()?.path, app.top()?.query]).toEqual(['pagesa/branchedit/branchedit', { kvid: '1' }])
    await app.back()

    await rowAt(1).find('.master-row__more').trigger('click')
    await app.flush()
    expect(app.lastSheet()?.itemList).toEqual(['拨打电话', '修改', '删除'])
    await app.lastSheet()!.tap(2)
    expect([app.lastDialog()?.title, app.lastDialog()?.content]).toEqual(['温馨提示', '确定删除门店2吗？'])
    await app.lastDialog()!.confirm()
    expect(app.sent('branchdelete')).toEqual([{ id: 2 }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(app.screen().findAll('.master-row__name').map((n) => n.text())).toEqual(['门店1'])

    await app.screen().find('.master-list__add button').trigger('click')
    await app.flush()
    expect([app.top()?.path, app.top()?.query]).toEqual(['pagesa/branchedit/branchedit', { kvid: '' }])
  })

  it('edit mode without the edit right: a row tap does nothing, and the sheet has no "修改"', async () => {
    await open([branch(1)], { rights: [60000060, 60000063] })
    await rowAt(0).trigger('click')
    await app.flush()
    expect(app.top()?.path).toBe(LIST)
    expect(app.screen().find('.master-list__add').exists()).toBe(false)
    await rowAt(0).find('.master-row__more').trigger('click')
    await app.flush()
    expect(app.lastSheet()?.itemList).toEqual(['拨打电话', '删除'])
  })

  it.each([
    ['a user with every branch right', ALL_RIGHTS],
    ['a user without any branch right', []],
  ])('view mode for %s: no sheet, no add button, and a row opens its card', async (_case, rights) => {
    await open([branch(1), branch(7)], { rights, optflag: 'true' })
    expect(app.screen().findAll('.master-row__more')).toHaveLength(0)
    expect(app.screen().find('.master-list__add').exists()).toBe(false)
    await rowAt(1).trigger('click')
    await app.flush()
    expect([app.top()?.path, app.top()?.query]).toEqual(['pagesa/branchinfo/branchinfo', { branchid: '7' }])
  })
})
