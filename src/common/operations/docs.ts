// Stock documents, count sheets and their detail.
import type { IdParams, PageParams, Params, Row } from './shared'

/** The kinds of stock document, as their operations are named. */
export type DocBase = 'in' | 'out' | 'pos' | 'allot' | 'allotorder' | 'inoutother' | 'check'

/** A kind's list operation; a document by id comes from it too. */
export type DocListOp = `jxc_${DocBase}_list`
/** A kind's state operations: delete, review and withdraw. */
export type DocStateOp = `${DocBase}_${'delete' | 'review' | 'cancle'}`

// a page of the kind's documents, or one document by its `id` (a record), as the detail asks
export type DocListOps = { [K in DocListOp]: { params: Params; value: Row[] | Row } }
export type DocStateOps = { [K in DocStateOp]: { params: IdParams; value: unknown } }

export interface DocOps {
  getout: { params: IdParams; value: unknown }
  getin: { params: IdParams; value: unknown }
  getallot: { params: IdParams; value: unknown }
  getinoutother: { params: IdParams; value: unknown }
  getallotorder: { params: IdParams; value: unknown }
  saveout: { params: Params; value: unknown }
  savein: { params: Params; value: unknown }
  saveallot: { params: Params; value: unknown }
  saveinoutother: { params: Params; value: unknown }
  saveallotorder: { params: Params; value: unknown }
  outrecalc: { params: Params; value: unknown }
  inoutotherrecalc: { params: Params; value: unknown }
}

// ---- count ----

/** A new count sheet: the warehouse, the range's code and name, the ids of each range, the remark. */
export interface CheckAddParams {
  stockid: unknown
  stockname: string
  handid: unknown
  handname: string
  memo: string
  range: string
  rangename: string
  classid: unknown
  brandid: unknown
  supplierid: unknown
  barcodeid: unknown
  selectname: string
}

export interface CountOps {
  // the warehouse's open count sheet {id, listseqno, memo}; refused when it has none
  getcheck: { params: { stockid: unknown }; value: unknown }
  // one batch of counted lines into the sheet `id`
  savecheck: { params: { handid: unknown; stockid: unknown; detail: unknown[]; id: string }; value: unknown }
  check_add: { params: CheckAddParams; value: unknown }
}

// ---- count sheet detail ----

/** The review options of a count sheet: what becomes of the goods of its range that were not counted. */
export type CheckReviewFlag = '0' | '1'

export interface CkdetailOps {
  // a list whose first element is the sheet
  check_list: { params: { mainid: string }; value: Row[] }
  // a page of the sheet's rows; `count` is the total of the reply before (0 at first)
  getcheck_detail: { params: PageParams & { mainid: string; iserr: boolean }; value: Row[] }
  // the state operation's record, with the chosen option
  check_review: { params: IdParams & { flag: CheckReviewFlag }; value: unknown }
}
