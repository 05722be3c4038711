import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The card type list as a user works it: the held total, rows, the sheet by right and delete.

const LIST = 'pagesb/cardtypelist/cardtypelist'
const EDITOR = 'pagesb/cardtypeopt/cardtypeopt'
const ALL_RIGHTS = [40000020, 40000021, 40000022, 40000023]
const DANGER = 'var(--van-danger-color)'

const card = (id: number, more: Record<string, unknown> = {}) => ({ id, code: `K${id}`, name: `卡${id}`, peramount: id, ...more })
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card(from + i))
const listed = (rows: unknown[], cnt = rows.length): Handler => () => ({ rs: 0, msg: '', value: rows, cnt })

let app: Harness
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler>, rights: unknown[] = ALL_RIGHTS) {
  app = await mountApp({ route: LIST, store: signedIn({ rights }), handlers })
  return app
}

const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())
const rowAt = (i: number) => app.screen().findAll('.master-row')[i]
const footer = () => app.screen().find('.load-more').text()

async function scrollToEnd() {
  nav.reachBottom(app.top()!)
  await app.flush()
}

async function sheetOf(i: number) {
  await rowAt(i).find('.master-row__more').trigger('click')
  await app.flush()
  return app.lastSheet()!
}

describe('card type list: paging by the held total', () => {
  it.each<[string, number[], number[]]>([
    ['the first reply\'s cnt, kept after', [45, 50, 55], [0, 45, 45]],
    ['a reply with cnt 0 leaves it to the next one that has one', [0, 42, 50], [0, 0, 42]],
  ])('sends as count %s', async (_label, cnts, counts) => {
    await open({ cardtypelist: (p) => ({ rs: 0, value: cards(20, 20 * (Number(p.page) - 1) + 1), cnt: cnts[Number(p.page) - 1] }) })
    await scrollToEnd()
    await scrollToEnd()
    expect(app.sent('cardtypelist').map((p) => [p.page, p.count, p.con])).toEqual(counts.map((c, i) => [i + 1, c, '']))
  })

  it('a page of exactly 20 leaves "loadmore"; the next, empty page ends the list; a search starts from 0', async () => {
    const pages: Record<number, unknown[]> = { 1: cards(20), 2: [] }
    await open({ cardtypelist: (p) => ({ rs: 0, value: pages[Number(p.page)] ?? [], cnt: 40 }) })
    expect(footer()).toBe('上拉加载更多')
    await scrollToEnd()
    expect(footer()).toBe('这是底线了呦！')
    await scrollToEnd()
    const input = app.screen().find('input[type="search"]')
    await input.setValue('金')
    await input.trigger('keypress', { keyCode: 13 })
    await app.flush()
    expect(app.sent('cardtypelist').map((p) => [p.page, p.count, p.con])).toEqual([[1, 0, ''], [2, 40, ''], [1, 0, '金']])
    expect(app.screen().find('input[type="search"]').attributes('placeholder')).toBe('请输入卡类型查询')
  })

  it('a row shows its number, its name and the points rate with two decimals', async () => {
    await open({ cardtypelist: listed([card(1, { name: '普通会员', peramount: 2 }), card(2, { name: '金卡会员', peramount: '0.5' })]) })
    expect(app.screen().findAll('.master-row').map((r) => r.text())).toEqual(['1普通会员积分率: 2.00', '2金卡会员积分率: 0.50'])
  })
})

describe('card type list: actions by right', () => {
  it.each([
    ['every right', ALL_RIGHTS, ['修改', '删除'], true, true],
    ['delete without edit', [40000023], ['删除'], false, false],
    ['edit alone', [40000022], ['修改'], true, false],
    ['add alone', [40000021], [], false, true],
  ])('with %s (%o) the sheet offers %o, a row tap edits by right, "新增" by right', async (_label, rights, items, tapEdits, adds) => {
    await open({ cardtypelist: listed(cards(2)) }, rights)
    const sheet = await sheetOf(1)
    expect([sheet.title, sheet.itemList]).toEqual(['卡2', items])
    if (items.includes('删除')) expect(sheet.itemColors?.[items.indexOf('删除')]).toBe(DANGER)
    await sheet.cancel()
    await rowAt(1).trigger('click')
    await app.flush()
    expect(app.stack().at(-1)).toBe(tapEdits ? EDITOR : LIST)
    if (tapEdits) expect(app.top()?.query).toEqual({ kvid: '2' })
    await nav.reLaunch('/' + LIST)
    await app.flush()
    expect(app.screen().find('.master-list__add').exists()).toBe(adds)
  })

  it('a refused delete shows the message and keeps the row; an accepted one takes exactly that row out', async () => {
    let refuse = true
    await open({
      cardtypelist: listed(cards(3)),
      cardtype_delete: () => (refuse ? { rs: 1, msg: '该卡类型下有会员，不能删除' } : { rs: 0, msg: '' }),
    })
    let sheet = await sheetOf(1)
    await sheet.tap(sheet.itemList.indexOf('删除'))
    expect(app.lastDialog()).toMatchObject({ title: '删除提示', content: '确定删除卡类型[卡2]吗？', showCancel: true })
    await app.lastDialog()!.confirm()
    await app.flush()
    expect([app.lastToast(), names()]).toEqual(['该卡类型下有会员，不能删除', ['卡1', '卡2', '卡3']])
    refuse = false
    sheet = await sheetOf(1)
    await sheet.tap(sheet.itemList.indexOf('删除'))
    await app.lastDialog()!.confirm()
    await app.flush()
    expect([app.lastToast(), names()]).toEqual(['删除成功', ['卡1', '卡3']])
    expect(app.sent('cardtype_delete')).toEqual([{ id: 2 }, { id: 2 }])
  })
})
