/*
 * Mounts the staff list page on a scripted service and checks it from outside: tests tap and type
 * as a user would, then compare the requests sent and the text on screen. `open` has to run first,
 * because the other helpers read the shared `app` that it sets and that is unmounted after each
 * test. Handlers passed to `open` replace the default replies, and some tests swap one later
 * through `app.service.handlers` so that only following requests see it. The warehouse tests also
 * hold replies back, to control the order in which the two lists arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import type { ReplyInfo } from '../../../testing/service/protocol'
import * as nav from '@/platform/navigator'

// The staff list as a manager works it: the first query, the department
// panel, the sort entries, the filter sheet, the rows, the sheet's actions,
// and a person's warehouse rights, whose ticks must never rest on half of
// what they are made of.

const LIST = 'pagesa/userlist/userlist'
/**
 * The sheet test passes only the two middle numbers and then expects both warehouse entries and
 * the add button to be gone.
 */
const ALL_RIGHTS = [60000031, 60000032, 60000033, 60000036]
/**
 * A function, so the day is read when it is called and not once when the module loads.
 */
const TODAY = () => dayjs().format('YYYY-MM-DD')

/**
 * `more` is spread last, so a test overrides just the fields it is about. With id 1 the defaults
 * give code "A1" and mobile "13900000001", which the row test expects literally.
 */
const person = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  code: `A${id}`,
  name: `员工${id}`,
  mobile: `1390000000${id}`,
  sex: '男',
  canlogin: '0',
  deptname: '门店部',
  jobname: '店员',
  rolename: '收银员',
  indate: '2022-02-10',
  ...more,
})
/**
 * The ids are numbers here, while the queries are expected to carry them as text: choosing 门店部
 * sends deptid "2".
 */
const DEPTS = [
  { id: 1, name: '总经办' },
  { id: 2, name: '门店部' },
]
const STOCKS = [
  { id: 1, name: '总仓' },
  { id: 2, name: '一号门店' },
  { id: 3, name: '二号门店' },
]
/**
 * An accepted reply has `rs` 0. `more` adds fields beside `value`, such as the `cnt` that goes
 * with a page of rows.
 */
const ok = (value: unknown, more: Record<string, unknown> = {}): ReplyInfo => ({ rs: 0, msg: '', value, ...more })

let app: Harness
// The optional call covers a first mount that threw, which leaves `app` unset.
afterEach(() => app?.unmount())

async function open(handlers: Record<string, Handler> = {}, rights: unknown[] = ALL_RIGHTS) {
  app = await mountApp({
    route: LIST,
    store: signedInStore({ rights }),
    handlers: {
      // The second row differs on purpose: a woman, another login value and no joining day, so one
      // default reply serves both sides of the row test.
      userlist: () => ok([person(1), person(2, { sex: '女', canlogin: '2', indate: '' })], { cnt: 2 }),
      deptlist: () => ok(DEPTS),
      codelist: () => ok([{ id: 106, name: '店员' }]),
      rolelist: () => ok([{ id: 3, name: '收银员' }]),
      stocklist: () => ok(STOCKS),
      // Warehouse 2 is what a person holds unless a test says otherwise, so 一号门店 is the box ticked
      // by default.
      stocklist_user: () => ok([{ id: 2 }]),
      userbranch_save: () => ok(''),
      userdelete: () => ok(''),
      ...handlers,
    },
  })
  return app
}

/**
 * These helpers look the page up again at each call, so a result taken before a tap is not reused
 * after the page has changed.
 */
const screen = () => app.screen()
const asked = () => app.sent('userlist')
const lastAsked = () => asked().at(-1)!
const rows = () => screen().findAll('.master-row')
const names = () => screen().findAll('.master-row__name').map((n) => n.text())

/**
 * The flush lets the requests and the redraw caused by the click settle, so callers can assert
 * right after awaiting it.
 */
async function tap(selector: string, index = 0) {
  await screen().findAll(selector)[index].trigger('click')
  await app.flush()
}

/**
 * The whole text must match, so a label that is merely part of another is not hit. A missing label
 * throws with its selector, which is easier to trace than a click on undefined.
 */
async function tapText(selector: string, label: string) {
  const hit = screen().findAll(selector).find((e) => e.text() === label)
  if (!hit) throw new Error(`no "${label}" in ${selector}`)
  await hit.trigger('click')
  await app.flush()
}

