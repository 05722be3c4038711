/*
 * Each test mounts the whole app on the list route with a service answered by handlers keyed by
 * operation name, then works the screen through DOM events and navigator calls. What the user
 * would see is read from the rendered page, what was asked from the requests sent, and where a tap
 * led from the page stack. The helpers share one `app` variable, so `open` has to run before any
 * of them. They look elements up afresh and flush after acting, because replies and rendering
 * settle asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { signedIn } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { rangeOf } from '@/common/daterange'
import { pickerSide } from '@/components/picker/handoff'
import * as nav from '@/platform/navigator'

// The document list as a user works it: the kind it opens with, the search
// and the filter popup with its pickers, paging, refresh and the rows.

const ROUTE = 'pagesa/djlist/djlist'
/**
 * Read at each call from the real clock, so it matches the date the screen works out for itself.
 * The end of a period is this date plus " 23:59:59", which takes in the whole last day.
 */
const today = () => dayjs().format('YYYY-MM-DD')

type Row = Record<string, unknown>
/**
 * `more` is spread last, so a test can replace any default, even the id: `row(1, { id: '' })`
 * gives a document that cannot be opened.
 */
const row = (n: number, more: Row = {}): Row => ({
  id: String(n), listseqno: `DJ-${n}`, listdate: '2027-01-01 09:00:00', liststate: 0, liststatetext: '待审核', type: '',
  stockname: '总仓', tostockname: '一号门店', memname: '陈小姐', suppliername: '华联食品', handname: '赵小红',
  optername: '张经理', realamount: '12.5', memo: '', ...more,
})
/**
 * Numbers run on from `from`, so successive pages hold distinct documents: `rows(20, 21)` gives
 * ids 21 to 40, and `rows(5, 41)` gives 41 to 45.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * The same rows answer every request, whatever page it asks for. That suits tests of one short
 * page; the paging tests write handlers that look at `p.page`.
 */
const ok = (value: unknown[], count = value.length): Handler => () => ({ rs: 0, msg: '', value, count })

let app: Harness
// Timers are restored here rather than at the end of a test, so a failed expectation cannot leave
// fake ones to the next test. The optional call covers a first mount that did not succeed.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

/**
 * `app` still holds the previous test's harness at this point, already unmounted by `afterEach`,
 * so `unmount` must accept a second call. The query goes through `buildUrl`, which means the page
 * reads its parameters from a route as it would after a real navigation.
 */
async function open(query: Record<string, string>, opts: { rights?: Array<string | number>; handlers?: Record<string, Handler>; store?: Record<string, unknown> } = {}) {
  app?.unmount()
  app = await mountApp({
    route: nav.buildUrl(ROUTE, query),
    store: signedIn({ rights: opts.rights ?? [], imei: 'dev', store: opts.store }),
    handlers: opts.handlers ?? {},
  })
  return app
}

// what the screen sent, without the envelope every request carries
const calls = (op?: string) => app.sent(op)
/**
 * Gives undefined when the operation was not sent, and the matcher that follows then fails, so no
 * separate check of the count is needed.
 */
const last = (op: string) => calls(op).at(-1)
const find = (sel: string) => app.screen().find(sel)
/**
 * `at` picks one of several equal elements, such as a period chip by its position. When nothing
 * matches, the index gives undefined and the click throws, so a tap on an absent element fails the
 * test instead of passing unnoticed.
 */
async function tap(sel: string, at = 0) {
  await app.screen().findAll(sel)[at].trigger('click')
  await app.flush()
}
const rowTexts = () => app.screen().findAll('.dj-row').map((r) => r.text().replace(/\s+/g, ' ').trim())
const footer = () => find('.load-more').text()
const cellValue = (sel: string) => find(`${sel} .van-cell__value`).text()

/**
 * Typing alone sends nothing; the Enter key (13) starts the search. Tests that need text typed but
 * not searched set the input directly instead.
 */
async function search(text: string) {
  const input = find('.djlist__bar input')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
  await app.flush()
}

const listOps = ['jxc_in_list', 'jxc_out_list', 'jxc_pos_list', 'jxc_allot_list', 'jxc_allotorder_list', 'jxc_inoutother_list', 'jxc_check_list']
/**
 * Answers every list operation alike, so a table over several kinds need not name the operation of
 * each. A request to the wrong operation would be answered too; tests that care about the
 * operation filter the calls by name.
 */
const everyList = (h: Handler) => Object.fromEntries(listOps.map((op) => [op, h]))

