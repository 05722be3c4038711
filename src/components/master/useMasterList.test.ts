/*
 * Mounts a real list screen on scripted replies and checks paging, rows, deletion and swipe
 * buttons through what is shown and what was asked. `open` sets the shared `app`, which the small
 * readers below it query, and the app is unmounted after each test. Given page parameters, `open`
 * puts a host component in the warehouse list's place, and those parameters choose the variant
 * under test. Replies are built from numbered sample rows, so an id, a name and a position can be
 * matched at sight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { SwipeCell } from 'vant'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import MasterListHost from '../../../testing/screens/MasterListHost.vue'
import * as nav from '@/platform/navigator'

// The master-list base beyond what its contract runs over every list (see
// masterLists.test.ts): a total rule no list has, a row's fields, the empty
// picture after the last row goes, a delete that outlives a new search, and
// the swipe buttons; driven through the warehouse list, and through a host
// that opens it with the variants no warehouse list has.

const LIST = 'pagesb/stocklist/stocklist'
const EDITOR = 'pagesb/stockedit/stockedit'
/**
 * In the order add, edit, delete, as the table of rights in the swipe tests uses them one by one.
 */
const ALL_RIGHTS = [60000071, 60000072, 60000073]

/**
 * `extra` is spread last, so it overrides a default field as well as adding new ones.
 */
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
/**
 * Ids run on from `from`: `stocks(20, 21)` gives 21 to 40.
 */
const stocks = (n: number, from = 1) => Array.from({ length: n }, (_, i) => stock(from + i))

let app: Harness
afterEach(() => app?.unmount())

/**
 * Without `query` the real warehouse list is mounted; with one, the host takes over the same
 * route. The session has all three rights unless a test names others.
 */
async function open(handlers: Record<string, Handler>, opts: { rights?: unknown[]; query?: Record<string, string> } = {}) {
  app = await mountApp({
    route: nav.buildUrl(LIST, opts.query),
    store: signedInStore({ rights: opts.rights ?? ALL_RIGHTS }),
    handlers,
    screens: opts.query ? { [LIST]: MasterListHost } : {},
  })
  return app
}

/**
 * The total defaults to the number of rows given, so the list counts as complete after its first
 * page.
 */
const listed = (rows: unknown[], count = rows.length): Handler => () => ({ rs: 0, msg: '', value: rows, count })
const names = () => app.screen().findAll('.master-row__name').map((n) => n.text())
const badges = () => app.screen().findAll('.row-number').map((b) => b.text())
const asked = (op = 'stocklist') => app.service.calls.filter((c) => c.op === op).map((c) => c.params)
const rowAt = (i: number) => app.screen().findAll('.master-row')[i]

async function sheetOf(i: number) {
  await rowAt(i).find('.master-row__more').trigger('click')
  await app.flush()
  return app.lastSheet()!
}

/**
 * Typing alone does not search; the Enter key, code 13, starts it. A later test relies on that
 * difference.
 */
async function searchFor(text: string) {
  const input = app.screen().find('input[type="search"]')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
  await app.flush()
}

