/*
 * Checks report rows as drawn and as tapped, by mounting a host screen in place of the report
 * detail route. A test calls show with a report code and raw service rows; show puts these and the
 * fixed period into the shared hostedRows object, opens the host and settles the profit right. The
 * helpers then read the drawn rows or tap inside one, and the results are taken from the top of
 * the screen stack, the requests sent, the last toast and the stored cart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedIn } from '../../../testing/fixtures'
import { openOver, type Harness } from '../../../testing/harness'
import { loseReply } from '../../../testing/lost'
import ReportRowsHost from '../../../testing/screens/ReportRowsHost.vue'
import { hostedRows } from '../../../testing/screens/reportRows'
import type { Handler } from '../../../testing/service/service'
import type { ReportCode } from '@/domain/reports/registry'

// Report rows as a person meets them on the report screen: what they read,
// where a tap on a row, a picture or a store line leads, and the goods that
// "加入补货单" puts into the next replenishment order.

const HOST = 'pagesb/reportdetail/reportdetail'
/**
 * The period the rows were queried with, which drill-downs must carry; one test sets the filter to
 * other dates to tell the two apart.
 */
const RUN = { sdate: '2024-03-01', edate: '2024-03-31', schoolType: 'school' }

let app: Harness
afterEach(() => app?.unmount())

/**
 * hostedRows outlives a test, so code, rows and run are all set before the host opens. The profit
 * right is set in the store after opening, false unless asked for, and the flush lets the rows
 * redraw.
 */
async function show(code: ReportCode, rows: Record<string, unknown>[], o: { rights?: unknown[]; profit?: boolean; handlers?: Record<string, Handler>; store?: Record<string, unknown> } = {}) {
  hostedRows.code = code
  hostedRows.rows = rows
  hostedRows.run = RUN
  app = await openOver(HOST, {}, { screens: { [HOST]: ReportRowsHost }, store: signedIn({ rights: o.rights ?? [], store: o.store }), handlers: o.handlers })
  app.store().logininfo.profitrights = !!o.profit
  await app.flush()
  return app
}

const rows = () => app.screen().findAll('.report-row')
/**
 * All white space is taken out, so expected texts are written without it: <img src=x reads as
 * <imgsrc=x.
 */
const itemTexts = (i = 0) => rows()[i].findAll('.report-item').map((w) => w.text().replace(/\s+/g, ''))

async function tap(selector: string, i = 0) {
  await rows()[i].find(selector).trigger('click')
  await app.flush()
}

const where = () => [app.top()!.path, app.top()!.query]

describe('a report row', () => {
  it('stands behind its place from 1, with its labels and values; profits only for those who may see them', async () => {
    // An empty num reads 0 and 2.4 reads 2, while the profit 12.345 is rounded to two places as
    // 12.35.
    const row = { classid: 1, classname: '饮料', num: '', realamount: 0, peramount: '12.345' }
    await show('rptgoodsclass2', [row, { ...row, classname: '零食', num: '2.4' }])
    expect(rows().map((r) => r.find('.row-number').text())).toEqual(['1', '2'])
    expect(itemTexts(0)).toEqual(['品类:饮料', '数量:0', '金额:0'])
    expect(itemTexts(1)).toEqual(['品类:零食', '数量:2', '金额:0'])
    // Set on the live store with no new mount: the rows must react to the right, not read it once.
    app.store().logininfo.profitrights = true
    await app.flush()
    expect(itemTexts(0)).toEqual(['品类:饮料', '数量:0', '金额:0', '利润:12.35'])
  })

  it('shows the service\'s text as text, and a value that is no number as given', async () => {
    await show('rptstockdetail', [{ name: '<img src=x onerror=alert(1)>可乐', num: 'n/a', barcode: '690', retailprice: {} }])
    expect(rows()[0].find('img[src="x"]').exists()).toBe(false)
    expect(itemTexts()).toEqual(['品名:<imgsrc=xonerror=alert(1)>可乐', '数量:n/a', '条码:690', '单价:0'])
    expect(rows()[0].text()).not.toMatch(/NaN|undefined|object Object/)
  })

  it('the transfer profit below 0 shows with its sign in the quantity style, above 0 in the amount style', async () => {
    await show('rptallotlr', [{ lramount: '-8.5' }, { lramount: '8.5' }])
    const profit = (i: number) => rows()[i].findAll('.report-item__value').at(-1)!
    expect([profit(0).text(), profit(0).classes()]).toEqual(['¥-8.50', expect.arrayContaining(['report-item__value--quantity'])])
    expect(profit(1).classes()).toContain('report-item__value--amount')
  })

  it('a charge day of amount 0 shows "合计:¥0" without its parts, and its payment lines', async () => {
    // posamount 3 must not appear although it is not 0, because the day's total is; the detail
    // line is still drawn, with a full-width colon unlike the item labels.
    await show('rptsfdaily', [{ name: '一号店', amount: 0, posamount: 3, detail: [{ payname: '现金', amount: '3' }] }])
    expect(itemTexts()).toEqual(['门店:一号店', '合计:¥0', '现金：¥3.00'])
  })
})

