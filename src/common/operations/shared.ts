// The parameter and row shapes several areas of the operation map share.

/** Parameters of an operation whose record is built elsewhere (a save's payload, a filter's conditions). */
export type Params = Record<string, unknown>

/** A member the service sends as a number or as a text. */
export type Loose = number | string

export type IdParams = { id: unknown }
export type PageParams = { page: number; count: number }

/** A row of a service list: members read through `text` and friends. */
export type Row = Record<string, unknown>

/** A "0"/"1" flag of a master record: "0" is yes (keeps stock, active). */
export type Flag01 = '0' | '1'
