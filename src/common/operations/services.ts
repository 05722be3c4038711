// The vendor's services the company buys on the phone: the hub's rows, the SMS packages,
// the service orders, and the WeChat payment the service issues for one of them.
import type { PageParams } from './shared'

/** A new order of a service (a package's amount, one of it), or an unpaid order paid by its id alone. */
export type ServicePayParams = { amount: string; num: number; flag: string } | { orderid: string }

export interface VendorServiceOps {
  // [{ flag, name, icon }]
  fuwu_list: { params: Record<string, never>; value: unknown }
  // [{ amount, cnt }]; `other`: the hint, as HTML
  fuwu_sms_list: { params: Record<string, never>; value: unknown }
  // the five fields of the payment, handed to the platform and kept nowhere
  wxmini_pay: { params: ServicePayParams; value: unknown }
  // [{ id, flag, state, statetext, amount, listseqno, listdate, paydate }]; `count` the total
  fuwu_order_list: { params: PageParams & { con: string }; value: unknown }
}