describe('report row taps', () => {
  // Ids given as numbers leave as query text, 7 as '7'. The names hold &, #, ? and = to prove that
  // they pass through the query encoding whole. The two branch rows also send classid, classname
  // and stockid as empty text, and leaving one out would fail the comparison.
  it.each([
    ['a category', 'rptgoodsclass2', { classid: 7, classname: '酒&饮#1' }, 'pagesb/rptclassdetail/rptclassdetail', { classid: '7', classname: '酒&饮#1', sdate: '2024-03-01', edate: '2024-03-31' }],
    ['a branch', 'rptbranch', { branchid: 4, name: 'A&B #2店' }, 'pagesb/posbygoods/posbygoods', {
      classid: '', classname: '', sdate: '2024-03-01', edate: '2024-03-31', stockid: '', stockname: 'A&B #2店', branchid: '4',
    }],
    ['a month\'s branch', 'rptbranchlr', { branchid: 4, name: '东区?店=1' }, 'pagesb/posbygoods/posbygoods', {
      classid: '', classname: '', sdate: '2024-03-01', edate: '2024-03-31', stockid: '', stockname: '东区?店=1', branchid: '4',
    }],
    ['a goods\' retail', 'rptposdetail', { goodsid: 12 }, 'pagesb/rptposdetail/rptposdetail', { goodsid: '12', sdate: '2024-03-01', edate: '2024-03-31' }],
    ['a stock row', 'rptstockdetail', { barcodeid: 55, goodsid: 12 }, 'pagesb/goodsstockdetail/goodsstockdetail', { barcodeid: '55' }],
    ['a return to approve', 'rptpossp', { id: 'R9' }, 'pagesb/possp/possp', { kvid: 'R9' }],
    ['a count sheet', 'rptcheck', { id: 31, statetext: '已审核' }, 'pagesa/checkdetail/checkdetail', { kvid: '31' }],
    ['a shop order', 'seller_all_orderlist', { id: 88 }, 'pagesb/poscartorderdetail/poscartorderdetail', { orderid: '88' }],
  ] as const)('%s opens its drill-down with the names as they are and the period of the query', async (_n, code, row, path, query) => {
    await show(code, [row], { handlers: { check_list: () => ({ rs: 1, msg: '' }), getcheck_detail: () => ({ rs: 1, msg: '' }) } })
    await tap('.report-row__main')
    expect(where()).toEqual([path, query])
    // Going back must show the host again, so the drill-down has to be opened over it, not in its
    // place.
    await app.back()
    expect(app.top()!.path).toBe(HOST)
  })

  it('the period is the query\'s, whatever the filter shows now', async () => {
    await show('rptposdetail', [{ goodsid: 12 }])
    app.store().setdate({ sdate: '2025-01-01', edate: '2025-01-02' })
    await tap('.report-row__main')
    expect(app.top()!.query).toMatchObject({ sdate: '2024-03-01', edate: '2024-03-31' })
  })

  it('a report without a drill-down opens nothing', async () => {
    await show('rptsalebyhand', [{ name: '小王' }])
    await tap('.report-row__main')
    expect(app.top()!.path).toBe(HOST)
  })

  // The row has both ids: the picture must use goodsid 12, while a tap on the row's main part
  // opens barcodeid 55. Without the right the host stays on top with its empty query.
  it.each([
    ['with the goods right', [10000042], ['pagesa/goodsopt/goodsopt', { kvid: '12' }]],
    ['without it', [], [HOST, {}]],
  ] as const)('the stock row\'s picture %s: the goods editor or nothing, never the stock by store', async (_n, rights, opened) => {
    await show('rptstockdetail', [{ barcodeid: 55, goodsid: 12 }], { rights: [...rights], handlers: { goodsinfo: () => ({ rs: 1, msg: '' }) } })
    await tap('.report-row__pic')
    expect(where()).toEqual(opened)
  })

  it('the goods card\'s picture opens the goods detail; the nearby store line the branch card', async () => {
    await show('rptposorder', [{ goodsid: 12, barcodeid: 55, name: '可乐' }])
    await tap('.report-row__pic')
    expect(where()).toEqual(['pagesa/goodsdetail/goodsdetail', { goodsid: '12' }])
    // afterEach unmounts only the app held last, so the first one is closed by hand before show
    // replaces it.
    app.unmount()

    await show('rptstockbydistance', [{ stockname: '二号店', branchid: 8, distance: '1.5', num: 3 }], { handlers: { getbranchinfo: () => ({ rs: 1, msg: '' }) } })
    expect(itemTexts()).toEqual(['门店:二号店[1.5千米]', '数量:3'])
    await tap('.report-item--store')
    expect(where()).toEqual(['pagesa/branchinfo/branchinfo', { branchid: '8' }])
  })
})

