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
  // the member record by its memguid; `ismini` asks the short form
  meminfo: { params: { memguid: unknown; ismini?: boolean }; value: Row }
  // the top-up bonus rules in the service's order; `other` true lets the bonus be typed by hand
  mem_account_rule: { params: Record<string, never>; value: Row[] }
  // one top-up or refund of stored value: the form record with its totals as two-decimal texts
  mem_account_edit: { params: Params; value: unknown }
  // the deposit counter: an approved sale by its receipt number, with what of each line may still be
  // deposited (`kcnum`); `other` is 1 when saving needs the member's SMS code (so does `memdeposit`'s)
  poslist_fordeposit: { params: { stockid: unknown; listseqno: string }; value: Row }
  // sends the member the code a deposit or collection is saved with; `msg` tells the user
  memdeposit_msg: { params: { memguid: string }; value: unknown }
  // a deposit (type "1") or a collection ("0") of the member's goods; every field of the document
  savedeposit: { params: Params; value: unknown }
}
