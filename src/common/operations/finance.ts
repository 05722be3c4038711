// Finance master data: the income and expense types, and the saving and deleting of the cash
// and bank accounts (their list, which the vouchers read too, stands with the vouchers).
import type { IdParams, Loose, PageParams, Row } from './shared'

type ListPage = PageParams & { con: string }

/**
 * A record's state as its form sends it back: 0 for a new record, the value it was loaded
 * with (a number or a text) for a stored one, and left out when the stored record came
 * without one, so that the service keeps what it holds.
 */
type SavedState = { state?: Loose }

/** An income or expense type as its form saves it; the id "" makes a new one. `type` is the code list entry's `code`. */
export type PaymentsTypeSaveParams = { id: string; code: string; name: string; type: string; typename: string; subject: string; memo: string } & SavedState

/**
 * A cash or bank account as its form saves it; the id "" makes a new one. `type` and
 * `paytypeid` are code list entries' ids; `code` goes back as loaded. The balance is the
 * service's: never sent.
 */
export type ComAccountSaveParams = {
  id: string
  code: string
  name: string
  type: string
  typename: string
  account: string
  paytypeid: string
  paytypename: string
  memo: string
} & SavedState

export interface FinanceMasterOps {
  // a page, or one record by its id (the first row of `value`)
  paymentstype_list: { params: ListPage | { id: string }; value: Row[] }
  paymentstype_opt: { params: PaymentsTypeSaveParams; value: unknown }
  paymentstype_delete: { params: IdParams; value: unknown }
  comaccount_opt: { params: ComAccountSaveParams; value: unknown }
  comaccount_delete: { params: IdParams; value: unknown }
}
