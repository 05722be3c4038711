import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The supplier list as a user works it: its pages, rows, actions by right and delete.

const LIST = 'pagesa/supplier/supplier'
const EDITOR = 'pagesa/supplieropt/supplieropt'
const ALL_RIGHTS = [10000030, 10000031, 10000032, 10000033]

const supplier = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  code: `GYS${id}`,
  name: `供应商${id}`,
  linkman: `联系人${id}`,
  linktel: `1360000${id}`,
  canuseamount: id * 10,
  ...more,
})
const suppliers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => supplier(from + i))
const listed = (rows: unknown[], cnt = rows.length): Handler => () => ({ rs: 0, msg: '', value: rows, cnt })

let app: Harness
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler>, rights: unknown[] = ALL_RIGHTS) {
  app = await mountApp({ route: LIST, store: signedIn({ rights }), handlers })
  return app
}

const asked = (op = 'supplierlist') => app.sent(op)
const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())
const badges = () => app.screen().findAll('.row-number').map((b) => b.text())
const rowAt = (i: number) => app.screen().findAll('.master-row')[i]
const footer = () => app.screen().find('.load-more').text()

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

async function scrollToEnd() {
  nav.reachBottom(app.top()!)
  await app.flush()
}

describe('supplier list: paging', () => {
  it('sends the first reply\'s cnt as the count of every later page, 0 again after a search', async () => {
    // the service's own total moves; the list keeps the one it had first
    await open({ supplierlist: (p) => ({ rs: 0, value: suppliers(20, 20 * p.page), cnt: 40 + Number(p.page), count: 99 }) })
    await scrollToEnd()
    await scrollToEnd()
    await searchFor('华联')
    await scrollToEnd()
    expect(asked().map((p) => [p.page, p.count, p.con])).toEqual([
      [1, 0, ''],
      [2, 41, ''],
      [3, 41, ''],
      [1, 0, '华联'],
      [2, 41, '华联'],
    ])
  })

  it('a full page of 20 keeps the footer ready; an empty next page ends the list', async () => {
    const pages: Record<number, unknown[]> = { 1: suppliers(20), 2: [] }
    await open({ supplierlist: (p) => ({ rs: 0, value: pages[p.page], cnt: 40 }) })
    expect(footer()).toBe('上拉加载更多')
    await scrollToEnd()
    expect(footer()).toBe('这是底线了呦！')
    expect(names()).toHaveLength(20)
    await scrollToEnd()
    expect(asked()).toHaveLength(2)
  })

  it('a search that finds nothing shows the empty picture; cleared, it lists everything from page 1', async () => {
    await open({ supplierlist: (p) => listed(p.con === '' ? suppliers(3) : [])(p, undefined as never) })
    await searchFor('没有这家')
    expect(app.screen().find('.van-empty').exists()).toBe(true)
    await searchFor('')
    expect(names()).toEqual(['供应商1', '供应商2', '供应商3'])
    expect(asked().at(-1)).toMatchObject({ page: 1, count: 0, con: '' })
  })

  it('a page lost in transport leaves the footer ready, and the same page is asked again', async () => {
    let down = true
    await open({ supplierlist: (p) => (down ? Promise.reject(new Error('down')) : listed(suppliers(3))(p, undefined as never)) })
    expect(footer()).toBe('上拉加载更多')
    expect(app.screen().find('.van-empty').exists()).toBe(false)
    down = false
    await scrollToEnd()
    expect(names()).toEqual(['供应商1', '供应商2', '供应商3'])
    expect(asked().map((p) => p.page)).toEqual([1, 1])
  })

  it('a refused page shows its message and asks nothing more until the next search', async () => {
    await open({ supplierlist: () => ({ rs: 1, msg: '没有供应商权限' }) })
    expect(app.lastToast()).toBe('没有供应商权限')
    await scrollToEnd()
    expect(asked()).toHaveLength(1)
  })

  it('the reply of a search overtaken by another is dropped', async () => {
    const held: Array<() => void> = []
    await open({
      supplierlist: (p) =>
        p.con === '慢'
          ? new Promise((resolve) => held.push(() => resolve({ rs: 0, value: [supplier(9, { name: '旧搜索' })], cnt: 1 })))
          : listed([supplier(1, { name: p.con === '' ? '全部' : '新搜索' })])(p, undefined as never),
    })
    await searchFor('慢')
    await searchFor('快')
    held.forEach((release) => release())
    await app.flush()
    expect(names()).toEqual(['新搜索'])
    expect(badges()).toEqual(['1'])
  })
})