/** Chooses `label` in the filter row `row` ("dept", "role", "job", "state"). */
async function filterChoose(row: string, label: string) {
  // Opens the row's picker, marks the entry and confirms it. This changes only the sheet: no
  // request goes out until the sheet's own 确定 is tapped.
  await tap(`.userlist-filter__${row}`)
  const items = screen().findAll('.userlist-choice .van-picker-column__item')
  // For a label not on offer `findIndex` gives -1, and the click on undefined then fails the test.
  await items[items.findIndex((i) => i.text() === label)].trigger('click')
  await app.flush()
  await tap('.userlist-choice .van-picker__confirm')
}

describe('staff list: the query', () => {
  it('first asks page 1 of the staff at work of all time, then the departments, jobs and rights groups', async () => {
    await open()
    expect(app.top()?.title.value).toBe('员工资料')
    // Compared whole, so a parameter added or dropped fails here. State "0" and the first day
    // 2000-01-01 are the start values of `staffConditions`, and `orderby` is empty although one
    // sort entry is already marked.
    expect(asked()).toEqual([
      { page: 1, count: 0, con: '', state: '0', jobid: '', roleid: '', deptid: '', date1: '2000-01-01', date2: TODAY(), mode: 1, orderby: '' },
    ])
    // The order counts: the rows are asked before the three lists that only serve the panel and
    // the filter.
    expect(app.service.calls.map((c) => c.op)).toEqual(['userlist', 'deptlist', 'codelist', 'rolelist'])
    expect(app.sent('codelist')).toEqual([{ typename: '职务' }])
    expect(screen().find('input[type="search"]').attributes('placeholder')).toBe('姓名/工号/手机/部门/职务/权限')
    expect(screen().findAll('.drop-tabs__tab').map((t) => t.text())).toEqual(['所有部门', '排序', '筛选'])
  })

  it('a department from the panel narrows a new search; the panel\'s background closes it and searches again', async () => {
    await open()
    await tap('.userlist-tabs__dept')
    expect(screen().findAll('.userlist-dept').map((d) => d.text())).toEqual(['总经办', '门店部'])
    await tapText('.userlist-dept', '门店部')
    expect(screen().find('.userlist-panel--dept').exists()).toBe(false)
    expect(lastAsked()).toMatchObject({ page: 1, deptid: '2' })
    await tap('.userlist-tabs__dept')
    await tap('.userlist-panel--dept')
    expect(screen().find('.userlist-panel--dept').exists()).toBe(false)
    // Three requests: the opening one, the department chosen, and the one sent by closing the
    // panel through its background.
    expect(asked()).toHaveLength(3)
  })

  it('a pull-down searches again and its gesture ends with the reply, refused or not', async () => {
    let answer: (r: ReplyInfo) => void = () => {}
    await open()
    // Swapped in after `open`, so the first query is already answered and only the pull-down's
    // query waits for `answer`.
    app.service.handlers.userlist = () => new Promise<ReplyInfo>((r) => (answer = r))
    nav.pullDown(app.top()!)
    await app.flush()
    expect(app.top()!.refreshing.value).toBe(true)
    answer({ rs: 1, msg: '查询失败' })
    await app.flush()
    // A refused reply must end the gesture too; otherwise the refresh mark would stay on after the
    // message.
    expect([asked().length, app.top()!.refreshing.value, app.lastToast()]).toEqual([2, false, '查询失败'])
  })
})

