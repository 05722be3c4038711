import type { Row } from '@/common/operations'
import { isEmpty, kvPicurl } from '@/common/korvo'
import { compare, decimal, fixedText, minus } from '@/common/money'
import { sameId, text } from '@/common/values'
import { docKind, type DocFlag } from '../doc/kinds'
import { RIGHTS } from '../rights'
import type { ReportCode } from './registry'

// How the rows of each report are drawn, as data: the items a row shows (a
// label, a field of the row or a value made from it, a number format), who
// may see each, and where a tap on the row, its picture or its store line
// leads. `drawRow` turns a layout and a row into what the row component
// draws, so that every rule here is read without a DOM.

/** The query that brought the rows: the period a drill-down takes, and the school report's statistic type. */
export interface ReportRun {
  sdate: string
  edate: string
  /** The statistic type of the school-uniform report. */
  schoolType: string
}

/** What the user may see: the profit figures, and the rights an item or a tap asks for. */
export interface Access {
  profit: boolean
  holds(right: string): boolean
}

/**
 * whole: no decimals; money: two; percent: two and "%"; plain: as the service sends it.
 * An empty value or 0 shows "0" in the number formats; a value that is no number shows as given.
 */
export type Format = 'whole' | 'money' | 'percent' | 'plain'

/** The green of quantities, the orange of amounts. */
export type Tone = 'quantity' | 'amount'

export type Sign = '¥' | '￥'

/** Where a tap leads: a screen and its query, or the online-shop order panel of an order. */
export type Tap = { kind: 'open'; path: string; query: Record<string, string> } | { kind: 'orderPanel'; orderid: string }

type RowRule<T> = (row: Row, run: ReportRun) => T

export interface FieldItem {
  kind: 'field'
  label: string
  /** The row's field shown. */
  field?: string
  /** A value made from the row, in place of a field. */
  value?: (row: Row) => unknown
  format: Format
  sign?: Sign
  /** Shown only to those who may see profits. */
  profit?: true
  /** Shown only to those who hold this right. */
  right?: string
  /** Shown only when this holds. */
  when?: RowRule<boolean>
  /** A tone of its own, by the value. */
  tone?: (row: Row) => Tone | undefined
  /** Shows as a tag of this text instead, when it gives one. */
  tag?: (row: Row) => string | undefined
  /** Takes the row's whole width. */
  wide?: true
  /** At most this many lines. */
  lines?: number
  /** A chevron after the value: the row leads on. */
  chevron?: true
}

/** The document's state in a tag: success when approved, info otherwise. */
export interface StateItem {
  kind: 'state'
  label: string
  field: 'liststatetext' | 'statetext'
}

/** The charge daily report's amount line and its payment lines from `detail`. */
export interface ChargesItem {
  kind: 'charges'
}

/** The nearby-stores report's store line: name, location mark and distance. */
export interface StoreItem {
  kind: 'store'
  label: string
  tap: RowRule<Tap | undefined>
}

export type LayoutItem = FieldItem | StateItem | ChargesItem | StoreItem

/** A figure of the goods card, behind its icon. */
export interface Figure {
  icon: string
  /** What the icon stands for, told to those who can't see it. */
  name: string
  field: string
}

export interface ReportLayout {
  /** lines: label and value items; goods: the goods card (picture, name, barcode, price, figures, "加入补货单"). */
  shape: 'lines' | 'goods'
  items: readonly LayoutItem[]
  /** A tap on the row. */
  tap?: RowRule<Tap | undefined>
  /** A chevron at the row's right. */
  chevron?: true
  /** The goods picture, and where a tap on it leads (nowhere without a tap, or when it gives none). */
  picture?: { field: string; tap?: (row: Row, run: ReportRun, access: Access) => Tap | undefined }
  /** The goods card's figures. */
  figures?: readonly Figure[]
  /** The goods card's "加入补货单". */
  cart?: true
}

