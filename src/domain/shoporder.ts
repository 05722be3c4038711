// An online-shop order as the seller's list and the order panel read it. The service sends
// every member as it likes (numbers or texts); the screens read them through `text` and friends.

/** One line of an order as the panel shows it; the list's rows carry `pic1`, `goodsnum`, `unit` and `detailrealamount` instead. */
export interface SellerOrderLine {
  goodsname?: unknown
  /** The goods' 规格 (size, flavour…) as text; empty when none. */
  imei?: unknown
  num?: unknown
  retailprice?: unknown
  realamount?: unknown
  pic1?: unknown
  goodsnum?: unknown
  unit?: unknown
  detailrealamount?: unknown
  [key: string]: unknown
}

export interface SellerOrder {
  id?: unknown
  orderstate?: unknown
  /** The state as the service words it, or as the panel set it after its own step. */
  orderstatetext?: unknown
  /** How the customer receives the goods ("门店自提", "送货上门"). */
  ordergetflagtext?: unknown
  listseqno?: unknown
  listdate?: unknown
  branchname?: unknown
  realamount?: unknown
  num?: unknown
  ordername?: unknown
  ordertelno?: unknown
  orderaddr?: unknown
  posdetail?: unknown
  [key: string]: unknown
}

/** The state codes the seller's steps start from and lead to. */
export const ORDER_STATE = {
  unpaid: 0,
  paid: 1,
  /** accepted, to be shipped */
  accepted: 6,
  /** the customer asked to cancel */
  cancelAsked: 7,
  cancelled: 8,
  /** shipped just now, by the panel */
  shipped: 2,
  /** shipped, as the list asks for them */
  shippedListed: 3,
} as const

/** The tone a state's (or a delivery's) text shows in: the app's own, kept in one place (tones.css). */
export type OrderTone = 'grey' | 'green' | 'theme' | 'darkgreen' | 'amber'

const TONES: Readonly<Record<string, OrderTone>> = {
  待付款: 'grey',
  已付款: 'green',
  已发货: 'theme',
  已受理: 'darkgreen',
  门店自提: 'green',
  送货上门: 'theme',
}

/** The tone of a state's or a delivery's text; any text of its own is amber. */
export function orderTone(text: string): OrderTone {
  return Object.hasOwn(TONES, text) ? TONES[text] : 'amber'
}
