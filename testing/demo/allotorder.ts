// Demo area: allotorder. The stores' replenishment orders as the editor loads and
// saves them: one row per goods, colour and size, as the service keeps colour-size
// goods, and a save that expands the editor's matrix lines into such rows.
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import { localDateTime } from '../service/protocol'
import { lineAmount, moneyText, sum } from '../../src/common/money'
import type { ColorSizeRow, DjLine, MatrixCell } from '../../src/domain/doc/lines'
import type { DemoDoc, DocsData } from './docs'
import type { FrameData } from './frame'
import { goodsData, type GoodsData } from './goods'
import { sessionOf, type SigninData } from './signin'

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)
const amountOf = (lines: DjLine[]) => moneyText(sum(lines.map((l) => lineAmount(l.buynum, l.buyprice))))

type GoodsRow = GoodsData['goods'][number]

/** A stored row of an order: goods, and for colour-size goods one colour and size. */
function rowOf(g: GoodsRow, buynum: number, colorid: number | '' = '', sizeid: number | '' = ''): DjLine {
  return {
    name: g.name, pic1: g.pic1, barcode: g.barcode, barcodeid: g.barcodeid, buynum, buyprice: 1,
    retailprice: g.retailprice, memberprice: g.memberprice, minprice: g.minprice, costprice: g.costprice,
    needimei: 1, ifclothing: g.ifclothing, canfree: 1, korvoid: `${g.barcodeid}_1`, imeilist: '', imei: '', colorid, sizeid,
  }
}

/** Two orders: a pending one with colour-size goods stored as rows per colour and size, and an approved one. */
export function allotorderDocs(now = new Date()): DemoDoc[] {
  const goods = goodsData()
  const clothing = goods.colorsizes[0]
  const g = (barcodeid: number) => goods.goods.find((x) => x.barcodeid === barcodeid)!
  const shirt = g(clothing.barcodeid)
  const [c1, c2] = clothing.colors
  const [s1, s2] = clothing.sizes
  const day = localDateTime(now).slice(0, 10)
  const detail = [rowOf(shirt, 2, c1.id, s1.id), rowOf(shirt, 3, c1.id, s2.id), rowOf(g(5020), 6), rowOf(shirt, 1, c2.id, s1.id)]
  const approved = [rowOf(g(5029), 4), rowOf(shirt, 2, c2.id, s2.id)]
  const order = (id: string, n: number, stockid: number, stockname: string, lines: DjLine[], liststate: 0 | 1): DemoDoc => ({
    kind: 'allotorder', id, listseqno: `BH${day.replace(/-/g, '')}-${String(n).padStart(4, '0')}`, stockid, stockname,
    handid: 14, handname: '周仓管', memo: '周末备货', amount: amountOf(lines), detail: lines, liststate, needreview: true,
    optdate: `${day} 08:${String(10 + n).padStart(2, '0')}:00`,
  })
  return [order('21001', 11, 2, '一号门店', detail, 0), order('21002', 12, 3, '二号门店', approved, 1)]
}

/** A matrix line as the service keeps it: one row per colour and size that holds a quantity. */
function expand(line: DjLine): DjLine[] {
  const rows = Array.isArray(line.imeilist) ? (line.imeilist as ColorSizeRow[]) : []
  if (!(line.ifclothing === 0 || line.ifclothing === '0') || rows.length === 0) return [{ ...line, imeilist: '' }]
  const base = { ...line, imeilist: '' as const, colorsizelist: undefined }
  delete base.colorsizelist
  return rows.flatMap((r) =>
    Object.keys(r)
      .filter((k) => k.startsWith('sizeid') && k !== 'sizeid0' && Number((r[k] as MatrixCell).num) > 0)
      .map((k) => ({ ...base, colorid: r.colorid, sizeid: k.slice('sizeid'.length), buynum: Number((r[k] as MatrixCell).num) })),
  )
}

export function allotorderHandlers(data: DocsData & FrameData & SigninData): Record<string, Handler> {
  const loose = data as unknown as { morestocks?: Array<{ id: number | string; name: string }>; staff: Array<{ id: number | string; name: string }> }
  const stockOf = (id: unknown) => [...data.stocklist, ...(loose.morestocks ?? [])].find((s) => same(s.id, id))
  const orderOf = (id: unknown) => data.docs.find((d) => d.kind === 'allotorder' && same(d.id, id))
  return {
    getallotorder: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const d = orderOf(params.id)
      if (!d) return { rs: 1, msg: '单据不存在', value: '' }
      const head: Partial<DemoDoc> = structuredClone(d)
      delete head.kind
      return { rs: 0, msg: '', value: head }
    },
    saveallotorder: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const id = text(params.id)
      const existing = id === '' ? undefined : orderOf(id)
      if (id !== '' && !existing) return { rs: 1, msg: '单据不存在', value: '' }
      if (existing?.liststate === 1) return { rs: 1, msg: '单据已审核，不能修改', value: '' }
      const stock = stockOf(params.stockid)
      if (!stock) return { rs: 1, msg: text(params.stockid) === '' ? '请选择补货门店' : '门店不存在', value: '' }
      const lines = Array.isArray(params.detail) ? (structuredClone(params.detail) as DjLine[]) : []
      if (lines.length === 0) return { rs: 1, msg: '请选择商品', value: '' }
      const bad = lines.findIndex((l) => !(Number(text(l.buynum)) > 0))
      if (bad >= 0) return { rs: 1, msg: `第【${bad + 1}】行数量不正确`, value: '' }
      const detail = lines.flatMap(expand)
      const n = Math.max(20000, ...data.docs.map((d) => Number(d.id) || 0)) + 1
      const day = localDateTime().slice(0, 10).replace(/-/g, '')
      const taken = data.docs.filter((d) => d.listseqno.startsWith(`BH${day}-`)).length
      const saved: DemoDoc = {
        kind: 'allotorder',
        id: existing?.id ?? String(n),
        listseqno: existing?.listseqno ?? `BH${day}-${String(taken + 21).padStart(4, '0')}`,
        stockid: stock.id, stockname: stock.name,
        handid: (params.handid as number | string | undefined) ?? '',
        handname: loose.staff.find((s) => same(s.id, params.handid))?.name ?? '',
        memo: text(params.memo), amount: amountOf(detail), detail, liststate: 0,
        needreview: params.needreview === 0 || params.needreview === 1 ? params.needreview : true,
        optdate: localDateTime(),
      }
      if (existing) data.docs.splice(data.docs.indexOf(existing), 1, saved)
      else data.docs.push(saved)
      return { rs: 0, msg: '保存成功', value: { id: saved.id, listseqno: saved.listseqno } }
    },
  }
}
