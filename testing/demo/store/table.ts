// The master data behind the lists, pickers and editors (warehouses, suppliers, branches, code
// lists, card types, members): a table of records with a page of them as a list answers it,
// one record by id, the duplicate check and next id of a save, and deletion.
import type { Refusal, Success } from './handler'
import { refuse } from './handler'
import { text } from './values'

/** The page size the app sends as `limit` unless a screen asks for another. */
export const PAGE_SIZE = 20

/** Members of a list reply that carry its total: the list screens keep `cnt`, the pickers `count`. */
export type TotalName = 'count' | 'cnt'

export interface PageRules {
  /** The members that carry the total; none when the screen finds the end by a short page. */
  total?: readonly TotalName[]
  /** What page 0 (or none) answers: every row, as the pickers and choices ask, or the first page. */
  pageZero?: 'all' | 'first'
  /** A page size the service keeps whatever the request says; otherwise `limit`, 20 without one. */
  size?: number
}

/** The request's page size: `limit`, 20 when it has none that reads as a number from 1. */
export const pageSize = (params: { limit?: unknown }): number => Math.max(1, Math.floor(Number(params.limit)) || PAGE_SIZE)

/** Page `page` (from 1) of the rows as a list's reply, copied so that nothing changes the data through it. */
export function pageReply<R>(rows: readonly R[], params: { page?: unknown; limit?: unknown }, rules: PageRules = {}): Success<R[]> {
  const asked = Math.floor(Number(params.page)) || 0
  const page = asked >= 1 ? asked : rules.pageZero === 'all' ? 0 : 1
  const size = rules.size ?? pageSize(params)
  const value = page === 0 ? rows : rows.slice((page - 1) * size, page * size)
  const reply: Success<R[]> = { rs: 0, msg: '', value: structuredClone(value as R[]) }
  for (const name of rules.total ?? []) reply[name] = rows.length
  return reply
}

export interface TableOptions<T> {
  /** The records, read afresh at every call: a handler may have replaced the list. */
  rows: () => T[]
  /** Where a new record goes and a deleted one comes from, when not `rows` (a list shown after others). */
  own?: () => T[]
  id: (row: T) => number | string
  /** The refusal for an id that names no record. */
  gone: string
}

export interface Table<T> {
  rows(): T[]
  /** The record whose id is the trimmed text of `id`. */
  find(id: unknown): T | undefined
  /** One record by id as the editor loads it, or the refusal for none. */
  record<R>(id: unknown, shape: (row: T) => R): Success<R> | Refusal
  /** Whether another record than the one of `id` ("" for a new one) already has this value. */
  taken(value: unknown, of: (row: T) => unknown, id: unknown): boolean
  /** The id after the highest, at least `floor` + 1. */
  nextId(floor?: number): number
  add(row: T): T
  /** Takes the record out of the table; false when it is not one of its own. */
  remove(row: T): boolean
  readonly gone: Refusal
}

export function table<T>(opts: TableOptions<T>): Table<T> {
  const own = opts.own ?? opts.rows
  const gone = refuse(opts.gone)
  const find = (id: unknown) => opts.rows().find((r) => String(opts.id(r)) === text(id))
  return {
    rows: opts.rows,
    find,
    record(id, shape) {
      const row = find(id)
      return row === undefined ? gone : { rs: 0, msg: '', value: shape(row) }
    },
    taken: (value, of, id) => opts.rows().some((r) => of(r) === value && String(opts.id(r)) !== text(id)),
    nextId: (floor = 0) => Math.max(floor, ...opts.rows().map((r) => Number(opts.id(r)) || 0)) + 1,
    add(row) {
      own().push(row)
      return row
    },
    remove(row) {
      const at = own().indexOf(row)
      if (at >= 0) own().splice(at, 1)
      return at >= 0
    },
    gone,
  }
}