// ---- what a row draws ----

export interface DrawnField {
  kind: 'field'
  label: string
  value: string
  tone?: Tone
  wide?: boolean
  lines?: number
  chevron?: boolean
}

export interface DrawnTag {
  kind: 'tag'
  label: string
  text: string
  type: 'success' | 'primary'
  wide?: boolean
}

/** Items drawn on one line, one after another (the charge total and its parts). */
export interface DrawnLine {
  kind: 'line'
  parts: DrawnField[]
}

export interface DrawnStore {
  kind: 'store'
  label: string
  name: string
  distance: string
  tap?: Tap
}

export type DrawnItem = DrawnField | DrawnTag | DrawnLine | DrawnStore

export interface DrawnRow {
  shape: 'lines' | 'goods'
  items: DrawnItem[]
  tap?: Tap
  chevron: boolean
  /** The goods card's name. */
  title?: string
  picture?: { src: string; tap?: Tap }
  figures: Array<{ icon: string; name: string; value: string }>
  /** The barcodeid "加入补货单" adds. */
  cart?: string
}

/** A value in a format, with its sign in front of a number. */
export function shown(v: unknown, format: Format, sign?: Sign): string {
  if (format === 'plain') return text(v)
  let figure: string
  if (isEmpty(v)) {
    figure = '0'
  } else {
    const d = decimal(v)
    // "--", "1,234.00", a record: not ours to read as a number
    if (!d) return text(v)
    figure = fixedText(d, format === 'whole' ? 0 : 2)
  }
  return (sign ?? '') + figure + (format === 'percent' ? '%' : '')
}

const APPROVED = '已审核'

function fieldOf(item: FieldItem, row: Row): DrawnField | DrawnTag {
  const tag = item.tag?.(row)
  if (tag !== undefined) return { kind: 'tag', label: item.label, text: tag, type: 'primary', wide: item.wide }
  const raw = item.value ? item.value(row) : item.field ? row[item.field] : undefined
  const out: DrawnField = { kind: 'field', label: item.label, value: shown(raw, item.format, item.sign) }
  const tone = item.tone?.(row)
  if (tone) out.tone = tone
  if (item.wide) out.wide = true
  if (item.lines) out.lines = item.lines
  if (item.chevron) out.chevron = true
  return out
}

const above0 = (v: unknown) => compare(v, 0) === 1

function charges(row: Row): DrawnItem[] {
  const money = (label: string, v: unknown): DrawnField => ({ kind: 'field', label, value: shown(v, 'money', '¥') })
  const total: DrawnField[] = [money('合计:', row.amount)]
  if (above0(row.amount)) {
    total.push({ kind: 'field', label: '其中:', value: '' })
    for (const [label, field] of [['销售:', 'posamount'], ['充值:', 'czamount'], ['还款:', 'hkamount']] as const) {
      if (above0(row[field])) total.push(money(label, row[field]))
    }
  }
  const detail = Array.isArray(row.detail) ? row.detail : []
  const payments = detail
    .filter((d): d is Row => typeof d === 'object' && d !== null && !Array.isArray(d))
    // the payment's own name before a full-width colon
    .map((d) => money(text(d.payname) + '：', d.amount))
  return [{ kind: 'line', parts: total }, ...payments]
}

function visible(item: LayoutItem, row: Row, run: ReportRun, access: Access): boolean {
  if (item.kind !== 'field') return true
  if (item.profit && !access.profit) return false
  if (item.right !== undefined && !access.holds(item.right)) return false
  return item.when ? item.when(row, run) : true
}

