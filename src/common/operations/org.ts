// Organisation: warehouses, the staff and member pickers.
import type { BranchListParams } from './branches'
import type { Flag01, IdParams, PageParams, Row } from './shared'
import type { StaffListParams } from './staff'

export type OrgListParams = PageParams & { con: string; stockid: unknown }

/** A warehouse as its editor saves it; the id "" makes a new one. */
type StockSaveParams = {
  id: string
  code: string
  name: string
  linktel: string
  linkaddr: string
  linkman: string
  isstore: Flag01
  liststate: Flag01
  branchid: unknown
}

export interface OrgOps {
  branchlist: { params: OrgListParams | BranchListParams; value: Row[] | Row }
  // the warehouse list asks every warehouse (all 9, stockflag "all"); the picker only those it may use
  stocklist: {
    // the staff's warehouse rights ask every warehouse of the company at once
    params: (OrgListParams & { all?: number; stockflag?: string }) | { orderby: 'name'; stockflag: 'user'; limit: number }
    value: Row[]
  }
  stockdelete: { params: IdParams; value: unknown }
  tostocklist: { params: OrgListParams; value: Row[] }
  // the staff picker (ismini), a page of the staff list (mode 1), or one person by id (count -1)
  userlist: { params: (OrgListParams & { ismini: boolean }) | StaffListParams | { con: string; count: -1 }; value: Row[] | Row }
  handlist: { params: OrgListParams & { ismini: boolean }; value: Row[] }
  memberlist2: { params: PageParams & { con: string; flag: unknown }; value: Row[] }
  getstockinfo: { params: IdParams; value: Row }
  stockopt: { params: StockSaveParams; value: unknown }
}
