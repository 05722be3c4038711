// Demo area: docs. The operations of the wholesale sale, the transfer and the requisition
// (other in/out documents): load, re-price, save, approve and withdraw.
import { localDateTime } from '../service/protocol'
import type { DjLine } from '../../src/domain/doc/lines'
import { compare, lineAmount, round, toNumber } from '../../src/common/money'
import { amountOf, type DemoDoc, type DocKindName, type DocsData } from './data/docs'
import type { GoodsData } from './data/goods'
import type { DemoMember, MembersData } from './data/members'
import type { OrgData } from './data/org'
import type { SigninData } from './data/signin'
import type { StaffData } from './data/staff'
import type { Handlers, Reply } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { everyWarehouse } from './store/stocks'
import { none, same, text } from './store/values'

/**
 * The handlers work on one shared object: documents are written to it, while goods, members,
 * warehouses and staff are looked up in it.
 */
type Data = DocsData & SigninData & GoodsData & MembersData & OrgData & StaffData

/** The members a document's load, approval and withdrawal read. */
type IdRequest = { token?: unknown; id?: unknown }


/** "PF" + today + "-" + the day's running number of the kind. */
function nextSeqno(docs: DemoDoc[], prefix: string, now = new Date()): string {
  // The first ten characters are the date, so 2024-04-08 becomes 20240408.
  const day = localDateTime(now).slice(0, 10).replace(/-/g, '')
  const head = `${prefix}${day}-`
  // Numbers of another prefix or day are left out, so each prefix starts again every day.
  // PF20240408-0012 counts as 12, and a tail that is no number counts as 0.
  const taken = docs.filter((d) => d.listseqno.startsWith(head)).map((d) => Number(d.listseqno.slice(head.length)) || 0)
  // Takes the highest number plus one, not the count, so a gap in the list cannot lead to a number
  // already in use. The extra 0 covers a day without documents, which starts at 0001; after 9999
  // the number simply grows to five digits.
  return head + String(Math.max(0, ...taken) + 1).padStart(4, '0')
}

function nextId(docs: DemoDoc[]): string {
  // Ids run over all kinds together, unlike the running numbers. An empty list gives 20001, and an
  // id that is no number counts as 0.
  return String(Math.max(20000, ...docs.map((d) => Number(d.id) || 0)) + 1)
}

/** The position (from 1) of the first line whose quantity is not a number above zero; 0 when all are. */
function badQuantity(lines: DjLine[]): number {
  // Written as "not above zero" because 'abc' becomes NaN, which fails every comparison and would
  // slip past a test for <= 0. With no bad line findIndex gives -1, which the + 1 below turns into
  // 0.
  const i = lines.findIndex((l) => !(Number(text(l.buynum)) > 0))
  return i + 1
}

/**
 * The lookups and the factories load, review and cancel close over the same data, so a change made
 * by one operation is seen by the next. A save runs its header checks, then saveCommon,
 * savedFields and store; a refusal returns before the list of documents is touched.
 */
