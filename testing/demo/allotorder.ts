// Demo area: allotorder. The stores' replenishment orders as the editor loads and saves them:
// one row per goods, colour and size, as the service keeps colour-size goods, and a save that
// expands the editor's matrix lines into such rows.
import { localDateTime } from '../service/protocol'
import type { ColorSizeRow, DjLine, MatrixCell } from '../../src/domain/doc/lines'
import { amountOf, type DemoDoc, type DocsData } from './data/docs'
import type { OrgData } from './data/org'
import type { SigninData } from './data/signin'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { everyWarehouse } from './store/stocks'
import { same, text } from './store/values'

type Data = DocsData & OrgData & SigninData

/** A matrix line as the service keeps it: one row per colour and size that holds a quantity. */
function expand(line: DjLine): DjLine[] {
  // Anything but an array of colour rows counts as no rows, so the line falls through to the plain
  // branch below.
  const rows = Array.isArray(line.imeilist) ? (line.imeilist as ColorSizeRow[]) : []
  // Only a line whose `ifclothing` is 0 or '0' and that has rows is expanded. Any other line stays
  // one row with its own quantity, and its `imeilist` is emptied.
  if (!(line.ifclothing === 0 || line.ifclothing === '0') || rows.length === 0) return [{ ...line, imeilist: '' }]
  // The spread copies the line, so the delete below leaves the caller's line as it was. Typing
  // `colorsizelist` as undefined here is what lets the delete compile.
  const base = { ...line, imeilist: '' as const, colorsizelist: undefined }
  delete base.colorsizelist
  // Each size cell above 0 becomes a row, its size id read from the key. A colour row with colorid
  // 3, sizeid5 of num 2 and sizeid6 of num 0 gives a single row: colorid 3, sizeid '5', buynum 2.
  // The key sizeid0 is passed over.
  return rows.flatMap((r) =>
    Object.keys(r)
      .filter((k) => k.startsWith('sizeid') && k !== 'sizeid0' && Number((r[k] as MatrixCell).num) > 0)
      .map((k) => ({ ...base, colorid: r.colorid, sizeid: k.slice('sizeid'.length), buynum: Number((r[k] as MatrixCell).num) })),
  )
}

export function allotorderHandlers(data: Data): Handlers {
  const stockOf = (id: unknown) => everyWarehouse(data).find((s) => same(s.id, id))
  // Documents of all kinds share `data.docs`, so the kind is matched as well as the id.
  const orderOf = (id: unknown) => data.docs.find((d) => d.kind === 'allotorder' && same(d.id, id))
  return {
    getallotorder: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const d = orderOf(params.id)
      if (!d) return { rs: 1, msg: '单据不存在', value: '' }
      // The clone keeps the delete of `kind` below from reaching the stored order.
      const head: Partial<DemoDoc> = structuredClone(d)
      delete head.kind
      return { rs: 0, msg: '', value: head }
    },
    saveallotorder: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const id = text(params.id)
      // An empty id means a new order; an id that is sent must match a stored one, or the save is
      // refused below.
      const existing = id === '' ? undefined : orderOf(id)
      if (id !== '' && !existing) return { rs: 1, msg: '单据不存在', value: '' }
      if (existing?.liststate === 1) return { rs: 1, msg: '单据已审核，不能修改', value: '' }
      const stock = stockOf(params.stockid)
      if (!stock) return { rs: 1, msg: text(params.stockid) === '' ? '请选择补货门店' : '门店不存在', value: '' }
      // The clone leaves the stored order sharing no objects with the request.
      const lines = Array.isArray(params.detail) ? (structuredClone(params.detail) as DjLine[]) : []
      if (lines.length === 0) return { rs: 1, msg: '请选择商品', value: '' }
      // Written as "not above 0" so that a quantity that is no number is refused too. It runs
      // before the expansion, so index 0 is reported as row 1 of the lines as they were sent.
      const bad = lines.findIndex((l) => !(Number(text(l.buynum)) > 0))
      if (bad >= 0) return { rs: 1, msg: `第【${bad + 1}】行数量不正确`, value: '' }
      const detail = lines.flatMap(expand)
      // One above the highest numeric id among documents of every kind, and at least 20001. Ids
      // that are no number count as 0.
      const n = Math.max(20000, ...data.docs.map((d) => Number(d.id) || 0)) + 1
      const day = localDateTime().slice(0, 10).replace(/-/g, '')
      // With no order numbered yet today `taken` is 0 and the number ends in -0021; with one it
      // ends in -0022.
      const taken = data.docs.filter((d) => d.listseqno.startsWith(`BH${day}-`)).length
      const saved: DemoDoc = {
        kind: 'allotorder',
        id: existing?.id ?? String(n),
        listseqno: existing?.listseqno ?? `BH${day}-${String(taken + 21).padStart(4, '0')}`,
        stockid: stock.id, stockname: stock.name,
        handid: (params.handid as number | string | undefined) ?? '',
        handname: data.staff.find((s) => same(s.id, params.handid))?.name ?? '',
        memo: text(params.memo), amount: amountOf(detail), detail, liststate: 0,
        needreview: params.needreview === 0 || params.needreview === 1 ? params.needreview : true,
        optdate: localDateTime(),
      }
      // The saved order takes the old one's place in the list, with the id and number carried over
      // above. All other fields come from this save, so it goes back to liststate 0.
      if (existing) data.docs.splice(data.docs.indexOf(existing), 1, saved)
      else data.docs.push(saved)
      return { rs: 0, msg: '保存成功', value: { id: saved.id, listseqno: saved.listseqno } }
    },
  }
}
