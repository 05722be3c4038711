/*
 * Puts each editor in one table through the same tests, mounted in a harness against a scripted
 * service. A row of `EDITORS` holds what differs: route, titles, expected requests, checks, and
 * the replies the service gives by default. The suite works out from the row which lists the
 * record waits for and which it needs, and builds its failure cases from them, so a flag in a row
 * decides which tests run. Each test first calls `open`, which sets the shared `app` the other
 * helpers read; it is unmounted after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '../../../testing/editor'
import { BENEATH, type Harness } from '../../../testing/harness'
import { loseReply } from '../../../testing/lost'
import { openEditor, recordEditorHand, type RecordEditorCase } from '../../../testing/master'
import type { Handler } from '../../../testing/service/service'

// What every record editor guarantees, whatever it edits: it asks its lists,
// then (or beside them) the record by its id; checks in order; sends a save
// once, says so and goes back after its delay; keeps the form after a
// refusal; says a lost reply and asks before it is sent again as the same
// write; and never offers a save over a record that did not load. A new
// editor gets all of it with a row; a screen's own tests keep only its own
// rules.

type Reply = { rs: number; msg: string; value?: unknown }
/**
 * An accepted reply has `rs` 0. The value is captured once, when the handler is made, so repeated
 * calls of one handler return the same value.
 */
const ok = (value: unknown = ''): Handler => () => ({ rs: 0, msg: '', value })
/**
 * Calls a handler outside the service, with no parameters and no second argument, so a list's or
 * record's handler must reply at once and cope with an empty object. The cash account's `codelist`
 * does: without a `typename` it falls to its second answer.
 */
const replyOf = (h: Handler) => h({}, undefined as never) as Reply

/**
 * Flags on a row's options steer the tests: `beside` marks a list the record does not wait for,
 * `spare` one an existing record loads and saves without, `essential` one a new record can't be
 * saved without, `tells` one whose refusal is shown as a toast. The order of `options` and
 * `checks` counts, since requests and toasts are compared in sequence. The records in `handlers`
 * must pass the editor's own checks, because several tests save them just as loaded.
 */