describe('the kinds', () => {
  // Types 0, 1, 2, 3 and 5 have titles of their own, while an empty type and the unlisted 4 share
  // the general one. The type still goes out as it came: the row with "4" expects `type: '4'` in
  // the request although its title is the general one.
  it.each([
    ['in', '', '采购单', '单号/货商/门店/备注', 'jxc_in_list', '新增', '20000011', 'pagesa/in/in'],
    ['out', '', '批发单', '单号/客户/门店/备注', 'jxc_out_list', '开单', '30000021', 'pagesa/out/out'],
    ['pos', '', '零售单', '单号/客户/门店/备注', 'jxc_pos_list', '开单', '30000052', 'pagesa/pos/pos'],
    ['allot', '', '调拨单', '单号/门店/备注', 'jxc_allot_list', '新增', '20000031', 'pagesa/allot/allot'],
    ['allotorder', '', '门店补货单', '单号/门店/备注', 'jxc_allotorder_list', '新增', '80000011', 'pagesa/allotorder/allotorder'],
    ['inoutother', '0', '报溢单', '单号/门店/备注', 'jxc_inoutother_list', '新增', '20000131', 'pagesa/inoutother/inoutother'],
    ['inoutother', '1', '报损单', '单号/门店/备注', 'jxc_inoutother_list', '新增', '20000131', 'pagesa/inoutother/inoutother'],
    ['inoutother', '2', '其它入库单', '单号/门店/备注', 'jxc_inoutother_list', '新增', '20000131', 'pagesa/inoutother/inoutother'],
    ['inoutother', '3', '其它出库单', '单号/门店/备注', 'jxc_inoutother_list', '新增', '20000131', 'pagesa/inoutother/inoutother'],
    ['inoutother', '5', '领用单', '单号/门店/备注', 'jxc_inoutother_list', '新增', '20000131', 'pagesa/inoutother/inoutother'],
    ['inoutother', '', '其他出入库单', '单号/门店/备注', 'jxc_inoutother_list', '新增', '20000131', 'pagesa/inoutother/inoutother'],
    ['inoutother', '4', '其他出入库单', '单号/门店/备注', 'jxc_inoutother_list', '新增', '20000131', 'pagesa/inoutother/inoutother'],
  ])('%s (type "%s") is titled "%s", hints "%s", lists with %s and starts a new one with "%s" (right %s)', async (flag, type, title, hint, op, newText, right, editor) => {
    // Only the timeout functions are faked, before opening, so timeouts set while the page opens
    // are under control. The clock stays real and `today()` still agrees with the screen.
    // Advancing 500 ms runs what was due by then before the title is read.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ dj_flag: flag, dj_type: type }, { rights: [right], handlers: { [op]: ok([]) } })
    vi.advanceTimersByTime(500)
    expect(app.top()?.title.value).toBe(title)
    expect(find('.djlist__bar input').attributes('placeholder')).toBe(hint)
    // `calls()` without an operation covers all requests and `toEqual` compares whole objects, so
    // this also proves that opening sends one request only, with no extra field.
    expect(calls()).toEqual([
      { date1: today(), date2: today() + ' 23:59:59', conmul: '', page: 1, count: -1, liststate: '', handid: '', memguid: '', supplierid: '', stockid: '', type },
    ])
    expect(find('.djlist__empty').text()).toContain('没有单据')
    expect(find('.djlist__new').text()).toBe(newText)
    await tap('.djlist__new')
    expect(app.stack()).toEqual([ROUTE, editor])
    // a new document, never a subtype: the editor starts from nothing
    expect(app.top()?.query).toEqual({ kvid: '' })
  })

  // The marked chip is kept apart from the two dates: the request starts at 2009-09-09 while "今天"
  // is on. Clearing does not return to these opening values but to today and an empty state, so
  // the two sets of defaults must not be merged.
  it('count sheets open with the pending sheets of every date while "今天" stays marked', async () => {
    await open({ dj_flag: 'check', dj_type: '' }, { rights: ['20000055'], handlers: { jxc_check_list: ok([]) } })
    expect(calls('jxc_check_list')[0]).toMatchObject({ date1: '2009-09-09', date2: today() + ' 23:59:59', liststate: '0' })
    expect(find('.djlist__new').text()).toBe('盘点')
    await tap('.djlist__filter')
    expect(app.screen().findAll('.period__day--on').map((d) => d.text())).toEqual(['今天'])
    expect(cellValue('.df__state')).toBe('待审核')
    // clearing gives today's dates and every state
    await tap('.filter-sheet__clear')
    await tap('.filter-sheet__ok')
    expect(last('jxc_check_list')).toMatchObject({ date1: today(), date2: today() + ' 23:59:59', liststate: '' })
  })

  // The hand-over button needs both its right and the retail kind: 30000054 shows it for "pos" but
  // not for "out" in the last case. The new button depends on the kind's own right, and neither
  // right affects whether the list loads.
  it.each([
    ['out', [], false, false],
    ['pos', [], false, false],
    ['pos', ['30000054'], true, false],
    ['pos', ['30000052'], false, true],
    ['pos', ['30000052', '30000054'], true, true],
    ['out', ['30000054', '30000021'], false, true],
  ])('%s with rights %o: "交班" %s, new button %s; the list loads either way', async (flag, rights, handover, newButton) => {
    await open({ dj_flag: flag, dj_type: '' }, { rights, handlers: everyList(ok(rows(2))) })
    expect(rowTexts()).toHaveLength(2)
    expect(find('.djlist__handover').exists()).toBe(handover)
    expect(find('.djlist__new').exists()).toBe(newButton)
  })

  it('"交班" opens the shift hand-over without parameters', async () => {
    // Rights may also arrive as objects carrying `rightscode`, and the check must recognise those
    // as well as plain codes. The cast is there because `open` declares strings and numbers only.
    await open({ dj_flag: 'pos', dj_type: '' }, { rights: [{ rightscode: '30000054' } as unknown as string], handlers: everyList(ok([])) })
    expect(find('.djlist__handover').text()).toBe('交班')
    await tap('.djlist__handover')
    expect(app.stack()).toEqual([ROUTE, 'pagesa/ondutyend/ondutyend'])
    expect(app.top()?.query).toEqual({})
  })

  // "constructor" is a name that plain objects inherit, so a bare lookup of the kind in an object
  // would find something. The rights for several kinds are granted, so the buttons are absent
  // because of the kind and not for want of a right.
  it.each([['xyz'], [''], ['constructor'], ['inother']])('an unknown kind "%s" says so, sends nothing and offers nothing', async (flag) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ dj_flag: flag, dj_type: '' }, { rights: ['20000011', '30000021', '30000052', '30000054', '20000131'], handlers: everyList(ok(rows(1))) })
    vi.advanceTimersByTime(500)
    expect(find('.djlist__unknown').text()).toContain('未知的单据类型')
    expect(app.top()?.title.value).toBe('单据')
    expect(find('.djlist__new').exists()).toBe(false)
    expect(find('.djlist__handover').exists()).toBe(false)
    expect(find('.djlist__bar').exists()).toBe(false)
    // Both gestures still reach a page of unknown kind. They must send nothing, yet the pull-down
    // has to end its indicator, or it would keep spinning with no reply to stop it.
    nav.pullDown(app.top()!)
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(app.service.calls).toEqual([])
    expect(app.top()?.refreshing.value).toBe(false)
  })
})

