// Staff.
import type { IdParams, PageParams, Params, Row } from './shared'

/** A page of the staff list with its filter; the dates are days, sent without a time. */
export type StaffListParams = PageParams & {
  con: string
  state: string
  jobid: unknown
  roleid: unknown
  deptid: unknown
  date1: string
  date2: string
  mode: 1
  orderby: string
}

/** Which warehouses of a person: those worked in, or those transferred to. */
export type StockRightsKind = 'user' | 'allot'

export interface StaffOps {
  deptlist: { params: Params; value: Row[] }
  rolelist: { params: Params; value: Row[] }
  // the whole record as it was loaded, with the form's changes; id "" makes a new person
  usersave: { params: { userinfo: Record<string, unknown>; id: string }; value: unknown }
  userdelete: { params: IdParams; value: unknown }
  stocklist_user: { params: { stockflag: StockRightsKind; getuserid: unknown }; value: Row[] }
  userbranch_save: { params: { stockflag: StockRightsKind; getuserid: unknown; stockids: string }; value: unknown }
}
