/*
 * Runs the report layouts through drawRow without a DOM and compares the result with tables of
 * expected texts and taps. One shared row goes through draw, and texts flattens the drawn row into
 * strings, so a case is a plain list in display order. CASES ties a code to its operation, right,
 * filters and rows, and is checked against the registry's codes, so a new report needs a case
 * here. Later groups override single fields of the row to reach the rules that the shared row
 * can't show, then test the number formats and the taps.
 */
import { describe, expect, it } from 'vitest'
import { drawRow, shown, type Access, type DrawnRow, type ReportRun, type Tap } from './layouts'
import { REPORT_CODES, REPORTS, type ReportCode, type ReportFilters } from './registry'

// What each report's rows show, to whom, and where their taps lead: read
// from the layouts alone, over one row that carries every field a layout reads.

const RUN: ReportRun = { sdate: '2024-05-01', edate: '2024-05-31', schoolType: 'class' }

/**
 * Numbers and numeric texts are mixed on purpose of coverage: both must format alike, as 12.5 sent
 * as text shows 13 whole and 300.456 shows 300.46 as money. The ids 71, 3, 501, 5010 and 9 all
 * differ, so a tap that reads the wrong id field fails. One `name` serves as store, employee, area
 * and goods, which is why the stock report expects "品名:一号店". Changing a value here changes the
 * expectations of several reports.
 */
const ROW = {
  id: 71,
  classid: 3,
  classname: '饮料&零食#1',
  name: '一号店',
  num: '12.5',
  realamount: '1234.5',
  peramount: 300.456,
  pic1: 'goods/1.jpg',
  goodsid: 501,
  barcodeid: 5010,
  branchid: 9,
  barcode: '6901234',
  retailprice: 3.5,
  posnum: 20,
  posrealamount: '888.888',
  poslr: '100.1',
  poslrl: '11.27',
  ywzg: '王主管',
  kdj: 44.4,
  newmem: 3,
  newvalmem: 2,
  newnfmem: 0,
  task: 1000,
  needamount: '-111.12',
  taskpercent: '88.89%',
  poskdj: '44.444',
  amount: '999',
  posamount: '990',
  czamount: 9,
  hkamount: 0,
  detail: [
    { payname: '现金', amount: '500' },
    { payname: '微信', amount: 499 },
  ],
  lr: '12',
  lrl: '1.2',
  branchname: '东区',
  posds: '15',
  posmax: '99.9',
  posmin: '0.5',
  type: '充值',
  memname: '李四',
  optdate: '2024-05-01 10:00:00',
  memo: '备注',
  hand: '小王',
  opter: '张经理',
  goodsname: '可乐',
  realamount2: '1300',
  lramount: '-20.5',
  stockname: '总仓',
  tostockname: '二号店',
  costamount: '1000',
  zccostamount: '900',
  zclramount: '334.5',
  zclrl: '27.1',
  suppliername: '可口公司',
  listdate: '2024-05-01',
  listseqno: 'RK001',
  receiptamount: '1350',
  liststatetext: '已审核',
  liststate: 1,
  handname: '小李',
  paytypememo: '现金:1300',
  spreason: '质量问题',
  listtypetext: '自动',
  ykretailamount: '-30',
  ykcostamount: '-20',
  realnum: '8',
  storenum: '10.4',
  statetext: '已审核',
  checkmemo: '手工',
  stocknum: 6,
  comstocknum: 60,
  jc: 2,
  salenum: 9,
  school: '一中',
  grade: '高一',
  department: '理科',
  class: '1班',
  ordernum: 4,
  memnum: 40,
  ordername: '王五 138',
  orderstatetext: '待发货',
  distance: '1.25',
}

/**
 * Profit and rights are separate switches: PROFIT sees profit figures while holding no right at
 * all, so an item that asks for a right stays hidden from it.
 */
const NOBODY: Access = { profit: false, holds: () => false }
const PROFIT: Access = { profit: true, holds: () => false }
const EVERY: Access = { profit: true, holds: () => true }

