// Members and their card types.
import type { IdParams, PageParams, Params, Row } from './shared'

/** A card type as its editor saves it; the id "" with `opttype` "add" makes a new one. */
/** A state of a member's coupons as the coupon list asks it: "0" not yet used, "1" used, "2" expired. */
export type CouponState = '0' | '1' | '2'

type CardTypeSaveParams = { id: string; code: string; name: string; peramount: string; opttype: 'add' | 'edit' }

export interface MemberOps {
  // a page of members; `count` is the total of the reply before (0 at first)
  memberlist: { params: PageParams & { con: string }; value: Row[] }
  mem_delete: { params: { memguid: unknown }; value: unknown }
  // the member's id goes as `id` here alone
  getmeminfo: { params: IdParams; value: Row }
  // every field of the member record as loaded and edited; a new member goes without `memguid`
  memopt: { params: Params; value: unknown }
  mem_bind_clear: { params: { memguid: unknown; flag: 'wxsign' | 'wxsign_mini' }; value: unknown }
  // a page of card types (total in `cnt`), one card type by its id (a record), or every card type
  // the form offers (no parameters of its own)
  cardtypelist: { params: (PageParams & { con: string }) | IdParams | Record<string, never>; value: Row[] | Row }
  cardtype_save: { params: CardTypeSaveParams; value: unknown }
  cardtype_delete: { params: IdParams; value: unknown }
  // a member's history: `count` is -1 on the first page, then the total of the reply before; the member
  // centre asks for member "0" when it has none, the care screens leave `memguid` out
  memposlist: { params: PageParams & { memguid?: string; con?: string; state?: string }; value: Row[] }
  // the goods a member holds in deposit: a page of them, or every one at once (with the store, for a collection)
  memdeposit: { params: (PageParams & { memguid: string }) | { memguid?: string; stockid?: unknown }; value: Row[] }
  // the member's coupons of one state: "0" not yet used, "1" used, "2" expired; every field of a row is text
  memcouponlist: { params: PageParams & { memguid?: string; state: CouponState }; value: Row[] }
  memdepositlist: { params: PageParams & { memguid: string }; value: Row[] }
}