describe('staff list: sorting', () => {
  // A tap flips the entry's own direction and then sends it. Since 按员工姓名 starts at asc, its taps
  // send desc, then asc. In the last case 按员工职务 sends desc, and after a tap on another entry it
  // goes on to asc instead of starting over.
  it.each([
    [['按员工姓名'], ['name desc']],
    [['按员工姓名', '按员工姓名'], ['name desc', 'name asc']],
    [['按员工姓名', '按员工姓名', '按员工编号'], ['name desc', 'name asc', 'code desc']],
    [['按入职时间', '按员工部门', '按员工权限', '按员工职务'], ['indate desc', 'deptname desc', 'rolename desc', 'jobname desc']],
    [['按员工职务', '按员工姓名', '按员工职务'], ['jobname desc', 'name desc', 'jobname asc']],
  ])('taps %j send orderby %j: each entry starts ascending and keeps its own direction', async (taps, sent) => {
    await open()
    for (const label of taps) {
      // Choosing an entry closes the panel, so it is opened again for each label.
      await tap('.userlist-tabs__order')
      await tapText('.userlist-order span', label)
      expect(screen().find('.userlist-panel--order').exists()).toBe(false)
    }
    // The slice drops the opening query, which no tap caused.
    expect(asked().slice(1).map((p) => p.orderby)).toEqual(sent)
    await tap('.userlist-tabs__order')
    expect(screen().findAll('.drop-list__entry--on').map((e) => e.text())).toEqual([taps.at(-1)])
  })

  it('offers the six entries, the first marked; the panel\'s background only closes it', async () => {
    await open()
    await tap('.userlist-tabs__order')
    expect(screen().findAll('.userlist-order').map((e) => e.text())).toEqual(['按员工编号', '按员工姓名', '按入职时间', '按员工部门', '按员工权限', '按员工职务'])
    expect(screen().findAll('.drop-list__entry--on').map((e) => e.text())).toEqual(['按员工编号'])
    await tap('.userlist-panel--order')
    expect(screen().find('.userlist-panel--order').exists()).toBe(false)
    // Unlike the department panel, closing this one through its background sends no query.
    expect(asked()).toHaveLength(1)
  })
})

describe('staff list: the filter', () => {
  // Reads the rows in the order department, rights group, job, state. The expected arrays below
  // follow this order, not the order in which a test makes its choices.
  const shown = () => ['dept', 'role', 'job', 'state'].map((k) => screen().find(`.userlist-filter__${k} .van-cell__value`).text())
  const period = () => [screen().find('.period__day--on').text(), screen().find('.period__start').text(), screen().find('.period__end').text()]

  it('opens on its start values: every department, group and job, staff at work, all time', async () => {
    await open()
    await tap('.userlist-tabs__filter')
    expect(screen().find('.filter-sheet__title').text()).toBe('筛选')
    expect(screen().findAll('.period__day').map((d) => d.text())).toEqual(['今天', '本月', '上月', '本年', '所有'])
    // 所有 runs from the fixed first day up to today, so the end is worked out when the test runs.
    expect(period()).toEqual(['所有', '2000-01-01', TODAY()])
    expect(shown()).toEqual(['全部', '全部', '全部', '在职'])
    // the days are only shown: the chips choose them
    expect(screen().findAllComponents({ name: 'van-calendar' })).toHaveLength(0)
  })

  it('"确定" asks with the conditions chosen; a state of "全部" goes as 9', async () => {
    await open()
    await tap('.userlist-tabs__filter')
    await tapText('.period__day', '本年')
    await filterChoose('dept', '总经办')
    await filterChoose('job', '店员')
    await filterChoose('role', '收银员')
    await filterChoose('state', '全部')
    expect(shown()).toEqual(['总经办', '收银员', '店员', '全部'])
    // Five choices have been made and still only the opening query is out.
    expect(asked()).toHaveLength(1)
    await tap('.filter-sheet__ok')
    // 本年 ends on 31 December, not today, unlike 所有.
    expect(lastAsked()).toMatchObject({
      state: '9', deptid: '1', jobid: '106', roleid: '3', date1: dayjs().format('YYYY') + '-01-01', date2: dayjs().format('YYYY') + '-12-31',
    })
  })

  it('"清空条件" puts back the start values and the sort without asking; "确定" then asks with them', async () => {
    await open()
    await tap('.userlist-tabs__order')
    await tapText('.userlist-order span', '按员工姓名')
    await tap('.userlist-tabs__filter')
    await tapText('.period__day', '今天')
    await filterChoose('state', '离职')
    await tap('.filter-sheet__clear')
    expect(app.lastToast()).toBe('清空条件完成')
    expect([period(), shown()]).toEqual([['所有', '2000-01-01', TODAY()], ['全部', '全部', '全部', '在职']])
    // The two requests are the opening one and the sort. Clearing adds none and leaves the rows on
    // screen as they were.
    expect([asked().length, names()]).toEqual([2, ['员工1', '员工2']])
    await tap('.filter-sheet__ok')
    // Equality with the very first query shows that nothing chosen is left over: `orderby` is ""
    // again, state "0" and the days all time.
    expect(lastAsked()).toEqual(asked()[0])
  })

  it('a pull-down asks the search shown again: not a text typed since, nor a filter changed and not confirmed', async () => {
    await open()
    const input = screen().find('input[type="search"]')
    await input.setValue('员工')
    // Enter is what submits the text. The later value 张 is typed without it, so it must not reach
    // a query.
    await input.trigger('keypress', { keyCode: 13 })
    await app.flush()
    await input.setValue('张')
    await tap('.userlist-tabs__filter')
    await filterChoose('state', '离职')
    nav.pullDown(app.top()!)
    await app.flush()
    // The opening query, the search for 员工, and the pull-down, which repeats that search with
    // state "0" although the sheet shows 离职.
    expect(asked().map((p) => [p.page, p.con, p.state])).toEqual([[1, '', '0'], [1, '员工', '0'], [1, '员工', '0']])
    expect(app.top()!.refreshing.value).toBe(false)
  })

  it('a filter changed and not confirmed does not go with the next page', async () => {
    // Twenty rows out of a `cnt` of 40 leave a second page to ask for when the bottom is reached.
    const page = Array.from({ length: 20 }, (_, i) => person(i + 1))
    await open({ userlist: () => ok(page, { cnt: 40 }) })
    await tap('.userlist-tabs__filter')
    await filterChoose('state', '离职')
    nav.reachBottom(app.top()!)
    await app.flush()
    expect(asked().map((p) => [p.page, p.state])).toEqual([[1, '0'], [2, '0']])
  })
})

