import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { SwipeCell } from 'vant'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import MasterListHost from '../../../testing/screens/MasterListHost.vue'
import * as nav from '@/platform/navigator'

// The master-list base, driven through the warehouse list built on it; the
// variants no warehouse list has (swipe buttons, other total rules) through a
// host that opens it with them.

const LIST = 'pagesb/stocklist/stocklist'
const EDITOR = 'pagesb/stockedit/stockedit'


const ALL_RIGHTS = [60000071, 60000072, 60000073]

const stock = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  code: `C${id}`,
  name: `仓库${id}`,
  isstore: '0',
  liststate: '0',
  liststatetext: '正常',
  branchname: '总部',
  linkaddr: `演示路${id}号`,
  linktel: `010-${id}`,
  ...extra,
})
const stocks = (n: number, from = 1) => Array.from({ length: n }, (_, i) => stock(from + i))

let app: Harness
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler>, opts: { rights?: unknown[]; query?: Record<string, string> } = {}) {
  app = await mountApp({
    route: nav.buildUrl(LIST, opts.query),
    store: signedInStore({ rights: opts.rights ?? ALL_RIGHTS }),
    handlers,
    screens: opts.query ? { [LIST]: MasterListHost } : {},
  })
  return app
}

const listed = (rows: unknown[], count = rows.length): Handler => () => ({ rs: 0, msg: '', value: rows, count })
const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())
const badges = () => app.screen().findAll('.row-number').map((b) => b.text())
const asked = (op = 'stocklist') => app.service.calls.filter((c) => c.op === op).map((c) => c.params)
const footer = () => app.screen().find('.load-more').text()
const rowAt = (i: number) => app.screen().findAll('.master-row')[i]

async function sheetOf(i: number) {
  await rowAt(i).find('.master-row__more').trigger('click')
  await app.flush()
  return app.lastSheet()!
}

async function searchFor(text: string) {
  const input = app.screen().find('input[type="search"]')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
  await app.flush()
}

