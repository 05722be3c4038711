// Demo area: docs. The saved stock documents of every kind, and the operations of the
// wholesale sale, the transfer and the requisition (other in/out documents): load,
// re-price, save, approve and withdraw.
import type { Handler } from '../service/service'
import type { ReplyInfo } from '../service/protocol'
import { localDateTime } from '../service/protocol'
import type { DjLine } from '../../src/domain/doc/lines'
import { compare, lineAmount, moneyText, round, sum, toNumber } from '../../src/common/money'
import type { FrameData } from './frame'
import { goodsData } from './goods'
import { sessionOf, type SigninData } from './signin'

export type DocKindName = 'out' | 'in' | 'allot' | 'allotorder' | 'inother' | 'pos' | 'check'

export interface DemoDoc {
  kind: DocKindName
  id: string
  listseqno: string
  stockid: number | string
  stockname: string
  memguid?: string
  memname?: string
  supplierid?: number | string
  tostockid?: number | string
  tostockname?: string
  handid: number | string
  handname: string
  memo: string
  amount: string
  detail: DjLine[]
  /** 0 pending, 1 approved, 3 voided. */
  liststate: 0 | 1 | 3
  needreview: 0 | 1 | boolean
  optdate: string
  /** The type of an other in/out document: "0" to "3", "5" a requisition. */
  type?: string
}

export interface DocsData {
  docs: DemoDoc[]
}

// What this area reads of the others, typed loosely: they are filled by their own areas.
interface GoodsLike {
  barcodeid: number | string
  name?: string
  pic1?: string
  barcode?: string
  tradeprice?: number
  costprice?: number
  retailprice?: number
  memberprice?: number
  minprice?: number | ''
  crcnt?: number
  needimei?: number
  ifclothing?: number
}
interface MemberLike {
  memguid: string
  name: string
  discount?: number
}
interface NamedLike {
  id: number | string
  name: string
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)
/** An id that names nothing: empty, or 0 as number or text. */
const none = (v: unknown) => text(v) === '' || text(v) === '0'

/** A saved line of goods, with the batch or colour-size chosen for it. */
function lineOf(g: GoodsLike | undefined, buynum: number, buyprice: number, choice: Partial<DjLine> = {}): DjLine {
  const barcodeid = g?.barcodeid ?? 0
  return {
    name: g?.name ?? '',
    pic1: g?.pic1 ?? '',
    barcode: g?.barcode ?? '',
    barcodeid,
    buynum,
    buyprice,
    retailprice: g?.retailprice ?? 0,
    memberprice: g?.memberprice ?? 0,
    minprice: g?.minprice ?? '',
    crcnt: g?.crcnt ?? 1,
    needimei: g?.needimei ?? 1,
    ifclothing: g?.ifclothing ?? 1,
    canfree: 1,
    korvoid: `${barcodeid}_1`,
    imeilist: '',
    imei: '',
    colorsizename: '',
    prodate: '',
    valdate: '',
    colorid: '',
    sizeid: '',
    ...choice,
  }
}

// As the service books it: quantity x price summed exactly, rounded once to the fen.
function amountOf(lines: DjLine[]): string {
  return moneyText(sum(lines.map((l) => lineAmount(l.buynum, l.buyprice))))
}

