// Demo area: purchase. The purchase receipt's load and save; its list, delete, approval and
// withdrawal are the doclist area's. Receipts live in the shared `docs`, beside every other kind.
import { localDateTime } from '../service/protocol'
import { lineAmount, moneyText, sum } from '../../src/common/money'
import type { DocsData, LineLike, ListedDoc } from './data/docs'
import type { SigninData } from './data/signin'
import type { SuppliersData } from './data/suppliers'
import { refuse, type Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { none, same, text } from './store/values'

type Data = DocsData & SigninData & SuppliersData

type Id = number | string

/**
 * Both operations check the session first. A save makes all its checks before it touches `docs`,
 * so a refused save leaves the stored receipts as they were.
 */
export function purchaseHandlers(data: Data): Handlers {
  const docs = (): ListedDoc[] => data.docs
  // Only documents of kind 'in' are found, so the id of another kind reads as not existing.
  const receiptOf = (id: unknown) => docs().find((d) => d.kind === 'in' && same(d.id, id))
  const supplierOf = (id: unknown) => data.suppliers.find((s) => same(s.id, id))

  /** "CG" + today + "-" + the day's running number. */
  const nextSeqno = () => {
    // On 2027-01-01 the head is "CG20270101-".
    const head = `CG${localDateTime().slice(0, 10).replace(/-/g, '')}-`
    // A number whose tail is not numeric counts as 0 and does not block the day's count.
    const taken = docs().filter((d) => d.listseqno.startsWith(head)).map((d) => Number(d.listseqno.slice(head.length)) || 0)
    // The highest number taken plus one: 0001 on a day with none, 0008 after 0007, even if lower
    // numbers are free.
    return head + String(Math.max(0, ...taken) + 1).padStart(4, '0')
  }
  // Ids are counted over documents of all kinds, since they share one list; the first id given is
  // at least 20001.
  const nextId = () => String(Math.max(20000, ...docs().map((d) => Number(d.id) || 0)) + 1)

  return {
    getin: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const d = receiptOf(params.id)
      if (!d) return refuse('单据不存在')
      // Deleting `kind` from the stored receipt itself would hide it from receiptOf, so a copy is
      // stripped instead.
      const head: Partial<ListedDoc> = structuredClone(d)
      delete head.kind
      return { rs: 0, msg: '', value: head }
    },

    savein: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const id = text(params.id)
      // An empty id asks for a new receipt; an id that matches nothing is refused and not booked
      // as new.
      const existing = id === '' ? undefined : receiptOf(id)
      if (id !== '' && !existing) return refuse('单据不存在')
      if (existing && existing.liststate === 1) return refuse('单据已审核，不能修改')
      const stock = data.stocklist.find((s) => same(s.id, params.stockid))
      if (!stock) return refuse(none(params.stockid) ? '请选择仓库' : '仓库不存在')
      const supplier = none(params.memguid) ? undefined : supplierOf(params.memguid)
      if (!supplier) return refuse(none(params.memguid) ? '请选择供应商' : '供应商不存在')
      const detail = Array.isArray(params.detail) ? (structuredClone(params.detail) as LineLike[]) : []
      if (detail.length === 0) return refuse('请选择商品')
      // Written as "not above 0" so that a quantity that is no number, which compares false, is
      // caught together with 0 and negative ones.
      const bad = detail.findIndex((l) => !(Number(text(l.buynum)) > 0))
      if (bad >= 0) return refuse(`第【${bad + 1}】行数量不正确`)
      if (text(params.memo).length > 100) return refuse('备注不能超过100个字')
      // The receipt is rebuilt from the request and keeps only the id and number of the one it
      // replaces. An amount sent by the caller is not used.
      const saved: ListedDoc = {
        kind: 'in',
        id: existing?.id ?? nextId(),
        listseqno: existing?.listseqno ?? nextSeqno(),
        stockid: stock.id,
        stockname: stock.name,
        supplierid: supplier.id,
        suppliername: supplier.name,
        handid: none(params.handid) ? '' : (params.handid as Id),
        handname: data.staff.find((s) => same(s.id, params.handid))?.name ?? '',
        memo: text(params.memo),
        // booked as the lines add up, quantity times price, gift lines at 0
        amount: moneyText(sum(detail.map((l) => lineAmount(l.buynum, l.buyprice)))),
        detail: detail.map((l) => ({ ...l, imeilist: '' })),
        liststate: 0,
        needreview: params.needreview === 0 || params.needreview === 1 ? params.needreview : true,
        optdate: localDateTime(),
      }
      // Replacing at the same index keeps the receipt's place in the shared list.
      if (existing) docs().splice(docs().indexOf(existing), 1, saved)
      else docs().push(saved)
      return { rs: 0, msg: '保存成功', value: { id: saved.id, listseqno: saved.listseqno } }
    },
  }
}