describe('master list: paging', () => {
  it('opens titled, on page 1 with its own parameters; a full page of 20 leaves it open, and an empty page 2 ends it', async () => {
    const pages: Record<number, unknown[]> = { 1: stocks(20), 2: [] }
    await open({ stocklist: (p) => ({ rs: 0, value: pages[p.page], count: 40 }) })
    expect(app.top()?.title.value).toBe('仓库管理')
    expect(asked()).toEqual([expect.objectContaining({ page: 1, count: 0, con: '', stockid: '', all: 9, stockflag: 'all' })])
    expect(names()).toHaveLength(20)
    expect(footer()).toBe('上拉加载更多')
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(asked().map((p) => [p.page, p.count])).toEqual([[1, 0], [2, 40]])
    expect(footer()).toBe('这是底线了呦！')
    expect(badges().at(-1)).toBe('20')
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(asked()).toHaveLength(2)
  })

  it.each([
    ['count', [{ count: 65, cnt: 50 }, { count: 66, cnt: 51 }], [0, 65, 66]],
    ['firstCnt', [{ count: 65, cnt: 50 }, { count: 66, cnt: 51 }], [0, 50, 50]],
    ['firstCnt', [{ count: 65, cnt: 0 }, { count: 66, cnt: 51 }], [0, 0, 51]],
    ['firstCount', [{ count: 65, cnt: 50 }, { count: 66, cnt: 51 }], [0, 65, 65]],
    ['none', [{ count: 65, cnt: 50 }, { count: 66, cnt: 51 }], [0, 0, 0]],
  ])('with the total rule "%s" and the totals %o it sends the counts %o; a search starts again from 0', async (total, totals, sent) => {
    await open({ stocklist: (p) => ({ rs: 0, value: stocks(20, 20 * p.page), ...(totals[p.page - 1] ?? {}) }) }, { query: { total } })
    nav.reachBottom(app.top()!)
    await app.flush()
    nav.reachBottom(app.top()!)
    await app.flush()
    await searchFor('仓')
    expect(asked().map((p) => p.count)).toEqual([...sent, 0])
    expect(asked().at(-1)).toMatchObject({ page: 1, con: '仓' })
  })

  it('with the total rule "lastCount" it sends -1 first, then the last reply\'s count, none after a reply without one; a search starts again from -1', async () => {
    const totals: Array<Record<string, unknown>> = [{ count: 65 }, {}, { count: '87' }]
    await open({ stocklist: (p) => ({ rs: 0, value: stocks(20, 20 * p.page), ...(p.con === '' ? totals[p.page - 1] : { count: 9 }) }) }, { query: { total: 'lastCount' } })
    for (let i = 0; i < 3; i++) {
      nav.reachBottom(app.top()!)
      await app.flush()
    }
    await searchFor('仓')
    expect(asked().map((p) => ('count' in p ? p.count : 'none'))).toEqual([-1, 65, 'none', 87, -1])
  })

  it('later pages keep the searched text while another is typed', async () => {
    await open({ stocklist: (p) => ({ rs: 0, value: stocks(20, 20 * p.page), count: 60 }) })
    await searchFor('门店')
    await app.screen().find('input[type="search"]').setValue('总')
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(asked().map((p) => [p.page, p.con])).toEqual([
      [1, ''],
      [1, '门店'],
      [2, '门店'],
    ])
  })

  it.each([
    ['a successful reply without rows shows the empty picture', listed([]), true, undefined, '这是底线了呦！'],
    ['a refused page shows its message, and no empty picture', () => ({ rs: 1, msg: '没有仓库权限' }), false, '没有仓库权限', '这是底线了呦！'],
    ['a page lost in transport shows no empty picture, and may be asked again', () => Promise.reject(new Error('down')), false, undefined, '上拉加载更多'],
  ] as const)('%s', async (_label, handler, empty, toast, text) => {
    await open({ stocklist: handler })
    expect(app.screen().find('.van-empty').exists()).toBe(empty)
    if (toast) expect(app.lastToast()).toBe(toast)
    if (!empty) expect(footer()).toBe(text)
  })

  it('a tap on the footer asks a page lost in transport again', async () => {
    let down = true
    await open({ stocklist: (p) => (down ? Promise.reject(new Error('down')) : listed(stocks(3))(p, undefined as never)) })
    down = false
    await app.screen().find('.paged-rows__footer').trigger('click')
    await app.flush()
    expect(names()).toEqual(['仓库1', '仓库2', '仓库3'])
    expect(asked().map((p) => p.page)).toEqual([1, 1])
  })
})

describe('master list: rows and their actions', () => {
  it('each row shows its number, name and fields', async () => {
    await open({ stocklist: listed([stock(1), stock(2, { isstore: '1', liststate: '1', liststatetext: '停用' })]) })
    expect(badges()).toEqual(['1', '2'])
    expect(rowAt(0).text()).toContain('管理库存')
    expect(rowAt(1).text()).not.toContain('管理库存')
    expect(rowAt(1).text()).toContain('停用')
    expect(rowAt(0).text()).toContain('所属门店:总部')
  })

  it.each([
    ['every right', ALL_RIGHTS, ['拨打电话', '修改', '删除'], true, true],
    ['the delete right without the edit right', [60000073], ['拨打电话', '删除'], false, false],
    ['the edit right alone', [60000072], ['拨打电话', '修改'], true, false],
    ['no right', [], ['拨打电话'], false, false],
  ])('with %s the sheet offers its items by right, a tap edits by right, and "新增" shows by right', async (_label, rights, items, tapEdits, adds) => {
    await open({ stocklist: listed(stocks(3)) }, { rights: rights as unknown[] })
    const sheet = await sheetOf(1)
    expect(sheet.itemList).toEqual(items)
    expect(sheet.title).toBe('仓库2')
    await sheet.cancel()
    await rowAt(1).trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(tapEdits ? [LIST, EDITOR] : [LIST])
    if (tapEdits) expect(app.top()?.query).toEqual({ kvid: '2' })
    expect(app.screen().find('.master-list__add').exists()).toBe(false)
    await app.back()
    expect(app.screen().find('.master-list__add').exists()).toBe(adds)
  })

  it('"新增" opens the editor with an empty kvid; "修改" opens it with the row\'s id', async () => {
    await open({ stocklist: listed(stocks(3)) })
    await app.screen().find('.master-list__add button').trigger('click')
    await app.flush()
    expect(app.top()).toMatchObject({ path: EDITOR, query: { kvid: '' } })
    await app.back()
    const sheet = await sheetOf(2)
    await sheet.tap(sheet.itemList.indexOf('修改'))
    expect(app.top()).toMatchObject({ path: EDITOR, query: { kvid: '3' } })
  })

  it.each([
    ['with a phone calls it', '010-1', undefined],
    ['without a phone says so', '', '电话未填写'],
    ['with a blank phone says so', '  ', '电话未填写'],
  ])('"拨打电话" %s', async (_label, linktel, toast) => {
    await open({ stocklist: listed([stock(1, { linktel })]) })
    const sheet = await sheetOf(0)
    await sheet.tap(0)
    expect(app.calls).toEqual(toast ? [] : [linktel])
    expect(app.lastToast()).toBe(toast)
  })

  it('after a return from the editor the list shows the rows as loaded until the next search', async () => {
    let name = '旧名称'
    await open({ stocklist: () => ({ rs: 0, value: [stock(1, { name })], count: 1 }) })
    await rowAt(0).trigger('click')
    await app.flush()
    name = '新名称'
    await app.back()
    expect(names()).toEqual(['旧名称'])
    expect(asked()).toHaveLength(1)
    await searchFor('')
    expect(names()).toEqual(['新名称'])
  })
})

