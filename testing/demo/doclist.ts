// Demo area: doclist. The document lists of every kind with their search, filters and paging,
// one document by id with its lines, and the delete, approve, withdraw and void operations.
// The documents are the docs area's (`docs`); this area adds documents of every kind, dated
// around the day the service starts, so that the lists have something to show on any day.
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import { localDateTime } from '../service/protocol'
import { lineAmount, moneyText, sum } from '../../src/common/money'
import type { FrameData } from './frame'
import { goodsData } from './goods'
import { sessionOf, type SigninData } from './signin'

type Id = number | string

/** A saved line, as the docs area keeps it. */
interface LineLike {
  name?: string
  goodsname?: string
  pic1?: string
  barcode?: string
  barcodeid?: Id
  buynum?: number | string
  buyprice?: number | string
  unit?: string
  [key: string]: unknown
}

/** A saved document: the docs area's shape, with the figures a list shows beside it. */
export interface ListedDoc {
  kind: string
  id: string
  listseqno: string
  stockid: Id
  stockname: string
  memguid?: string
  memname?: string
  supplierid?: Id
  suppliername?: string
  tostockid?: Id
  tostockname?: string
  handid: Id
  handname: string
  memo: string
  amount: string
  detail: LineLike[]
  liststate: 0 | 1 | 3
  needreview: 0 | 1 | boolean
  optdate: string
  type?: string
  /** Who entered it; the till's cashier. */
  optername?: string
  /** A sale's payments in words. */
  paytypememo?: string
  /** A replenishment order's type. */
  listtypetext?: string
  /** The amount due, when it differs from the amount. */
  receiptamount?: string
  /** A count sheet's figures once it is approved. */
  realretailamount?: string
  yknum?: number
  ykretailamount?: string
  checkmemo?: string
  /** A count sheet's range: the code of "盘点范围" ("0" all goods … "4" one goods) and the ids it names. */
  checktype?: string
  checkids?: string
}

export interface DoclistData {
  /** Documents this area adds to `docs` when the service is built; empty afterwards. */
  doclistseed: ListedDoc[]
}

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)
// As the service books it: exact, rounded once where the figure is given out.
const amountOfLine = (l: LineLike) => lineAmount(l.buynum, l.buyprice)
const amountOf = (lines: LineLike[]) => moneyText(sum(lines.map(amountOfLine)))

/** The list kinds and the kind their documents are kept under. */
const KIND_OF_LIST: Record<string, string> = {
  in: 'in',
  out: 'out',
  pos: 'pos',
  allot: 'allot',
  allotorder: 'allotorder',
  inoutother: 'inother',
  check: 'check',
}

const STATE_TEXT: Record<number, string> = { 0: '待审核', 1: '已审核', 3: '已作废' }
// the service's own wording of the in/out subtypes (他, unlike the app's titles)
const TYPE_TEXT: Record<string, string> = { '0': '报溢单', '1': '报损单', '2': '其他入库单', '3': '其他出库单', '5': '领用单' }