const EDITORS: RecordEditorCase[] = [
  {
    name: 'warehouse',
    route: 'pagesb/stockedit/stockedit',
    // `kvid` is the parameter a master list opens its editor with by default: the row's id, or ""
    // for a new record.
    query: (kvid) => ({ kvid }),
    titles: ['新增仓库', '修改仓库'],
    label: '保存',
    options: [{ op: 'branchlist', sends: {} }],
    record: { op: 'getstockinfo', id: '7', sends: { id: '7' }, shows: { code: 'CK07', name: '南山仓', branchname: '一号门店', linkaddr: '科技园' } },
    save: { op: 'stockopt', sendsId: { id: '7' } },
    choices: ['.stockedit__branch'],
    checks: [
      ['请输入仓库编号', (ed) => ed.type('code', 'CK01')],
      ['请输入仓库名称', (ed) => ed.type('name', '北仓')],
      ['请选择所属分店', (ed) => ed.choose('.stockedit__branch', '.stockedit__branches', '总店')],
    ],
    success: { toast: '保存成功', icon: 'none', backAfter: 1500 },
    handlers: {
      branchlist: ok([{ id: 1, name: '总店' }, { id: 2, name: '一号门店' }]),
      getstockinfo: ok({ id: '7', code: 'CK07', name: '南山仓', branchid: 2, branchname: '一号门店', isstore: '0', liststate: '0', linktel: '', linkman: '', linkaddr: '科技园' }),
      stockopt: ok(),
    },
  },
  {
    name: 'supplier',
    route: 'pagesa/supplieropt/supplieropt',
    query: (kvid) => ({ kvid }),
    titles: ['新增供应商', '修改供应商'],
    label: '保存',
    options: [],
    // the address comes as linkaddr
    record: {
      op: 'getsupplierinfo',
      id: '5',
      sends: { id: '5' },
      shows: { code: 'GYS005', name: '华联食品批发', linktel: '13600000001', linkman: '王批发', pd: '30', addr: '食品城 A 区', memo: '月结' },
    },
    save: { op: 'supplieropt', sendsId: { id: '5' } },
    choices: [],
    checks: [
      ['请输入供应商名称', (ed) => ed.type('name', '新供应商')],
      ['请输入账期', (ed) => ed.type('pd', '30')],
      ['请输入联系电话', (ed) => ed.type('linktel', '010-1')],
    ],
    success: { toast: '保存成功', icon: 'none', backAfter: 1500 },
    handlers: {
      getsupplierinfo: ok({ id: 5, code: 'GYS005', name: '华联食品批发', pd: '30', linktel: '13600000001', linkman: '王批发', linkaddr: '食品城 A 区', memo: '月结' }),
      supplieropt: ok(),
    },
  },
  {
    name: 'card type',
    route: 'pagesb/cardtypeopt/cardtypeopt',
    query: (kvid) => ({ kvid }),
    titles: ['卡类型', '卡类型'],
    label: '确定',
    options: [],
    // asked from the list operation, which answers with the one record
    record: { op: 'cardtypelist', id: '3', sends: { id: '3' }, shows: { code: 'K03', name: '金卡会员', peramount: '0.5' } },
    save: { op: 'cardtype_save', sendsId: { id: '3', opttype: 'edit' } },
    choices: [],
    checks: [['卡名称未输入', (ed) => ed.type('name', '钻石会员')]],
    success: { toast: '保存成功', icon: 'success', backAfter: 0 },
    handlers: { cardtypelist: ok({ id: 3, code: 'K03', name: '金卡会员', peramount: 0.5 }), cardtype_save: ok() },
  },
  {
    name: 'code entry',
    route: 'pagesa/codeopt/codeopt',
    // The kind of code goes along with the id. It is expected back as the screen's title and in
    // the parameters of both the record's request and the save.
    query: (id) => ({ typename: '职务', id }),
    titles: ['职务', '职务'],
    label: '确定',
    options: [],
    record: { op: 'codelist', id: '7', sends: { byid: true, id: '7', typename: '职务' }, shows: { code: '03', name: '收银员' } },
    save: { op: 'codeopt', sendsId: { typename: '职务', id: '7', edittype: 'edit' } },
    choices: [],
    checks: [['名称未输入', (ed) => ed.type('name', '导购')]],
    success: { toast: '保存成功', icon: 'success', backAfter: 0 },
    handlers: { codelist: ok({ id: 7, code: '03', name: '收银员', sysflag: 1 }), codeopt: ok() },
  },
  {
    name: 'branch',
    route: 'pagesa/branchedit/branchedit',
    // The id given here as `kvid` is expected in the record's request as `con`, with `byid` true,
    // yet in the save as `id`.
    query: (kvid) => ({ kvid }),
    titles: ['新增分店', '修改分店'],
    label: '保存',
    options: [{ op: 'codelist', sends: { typename: '价格类型' } }],
    record: {
      op: 'branchlist',
      id: '3',
      sends: { con: '3', byid: true },
      // the opening day without its time
      shows: { code: 'MD03', name: '二号门店', pricetypename: '调拨价', opendate: '2020-10-18', linktel: '010-2', linkman: '赵小红', linkaddr: '西街 16 号' },
    },
    save: { op: 'branchopt', sendsId: { id: '3' } },
    choices: ['.branchedit__price', '.branchedit__date'],
    checks: [
      ['请输入分店编号', (ed) => ed.type('code', 'MD09')],
      ['请输入分店名称', (ed) => ed.type('name', '新店')],
    ],
    success: { toast: '保存成功', icon: 'none', backAfter: 1500 },
    handlers: {
      codelist: ok([{ id: 33, code: '2', name: '调拨价' }]),
      branchlist: ok({ id: 3, code: 'MD03', name: '二号门店', liststate: '0', pricetype: '2', pricetypename: '调拨价', opendate: '2020-10-18 00:00:00', linktel: '010-2', linkman: '赵小红', linkaddr: '西街 16 号' }),
      branchopt: ok(),
    },
  },
  {
    name: 'staff',
    route: 'pagesa/useredit/useredit',
    // The record carries the ids and names of its own department, job and role, so it can be shown
    // and saved even when the lists behind those choices are refused.
    query: (kvid) => ({ kvid }),
    titles: ['新增员工', '修改员工'],
    label: '保存',
    // a choice list that can't be had leaves its select empty
    options: [
      { op: 'deptlist', sends: {}, beside: true, spare: true },
      { op: 'codelist', sends: { typename: '职务' }, beside: true, spare: true },
      { op: 'rolelist', sends: {}, beside: true, spare: true },
    ],
    record: { op: 'userlist', id: '14', sends: { con: '14', count: -1 }, shows: { code: '3001', name: '周仓管', canlogin: '允许', deptname: '仓储部' } },
    save: { op: 'usersave', sendsId: { id: '14' } },
    choices: ['.useredit__sex', '.useredit__canlogin', '.useredit__dept', '.useredit__job', '.useredit__role', '.useredit__indate'],
    checks: [
      ['请输入员工编号', (ed) => ed.type('code', '2009')],
      ['请输入员工姓名', (ed) => ed.type('name', '新同事')],
      ['请输入手机号码', (ed) => ed.type('mobile', '13900000099')],
      // a new person may sign in from the start
      ['请选择所在部门', (ed) => ed.choose('.useredit__dept', '.useredit__choices', '门店部')],
      ['请选择职务', (ed) => ed.choose('.useredit__job', '.useredit__choices', '店员')],
      ['请选择权限组', (ed) => ed.choose('.useredit__role', '.useredit__choices', '收银员')],
    ],
    success: { toast: '保存成功', icon: 'none', backAfter: 1500 },
    handlers: {
      deptlist: ok([{ id: 2, name: '门店部' }, { id: 3, name: '仓储部' }]),
      codelist: ok([{ id: 106, name: '店员' }]),
      rolelist: ok([{ id: 3, name: '收银员' }]),
      userlist: ok({ id: 14, code: '3001', name: '周仓管', mobile: '13900000014', sex: '男', canlogin: '0', deptid: 3, deptname: '仓储部', jobid: 106, jobname: '店员', roleid: 3, rolename: '收银员', indate: '2020-11-11' }),
      usersave: ok(),
    },
  },
  {
    name: 'member',
    route: 'pagesb/memberopt/memberopt',
    // The id is not a number here: "M7" goes out as `id` when the record is asked for and as
    // `memguid` when it is saved.
    query: (kvid) => ({ kvid }),
    titles: ['新增客户', '修改客户'],
    label: '保存',
    // without card types a new member could only be saved without one
    options: [{ op: 'cardtypelist', sends: {}, beside: true, essential: true, tells: true }],
    record: { op: 'getmeminfo', id: 'M7', sends: { id: 'M7' }, shows: { code: 'HY0007', name: '陈小姐', mobile: '13700000001', cardtypename: '金卡会员' } },
    save: { op: 'memopt', sendsId: { memguid: 'M7' } },
    choices: ['.memberopt__birthday'],
    // a new member starts with the first card type
    checks: [
      ['请输入手机号码', (ed) => ed.type('mobile', '13700000099')],
      ['请输入客户名称', (ed) => ed.type('name', '新客')],
    ],
    success: { toast: '保存成功', icon: 'none', backAfter: 1500 },
    handlers: {
      cardtypelist: ok([{ id: 1, name: '普通会员' }, { id: 3, name: '金卡会员' }]),
      getmeminfo: ok({ memguid: 'M7', code: 'HY0007', name: '陈小姐', mobile: '13700000001', sex: '女', birthday: '1990-8-12', cardtypeid: 3, cardtypename: '金卡会员', wxsign: '', wxsign_mini: '' }),
      memopt: ok(),
    },
  },
  {
    name: 'goods category',
    route: 'pagesa/goodsclassedit/goodsclassedit',
    // The mode follows from the id: "" gives `add`, "11" gives `edit`. The save is expected with
    // the number 11, as the record's reply holds it, not with the string from the page parameters.
    query: (id) => ({ id, opttype: id === '' ? 'add' : 'edit' }),
    titles: ['商品分类编辑', '商品分类编辑'],
    label: '保存',
    // a tree that did not come leaves "无" alone to choose
    options: [{ op: 'goodsclasslist_all', sends: {}, beside: true, spare: true }],
    record: { op: 'goodsclasslist_all_bylevel', id: '11', sends: { id: '11' }, shows: { pname: '食品', code: 'XX', name: '休闲零食' } },
    save: { op: 'goodsclasssave', sendsId: { id: 11 } },
    choices: ['.goodsclassedit__choose', '.goodsclassedit__parent'],
    checks: [['请输入分类名称', (ed) => ed.type('name', '玩具')]],
    success: { toast: '操作成功', icon: 'success', backAfter: 0 },
    handlers: {
      goodsclasslist_all: ok([{ id: 1, pid: 0, name: '食品' }, { id: 11, pid: 1, name: '休闲零食' }]),
      goodsclasslist_all_bylevel: ok({ id: 11, pid: 1, name: '休闲零食', code: 'XX', appname: '', pname: '食品', pids: '1' }),
      goodsclasssave: ok(),
    },
  },
  {
    name: 'goods',
    route: 'pagesa/goodsopt/goodsopt',
    query: (kvid) => ({ kvid }),
    titles: ['新增商品', '修改商品'],
    label: '保存',
    // without its colours, sizes and categories the goods would go without them
    options: [
      { op: 'goodsinit', sends: {}, essential: true },
      { op: 'goodsclasslist_all', sends: {}, beside: true, essential: true },
    ],
    record: {
      op: 'goodsinfo',
      id: '1021',
      sends: { goodsid: '1021', isadmin: true },
      shows: { classname: '服装/男装', goodsname: '纯棉T恤', retailprice: '79.00', brandname: '海澜' },
      // a goods in colours and sizes
      then: [{ op: 'goods_colorsize_list', sends: { goodsid: '1021' } }],
    },
    nameField: 'goodsname',
    save: { op: 'goodssave', sendsId: { goodsid: '1021' } },
    choices: ['.goodsopt__class'],
    checks: [
      ['请选择分类', (ed) => ed.choose('.goodsopt__class', '.van-popup', '食品')],
      ['请输入商品名称', (ed) => ed.type('goodsname', '纯棉袜')],
    ],
    success: { toast: '保存成功', icon: 'none', backAfter: 1500 },
    handlers: {
      goodsinit: ok({ color_data: [{ id: 1, name: '红', code: '01' }], size_data: [{ id: 1, name: 'S', code: '01' }], unit_data: [] }),
      goodsclasslist_all: ok([{ id: 3, pid: 0, name: '服装' }, { id: 31, pid: 3, name: '男装' }, { id: 1, pid: 0, name: '食品' }]),
      goodsinfo: ok({ id: 1021, code: 'SP0021', barcode: '6901234000216', goodsname: '纯棉T恤', classid: 31, classname: '服装/男装', brandid: 2, brandname: '海澜', retailprice: 79, ifclothing: 0 }),
      goods_colorsize_list: ok({ color: [{ id: 1 }], size: [{ id: 1 }] }),
      goodssave: ok(1021),
    },
  },
  {
    name: 'income and expense type',
    route: 'pagesa/paymentstypeedit/paymentstypeedit',
    // The record's reply is an array of one, as it is for the cash account below; the rows above
    // answer with the object itself.
    query: (kvid) => ({ kvid }),
    titles: ['新增收支类型', '修改收支类型'],
    label: '保存',
    // the record holds its own kind: it loads and saves without the list, whose refusal is said
    options: [{ op: 'codelist', sends: { typename: '收支类型' }, beside: true, spare: true, tells: true }],
    record: { op: 'paymentstype_list', id: '4', sends: { id: '4' }, shows: { typename: '支出', code: 'SZ04', name: '房租', subject: '6602', memo: '每月' } },
    save: { op: 'paymentstype_opt', sendsId: { id: '4' } },
    choices: ['.code-select--typename'],
    checks: [
      ['请选择收支类型', (ed) => ed.choose('.code-select--typename', '.code-select__list--typename', '支出')],
      ['请输入收支编号', (ed) => ed.type('code', 'SZ09')],
      ['请输入收支名称', (ed) => ed.type('name', '水电')],
    ],
    success: { toast: '保存成功', icon: 'none', backAfter: 1500 },
    handlers: {
      codelist: ok([{ id: 31, code: '0', name: '收入' }, { id: 32, code: '1', name: '支出' }]),
      paymentstype_list: ok([{ id: 4, code: 'SZ04', name: '房租', type: '1', typename: '支出', subject: '6602', memo: '每月', state: '0' }]),
      paymentstype_opt: ok(),
    },
  },
  {
    name: 'cash and bank account',
    route: 'pagesa/comaccountedit/comaccountedit',
    // Both lists come from `codelist` and differ only in `typename`, so a test that replaces the
    // handler of that operation changes both at once.
    query: (kvid) => ({ kvid }),
    titles: ['新增现金银行帐户', '修改现金银行帐户'],
    label: '保存',
    options: [
      { op: 'codelist', sends: { typename: '帐户类型' }, beside: true, spare: true, tells: true },
      { op: 'codelist', sends: { typename: '付款方式' }, beside: true, spare: true, tells: true },
    ],
    record: {
      op: 'comaccount_list',
      id: '2',
      sends: { id: '2' },
      shows: { typename: '银行', name: '工商银行', account: '6222000011112222', paytypename: '转账', memo: '基本户' },
    },
    save: { op: 'comaccount_opt', sendsId: { id: '2' } },
    choices: ['.code-select--typename', '.code-select--paytypename'],
    checks: [
      ['请选择类型', (ed) => ed.choose('.code-select--typename', '.code-select__list--typename', '银行')],
      ['请输入名称', (ed) => ed.type('name', '零钱')],
      ['请选择关联付款方式', (ed) => ed.choose('.code-select--paytypename', '.code-select__list--paytypename', '现金')],
    ],
    success: { toast: '保存成功', icon: 'none', backAfter: 1500 },
    handlers: {
      // Answers by `typename`: "付款方式" gets the payment methods, anything else, an absent name
      // included, the account types. "转账" is only in the first list and "银行" only in the second,
      // so a select fed the wrong list could not offer the right choice.
      codelist: (p) =>
        p.typename === '付款方式'
          ? { rs: 0, msg: '', value: [{ id: '01', code: '01', name: '现金' }, { id: '02', code: '02', name: '转账' }] }
          : { rs: 0, msg: '', value: [{ id: 0, code: '0', name: '现金' }, { id: 1, code: '1', name: '银行' }] },
      comaccount_list: ok([
        { id: 2, code: 'ZH02', name: '工商银行', type: 1, typename: '银行', account: '6222000011112222', paytypeid: '02', paytypename: '转账', memo: '基本户', state: 0, amount: 5200 },
      ]),
      comaccount_opt: ok(),
    },
  },
]

