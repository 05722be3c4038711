// Demo area: the reports of the stored documents: purchase receipts, other in/out documents,
// wholesale and till sales, the till's returns, transfers and their profit, and replenishment
// orders. Their rows are the documents as the document lists show them, narrowed by the
// report's period (the end day included), stores, partner texts and state. A return waiting
// for approval is read alone by its id, with its people's phones, and decided once.
import type { ReportQuery, Row } from '../../src/common/operations'
import { lineAmount, sum, ZERO, type Decimal } from '../../src/common/money'
import type { ReportOp } from './data/reportrights'
import type { DocKindName, DocsData, ListedDoc } from './data/docs'
import type { FrameData } from './data/frame'
import type { GoodsData } from './data/goods'
import type { MembersData } from './data/members'
import type { StaffData } from './data/staff'
import type { SigninData } from './data/signin'
import type { SuppliersData } from './data/suppliers'
import { refuse, type Handlers, type Reply, type RequestFields } from './store/handler'
import { dayOf, inPeriod, periodOf } from './store/ledger'
import { NO_RIGHT, money, reportCaller, reportHandler, yuanText, type ReportResult, type SortEntry } from './store/report'
import { NO_SESSION } from './store/session'
import { REPORT_RIGHTS } from './data/reportrights'
import { same, text } from './store/values'

type Data = DocsData & SuppliersData & SigninData & FrameData & GoodsData & MembersData & StaffData

/** A return that waits for a manager's decision. */
const WAITING = '待审批'
const DECISIONS: Record<string, string> = { 审批通过: '审批成功', 审批失败: '已拒绝审批' }

const STATE_TEXT: Record<number, string> = { 0: '待审核', 1: '已审核', 3: '已作废' }
const TYPE_TEXT: Record<string, string> = { '0': '报溢单', '1': '报损单', '2': '其他入库单', '3': '其他出库单', '5': '领用单' }

const has = (value: unknown, asked: unknown) => text(asked) === '' || text(value).includes(text(asked))
const all = (v: unknown) => text(v) === '' || text(v) === '9'

/** The filters of a document report, as the report screen sends them. */
function matches(d: ListedDoc, q: ReportQuery, supplierName: string): boolean {
  if (!inPeriod(dayOf(d.optdate), periodOf(q))) return false
  if (text(q.stockid) !== '' && !same(d.stockid, q.stockid)) return false
  if (text(q.tostockid) !== '' && !same(d.tostockid, q.tostockid)) return false
  if (!all(q.liststate) && text(d.liststate) !== text(q.liststate)) return false
  return has(d.memname, q.conmem) && has(supplierName, q.consupplier)
}

const newestFirst = (a: ListedDoc, b: ListedDoc) => (a.optdate === b.optdate ? Number(b.id) - Number(a.id) : a.optdate < b.optdate ? 1 : -1)

const DOC_SORTS: SortEntry[] = [
  { label: '单据日期', order: 'listdate' },
  { label: '单据金额', order: 'receiptamount' },
]