describe('staff list: rows and actions', () => {
  // The number 0 and the text "0" must give the same tag, because `loginTag` compares trimmed
  // text. A value outside its table, such as "3" or "", gives no tag at all.
  it.each([
    ['0', '允许登录'],
    [0, '允许登录'],
    ['1', '禁止登录'],
    ['2', '登录收银'],
    ['3', undefined],
    ['', undefined],
  ])('canlogin %j shows the tag %s', async (canlogin, tag) => {
    await open({ userlist: () => ok([person(1, { canlogin })], { cnt: 1 }) })
    const t = rows()[0].find('.userlist__login')
    // Asking a wrapper that found nothing for its text throws, so existence is checked first.
    expect(t.exists() ? t.text() : undefined).toBe(tag)
  })

  it('a row shows its avatar by sex, its code and its fields, a missing day as nothing', async () => {
    await open()
    const [man, woman] = rows()
    expect([man.find('.userlist-avatar').classes(), woman.find('.userlist-avatar').classes()].map((c) => c.includes('userlist-avatar--woman'))).toEqual([false, true])
    expect(man.find('.userlist__code').text()).toBe('[工号：A1]')
    expect(man.findAll('.userlist__fields span').map((s) => s.text())).toEqual(['部门：门店部', '职务：店员', '入职：2022-02-10', '权限：收银员', '电话：13900000001'])
    // The label stays when the day is empty; only the value after it is missing.
    expect(woman.find('.userlist__indate').text()).toBe('入职：')
    expect(screen().findAll('.row-number')).toHaveLength(0)
  })

  it.each([
    ['every right', ALL_RIGHTS, ['拨打电话', '修改', '仓库权限', '调拨仓库', '删除'], true],
    ['no warehouse right', [60000032, 60000033], ['拨打电话', '修改', '删除'], false],
  ])('with %s the sheet offers %j', async (_case, rights, items, add) => {
    await open({}, rights)
    await tap('.master-row__more')
    expect(app.lastSheet()).toMatchObject({ title: '员工1', itemList: items })
    expect(screen().find('.master-list__add').exists()).toBe(add)
  })

})