describe('the filter popup', () => {
  it.each(['今天', '昨天', '前天', '本月', '上月', '本年'].map((label, i) => [label, i]))(
    'the chip "%s" marks itself alone, and "确定" asks its period with the end at 23:59:59',
    async (label, i) => {
      await open({ dj_flag: 'allot', dj_type: '' }, { handlers: { jxc_allot_list: ok([]) } })
      await tap('.djlist__filter')
      await tap('.period__day', i as number)
      expect(app.screen().findAll('.period__day--on').map((d) => d.text())).toEqual([label])
      // The expected dates come from `rangeOf`, so this checks that the chip, the two date cells
      // and the request agree, not the date arithmetic itself.
      const [first, lastDay] = rangeOf(label as string)!
      expect([find('.period__start').text(), find('.period__end').text()]).toEqual([first, lastDay])
      await tap('.filter-sheet__ok')
      expect(last('jxc_allot_list')).toMatchObject({ date1: first, date2: lastDay + ' 23:59:59', page: 1, count: -1 })
      // Visibility is checked rather than existence, since the closed popup may stay in the DOM.
      expect(find('.djlist__popup').isVisible()).toBe(false)
    },
  )

  it('a calendar replaces one date and leaves the chips as they are', async () => {
    await open({ dj_flag: 'allot', dj_type: '' }, { handlers: { jxc_allot_list: ok([]) } })
    await tap('.djlist__filter')
    await tap('.period__day', 3)
    await tap('.period__start')
    // The first calendar sets the start and the second the end. Months count from 0 in `Date`, so
    // `(2026, 1, 3)` is 2026-02-03 and `(2026, 11, 31)` is 2026-12-31.
    const calendars = app.wrapper.findAllComponents({ name: 'van-calendar' })
    calendars[0].vm.$emit('confirm', new Date(2026, 1, 3))
    await app.flush()
    calendars[1].vm.$emit('confirm', new Date(2026, 11, 31))
    await app.flush()
    expect([find('.period__start').text(), find('.period__end').text()]).toEqual(['2026-02-03', '2026-12-31'])
    expect(app.screen().findAll('.period__day--on').map((d) => d.text())).toEqual(['本月'])
    await tap('.filter-sheet__ok')
    expect(last('jxc_allot_list')).toMatchObject({ date1: '2026-02-03', date2: '2026-12-31 23:59:59' })
  })

  // Choosing "全部" sends 9, while a state not chosen or cleared sends an empty string, although the
  // cell reads "全部" in both cases.
  it.each([
    ['全部', 9],
    ['待审核', 0],
    ['已审核', 1],
  ])('the state choice "%s" filters with %s', async (name, id) => {
    await open({ dj_flag: 'out', dj_type: '' }, { handlers: { jxc_out_list: ok([]) } })
    await tap('.djlist__filter')
    await tap('.df__state')
    const picker = find('.djlist__states')
    await picker.findAll('.van-picker-column__item').find((o) => o.text() === name)!.trigger('click')
    await picker.find('.van-picker__confirm').trigger('click')
    await app.flush()
    expect(cellValue('.df__state')).toBe(name)
    // a condition alone asks nothing; "确定" does
    expect(calls('jxc_out_list')).toHaveLength(1)
    await tap('.filter-sheet__ok')
    expect(last('jxc_out_list')).toMatchObject({ liststate: id })
  })

  // The kind doubles as the key prefix of the hand-over: the value `_supplier` delivered for "in"
  // is stored as `in_supplier`. The last column lists those stored keys, which must be blank after
  // the choice is taken.
  it.each([
    ['in', '.df__supplier', '供应商', 'pagesa/supplierselect/supplierselect', { flag: 'in' }, { _supplier: { id: 7, name: '华联食品', code: 'S7' } }, '华联食品', { supplierid: 7 }, ['in_supplier']],
    ['out', '.df__member', '客户', 'pagesb/memberselect/memberselect', { flag: 'out' }, { _member: { memguid: 'M000001', name: '陈小姐' } }, '陈小姐', { memguid: 'M000001' }, ['out_member']],
    ['allot', '.df__stock', '门店', 'pagesa/stockselect/stockselect', { flag: 'allot' }, { _stockid: 2, _stockname: '一号门店' }, '一号门店', { stockid: 2 }, ['allot_stockid', 'allot_stockname']],
    ['pos', '.df__hand', '营业员', 'pagesa/userselect/userselect', { usertype: 'hand', flag: 'pos', stockid: '' }, { _user: { id: 11, name: '赵小红', code: '2001' } }, '赵小红', { handid: 11 }, ['pos_user']],
    ['allot', '.df__hand', '经办人', 'pagesa/userselect/userselect', { usertype: 'hand', flag: 'allot', stockid: '' }, { _user: { id: 14, name: '周仓管' } }, '周仓管', { handid: 14 }, ['allot_user']],
  ])('%s: "%s" (%s) opens %s, and the choice handed back becomes the condition', async (flag, cell, label, picker, query, values, shown, sent, blanked) => {
    await open({ dj_flag: flag, dj_type: '' }, { handlers: everyList(ok([])) })
    await tap('.djlist__filter')
    expect(find(`${cell} .van-cell__title`).text()).toBe(label)
    expect(cellValue(cell)).toBe('全部')
    await tap(cell)
    expect(app.stack()).toEqual([ROUTE, picker])
    expect(app.top()?.query).toEqual(query)
    // the keys in the order the picker reads them
    expect(Object.keys(app.top()!.query)).toEqual(Object.keys(query))
    // The test plays the picker's part: `opened` announces it under the kind, then `deliver` hands
    // over the values and brings the list back to the top of the stack.
    pickerSide.opened(flag)
    await pickerSide.deliver(flag, values)
    await app.flush()
    expect(app.stack()).toEqual([ROUTE])
    // shown in the popup, which stays open; nothing is asked until "确定"
    expect(find('.djlist__popup').isVisible()).toBe(true)
    expect(cellValue(cell)).toBe(shown)
    // List requests carry `conmul` and no id, so this filter leaves out requests of other shapes
    // that the picker screen may make. The one that remains is from opening the list.
    expect(calls().filter((c) => !('id' in c) && 'conmul' in c)).toHaveLength(1)
    for (const key of blanked) expect(app.stored()[key]).toBe('')
    await tap('.filter-sheet__ok')
    expect(calls().at(-1)).toMatchObject(sent)
  })

  it('a picker left without a choice changes nothing, even with an old choice still stored', async () => {
    // The store starts as an earlier choice would leave it, with a member and the selected mark.
    // Opening the picker and going back without delivering must not bring that old member in as a
    // condition.
    await open({ dj_flag: 'out', dj_type: '' }, { handlers: everyList(ok([])), store: { out_member: { memguid: 'M9', name: '旧客户' }, out_select: true } })
    await tap('.djlist__filter')
    await tap('.df__member')
    pickerSide.opened('out')
    await app.back()
    expect(app.stack()).toEqual([ROUTE])
    expect(cellValue('.df__member')).toBe('全部')
    await tap('.filter-sheet__ok')
    expect(last('jxc_out_list')).toMatchObject({ memguid: '' })
  })

  it('"清空条件" resets every condition, says so, and asks nothing until "确定"', async () => {
    await open({ dj_flag: 'out', dj_type: '' }, { handlers: everyList(ok([])) })
    await search('陈')
    await tap('.djlist__filter')
    await tap('.period__day', 5)
    await tap('.df__member')
    pickerSide.opened('out')
    await pickerSide.deliver('out', { _member: { memguid: 'M1', name: '陈小姐' } })
    await app.flush()
    await tap('.df__stock')
    pickerSide.opened('out')
    await pickerSide.deliver('out', { _stockid: 3, _stockname: '二号门店' })
    await app.flush()
    // Counted after both pickers have come and gone, so the comparison below sees only what
    // clearing itself would send.
    const asked = calls().length
    await tap('.filter-sheet__clear')
    expect(app.lastToast()).toBe('清空条件完成')
    expect(calls()).toHaveLength(asked)
    expect(find('.djlist__popup').isVisible()).toBe(true)
    expect(app.screen().findAll('.period__day--on').map((d) => d.text())).toEqual(['今天'])
    expect(['.df__member', '.df__stock', '.df__hand', '.df__state'].map(cellValue)).toEqual(['全部', '全部', '全部', '全部'])
    expect((find('.djlist__bar input').element as HTMLInputElement).value).toBe('')
    await tap('.filter-sheet__ok')
    // Compared as a whole, so a condition left over from before the clearing, such as stock 3,
    // would fail here even if the popup displayed "全部".
    expect(last('jxc_out_list')).toEqual({
      date1: today(), date2: today() + ' 23:59:59', conmul: '', page: 1, count: -1, liststate: '', handid: '', memguid: '', supplierid: '', stockid: '', type: '',
    })
  })

  // The search text and the popup's conditions have different lifetimes: stock 1 survives the
  // search and the second "确定", while the text lasts only until "确定" is pressed.
  it('"确定" drops the search text; the search bar keeps the popup\'s conditions', async () => {
    await open({ dj_flag: 'allot', dj_type: '' }, { handlers: everyList(ok([])) })
    await tap('.djlist__filter')
    await tap('.df__stock')
    pickerSide.opened('allot')
    await pickerSide.deliver('allot', { _stockid: 1, _stockname: '总仓' })
    await app.flush()
    await tap('.filter-sheet__ok')
    await search('门店补货')
    expect(last('jxc_allot_list')).toMatchObject({ conmul: '门店补货', stockid: 1, page: 1, count: -1 })
    await tap('.djlist__filter')
    await tap('.filter-sheet__ok')
    expect(last('jxc_allot_list')).toMatchObject({ conmul: '', stockid: 1 })
    expect((find('.djlist__bar input').element as HTMLInputElement).value).toBe('')
  })
})