describe('master list: delete', () => {
  async function deleteRow(i: number) {
    const sheet = await sheetOf(i)
    await sheet.tap(sheet.itemList.indexOf('删除'))
    return app.lastDialog()!
  }

  it('confirmed, deletes exactly that row: the rows below move up a number and nothing is asked again', async () => {
    await open({ stocklist: listed(stocks(5)), stockdelete: () => ({ rs: 0, msg: '' }) })
    const dialog = await deleteRow(2)
    expect(dialog).toMatchObject({ title: '温馨提示', content: '确定删除仓库3吗？', showCancel: true })
    await dialog.confirm()
    expect(asked('stockdelete')).toEqual([expect.objectContaining({ id: 3 })])
    expect(app.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(names()).toEqual(['仓库1', '仓库2', '仓库4', '仓库5'])
    expect(badges()).toEqual(['1', '2', '3', '4'])
    expect(asked()).toHaveLength(1)
  })

  it.each([
    ['cancelled, sends nothing', 'cancel', () => ({ rs: 0 }), 0, undefined],
    ['refused, shows the message', 'confirm', () => ({ rs: 1, msg: '仓库已有库存，不能删除' }), 1, '仓库已有库存，不能删除'],
    ['refused without a message, says it failed', 'confirm', () => ({ rs: 1, msg: '' }), 1, '操作失败，请稍后再试'],
  ] as const)('%s, and the row stays', async (_label, answer, handler, sent, toast) => {
    await open({ stocklist: listed(stocks(3)), stockdelete: handler })
    await (await deleteRow(0))[answer]()
    expect(asked('stockdelete')).toHaveLength(sent)
    expect(app.lastToast()).toBe(toast)
    expect(names()).toEqual(['仓库1', '仓库2', '仓库3'])
  })

  it('the last row of a list that has ended leaves the empty picture', async () => {
    await open({ stocklist: listed([stock(1)]), stockdelete: () => ({ rs: 0 }) })
    await (await deleteRow(0)).confirm()
    expect(names()).toEqual([])
    expect(app.screen().find('.van-empty').exists()).toBe(true)
  })

  it('a row whose delete is out is not sent again, and leaves the list once', async () => {
    let answer: (r: { rs: number }) => void = () => {}
    await open({ stocklist: listed(stocks(3)), stockdelete: () => new Promise((resolve) => (answer = resolve)) })
    const first = await deleteRow(1)
    const second = await deleteRow(1)
    await first.confirm()
    await second.confirm()
    expect(asked('stockdelete')).toHaveLength(1)
    answer({ rs: 0 })
    await app.flush()
    expect(names()).toEqual(['仓库1', '仓库3'])
  })

  it('a delete whose reply was lost is said to be unknown; that row asks before it is sent again, as the same write', async () => {
    let n = 0
    await open({
      stocklist: listed(stocks(3)),
      stockdelete: () => {
        if (++n === 1) throw new Error('connection reset')
        return { rs: 0 }
      },
    })
    await (await deleteRow(0)).confirm()
    expect(app.lastDialog()).toMatchObject({ content: '网络异常，资料可能已删除，请重新查询列表查看', showCancel: false })
    expect(names()).toEqual(['仓库1', '仓库2', '仓库3'])
    // another row is another write: asked only its own question
    await (await deleteRow(1)).confirm()
    expect(names()).toEqual(['仓库1', '仓库3'])

    const again = await deleteRow(0)
    expect(again).toMatchObject({ content: '上次删除没有收到结果，资料可能已删除。请先重新查询列表查看，确认没有删除再删除。', confirmText: '仍要删除' })
    await again.confirm()
    await app.lastDialog()!.confirm()
    expect(names()).toEqual(['仓库3'])
    const ids = app.service.calls.filter((c) => c.op === 'stockdelete').map((c) => [c.params.id, c.params.reqid])
    expect(ids.map(([id]) => id)).toEqual([1, 2, 1])
    expect(ids[2][1]).toBe(ids[0][1])
    expect(ids[1][1]).not.toBe(ids[0][1])
  })

  it('a row deleted after a new search listed other rows takes no other row with it', async () => {
    await open({ stocklist: (p) => ({ rs: 0, value: p.con ? [stock(7), stock(8)] : stocks(3) }), stockdelete: () => ({ rs: 0 }) })
    const dialog = await deleteRow(0)
    await searchFor('仓')
    await dialog.confirm()
    expect(asked('stockdelete')).toEqual([expect.objectContaining({ id: 1 })])
    expect(names()).toEqual(['仓库7', '仓库8'])
  })
})

describe('master list: swipe buttons', () => {
  // the buttons' width, which the kit measures and happy-dom does not lay out
  beforeEach(() => {
    const measure = HTMLElement.prototype.getBoundingClientRect
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('van-swipe-cell__right') ? ({ width: 120, height: 60 } as DOMRect) : measure.call(this)
    })
  })
  const cells = () => app.screen().findAllComponents(SwipeCell) as VueWrapper[]
  const isOpen = (i: number) => (cells()[i].find('.van-swipe-cell__wrapper').element as HTMLElement).style.transform !== 'translate3d(0px, 0, 0)'

  async function openCell(i: number) {
    ;(cells()[i].vm as unknown as { open(side: 'left' | 'right'): void }).open('right')
    await app.flush()
  }

  it('offer the session\'s actions; opening one row\'s buttons closes the others', async () => {
    await open({ stocklist: listed(stocks(3)) }, { query: { actions: 'swipe' } })
    expect(app.screen().find('.master-row__more').exists()).toBe(false)
    expect(cells()[0].findAll('.master-row__action').map((b) => b.text())).toEqual(['修改', '删除'])
    await openCell(0)
    await openCell(2)
    expect([0, 1, 2].map(isOpen)).toEqual([false, false, true])
  })

  it.each([
    [0, 'opens the editor with the row\'s id', [LIST, EDITOR], undefined],
    [1, 'asks before it deletes the row', [LIST], '确定删除仓库2吗？'],
  ])('the button %i %s, and the row\'s buttons close', async (button, _label, stack, question) => {
    await open({ stocklist: listed(stocks(3)), stockdelete: () => ({ rs: 0 }) }, { query: { actions: 'swipe' }, rights: [] })
    await openCell(1)
    await cells()[1].findAll('.master-row__action')[button].trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(stack)
    expect(app.lastDialog()?.content).toBe(question)
    if (!question) expect(app.top()?.query).toEqual({ kvid: '2' })
    else expect(isOpen(1)).toBe(false)
  })
})
