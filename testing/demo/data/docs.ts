// The stock documents of every kind, kept in one list (`docs`): the shape the document editors
// save, the shape the lists read, and the documents the wholesale sales, transfers and
// requisitions start with.
import type { DjLine } from '../../../src/domain/doc/lines'
import { lineAmount, moneyText, sum } from '../../../src/common/money'
import { goodsData, type DemoGoods } from './goods'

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

type Id = number | string

/** A saved line as the lists read it: any document's, seeded or saved. */
export interface LineLike {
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

/** Any saved document as the lists read it: the editors' shape, with the figures a list shows beside it. */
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
  /** A sale's coupon ("" when none) and what it deducted, with 2 decimals. */
  couponid?: string
  couponamount?: string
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
  /** A till return that waits for a manager: "待审批", then "审批通过" or "审批失败". */
  spstate?: string
  /** The approver's remark. */
  spmemo?: string
  /** A return's deposit notes, one line of text each. */
  depositnotes?: string[]
}

/** A saved line of goods, with the batch or colour-size chosen for it. */
export function lineOf(g: DemoGoods | undefined, buynum: number, buyprice: number, choice: Partial<DjLine> = {}): DjLine {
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
export function amountOf(lines: LineLike[]): string {
  return moneyText(sum(lines.map((l) => lineAmount(l.buynum, l.buyprice))))
}

function seedDocs(): DemoDoc[] {
  // Seed lines are made from the demo's catalogue, so that their batches and colours exist there.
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
