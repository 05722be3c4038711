import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The entries of one code type: what a row shows, the system entries that
// can be seen but not changed, paging by the first `cnt`, and delete.

const LIST = 'pagesa/codelist/codelist'
const EDITOR = 'pagesa/codeopt/codeopt'

const entry = (id: number, more: Record<string, unknown> = {}) => ({ id, code: `0${id}`, name: `职务${id}`, sysflag: 1, ...more })
const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i))
const listed = (rows: unknown[], cnt = rows.length): Handler => () => ({ rs: 0, msg: '', value: rows, cnt })

let app: Harness
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler>, query: Record<string, string> = { typename: '职务' }, rights: unknown[] = [10000091]) {
  app = await mountApp({ route: nav.buildUrl(LIST, query), store: signedIn({ rights }), handlers })
  return app
}

const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())
const rowAt = (i: number) => app.screen().findAll('.master-row')[i]
const footer = () => app.screen().find('.load-more').text()

async function tap(i: number, button?: number) {
  const target = button === undefined ? rowAt(i) : app.screen().findAll('.van-swipe-cell')[i].findAll('.master-row__action')[button]
  await target.trigger('click')
  await app.flush()
}

describe('code entries: opening and paging', () => {
  it.each([
    ['its type', { typename: '职务' }, '职务'],
    ['no type', {}, '基本信息'],
  ])('opened with %s, titled by the type in brackets and asking for it', async (_label, query, typename) => {
    await open({ codelist: listed([]) }, query)
    expect(app.top()?.title.value).toBe(`基本信息[${typename}]`)
    expect(app.sent('codelist')).toEqual([{ page: 1, count: 0, con: '', typename }])
  })

  it('sends the first reply\'s cnt back with later pages, 0 again after a search', async () => {
    await open({ codelist: (p) => ({ rs: 0, value: entries(20, 20 * Number(p.page)), cnt: 40 + Number(p.page) }) })
    nav.reachBottom(app.top()!)
    await app.flush()
    nav.reachBottom(app.top()!)
    await app.flush()
    const input = app.screen().find('input[type="search"]')
    await input.setValue('店')
    await input.trigger('keypress', { keyCode: 13 })
    await app.flush()
    expect(app.sent('codelist').map((p) => [p.page, p.count, p.con])).toEqual([[1, 0, ''], [2, 41, ''], [3, 41, ''], [1, 0, '店']])
  })

  it('a page lost in transport leaves the footer ready, and a tap on it asks the page again', async () => {
    let down = true
    await open({ codelist: (p) => (down ? Promise.reject(new Error('down')) : listed(entries(2))(p, undefined as never)) })
    expect(footer()).toBe('上拉加载更多')
    down = false
    await app.screen().find('.paged-rows__footer').trigger('click')
    await app.flush()
    expect(names()).toEqual(['职务1', '职务2'])
  })

  it('a refused later page shows its message and keeps the rows shown', async () => {
    await open({ codelist: (p) => (p.page === 1 ? listed(entries(20), 40)(p, undefined as never) : { rs: 1, msg: '查询失败' }) })
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(app.lastToast()).toBe('查询失败')
    expect(names()).toHaveLength(20)
    expect(footer()).toBe('这是底线了呦！')
  })
})

describe('code entries: rows, edit and delete', () => {
  it('a row shows its number, code in brackets and name; a system entry is marked', async () => {
    await open({ codelist: listed([entry(1, { sysflag: 0 }), entry(2)]) })
    expect(rowAt(0).text()).toBe('1[01]职务1[系统默认]')
    expect(rowAt(1).text()).toBe('2[02]职务2')
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('with sysflag %o, a tap and "修改" are refused: %s; otherwise they open the editor with the type and id', async (sysflag, system) => {
    await open({ codelist: listed([entry(7, { sysflag })]) })
    for (const button of [undefined, 0]) {
      await tap(0, button)
      if (system) {
        expect(app.lastToast()).toBe('系统默认，无法修改')
        expect(app.stack()).toEqual([LIST])
      } else {
        expect(app.stack()).toEqual([LIST, EDITOR])
        expect(app.top()?.query).toEqual({ typename: '职务', id: '7' })
        await app.back()
      }
    }
    await tap(0, 1)
    if (system) expect([app.lastToast(), app.dialogs.length]).toEqual(['系统默认，无法删除', 0])
    else expect(app.lastDialog()).toMatchObject({ title: '温馨提示', content: '确定删除职务：职务7吗？', showCancel: true })
  })

  it('edit and delete need no right; "新增" needs 10000091 and opens the editor for the type with an empty id', async () => {
    await open({ codelist: listed([entry(1)]) }, { typename: '职务' }, [])
    expect(app.screen().find('.master-list__add').exists()).toBe(false)
    await tap(0)
    expect(app.stack()).toEqual([LIST, EDITOR])
    app.unmount()
    await open({ codelist: listed([entry(1)]) })
    await app.screen().find('.master-list__add button').trigger('click')
    await app.flush()
    expect(app.top()?.query).toEqual({ typename: '职务', id: '' })
  })

  it.each([
    ['accepted', { rs: 0, msg: '' }, ['职务2'], '删除成功'],
    ['refused', { rs: 1, msg: '该职务已有员工使用' }, ['职务1', '职务2'], '该职务已有员工使用'],
  ])('a delete %s: sent with the id alone, no type name', async (_label, reply, left, toast) => {
    await open({ codelist: listed(entries(2)), codeopt: () => reply })
    await tap(0, 1)
    await app.lastDialog()!.confirm()
    expect(app.sent('codeopt')).toEqual([{ id: 1, edittype: 'delete' }])
    expect(app.lastToast()).toBe(toast)
    expect(names()).toEqual(left)
  })
})
