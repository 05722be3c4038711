import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { ReplyInfo } from '../../../testing/service/protocol'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// The member list as a user works it: its pages, rows, the sheet by right, calls and delete.

const LIST = 'pagesb/member/member'
const FORM = 'pagesb/memberopt/memberopt'
const ALL_RIGHTS = [40000010, 40000011, 40000012, 40000013]
const DANGER = 'var(--van-danger-color)'

const member = (n: number, more: Record<string, unknown> = {}) => ({
  memguid: `M${n}`,
  name: `客户${n}`,
  mobile: `1370000000${n}`,
  cardtypename: '普通会员',
  canuseamount: n * 10,
  canuseintegral: n,
  lastdate: '2024-05-18 14:22:10',
  indate: '2022-03-01 10:00:00',
  ...more,
})
const members = (n: number, from = 1) => Array.from({ length: n }, (_, i) => member(from + i))
const listed = (rows: unknown[], count = rows.length): Handler => () => ({ rs: 0, msg: '', value: rows, count })

let app: Harness
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler>, rights: unknown[] = ALL_RIGHTS) {
  app = await mountApp({ route: LIST, store: signedIn({ rights }), handlers })
  return app
}

const asked = () => app.sent('memberlist')
const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())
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

describe('member list: paging', () => {
  it('sends the count of the reply before, every time; a full page of 20 leaves it open, an empty next page ends it', async () => {
    const pages: Record<number, unknown[]> = { 1: members(20), 2: members(20, 21), 3: [] }
    await open({ memberlist: (p) => ({ rs: 0, value: pages[Number(p.page)], count: 40 + Number(p.page) }) })
    expect(app.screen().find('input[type="search"]').attributes('placeholder')).toBe('请输入名称/手机号码查询')
    expect(footer()).toBe('上拉加载更多')
    await scrollToEnd()
    await scrollToEnd()
    expect(footer()).toBe('这是底线了呦！')
    await scrollToEnd()
    await searchFor('陈')
    expect(asked().map((p) => [p.page, p.count, p.con])).toEqual([
      [1, 0, ''],
      [2, 41, ''],
      [3, 42, ''],
      [1, 0, '陈'],
    ])
  })

  it('a search with no match shows the empty picture, never while the page is out or after a lost one', async () => {
    let answer: (r: ReplyInfo) => void = () => {}
    let down = false
    await open({ memberlist: (p) => (down ? Promise.reject(new Error('down')) : p.con === '' ? listed(members(2))(p, undefined as never) : new Promise((r) => (answer = r))) })
    await searchFor('无此人')
    expect(app.screen().find('.van-empty').exists()).toBe(false)
    answer({ rs: 0, value: [], count: 0 })
    await app.flush()
    expect(app.screen().find('.van-empty').exists()).toBe(true)
    down = true
    await searchFor('也没有')
    expect(app.screen().find('.van-empty').exists()).toBe(false)
  })

  it('a page lost in transport leaves the footer ready, and a tap on it asks the same page again', async () => {
    let down = true
    await open({ memberlist: (p) => (down ? Promise.reject(new Error('down')) : listed(members(3))(p, undefined as never)) })
    expect(footer()).toBe('上拉加载更多')
    down = false
    await app.screen().find('.paged-rows__footer').trigger('click')
    await app.flush()
    expect(names()).toEqual(['客户1', '客户2', '客户3'])
    expect(asked().map((p) => p.page)).toEqual([1, 1])
  })

  it('a refused page shows its message and asks nothing more until the next search', async () => {
    await open({ memberlist: () => ({ rs: 1, msg: '没有客户查询权限' }) })
    expect([app.lastToast(), footer()]).toEqual(['没有客户查询权限', '这是底线了呦！'])
    await scrollToEnd()
    expect(asked()).toHaveLength(1)
  })

  it('the reply of a search overtaken by another is dropped', async () => {
    const held: Array<() => void> = []
    await open({
      memberlist: (p) =>
        p.con === '慢'
          ? new Promise((resolve) => held.push(() => resolve({ rs: 0, value: [member(9, { name: '旧搜索' })], count: 1 })))
          : listed([member(1, { name: p.con === '' ? '全部' : '新搜索' })])(p, undefined as never),
    })
    await searchFor('慢')
    await searchFor('快')
    held.forEach((release) => release())
    await app.flush()
    expect(names()).toEqual(['新搜索'])
  })
})