/** The documents this area adds, dated from `now` back: today, yesterday, the day before. */
export function seedDocs(now = new Date()): ListedDoc[] {
  const goods = goodsData().goods
  const g = (barcodeid: number) => goods.find((x) => x.barcodeid === barcodeid)
  const at = (daysBack: number, time: string) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack)
    return localDateTime(d).slice(0, 10) + ' ' + time
  }
  const seqno = (prefix: string, optdate: string, n: number) => `${prefix}${optdate.slice(0, 10).replace(/-/g, '')}-${String(n).padStart(4, '0')}`
  const line = (barcodeid: number, buynum: number, price?: number): LineLike => {
    const x = g(barcodeid)
    return {
      name: x?.name ?? '',
      pic1: x?.pic1 ?? '',
      barcode: x?.barcode ?? '',
      barcodeid,
      unit: x?.unit ?? '',
      buynum,
      buyprice: price ?? x?.retailprice ?? 0,
      retailprice: x?.retailprice ?? 0,
      memberprice: x?.memberprice ?? 0,
      minprice: x?.minprice ?? '',
      crcnt: 1,
      needimei: 1,
      ifclothing: 1,
      canfree: 1,
      korvoid: `${barcodeid}_1`,
      imeilist: '',
      imei: '',
      colorsizename: '',
      prodate: '',
      valdate: '',
      colorid: '',
      sizeid: '',
    }
  }
  let nextId = 40001
  const doc = (d: Omit<ListedDoc, 'id' | 'amount' | 'needreview' | 'memo' | 'handid' | 'handname'> & Partial<ListedDoc>): ListedDoc => {
    const amount = amountOf(d.detail)
    return { id: String(nextId++), memo: '', handid: 1, handname: '张经理', optername: '张经理', needreview: true, amount, ...d }
  }
  const store = { 1: '总仓', 2: '一号门店', 3: '二号门店' } as const
  const docs: ListedDoc[] = []

  // purchase receipts from two suppliers
  docs.push(
    doc({ kind: 'in', listseqno: seqno('CG', at(0, '09:10:00'), 1), stockid: 1, stockname: store[1], supplierid: 1, suppliername: '华联食品批发', detail: [line(5001, 24, 15.48), line(5003, 30, 7.74)], liststate: 0, optdate: at(0, '09:10:00'), memo: '月初备货' }),
    doc({ kind: 'in', listseqno: seqno('CG', at(1, '15:40:00'), 1), stockid: 2, stockname: store[2], supplierid: 2, suppliername: '日化用品供应站', handid: 14, handname: '周仓管', detail: [line(5015, 12, 23.94), line(5017, 40, 7.5)], liststate: 1, optdate: at(1, '15:40:00') }),
  )
  // wholesale sales: never today, where the docs area numbers the day's new sales
  docs.push(
    doc({ kind: 'out', listseqno: seqno('PF', at(1, '10:05:00'), 11), stockid: 1, stockname: store[1], memguid: 'M000008', memname: '罗小姐', detail: [line(5029, 5, 44.2), line(5033, 10, 23.8)], liststate: 0, optdate: at(1, '10:05:00'), memo: '单位采购' }),
    doc({ kind: 'out', listseqno: seqno('PF', at(2, '16:30:00'), 11), stockid: 3, stockname: store[3], memguid: 'M000010', memname: '宋女士', handid: 12, handname: '钱多多', detail: [line(5020, 20, 16.92)], liststate: 1, optdate: at(2, '16:30:00') }),
  )
  // the till: a day's sales over more than one page, a return and a voided sale
  const members = [['M000001', '陈小姐'], ['M000003', '黄阿姨'], ['', '散客'], ['M000004', '林同学']] as const
  for (let i = 0; i < 22; i++) {
    const [memguid, memname] = members[i % members.length]
    const optdate = at(0, `${String(8 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '45' : '15'}:00`)
    const detail = [line(5005 + (i % 6), 1 + (i % 3)), line(5030, 2)]
    const amount = amountOf(detail)
    docs.push(
      doc({
        kind: 'pos', type: '0', listseqno: seqno('LS', optdate, i + 1), stockid: 2, stockname: store[2], memguid, memname,
        handid: 11, handname: '赵小红', optername: '李收银', paytypememo: i % 3 === 0 ? `微信支付:${amount}` : `现金:${amount}`,
        detail, liststate: i === 21 ? 0 : 1, optdate,
      }),
    )
  }
  docs.push(
    doc({ kind: 'pos', type: '1', listseqno: seqno('LS', at(1, '19:20:00'), 1), stockid: 2, stockname: store[2], memguid: 'M000001', memname: '陈小姐', handid: 11, handname: '赵小红', optername: '李收银', paytypememo: '现金:-25.80', detail: [line(5001, -1)], liststate: 1, optdate: at(1, '19:20:00'), memo: '包装破损退货' }),
    doc({ kind: 'pos', type: '0', listseqno: seqno('LS', at(1, '20:05:00'), 2), stockid: 3, stockname: store[3], memguid: '', memname: '散客', handid: 12, handname: '钱多多', optername: '李收银', paytypememo: '现金:52.00', detail: [line(5029, 1)], liststate: 3, optdate: at(1, '20:05:00'), memo: '收错款' }),
  )
  // transfers: yesterday, so that the docs area's numbers of the day stay its own
  docs.push(
    doc({ kind: 'allot', listseqno: seqno('DB', at(1, '08:30:00'), 11), stockid: 1, stockname: store[1], tostockid: 3, tostockname: store[3], handid: 14, handname: '周仓管', detail: [line(5011, 10), line(5014, 6)], liststate: 0, optdate: at(1, '08:30:00'), memo: '二号门店补米面' }),
    doc({ kind: 'allot', listseqno: seqno('DB', at(1, '14:00:00'), 12), stockid: 1, stockname: store[1], tostockid: 2, tostockname: store[2], handid: 14, handname: '周仓管', detail: [line(5033, 8)], liststate: 1, optdate: at(1, '14:00:00') }),
  )
  // replenishment orders of the stores
  docs.push(
    doc({ kind: 'allotorder', listseqno: seqno('BH', at(0, '10:00:00'), 1), stockid: 2, stockname: store[2], listtypetext: '门店补货', detail: [line(5020, 30), line(5021, 20)], liststate: 0, optdate: at(0, '10:00:00') }),
    doc({ kind: 'allotorder', listseqno: seqno('BH', at(1, '11:30:00'), 1), stockid: 3, stockname: store[3], listtypetext: '紧急补货', handid: 13, handname: '孙立', detail: [line(5029, 10)], liststate: 1, optdate: at(1, '11:30:00') }),
  )
  // other in/out documents of each subtype
  docs.push(
    doc({ kind: 'inother', type: '0', listseqno: seqno('BY', at(1, '17:00:00'), 11), stockid: 1, stockname: store[1], handid: 14, handname: '周仓管', detail: [line(5037, 3, 10.8)], liststate: 0, optdate: at(1, '17:00:00'), memo: '盘点多出' }),
    doc({ kind: 'inother', type: '2', listseqno: seqno('QT', at(1, '17:30:00'), 11), stockid: 2, stockname: store[2], handid: 11, handname: '赵小红', detail: [line(5040, 10, 2.28)], liststate: 1, optdate: at(1, '17:30:00') }),
    doc({ kind: 'inother', type: '5', listseqno: seqno('LY', at(2, '09:20:00'), 11), stockid: 1, stockname: store[1], handid: 15, handname: '吴会计', detail: [line(5038, 10, 4.08)], liststate: 0, optdate: at(2, '09:20:00'), memo: '财务室用' }),
    doc({ kind: 'inother', type: '3', listseqno: seqno('QT', at(2, '10:10:00'), 12), stockid: 3, stockname: store[3], handid: 12, handname: '钱多多', detail: [line(5023, 5, 0)], liststate: 1, optdate: at(2, '10:10:00'), memo: '赠送试用' }),
  )
  // count sheets: one open, one closed with its differences
  docs.push(
    doc({ kind: 'check', listseqno: seqno('PD', at(0, '07:50:00'), 1), stockid: 1, stockname: store[1], detail: [line(5001, 118), line(5002, 200)], liststate: 0, optdate: at(0, '07:50:00'), memo: '年初盘点', checkmemo: '' }),
    doc({ kind: 'check', listseqno: seqno('PD', at(2, '18:00:00'), 1), stockid: 2, stockname: store[2], detail: [line(5020, 78), line(5030, 121)], liststate: 1, optdate: at(2, '18:00:00'), realretailamount: '2096.70', yknum: -1, ykretailamount: '-15.40', memo: '月末盘点', checkmemo: '抽纸少一提，汽水多一瓶' }),
  )
  return docs
}