/** The row as a person reads it: "label:value", tags in brackets, the goods card's name and its figures by name. */
function texts(d: DrawnRow): string[] {
  // The order matters to the cases: a goods card's title comes first, then the items, then the
  // figures. Picture, cart, tone and taps are not part of these texts and need checks of their
  // own.
  const out: string[] = d.title !== undefined ? [d.title] : []
  for (const item of d.items) {
    // The brackets tell a tag from a plain field, so a state drawn as ordinary text would fail.
    // The "[自动]" of the transfer order is different: its layout writes those brackets into the
    // field's value.
    if (item.kind === 'field') out.push(item.label + item.value)
    else if (item.kind === 'tag') out.push(`${item.label}[${item.text}]`)
    else if (item.kind === 'line') out.push(item.parts.map((p) => p.label + p.value).join(' '))
    else out.push(`${item.label}${item.name} ${item.distance}千米`)
  }
  return out.concat(d.figures.map((f) => `${f.name}=${f.value}`))
}

/**
 * The defaults show the most: full access, and the statistic type "class", at which the school
 * report draws its four levels. A test passes its own row, access or run only for the rule it is
 * about.
 */
const draw = (code: ReportCode, row: Record<string, unknown> = ROW, access: Access = EVERY, run: ReportRun = RUN) =>
  drawRow(REPORTS[code].layout, row, run, access)

/** The filters in a line: period kind, stores, then the rest in the popup's order. */
function filtersOf(f: ReportFilters): string {
  // A flag that is off yields a falsy part, which filter(Boolean) drops below; the period kind
  // "none" is a text and so stays in the line.
  const parts = [f.period, f.stores, f.member && 'member', f.supplier && 'supplier', ...(f.texts ?? []), f.state && 'state', f.schoolType && 'schoolType', f.nearby && 'nearby']
  return parts.filter(Boolean).join(' ')
}

/**
 * Mirrors documentTail in the layouts, which five document reports append after their two party
 * items. The count sheet has a different ending and spells it out.
 */
const TAIL = ['单据日期:2024-05-01', '单据号:RK001', '金额:1350.00', '审核:[已审核]', '摘要:备注']

