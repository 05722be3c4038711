// Demo area: doclist. The document lists of every kind with their search, filters and paging,
// one document by id with its lines, and the delete, approve, withdraw and void operations.
import type { DocBase, DocListOp, DocStateOp } from '../../src/common/operations'
import { lineAmount, moneyText } from '../../src/common/money'
import type { DocKindName, DocsData, LineLike, ListedDoc } from './data/docs'
import type { GoodsData } from './data/goods'
import type { SigninData } from './data/signin'
import type { SuppliersData } from './data/suppliers'
import type { DemoParams, DemoValue, Handlers, Reply, RequestFields } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { pageReply } from './store/table'
import { same, text } from './store/values'

type Data = DocsData & SigninData & GoodsData & SuppliersData
type StateRequest = DemoParams<DocStateOp> & RequestFields

// As the service books it: exact, rounded once where the figure is given out.
const amountOfLine = (l: LineLike) => lineAmount(l.buynum, l.buyprice)

/** The list kinds and the kind their documents are kept under. */
const KIND_OF_LIST: Record<DocBase, DocKindName> = {
  in: 'in',
  out: 'out',
  pos: 'pos',
  allot: 'allot',
  allotorder: 'allotorder',
  inoutother: 'inother',
  check: 'check',
}

/**
 * There is no state 2; rows fall back to an empty text for a state that is not listed here.
 */
const STATE_TEXT: Record<number, string> = { 0: '待审核', 1: '已审核', 3: '已作废' }
// the service's own wording of the in/out subtypes (他, unlike the app's titles)
const TYPE_TEXT: Record<string, string> = { '0': '报溢单', '1': '报损单', '2': '其他入库单', '3': '其他出库单', '5': '领用单' }


/**
 * An empty state filter and 9 both mean all states. 0 must not count as empty here, since it asks
 * for the pending documents.
 */
const isAll = (v: unknown) => text(v) === '' || text(v) === '9'

/**
 * Builds the handlers over one shared set of documents. The list operations only read it; delete,
 * approve and withdraw change it in place, so the next list request shows the result.
 */