describe('paging', () => {
  it('page 1 sends count -1, later pages the total of the previous reply; a short page ends the list', async () => {
    // Pages of 20, 20 and 5 rows make up the total of 45. The third page is shorter than 20 and
    // ends the list, so the last reach of the bottom sends nothing and three requests remain.
    const pages: Record<number, Row[]> = { 1: rows(20), 2: rows(20, 21), 3: rows(5, 41) }
    await open({ dj_flag: 'in', dj_type: '' }, { handlers: { jxc_in_list: (p) => ({ rs: 0, value: pages[p.page], count: 45 }) } })
    expect(footer()).toBe('上拉加载更多')
    nav.reachBottom(app.top()!)
    await app.flush()
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(footer()).toBe('这是底线了呦！')
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(calls('jxc_in_list').map((c) => [c.page, c.count])).toEqual([[1, -1], [2, 45], [3, 45]])
    expect(rowTexts()).toHaveLength(45)
  })

  // The end is judged by the length of the page, not by the total: the service claims 40, but the
  // empty second page closes the list at 20 rows.
  it('a page of exactly 20 keeps the list open; an empty next page ends it', async () => {
    await open({ dj_flag: 'in', dj_type: '' }, { handlers: { jxc_in_list: (p) => ({ rs: 0, value: p.page === 1 ? rows(20) : [], count: 40 }) } })
    expect(footer()).toBe('上拉加载更多')
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(footer()).toBe('这是底线了呦！')
    expect(rowTexts()).toHaveLength(20)
  })

  // A reply with a nonzero `rs` is an answer, so it ends the list. A request that fails in
  // transport, as in the next test, is no answer and leaves the page open to be asked again.
  it('a refused page shows its message and ends the list, keeping the rows it has', async () => {
    await open({ dj_flag: 'in', dj_type: '' }, { handlers: { jxc_in_list: (p) => (p.page === 1 ? { rs: 0, value: rows(20), count: 30 } : { rs: 1, msg: '查询超时' }) } })
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(app.lastToast()).toBe('查询超时')
    expect(footer()).toBe('这是底线了呦！')
    expect(rowTexts()).toHaveLength(20)
  })

  // The page number must move on only after a reply. The failed request and the retry are
  // therefore both page 2 with total 23, and the rows come to 20 + 3 without a gap or a repeat.
  it('a page lost in transport leaves the footer ready, and a tap asks the same page again', async () => {
    let fail = true
    await open({ dj_flag: 'in', dj_type: '' }, {
      handlers: { jxc_in_list: (p) => { if (p.page === 2 && fail) throw new Error('down'); return { rs: 0, value: p.page === 1 ? rows(20) : rows(3, 21), count: 23 } } },
    })
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(footer()).toBe('上拉加载更多')
    fail = false
    await tap('.djlist__footer')
    expect(calls('jxc_in_list').map((c) => [c.page, c.count])).toEqual([[1, -1], [2, 23], [2, 23]])
    expect(rowTexts()).toHaveLength(23)
  })

  // The conditions of the last search are held apart from those being edited. Otherwise page 2 of
  // one search would be appended to page 1 of another.
  it('later pages ask with the conditions the list shows, not with those being changed in the popup', async () => {
    await open({ dj_flag: 'out', dj_type: '' }, { handlers: { jxc_out_list: (p) => ({ rs: 0, value: rows(20, 20 * (p.page - 1) + 1), count: 60 }) } })
    await search('陈')
    await tap('.djlist__filter')
    await tap('.period__day', 5)
    await find('.djlist__bar input').setValue('刘')
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(last('jxc_out_list')).toMatchObject({ page: 2, conmul: '陈', date1: today() })
  })

  it('a pull-down asks the search shown again, not a text typed since nor a condition left unconfirmed', async () => {
    await open({ dj_flag: 'out', dj_type: '' }, { handlers: { jxc_out_list: ok(rows(3)) } })
    await search('陈')
    await tap('.djlist__filter')
    await tap('.period__day', 5)
    await tap('.van-popup__close-icon')
    await find('.djlist__bar input').setValue('刘')
    nav.pullDown(app.top()!)
    await app.flush()
    // The three requests are the opening, the search and the pull-down. The last repeats the
    // second exactly, since the popup was closed by its icon and the new text was not entered.
    expect(calls('jxc_out_list').map((c) => [c.page, c.count, c.conmul, c.date1])).toEqual([[1, -1, '', today()], [1, -1, '陈', today()], [1, -1, '陈', today()]])
    expect(app.top()?.refreshing.value).toBe(false)
  })

  it('the reply of a superseded search is dropped', async () => {
    let release: () => void = () => {}
    const slow = new Promise<void>((r) => (release = r))
    await open({ dj_flag: 'out', dj_type: '' }, {
      handlers: {
        jxc_out_list: async (p) => {
          // This reply waits until `release` is called, so the older search answers after the
          // newer one. Arrival order alone would then leave the old row on the screen.
          if (p.conmul === '慢') await slow
          return { rs: 0, value: p.conmul === '慢' ? [row(1, { memname: '旧的' })] : [row(2, { memname: '新的' })], count: 1 }
        },
      },
    })
    const input = find('.djlist__bar input')
    // Entered without the `search` helper, so there is no flush and the second search goes out
    // while this one is unanswered.
    await input.setValue('慢')
    await input.trigger('keypress', { keyCode: 13 })
    await search('快')
    release()
    await app.flush()
    expect(rowTexts()).toHaveLength(1)
    expect(rowTexts()[0]).toContain('新的')
  })

  it('a pull-down starts again at page 1 with the conditions and stops its indicator', async () => {
    await open({ dj_flag: 'allot', dj_type: '' }, { handlers: { jxc_allot_list: (p) => ({ rs: 0, value: rows(20, 20 * (p.page - 1) + 1), count: 40 }) } })
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(rowTexts()).toHaveLength(40)
    // The indicator is read before the flush, while the reply is still out, and again after it.
    // The rows fall from 40 to 20 because page 1 replaces the list instead of being added to it.
    nav.pullDown(app.top()!)
    expect(app.top()?.refreshing.value).toBe(true)
    await app.flush()
    expect(calls('jxc_allot_list').map((c) => [c.page, c.count])).toEqual([[1, -1], [2, 40], [1, -1]])
    expect(rowTexts()).toHaveLength(20)
    expect(app.top()?.refreshing.value).toBe(false)
  })

  it('showing the list again does not ask again', async () => {
    await open({ dj_flag: 'allot', dj_type: '' }, { handlers: { jxc_allot_list: ok([row(1)]) } })
    await tap('.dj-row')
    await app.back()
    // the detail asks the same operation by id; the list asked once
    expect(calls('jxc_allot_list').filter((c) => !('id' in c))).toHaveLength(1)
  })
})

