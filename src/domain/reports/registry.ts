import type { OpName } from '@/common/operations'
import { menuRight } from '../doc/kinds'
import { RIGHTS } from '../rights'
import { LAYOUTS, type ReportLayout } from './layouts'

// The reports, by code: the one place that knows a code. A report is a row
// here: the operation that answers it, the right that runs it, the filters
// its query offers and how its rows are drawn. The report screen, its row and
// the catalogue read only this table; a code that isn't in it is no report.

export const REPORT_CODES = [
  'rptgoodsclass2',
  'rptstockdetail',
  'rptbranch',
  'rptbranchlr',
  'rptsalebyhand',
  'rptsalebyarea',
  'rptsalebyareap',
  'rptsalebyareapq',
  'rptbusinessanalysis',
  'memrecord',
  'rptsfdaily',
  'rptposdetail',
  'rptin',
  'rptinoutother',
  'rptout',
  'rptpos',
  'rptpossp',
  'rptallot',
  'rptallotlr',
  'rptallotorder',
  'rptallotposlr',
  'rptcheck',
  'rptposorder',
  'rptnewgoods',
  'rptschool',
  'seller_all_orderlist',
  'rptstockbydistance',
] as const

export type ReportCode = (typeof REPORT_CODES)[number]

/** What a report's filter popup offers; every field is sent all the same, as it stands. */
export interface ReportFilters {
  /** "period": start, end and the quick periods; "month": a year and month; "none": the screen's period is sent unseen. */
  period: 'period' | 'month' | 'none'
  /** "store": the store under "门店仓库"; "allot": the from-store under "调出仓库" and the to-store. */
  stores?: 'store' | 'allot'
  /** "客户名称" (`conmem`). */
  member?: boolean
  /** "货商名称" (`consupplier`). */
  supplier?: boolean
  /** The labels of the free texts, sent as `con1` to `con3` in this order. */
  texts?: readonly string[]
  /** "单据状态". */
  state?: boolean
  /** "统计类型", sent as `flag`. */
  schoolType?: boolean
  /** The nearby-stores report: the device's position is sent, and the first free text is a barcode chosen with "查找". */
  nearby?: boolean
}

export interface ReportDef {
  code: ReportCode
  /** The operation the report is sent as. */
  op: OpName
  /** The right that runs the report: without it nothing is sent. */
  right: string
  filters: ReportFilters
  layout: ReportLayout
}

type Entry = Omit<ReportDef, 'code' | 'layout' | 'op'> & { op?: OpName }

const period = { period: 'period' } as const
const store = { period: 'period', stores: 'store' } as const
const allot = { period: 'period', stores: 'allot', state: true } as const
const areaAndSupervisor = ['门店区域', '业务主管'] as const

// Codes that no catalogue tile offers take the right of the business-centre
// entry that lists the same documents.
const ENTRIES: Record<ReportCode, Entry> = {
  rptgoodsclass2: { right: '50000911', filters: { ...store, texts: ['门店分部', '门店区域', '商品分类'] } },
  rptstockdetail: { right: '20000040', filters: { period: 'none', stores: 'store', texts: ['商品名称'] } },
  rptbranch: { right: '50000304', filters: { ...period, texts: areaAndSupervisor } },
  rptbranchlr: { right: '50000805', filters: { period: 'month', texts: areaAndSupervisor } },
  rptsalebyhand: { right: '50000311', filters: { ...store, texts: ['营业员'] } },
  rptsalebyarea: { right: '50000924', filters: period },
  rptsalebyareap: { right: '50000941', filters: period },
  rptsalebyareapq: { right: '50000309', filters: period },
  rptbusinessanalysis: { right: '50000908', filters: period },
  memrecord: { right: '50000501', filters: { ...period, texts: ['查询条件'] } },
  rptsfdaily: { right: '50000901', filters: { ...period, texts: ['收银员'] } },
  rptposdetail: { right: '50000204', filters: { ...store, member: true, texts: ['商品名称'] } },
  rptin: { right: menuRight('in'), filters: { ...store, supplier: true, state: true } },
  rptinoutother: { right: menuRight('inoutother'), filters: { ...store, state: true } },
  rptout: { right: menuRight('out'), filters: { ...store, member: true, state: true } },
  rptpos: { right: menuRight('pos'), filters: { ...store, member: true, texts: ['营业员'] } },
  rptpossp: { right: '300000683', filters: { ...store, member: true, texts: ['营业员'] } },
  rptallot: { right: menuRight('allot'), filters: allot },
  // the report's own right grants its cost and profit figures
  rptallotlr: { right: '50000804', filters: allot },
  rptallotorder: { right: menuRight('allotorder'), filters: store },
  rptallotposlr: { right: '50000707', filters: store },
  rptcheck: { op: 'check_list', right: menuRight('check'), filters: { ...store, state: true } },
  rptposorder: { right: '50000801', filters: { period: 'none', texts: ['商品分类'] } },
  rptnewgoods: { right: '50000802', filters: { period: 'none', texts: ['商品分类'] } },
  rptschool: { op: 'seller_salebyschool', right: '900051134', filters: { ...period, schoolType: true } },
  seller_all_orderlist: { right: RIGHTS.shopOrders, filters: period },
  rptstockbydistance: { right: '50000803', filters: { period: 'none', texts: ['商品条码'], nearby: true } },
}

export const REPORTS: Readonly<Record<ReportCode, ReportDef>> = Object.fromEntries(
  REPORT_CODES.map((code) => {
    const { op, ...entry } = ENTRIES[code]
    return [code, { code, op: op ?? (code as OpName), layout: LAYOUTS[code], ...entry }]
  }),
) as Record<ReportCode, ReportDef>

/** The report of a code as a link or a tile names it; none for any other text. */
export function reportOf(code: unknown): ReportDef | undefined {
  return typeof code === 'string' && Object.hasOwn(REPORTS, code) ? REPORTS[code as ReportCode] : undefined
}
