/*
 * Runs one suite of tests over a table of lists, so that each entry gets the same tests for
 * paging, search, rights, calls and deletes. An entry says what the list sends, how a row reads
 * and which rights it takes, and its optional fields switch groups of tests on or off while the
 * tests are declared. Each test opens the app through `open` with handlers for the service, acts
 * through `hand`, then checks the screen and the requests recorded. TOTALS and COUNTS belong
 * together: the first holds the totals replied, the second the `count` each rule must send after
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { deferred } from '../../../testing/editor'
import type { Harness } from '../../../testing/harness'
import { loseReply } from '../../../testing/lost'
import { masterListHand, openList, type MasterListCase, type TotalKept } from '../../../testing/master'
import type { Handler } from '../../../testing/service/service'

// What every master list guarantees, whatever it lists: it asks its pages of
// 20 with the search typed and the total its rule keeps, drops the replies of
// a search overtaken by another, tells an empty list from one that failed,
// offers "新增", edit and delete by right, asks before a delete, sends it once
// on the save road and keeps a row the service would not delete. A new list
// gets all of it with a row; a screen's own tests keep only its own rules.

const TODAY = dayjs().format('YYYY-MM-DD')
/**
 * The colour expected on "删除" in the action sheet where `remove.danger` is set, as for members and
 * card types. In the other sheets that item must have no colour of its own.
 */
const DANGER = 'var(--van-danger-color)'

/**
 * Optional fields decide which tests an entry gets: `editor` brings those for add and edit,
 * `phone` and `remove` bring theirs. In an entry with an editor, a right left out counts as
 * needing none. The vouchers work their rights out from the module: 7000005 gives 70000050 to
 * open, then 70000051, 70000052 and 70000053 to add, edit and delete.
 */
