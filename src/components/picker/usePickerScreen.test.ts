/*
 * Runs one set of expectations over four pickers, each described by an entry of the cases table:
 * its route, flag, list operation, rows and what a chosen row leaves. A test mounts the app on a
 * caller screen, opens the picker over it with a fake list handler, and acts through the page as a
 * person would. It then judges the result from outside: the rows shown, the last toast, the screen
 * stack and the stored keys. The mounted app sits in one shared variable and is unmounted after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CALLER, openPicker, rowTexts, searchFor, signedIn, tapRow } from '../../../testing/pickers'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import * as nav from '@/platform/navigator'

// What every picker guarantees, whatever it lists: opened, it marks nothing
// chosen, sets its title and lists; a search lists again; a usable row is
// handed back under the caller's flag before the picker goes back, once; a
// refused row, a refused list and leaving by back write nothing.

type Row = Record<string, unknown>

interface PickerCase {
  picker: string
  route: string
  /** Opened with this flag and these further query keys. */
  flag: string
  query: Record<string, string>
  /** The list operation the query asks. */
  op: string
  title: string
  /** The first page asked. */
  page: number
  /** Two rows the service lists. */
  rows: [Row, Row]
  /** Rows the picker refuses, and the toast it gives for them. */
  refused: Row[]
  /**
   * Written out in full because it can't be built from the title in every case: the member
   * picker's title is 选择客户, yet its toast is 请选择客户, with 选择 once.
   */
  refusal: string
  /** What a chosen row leaves, by suffix. */
  left(row: Row): Record<string, unknown>
  /** Whether the kit's empty picture shows after a successful reply without rows. */
  empty: boolean
}

const cases: PickerCase[] = [
  {
    picker: 'warehouse',
    route: 'pagesa/stockselect/stockselect',
    flag: 'in',
    query: {},
    op: 'stocklist',
    title: '仓库',
    page: 1,
    rows: [{ id: 1, name: '总仓' }, { id: 2, name: '一号门店' }],
    refused: [{ id: '', name: '甲' }, { id: 0, name: '乙' }, { name: '丙' }, { id: '  ', name: '丁' }],
    refusal: '请选择仓库',
    left: (row) => ({ _stockid: row.id, _stockname: row.name }),
    empty: true,
  },
  {
    picker: 'branch',
    route: 'pagesa/branchselect/branchselect',
    flag: 'fin_out',
    query: { type: 'x' },
    op: 'branchlist',
    title: '门店',
    page: 0,
    rows: [{ id: 1, name: '总部', linktel: '010-1' }, { id: 2, name: '城东分店', linktel: '010-2' }],
    refused: [{ id: '', name: '未设' }, { id: 0, name: '无' }, { name: '缺编号' }],
    refusal: '请选择门店',
    // The keys equal HANDOFF_KEYS.branch, which is what a caller awaiting a branch reads; linktel
    // is not among them.
    left: (row) => ({ _branchid: row.id, _branchname: row.name }),
    empty: true,
  },
  {
    picker: 'staff',
    route: 'pagesa/userselect/userselect',
    flag: 'out',
    query: { usertype: 'hand', stockid: '3' },
    op: 'handlist',
    title: '营业员',
    page: 0,
    rows: [{ id: 1, name: '张经理', code: '1001' }, { id: 11, name: '赵小红', code: '2001' }],
    refused: [{}],
    refusal: '请选择营业员',
    left: (row) => ({ _user: row }),
    empty: false,
  },
  {
    picker: 'member',
    route: 'pagesb/memberselect/memberselect',
    flag: 'pos',
    query: {},
    op: 'memberlist2',
    title: '选择客户',
    page: 0,
    rows: [
      { memguid: 'M1', name: '陈小姐', mobile: '13700000001', cardtypename: '金卡会员', canuseamount: 10 },
      { memguid: 'M2', name: '黄阿姨', mobile: '13700000003', cardtypename: '普通会员', canuseamount: '' },
    ],
    refused: [{}],
    refusal: '请选择客户',
    // The whole row goes back under one key. These rows carry memguid and no id, so the default
    // hasUsableId would refuse them both.
    left: (row) => ({ _member: row }),
    empty: true,
  },
]

let app: Harness
afterEach(() => app?.unmount())

/** The rows whose name holds the searched text, as a service would narrow them. */
const listing = (rows: Row[]): Handler => (p) => ({ rs: 0, msg: '', value: rows.filter((r) => String(r.name).includes(String(p.con))), count: 2 })
/**
 * Prefixes each suffix with the flag: 'in' and _stockid give in_stockid, and an empty flag leaves
 * the suffix as the whole key.
 */
const keysOf = (flag: string, values: Record<string, unknown>) => Object.fromEntries(Object.entries(values).map(([k, v]) => [flag + k, v]))

