// Demo area: checkdetail. One count sheet with its book, counted and difference figures and its
// goods rows, its approval with what becomes of the goods not counted, and its deletion.
// Count sheets are documents of kind 'check' in `docs`: their lines are the counted quantities;
// the book figures are the goods' stock in the sheet's warehouse; goods of the sheet's range
// without a line are not counted. An approved sheet keeps its rows as they stood when it was
// approved, since its stock has moved to the counted figures since.
import { lineAmount, minus, moneyText, sum, toNumber } from '../../src/common/money'
import type { CheckdetailData, CheckRow } from './data/checkdetail'
import type { DocsData, ListedDoc } from './data/docs'
import type { DemoGoods, GoodsData } from './data/goods'
import type { SigninData } from './data/signin'
import { withDescendants } from './store/goods'
import type { Handler, Handlers, Refusal } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { PAGE_SIZE, pageReply } from './store/table'
import { same, text } from './store/values'

type Data = CheckdetailData & GoodsData & SigninData & DocsData

const STATE_TEXT: Record<number, string> = { 0: '待审核', 1: '已审核', 3: '已作废' }

const truthy = (v: unknown) => v === true || v === 1 || text(v) === 'true' || text(v) === '1'

/** The goods a sheet's range names ("盘点范围": 0 every goods, 1 categories, 2 brands, 3 suppliers, 4 goods). */
function inRange(data: Data, d: ListedDoc): (g: DemoGoods) => boolean {
  const type = text(d.checktype) || '0'
  const ids = text(d.checkids).split(',').map((x) => x.trim()).filter((x) => x !== '')
  if (type === '1') {
    const within = new Set(ids.flatMap((id) => [...withDescendants(data.classes, id)]))
    return (g) => within.has(String(g.classid))
  }
  if (type === '2') return (g) => ids.includes(String(g.brandid))
  if (type === '3') return (g) => ids.includes(String(g.supplierid))
  if (type === '4') return (g) => ids.includes(String(g.barcodeid))
  return () => true
}

/** The book quantity of a goods, or of one batch or colour-size of it, in a warehouse. */
function bookOf(data: Data, g: DemoGoods, stockid: unknown, imei: string): number {
  const s = text(stockid)
  if (imei === '') return g.stock[s] ?? 0
  const batch = data.batches.find((b) => b.barcodeid === g.barcodeid && same(b.stockid, s) && b.imei === imei)
  if (batch) return batch.stocknum
  return data.colorsizes.find((c) => c.barcodeid === g.barcodeid)?.stock?.[s]?.[imei] ?? 0
}

/** The rows of an open sheet as they stand: counted lines grouped by goods and batch, then the goods not counted. */
function liveRows(data: Data, d: ListedDoc): CheckRow[] {
  const counted = new Map<string, { g: DemoGoods; imei: string; lines: unknown[] }>()
  for (const l of d.detail) {
    const g = data.goods.find((x) => same(x.barcodeid, l.barcodeid))
    if (!g) continue
    const imei = text(l.imei)
    const key = `${g.barcodeid}|${imei}`
    const at = counted.get(key) ?? { g, imei, lines: [] }
    at.lines.push(l.buynum)
    counted.set(key, at)
  }
  const row = (g: DemoGoods, imei: string, realnum: number | ''): CheckRow => ({
    barcodeid: g.barcodeid, goodsname: g.name, pic1: g.pic1, barcode: g.barcode, imei,
    retailprice: g.retailprice, costprice: g.costprice, storenum: bookOf(data, g, d.stockid, imei), realnum,
  })
  const rows = [...counted.values()].map((c) => row(c.g, c.imei, toNumber(sum(c.lines))))
  const seen = new Set(rows.map((r) => r.barcodeid))
  const range = inRange(data, d)
  // only goods whose stock is kept can be counted
  for (const g of data.goods) if (g.storeflag === 0 && range(g) && !seen.has(g.barcodeid)) rows.push(row(g, '', ''))
  return rows
}

const rowsOf = (data: Data, d: ListedDoc) => (d.liststate === 0 ? liveRows(data, d) : data.checkrows[d.id] ?? liveRows(data, d))

/** The sheet's figures over the rows that were counted; exact, rounded once where given out. */
function figuresOf(rows: CheckRow[]) {
  const counted = rows.filter((r) => r.realnum !== '')
  const diff = (r: CheckRow) => minus(r.realnum, r.storenum)
  return {
    storenum: toNumber(sum(counted.map((r) => r.storenum))),
    realnum: toNumber(sum(counted.map((r) => r.realnum))),
    yknum: toNumber(sum(counted.map(diff))),
    ykcostamount: moneyText(sum(counted.map((r) => lineAmount(diff(r), r.costprice)))),
    ykretailamount: moneyText(sum(counted.map((r) => lineAmount(diff(r), r.retailprice)))),
    realretailamount: moneyText(sum(counted.map((r) => lineAmount(r.realnum, r.retailprice)))),
  }
}