export function docsHandlers(data: Data): Handlers {
  const goodsOf = (barcodeid: unknown) => data.goods.find((x) => same(x.barcodeid, barcodeid))
  const memberOf = (memguid: unknown) => data.members.find((m) => same(m.memguid, memguid))
  const stockOf = (id: unknown) => everyWarehouse(data).find((s) => same(s.id, id))
  // A transfer's target is searched in these two lists, not in the ones stockOf uses; on equal ids
  // the entry of tostocklist wins.
  const tostockOf = (id: unknown) => [...data.tostocklist, ...data.morestocks].find((s) => same(s.id, id))
  const staffOf = (id: unknown) => [...data.staff, ...data.clerks].find((s) => same(s.id, id))
  // An unknown or unset member of staff gives an empty name, so a sale or a transfer can be saved
  // without one.
  const staffName = (id: unknown) => staffOf(id)?.name ?? ''
  // The kind must match as well as the id, so a transfer cannot be opened or approved through the
  // operations of a sale. It returns the stored object itself, which review, cancel and store
  // depend on.
  const docOf = (kind: DocKindName, id: unknown) => data.docs.find((d) => d.kind === kind && same(d.id, id))
  const outOf = (id: unknown) => docOf('out', id)

  // The customer's price: the goods' trade price times the member's discount, never below the
  // goods' minimum price; without a customer the trade price. Gift lines stay free.
  const priceFor = (line: DjLine, member: DemoMember | undefined): number | string => {
    const goods = goodsOf(line.barcodeid)
    // Unknown goods keep the price that was sent, as gift lines do. The flag may arrive as a
    // number or as text, so both forms are tested.
    if (!goods || line.canfree === 0 || line.canfree === '0') return line.buyprice
    // A discount that is empty, zero or no number counts as 1, which leaves the trade price
    // unchanged.
    const discounted = member ? round(lineAmount(goods.tradeprice, Number(member.discount) || 1)) : round(goods.tradeprice)
    // Goods without a minimum price get a floor of 0.
    const floor = goods.minprice === '' ? 0 : goods.minprice
    // With a trade price of 10.97, a discount of 0.9 and a minimum of 10, the discounted 9.87 is
    // below the floor and the result is 10. At 7.23 the result is 6.51.
    return toNumber(compare(discounted, floor) === -1 ? round(floor) : discounted)
  }

  // Goods taken for use are booked at cost; gift lines stay free.
  const costFor = (line: DjLine): number | string => {
    const goods = goodsOf(line.barcodeid)
    if (!goods || line.canfree === 0 || line.canfree === '0') return line.buyprice
    return goods.costprice
  }

  // Called once per kind when the table of operations is built; the function it returns answers
  // the requests.
  const load = (kind: DocKindName) => (params: IdRequest): Reply<unknown> => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = docOf(kind, params.id)
    if (!d) return { rs: 1, msg: '单据不存在', value: '' }
    // The copy is needed twice over: the caller cannot change the stored document through the
    // reply, and the delete below does not strip the kind from the store, without which docOf
    // would no longer find the document.
    const head: Partial<DemoDoc> = structuredClone(d)
    delete head.kind
    return { rs: 0, msg: '', value: head }
  }

  /** What every save checks alike: the document it replaces, its lines and its memo. */
  const saveCommon = (kind: DocKindName, params: Record<string, unknown>) => {
    const id = text(params.id)
    // An edit has to name a stored document of the same kind. An unknown id is refused below and
    // does not create a document under that id.
    const existing = id === '' ? undefined : docOf(kind, id)
    if (id !== '' && !existing) return { refusal: '单据不存在' }
    // State 1 is approved. Such a document has to be withdrawn, which sets it back to 0, before it
    // can be saved again.
    if (existing && existing.liststate === 1) return { refusal: '单据已审核，不能修改' }
    // Copied so that the stored lines share no objects with the request. Anything that is not a
    // list becomes an empty one and meets the refusal below.
    const detail = Array.isArray(params.detail) ? (structuredClone(params.detail) as DjLine[]) : []
    if (detail.length === 0) return { refusal: '请选择商品' }
    const bad = badQuantity(detail)
    if (bad > 0) return { refusal: `第【${bad}】行数量不正确` }
    // A memo of exactly 100 characters still passes.
    if (text(params.memo).length > 100) return { refusal: '备注不能超过100个字' }
    // The result has either a refusal or the lines with the document they replace, so callers test
    // refusal before they use detail.
    return { existing, detail }
  }

  const store = (saved: DemoDoc, existing: DemoDoc | undefined): Reply<unknown> => {
    // indexOf compares by identity, so existing must be the very object held in the list. For a
    // copy it would give -1, and splice would then overwrite the last document.
    if (existing) data.docs.splice(data.docs.indexOf(existing), 1, saved)
    else data.docs.push(saved)
    return { rs: 0, msg: '保存成功', value: { id: saved.id, listseqno: saved.listseqno } }
  }

  // Builds what the three kinds share; the return type leaves out the warehouse, so each save has
  // to add it. The amount is counted from the lines and not taken from the request, and the state
  // is 0 after any save. The prefix matters for new documents alone, since an edited one keeps its
  // id and number.
  const savedFields = (
    kind: DocKindName,
    prefix: string,
    existing: DemoDoc | undefined,
    params: Record<string, unknown>,
    detail: DjLine[],
  ): Omit<DemoDoc, 'stockid' | 'stockname'> => ({
    kind,
    id: existing?.id ?? nextId(data.docs),
    listseqno: existing?.listseqno ?? nextSeqno(data.docs, prefix),
    handid: (params.handid as number | string | undefined) ?? '',
    handname: staffName(params.handid),
    memo: text(params.memo),
    amount: amountOf(detail),
    detail: detail.map((l) => ({ ...l, imeilist: '' })),
    liststate: 0,
    needreview: params.needreview === 0 || params.needreview === 1 ? params.needreview : true,
    optdate: localDateTime(),
  })

  // Approval changes the state of the stored object in place. The session comes first, then the
  // lookup, then the states that forbid it.
  const review = (kind: DocKindName) => (params: IdRequest): Reply<unknown> => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = docOf(kind, params.id)
    if (!d) return { rs: 1, msg: '单据不存在', value: '' }
    if (d.liststate === 1) return { rs: 1, msg: '单据已审核', value: '' }
    if (d.liststate === 3) return { rs: 1, msg: '单据已作废', value: '' }
    d.liststate = 1
    return { rs: 0, msg: '审核成功', value: '' }
  }

  const cancel = (kind: DocKindName) => (params: IdRequest): Reply<unknown> => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = docOf(kind, params.id)
    if (!d) return { rs: 1, msg: '单据不存在', value: '' }
    // Any state other than approved gets this same answer, a voided document included.
    if (d.liststate !== 1) return { rs: 1, msg: '单据未审核', value: '' }
    // Back to pending, which lets saveCommon accept edits again.
    d.liststate = 0
    return { rs: 0, msg: '反审核成功', value: '' }
  }

  // The keys are the operation names that requests use, the spelling "cancle" included, so
  // renaming one breaks its callers.
  return {
    getout: load('out'),

    outrecalc: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      if (!Array.isArray(params.detail)) return { rs: 1, msg: '请选择商品', value: '' }
      const hasMember = text(params.memguid) !== ''
      const member = hasMember ? memberOf(params.memguid) : undefined
      // An unknown customer has to be refused here: priceFor takes a missing member to mean no
      // customer and would quietly return the full trade price.
      if (hasMember && !member) return { rs: 1, msg: '客户不存在', value: '' }
      // The new price is written after the spread, so it replaces the sent one while quantity,
      // choices and other fields come back as they were. Nothing is stored.
      const value = (params.detail as DjLine[]).map((l) => ({ ...l, buyprice: priceFor(l, member) }))
      return { rs: 0, msg: '', value }
    },

    saveout: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      // Looks at the document before the warehouse and the customer, so an approved sale is
      // refused for being approved even when its header is incomplete too.
      const id = text(params.id)
      const existing = id === '' ? undefined : outOf(id)
      if (id !== '' && !existing) return { rs: 1, msg: '单据不存在', value: '' }
      if (existing && existing.liststate === 1) return { rs: 1, msg: '单据已审核，不能修改', value: '' }
      const stock = stockOf(params.stockid)
      // Two messages for one failed lookup: nothing was chosen, or the choice does not exist.
      if (!stock) return { rs: 1, msg: text(params.stockid) === '' ? '请选择门店' : '门店不存在', value: '' }
      const member = memberOf(params.memguid)
      if (!member) return { rs: 1, msg: text(params.memguid) === '' ? '请选择客户' : '客户不存在', value: '' }
      const common = saveCommon('out', params)
      if (common.refusal !== undefined) return { rs: 1, msg: common.refusal, value: '' }
      // Ids and names come from the rows found above, so a name sent with the request has no
      // effect on the stored sale.
      return store(
        {
          ...savedFields('out', 'PF', common.existing, params, common.detail),
          stockid: stock.id,
          stockname: stock.name,
          memguid: member.memguid,
          memname: member.name,
        },
        common.existing,
      )
    },

    out_review: review('out'),
    out_cancle: cancel('out'),

    getallot: load('allot'),

    saveallot: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const stock = stockOf(params.stockid)
      if (!stock) return { rs: 1, msg: none(params.stockid) ? '请选择调出门店' : '调出门店不存在', value: '' }
      const tostock = tostockOf(params.tostockid)
      if (!tostock) return { rs: 1, msg: none(params.tostockid) ? '请选择调入门店' : '调入门店不存在', value: '' }
      // Compares the ids of the two rows found, after both are known to exist.
      if (same(stock.id, tostock.id)) return { rs: 1, msg: '调入门店和调出门店不能相同', value: '' }
      const common = saveCommon('allot', params)
      if (common.refusal !== undefined) return { rs: 1, msg: common.refusal, value: '' }
      return store(
        {
          ...savedFields('allot', 'DB', common.existing, params, common.detail),
          stockid: stock.id,
          stockname: stock.name,
          tostockid: tostock.id,
          tostockname: tostock.name,
        },
        common.existing,
      )
    },

    allot_review: review('allot'),
    allot_cancle: cancel('allot'),

    getinoutother: load('inother'),

    inoutotherrecalc: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      if (!Array.isArray(params.detail)) return { rs: 1, msg: '请选择商品', value: '' }
      // The warehouse must exist, but it does not enter the price: costFor reads the goods alone.
      if (!stockOf(params.stockid)) return { rs: 1, msg: '请选择仓库', value: '' }
      const value = (params.detail as DjLine[]).map((l) => ({ ...l, buyprice: costFor(l) }))
      return { rs: 0, msg: '', value }
    },

    saveinoutother: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const stock = stockOf(params.stockid)
      if (!stock) return { rs: 1, msg: none(params.stockid) ? '请选择仓库' : '仓库不存在', value: '' }
      // Here the member of staff is required, unlike in a sale, so a missing one and an unknown
      // one are both refused.
      const hand = none(params.handid) ? undefined : staffOf(params.handid)
      if (!hand) return { rs: 1, msg: none(params.handid) ? '请选择领用人' : '领用人不存在', value: '' }
      const common = saveCommon('inother', params)
      if (common.refusal !== undefined) return { rs: 1, msg: common.refusal, value: '' }
      // an edited document keeps its type when none is sent
      const type = text(params.type) || common.existing?.type || '5'
      // Chosen from the type settled above: '5' gives LY, '1' BS, '0' BY and anything else QT. An
      // edit that changes the type still keeps its first number, prefix included.
      const prefix = type === '5' ? 'LY' : type === '1' ? 'BS' : type === '0' ? 'BY' : 'QT'
      return store(
        { ...savedFields('inother', prefix, common.existing, params, common.detail), stockid: stock.id, stockname: stock.name, type },
        common.existing,
      )
    },

    inoutother_review: review('inother'),
    inoutother_cancle: cancel('inother'),
  }
}