function seedDocs(): DemoDoc[] {
  // Seed lines are made from the goods area's catalogue, so that their batches and colours exist there.
  const goods = goodsData()
  const g = (barcodeid: number) => goods.goods.find((x) => x.barcodeid === barcodeid)
  const batchOf = (barcodeid: number, stockid: number): Partial<DjLine> => {
    const b = goods.batches.find((x) => x.barcodeid === barcodeid && x.stockid === stockid)
    return b ? { imei: b.imei, colorsizename: b.colorsizename, prodate: b.prodate, valdate: b.valdate } : {}
  }
  const colourOf = (barcodeid: number, ci: number, si: number): Partial<DjLine> => {
    const cs = goods.colorsizes.find((x) => x.barcodeid === barcodeid)
    const c = cs?.colors[ci]
    const s = cs?.sizes[si]
    return c && s ? { imei: `${c.id}_${s.id}`, colorsizename: `${c.name}/${s.name}`, colorid: c.id, sizeid: s.id } : {}
  }
  const doc = (d: Omit<DemoDoc, 'kind' | 'amount' | 'needreview'> & { kind?: DocKindName }): DemoDoc => ({ kind: 'out', needreview: true, amount: amountOf(d.detail), ...d })
  return [
    doc({
      id: '20001',
      listseqno: 'PF20240518-0001',
      stockid: 1,
      stockname: '总仓',
      memguid: 'M000001',
      memname: '陈小姐',
      handid: 1,
      handname: '张经理',
      memo: '周末团购',
      detail: [
        lineOf(g(5003), 10, 11.6),
        lineOf(g(5001), 5, 21.93, batchOf(5001, 1)),
        lineOf(g(5024), 3, 67.15, colourOf(5024, 0, 0)),
      ],
      liststate: 0,
      optdate: '2024-05-18 10:20:00',
    }),
    doc({
      id: '20002',
      listseqno: 'PF20240519-0001',
      stockid: 2,
      stockname: '一号门店',
      memguid: 'M000002',
      memname: '刘先生',
      handid: 11,
      handname: '赵小红',
      memo: '',
      detail: [
        lineOf(g(5008), 2, 52, batchOf(5008, 2)),
        lineOf(g(5025), 2, 84.15, colourOf(5025, 1, 1)),
        lineOf(g(5033), 5, 24),
      ],
      liststate: 1,
      optdate: '2024-05-19 15:05:00',
    }),
    doc({
      id: '20003',
      listseqno: 'PF20240520-0001',
      stockid: 3,
      stockname: '二号门店',
      memguid: 'M000005',
      memname: '何女士',
      handid: '',
      handname: '',
      memo: '',
      detail: [lineOf(g(5029), 4, 44.2), lineOf(g(5030), 24, 3.83)],
      liststate: 0,
      optdate: '2024-05-20 09:30:00',
    }),
    // transfers: at the goods' retail price, as the goods picker gives it
    doc({
      kind: 'allot',
      id: '20004',
      listseqno: 'DB20240521-0001',
      stockid: 1,
      stockname: '总仓',
      tostockid: 2,
      tostockname: '一号门店',
      handid: 14,
      handname: '周仓管',
      memo: '门店补货',
      detail: [
        lineOf(g(5003), 6, 12.9),
        lineOf(g(5001), 4, 25.8, batchOf(5001, 1)),
        lineOf(g(5024), 2, 79, colourOf(5024, 1, 0)),
      ],
      liststate: 0,
      optdate: '2024-05-21 08:45:00',
    }),
    doc({
      kind: 'allot',
      id: '20005',
      listseqno: 'DB20240522-0001',
      stockid: 2,
      stockname: '一号门店',
      tostockid: 3,
      tostockname: '二号门店',
      handid: 11,
      handname: '赵小红',
      memo: '',
      detail: [lineOf(g(5020), 10, 19.9), lineOf(g(5030), 24, 4.5)],
      liststate: 1,
      optdate: '2024-05-22 16:10:00',
    }),
    // other in/out documents: requisitions at cost, and a write-off opened from its report
    doc({
      kind: 'inother',
      type: '5',
      id: '20006',
      listseqno: 'LY20240523-0001',
      stockid: 1,
      stockname: '总仓',
      handid: 15,
      handname: '吴会计',
      memo: '办公用品',
      detail: [lineOf(g(5037), 2, 10.8), lineOf(g(5038), 5, 4.08)],
      liststate: 0,
      optdate: '2024-05-23 09:00:00',
    }),
    doc({
      kind: 'inother',
      type: '5',
      id: '20007',
      listseqno: 'LY20240524-0001',
      stockid: 2,
      stockname: '一号门店',
      handid: 11,
      handname: '赵小红',
      memo: '清洁用',
      detail: [lineOf(g(5020), 1, 11.94), lineOf(g(5022), 3, 5.94)],
      liststate: 1,
      optdate: '2024-05-24 14:30:00',
    }),
    doc({
      kind: 'inother',
      type: '1',
      id: '20008',
      listseqno: 'BS20240525-0001',
      stockid: 1,
      stockname: '总仓',
      handid: 14,
      handname: '周仓管',
      memo: '包装破损',
      detail: [lineOf(g(5008), 1, 35.4, batchOf(5008, 1))],
      liststate: 0,
      optdate: '2024-05-25 11:20:00',
    }),
  ]
}