export function reportDocsHandlers(data: Data): Handlers {
  const stored = (): ListedDoc[] => data.docs
  const supplierName = (d: ListedDoc) => d.suppliername ?? data.suppliers.find((s) => same(s.id, d.supplierid))?.name ?? ''

  const rowOf = (d: ListedDoc): Row => ({
    id: d.id,
    listseqno: d.listseqno,
    listdate: d.optdate,
    liststate: d.liststate,
    liststatetext: STATE_TEXT[d.liststate] ?? '',
    type: text(d.type),
    typetext: d.kind === 'inother' ? TYPE_TEXT[text(d.type)] ?? '其他出入库单' : '',
    stockid: d.stockid,
    stockname: d.stockname,
    tostockid: d.tostockid ?? '',
    tostockname: d.tostockname ?? '',
    suppliername: supplierName(d),
    memname: d.memname ?? '',
    handname: d.handname,
    optername: d.optername ?? '',
    receiptamount: d.receiptamount ?? d.amount,
    realamount: d.amount,
    realamount2: d.amount,
    paytypememo: d.kind === 'pos' ? d.paytypememo ?? `现金:${d.amount}` : '',
    listtypetext: d.listtypetext ?? '',
    memo: d.memo,
    // a return's reason is its memo
    spreason: d.memo,
  })

  const docsOf = (kind: DocKindName, q: ReportQuery, also: (d: ListedDoc) => boolean = () => true) =>
    stored().filter((d) => d.kind === kind && matches(d, q, supplierName(d)) && also(d)).sort(newestFirst)

  const listed = (kind: DocKindName, also?: (q: ReportQuery) => (d: ListedDoc) => boolean) => (q: ReportQuery): ReportResult => {
    const docs = docsOf(kind, q, also?.(q))
    return { rows: docs.map(rowOf), sorts: DOC_SORTS, summary: [['单据', `${docs.length}张`], ['金额', yuanText(sum(docs.map((d) => d.amount)))]] }
  }

  // the till's documents by their clerk; the returns are the till's documents of type 1
  const byClerk = (q: ReportQuery) => (d: ListedDoc) => has(d.handname, q.con1)
  const returns = (q: ReportQuery) => (d: ListedDoc) => text(d.type) === '1' && d.spstate === WAITING && has(d.handname, q.con1)

  const returnOf = (posid: unknown) => stored().find((d) => d.kind === 'pos' && text(d.type) === '1' && d.spstate !== undefined && same(d.id, posid))
  const mobileOf = (staffid: unknown) => data.staffmobiles[Number(staffid)] ?? ''
  const staffMobile = (name: unknown) => mobileOf(data.staff.find((s) => s.name === text(name))?.id)

  /** The return as its approval page shows it: its people with their phones, its deposit notes and its lines. */
  const returnRecord = (d: ListedDoc): Row => ({
    id: d.id,
    listseqno: d.listseqno,
    listdate: d.optdate,
    stockname: d.stockname,
    memguid: d.memguid ?? '',
    memname: d.memname ?? '',
    memmobile: data.members.find((m) => same(m.memguid, d.memguid))?.mobile ?? '',
    handname: d.handname,
    handmobile: mobileOf(d.handid),
    optername: d.optername ?? '',
    optermobile: staffMobile(d.optername),
    realamount: d.amount,
    detail: (d.depositnotes ?? []).map((note) => ({ 备注: note })),
    spreason: d.memo,
    spstate: d.spstate ?? '',
    posdetail: d.detail.map((l) => ({
      pic1: l.pic1 ?? '', name: l.name ?? l.goodsname ?? '', barcode: l.barcode ?? '', price1: l.buyprice ?? 0, num: l.buynum ?? 0,
      realamount: money(lineAmount(l.buynum, l.buyprice)),
    })),
  })

  /** The caller may approve returns: signed in, and holding the report's right. */
  const approver = (params: { token?: unknown }): Reply<never> | undefined => {
    const caller = reportCaller(data, params)
    if (!caller) return NO_SESSION
    return caller.holds(REPORT_RIGHTS.rptpossp) ? undefined : NO_RIGHT
  }

  // what the transfers between two warehouses moved, at their transfer prices and at cost
  const rptallotlr = (q: ReportQuery): ReportResult => {
    const costOf = (l: ListedDoc['detail'][number]) => lineAmount(l.buynum, data.goods.find((g) => same(g.barcodeid, l.barcodeid))?.costprice)
    const pairs = new Map<string, { d: ListedDoc; real: Decimal; cost: Decimal }>()
    for (const d of docsOf('allot', q)) {
      const k = `${text(d.stockid)}>${text(d.tostockid)}`
      const p = pairs.get(k) ?? { d, real: ZERO, cost: ZERO }
      p.real = p.real.plus(sum(d.detail.map((l) => lineAmount(l.buynum, l.buyprice))))
      p.cost = p.cost.plus(sum(d.detail.map(costOf)))
      pairs.set(k, p)
    }
    const rows = [...pairs.values()].map(({ d, real, cost }) => ({
      stockid: d.stockid, stockname: d.stockname, tostockid: d.tostockid ?? '', tostockname: d.tostockname ?? '',
      realamount: money(real), costamount: money(cost), lramount: money(real.minus(cost)),
    }))
    const total = (of: (p: { real: Decimal; cost: Decimal }) => Decimal) => yuanText(sum([...pairs.values()].map(of)))
    return {
      rows,
      sorts: [
        { label: '调拨金额', order: 'realamount' },
        { label: '调拨利润', order: 'lramount' },
      ],
      summary: [['调拨金额', total((p) => p.real)], ['成本金额', total((p) => p.cost), 'cost'], ['调拨利润', total((p) => p.real.minus(p.cost)), 'cost']],
      ownCost: true,
    }
  }

  const report = (code: ReportOp, build: (q: ReportQuery) => ReportResult) => reportHandler(data, code, build)
  const waiting = report('rptpossp', listed('pos', returns))
  return {
    rptin: report('rptin', listed('in')),
    rptinoutother: report('rptinoutother', listed('inother')),
    rptout: report('rptout', listed('out')),
    rptpos: report('rptpos', listed('pos', byClerk)),
    // asked with one return's id (and count 1), that return alone; otherwise the report
    rptpossp: (params) => {
      if (!('posid' in params) || text(params.posid) === '') return waiting(params as ReportQuery & RequestFields)
      const no = approver(params)
      if (no) return no
      const d = returnOf(params.posid)
      return d ? { rs: 0, msg: '', value: [structuredClone(returnRecord(d))] } : refuse('退货单不存在')
    },
    rptposspopt: (params) => {
      const no = approver(params)
      if (no) return no
      const d = returnOf(params.posid)
      if (!d) return refuse('退货单不存在')
      const done = DECISIONS[text(params.spstate)]
      if (!done) return refuse('审批状态不正确')
      if (d.spstate !== WAITING) return refuse(`该退货单已${d.spstate}，不能重复审批`)
      d.spstate = text(params.spstate)
      d.spmemo = text(params.spmemo)
      if (d.spstate === '审批通过') d.liststate = 1
      return { rs: 0, msg: done, value: '' }
    },
    rptallot: report('rptallot', listed('allot')),
    rptallotorder: report('rptallotorder', listed('allotorder')),
    rptallotlr: report('rptallotlr', rptallotlr),
  }
}