const LISTS: MasterListCase[] = [
  {
    name: 'warehouse',
    route: 'pagesb/stocklist/stocklist',
    title: '仓库管理',
    placeholder: '请输入仓库名称查询',
    op: 'stocklist',
    params: { stockid: '', all: 9, stockflag: 'all' },
    total: 'count',
    // `row` builds the service's record for number n and `shown` the text the list must show for
    // it, so both have to agree on the name: record 2 is 仓库2 in each.
    row: (n) => ({ id: n, code: `C${n}`, name: `仓库${n}`, isstore: '0', liststate: '0', liststatetext: '正常', branchname: '总部', linkaddr: '', linktel: `010-${n}` }),
    shown: (n) => `仓库${n}`,
    numbered: true,
    rights: { open: [], add: 60000071, edit: 60000072, delete: 60000073 },
    actions: 'sheet',
    editor: { path: 'pagesb/stockedit/stockedit', query: (n) => ({ kvid: n === undefined ? '' : String(n) }) },
    phone: { field: 'linktel', missing: '电话未填写' },
    remove: { op: 'stockdelete', sends: (n) => ({ id: n }), title: '温馨提示', question: (n) => `确定删除仓库${n}吗？`, icon: 'success' },
  },
  {
    name: 'supplier',
    route: 'pagesa/supplier/supplier',
    title: '供应商',
    placeholder: '请输入供应商名称查询',
    op: 'supplierlist',
    params: {},
    total: 'firstCnt',
    row: (n) => ({ id: n, code: `GYS${n}`, name: `供应商${n}`, linkman: `联系人${n}`, linktel: `1360000${n}`, canuseamount: n * 10 }),
    shown: (n) => `供应商${n}`,
    numbered: true,
    rights: { open: [10000030], add: 10000031, edit: 10000032, delete: 10000033 },
    actions: 'sheet',
    editor: { path: 'pagesa/supplieropt/supplieropt', query: (n) => ({ kvid: n === undefined ? '' : String(n) }) },
    phone: { field: 'linktel', missing: '电话未填写' },
    remove: { op: 'supplier_delete', sends: (n) => ({ id: n }), title: '删除提示', question: (n) => `确定删除供应商[供应商${n}]吗？`, icon: 'none' },
  },
  {
    name: 'member',
    route: 'pagesb/member/member',
    title: '客户资料',
    placeholder: '请输入名称/手机号码查询',
    op: 'memberlist',
    params: {},
    total: 'count',
    // There is no `id` here: the editor's query and the delete both use `memguid`, so record 3 is
    // deleted as M3.
    row: (n) => ({ memguid: `M${n}`, name: `客户${n}`, mobile: `1370000${n}`, cardtypename: '普通会员', canuseamount: n, canuseintegral: n, lastdate: '', indate: '2022-03-01' }),
    shown: (n) => `客户${n}`,
    numbered: false,
    rights: { open: [40000010], add: 40000011, edit: 40000012, delete: 40000013 },
    actions: 'sheet',
    // a member is known by its memguid
    editor: { path: 'pagesb/memberopt/memberopt', query: (n) => ({ kvid: n === undefined ? '' : `M${n}` }) },
    phone: { field: 'mobile', missing: '客户电话未填写' },
    remove: { op: 'mem_delete', sends: (n) => ({ memguid: `M${n}` }), title: '删除提示', question: (n) => `确定删除客户[客户${n}]吗？`, icon: 'none', danger: true },
  },
  {
    name: 'card type',
    route: 'pagesb/cardtypelist/cardtypelist',
    title: '卡类型',
    placeholder: '请输入卡类型查询',
    op: 'cardtypelist',
    params: {},
    total: 'firstCnt',
    row: (n) => ({ id: n, code: `K${n}`, name: `卡${n}`, peramount: n }),
    shown: (n) => `卡${n}`,
    numbered: true,
    rights: { open: [40000020], add: 40000021, edit: 40000022, delete: 40000023 },
    actions: 'sheet',
    editor: { path: 'pagesb/cardtypeopt/cardtypeopt', query: (n) => ({ kvid: n === undefined ? '' : String(n) }) },
    remove: { op: 'cardtype_delete', sends: (n) => ({ id: n }), title: '删除提示', question: (n) => `确定删除卡类型[卡${n}]吗？`, icon: 'none', danger: true },
  },
  {
    name: 'code entry',
    route: 'pagesa/codelist/codelist',
    query: { typename: '职务' },
    title: '基本信息[职务]',
    placeholder: '请输入查询条件',
    op: 'codelist',
    params: { typename: '职务' },
    total: 'firstCnt',
    row: (n) => ({ id: n, code: `0${n}`, name: `职务${n}`, sysflag: 1 }),
    shown: (n) => `职务${n}`,
    numbered: true,
    // only adding takes a right
    rights: { open: [], add: 10000091 },
    actions: 'swipe',
    editor: { path: 'pagesa/codeopt/codeopt', query: (n) => ({ typename: '职务', id: n === undefined ? '' : String(n) }) },
    remove: { op: 'codeopt', sends: (n) => ({ id: n, edittype: 'delete' }), title: '温馨提示', question: (n) => `确定删除职务：职务${n}吗？`, icon: 'success' },
  },
  {
    name: 'brand',
    route: 'pagesa/goodsbrandselect/goodsbrandselect',
    title: '商品品牌选择',
    placeholder: '请输入名称查询',
    op: 'codelist',
    params: { typename: '商品品牌' },
    total: 'lastCount',
    row: (n) => ({ id: n, code: `PP${n}`, name: `品牌${n}`, sysflag: 1 }),
    shown: (n) => `品牌${n}`,
    numbered: true,
    rights: { open: [10000190], add: 10000191 },
    actions: 'swipe',
    editor: { path: 'pagesa/codeopt/codeopt', query: (n) => ({ typename: '商品品牌', id: n === undefined ? '' : String(n) }) },
    remove: {
      op: 'codeopt',
      // The brand's delete sends its `typename` beside the id, which the code entry's delete
      // through the same operation leaves out. The requests are compared whole, so the two entries
      // can't share one `sends`.
      sends: (n) => ({ typename: '商品品牌', id: n, edittype: 'delete' }),
      title: '温馨提示',
      question: (n) => `确定删除商品品牌：品牌${n}吗？`,
      icon: 'success',
    },
  },
  {
    name: 'branch',
    route: 'pagesa/branchlist/branchlist',
    title: '分店资料',
    placeholder: '请输入门店名称',
    op: 'branchlist',
    params: { all: 9 },
    total: 'firstCnt',
    row: (n) => ({ id: n, name: `门店${n}`, pricetypename: '调拨价', onlineflag: '1', linktel: `010-${n}`, opendate: '', linkaddr: '', memo: '' }),
    shown: (n) => `门店${n}`,
    numbered: true,
    rights: { open: [60000060], add: 60000061, edit: 60000062, delete: 60000063 },
    actions: 'sheet',
    editor: { path: 'pagesa/branchedit/branchedit', query: (n) => ({ kvid: n === undefined ? '' : String(n) }) },
    phone: { field: 'linktel', missing: '电话未填写' },
    remove: { op: 'branchdelete', sends: (n) => ({ id: n }), title: '温馨提示', question: (n) => `确定删除门店${n}吗？`, icon: 'success' },
  },
  {
    name: 'shop finder',
    route: 'pagesa/branchlist/branchlist',
    query: { optflag: 'true' },
    title: '分店资料',
    placeholder: '请输入门店名称',
    op: 'branchlist',
    params: { all: 9 },
    total: 'firstCnt',
    // The same route and operation as the branch list; `optflag` in the query tells them apart.
    // With no editor, phone or delete given, what is tested beyond search and paging is that a tap
    // opens the shop's page and that no action is offered.
    row: (n) => ({ id: n, name: `门店${n}`, pricetypename: '', onlineflag: '0', linktel: '', opendate: '', linkaddr: '', memo: '' }),
    shown: (n) => `门店${n}`,
    numbered: true,
    // finding a shop takes no right
    rights: { open: [] },
    actions: 'none',
    tap: { path: 'pagesa/branchinfo/branchinfo', query: (n) => ({ branchid: String(n) }) },
  },
  {
    name: 'staff',
    route: 'pagesa/userlist/userlist',
    title: '员工资料',
    placeholder: '姓名/工号/手机/部门/职务/权限',
    op: 'userlist',
    // the filter's start values: staff at work, of all time
    params: { state: '0', jobid: '', roleid: '', deptid: '', date1: '2000-01-01', date2: TODAY, mode: 1, orderby: '' },
    total: 'firstCnt',
    row: (n) => ({ id: n, code: `A${n}`, name: `员工${n}`, mobile: `1390000${n}`, sex: '男', canlogin: '0', deptname: '门店部', jobname: '店员', rolename: '收银员', indate: '' }),
    shown: (n) => `员工${n}`,
    numbered: false,
    rights: { open: [], add: 60000031, edit: 60000032, delete: 60000033 },
    actions: 'sheet',
    editor: { path: 'pagesa/useredit/useredit', query: (n) => ({ kvid: n === undefined ? '' : String(n) }) },
    phone: { field: 'mobile', missing: '电话未填写' },
    remove: { op: 'userdelete', sends: (n) => ({ id: n }), title: '删除提示', question: (n) => `确定删除员工【员工${n}】吗？`, icon: 'none' },
    handlers: {
      // Accepted, empty answers for three further operations, kept with the entry because the
      // tests' own handlers name only the list and its delete.
      deptlist: () => ({ rs: 0, msg: '', value: [] }),
      codelist: () => ({ rs: 0, msg: '', value: [] }),
      rolelist: () => ({ rs: 0, msg: '', value: [] }),
    },
  },
  {
    name: 'code type',
    route: 'pagesa/codetypelist/codetypelist',
    title: '基础信息',
    placeholder: '请输入查询条件',
    op: 'codetypelist',
    params: {},
    total: 'firstCount',
    // A type has a name and nothing else, and that name is what the tap passes on: record 2 opens
    // the code list with `typename` 类型2.
    row: (n) => ({ name: `类型${n}` }),
    shown: (n) => `类型${n}`,
    numbered: true,
    rights: { open: [10000090] },
    actions: 'none',
    tap: { path: 'pagesa/codelist/codelist', query: (n) => ({ typename: `类型${n}` }) },
  },
  {
    name: 'device',
    route: 'pagesa/site/site',
    title: '站点管理',
    placeholder: '输入搜索关键词',
    op: 'getsite',
    // the approved ones first
    params: { state: '1' },
    total: 'always -1',
    // The record holds the bare `regname`, and the screen has to put 站点: in front: lmr-2 must read
    // 站点:lmr-2.
    row: (n) => ({ id: n, regname: `lmr-${n}`, regdate: '', regername: '', reviewdate: '', reviewname: '', logindate: '', loginname: '' }),
    shown: (n) => `站点:lmr-${n}`,
    numbered: true,
    rights: { open: [60000080] },
    actions: 'none',
    tap: { path: 'pagesa/siteopt/siteopt', query: (n) => ({ id: String(n) }) },
  },
  {
    name: 'income and expense type',
    route: 'pagesa/paymentstype/paymentstype',
    title: '收支类型',
    placeholder: '请输入收支类型',
    op: 'paymentstype_list',
    params: {},
    total: 'firstCount',
    row: (n) => ({ id: n, code: `SZ${n}`, name: `类型${n}`, type: '1', typename: '支出', subject: '', memo: '', state: '0' }),
    shown: (n) => `类型${n}`,
    numbered: true,
    rights: { open: [10000310], add: 10000311, edit: 10000312, delete: 10000313 },
    actions: 'swipe',
    editor: { path: 'pagesa/paymentstypeedit/paymentstypeedit', query: (n) => ({ kvid: n === undefined ? '' : String(n) }) },
    remove: { op: 'paymentstype_delete', sends: (n) => ({ id: n }), title: '温馨提示', question: (n) => `确定删除类型${n}吗？`, icon: 'success' },
  },
  {
    name: 'cash and bank account',
    route: 'pagesa/comaccount/comaccount',
    title: '现金银行帐户',
    placeholder: '请输入查询条件',
    op: 'comaccount_list',
    params: {},
    total: 'firstCount',
    row: (n) => ({ id: n, code: `ZH${n}`, name: `帐户${n}`, type: '1', typename: '银行', account: '', paytypeid: '02', paytypename: '转账', memo: '', state: 0, amount: n }),
    shown: (n) => `帐户${n}`,
    numbered: true,
    rights: { open: [10000300], add: 10000301, edit: 10000302, delete: 10000303 },
    actions: 'swipe',
    editor: { path: 'pagesa/comaccountedit/comaccountedit', query: (n) => ({ kvid: n === undefined ? '' : String(n) }) },
    remove: { op: 'comaccount_delete', sends: (n) => ({ id: n }), title: '温馨提示', question: (n) => `确定删除帐户${n}吗？`, icon: 'success' },
  },
  ...(
    [
      ['receipt voucher', 'fin_get', '收款单', '请输入客户名称|单据号', 7000005],
      ['payment voucher', 'fin_pay', '付款单', '请输入供应商名称|单据号', 7000004],
    ] as const
  ).map(
    ([name, kind, title, placeholder, module]): MasterListCase => ({
      name,
      route: `pagesa/${kind}/${kind}`,
      title,
      placeholder,
      op: `${kind}_list`,
      params: {},
      total: 'always 0',
      // pending vouchers: an approved one offers only the withdrawal of its approval
      row: (n) => ({ id: n, listseqno: `DH${n}`, liststate: 0, liststatetext: '未审核', listdate: TODAY, memname: '', suppliername: '', realamount: n, freeamount: 0 }),
      shown: (n) => `单号：DH${n}`,
      // The row shows the number behind 单号：, but the action sheet is titled with the bare number.
      // Entries without a `sheetTitle` have their sheet titled as `shown`.
      sheetTitle: (n) => `DH${n}`,
      numbered: true,
      rights: { open: [module * 10], add: module * 10 + 1, edit: module * 10 + 2, delete: module * 10 + 3 },
      actions: 'sheet',
      editor: { path: `pagesa/${kind}/${kind}_edit`, query: (n) => ({ kvid: n === undefined ? '' : String(n) }) },
      tapsNothing: true,
      remove: { op: `${kind}_delete`, sends: (n) => ({ id: n }), title: '温馨提示', question: (n) => `确定删除单号：DH${n}吗？`, icon: 'success' },
    }),
  ),
]