export function doclistData(): DoclistData {
  return { doclistseed: seedDocs() }
}

type Data = DoclistData & FrameData & SigninData

/** The documents, shared with the docs area; the seeds join them once. */
function docsOf(data: Data): ListedDoc[] {
  const loose = data as unknown as { docs?: ListedDoc[] }
  if (!Array.isArray(loose.docs)) loose.docs = []
  if (data.doclistseed.length > 0) {
    const taken = new Set(loose.docs.map((d) => d.id))
    loose.docs.push(...data.doclistseed.filter((d) => !taken.has(d.id)))
    data.doclistseed = []
  }
  return loose.docs
}

const isAll = (v: unknown) => text(v) === '' || text(v) === '9'

export function doclistHandlers(data: Data): Record<string, Handler> {
  const docs = docsOf(data)
  const loose = data as unknown as { goods?: Array<{ barcodeid: Id; unit?: string }>; suppliers?: Array<{ id: Id; name: string }> }
  const unitOf = (barcodeid: unknown) => (loose.goods ?? []).find((x) => same(x.barcodeid, barcodeid))?.unit ?? ''
  const supplierName = (d: ListedDoc) => d.suppliername ?? (loose.suppliers ?? []).find((s) => same(s.id, d.supplierid))?.name ?? ''

  const linesOf = (d: ListedDoc) =>
    d.detail.map((l) => ({
      pic1: l.pic1 ?? '',
      goodsname: l.goodsname ?? l.name ?? '',
      barcode: l.barcode ?? '',
      buyprice: l.buyprice ?? 0,
      buynum: l.buynum ?? 0,
      unit: l.unit ?? unitOf(l.barcodeid),
      realamount: moneyText(amountOfLine(l)),
    }))

  const rowOf = (d: ListedDoc, withLines: boolean): Record<string, unknown> => {
    if (d.kind === 'check') {
      return {
        id: d.id, listseqno: d.listseqno, state: d.liststate, statetext: STATE_TEXT[d.liststate] ?? '', stockid: d.stockid, stockname: d.stockname,
        optername: d.optername ?? '', optdate: d.optdate, realretailamount: d.realretailamount ?? '0.00', yknum: d.yknum ?? 0,
        ykretailamount: d.ykretailamount ?? '0.00', memo: d.memo, checkmemo: d.checkmemo ?? '',
      }
    }
    const type = text(d.type)
    const row: Record<string, unknown> = {
      id: d.id,
      listseqno: d.listseqno,
      listdate: d.optdate,
      liststate: d.liststate,
      liststatetext: STATE_TEXT[d.liststate] ?? '',
      type,
      typetext: d.kind === 'inother' ? TYPE_TEXT[type] ?? '其他出入库单' : '',
      stockid: d.stockid,
      stockname: d.stockname,
      tostockname: d.tostockname ?? '',
      suppliername: supplierName(d),
      memname: d.memname ?? '',
      handname: d.handname,
      optername: d.optername ?? '张经理',
      realamount: d.amount,
      receiptamount: d.receiptamount ?? d.amount,
      paytypememo: d.kind === 'pos' ? d.paytypememo ?? `现金:${d.amount}` : '',
      listtypetext: d.listtypetext ?? '',
      memo: d.memo,
    }
    if (withLines) row.detail = linesOf(d)
    return row
  }

  const matches = (d: ListedDoc, p: Record<string, unknown>) => {
    if (text(p.date1) !== '' && d.optdate < text(p.date1)) return false
    if (text(p.date2) !== '' && d.optdate > text(p.date2)) return false
    if (!isAll(p.liststate) && text(d.liststate) !== text(p.liststate)) return false
    if (text(p.stockid) !== '' && !same(d.stockid, p.stockid)) return false
    if (text(p.memguid) !== '' && !same(d.memguid, p.memguid)) return false
    if (text(p.supplierid) !== '' && !same(d.supplierid, p.supplierid)) return false
    if (text(p.handid) !== '' && !same(d.handid, p.handid)) return false
    if (text(p.type) !== '' && !same(d.type, p.type)) return false
    const con = text(p.conmul)
    if (con === '') return true
    return [d.listseqno, d.memname, supplierName(d), d.stockname, d.tostockname, d.handname, d.memo].some((f) => text(f).includes(con))
  }

  const list = (listKind: string): Handler => (params) => {
    if (!sessionOf(data, params)) return NO_SESSION
    const kind = KIND_OF_LIST[listKind]
    if ('id' in params) {
      const d = docs.find((x) => x.kind === kind && same(x.id, params.id))
      return d ? { rs: 0, msg: '', value: rowOf(d, true) } : { rs: 1, msg: '单据不存在', value: '' }
    }
    const found = docs
      .filter((d) => d.kind === kind && matches(d, params))
      .sort((a, b) => (a.optdate === b.optdate ? Number(b.id) - Number(a.id) : a.optdate < b.optdate ? 1 : -1))
    const size = Math.max(1, Math.floor(Number(params.limit)) || 20)
    const page = Math.max(1, Math.floor(Number(params.page)) || 1)
    const value = found.slice((page - 1) * size, page * size).map((d) => rowOf(d, false))
    return { rs: 0, msg: '', value, count: found.length }
  }

  const docOf = (listKind: string, params: Record<string, unknown>) => docs.find((d) => d.kind === KIND_OF_LIST[listKind] && same(d.id, params.id))

  const remove = (listKind: string): Handler => (params) => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = docOf(listKind, params)
    if (!d) return { rs: 1, msg: '单据不存在', value: '' }
    if (d.liststate !== 0) return { rs: 1, msg: '单据已审核，不能删除', value: '' }
    docs.splice(docs.indexOf(d), 1)
    return { rs: 0, msg: '删除成功', value: '' }
  }

  const review = (listKind: string): Handler => (params) => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = docOf(listKind, params)
    if (!d) return { rs: 1, msg: '单据不存在', value: '' }
    if (d.liststate === 1) return { rs: 1, msg: '单据已审核', value: '' }
    if (d.liststate === 3) return { rs: 1, msg: '单据已作废', value: '' }
    d.liststate = 1
    return { rs: 0, msg: '审核成功', value: '' }
  }

  // withdrawing puts a document back to pending; the till's sales are voided instead
  const cancel = (listKind: string): Handler => (params) => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = docOf(listKind, params)
    if (!d) return { rs: 1, msg: '单据不存在', value: '' }
    if (d.liststate !== 1) return { rs: 1, msg: d.liststate === 3 ? '单据已作废' : '单据未审核', value: '' }
    d.liststate = listKind === 'pos' ? 3 : 0
    return { rs: 0, msg: listKind === 'pos' ? '作废成功' : '反审核成功', value: '' }
  }

  const handlers: Record<string, Handler> = {}
  for (const k of Object.keys(KIND_OF_LIST)) handlers[`jxc_${k}_list`] = list(k)
  for (const k of ['in', 'out', 'pos', 'allot', 'allotorder', 'inoutother']) {
    handlers[`${k}_delete`] = remove(k)
    // the wholesale sale's approval and withdrawal are the docs area's
    if (k === 'out') continue
    handlers[`${k}_review`] = review(k)
    handlers[`${k}_cancle`] = cancel(k)
  }
  return handlers
}