describe.each(cases)('the $picker picker', (c) => {
  // Without the flag the key is left out of the query altogether, which usePickerScreen turns into
  // an empty flag.
  const open = (handler: Handler, store: Record<string, unknown> = {}, withFlag = true) =>
    openPicker(c.route, { ...(withFlag ? { flag: c.flag } : {}), ...c.query }, { [c.op]: handler }, store)
  const asked = () => app.service.calls.filter((call) => call.op === c.op).map((call) => call.params)

  it('opened, marks nothing chosen, sets its title and lists the first page with an empty search', async () => {
    // The mark starts as true, so the false read below can only come from the opening.
    app = await open(listing(c.rows), { [c.flag + '_select']: true })
    expect(app.top()?.title.value).toBe(c.title)
    expect(app.stored()[c.flag + '_select']).toBe(false)
    expect(asked()).toEqual([expect.objectContaining({ page: c.page, con: '' })])
    const texts = rowTexts(app)
    expect(texts).toHaveLength(2)
    c.rows.forEach((row, i) => {
      expect(texts[i].startsWith(String(i + 1))).toBe(true)
      expect(texts[i]).toContain(String(row.name))
    })
  })

  it('a tap leaves the row under the flag, marks it chosen and goes back one screen, once however often it is tapped', async () => {
    // Two callers lie under the picker, so going back twice would show as a stack of one instead
    // of two.
    app = await mountApp({ route: CALLER, store: signedIn(), handlers: { [c.op]: listing(c.rows) } })
    await nav.navigateTo('/' + CALLER)
    await nav.navigateTo(nav.buildUrl('/' + c.route, { flag: c.flag, ...c.query }))
    await app.flush()
    // The element is taken once and clicked twice with no flush between, so the second click comes
    // before the picker has gone; pickerSide.deliver must ignore it.
    const row = app.screen().findAll('.picker-row')[1].element as HTMLElement
    row.click()
    row.click()
    await app.flush()
    expect(app.stack()).toEqual([CALLER, CALLER])
    expect(app.stored()).toMatchObject({ ...keysOf(c.flag, c.left(c.rows[1])), [c.flag + '_select']: true })
  })

  it.each(c.refused)(`the row %o is refused with "${c.refusal}" and the picker stays`, async (row) => {
    app = await open(() => ({ rs: 0, value: [row], count: 1 }))
    await tapRow(app, 0)
    expect(app.lastToast()).toBe(c.refusal)
    expect(app.stack()).toEqual([CALLER, c.route])
    expect(app.stored()).toEqual(expect.objectContaining({ [c.flag + '_select']: false }))
    // left() names the keys even for a row without an id, so { name: '丙' } still checks in_stockid
    // and in_stockname; the keys must be absent, not merely blank.
    for (const key of Object.keys(keysOf(c.flag, c.left(row)))) expect(app.stored()).not.toHaveProperty(key)
  })

  it('a search lists again with its text in place of the rows; the button searches as the search key does, and puts the keyboard away', async () => {
    app = await open(listing(c.rows))
    await searchFor(app, String(c.rows[1].name))
    expect(rowTexts(app)).toHaveLength(1)
    expect(rowTexts(app)[0]).toContain(String(c.rows[1].name))
    const input = app.screen().find('input[type="search"]')
    // An emptied search matches every name in listing, so both rows return. The focus is set first
    // so that the click has a keyboard to put away.
    await input.setValue('')
    ;(input.element as HTMLInputElement).focus()
    await app.screen().find('.search-header__go').trigger('click')
    await app.flush()
    expect(document.activeElement).not.toBe(input.element)
    expect(asked().map((p) => [p.page, p.con])).toEqual([
      [c.page, ''],
      [c.page, c.rows[1].name],
      [c.page, ''],
    ])
    expect(rowTexts(app)).toHaveLength(2)
  })

  it(`a successful reply without rows ${c.empty ? 'shows' : 'does not show'} the empty picture; a refused one shows its message and never does`, async () => {
    // The handler reads this at each request, so one mounted picker gets first an empty success
    // and then a refusal.
    let refuse = false
    app = await open(() => (refuse ? { rs: 1, msg: '查询失败' } : { rs: 0, msg: '', value: [], count: 0 }))
    expect(app.screen().find('.van-empty').exists()).toBe(c.empty)
    refuse = true
    await searchFor(app, '总')
    expect(app.lastToast()).toBe('查询失败')
    expect(rowTexts(app)).toEqual([])
    expect(app.screen().find('.van-empty').exists()).toBe(false)
  })

  it('leaving by back writes nothing', async () => {
    app = await open(listing(c.rows), { [c.flag + '_select']: true })
    await app.back()
    expect(app.stack()).toEqual([CALLER])
    // The underscore keeps the filter to this flag's keys; the mark itself is there because
    // opening resets it.
    expect(Object.keys(app.stored()).filter((k) => k.startsWith(c.flag + '_'))).toEqual([c.flag + '_select'])
    expect(app.stored()[c.flag + '_select']).toBe(false)
  })

  it('opened without a flag it writes the bare keys', async () => {
    app = await open(listing(c.rows), {}, false)
    await tapRow(app, 0)
    // With an empty flag the mark is plain _select, and the warehouse row leaves _stockid 1 and
    // _stockname 总仓.
    expect(app.stored()).toMatchObject({ ...keysOf('', c.left(c.rows[0])), _select: true })
  })
})