describe('staff list: warehouse rights', () => {
  type Answer = (r: ReplyInfo | Error) => void
  /** Handlers whose replies wait until the test gives them. */
  function held() {
    // One queue of waiting replies per operation, so the two lists can be answered in either
    // order.
    const waiting: Record<string, Answer[]> = {}
    // Each request adds its own entry to the queue. An Error rejects the promise and plays a lost
    // reply, while a refusal with `rs` 1 still resolves like any other reply.
    const hold = (op: string): Handler => () =>
      new Promise<ReplyInfo>((resolve, reject) => (waiting[op] ??= []).push((r) => (r instanceof Error ? reject(r) : resolve(r))))
    return {
      handlers: { stocklist: hold('stocklist'), stocklist_user: hold('stocklist_user') },
      answer: async (op: string, r: ReplyInfo | Error) => {
        // The oldest waiting request is answered first. If none waits, the call on undefined fails
        // the test.
        waiting[op].shift()!(r)
        await app.flush()
      },
    }
  }

  async function openRights(kind: '仓库权限' | '调拨仓库', row = 0) {
    await tap('.master-row__more', row)
    const sheet = app.lastSheet()!
    // The entry is found by its label, because its position in the sheet depends on the rights.
    await sheet.tap(sheet.itemList.indexOf(kind))
  }

  const boxes = () => screen().findAll('.stock-rights__stock .van-checkbox')
  // Reads the ticks in the order the boxes are shown, not the order of the person's own list.
  const ticked = () => boxes().filter((b) => b.attributes('aria-checked') === 'true').map((b) => b.text())
  const okButton = () => screen().find('.stock-rights__ok')
  const save = () => tap('.stock-rights__ok')

  it.each([
    ['the full list first', ['stocklist', 'stocklist_user']],
    ['the person\'s list first', ['stocklist_user', 'stocklist']],
  ])('ticks the person\'s warehouses once both lists are in, with %s', async (_case, order) => {
    const h = held()
    await open(h.handlers)
    await openRights('仓库权限')
    expect(screen().find('.stock-rights__title').text()).toBe('仓库权限设置')
    expect(app.sent('stocklist')).toEqual([{ orderby: 'name', stockflag: 'user' }])
    // Read from the raw call, as the parameters given by `app.sent` do not include the limit.
    expect(app.service.calls.find((c) => c.op === 'stocklist')?.params.limit).toBe(9999)
    expect(app.sent('stocklist_user')).toEqual([{ stockflag: 'user', getuserid: 1 }])
    // The person's ids come as the number 3 and the text "1", and in reverse order. Both must
    // match the numeric ids of the full list, and the save is expected as "1,3".
    const replies: Record<string, ReplyInfo> = { stocklist: ok(STOCKS), stocklist_user: ok([{ id: 3 }, { id: '1' }]) }
    await h.answer(order[0], replies[order[0]])
    // With one list in, saving has to stay off: it would send ticks built from half of the data.
    expect(okButton().attributes('disabled')).toBeDefined()
    await h.answer(order[1], replies[order[1]])
    expect(ticked()).toEqual(['总仓', '二号门店'])
    await save()
    expect(app.sent('userbranch_save')).toEqual([{ stockflag: 'user', getuserid: 1, stockids: '1,3' }])
    expect(app.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(screen().find('.stock-rights__title').isVisible()).toBe(false)
  })

  it.each([
    ['the full list refused', 'stocklist', ok([{ id: 2 }]), { rs: 1, msg: '无权限' }, '仓库列表加载失败：无权限'],
    ['the full list lost', 'stocklist', ok([{ id: 2 }]), new Error('down'), '仓库列表加载失败'],
    ['the person\'s list refused', 'stocklist_user', ok(STOCKS), { rs: 1, msg: '员工不存在' }, '员工的仓库权限加载失败：员工不存在'],
    ['the person\'s list lost', 'stocklist_user', ok(STOCKS), new Error('down'), '员工的仓库权限加载失败'],
  ])('with %s the pop-up says so, ticks nothing and can\'t save', async (_case, failing, other, failure, said) => {
    const h = held()
    await open(h.handlers)
    await openRights('调拨仓库')
    await h.answer(failing, failure as ReplyInfo | Error)
    // The good list arrives after the failure and must not lift it.
    await h.answer(failing === 'stocklist' ? 'stocklist_user' : 'stocklist', other)
    expect(screen().find('.stock-rights__failed').text()).toContain(said)
    expect(screen().find('.stock-rights__failed').text()).toContain('不能保存')
    expect(boxes()).toHaveLength(0)
    expect(okButton().attributes('disabled')).toBeDefined()
    // Both taps are tried in spite of the disabled button, so the empty list of saves is tested
    // and not assumed.
    await tap('.stock-rights__all')
    await save()
    expect(app.sent('userbranch_save')).toEqual([])
  })

  it('keeps a stored warehouse the full list lacks, untouched or after other ticks; nothing ticked sends ""', async () => {
    await open({ stocklist_user: () => ok([{ id: 2 }, { id: 99 }]) })
    await openRights('仓库权限')
    expect(ticked()).toEqual(['一号门店'])
    await save()
    await openRights('仓库权限')
    await tapText('.stock-rights__stock .van-checkbox', '总仓')
    await save()
    // Id 99 has no box and cannot be seen, yet it goes back with each save. Dropping it would take
    // that warehouse from the person without anyone unticking it.
    expect(app.sent('userbranch_save').map((p) => p.stockids)).toEqual(['2,99', '1,2,99'])

    app.service.handlers.stocklist_user = () => ok([{ id: 1 }])
    await openRights('调拨仓库')
    // The first tap ticks everything, and a second one, with everything ticked, clears it all.
    await tap('.stock-rights__all')
    expect(ticked()).toEqual(['总仓', '一号门店', '二号门店'])
    await tap('.stock-rights__all')
    expect(ticked()).toEqual([])
    await save()
    expect(app.sent('userbranch_save').at(-1)).toEqual({ stockflag: 'allot', getuserid: 1, stockids: '' })
  })

  it('asks the full list once for both kinds, and again only after it failed', async () => {
    let refuse = true
    await open({ stocklist: () => (refuse ? { rs: 1, msg: '忙' } : ok(STOCKS)) })
    await openRights('仓库权限')
    expect(screen().find('.stock-rights__failed').exists()).toBe(true)
    refuse = false
    await tap('.stock-rights__cancel')
    await openRights('仓库权限')
    await tap('.stock-rights__cancel')
    await openRights('调拨仓库', 1)
    // The refused request and the one that replaced it. The third opening, for the other kind,
    // reuses the list already held.
    expect(app.sent('stocklist')).toHaveLength(2)
    // The person's own list is asked at each opening, since it depends on both the person and the
    // kind.
    expect(app.sent('stocklist_user')).toEqual([
      { stockflag: 'user', getuserid: 1 },
      { stockflag: 'user', getuserid: 1 },
      { stockflag: 'allot', getuserid: 2 },
    ])
    expect(ticked()).toEqual(['一号门店'])
  })

  it('a late reply for the person opened before does not tick the pop-up of the one opened after', async () => {
    const late: Array<(r: ReplyInfo) => void> = []
    await open({
      stocklist_user: (p) => (p.getuserid === 1 ? new Promise<ReplyInfo>((r) => late.push(r)) : ok([{ id: 3 }])),
    })
    await openRights('仓库权限', 0)
    await tap('.stock-rights__cancel')
    await openRights('仓库权限', 1)
    // Answers person 1 while the pop-up of person 2 is open. If it were applied, saving would
    // store the first person's warehouses 1 and 2 for the second.
    late[0](ok([{ id: 1 }, { id: 2 }]))
    await app.flush()
    expect(ticked()).toEqual(['二号门店'])
    await save()
    expect(app.sent('userbranch_save')).toEqual([{ stockflag: 'user', getuserid: 2, stockids: '3' }])
  })

  it.each([
    ['refused', () => ({ rs: 1, msg: '无权限' }), '保存失败', false],
    ['lost', () => Promise.reject(new Error('down')), undefined, true],
  ])('a save %s: the pop-up closes with "保存失败", or stays open after a lost reply', async (_case, reply, toast, stays) => {
    await open({ userbranch_save: reply as Handler })
    await openRights('仓库权限')
    const before = app.toasts.length
    await save()
    // Only toasts raised since the save are looked at, and only this title, so other messages do
    // not disturb the comparison.
    expect(app.toasts.slice(before).map((t) => t.title).filter((t) => t === '保存失败')).toEqual(toast ? [toast] : [])
    expect(screen().find('.stock-rights__title').isVisible()).toBe(stays)
    // a reply that never came may hide a save that was made
    expect(app.lastDialog()?.content).toBe(stays ? '网络异常，仓库权限可能已保存，请重新打开查看' : undefined)
  })

  it('a second tap while the save is out sends nothing', async () => {
    let answer: (r: ReplyInfo) => void = () => {}
    await open({ userbranch_save: () => new Promise<ReplyInfo>((r) => (answer = r)) })
    await openRights('仓库权限')
    await save()
    // The first save is still unanswered at this point, which is what makes this the second tap in
    // question.
    await save()
    answer(ok(''))
    await app.flush()
    expect(app.sent('userbranch_save')).toHaveLength(1)
  })
})