describe('member list: rows', () => {
  it('a row shows the avatar, the card, the name, the balance as money, points and join date; the last purchase only when there is one', async () => {
    await open({ memberlist: listed([member(1, { canuseamount: 1280.5, canuseintegral: 3560 }), member(2, { lastdate: '', canuseamount: '', canuseintegral: '12.5' })]) })
    expect(app.screen().findAll('.row-number')).toHaveLength(0)
    const [first, second] = app.screen().findAll('.master-row').map((r) => r.text())
    expect(first).toBe('客普通会员客户1余额: 1280.50最近消费: 2024-05-18 14:22:10积分: 3560.00加入时间: 2022-03-01 10:00:00')
    expect(second).toBe('客普通会员客户2余额: 0.00积分: 12.50加入时间: 2022-03-01 10:00:00')
  })

  it('a name and a card that look like markup are shown as text, in the row, the sheet and the dialog', async () => {
    const name = '<img src=x onerror="alert(1)">王'
    await open({ memberlist: listed([member(1, { name, cardtypename: '<b>金卡</b>' })]) })
    expect(app.screen().find('img').exists()).toBe(false)
    expect(app.screen().find('b').exists()).toBe(false)
    expect(names()).toEqual([name])
    const sheet = await sheetOf(0)
    expect(sheet.title).toBe(name)
    await sheet.tap(sheet.itemList.indexOf('删除'))
    expect(app.lastDialog()?.content).toBe(`确定删除客户[${name}]吗？`)
  })
})

describe('member list: actions', () => {
  it.each([
    ['every right', ALL_RIGHTS, ['拨打电话', '修改', '删除'], true, true],
    ['delete without edit', [40000013], ['拨打电话', '删除'], false, false],
    ['edit alone', [40000012], ['拨打电话', '修改'], true, false],
    ['add alone', [40000011], ['拨打电话'], false, true],
    ['no right', [], ['拨打电话'], false, false],
  ])('with %s (%o) the sheet offers %o, "删除" in the error colour; a row tap opens the form by right; "新增" by right', async (_label, rights, items, tapEdits, adds) => {
    await open({ memberlist: listed(members(2)) }, rights)
    const sheet = await sheetOf(1)
    expect([sheet.title, sheet.itemList]).toEqual(['客户2', items])
    expect(sheet.itemColors?.[items.indexOf('删除')]).toBe(items.includes('删除') ? DANGER : undefined)
    await sheet.cancel()
    await rowAt(1).trigger('click')
    await app.flush()
    expect(app.stack().at(-1)).toBe(tapEdits ? FORM : LIST)
    if (tapEdits) expect(app.top()?.query).toEqual({ kvid: 'M2' })
    await nav.reLaunch('/' + LIST)
    await app.flush()
    expect(app.screen().find('.master-list__add').exists()).toBe(adds)
    if (!adds) return
    await app.screen().find('.master-list__add button').trigger('click')
    await app.flush()
    expect([app.top()?.path, app.top()?.query]).toEqual([FORM, { kvid: '' }])
  })

  it.each([
    ['a mobile', '13700000002', ['13700000002'], undefined],
    ['no mobile', '', [], '客户电话未填写'],
    ['only blanks', '  ', [], '客户电话未填写'],
  ])('"拨打电话" for a member with %s calls %o', async (_label, mobile, calls, toast) => {
    await open({ memberlist: listed([member(2, { mobile })]) })
    const sheet = await sheetOf(0)
    await sheet.tap(0)
    expect([app.calls, app.lastToast()]).toEqual([calls, toast])
  })

  it('"删除" asks, then deletes by memguid: a refusal shows its message and keeps the row; a second confirm sends nothing', async () => {
    let answer: (r: ReplyInfo) => void = () => {}
    await open({ memberlist: listed(members(3), 30), mem_delete: () => new Promise((r) => (answer = r)) })
    const remove = async () => {
      const sheet = await sheetOf(1)
      await sheet.tap(sheet.itemList.indexOf('删除'))
      expect(app.lastDialog()).toMatchObject({ title: '删除提示', content: '确定删除客户[客户2]吗？', showCancel: true })
      await app.lastDialog()!.confirm()
      await app.flush()
    }
    await remove()
    await remove()
    expect(app.sent('mem_delete')).toEqual([{ memguid: 'M2' }])
    answer({ rs: 1, msg: '该客户尚有储值余额，不能删除' })
    await app.flush()
    expect([app.lastToast(), names()]).toEqual(['该客户尚有储值余额，不能删除', ['客户1', '客户2', '客户3']])

    await remove()
    answer({ rs: 0, msg: '' })
    await app.flush()
    expect([app.lastToast(), names()]).toEqual(['删除成功', ['客户1', '客户3']])
    expect(asked()).toHaveLength(1)
  })
})
