// The online shop's orders: the seller's list by state, one order, and what the seller does
// with it (accept, cancel, ship) and the shipment's tracking.
import type { IdParams, PageParams, Row } from './shared'

/** A page of the orders in one state; `count` is the state's total as the reply before gave it (0 at first). */
export type ShopOrderPage = PageParams & { orderstate: number }

export interface ShopOps {
  // the carriers a shipment may go with: [{ id, name }]
  getexpresslist: { params: Record<string, never>; value: Row[] }
  // a paid order accepted: on to shipping
  seller_orderset6: { params: { orderid: unknown }; value: unknown }
  // a cancellation: by the seller of a paid order (`platcancle`), or the customer's request approved
  seller_orderset5: { params: { orderid: unknown; platcancle?: true }; value: unknown }
  posordersend: { params: { orderid: unknown; expressid: unknown; expressno: string }; value: unknown }
  // the carrier's tracking subscribed for a shipped order
  getexpresspoll: { params: { orderid: unknown; expressno: string }; value: unknown }
  // the shipment of an order: { expressname, expressno, expressmemo } (`expressmemo` a JSON text of [{ context, ftime }])
  getexpress: { params: IdParams; value: Row }
}