describe('"加入补货单"', () => {
  const cola = { barcodeid: 5010, name: '可乐', pic1: 'c.jpg', barcode: '690', retailprice: 3, memberprice: 2.8, minprice: 2 }
  const tea = { barcodeid: 6020, name: '茶', pic1: '', barcode: '691', retailprice: 5, memberprice: 5, minprice: 4 }
  // Same barcodeid as cola but no prices, so the prices expected in the cart can only come from
  // the goodslist2 reply.
  const reported = { goodsid: 1, barcodeid: 5010, name: '可乐', num: 9, stocknum: 2, comstocknum: 30 }
  const cart = () => (app.stored().allotorder_data ?? []) as Array<Record<string, unknown>>
  const add = () => tap('.report-row__cart')

  it('asks for the goods of the row and adds that goods, not the first listed; twice is one line of 2', async () => {
    // tea is listed first, so taking the first row of the reply would put 6020 in the cart.
    await show('rptposorder', [reported], { handlers: { goodslist2: () => ({ rs: 0, msg: '', value: [tea, cola] }) } })
    await add()
    expect(app.sent('goodslist2')).toEqual([{ classid: 0, page: 0, count: 0, con: '', stockid: 0, barcodeid: '5010' }])
    expect(app.lastToast()).toBe('添加成功')
    await add()
    expect(cart()).toEqual([
      expect.objectContaining({ name: '可乐', barcodeid: 5010, buynum: 2, buyprice: 1, korvoid: '5010_1', retailprice: 3, memberprice: 2.8, minprice: 2, needimei: '1' }),
    ])
  })

  // The four replies end at the same toast: a refusal fails replyOk, and the others yield no row
  // whose barcodeid is 5010.
  it.each([
    ['no goods of that barcodeid', { rs: 0, msg: '', value: [tea] }],
    ['no goods', { rs: 0, msg: '', value: [] }],
    ['a refusal', { rs: 1, msg: '商品不存在' }],
    ['a reply without a list', { rs: 0, msg: '', value: null }],
  ])('%s says "未能找到商品" and leaves the cart', async (_n, reply) => {
    const before = [{ korvoid: '6020_1', buynum: 1 }]
    await show('rptnewgoods', [reported], { handlers: { goodslist2: () => reply }, store: { allotorder_data: before } })
    await add()
    expect(app.lastToast()).toBe('未能找到商品')
    expect(cart()).toEqual(before)
  })

  it('a second tap while the first is out asks nothing; once answered the goods are in once', async () => {
    // The handler waits on held until answer is called, which keeps the first request open. A
    // promise's executor runs at once, so answer is already the real resolver when the taps begin.
    let answer: () => void = () => {}
    const held = new Promise<void>((r) => (answer = r))
    await show('rptposorder', [reported], { handlers: { goodslist2: async () => (await held, { rs: 0, msg: '', value: [cola] }) } })
    await add()
    await add()
    expect(app.sent('goodslist2')).toHaveLength(1)
    answer()
    await app.flush()
    expect(cart()).toMatchObject([{ korvoid: '5010_1', buynum: 1 }])
    // The finally block in addToAllotOrder has freed the id by now, so a third tap asks again.
    await add()
    expect(app.sent('goodslist2')).toHaveLength(2)
  })

  it('a lost reply leaves the request layer\'s message and the cart; the next tap asks again', async () => {
    await show('rptposorder', [reported], { handlers: { goodslist2: () => ({ rs: 0, msg: '', value: [cola] }) } })
    loseReply(app, 'goodslist2')
    await add()
    expect(app.lastToast()).toBe('服务器维护中，请稍后再试')
    // Read from the store itself, because cart() would turn a missing key into an empty list and
    // hide the difference from one written empty.
    expect(app.stored().allotorder_data).toBeUndefined()
    await add()
    expect([app.lastToast(), cart().length]).toEqual(['添加成功', 1])
  })

  it('goes into the cart a goods picker left aside, not the lines it was lent', async () => {
    const waiting = [{ korvoid: '6020_1', barcodeid: 6020, buynum: 3 }]
    await show('rptposorder', [reported], {
      handlers: { goodslist2: () => ({ rs: 0, msg: '', value: [cola] }) },
      store: { allotorder_data: [{ korvoid: '7_1', buynum: 1 }], allotorder_data_aside: { cart: waiting } },
    })
    await add()
    expect(cart().map((l) => [l.korvoid, l.buynum])).toEqual([['6020_1', 3], ['5010_1', 1]])
    expect(app.stored().allotorder_data_aside).toBeUndefined()
  })
})
