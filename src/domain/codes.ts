import { text } from '@/common/values'
import type { Query } from '@/platform/navigator'

// What the code-list screens share: the type a page works on, which entries
// are the system's, and how the entry editor is opened.

/** The type a list is opened for; "基本信息" when none is named. */
export function typeNameOf(query: Query): string {
  return text(query.typename).trim() || '基本信息'
}

/** A system entry: `sysflag` 0 as a number or a text, or the empty text. */
export function isSystemCode(row: { sysflag?: unknown }): boolean {
  const flag = row.sysflag
  return (typeof flag === 'number' || typeof flag === 'string') && Number(flag) === 0
}

/** The entry editor's page parameters: the type and the entry's id, "" for a new one. */
export function codeQuery(typename: string, row?: { id?: unknown }): Record<string, string> {
  return { typename, id: row ? text(row.id) : '' }
}