describe('the empty state', () => {
  // A promise that does not settle keeps the request pending for the whole test. Only a successful
  // reply with no rows may show the empty text; pending, refused and failed requests say nothing
  // about whether documents exist.
  const never = () => new Promise<never>(() => {})
  it.each([
    ['while the first page is out', false, (() => never()) as Handler],
    ['after a refused first page', false, (() => ({ rs: 1, msg: '查询超时' })) as Handler],
    ['after a first page lost in transport', false, (() => Promise.reject(new Error('down'))) as Handler],
    ['after a successful reply without documents', true, ok([])],
    ['after documents', false, ok(rows(2))],
  ])('"没有单据" %s: shown %s', async (_label, shown, handler) => {
    await open({ dj_flag: 'in', dj_type: '' }, { handlers: { jxc_in_list: handler } })
    expect(find('.djlist__empty').exists()).toBe(shown)
  })

  it('a new search hides it until its own reply', async () => {
    let hold = false
    await open({ dj_flag: 'in', dj_type: '' }, { handlers: { jxc_in_list: () => (hold ? new Promise<never>(() => {}) : { rs: 0, value: [], count: 0 }) } })
    expect(find('.djlist__empty').text()).toContain('没有单据')
    hold = true
    await search('华联')
    expect(find('.djlist__empty').exists()).toBe(false)
    expect(footer()).toBe('正在加载')
  })
})