export function doclistHandlers(data: Data): Handlers {
  // This is the same array as data.docs, not a copy. Documents saved by the docs area therefore
  // appear in these lists, and deletions here reach that area; replacing the array instead of
  // changing it would break the link.
  const docs: ListedDoc[] = data.docs
  const unitOf = (barcodeid: unknown) => data.goods.find((x) => same(x.barcodeid, barcodeid))?.unit ?? ''
  // A name stored on the document wins over the supplier list, which is only asked when the
  // document has none.
  const supplierName = (d: ListedDoc) => d.suppliername ?? data.suppliers.find((s) => same(s.id, d.supplierid))?.name ?? ''

  // Fills the gaps of a stored line so that the reply has every field: the name falls back from
  // goodsname to name, and the unit to that of the goods. The amount is worked out from quantity
  // and price, so 2 at 10.97 gives 21.94.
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

  // Stocktakes return early because their rows have fields of their own, such as state and yknum
  // in place of liststate and realamount.
  const rowOf = (d: ListedDoc, withLines: boolean): Record<string, unknown> => {
    if (d.kind === 'check') {
      return {
        id: d.id, listseqno: d.listseqno, state: d.liststate, statetext: STATE_TEXT[d.liststate] ?? '', stockid: d.stockid, stockname: d.stockname,
        optername: d.optername ?? '', optdate: d.optdate, realretailamount: d.realretailamount ?? '0.00', yknum: d.yknum ?? 0,
        ykretailamount: d.ykretailamount ?? '0.00', memo: d.memo, checkmemo: d.checkmemo ?? '',
      }
    }
    const type = text(d.type)
    // Two figures are derived when the document lacks them: receiptamount takes the document's
    // amount, and a till sale without a payment text counts as paid in cash, so an amount of 25.80
    // reads 现金:25.80. An in/out subtype without a wording of its own gets the general 其他出入库单.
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

  // A document has to pass every filter that is filled in; empty ones are skipped.
  const matches = (d: ListedDoc, p: Record<string, unknown>) => {
    // Dates are compared as text. A date1 of '2027-01-02' lets '2027-01-02 00:10:00' in, because
    // the longer text with the same beginning sorts after it.
    if (text(p.date1) !== '' && d.optdate < text(p.date1)) return false
    // For the same reason date2 has to carry a time such as 23:59:59; a bare date would shut out
    // that day's own documents.
    if (text(p.date2) !== '' && d.optdate > text(p.date2)) return false
    if (!isAll(p.liststate) && text(d.liststate) !== text(p.liststate)) return false
    if (text(p.stockid) !== '' && !same(d.stockid, p.stockid)) return false
    if (text(p.memguid) !== '' && !same(d.memguid, p.memguid)) return false
    if (text(p.supplierid) !== '' && !same(d.supplierid, p.supplierid)) return false
    if (text(p.handid) !== '' && !same(d.handid, p.handid)) return false
    if (text(p.type) !== '' && !same(d.type, p.type)) return false
    const con = text(p.conmul)
    if (con === '') return true
    // The supplier's name goes through supplierName, so a name found only in the supplier list can
    // be searched too. Names a document lacks pass through text first, since includes needs a
    // string.
    return [d.listseqno, d.memname, supplierName(d), d.stockname, d.tostockname, d.handname, d.memo].some((f) => text(f).includes(con))
  }

  // The outer call fixes the list kind and returns the handler for it, so one body serves all the
  // lists.
  const list = (listKind: DocBase) => (params: DemoParams<DocListOp> & RequestFields): Reply<DemoValue<DocListOp>> => {
    if (!sessionOf(data, params)) return NO_SESSION
    const kind = KIND_OF_LIST[listKind]
    // The presence of the key decides, not its value: a request with an empty id is still a lookup
    // and never falls through to the list.
    if ('id' in params) {
      const d = docs.find((x) => x.kind === kind && same(x.id, params.id))
      return d ? { rs: 0, msg: '', value: rowOf(d, true) } : { rs: 1, msg: '单据不存在', value: '' }
    }
    // filter makes a new array, so sort leaves the stored order alone. Newest comes first, and for
    // equal times the higher id: of 40001 and 40002 booked in the same second, 40002 leads.
    const found = docs
      .filter((d) => d.kind === kind && matches(d, params))
      .sort((a, b) => (a.optdate === b.optdate ? Number(b.id) - Number(a.id) : a.optdate < b.optdate ? 1 : -1))
    // count gives the number of documents found, not the rows on the page. The rows go without
    // their lines, which only the lookup by id adds.
    return pageReply(found.map((d) => rowOf(d, false)), params, { total: ['count'] })
  }

  // The kind must match as well as the id, so an operation cannot touch a document of another
  // kind.
  const docOf = (listKind: DocBase, params: { id?: unknown }) => docs.find((d) => d.kind === KIND_OF_LIST[listKind] && same(d.id, params.id))

  const remove = (listKind: DocBase) => (params: StateRequest): Reply<unknown> => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = docOf(listKind, params)
    if (!d) return { rs: 1, msg: '单据不存在', value: '' }
    // Only pending documents can be deleted; an approved one has to be withdrawn first.
    if (d.liststate !== 0) return { rs: 1, msg: '单据已审核，不能删除', value: '' }
    // indexOf finds the very object docOf returned, so the index is never -1, which would make
    // splice remove the last document.
    docs.splice(docs.indexOf(d), 1)
    return { rs: 0, msg: '删除成功', value: '' }
  }

  const review = (listKind: DocBase) => (params: StateRequest): Reply<unknown> => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = docOf(listKind, params)
    if (!d) return { rs: 1, msg: '单据不存在', value: '' }
    // With 1 and 3 refused, approval only leads from pending to approved.
    if (d.liststate === 1) return { rs: 1, msg: '单据已审核', value: '' }
    if (d.liststate === 3) return { rs: 1, msg: '单据已作废', value: '' }
    d.liststate = 1
    return { rs: 0, msg: '审核成功', value: '' }
  }

  // withdrawing puts a document back to pending; the till's sales are voided instead
  const cancel = (listKind: DocBase) => (params: StateRequest): Reply<unknown> => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = docOf(listKind, params)
    if (!d) return { rs: 1, msg: '单据不存在', value: '' }
    if (d.liststate !== 1) return { rs: 1, msg: d.liststate === 3 ? '单据已作废' : '单据未审核', value: '' }
    // A till sale moves to 3, which none of the operations here leads out of. Other documents
    // return to 0 and can then be approved again or deleted.
    d.liststate = listKind === 'pos' ? 3 : 0
    return { rs: 0, msg: listKind === 'pos' ? '作废成功' : '反审核成功', value: '' }
  }

  const handlers: Handlers = {}
  // The keys are the operation names themselves, so the kind 'in' registers jxc_in_list.
  for (const k of Object.keys(KIND_OF_LIST) as DocBase[]) handlers[`jxc_${k}_list` as const] = list(k)
  // check is left out on purpose of this list of kinds, so stocktakes get a list operation and
  // nothing else from here.
  for (const k of ['in', 'out', 'pos', 'allot', 'allotorder', 'inoutother'] as const) {
    handlers[`${k}_delete` as const] = remove(k)
    // the wholesale sale's approval and withdrawal are the docs area's
    if (k === 'out') continue
    handlers[`${k}_review` as const] = review(k)
    // The spelling cancle is part of the operation's name; requests use it, so a corrected key
    // would leave them without a handler.
    handlers[`${k}_cancle` as const] = cancel(k)
  }
  return handlers
}