// "P " marks a figure only those who may see profits see, "R " one that needs the cost right.
const CASES: Array<[ReportCode, string, string, string, string[]]> = [
  ['rptgoodsclass2', 'rptgoodsclass2', '50000911', 'period store 门店分部 门店区域 商品分类', ['品类:饮料&零食#1', '数量:13', '金额:1234.50', 'P 利润:300.46']],
  ['rptstockdetail', 'rptstockdetail', '20000040', 'none store 商品名称', ['品名:一号店', '数量:13', '条码:6901234', '单价:3.50']],
  ['rptbranch', 'rptbranch', '50000304', 'period 门店区域 业务主管', [
    '门店:一号店', '销售数量:20', '销售金额:888.89', 'P 利润金额:100.10', 'P 利润率:11.27', '业务主管:王主管', '客单价:44.40', '新增会员:3', '有效会员:2', '奶粉新客:0',
  ]],
  ['rptbranchlr', 'rptbranchlr', '50000805', 'month 门店区域 业务主管', [
    '门店:一号店', '业务主管:王主管', '销售数量:20', '销售金额:888.89', 'P 利润金额:100.10', 'P 利润率:11.27', '任务金额:1000.00', '差额:-111.12', '完成率:88.89%',
  ]],
  ['rptsalebyhand', 'rptsalebyhand', '50000311', 'period store 营业员', [
    '员工:一号店', '销售单数:20', '实收金额:888.89', '客单价:44.44', 'P 利润:100.10', 'P 利润率:11.27%', '新增会员:3', '有效会员:2', '奶粉新客:0',
  ]],
  ['rptsalebyarea', 'rptsalebyarea', '50000924', 'period', [
    '区域:一号店', '数量:20', '金额:999.00', '实收:1234.50', '新会员:3', '有效会员:2', '客单价:44.40', 'P 利润:100.10', 'P 利润率:11.27',
  ]],
  ['rptsalebyareap', 'rptsalebyareap', '50000941', 'period', [
    '分部:一号店', '数量:20', '金额:990.00', '实收:888.89', '新会员:3', '有效会员:2', '客单价:44.40', 'P 利润:12.00', 'P 利润率:1.2',
  ]],
  ['rptsalebyareapq', 'rptsalebyareapq', '50000309', 'period', [
    '片区:一号店', '数量:20', '金额:990.00', '实收:888.89', '新会员:3', '有效会员:2', '客单价:44.40', 'P 利润:12.00', 'P 利润率:1.2',
  ]],
  ['rptbusinessanalysis', 'rptbusinessanalysis', '50000908', 'period', [
    '门店:东区【一号店】', '销售数量:20', '销售金额:888.89', '新会员:3', '有效会员:2', '客单价:44.44', '零售单数:15', '最高金额:99.90', '最低金额:0.50', 'P 销售利润:100.10',
  ]],
  ['memrecord', 'memrecord', '50000501', 'period 查询条件', [
    '类型:充值', '充值门店:东区', '会员姓名:李四', '操作日期:2024-05-01 10:00:00', '充值金额:999.00', '实充金额:1234.50', '备注信息:备注', '营业员:小王', '操作员:张经理',
  ]],
  ['rptsfdaily', 'rptsfdaily', '50000901', 'period 收银员', ['门店:一号店', '合计:¥999.00 其中: 销售:¥990.00 充值:¥9.00', '现金：¥500.00', '微信：¥499.00']],
  ['rptposdetail', 'rptposdetail', '50000204', 'period store member 商品名称', ['品名:可乐', '数量:13', '条码:6901234', '应收:1300.00', '实收:1234.50', 'P 利润:-20.50']],
  ['rptin', 'rptin', '20000011', 'period store supplier state', ['门店:总仓', '供应商:可口公司', ...TAIL]],
  ['rptinoutother', 'rptinoutother', '20000171', 'period store state', ['仓库:总仓', '领用人:小李', ...TAIL]],
  ['rptout', 'rptout', '30000021', 'period store member state', ['门店:总仓', '客户:李四', ...TAIL]],
  ['rptpos', 'rptpos', '30000052', 'period store member 营业员', [
    '门店:总仓', '客户:李四', '单据日期:2024-05-01', '单据号:RK001', '营业员:小李', '应收:1350.00', '实收:1300.00', '付款:现金:1300', '摘要:备注',
  ]],
  ['rptpossp', 'rptpossp', '300000683', 'period store member 营业员', [
    '门店:总仓', '客户:李四', '单据日期:2024-05-01', '单据号:RK001', '营业员:小李', '应退金额:1350.00', '实退金额:1234.50', '摘要:质量问题',
  ]],
  ['rptallot', 'rptallot', '20000031', 'period allot state', ['调出:总仓', '调入:二号店', ...TAIL]],
  ['rptallotlr', 'rptallotlr', '50000804', 'period allot state', ['调出仓库:总仓', '调入仓库:二号店', '调拨金额:¥1234.50', '成本金额:¥1000.00', '调拨利润:¥-20.50']],
  ['rptallotorder', 'rptallotorder', '80000011', 'period store', ['门店:总仓[自动]', '调入:二号店', ...TAIL]],
  ['rptallotposlr', 'rptallotposlr', '50000707', 'period store', [
    '门店名称:东区', '销售金额:¥1234.50', '销售成本:¥1000.00', '总仓成本:¥900.00', '销售利润:¥-20.50', '总仓利润:¥334.50', '销售利润率:1.20%', '总仓利润率:27.10%',
  ]],
  ['rptcheck', 'check_list', '20000055', 'period store state', [
    '盘点仓库:总仓', '盘点日期:2024-05-01 10:00:00', '单据号:RK001', '盈亏金额:-30.00', 'R 盈亏成本:-20.00', '盈亏数量:-2', '审核:[已审核]', '摘要:备注', '审核方式:手工',
  ]],
  ['rptposorder', 'rptposorder', '50000801', 'none 商品分类', ['一号店', '条码: 6901234', '单价:¥3.50', '销量=12.5', '门店库存=6', '公司库存=60']],
  ['rptnewgoods', 'rptnewgoods', '50000802', 'none 商品分类', ['一号店', '条码: 6901234', '单价:¥3.50', '门店库存=6', '寄存=2', '公司库存=60', '销量=9']],
  ['rptschool', 'seller_salebyschool', '900051134', 'period schoolType', [
    '学校:一中', '年级:高一', '系部:理科', '班级:1班', '订单金额:￥1234.50', '订单笔数:4', '订单数量:13', '学生数:40',
  ]],
  ['seller_all_orderlist', 'seller_all_orderlist', '30000092', 'period', [
    '订单号:RK001', '订单时间:2024-05-01', '订单金额:￥1234.50', '订单数量:13', '客户信息:王五 138', '订单状态:待发货',
  ]],
  ['rptstockbydistance', 'rptstockbydistance', '50000803', 'none 商品条码 nearby', ['门店:总仓 1.25千米', '数量:13']],
]