/** What a row of a layout draws, for the user's rights and the query that brought it. */
export function drawRow(layout: ReportLayout, row: Row, run: ReportRun, access: Access): DrawnRow {
  const items: DrawnItem[] = []
  for (const item of layout.items) {
    if (!visible(item, row, run, access)) continue
    if (item.kind === 'field') items.push(fieldOf(item, row))
    else if (item.kind === 'state') {
      const state = text(row[item.field])
      items.push({ kind: 'tag', label: item.label, text: state, type: state === APPROVED ? 'success' : 'primary' })
    } else if (item.kind === 'charges') items.push(...charges(row))
    else items.push({ kind: 'store', label: item.label, name: text(row.stockname), distance: text(row.distance), tap: item.tap(row, run) })
  }
  const drawn: DrawnRow = { shape: layout.shape, items, chevron: !!layout.chevron, figures: [] }
  const tap = layout.tap?.(row, run)
  if (tap) drawn.tap = tap
  if (layout.picture) {
    const picTap = layout.picture.tap?.(row, run, access)
    drawn.picture = { src: kvPicurl(row[layout.picture.field]), ...(picTap ? { tap: picTap } : {}) }
  }
  if (layout.shape === 'goods') drawn.title = text(row.name)
  drawn.figures = (layout.figures ?? []).map((f) => ({ icon: f.icon, name: f.name, value: text(row[f.field]) }))
  if (layout.cart) drawn.cart = text(row.barcodeid)
  return drawn
}

// ---- taps ----

const open = (path: string, query: Record<string, unknown>): Tap => ({
  kind: 'open',
  path,
  query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, text(v)])),
})

/** The order panel's page, for a shop order's row shown where no screen hosts the panel's pop-up. */
export const ORDER_PANEL_SCREEN = 'pagesb/poscartorderdetail/poscartorderdetail'

/** The goods editor: only for those who may change goods. */
export const GOODS_EDIT_RIGHT = RIGHTS.goodsEdit

/** A document row opens its kind's screen: the kind's own row screen (a count sheet's), else its editor. */
function documentTap(flag: DocFlag): RowRule<Tap> {
  const kind = docKind(flag)
  if (!kind) throw new Error(`no document kind "${flag}"`)
  const path = kind.screens.row ?? kind.screens.editor
  return (row) => open(path, { kvid: row.id })
}

// A branch report's row is a branch; its id stands under `branchid`, or as the row's own id.
const branchOf = (row: Row) => (text(row.branchid) !== '' ? row.branchid : row.id)

const branchGoods: RowRule<Tap> = (row, run) =>
  open('pagesb/posbygoods/posbygoods', {
    classid: '',
    classname: '',
    sdate: run.sdate,
    edate: run.edate,
    stockid: '',
    stockname: row.name,
    branchid: branchOf(row),
  })

const goodsDetail = (row: Row) => open('pagesa/goodsdetail/goodsdetail', { goodsid: row.goodsid })

// ---- items ----

type More = Omit<FieldItem, 'kind' | 'label' | 'format' | 'field'>

const item = (format: Format) => (label: string, field: string, more: More = {}): FieldItem => ({ kind: 'field', label, field, format, ...more })
const whole = item('whole')
const money = item('money')
const percent = item('percent')
const plain = item('plain')
const made = (label: string, value: (row: Row) => unknown, format: Format, more: More = {}): FieldItem => ({ kind: 'field', label, value, format, ...more })

const P = { profit: true } as const
const wide = { wide: true } as const
const yuan = { sign: '¥' } as const
const fullYuan = { sign: '￥' } as const

const state = (field: StateItem['field'] = 'liststatetext'): StateItem => ({ kind: 'state', label: '审核:', field })

/** A document report's items from "单据日期:" on. */
const documentTail: readonly LayoutItem[] = [
  plain('单据日期:', 'listdate', wide),
  plain('单据号:', 'listseqno', wide),
  money('金额:', 'receiptamount'),
  state(),
  plain('摘要:', 'memo', wide),
]

