// Receipt and payment vouchers, and the accounts they settle against.
import type { IdParams, PageParams, Params, Row } from './shared'

/** A page of a kind's vouchers (search text, filters), or one voucher by its id. */
type VoucherListParams = (PageParams & { con: string } & Params) | IdParams

/** One voucher's write: approve, withdraw the approval, delete. */
type VoucherWrite = { params: IdParams; value: unknown }

export interface VoucherOps {
  fin_get_list: { params: VoucherListParams; value: Row[] }
  fin_pay_list: { params: VoucherListParams; value: Row[] }
  // the partner's open documents
  fin_get_forpay: { params: { memguid: unknown }; value: Row[] }
  fin_pay_forpay: { params: { supplierid: unknown }; value: Row[] }
  // the whole voucher as the editor sends it
  fin_get_save: { params: Params; value: unknown }
  fin_pay_save: { params: Params; value: unknown }
  fin_get_review: VoucherWrite
  fin_pay_review: VoucherWrite
  fin_get_cancle: VoucherWrite
  fin_pay_cancle: VoucherWrite
  fin_get_delete: VoucherWrite
  fin_pay_delete: VoucherWrite
  // the accounts with their balances: a page, one by id, or up to 999 at once for a drop-down
  comaccount_list: { params: (PageParams & { con: string }) | IdParams | { limit: 999 }; value: Row[] }
}