export function docsData(): DocsData {
  return { docs: seedDocs() }
}

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }

/** "PF" + today + "-" + the day's running number of the kind. */
function nextSeqno(docs: DemoDoc[], prefix: string, now = new Date()): string {
  const day = localDateTime(now).slice(0, 10).replace(/-/g, '')
  const head = `${prefix}${day}-`
  const taken = docs.filter((d) => d.listseqno.startsWith(head)).map((d) => Number(d.listseqno.slice(head.length)) || 0)
  return head + String(Math.max(0, ...taken) + 1).padStart(4, '0')
}

function nextId(docs: DemoDoc[]): string {
  return String(Math.max(20000, ...docs.map((d) => Number(d.id) || 0)) + 1)
}

/** The position (from 1) of the first line whose quantity is not a number above zero; 0 when all are. */
function badQuantity(lines: DjLine[]): number {
  const i = lines.findIndex((l) => !(Number(text(l.buynum)) > 0))
  return i + 1
}

export function docsHandlers(data: DocsData & FrameData & SigninData): Record<string, Handler> {
  const loose = data as unknown as { goods?: GoodsLike[]; members?: MemberLike[]; morestocks?: NamedLike[]; clerks?: NamedLike[] }
  const goodsOf = (barcodeid: unknown) => (loose.goods ?? []).find((x) => same(x.barcodeid, barcodeid))
  const memberOf = (memguid: unknown) => (loose.members ?? []).find((m) => same(m.memguid, memguid))
  const stockOf = (id: unknown) => [...data.stocklist, ...(loose.morestocks ?? [])].find((s) => same(s.id, id))
  const tostockOf = (id: unknown) => [...data.tostocklist, ...(loose.morestocks ?? [])].find((s) => same(s.id, id))
  const staffOf = (id: unknown) => [...data.staff, ...(loose.clerks ?? [])].find((s) => same(s.id, id))
  const staffName = (id: unknown) => staffOf(id)?.name ?? ''
  const docOf = (kind: DocKindName, id: unknown) => data.docs.find((d) => d.kind === kind && same(d.id, id))
  const outOf = (id: unknown) => docOf('out', id)

  // The customer's price: the goods' trade price times the member's discount, never below the
  // goods' minimum price; without a customer the trade price. Gift lines stay free.
  const priceFor = (line: DjLine, member: MemberLike | undefined): number | string => {
    const goods = goodsOf(line.barcodeid)
    if (!goods || line.canfree === 0 || line.canfree === '0') return line.buyprice
    const discounted = member ? round(lineAmount(goods.tradeprice, Number(member.discount) || 1)) : round(goods.tradeprice)
    const floor = goods.minprice === '' || goods.minprice === undefined ? 0 : goods.minprice
    return toNumber(compare(discounted, floor) === -1 ? round(floor) : discounted)
  }

  // Goods taken for use are booked at cost; gift lines stay free.
  const costFor = (line: DjLine): number | string => {
    const goods = goodsOf(line.barcodeid)
    if (!goods || goods.costprice === undefined || line.canfree === 0 || line.canfree === '0') return line.buyprice
    return goods.costprice
  }

  const load = (kind: DocKindName) => (params: Record<string, unknown>): ReplyInfo => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = docOf(kind, params.id)
    if (!d) return { rs: 1, msg: '单据不存在', value: '' }
    const head: Partial<DemoDoc> = structuredClone(d)
    delete head.kind
    return { rs: 0, msg: '', value: head }
  }

  /** What every save checks alike: the document it replaces, its lines and its memo. */
  const saveCommon = (kind: DocKindName, params: Record<string, unknown>) => {
    const id = text(params.id)
    const existing = id === '' ? undefined : docOf(kind, id)
    if (id !== '' && !existing) return { refusal: '单据不存在' }
    if (existing && existing.liststate === 1) return { refusal: '单据已审核，不能修改' }
    const detail = Array.isArray(params.detail) ? (structuredClone(params.detail) as DjLine[]) : []
    if (detail.length === 0) return { refusal: '请选择商品' }
    const bad = badQuantity(detail)
    if (bad > 0) return { refusal: `第【${bad}】行数量不正确` }
    if (text(params.memo).length > 100) return { refusal: '备注不能超过100个字' }
    return { existing, detail }
  }

  const store = (saved: DemoDoc, existing: DemoDoc | undefined): ReplyInfo => {
    if (existing) data.docs.splice(data.docs.indexOf(existing), 1, saved)
    else data.docs.push(saved)
    return { rs: 0, msg: '保存成功', value: { id: saved.id, listseqno: saved.listseqno } }
  }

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

  const review = (kind: DocKindName) => (params: Record<string, unknown>): ReplyInfo => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = docOf(kind, params.id)
    if (!d) return { rs: 1, msg: '单据不存在', value: '' }
    if (d.liststate === 1) return { rs: 1, msg: '单据已审核', value: '' }
    if (d.liststate === 3) return { rs: 1, msg: '单据已作废', value: '' }
    d.liststate = 1
    return { rs: 0, msg: '审核成功', value: '' }
  }

  const cancel = (kind: DocKindName) => (params: Record<string, unknown>): ReplyInfo => {
    if (!sessionOf(data, params)) return NO_SESSION
    const d = docOf(kind, params.id)
    if (!d) return { rs: 1, msg: '单据不存在', value: '' }
    if (d.liststate !== 1) return { rs: 1, msg: '单据未审核', value: '' }
    d.liststate = 0
    return { rs: 0, msg: '反审核成功', value: '' }
  }

  return {
    getout: load('out'),

    outrecalc: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      if (!Array.isArray(params.detail)) return { rs: 1, msg: '请选择商品', value: '' }
      const hasMember = text(params.memguid) !== ''
      const member = hasMember ? memberOf(params.memguid) : undefined
      if (hasMember && !member) return { rs: 1, msg: '客户不存在', value: '' }
      const value = (params.detail as DjLine[]).map((l) => ({ ...l, buyprice: priceFor(l, member) }))
      return { rs: 0, msg: '', value }
    },

    saveout: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const id = text(params.id)
      const existing = id === '' ? undefined : outOf(id)
      if (id !== '' && !existing) return { rs: 1, msg: '单据不存在', value: '' }
      if (existing && existing.liststate === 1) return { rs: 1, msg: '单据已审核，不能修改', value: '' }
      const stock = stockOf(params.stockid)
      if (!stock) return { rs: 1, msg: text(params.stockid) === '' ? '请选择门店' : '门店不存在', value: '' }
      const member = memberOf(params.memguid)
      if (!member) return { rs: 1, msg: text(params.memguid) === '' ? '请选择客户' : '客户不存在', value: '' }
      const common = saveCommon('out', params)
      if (common.refusal !== undefined) return { rs: 1, msg: common.refusal, value: '' }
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
      if (!stockOf(params.stockid)) return { rs: 1, msg: '请选择仓库', value: '' }
      const value = (params.detail as DjLine[]).map((l) => ({ ...l, buyprice: costFor(l) }))
      return { rs: 0, msg: '', value }
    },

    saveinoutother: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const stock = stockOf(params.stockid)
      if (!stock) return { rs: 1, msg: none(params.stockid) ? '请选择仓库' : '仓库不存在', value: '' }
      const hand = none(params.handid) ? undefined : staffOf(params.handid)
      if (!hand) return { rs: 1, msg: none(params.handid) ? '请选择领用人' : '领用人不存在', value: '' }
      const common = saveCommon('inother', params)
      if (common.refusal !== undefined) return { rs: 1, msg: common.refusal, value: '' }
      // an edited document keeps its type when none is sent
      const type = text(params.type) || common.existing?.type || '5'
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
