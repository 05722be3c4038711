// Demo area: purchase. The purchase receipt's load and save; its list, delete, approval and
// withdrawal are the doclist area's. Receipts live in the shared `docs`, beside every other kind.
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import { localDateTime } from '../service/protocol'
import { lineAmount, moneyText, sum } from '../../src/common/money'
import type { FrameData } from './frame'
import { sessionOf, type SigninData } from './signin'

type Id = number | string

interface Line {
  buynum?: unknown
  buyprice?: unknown
  [key: string]: unknown
}

/** A receipt as the shared `docs` keep it. */
interface Receipt {
  kind: string
  id: string
  listseqno: string
  stockid: Id
  stockname: string
  supplierid?: Id
  suppliername?: string
  handid: Id
  handname: string
  memo: string
  amount: string
  detail: Line[]
  liststate: number
  needreview: 0 | 1 | boolean
  optdate: string
}

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)
const none = (v: unknown) => text(v) === '' || text(v) === '0'
const refuse = (msg: string): ReplyInfo => ({ rs: 1, msg, value: '' })

export function purchaseHandlers(data: FrameData & SigninData): Record<string, Handler> {
  // the suppliers are their own area's; without it a supplier is known from the receipts it delivered
  const loose = data as unknown as { docs?: Receipt[]; suppliers?: Array<{ id: Id; name: string }> }
  const docs = () => {
    if (!Array.isArray(loose.docs)) loose.docs = []
    return loose.docs
  }
  const receiptOf = (id: unknown) => docs().find((d) => d.kind === 'in' && same(d.id, id))
  const supplierOf = (id: unknown): { id: Id; name: string } | undefined => {
    if (Array.isArray(loose.suppliers)) return loose.suppliers.find((s) => same(s.id, id))
    const known = docs().find((d) => d.kind === 'in' && same(d.supplierid, id))
    return known ? { id: known.supplierid as Id, name: known.suppliername ?? '' } : undefined
  }

  /** "CG" + today + "-" + the day's running number. */
  const nextSeqno = () => {
    const head = `CG${localDateTime().slice(0, 10).replace(/-/g, '')}-`
    const taken = docs().filter((d) => d.listseqno.startsWith(head)).map((d) => Number(d.listseqno.slice(head.length)) || 0)
    return head + String(Math.max(0, ...taken) + 1).padStart(4, '0')
  }
  const nextId = () => String(Math.max(20000, ...docs().map((d) => Number(d.id) || 0)) + 1)

  return {
    getin: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const d = receiptOf(params.id)
      if (!d) return refuse('单据不存在')
      const head: Partial<Receipt> = structuredClone(d)
      delete head.kind
      return { rs: 0, msg: '', value: head }
    },

    savein: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const id = text(params.id)
      const existing = id === '' ? undefined : receiptOf(id)
      if (id !== '' && !existing) return refuse('单据不存在')
      if (existing && existing.liststate === 1) return refuse('单据已审核，不能修改')
      const stock = data.stocklist.find((s) => same(s.id, params.stockid))
      if (!stock) return refuse(none(params.stockid) ? '请选择仓库' : '仓库不存在')
      const supplier = none(params.memguid) ? undefined : supplierOf(params.memguid)
      if (!supplier) return refuse(none(params.memguid) ? '请选择供应商' : '供应商不存在')
      const detail = Array.isArray(params.detail) ? (structuredClone(params.detail) as Line[]) : []
      if (detail.length === 0) return refuse('请选择商品')
      const bad = detail.findIndex((l) => !(Number(text(l.buynum)) > 0))
      if (bad >= 0) return refuse(`第【${bad + 1}】行数量不正确`)
      if (text(params.memo).length > 100) return refuse('备注不能超过100个字')
      const saved: Receipt = {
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
      if (existing) docs().splice(docs().indexOf(existing), 1, saved)
      else docs().push(saved)
      return { rs: 0, msg: '保存成功', value: { id: saved.id, listseqno: saved.listseqno } }
    },
  }
}
