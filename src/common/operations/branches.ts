// Branches.
import type { Flag01, IdParams, PageParams, Row } from './shared'

// The branch list pages every branch (`all` 9); the editor asks one by its id in `con`; the
// warehouse editor asks the whole list with no parameters of its own; the vouchers ask the
// branches the user may use (`byrole`).
export type BranchListParams = (PageParams & { con: string; all: 9 }) | { con: string; byid: true } | { byrole: true } | Record<string, never>

/** A branch as its editor saves it; the id "" makes a new one. A price type or opening date never set is left out. */
type BranchSaveParams = {
  id: string
  code: string
  name: string
  linktel: string
  linkaddr: string
  linkman: string
  liststate: Flag01
  opendate?: string
  pricetype?: string
}

export interface BranchOps {
  branchopt: { params: BranchSaveParams; value: unknown }
  branchdelete: { params: IdParams; value: unknown }
  getbranchinfo: { params: { branchid: string }; value: Row }
}