describe('a screen taller than a page of documents', () => {
  /** Lays the page out: a body of `height` px in which each row takes `perRow` px. */
  function layout(height: number, perRow: number) {
    const body = app.wrapper.find(`.lmr-page[data-path="${ROUTE}"] .lmr-page__body`).element as HTMLElement
    Object.defineProperty(body, 'clientHeight', { value: height, configurable: true })
    // A getter, so the height grows as rows are rendered. With 30 px rows, 20 rows give 100 + 600
    // = 700, under 900, so page 2 is asked; 40 rows give 1300 and the asking stops. The 80 px rows
    // reach 1700 on the first page. At 2000 px even 45 rows give only 1450, and the short third
    // page ends it.
    Object.defineProperty(body, 'scrollHeight', { get: () => Math.max(height, 100 + body.querySelectorAll('.dj-row').length * perRow), configurable: true })
  }
  const pages = (p: Record<string, unknown>) => ({ rs: 0, value: rows(20, 20 * (Number(p.page) - 1) + 1).slice(0, p.page === 3 ? 5 : 20), count: 45 })

  it.each([
    ['asks the next pages by itself until the rows fill it', 900, 30, [1, 2]],
    ['asks every page while they all fit', 2000, 30, [1, 2, 3]],
    ['asks nothing more once the first page fills it', 900, 80, [1]],
  ])('%s (%s px, rows of %s px)', async (_label, height, perRow, asked) => {
    await open({ dj_flag: 'in', dj_type: '' }, { handlers: { jxc_in_list: pages } })
    layout(height, perRow)
    // a pull-down starts the list again, now laid out
    nav.pullDown(app.top()!)
    await app.flush()
    // The first request is dropped because the opening made it before the heights were set.
    expect(calls('jxc_in_list').slice(1).map((c) => c.page)).toEqual(asked)
  })
})

