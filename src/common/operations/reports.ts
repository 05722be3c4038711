// The reports and their drill-downs. A report answers page 0 with its total
// (`cnt`), a summary text (`other`) and its sort entries (`value`), and each
// later page with its rows (and perhaps a new summary in `other`).
import type { IdParams, PageParams, Row } from './shared'
import type { ShopOrderPage } from './shop'

/** The parameters of one report request: every filter goes out with every code. */
export type ReportQuery = PageParams & {
  date1: string
  /** The end day with " 23:59:59". */
  date2: string
  stockid: string
  tostockid: string
  conmem: string
  consupplier: string
  con1: string
  con2: string
  con3: string
  longitude: string
  /** The count request carries the longitude under this name too, where the service reads it. */
  lontitude?: string
  latitude: string
  /** "9" until a state is chosen, then the chosen 9, 0 or 1. */
  liststate: string | number
  orderstate: number
  /** A sort entry's `order`, a blank and its direction; empty for the service's own order. */
  orderby: string
  /** The statistic type of the school-uniform report. */
  flag?: string
}

type Report = { params: ReportQuery; value: Row[] }

/**
 * The stock of the goods of a category (`classid`, 0 for every category) or of a search text, as the
 * category stock browser asks it: page 0 with `count` -1 answers the total in `count`, each later page
 * its rows, with that total sent back as `count`.
 */
export type StockBrowseQuery = PageParams & { classid: string | number; con: string; stockrights: 1 }

/** The operations the report codes are sent as. */
export interface ReportOps {
  rptgoodsclass2: Report
  // the store stock report, and the category stock browser's pages by category
  rptstockdetail: { params: ReportQuery | StockBrowseQuery; value: Row[] }
  rptbranch: Report
  rptbranchlr: Report
  rptsalebyhand: Report
  rptsalebyarea: Report
  rptsalebyareap: Report
  rptsalebyareapq: Report
  rptbusinessanalysis: Report
  memrecord: Report
  rptsfdaily: Report
  rptposdetail: Report
  rptin: Report
  rptinoutother: Report
  rptout: Report
  rptpos: Report
  // the returns waiting for approval; asked with one return's id, that return alone (see ReturnApprovalOps)
  rptpossp: { params: ReportQuery | { count: 1; posid: string }; value: Row[] }
  rptallot: Report
  rptallotlr: Report
  rptallotorder: Report
  rptallotposlr: Report
  rptposorder: Report
  rptnewgoods: Report
  rptstockbydistance: Report
  seller_salebyschool: Report
  // the report; also the shop's own list of one state (ShopOrderPage), and one order by its id (a record)
  seller_all_orderlist: { params: ReportQuery | ShopOrderPage | IdParams; value: Row[] | Row }
  // `check_list` (the count sheets' report) shares its name with the count sheet's own read: see CkdetailOps
}

/** One return waiting for approval: its record, and the decision on it. */
export interface ReturnApprovalOps {
  // `spstate` is the decision's text: "审批通过" or "审批失败"; the reply's `msg` is shown whatever it is
  rptposspopt: { params: { spmemo: string; spstate: string; posid: string }; value: unknown }
}

/** The drill-downs: dates sent as the days alone. */
export interface ReportDrillOps {
  rptgoodsclass2bystock: {
    params: PageParams & { con: string; date1: string; date2: string; classid: string }
    value: Row[]
  }
  rptsalebygoods: {
    params: PageParams & { date1: string; date2: string; classid: string; stockid: string; branchid: string }
    value: Row[]
  }
  rptposdetaildetail: { params: { goodsid: string; date1: string; date2: string }; value: Row[] }
  // `other` of the first reply is the goods' header record
  rptgoodsstockdetail: {
    params: PageParams & { barcodeid: string; valdays: string | number; orderby: string }
    value: Row[]
  }
}
