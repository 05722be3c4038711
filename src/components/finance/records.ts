import type { Loose } from '@/common/operations'
import { isRecord, recordRows, text } from '@/common/values'
import type { OptionLoad } from '@/components/master/useRecordEditor'

// What the finance forms share: the code lists their selects offer, the record
// a list operation answers with for one id, and the state a stored record is
// sent back with.

/** An entry of a code list, as a select offers it. */
export interface CodeEntry {
  id: string
  code: string
  name: string
}

/** The entries of a code list reply; rows that are no records are dropped. */
export function codeEntries(value: unknown): CodeEntry[] {
  return recordRows(value).map((e) => ({ id: text(e.id), code: text(e.code), name: text(e.name) }))
}

/**
 * A code list asked beside the record: the record loads and saves without it (it
 * holds its own choice), a new record then can't get one and its check says so;
 * a refusal is said.
 */
export function codeListLoad(typename: string, take: (entries: CodeEntry[]) => void): OptionLoad<'codelist'> {
  return { op: 'codelist', params: { typename }, needed: false, alongside: true, tellRefusal: true, take: (v) => take(codeEntries(v)) }
}

/** The record a list operation asked with an id answers with: its first row (or the record itself). */
export function firstRow(value: unknown): Record<string, unknown> | undefined {
  if (Array.isArray(value)) return recordRows(value)[0]
  return isRecord(value) ? value : undefined
}

/** A stored record's state as it came (a number or a text); undefined when it came without one. */
export function loadedState(record: Record<string, unknown>): Loose | undefined {
  const s = record.state
  return typeof s === 'number' || typeof s === 'string' ? s : undefined
}

/** The state a save sends: 0 for a new record, a stored one's as loaded, none when it came without one. */
export function stateSent(kvid: string, loaded: Loose | undefined): { state?: Loose } {
  if (kvid === '') return { state: 0 }
  return loaded === undefined ? {} : { state: loaded }
}