/** A row to look at: counted to another figure, or, while the sheet is open, not counted with stock on the book. */
function differs(r: CheckRow, open: boolean): boolean {
  if (r.realnum === '') return open && r.storenum !== 0
  return minus(r.realnum, r.storenum).eq(0) === false
}

export function checkdetailHandlers(data: Data): Handlers {
  const docs = (): ListedDoc[] => data.docs
  const sheets = () => docs().filter((d) => d.kind === 'check')
  const sheetOf = (id: unknown) => sheets().find((d) => same(d.id, id))

  const checkList: Handler<'check_list'> = (params) => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = sheetOf(params.mainid)
    if (!d) return { rs: 1, msg: '盘点单不存在', value: [] }
    const figures = figuresOf(rowsOf(data, d))
    return {
      rs: 0, msg: '',
      value: [{
        id: d.id, listseqno: d.listseqno, optdate: d.optdate, stockid: d.stockid, stockname: d.stockname, state: d.liststate,
        statetext: STATE_TEXT[d.liststate] ?? '', memo: d.memo, checktype: d.checktype ?? '0', checkids: d.checkids ?? '', ...figures,
      }],
    }
  }

  const detail: Handler<'getcheck_detail'> = (params) => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = sheetOf(params.mainid)
    if (!d) return { rs: 1, msg: '盘点单不存在', value: [] }
    const all = rowsOf(data, d)
    const rows = truthy(params.iserr) ? all.filter((r) => differs(r, d.liststate === 0)) : all
    const shown = rows.map((r) => ({
      goodsname: r.goodsname, pic1: r.pic1, barcode: r.barcode, barcodeid: r.barcodeid, imei: r.imei,
      retailprice: r.retailprice, storenum: r.storenum, realnum: r.realnum,
    }))
    // the sheet pages by 20 whatever the request says
    return pageReply(shown, params, { total: ['count'], size: PAGE_SIZE })
  }

  const isSheet = (x: ListedDoc | Refusal): x is ListedDoc => 'kind' in x
  const open = (params: { id?: unknown }): ListedDoc | Refusal => {
    const d = sheetOf(params.id)
    if (!d) return { rs: 1, msg: '盘点单不存在', value: '' }
    if (d.liststate !== 0) return { rs: 1, msg: '盘点单已审核', value: '' }
    return d
  }

  // the warehouse's stock becomes the counted figures; goods not counted go to 0 or stay, by the option
  const review: Handler<'check_review'> = (params) => {
    if (!sessionOf(data, params)) return NO_SESSION
    const flag = text(params.flag)
    if (flag !== '0' && flag !== '1') return { rs: 1, msg: '请选择审核选项', value: '' }
    const d = open(params)
    if (!isSheet(d)) return d
    const s = text(d.stockid)
    const rows = liveRows(data, d)
    for (const r of rows) {
      const g = data.goods.find((x) => x.barcodeid === r.barcodeid)
      if (!g) continue
      if (r.realnum === '') {
        if (flag === '1') continue
        g.stock[s] = 0
        for (const b of data.batches) if (b.barcodeid === g.barcodeid && same(b.stockid, s)) b.stocknum = 0
        const cells = data.colorsizes.find((c) => c.barcodeid === g.barcodeid)?.stock?.[s]
        if (cells) for (const k of Object.keys(cells)) cells[k] = 0
        r.realnum = 0
        continue
      }
      // a batch or colour-size moves the goods' stock by its difference
      g.stock[s] = toNumber(sum([g.stock[s] ?? 0, minus(r.realnum, r.storenum)]))
      if (r.imei !== '') {
        const batch = data.batches.find((b) => b.barcodeid === g.barcodeid && same(b.stockid, s) && b.imei === r.imei)
        if (batch) batch.stocknum = r.realnum
        const cells = data.colorsizes.find((c) => c.barcodeid === g.barcodeid)?.stock?.[s]
        if (cells && Object.hasOwn(cells, r.imei)) cells[r.imei] = r.realnum
      }
    }
    data.checkrows[d.id] = rows
    const f = figuresOf(rows)
    d.liststate = 1
    d.yknum = f.yknum
    d.ykretailamount = f.ykretailamount
    d.realretailamount = f.realretailamount
    return { rs: 0, msg: '审核成功', value: '' }
  }

  const remove: Handler<'check_delete'> = (params) => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = open(params)
    if (!isSheet(d)) return d.msg === '盘点单已审核' ? { ...d, msg: '盘点单已审核，不能删除' } : d
    docs().splice(docs().indexOf(d), 1)
    return { rs: 0, msg: '删除成功', value: '' }
  }

  return { check_list: checkList, getcheck_detail: detail, check_review: review, check_delete: remove }
}
