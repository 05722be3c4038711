// The scopes the branch KPI can be asked for: a district, an area or one
// store, the entries each offers, and what a query of the chosen one sends.

import { hasId, isRecord, text } from '@/common/values'

/** The catalogue's right to this screen. */
export const BRANCHKPI_RIGHT = '50000803'

export type ScopeTypeId = '1' | '2' | '3'

export const SCOPE_TYPES: ReadonlyArray<{ id: ScopeTypeId; name: string }> = [
  { id: '1', name: '片区' },
  { id: '2', name: '区域' },
  { id: '3', name: '门店' },
]

/** The code lists of the districts and of the areas. */
export const DISTRICTS = '分店片区'
export const AREAS = '分店区域'

export interface ScopeEntry {
  id: string | number
  name: string
}

/** The first entry of the district and area lists: choosing it chooses nothing. */
export const UNCHOSEN: ScopeEntry = { id: 0, name: '未选择' }

/** The entries of a code list's reply, or of the stored stores: records with an id and a name; anything else is none. */
export function scopeEntries(value: unknown): ScopeEntry[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((e: unknown) => {
    if (!isRecord(e) || (typeof e.id !== 'number' && typeof e.id !== 'string') || text(e.id) === '') return []
    // a nameless entry would be a blank line in the list
    const name = text(e.name)
    return name === '' ? [] : [{ id: e.id, name }]
  })
}

/** The district or area list: "未选择" before the entries. */
export const withUnchosen = (entries: readonly ScopeEntry[]): ScopeEntry[] => [UNCHOSEN, ...entries]

const QUERIES: Record<ScopeTypeId, { flag: 1 | 2 | 3; condition: string; refusal: string }> = {
  '1': { flag: 1, condition: '片区：', refusal: '请选择片区' },
  '2': { flag: 2, condition: '区域：', refusal: '请选择区域' },
  '3': { flag: 3, condition: '门店：', refusal: '请选择门店' },
}

export type ScopeQuery =
  | { flag: 1 | 2 | 3; branchid: string | number; condition: string }
  | { refusal: string }

/** The query of the chosen type and value: its flag, the value's id and the condition text; a refusal when no value is chosen. */
export function scopeQuery(type: ScopeTypeId, value: { id: unknown; name: string }): ScopeQuery {
  const q = QUERIES[type]
  const id = value.id
  // "未选择" is the id 0
  if (!hasId(id) || (typeof id !== 'number' && typeof id !== 'string')) return { refusal: q.refusal }
  return { flag: q.flag, branchid: id, condition: `[${q.condition}${value.name}]` }
}
