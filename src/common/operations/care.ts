// Member care by sales staff: their members and the pool, a member's profile
// with its purchase analysis, the claim of a pool member, and commissions.
import type { PageParams, Row } from './shared'

export interface MemberCareOps {
  // a page of the user's members, or of the pool with `forget` "true"; `count` is -1 on a search's first page,
  // then the total of the reply before
  mymemlist: { params: PageParams & { con: string; forget: false | 'true' }; value: Row[] }
  // the member record (`meminfo`) is the register's: MemberOps
  // flag 0: the figures of the last 30, 90 and 360 days (`value30`, `value90`, `value360`);
  // flag 1: the amount per brand, flag 2 per goods class, of the last 360 days
  memposinfo: { params: { memguid: string; flag: 0 | 1 | 2 }; value: Row | Row[] }
  // the user takes a member no sales person holds
  getmem: { params: { memguid: string }; value: unknown }
  // the user's commissions day by day; no period is offered, the service chooses the days
  mypushlist: { params: { sdate: '' }; value: Row[] }
}