const areaSales = (label: string): ReportLayout => ({
  shape: 'lines',
  items: [
    plain(label, 'name', wide),
    whole('数量:', 'posnum'),
    money('金额:', 'posamount'),
    money('实收:', 'posrealamount'),
    whole('新会员:', 'newmem'),
    whole('有效会员:', 'newvalmem'),
    money('客单价:', 'kdj'),
    money('利润:', 'lr', P),
    plain('利润率:', 'lrl', P),
  ],
})

// The statistic types, each showing the levels before it too.
const SCHOOL_LEVELS = ['school', 'grade', 'department', 'class']
const fromLevel = (level: string): RowRule<boolean> => (_row, run) =>
  SCHOOL_LEVELS.indexOf(run.schoolType) >= SCHOOL_LEVELS.indexOf(level)

const goodsCard = (figures: readonly Figure[]): ReportLayout => ({
  shape: 'goods',
  items: [plain('条码: ', 'barcode'), money('单价:', 'retailprice', yuan)],
  picture: { field: 'pic1', tap: goodsDetail },
  figures,
  cart: true,
})

const SALES: Figure = { icon: 'chart-trending-o', name: '销量', field: 'num' }
const STORE_STOCK: Figure = { icon: 'shop-o', name: '门店库存', field: 'stocknum' }
const DEPOSITED: Figure = { icon: 'bag-o', name: '寄存', field: 'jc' }
const COMPANY_STOCK: Figure = { icon: 'cluster-o', name: '公司库存', field: 'comstocknum' }