// Four pages of totals, the same for every list: each rule keeps its own of them.
// totals above the 60 rows of three pages, so that none ends the list before its empty fourth page
const TOTALS: Array<Record<string, unknown>> = [{ count: 65, cnt: 0 }, { cnt: 71 }, { count: '67', cnt: 72 }, { count: 68, cnt: 73 }]
// What each rule sends as `count` with those four pages, then with a search's first two; none: left out.
const COUNTS: Record<TotalKept, Array<number | 'none'>> = {
  count: [0, 65, 0, 67, 0, 65],
  // a first `cnt` of 0 is no total yet: the next reply's is kept
  firstCnt: [0, 0, 71, 71, 0, 0],
  firstCount: [0, 65, 65, 65, 0, 65],
  lastCount: [-1, 65, 'none', 67, -1, 65],
  'always -1': [-1, -1, -1, -1, -1, -1],
  'always 0': [0, 0, 0, 0, 0, 0],
}

// What stands in this callback outside the tests runs once for each entry while the tests are
// declared, before there is an app. That is why a plain `if` on `editor`, `phone` or `remove` can
// decide which tests exist.
describe.each(LISTS)('the $name list', (c) => {
  // Each test puts a new app here through `open`. `hand` is given a function rather than the
  // value, as there is no app yet when it is made.
  let app: Harness
  // The `?.` matters when opening the first app fails and nothing has been assigned.
  afterEach(() => app?.unmount())
  const hand = masterListHand(() => app)

  // Rights the entry leaves out are dropped, and the type guard tells TypeScript that only numbers
  // remain. For the code entry this leaves 10000091 alone.
  const codes = [c.rights.add, c.rights.edit, c.rights.delete].filter((r): r is number => r !== undefined)
  const EVERY = [...c.rights.open, ...codes]
  // Gives every right of the entry unless told otherwise, so a test that isn't about rights can
  // use whatever actions the list has.
  async function open(handlers: Record<string, Handler>, rights = EVERY) {
    app = await openList(c, handlers, rights)
  }

  // Records numbered from `from` on: rows(3) is 1 to 3, rows(20, 21) is 21 to 40 and rows(1, 9) is
  // record 9 alone.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => c.row(from + i))
  const shown = (...ns: number[]) => ns.map(c.shown)
  // Both `count` and `cnt` are set, because the rules for the total differ in which of the two
  // they read.
  const page = (list: unknown[]) => ({ rs: 0, msg: '', value: list, count: list.length, cnt: list.length })
  // Answers the same rows whatever page is asked, so it suits only lists shorter than 20, which
  // end with their first page.
  const listed = (list: unknown[]): Handler => () => page(list)
  // the list's own pages: the editor a row opens may ask the same operation for its record
  const asked = () => app.sent(c.op).filter((p) => 'page' in p)
  // The `in` test tells a request without `count` from one that sends 0: the lastCount rule must
  // leave it out after a reply that had none, as page 2 in TOTALS.
  const countOf = (p: Record<string, unknown>) => ('count' in p ? (p.count as number) : 'none')

  describe('search and pages', () => {
    // The request is compared as a whole, so a parameter too many fails here as well as a missing
    // one. Before any reply the count is -1 for lastCount and 'always -1', and 0 for the other
    // rules.
    it('opens titled, asking page 1 with its own parameters and nothing searched', async () => {
      await open({ [c.op]: listed(rows(3)) })
      expect(app.top()?.title.value).toBe(c.title)
      expect(hand.placeholder()).toBe(c.placeholder)
      expect(asked()).toEqual([{ page: 1, count: COUNTS[c.total][0], con: '', ...c.params }])
      expect(hand.names()).toEqual(shown(1, 2, 3))
      expect(hand.badges()).toEqual(c.numbered ? ['1', '2', '3'] : [])
    })

    // Traced for firstCnt: page 1 goes out with 0 and its reply has a `cnt` of 0, so page 2 sends
    // 0 too; page 2's 71 is then kept for pages 3 and 4 although page 3 brings 72. The count rule
    // instead sends 65 for page 2, 0 for page 3 because page 2's reply has no `count`, then the
    // number 67 from the string '67'.
    it(`pages of 20 send back the total kept by its rule (${c.total}); a page short of 20, even an empty one, ends the list; a search starts again at page 1, its later pages with the text searched`, async () => {
      // Page 2 starts at record 20 * 1 + 1 = 21, page 3 at 41, and page 4 is empty. A full page 3
      // does not yet tell that the list is over, so it takes the fourth request to find out.
      await open({ [c.op]: (p) => ({ rs: 0, msg: '', value: p.page < 4 ? rows(20, 20 * (p.page - 1) + 1) : [], ...TOTALS[p.page - 1] }) })
      expect(hand.footer()).toBe('上拉加载更多')
      for (let i = 0; i < 3; i++) await hand.scrollToEnd()
      expect([hand.footer(), hand.names().length, hand.emptyShown()]).toEqual(['这是底线了呦！', 60, false])
      if (c.numbered) expect(hand.badges().at(-1)).toBe('60')
      // One scroll more after the end must send nothing, so there are still four requests.
      await hand.scrollToEnd()
      expect(asked()).toHaveLength(4)

      await hand.searchFor('店')
      // Typed but not searched: the next page must still ask for 店, or rows of two searches would
      // be mixed in one list.
      await hand.type('总')
      await hand.scrollToEnd()
      // Six requests: four from opening and scrolling, then pages 1 and 2 of the search. The index
      // runs on through COUNTS, whose last two values belong to the search.
      expect(asked().map((p) => [p.page, countOf(p), p.con])).toEqual(
        [1, 2, 3, 4, 1, 2].map((page, i) => [page, COUNTS[c.total][i], i < 4 ? '' : '店']),
      )
      expect(asked()).toEqual(Array(6).fill(expect.objectContaining(c.params)))
    })

    it('drops the replies of a search overtaken by another', async () => {
      // The replies wait here under the text searched, '' being the opening request, so the test
      // can let them in in any order.
      const replies: Record<string, ReturnType<typeof deferred>> = {}
      await open({ [c.op]: (p) => (replies[String(p.con)] = deferred()).reply })
      await hand.searchFor('慢')
      await hand.searchFor('快')
      // The latest search is answered first and the two older replies come in after it. Record 2
      // has to stay the only one: neither the opening's three rows nor record 9 may replace it or
      // be added to it.
      replies['快'].release({ rs: 0, msg: '', value: rows(1, 2), count: 1, cnt: 1 })
      await app.flush()
      replies[''].release({ rs: 0, msg: '', value: rows(3), count: 3, cnt: 3 })
      replies['慢'].release({ rs: 0, msg: '', value: rows(1, 9), count: 1, cnt: 1 })
      await app.flush()
      expect(hand.names()).toEqual(shown(2))
    })

    it('shows the empty picture after an accepted reply without rows, never while a page is out nor after a lost or a refused one', async () => {
      // The handler reads `answer` and `out` when it is called, so changing them between two
      // searches changes the next reply.
      let answer: 'rows' | 'held' | 'lost' | 'refused' = 'rows'
      let out = deferred()
      await open({
        [c.op]: () =>
          answer === 'held' ? out.reply : answer === 'lost' ? Promise.reject(new Error('down')) : answer === 'refused' ? { rs: 1, msg: '没有查询权限' } : page(rows(2)),
      })
      // Each round first gets an accepted empty page, so the picture is on before the search that
      // fails, and its absence afterwards shows that the failed search took it away.
      for (const next of ['lost', 'refused'] as const) {
        answer = 'held'
        out = deferred()
        await hand.searchFor('无')
        // The former rows are gone as soon as the search is out, but the picture has to wait,
        // since it isn't known yet whether the search finds anything.
        expect([hand.names(), hand.emptyShown()]).toEqual([[], false])
        out.release(page([]))
        await app.flush()
        expect(hand.emptyShown()).toBe(true)
        answer = next
        await hand.searchFor(next === 'lost' ? '断' : '拒')
        expect(hand.emptyShown()).toBe(false)
      }
      expect([app.lastToast(), hand.footer()]).toEqual(['没有查询权限', '这是底线了呦！'])
    })

    it('a page lost in transport leaves the footer ready and is asked again, with the same count, by a scroll or a tap on the footer', async () => {
      // `down` starts true, so page 1 is lost twice, at the opening and on the scroll, before the
      // tap on the footer gets it.
      let down = true
      await open({ [c.op]: (p) => (down ? Promise.reject(new Error('down')) : { ...page(rows(20, 20 * (p.page - 1) + 1)), count: 30, cnt: 30 }) })
      expect([hand.emptyShown(), hand.footer()]).toEqual([false, '上拉加载更多'])
      await hand.scrollToEnd()
      down = false
      await hand.tapFooter()
      expect(hand.names()).toEqual(shown(...Array.from({ length: 20 }, (_, i) => i + 1)))
      down = true
      await hand.scrollToEnd()
      expect(hand.footer()).toBe('上拉加载更多')
      await hand.scrollToEnd()
      down = false
      await hand.tapFooter()
      expect(hand.names()).toHaveLength(40)
      // Three requests for each page: two lost, one answered. A lost page must not move the list
      // on to the next one, or 20 rows would be missing.
      expect(asked().map((p) => p.page)).toEqual([1, 1, 1, 2, 2, 2])
      // A Set of one value means that the three requests for page 2 sent the same count, whichever
      // rule the list follows.
      expect(new Set(asked().slice(3).map(countOf)).size).toBe(1)
    })

    it('a refused page says its message, keeps the rows shown and asks nothing more until the next search', async () => {
      // Page 1 is full and its total is 40, so the list does go on to ask for page 2, which is
      // refused.
      await open({ [c.op]: (p) => (p.page === 1 ? { ...page(rows(20)), count: 40, cnt: 40 } : { rs: 1, msg: '查询失败' }) })
      await hand.scrollToEnd()
      expect([app.lastToast(), hand.names().length, hand.footer()]).toEqual(['查询失败', 20, '这是底线了呦！'])
      // This scroll must add no request. The search after it, even with nothing typed, makes the
      // list ask again from page 1.
      await hand.scrollToEnd()
      await hand.searchFor('')
      expect(asked().map((p) => [p.page, p.con])).toEqual([[1, ''], [2, ''], [1, '']])
    })
  })

  // Held in a const so that TypeScript still knows inside the callbacks below that it is defined;
  // a check on `c.editor` itself would not carry into them.
  const editor = c.editor
  if (editor) {
    describe('add and edit by right', () => {
      // A right the entry doesn't name is no hindrance: the code entry names none for edit or
      // delete, so both are offered there whatever the rights.
      const has = (rights: number[], right: number | undefined) => right === undefined || rights.includes(right)
      // Each combination keeps the `open` rights, so only the rights to act vary. An entry that
      // names all three gets five combinations; the code entry, which names only `add`, gets
      // three.
      const combos: Array<[string, number[]]> = [
        ['every right', EVERY],
        ['no right', c.rights.open],
        ...(['add', 'edit', 'delete'] as const)
          .filter((k) => c.rights[k] !== undefined)
          .map((k): [string, number[]] => [`the ${k} right alone`, [...c.rights.open, c.rights[k]!]]),
      ]

      it.each(combos)('with %s a row offers its actions by right, a tap edits by right, and "新增" shows by right', async (_label, rights) => {
        await open({ [c.op]: listed(rows(3)) }, rights)
        const edits = has(rights, c.rights.edit)
        // In the order the row must offer them: call, edit, delete. With the delete right alone a
        // warehouse row gives 拨打电话 and 删除, while a brand row, which has no phone, gives 修改 and 删除
        // with any rights.
        const offered = [...(c.phone ? ['拨打电话'] : []), ...(edits ? ['修改'] : []), ...(c.remove && has(rights, c.rights.delete) ? ['删除'] : [])]
        expect(await hand.actionsOf(1)).toEqual(offered)
        // a row with nothing to offer shows no button that would open an empty sheet
        expect(hand.rowAt(1).find('.master-row__more').exists()).toBe(c.actions === 'sheet' && offered.length > 0)
        if (c.actions === 'sheet' && offered.length > 0) {
          const sheet = app.lastSheet()!
          expect(sheet.title).toBe((c.sheetTitle ?? c.shown)(2))
          // Where 删除 isn't offered, indexOf gives -1 and no colour is found there, which agrees
          // with the undefined expected.
          expect(sheet.itemColors?.[sheet.itemList.indexOf('删除')]).toBe(c.remove?.danger && sheet.itemList.includes('删除') ? DANGER : undefined)
        }
        expect(hand.canAdd()).toBe(has(rights, c.rights.add))
        await hand.tapRow(1)
        // Vouchers set `tapsNothing`: a tap leaves the list on top even with the edit right, and
        // editing goes through the sheet.
        const taps = edits && !c.tapsNothing
        expect(app.stack()).toEqual(taps ? [c.route, editor.path] : [c.route])
        if (taps) expect(app.top()?.query).toEqual(editor.query(2))
      })

      // Called without a number, `editor.query` gives an empty `kvid` or `id`, which is how the
      // editor is told of a new record. Index 2 is record 3.
      it('"新增" opens the editor for a new record, "修改" for the row', async () => {
        await open({ [c.op]: listed(rows(3)) })
        await hand.tapAdd()
        expect([app.top()?.path, app.top()?.query]).toEqual([editor.path, editor.query()])
        await app.back()
        await hand.act(2, '修改')
        expect([app.top()?.path, app.top()?.query]).toEqual([editor.path, editor.query(3)])
      })

      it('back from the editor, the rows stand as loaded until the next search', async () => {
        let name = '旧名称'
        // The text goes into `name`, `memname` and `suppliername` at once, because voucher records
        // carry the last two and have no `name`.
        await open({ [c.op]: () => ({ rs: 0, msg: '', value: [{ ...c.row(1), name, memname: name, suppliername: name }], count: 1, cnt: 1 }) })
        await (c.tapsNothing ? hand.act(0, '修改') : hand.tapRow(0))
        // Changed while the editor covers the list, so the old name on return shows that nothing
        // was asked again.
        name = '新名称'
        await app.back()
        expect(hand.rowAt(0).text()).toContain('旧名称')
        expect(asked()).toHaveLength(1)
        await hand.searchFor('')
        expect(hand.rowAt(0).text()).toContain('新名称')
      })
    })
  } else {
    // The `!` holds because each entry without an editor has a `tap`. A new entry with neither
    // would fail right here, while the tests are declared.
    it(`offers no actions and no "新增"; a tap opens ${c.tap!.path}`, async () => {
      await open({ [c.op]: listed(rows(3)) })
      expect(await hand.actionsOf(1)).toEqual([])
      expect(hand.canAdd()).toBe(false)
      await hand.tapRow(1)
      expect([app.stack(), app.top()?.query]).toEqual([[c.route, c.tap!.path], c.tap!.query(2)])
    })
  }

  const phone = c.phone
  if (phone) {
    it.each([
      ['a number calls it', '13600000001', undefined],
      ['none says so', '', phone.missing],
      ['only blanks says so', '  ', phone.missing],
    ])('"拨打电话" for a row with %s', async (_label, number, toast) => {
      // Only the phone field of record 1 is replaced, so the same three cases serve `linktel` and
      // `mobile`.
      await open({ [c.op]: listed([{ ...c.row(1), [phone.field]: number }]) })
      await hand.act(0, '拨打电话')
      // The toast expected decides the calls too: undefined stands for one call to the number, a
      // text for no call at all.
      expect([app.calls, app.lastToast()]).toEqual([toast ? [] : [number], toast])
    })
  }

  const remove = c.remove
  if (remove) {
    describe('delete', () => {
      // `c` is here a call recorded by the service, not the list entry. The calls are kept whole,
      // as the last test needs their request ids and the repeat flag.
      const deletes = () => app.service.calls.filter((c) => c.op === remove.op)

      it('asks in its own words, then takes exactly that row out, with nothing asked again', async () => {
        await open({ [c.op]: listed(rows(5)), [remove.op]: () => ({ rs: 0, msg: '' }) })
        const dialog = await hand.deleteRow(2)
        expect(dialog).toMatchObject({ title: remove.title, content: remove.question(3), showCancel: true })
        await dialog.confirm()
        expect(app.sent(remove.op)).toEqual([remove.sends(3)])
        expect(app.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: remove.icon })
        expect(hand.names()).toEqual(shown(1, 2, 4, 5))
        // Badges number places, not records: with record 3 gone, record 4 moves up to 3 and record
        // 5 to 4.
        expect(hand.badges()).toEqual(c.numbered ? ['1', '2', '3', '4'] : [])
        expect(asked()).toHaveLength(1)
      })

      it.each([
        ['cancelled, sends nothing', 'cancel', { rs: 0, msg: '' }, 0, undefined],
        ['refused, shows the message', 'confirm', { rs: 1, msg: '已有业务往来，不能删除' }, 1, '已有业务往来，不能删除'],
        ['refused without a message, says it failed', 'confirm', { rs: 1, msg: '' }, 1, '操作失败，请稍后再试'],
      ] as const)('%s, and the row stays', async (_label, answer, reply, sent, toast) => {
        await open({ [c.op]: listed(rows(3)), [remove.op]: () => reply })
        // `answer` names the dialog's method, cancel or confirm, so one body serves all three
        // cases.
        await (await hand.deleteRow(0))[answer]()
        expect([app.sent(remove.op).length, app.lastToast(), hand.names()]).toEqual([sent, toast, shown(1, 2, 3)])
      })

      it('a row whose delete is out is neither asked nor sent again, and leaves the list once', async () => {
        const out = deferred()
        await open({ [c.op]: listed(rows(3)), [remove.op]: () => out.reply })
        await (await hand.deleteRow(1)).confirm()
        // neither asked nor sent while the first is out
        await hand.act(1, '删除')
        // Still the one dialog of the first delete: the second try must stop before it even asks.
        expect([app.dialogs.length, deletes().length]).toEqual([1, 1])
        out.release({ rs: 0, msg: '' })
        await app.flush()
        expect(hand.names()).toEqual(shown(1, 3))
      })

      it('a delete whose reply was lost is said to be unknown; that row asks before it is sent again, as the same write, another row is a write of its own', async () => {
        await open({ [c.op]: listed(rows(3)), [remove.op]: () => ({ rs: 0, msg: '' }) })
        // Set after the opening and used up by the first delete, so the two later ones get their
        // replies.
        loseReply(app, remove.op)
        await (await hand.deleteRow(0)).confirm()
        expect(app.lastDialog()).toMatchObject({ content: '网络异常，资料可能已删除，请重新查询列表查看', showCancel: false })
        await app.lastDialog()!.confirm()
        // The row stays, because a lost reply proves neither that the record was deleted nor that
        // it wasn't.
        expect(hand.names()).toEqual(shown(1, 2, 3))

        await (await hand.deleteRow(1)).confirm()
        expect(hand.names()).toEqual(shown(1, 3))

        // Record 1 is still at index 0, and its lost delete must be remembered past the delete of
        // record 2.
        const again = await hand.deleteRow(0)
        expect(again).toMatchObject({
          content: '上次删除没有收到结果，资料可能已删除。请先重新查询列表查看，确认没有删除再删除。',
          confirmText: '仍要删除',
          showCancel: true,
        })
        await again.confirm()
        // asked its own question again, then sent under the first one's request id
        expect(app.lastDialog()?.content).toBe(remove.question(1))
        await app.lastDialog()!.confirm()
        expect(hand.names()).toEqual(shown(3))
        // In the order sent: record 1 with its reply lost, record 2, record 1 again. The retry has
        // to carry the first request id so that the service knows it as a repeat; record 2 must
        // have an id of its own, or its delete would pass for that same write.
        const [lost, other, retry] = deletes()
        expect([lost.params.reqid, retry.params.reqid, retry.repeat]).toEqual([expect.any(String), lost.params.reqid, true])
        expect(other.params.reqid).not.toBe(lost.params.reqid)
      })
    })
  }
})