describe('supplier list: rows and actions', () => {
  it.each([
    [12800.5, '12800.50'],
    ['3560.255', '3560.26'],
    [0, '0.00'],
    [-200, '-200.00'],
    ['', '0.00'],
  ])('a row shows its number, name, code, contact and the balance %o as %s', async (canuseamount, shown) => {
    await open({ supplierlist: listed([supplier(1), supplier(2, { canuseamount })]) })
    expect(badges()).toEqual(['1', '2'])
    expect(names()).toEqual(['供应商1', '供应商2'])
    expect(rowAt(1).findAll('.supplier__line').map((l) => l.text())).toEqual(['编号: GYS2', '联系人: 联系人2', `余额: ${shown}`])
  })

  it.each([
    ['every right', ALL_RIGHTS, ['拨打电话', '修改', '删除'], true, true],
    ['delete without edit', [10000033], ['拨打电话', '删除'], false, false],
    ['edit alone', [10000032], ['拨打电话', '修改'], true, false],
    ['add alone', [10000031], ['拨打电话'], false, true],
    ['no right', [], ['拨打电话'], false, false],
  ])('with %s: the sheet, headed by the name, offers %o; a row tap edits by right; "新增" by right', async (_label, rights, items, tapEdits, adds) => {
    await open({ supplierlist: listed(suppliers(3)) }, rights)
    expect(app.screen().find('.master-list__add').exists()).toBe(adds)
    const sheet = await sheetOf(1)
    expect([sheet.title, sheet.itemList]).toEqual(['供应商2', items])
    await sheet.cancel()
    await rowAt(1).trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(tapEdits ? [LIST, EDITOR] : [LIST])
    if (tapEdits) expect(app.top()?.query).toEqual({ kvid: '2' })
  })

  it('"新增" opens an empty editor, "修改" the row\'s', async () => {
    await open({ supplierlist: listed(suppliers(3)) })
    await app.screen().find('.master-list__add button').trigger('click')
    await app.flush()
    expect(app.top()).toMatchObject({ path: EDITOR, query: { kvid: '' } })
    await app.back()
    const sheet = await sheetOf(2)
    await sheet.tap(sheet.itemList.indexOf('修改'))
    expect(app.top()).toMatchObject({ path: EDITOR, query: { kvid: '3' } })
  })

  it.each([
    ['calls the phone', '13600000001', undefined],
    ['without a phone says so', '', '电话未填写'],
  ])('"拨打电话" %s', async (_label, linktel, toast) => {
    await open({ supplierlist: listed([supplier(1, { linktel })]) })
    await (await sheetOf(0)).tap(0)
    expect(app.calls).toEqual(toast ? [] : [linktel])
    expect(app.lastToast()).toBe(toast)
  })
})

describe('supplier list: delete', () => {
  async function deleteRow(i: number) {
    const sheet = await sheetOf(i)
    await sheet.tap(sheet.itemList.indexOf('删除'))
    return app.lastDialog()!
  }

  it('asks in its own words, then removes exactly that row without an icon, renumbering those below, and asks nothing again', async () => {
    await open({ supplierlist: listed(suppliers(5), 5), supplier_delete: () => ({ rs: 0, msg: '' }) })
    const dialog = await deleteRow(2)
    expect(dialog).toMatchObject({ title: '删除提示', content: '确定删除供应商[供应商3]吗？', showCancel: true })
    await dialog.confirm()
    expect(asked('supplier_delete')).toEqual([{ id: 3 }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(names()).toEqual(['供应商1', '供应商2', '供应商4', '供应商5'])
    expect(badges()).toEqual(['1', '2', '3', '4'])
    expect(asked()).toHaveLength(1)
  })

  it.each([
    ['cancelled, sends nothing', 'cancel', 0, undefined],
    ['refused, shows the service\'s message', 'confirm', 1, '该供应商尚有往来余额，不能删除'],
  ] as const)('%s, and the row stays', async (_label, answer, sent, toast) => {
    await open({ supplierlist: listed(suppliers(3)), supplier_delete: () => ({ rs: 1, msg: '该供应商尚有往来余额，不能删除' }) })
    await (await deleteRow(0))[answer]()
    expect(asked('supplier_delete')).toHaveLength(sent)
    expect(app.lastToast()).toBe(toast)
    expect(names()).toEqual(['供应商1', '供应商2', '供应商3'])
  })

  it('after the editor returns, the rows stand as loaded until the next search', async () => {
    let name = '旧名称'
    await open({ supplierlist: () => ({ rs: 0, value: [supplier(1, { name })], cnt: 1 }) })
    await rowAt(0).trigger('click')
    await app.flush()
    name = '新名称'
    await app.back()
    expect(names()).toEqual(['旧名称'])
    await searchFor('')
    expect(names()).toEqual(['新名称'])
  })
})
