// The catalogue as several areas read it: a category with what lies below it, a category's path,
// and the goods a goods query's conditions name.
import type { DemoClass, DemoGoods, GoodsData } from '../data/goods'
import { text } from './values'

const all = (v: string) => v === '' || v === '9'

/** The conditions every goods query sends. */
export type GoodsQuery = { classid?: unknown; con?: unknown; barcode?: unknown; supplierid?: unknown; brandid?: unknown; usestate?: unknown }

/** The category and all its sub-categories. */
export function withDescendants(classes: DemoClass[], id: string): Set<string> {
  const out = new Set([id])
  let grew = true
  while (grew) {
    grew = false
    for (const c of classes) {
      if (out.has(String(c.pid)) && !out.has(String(c.id))) {
        out.add(String(c.id))
        grew = true
      }
    }
  }
  return out
}

/** The names from the top level down to the category, joined by "/". */
export function classPath(classes: readonly DemoClass[], classid: unknown): string {
  const names: string[] = []
  const seen = new Set<string>()
  let c = classes.find((x) => String(x.id) === text(classid))
  while (c && !seen.has(String(c.id))) {
    seen.add(String(c.id))
    names.unshift(c.name)
    const pid = String(c.pid)
    c = classes.find((x) => String(x.id) === pid)
  }
  return names.join('/')
}

/**
 * The goods a goods query names in the conditions every such screen sends: the category with its
 * sub-categories ("" or 0: all), the search text, a scanned code, the supplier, the brand and the
 * state ("" or 9: all).
 */
export function queriedGoods(data: GoodsData, params: GoodsQuery): DemoGoods[] {
  const classid = text(params.classid)
  const con = text(params.con)
  const barcode = text(params.barcode)
  const supplierid = text(params.supplierid)
  const brandid = text(params.brandid)
  const usestate = text(params.usestate)
  const within = classid === '' || classid === '0' ? undefined : withDescendants(data.classes, classid)
  return data.goods
    .filter((g) => !within || within.has(String(g.classid)))
    .filter((g) => con === '' || [g.name, g.code, g.barcode, g.spec].some((f) => f.includes(con)))
    .filter((g) => barcode === '' || g.barcode === barcode)
    .filter((g) => supplierid === '' || text(g.supplierid) === supplierid)
    .filter((g) => brandid === '' || text(g.brandid) === brandid)
    .filter((g) => all(usestate) || text(g.usestate) === usestate)
}