/**
 * The drop pattern must run before the mark is stripped, since it looks for that mark: /^[PR] /
 * removes "P 利润:300.46" whole, while /^$/ matches no entry and merely leaves the marks to be
 * stripped.
 */
const unmarked = (items: string[], drop: RegExp) => items.filter((t) => !drop.test(t)).map((t) => t.replace(/^[PR] /, ''))

describe('report rows by code', () => {
  it('covers every code of the registry', () => {
    // Sorted on both sides because the order of the cases is free; a code without a case, or with
    // two, still fails. The spread keeps sort from reordering the registry's own list.
    expect(CASES.map((c) => c[0]).sort()).toEqual([...REPORT_CODES].sort())
  })

  it.each(CASES)('%s: sent as %s under right %s, filters "%s"', (code, op, right, filters) => {
    // The operation sent can differ from the report code: rptcheck goes out as check_list and
    // rptschool as seller_salebyschool.
    expect([REPORTS[code].op, REPORTS[code].right, filtersOf(REPORTS[code].filters)]).toEqual([op, right, filters])
  })

  it.each(CASES)('%s: what every right, profits alone and no right show', (code, _op, _right, _filters, items) => {
    expect(texts(draw(code, ROW, EVERY))).toEqual(unmarked(items, /^$/))
    // PROFIT loses just the "R " entries and NOBODY loses both kinds. The full list is compared,
    // so a figure shown to the wrong user fails as surely as a missing one.
    expect(texts(draw(code, ROW, PROFIT))).toEqual(unmarked(items, /^R /))
    expect(texts(draw(code, ROW, NOBODY))).toEqual(unmarked(items, /^[PR] /))
  })
})