export const LAYOUTS: Record<ReportCode, ReportLayout> = {
  rptgoodsclass2: {
    shape: 'lines',
    items: [plain('品类:', 'classname', wide), whole('数量:', 'num'), money('金额:', 'realamount'), money('利润:', 'peramount', P)],
    chevron: true,
    tap: (row, run) => open('pagesb/rptclassdetail/rptclassdetail', { classid: row.classid, classname: row.classname, sdate: run.sdate, edate: run.edate }),
  },
  rptstockdetail: {
    shape: 'lines',
    items: [plain('品名:', 'name', { wide: true, lines: 2 }), whole('数量:', 'num'), plain('条码:', 'barcode'), money('单价:', 'retailprice')],
    picture: {
      field: 'pic1',
      tap: (row, _run, access) => (access.holds(GOODS_EDIT_RIGHT) ? open('pagesa/goodsopt/goodsopt', { kvid: row.goodsid }) : undefined),
    },
    // the goods' stock by store; that screen takes no expiry filter from here
    tap: (row) => open('pagesb/goodsstockdetail/goodsstockdetail', { barcodeid: row.barcodeid }),
  },
  rptbranch: {
    shape: 'lines',
    items: [
      plain('门店:', 'name', { wide: true, chevron: true }),
      whole('销售数量:', 'posnum'),
      money('销售金额:', 'posrealamount'),
      money('利润金额:', 'poslr', P),
      plain('利润率:', 'poslrl', P),
      plain('业务主管:', 'ywzg'),
      money('客单价:', 'kdj'),
      whole('新增会员:', 'newmem'),
      whole('有效会员:', 'newvalmem'),
      whole('奶粉新客:', 'newnfmem'),
    ],
    tap: branchGoods,
  },
  rptbranchlr: {
    shape: 'lines',
    items: [
      plain('门店:', 'name', { wide: true, chevron: true }),
      plain('业务主管:', 'ywzg'),
      whole('销售数量:', 'posnum'),
      money('销售金额:', 'posrealamount'),
      money('利润金额:', 'poslr', P),
      plain('利润率:', 'poslrl', P),
      money('任务金额:', 'task'),
      money('差额:', 'needamount'),
      plain('完成率:', 'taskpercent'),
    ],
    tap: branchGoods,
  },
  rptsalebyhand: {
    shape: 'lines',
    items: [
      plain('员工:', 'name', wide),
      plain('销售单数:', 'posnum'),
      money('实收金额:', 'posrealamount'),
      money('客单价:', 'poskdj'),
      money('利润:', 'poslr', P),
      percent('利润率:', 'poslrl', P),
      whole('新增会员:', 'newmem'),
      whole('有效会员:', 'newvalmem'),
      whole('奶粉新客:', 'newnfmem'),
    ],
  },
  rptsalebyarea: {
    shape: 'lines',
    items: [
      plain('区域:', 'name', wide),
      whole('数量:', 'posnum'),
      money('金额:', 'amount'),
      money('实收:', 'realamount'),
      whole('新会员:', 'newmem'),
      whole('有效会员:', 'newvalmem'),
      money('客单价:', 'kdj'),
      money('利润:', 'poslr', P),
      plain('利润率:', 'poslrl', P),
    ],
  },
  rptsalebyareap: areaSales('分部:'),
  rptsalebyareapq: areaSales('片区:'),
  rptbusinessanalysis: {
    shape: 'lines',
    items: [
      made('门店:', (r) => `${text(r.branchname)}【${text(r.name)}】`, 'plain', wide),
      whole('销售数量:', 'posnum'),
      money('销售金额:', 'posrealamount'),
      whole('新会员:', 'newmem'),
      whole('有效会员:', 'newvalmem'),
      money('客单价:', 'poskdj'),
      plain('零售单数:', 'posds'),
      money('最高金额:', 'posmax'),
      money('最低金额:', 'posmin'),
      money('销售利润:', 'poslr', P),
    ],
  },
  memrecord: {
    shape: 'lines',
    items: [
      plain('类型:', 'type'),
      plain('充值门店:', 'branchname'),
      plain('会员姓名:', 'memname'),
      plain('操作日期:', 'optdate', wide),
      money('充值金额:', 'amount'),
      money('实充金额:', 'realamount'),
      plain('备注信息:', 'memo', wide),
      plain('营业员:', 'hand'),
      plain('操作员:', 'opter'),
    ],
  },
  rptsfdaily: { shape: 'lines', items: [plain('门店:', 'name', wide), { kind: 'charges' }] },
  rptposdetail: {
    shape: 'lines',
    items: [
      plain('品名:', 'goodsname', wide),
      whole('数量:', 'num'),
      plain('条码:', 'barcode'),
      money('应收:', 'realamount2'),
      money('实收:', 'realamount'),
      money('利润:', 'lramount', P),
    ],
    tap: (row, run) => open('pagesb/rptposdetail/rptposdetail', { goodsid: row.goodsid, sdate: run.sdate, edate: run.edate }),
  },
  rptin: {
    shape: 'lines',
    items: [plain('门店:', 'stockname'), plain('供应商:', 'suppliername'), ...documentTail],
    tap: documentTap('in'),
  },
  rptinoutother: {
    shape: 'lines',
    items: [plain('仓库:', 'stockname'), plain('领用人:', 'handname'), ...documentTail],
    tap: documentTap('inoutother'),
  },
  rptout: {
    shape: 'lines',
    items: [plain('门店:', 'stockname'), plain('客户:', 'memname'), ...documentTail],
    tap: documentTap('out'),
  },
  rptpos: {
    shape: 'lines',
    items: [
      plain('门店:', 'stockname'),
      plain('客户:', 'memname'),
      plain('单据日期:', 'listdate', wide),
      plain('单据号:', 'listseqno', wide),
      plain('营业员:', 'handname'),
      money('应收:', 'receiptamount'),
      money('实收:', 'realamount2'),
      plain('付款:', 'paytypememo', { tag: (r) => (sameId(r.liststate, 0) ? '未结账' : undefined) }),
      plain('摘要:', 'memo', wide),
    ],
    tap: documentTap('pos'),
  },
  rptpossp: {
    shape: 'lines',
    items: [
      plain('门店:', 'stockname'),
      plain('客户:', 'memname'),
      plain('单据日期:', 'listdate', wide),
      plain('单据号:', 'listseqno', wide),
      plain('营业员:', 'handname'),
      money('应退金额:', 'receiptamount'),
      money('实退金额:', 'realamount'),
      plain('摘要:', 'spreason', wide),
    ],
    tap: (row) => open('pagesb/possp/possp', { kvid: row.id }),
  },
  rptallot: {
    shape: 'lines',
    items: [plain('调出:', 'stockname'), plain('调入:', 'tostockname'), ...documentTail],
    tap: documentTap('allot'),
  },
  rptallotlr: {
    shape: 'lines',
    items: [
      plain('调出仓库:', 'stockname'),
      plain('调入仓库:', 'tostockname'),
      money('调拨金额:', 'realamount', yuan),
      money('成本金额:', 'costamount', yuan),
      money('调拨利润:', 'lramount', { ...yuan, tone: (r) => (compare(r.lramount, 0) === -1 ? 'quantity' : 'amount') }),
    ],
  },
  rptallotorder: {
    shape: 'lines',
    items: [
      made('门店:', (r) => `${text(r.stockname)}[${text(r.listtypetext)}]`, 'plain'),
      plain('调入:', 'tostockname'),
      ...documentTail,
    ],
    tap: documentTap('allotorder'),
  },
  rptallotposlr: {
    shape: 'lines',
    items: [
      plain('门店名称:', 'branchname', wide),
      money('销售金额:', 'realamount', yuan),
      money('销售成本:', 'costamount', yuan),
      money('总仓成本:', 'zccostamount', yuan),
      money('销售利润:', 'lramount', yuan),
      money('总仓利润:', 'zclramount', yuan),
      percent('销售利润率:', 'lrl'),
      percent('总仓利润率:', 'zclrl'),
    ],
  },
  rptcheck: {
    shape: 'lines',
    items: [
      plain('盘点仓库:', 'stockname'),
      plain('盘点日期:', 'optdate', wide),
      plain('单据号:', 'listseqno', wide),
      money('盈亏金额:', 'ykretailamount'),
      money('盈亏成本:', 'ykcostamount', { right: RIGHTS.costs }),
      made('盈亏数量:', (r) => minus(r.realnum, r.storenum), 'whole'),
      state('statetext'),
      plain('摘要:', 'memo', wide),
      plain('审核方式:', 'checkmemo', { wide: true, when: (r) => text(r.statetext) === APPROVED }),
    ],
    tap: documentTap('check'),
  },
  rptposorder: goodsCard([SALES, STORE_STOCK, COMPANY_STOCK]),
  rptnewgoods: goodsCard([STORE_STOCK, DEPOSITED, COMPANY_STOCK, { ...SALES, field: 'salenum' }]),
  rptschool: {
    shape: 'lines',
    items: [
      plain('学校:', 'school', wide),
      plain('年级:', 'grade', { when: fromLevel('grade') }),
      plain('系部:', 'department', { when: fromLevel('department') }),
      plain('班级:', 'class', { when: fromLevel('class') }),
      money('订单金额:', 'realamount', fullYuan),
      whole('订单笔数:', 'ordernum'),
      whole('订单数量:', 'num'),
      whole('学生数:', 'memnum'),
    ],
  },
  seller_all_orderlist: {
    shape: 'lines',
    items: [
      plain('订单号:', 'listseqno', wide),
      plain('订单时间:', 'listdate', wide),
      money('订单金额:', 'realamount', fullYuan),
      whole('订单数量:', 'num'),
      plain('客户信息:', 'ordername', wide),
      plain('订单状态:', 'orderstatetext'),
    ],
    tap: (row) => ({ kind: 'orderPanel', orderid: text(row.id) }),
  },
  rptstockbydistance: {
    shape: 'lines',
    items: [
      { kind: 'store', label: '门店:', tap: (row) => open('pagesa/branchinfo/branchinfo', { branchid: row.branchid }) },
      whole('数量:', 'num'),
    ],
  },
}