describe('master list: paging', () => {
  it('with the total rule "none" it sends count 0 throughout, whatever the replies say; a search starts again from 0', async () => {
    // Totals that change from page to page, under both names a total could be read from. From the
    // third page on there are none, so any total picked up would show in the counts sent.
    const totals = [{ count: 45, cnt: 30 }, { count: 46, cnt: 31 }]
    await open({ stocklist: (p) => ({ rs: 0, value: stocks(20, 20 * p.page), ...(totals[p.page - 1] ?? {}) }) }, { query: { total: 'none' } })
    nav.reachBottom(app.top()!)
    await app.flush()
    nav.reachBottom(app.top()!)
    await app.flush()
    await searchFor('仓')
    // Four requests: pages 1, 2 and 3, then the first page of the search.
    expect(asked().map((p) => p.count)).toEqual([0, 0, 0, 0])
    expect(asked().at(-1)).toMatchObject({ page: 1, con: '仓' })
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

  it('a row is drawn once: not again as letters are typed in the search box, nor as the next page is asked and comes', async () => {
    // Page 1 gives ids 1 to 20 and page 2 gives 21 to 40. The total of 60 leaves a page to come,
    // so the list does not end during the test.
    await open({ stocklist: (p) => ({ rs: 0, value: stocks(20, 20 * p.page - 19), count: 60 }) }, { query: { drawings: '1' } })
    const drawings = () => app.screen().findAll('.row-drawing').map((d) => d.text())
    const first = drawings()
    expect(first).toHaveLength(20)
    await app.screen().find('input[type="search"]').setValue('仓库')
    await app.flush()
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(drawings()).toHaveLength(40)
    // The host prints a drawing mark in each row. If typing or the second page had redrawn the
    // first 20 rows, their marks would differ from those read at the start.
    expect(drawings().slice(0, 20)).toEqual(first)
  })
})

describe('master list: delete', () => {
  // Finds "删除" by its name, because its place in the sheet depends on what else the row offers.
  // The dialog is returned unanswered, so a test can do something before confirming.
  async function deleteRow(i: number) {
    const sheet = await sheetOf(i)
    await sheet.tap(sheet.itemList.indexOf('删除'))
    return app.lastDialog()!
  }

  it('the last row of a list that has ended leaves the empty picture', async () => {
    await open({ stocklist: listed([stock(1)]), stockdelete: () => ({ rs: 0 }) })
    await (await deleteRow(0)).confirm()
    expect(names()).toEqual([])
    expect(app.screen().find('.van-empty').exists()).toBe(true)
  })

  it('a row deleted after a new search listed other rows takes no other row with it', async () => {
    await open({ stocklist: (p) => ({ rs: 0, value: p.con ? [stock(7), stock(8)] : stocks(3) }), stockdelete: () => ({ rs: 0 }) })
    // The dialog belongs to row 1, at position 0. By the time it is confirmed, the search has put
    // 仓库7 in that position, so a removal by position would take the wrong row.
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
  // A shut cell stands at an offset of 0px, and any other offset counts as open. This is why the
  // buttons need a width: at 0 an opened cell would not move.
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
    ['every right', ALL_RIGHTS, ['修改', '删除']],
    ['the edit right alone', [60000072], ['修改']],
    ['the delete right alone', [60000073], ['删除']],
    ['the add right alone', [60000071], []],
  ])('with %s the rows offer the buttons of those rights only', async (_label, rights, buttons) => {
    // The add right gives no button on a row, as it concerns new records only. The rows themselves
    // are listed whatever the rights.
    await open({ stocklist: listed(stocks(2)) }, { query: { actions: 'swipe' }, rights })
    expect(names()).toEqual(['仓库1', '仓库2'])
    // no button, no swipe cell to open
    expect(cells().map((c) => c.findAll('.master-row__action').map((b) => b.text()))).toEqual(buttons.length ? [buttons, buttons] : [])
  })

  it.each([
    [0, 'opens the editor with the row\'s id', [LIST, EDITOR], undefined],
    [1, 'asks before it deletes the row', [LIST], '确定删除仓库2吗？'],
  ])('the button %i %s, and the row\'s buttons close', async (button, _label, stack, question) => {
    // The second row is used, so the id "2" and the name 仓库2 also show that the action reached the
    // row that was tapped.
    await open({ stocklist: listed(stocks(3)), stockdelete: () => ({ rs: 0 }) }, { query: { actions: 'swipe' } })
    await openCell(1)
    await cells()[1].findAll('.master-row__action')[button].trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(stack)
    expect(app.lastDialog()?.content).toBe(question)
    // Once the editor is open it is the top screen, so its page parameters are checked; when
    // deleting, the list is still on top and the cell can be looked at.
    if (!question) expect(app.top()?.query).toEqual({ kvid: '2' })
    else expect(isOpen(1)).toBe(false)
  })
})