describe('report rows: rules of single reports', () => {
  it('the count sheet\'s loss cost needs the cost right, not the profit right; its loss amount shows to all', () => {
    // Grants a single right and no profit, so the cost can appear through that right alone. The
    // other code tried below is the one that opens the goods editor, which must not reveal costs.
    const costs: Access = { profit: false, holds: (r) => r === '60000298' }
    expect(texts(draw('rptcheck', ROW, costs))).toContain('盈亏成本:-20.00')
    expect(texts(draw('rptcheck', ROW, { profit: false, holds: (r) => r === '10000042' }))).not.toContain('盈亏成本:-20.00')
    expect(texts(draw('rptcheck', ROW, NOBODY))).toContain('盈亏金额:-30.00')
  })

  it.each([
    ['approved', '已审核', ['审核:[已审核]', '摘要:备注', '审核方式:手工'], 'success'],
    ['pending', '待审核', ['审核:[待审核]', '摘要:备注'], 'primary'],
  ] as const)('a %s count sheet: its state tag, and "审核方式:" only once approved', (_n, statetext, tail, type) => {
    const drawn = draw('rptcheck', { ...ROW, statetext })
    // The tail is cut to the expected length from the end: were "审核方式:" drawn for a pending sheet,
    // it would come last and push the state tag out of the two texts compared.
    expect(texts(drawn).slice(-tail.length)).toEqual(tail)
    expect(drawn.items.find((i) => i.kind === 'tag')).toMatchObject({ type })
  })

  it('the count difference is exact: 10.1 counted against 10.2 stored, and 0.3 over 0.1 + 0.2', () => {
    // 9.6 less 10.1 is -0.5, which rounds away from zero to -1.
    expect(texts(draw('rptcheck', { ...ROW, realnum: '9.6', storenum: '10.1' }))).toContain('盈亏数量:-1')
    // In floating point 0.1 + 0.2 is slightly more than 0.3, so the difference lies a hair below
    // zero and must show as "0", without a minus sign.
    expect(texts(draw('rptcheck', { ...ROW, realnum: 0.3, storenum: 0.1 + 0.2 }))).toContain('盈亏数量:0')
    expect(texts(draw('rptcheck', { ...ROW, realnum: undefined, storenum: undefined }))).toContain('盈亏数量:0')
  })

  it('a charge day of amount 0 shows the total alone, and its payment lines all the same', () => {
    // The sales part of 5 stays hidden because the breakdown depends on the total being above 0.
    // The payment lines have no such condition, so the cash line shows even at 0.
    const row = { ...ROW, amount: 0, posamount: 5, detail: [{ payname: '现金', amount: 0 }] }
    expect(texts(draw('rptsfdaily', row))).toEqual(['门店:一号店', '合计:¥0', '现金：¥0'])
  })

  it('a charge day lists only the parts above 0, in their order; a detail that is no list shows no payment line', () => {
    // The amounts are texts, yet compared as numbers: "-2" and "0" are not above 0 and drop out,
    // "12" stays. "其中:" has an empty value, so joining the parts leaves one space after it.
    const row = { ...ROW, amount: '10', posamount: '-2', czamount: '0', hkamount: '12', detail: 'none' }
    expect(texts(draw('rptsfdaily', row))).toEqual(['门店:一号店', '合计:¥10.00 其中: 还款:¥12.00'])
  })

  it.each([
    ['a loss', '-20.5', '¥-20.50', 'quantity'],
    ['a gain', '20.5', '¥20.50', 'amount'],
    ['nothing', '', '¥0', 'amount'],
  ] as const)('the transfer profit of %s shows in the %s style', (_n, lramount, value, tone) => {
    // The profit is the last item of this layout. Its tone turns to "quantity" only when the value
    // compares below 0, so an empty value takes "amount" along with a gain.
    const profit = draw('rptallotlr', { ...ROW, lramount }).items.at(-1)
    expect(profit).toMatchObject({ label: '调拨利润:', value, tone })
  })

  it.each([
    ['school', ['学校:一中']],
    ['grade', ['学校:一中', '年级:高一']],
    ['department', ['学校:一中', '年级:高一', '系部:理科']],
    ['class', ['学校:一中', '年级:高一', '系部:理科', '班级:1班']],
    ['', ['学校:一中']],
  ])('the school report by the statistic type "%s" shows its levels', (schoolType, levels) => {
    // A level shows when the chosen type stands at or after it in school, grade, department,
    // class: "department" is at 2, so grade at 1 shows and class at 3 does not. The unknown type
    // "" gives -1, which hides the three lower levels; the school has no condition.
    const shownTexts = texts(draw('rptschool', ROW, EVERY, { ...RUN, schoolType }))
    expect(shownTexts.slice(0, levels.length)).toEqual(levels)
    // The text right after the expected levels must be the amount, which proves that no further
    // level was drawn.
    expect(shownTexts[levels.length]).toBe('订单金额:￥1234.50')
  })

  it('a pending till sale says "未结账" in a tag where its payment would be', () => {
    // The `in` check is needed because a line item has parts and no label. The state is sent as
    // the text "0" here and must count like the number 0; the shared row's 1 shows the payment
    // instead.
    const pending = draw('rptpos', { ...ROW, liststate: '0' }).items.find((i) => 'label' in i && i.label === '付款:')
    expect(pending).toMatchObject({ kind: 'tag', text: '未结账', type: 'primary' })
  })

  it('the goods card\'s picture comes from the image host; an empty one shows the placeholder', () => {
    // Only the end of the address is matched, which leaves the image host free to change.
    expect(draw('rptposorder').picture!.src).toMatch(/\/goods\/1\.jpg$/)
    expect(draw('rptposorder', { ...ROW, pic1: '' }).picture!.src).toBe('/static/lazyload.png')
    // The cart takes the barcodeid 5010 as text, neither the goodsid 501 nor the printed barcode.
    expect(draw('rptnewgoods').cart).toBe('5010')
  })
})

