// The till and its receipts.
import type { IdParams, Params } from './shared'

/** A payment's kind: its request, and the kind followed by "_orderquery" asks whether it is paid. */
export type OnlinePayKind = 'wxpay' | 'alipay'

export interface TillOps {
  getpos: { params: IdParams; value: unknown }
  // {id, listseqno} of the saved sale
  savepos: { params: Params; value: unknown }
  posrecalc: { params: Params; value: unknown }
  // the member's coupons, each judged by the till on the cart
  pos_canusecoupon_list: { params: { memguid: string; amount: string }; value: unknown }
  // the address of the QR picture the customer scans
  wxpay: { params: { listseqno: string; realamount: string; body: string }; value: unknown }
  alipay: { params: { listseqno: string; realamount: string; body: string }; value: unknown }
  // rs 0: paid
  wxpay_orderquery: { params: { listseqno: string }; value: unknown }
  alipay_orderquery: { params: { listseqno: string }; value: unknown }
  // the open shift of the signed-in user: flag 0 its report (a record with "票据内容"), flag 1 closes it
  ondutyend: { params: { flag: 0 | 1 }; value: unknown }
}

// ---- print: receipts and the printer ----

export interface PrintOps {
  // the receipt the service composes for a sale; a shared link names the sharer's company as `netcode`
  posprint: { params: { netcode: string; posid: string; listseqno: string }; value: unknown }
  // asked when the pairing page opens; kept, not read
  getprinterbrand: { params: Params; value: unknown }
}
