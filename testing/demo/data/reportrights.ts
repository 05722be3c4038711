// The rights the service asks of each report operation, and of the figures within them. The
// app's registry of reports names the same rights by report code; a test holds the two together.
// (The demo takes no runtime module of the app's but the money module: the browser tests' build
// of the service resolves no path aliases.)
import type { ReportDrillOps, ReportOps } from '../../../src/common/operations'

/** The operations a report is sent as: the report operations, and the count sheets' check_list. */
export type ReportOp = keyof ReportOps | 'check_list'
export type DrillOp = keyof ReportDrillOps

export const REPORT_RIGHTS: Readonly<Record<ReportOp, string>> = {
  rptgoodsclass2: '50000911',
  rptstockdetail: '20000040',
  rptbranch: '50000304',
  rptbranchlr: '50000805',
  rptsalebyhand: '50000311',
  rptsalebyarea: '50000924',
  rptsalebyareap: '50000941',
  rptsalebyareapq: '50000309',
  rptbusinessanalysis: '50000908',
  memrecord: '50000501',
  rptsfdaily: '50000901',
  rptposdetail: '50000204',
  // the document codes take the menu's rights of their documents
  rptin: '20000011',
  rptinoutother: '20000171',
  rptout: '30000021',
  rptpos: '30000052',
  rptpossp: '300000683',
  rptallot: '20000031',
  rptallotlr: '50000804',
  rptallotorder: '80000011',
  rptallotposlr: '50000707',
  check_list: '20000055',
  rptposorder: '50000801',
  rptnewgoods: '50000802',
  seller_salebyschool: '900051134',
  seller_all_orderlist: '30000092',
  rptstockbydistance: '50000803',
}

/** Costs and profits: without it a report leaves them out. */
export const COST_RIGHT = '60000298'

/** The stock query, whose rows open a goods' stock by store too. */
export const STOCK_QUERY_RIGHT = '20000043'

/** Whose right opens a drill-down: the reports whose rows lead to it (and the stock query for a goods' stock by store). */
export const DRILL_RIGHTS: Readonly<Record<DrillOp, readonly string[]>> = {
  rptgoodsclass2bystock: [REPORT_RIGHTS.rptgoodsclass2],
  rptsalebygoods: [REPORT_RIGHTS.rptgoodsclass2, REPORT_RIGHTS.rptbranch, REPORT_RIGHTS.rptbranchlr],
  rptposdetaildetail: [REPORT_RIGHTS.rptposdetail],
  rptgoodsstockdetail: [REPORT_RIGHTS.rptstockdetail, STOCK_QUERY_RIGHT],
}