describe('report values', () => {
  // Empty values and the number 0 show a bare "0" even as money, while the text "0" counts as a
  // number and gets its decimals, "0.00". The tie 1.005 must give 1.01, which binary floating
  // point would miss because it stores slightly less than 1.005.
  it.each([
    ['an empty text', '', '0', '0'],
    ['a blank text', '  ', '0', '0'],
    ['nothing', undefined, '0', '0'],
    ['null', null, '0', '0'],
    ['the number 0', 0, '0', '0'],
    ['the text 0', '0', '0', '0.00'],
    ['a whole number', 7, '7', '7.00'],
    ['a half, rounded away from zero', '2.5', '3', '2.50'],
    ['a tie of money', '1.005', '1', '1.01'],
    ['a negative', -3.456, '-3', '-3.46'],
    ['almost nothing below zero', '-0.001', '0', '0.00'],
    ['a text that is no number', '--', '--', '--'],
    ['thousands written with commas', '1,234.00', '1,234.00', '1,234.00'],
    ['NaN', NaN, '0', '0'],
    ['a record', { a: 1 }, '', ''],
    ['a list', [1, 2], '', ''],
  ])('%s shows as %s whole and %s as money', (_n, v, whole, money) => {
    expect([shown(v, 'whole'), shown(v, 'money')]).toEqual([whole, money])
  })

  it('signs and "%" stand before and after numbers only; a plain value is the text as sent', () => {
    // An empty value becomes the figure 0 and so keeps its sign, "￥0"; "--" is returned as given
    // before any sign or "%" is added.
    expect([shown('12', 'money', '¥'), shown('', 'money', '￥'), shown('--', 'money', '¥')]).toEqual(['¥12.00', '￥0', '--'])
    expect([shown('11.274', 'percent'), shown(null, 'percent'), shown('n/a', 'percent')]).toEqual(['11.27%', '0%', 'n/a'])
    expect([shown(12.5, 'plain'), shown(undefined, 'plain'), shown({ a: 1 }, 'plain'), shown('0', 'plain')]).toEqual(['12.5', '', '', '0'])
  })

  it('a row without the fields shows no "undefined", "NaN" or "[object Object]" in any layout', () => {
    for (const code of REPORT_CODES) {
      // Besides the missing fields, the total and a payment's name are records and a payment's
      // amount is no number, so the charge report meets the wrong types too. The code passed to
      // expect names the failing report.
      const all = texts(draw(code, { detail: [{ payname: {}, amount: 'x' }], amount: {} })).join('|')
      expect(all, code).not.toMatch(/undefined|NaN|object Object|null/)
    }
  })
})

