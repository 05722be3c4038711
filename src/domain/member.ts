// A member as member lists and the member picker hand it out (the shorter
// row of the member record); every member operation addresses it by `memguid`.
export interface MemRow {
  memguid?: unknown
  name?: unknown
  mobile?: unknown
  cardtypename?: unknown
  /** Stored value the member may spend. */
  canuseamount?: unknown
  canuseintegral?: unknown
  lastdate?: unknown
  indate?: unknown
  [key: string]: unknown
}
