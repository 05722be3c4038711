// Visits of sales staff to their members: the tasks the service hands out, the
// members visited, a member's visit records, and the saving of a visit.
import type { PageParams, Row } from './shared'

/** One visit as the new-visit screen saves it; `mainid` is the task it works. */
export type VisitSaveParams = {
  memguid?: string
  mainid: string
  linktype: string
  memo: string
  /** The id of the chosen entry of the code list "沟通反馈". */
  result: string
  /** "0": a next contact is agreed (the box ticked), "1": none. */
  ifrevisit: '0' | '1'
  nextdate: string
}

export interface VisitOps {
  // a page of the user's pending visit tasks (`count` -1 on a search's first page, then the total of the reply
  // before), or with `cntflag` 1 only their number
  myforvisitmemlist: { params: (PageParams & { con: string }) | { cntflag: 1; count: -1 }; value: Row[] | number | string }
  // a page of the members the user has visited
  myvisitmemlist: { params: PageParams & { con: string }; value: Row[] }
  // a page of one member's visit records; `con` is matched against what the visit was about
  memvisitlist: { params: PageParams & { con: string; memguid?: string }; value: Row[] }
  visitsave: { params: VisitSaveParams; value: unknown }
}