describe('report taps', () => {
  // Builds the expected tap by hand, with query values already as texts and a path without a
  // leading slash, as the layouts give it.
  const open = (path: string, query: Record<string, string>): Tap => ({ kind: 'open', path, query })

  // Ids arrive as texts, 71 as "71", and the class name keeps its "&" and "#" unencoded, since a
  // tap holds plain values and not a url. Undefined stands for a row that leads nowhere.
  it.each<[ReportCode, Tap | undefined]>([
    ['rptgoodsclass2', open('pagesb/rptclassdetail/rptclassdetail', { classid: '3', classname: '饮料&零食#1', sdate: '2024-05-01', edate: '2024-05-31' })],
    ['rptstockdetail', open('pagesb/goodsstockdetail/goodsstockdetail', { barcodeid: '5010' })],
    ['rptbranch', open('pagesb/posbygoods/posbygoods', { classid: '', classname: '', sdate: '2024-05-01', edate: '2024-05-31', stockid: '', stockname: '一号店', branchid: '9' })],
    ['rptbranchlr', open('pagesb/posbygoods/posbygoods', { classid: '', classname: '', sdate: '2024-05-01', edate: '2024-05-31', stockid: '', stockname: '一号店', branchid: '9' })],
    ['rptposdetail', open('pagesb/rptposdetail/rptposdetail', { goodsid: '501', sdate: '2024-05-01', edate: '2024-05-31' })],
    ['rptpossp', open('pagesb/possp/possp', { kvid: '71' })],
    ['rptin', open('pagesa/in/in', { kvid: '71' })],
    ['rptinoutother', open('pagesa/inoutother/inoutother', { kvid: '71' })],
    ['rptout', open('pagesa/out/out', { kvid: '71' })],
    ['rptpos', open('pagesa/pos/pos', { kvid: '71' })],
    ['rptallot', open('pagesa/allot/allot', { kvid: '71' })],
    ['rptallotorder', open('pagesa/allotorder/allotorder', { kvid: '71' })],
    ['rptcheck', open('pagesa/checkdetail/checkdetail', { kvid: '71' })],
    ['seller_all_orderlist', { kind: 'orderPanel', orderid: '71' }],
    ['rptsalebyhand', undefined],
    ['rptallotlr', undefined],
    ['rptposorder', undefined],
    ['rptstockbydistance', undefined],
  ])('a %s row leads to its drill-down, with the period of the query that brought it', (code, tap) => {
    expect(draw(code).tap).toEqual(tap)
  })

  it('a branch row without a branchid takes its own id as the branch', () => {
    // The shared row has both ids, 9 and 71, so the fallback shows only once branchid is taken
    // away.
    expect(draw('rptbranch', { ...ROW, branchid: undefined }).tap).toMatchObject({ query: { branchid: '71' } })
  })

  it('the stock row\'s picture opens the goods editor only for those who may change goods', () => {
    const editor = open('pagesa/goodsopt/goodsopt', { kvid: '501' })
    // The editor's kvid is the row's goodsid, 501, and not the row's own id, 71.
    expect(draw('rptstockdetail', ROW, { profit: false, holds: (r) => r === '10000042' }).picture).toMatchObject({ tap: editor })
    // Without the right the picture is still drawn and just loses its tap.
    expect(draw('rptstockdetail', ROW, PROFIT).picture!.tap).toBeUndefined()
  })

  it('the goods card\'s picture opens the goods detail; the nearby store line its branch card', () => {
    for (const code of ['rptposorder', 'rptnewgoods'] as const) {
      // Drawn with no rights at all, to show that the goods detail, unlike the editor, asks for
      // none.
      expect(draw(code, ROW, NOBODY).picture!.tap).toEqual(open('pagesa/goodsdetail/goodsdetail', { goodsid: '501' }))
    }
    // The tap belongs to the store line, the first item; the row itself has none, as the table
    // above expects.
    expect(draw('rptstockbydistance').items[0]).toMatchObject({ kind: 'store', tap: open('pagesa/branchinfo/branchinfo', { branchid: '9' }) })
  })
})