/**
 * Two dialogs of a save without a reply: `told` comes right after the loss and can only be
 * acknowledged, `again` is the question put before the next save.
 */
const LOST = {
  told: '网络异常，资料可能已保存，请返回列表查看',
  again: '上次保存没有收到结果，资料可能已保存。请先返回列表查看，确认没有保存再保存。',
}
/**
 * The toast for a request that was rejected in transport. It is expected for a list too, even one
 * whose refusal would pass in silence.
 */
const UNREACHABLE = '服务器维护中，请稍后再试'
/**
 * Stands on the screen in place of the save button, read through `ed.failed()`; it is not among
 * the toasts.
 */
const UNSAVEABLE = '资料未能加载，不能保存，请返回后重新打开'

describe.each(EDITORS)('the $name editor', (c) => {
  let app: Harness
  afterEach(() => {
    // Restored here and not at the end of the test that fakes them, so that a failed expectation
    // there can't leave later tests on fake timers.
    vi.useRealTimers()
    app?.unmount()
  })
  // Takes a function because `app` is not set yet when the suite is built, and each test sets a
  // new one.
  const ed = recordEditorHand(() => app)

  // "" opens a new record. `handlers` needs to name only the operations a test answers
  // differently; the tests count on the row's own replies for the rest.
  async function open(id: string, handlers: Record<string, Handler> = {}) {
    app = await openEditor(c, id, handlers)
  }
  /** The editor's requests, in order: the screen beneath asks nothing. */
  const ops = () => app.service.calls.map((call) => call.op)
  const saves = () => app.sent(c.save.op)
  const toasts = () => app.toasts.map((t) => t.title)
  const { record } = c
  // Requests that follow the record's own and complete it. In this table only the goods row has
  // one, for its colours and sizes.
  const parts = record.then ?? []
  const nameField = c.nameField ?? 'name'
  // The lists whose replies must be in before the record is asked for, such as the warehouse's
  // branches. The others may still be out by then.
  const waited = c.options.filter((o) => !o.beside)
  // The lists an existing record can't be saved without. This is wider than `essential`: the
  // warehouse's `branchlist` is needed here, yet a new warehouse can be saved when it fails.
  const needed = c.options.filter((o) => !o.spare)

  it(`a new record: "${c.titles[0]}", its lists asked in order and no record; the button reads "${c.label}"`, async () => {
    await open('')
    expect(app.top()?.title.value).toBe(c.titles[0])
    // The whole sequence of requests is compared, so an extra one, for a record say, fails the
    // test as surely as a wrong order.
    expect(ops()).toEqual(c.options.map((o) => o.op))
    expect(app.sent()).toEqual(c.options.map((o) => o.sends))
    expect([ed.saveButton().text(), ed.failed(), ed.locked(nameField)]).toEqual([c.label, '', false])
  })

  it(`an existing record: "${c.titles[1]}", asked by its id once the lists it waits for are in, and put into the form`, async () => {
    // One held reply for each operation. The cash account's two lists share the key `codelist`, so
    // the later entry stays and both requests wait for the same reply.
    const held = Object.fromEntries(c.options.map((o) => [o.op, deferred()]))
    await open(record.id, Object.fromEntries(c.options.map((o) => [o.op, () => held[o.op].reply])))
    // Lists are let in one at a time, and before each one the record must still be unasked. If it
    // were asked after the first of several, this would show it.
    for (const o of waited) {
      expect(ops()).not.toContain(record.op)
      held[o.op].release(replyOf(c.handlers[o.op]))
      await app.flush()
    }
    // The lists marked `beside` are still unanswered at this point, which proves that the record
    // and its parts did not wait for them. For goods the order is `goodsinit`,
    // `goodsclasslist_all`, `goodsinfo`, `goods_colorsize_list`.
    expect(ops()).toEqual([...c.options.map((o) => o.op), record.op, ...parts.map((t) => t.op)])
    expect([record, ...parts].map((r) => app.sent(r.op))).toEqual([record, ...parts].map((r) => [r.sends]))
    for (const o of c.options.filter((x) => x.beside)) held[o.op].release(replyOf(c.handlers[o.op]))
    await app.flush()
    expect(app.top()?.title.value).toBe(c.titles[1])
    // Compares the fields as displayed, not as received: a `retailprice` of 79 must read "79.00",
    // and a `canlogin` of "0" reads "允许".
    expect(Object.fromEntries(Object.keys(record.shows).map((k) => [k, ed.value(k)]))).toEqual(record.shows)
    // Shows that the chooser does open on a loaded record; without this, the failure tests further
    // down, which expect it to stay shut, would prove little.
    if (c.choices.length) expect(await ed.opens(c.choices[0])).toBe(true)
  })

  it('checks a new record in order, each stopping the save with its own toast; once all pass it is sent once', async () => {
    await open('')
    // Each round saves, sees one toast and mends only that fault, so the next save must get as far
    // as the next check. The warehouse takes three refused saves this way, and the fourth is sent.
    for (const [toast, fix] of c.checks) {
      await ed.save()
      expect(app.lastToast()).toBe(toast)
      await fix(ed)
    }
    // Comparing the full list of toasts shows that each try gave exactly one, and the empty list
    // beside it that no try reached the service.
    expect([toasts(), saves()]).toEqual([c.checks.map(([toast]) => toast), []])
    await ed.save()
    expect(saves()).toHaveLength(1)
    expect(app.lastToast()).toBe(c.success.toast)
  })

  it(`sends a save once however often it is tapped, says "${c.success.toast}" and goes back after ${c.success.backAfter} ms, taking nothing more meanwhile`, async () => {
    const out = deferred()
    await open(record.id, { [c.save.op]: () => out.reply })
    // Set after opening, so that the screen loads on real timers. Only these two functions are
    // faked; promises go on settling, and the reply can still arrive while the clock stands.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await ed.save()
    expect(ed.saveButton().classes()).toContain('van-button--loading')
    await ed.save()
    // Two taps have been made by now, the second while the first save was unanswered. Only the
    // identifying fields are matched, since the save carries the rest of the form as well.
    expect(saves()).toEqual([expect.objectContaining(c.save.sendsId)])
    out.release({ rs: 0, msg: '' })
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: c.success.toast, icon: c.success.icon })
    // With a delay of 0 the editor has already gone back after the flush, so there is no form left
    // to look at or tap.
    if (c.success.backAfter > 0) {
      expect(ed.locked(nameField)).toBe(true)
      await ed.save()
      // Tests both sides of the limit: with 1500 the editor must still be there at 1499 ms and be
      // gone one millisecond later.
      vi.advanceTimersByTime(c.success.backAfter - 1)
      await app.flush()
      expect(app.top()?.path).toBe(c.route)
      vi.advanceTimersByTime(1)
      await app.flush()
    }
    // The count is taken last, so it covers the tap made during the wait too: still one save in
    // all.
    expect([app.stack(), saves().length]).toEqual([[BENEATH], 1])
  })

  it('a refusal shows its message and keeps the form for another try', async () => {
    await open(record.id, { [c.save.op]: () => ({ rs: 1, msg: '编号已存在' }) })
    await ed.type(nameField, '改过的名称')
    await ed.save()
    expect([app.lastToast(), app.top()?.path, ed.value(nameField), ed.locked(nameField)]).toEqual(['编号已存在', c.route, '改过的名称', false])
    // A refusal is a definite answer that nothing was stored, so this second save goes out without
    // the question that follows a lost reply.
    await ed.save()
    expect(saves()).toHaveLength(2)
  })

  it('a new record whose save lost its reply is said to be maybe stored; the next save asks first, and goes as the same write', async () => {
    await open('')
    // Mends every check beforehand, so the first save passes and the only thing to go wrong is its
    // reply.
    for (const [, fix] of c.checks) await fix(ed)
    loseReply(app, c.save.op)
    await ed.save()
    expect(app.lastDialog()).toMatchObject({ content: LOST.told, showCancel: false })
    await app.lastDialog()!.confirm()
    await ed.save()
    expect(app.lastDialog()).toMatchObject({ content: LOST.again, showCancel: true, confirmText: '仍要保存' })
    // Declining must send nothing, and must not use up the question: the save after it has to be
    // confirmed again before it goes out.
    await app.lastDialog()!.cancel()
    expect(saves()).toHaveLength(1)
    await ed.save()
    await app.lastDialog()!.confirm()
    const [lost, retry] = app.service.calls.filter((call) => call.op === c.save.op)
    // The same `reqid` is what lets the service recognise the second request as the first one
    // again, shown by `repeat`. A fresh id could store the new record twice.
    expect([retry?.params.reqid, retry?.repeat, app.lastToast()]).toEqual([lost.params.reqid, true, c.success.toast])
  })

  it('while the record is on its way the form is locked and a save does nothing; once it is in, it saves', async () => {
    const out = deferred()
    await open(record.id, { [record.op]: () => out.reply })
    expect([ed.locked(nameField), ed.saveButton().classes()]).toEqual([true, expect.arrayContaining(['van-button--loading'])])
    await ed.save()
    // No toast either: a save tapped before the record is in does not even run the checks, which
    // would complain of fields that are merely not filled yet.
    expect([toasts(), saves()]).toEqual([[], []])
    out.release(replyOf(c.handlers[record.op]))
    await app.flush()
    expect(ed.locked(nameField)).toBe(false)
    // Saves the record untouched, so the loaded values alone must satisfy the checks.
    await ed.save()
    expect(saves()).toHaveLength(1)
  })

  // Each case is a label, the handlers that fail, and the toasts expected. Every editor has the
  // first four; each needed list and each part adds two. The warehouse thus has 6 cases, with one
  // list, and goods has 10, with two lists and one part. The first case sends a value along with
  // the refusal, to show that it is not taken for a record.
  const failures: Array<[string, Record<string, Handler>, string[]]> = [
    ['the record refused, whatever it holds', { [record.op]: () => ({ rs: 1, msg: '资料不存在或已删除', value: replyOf(c.handlers[record.op]).value }) }, ['资料不存在或已删除']],
    ['the record refused without a word', { [record.op]: () => ({ rs: 1, msg: '' }) }, ['操作失败，请稍后再试']],
    ['the record accepted without one', { [record.op]: ok('') }, ['资料加载失败']],
    ['the record lost in transport', { [record.op]: () => Promise.reject(new Error('down')) }, [UNREACHABLE]],
    ...needed.flatMap((o): Array<[string, Record<string, Handler>, string[]]> => [
      [`the list ${o.op} refused`, { [o.op]: () => ({ rs: 1, msg: '无权限' }) }, o.tells ? ['无权限'] : []],
      [`the list ${o.op} lost in transport`, { [o.op]: () => Promise.reject(new Error('down')) }, [UNREACHABLE]],
    ]),
    ...parts.flatMap((t): Array<[string, Record<string, Handler>, string[]]> => [
      [`its part ${t.op} refused`, { [t.op]: () => ({ rs: 1, msg: '查询失败' }) }, ['查询失败']],
      [`its part ${t.op} lost in transport`, { [t.op]: () => Promise.reject(new Error('down')) }, [UNREACHABLE]],
    ]),
  ]
  it.each(failures)('with %s it says so, and the record is never saved over: no save offered, nothing on the form moves', async (_label, handlers, said) => {
    await open(record.id, handlers)
    // Compared whole, so a failure must be said once and not again by a later step. For a needed
    // list refused without `tells` the expected list is empty: only the notice on the form speaks.
    expect(toasts()).toEqual(said)
    expect([ed.failed(), ed.saveButton().exists(), ed.allLocked()]).toEqual([UNSAVEABLE, false, true])
    for (const opener of c.choices) expect(await ed.opens(opener)).toBe(false)
    // a list the record waits for that failed leaves it unasked
    const failedFirst = waited.some((o) => o.op in handlers)
    // For goods, a failed `goodsinit` means `goodsinfo` is not asked; a failed
    // `goodsclasslist_all`, which the record does not wait for, leaves it asked.
    expect(ops().includes(record.op)).toBe(!failedFirst)
    await ed.type(nameField, '覆盖')
    expect(saves()).toEqual([])
  })

  const spare = c.options.filter((o) => o.spare)
  if (spare.length) {
    // Runs once for each spare list. The cash account gives `codelist` twice, and each time both
    // of its lists are refused together.
    it.each(spare.map((o) => [o.op]))('with the list %s refused the record still loads and saves', async (op) => {
      await open(record.id, { [op]: () => ({ rs: 1, msg: '无权限' }) })
      // said only of a list whose refusal is told
      const said = c.options.filter((o) => o.op === op && o.tells).map(() => '无权限')
      // One toast for each list of that operation that tells. With `codelist` refused the cash
      // account says "无权限" twice, the income type once and staff not at all. The row's `shows` has
      // to include the name field, as it is read here.
      expect([toasts(), ed.failed(), ed.value(nameField)]).toEqual([said, '', record.shows[nameField]])
      await ed.save()
      expect(saves()).toHaveLength(1)
    })
  }

  if (needed.length) {
    // Two failures for each needed list, each carrying whether the list is essential, which alone
    // decides the outcome for a new record.
    const newFailures = needed.flatMap((o): Array<[string, string, Handler, boolean]> => [
      [o.op, 'refused', () => ({ rs: 1, msg: '无权限' }), !!o.essential],
      [o.op, 'lost in transport', () => Promise.reject(new Error('down')), !!o.essential],
    ])
    it.each(newFailures)('with the list %s %s a new record is offered for saving unless it is essential (%s)', async (op, _how, handler, essential) => {
      await open('', { [op]: handler })
      // A new warehouse stays saveable without its branches, while an existing one, by the failure
      // cases above, does not: there the record was never fetched. A new goods or member is
      // blocked, with the same notice an unloaded record gets.
      expect([ed.failed(), ed.saveButton().exists()]).toEqual([essential ? UNSAVEABLE : '', !essential])
    })
  }
})
