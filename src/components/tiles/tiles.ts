// Tiles in groups, as the business-centre menu and the report catalogue show
// them: a fixed table of rows, each behind one rights code, gathered into
// titled groups in a fixed order. Built from a rights test, as plain data, so
// what a user gets can be checked without drawing it.

export interface TileRow {
  /** Picture file name; the screen says where its pictures live. */
  img: string
  /** The text under the picture. */
  name: string
  /** What a tap opens, as the screen reads it. */
  code: string
  /** Rights code as text; "" needs no right. */
  rights: string
  /** Group key of the row. */
  tp: string
}

export interface TileGroupDef {
  tp: string
  title: string
  /** The row groups (`tp` of the rows) it gathers; default its own `tp`. */
  members?: readonly string[]
}

export interface TileGroup<R extends TileRow = TileRow> {
  tp: string
  title: string
  detail: R[]
  /** At least one of its rows is granted. */
  isshow: boolean
}

export interface Tiles<R extends TileRow = TileRow> {
  /** Every group in display order, shown or not. */
  tplist: TileGroup<R>[]
  /** At least one row is granted. */
  isallshow: boolean
}

/** The groups a rights test grants: every group, each with its granted rows in table order. */
export function buildTiles<R extends TileRow>(
  rows: readonly R[],
  groups: readonly TileGroupDef[],
  hasRight: (code: string) => boolean,
): Tiles<R> {
  const tplist: TileGroup<R>[] = groups.map((g) => ({ tp: g.tp, title: g.title, detail: [], isshow: false }))
  let isallshow = false
  for (const row of rows) {
    if (row.rights !== '' && !hasRight(row.rights)) continue
    const at = groups.findIndex((g) => (g.members ?? [g.tp]).includes(row.tp))
    if (at < 0) continue
    isallshow = true
    tplist[at].detail.push(row)
    tplist[at].isshow = true
  }
  return { tplist, isallshow }
}