describe('rows', () => {
  // The partner depends on the kind: supplier, member, both stores, one store, or the subtype with
  // the handler. Each row carries the fields of the others too, so a wrong choice of field shows
  // up as a wrong name.
  it.each([
    ['in', {}, '华联食品'],
    ['out', {}, '陈小姐'],
    ['pos', { paytypememo: '现金:12.50', handname: '李收银', type: '1' }, '陈小姐'],
    ['allot', {}, '总仓->一号门店'],
    ['allotorder', { stockname: '二号门店' }, '二号门店'],
    ['inoutother', { typetext: '领用单', handname: '吴会计' }, '领用单 吴会计'],
  ])('a %s row names its partner first', async (flag, more, partner) => {
    await open({ dj_flag: flag, dj_type: '' }, { handlers: everyList(ok([row(1, { realamount: '1234.5', memo: '周末团购', ...more })])) })
    const r = find('.dj-row')
    expect(r.find('.dj-row__partner').text().replace(/\s+/g, ' ')).toBe(partner)
    expect(r.find('.dj-row__amount').text()).toBe('¥1234.50')
    expect(r.text()).toContain('DJ-1')
    expect(r.text()).toContain('周末团购')
    expect(r.find('.dj-row__return').exists()).toBe(flag === 'pos')
    expect(r.find('.dj-row__pay').exists()).toBe(flag === 'pos')
    if (flag === 'pos') expect(r.find('.dj-row__pay').text().replace(/\s+/g, ' ')).toBe('现金:12.50 李收银')
  })

  // The colour follows the subtype's text in the reply, not a type code: stock coming in is
  // success, stock going out is warning.
  it.each([
    ['报溢单', 'success'],
    ['其他入库单', 'success'],
    ['报损单', 'warning'],
    ['其他出库单', 'warning'],
    ['领用单', 'default'],
    ['调价单', 'primary'],
  ])('the in/out subtype "%s" is tagged %s', async (typetext, type) => {
    await open({ dj_flag: 'inoutother', dj_type: '' }, { handlers: { jxc_inoutother_list: ok([row(1, { typetext })]) } })
    expect(find('.dj-row__subtype .van-tag').classes()).toContain(`van-tag--${type}`)
  })

  it('an approved row carries the approved badge', async () => {
    await open({ dj_flag: 'allot', dj_type: '' }, { handlers: { jxc_allot_list: ok([row(1, { liststate: 1, liststatetext: '已审核' }), row(2)]) } })
    const badges = app.screen().findAll('.dj-row__state .van-tag')
    expect(badges.map((b) => b.text())).toEqual(['已审核', '待审核'])
    expect(badges[0].classes()).toContain('van-tag--success')
    expect(badges[1].classes()).not.toContain('van-tag--success')
  })

  it('a closed count sheet shows its amount and differences; an open one does not', async () => {
    // Both sheets share these figures, so the state alone decides whether they are shown. The
    // quantity difference is rounded to a whole number, -1.6 to -2, while amounts keep two
    // decimals. Count sheets carry `state` where other documents carry `liststate`.
    const sheet = { listseqno: 'PD-1', stockname: '一号门店', optername: '张经理', optdate: '2026-12-30 18:00:00', realretailamount: '2096.7', yknum: '-1.6', ykretailamount: '-15.4', memo: '月末盘点', checkmemo: '抽纸少一提' }
    await open({ dj_flag: 'check', dj_type: '' }, {
      handlers: { jxc_check_list: ok([{ id: '1', state: 1, statetext: '已审核', ...sheet }, { id: '2', state: 0, statetext: '待审核', ...sheet }]) },
    })
    const [closed, open_] = rowTexts()
    expect(closed).toContain('¥2096.70')
    expect(closed).toContain('盈亏数：-2')
    expect(closed).toContain('盈亏额：¥-15.40')
    expect(closed).toContain('抽纸少一提')
    expect(open_).not.toContain('¥')
    expect(open_).not.toContain('盈亏')
  })

  it.each([
    ['allot', '5', { id: '77', listseqno: 'DB-77' }, 'pagesa/djshow/djshow', { dj_flag: 'allot', id: '77', dj_type: '5' }],
    ['check', '', { id: '9', listseqno: 'PD-9', state: 0 }, 'pagesa/checkdetail/checkdetail', { kvid: '9' }],
    // an id that reads like a query must arrive as it is
    ['pos', '', { id: '7&dj_flag=in&id=1', listseqno: 'LS-7' }, 'pagesa/djshow/djshow', { dj_flag: 'pos', id: '7&dj_flag=in&id=1', dj_type: '' }],
  ])('a %s row opens its detail', async (flag, type, r, screen, query) => {
    await open({ dj_flag: flag, dj_type: type }, { handlers: everyList(ok([r])) })
    await tap('.dj-row')
    expect(app.stack()).toEqual([ROUTE, screen])
    expect(app.top()?.query).toEqual(query)
    expect(Object.keys(app.top()!.query)).toEqual(Object.keys(query))
  })

  // A new document is opened with an empty `kvid`, so an empty id passed along could be taken for
  // one. The right to create is granted here to show that the tap is stopped by the id and not by
  // the rights.
  it('a row without an id opens nothing, least of all a new document', async () => {
    await open({ dj_flag: 'out', dj_type: '' }, { rights: ['30000021'], handlers: { jxc_out_list: ok([row(1, { id: '' })]) } })
    await tap('.dj-row')
    expect(app.stack()).toEqual([ROUTE])
    expect(app.lastToast()).toBe('单据不存在')
  })
})
