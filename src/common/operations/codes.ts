// Code lists and brands.
import type { PageParams, Row } from './shared'

/** An entry of a code list as its editor saves it; the id "" makes a new one. */
type CodeSaveParams = { typename: string; id: string; code: string; name: string; edittype: 'add' | 'edit' }

export interface CodeOps {
  codetypelist: { params: PageParams & { con: string }; value: Row[] }
  // a page of one type's entries (the brand page leaves `count` out after a reply without one),
  // one entry by its id, or a type's whole list by its name alone
  codelist: {
    params:
      | { page: number; count?: number; con: string; typename: string }
      | { byid: true; id: string; typename: string }
      | { typename: string }
    value: Row[] | Row
  }
  // the brand page names the type of the entry it deletes; the entry list does not
  codeopt: { params: CodeSaveParams | { id: unknown; edittype: 'delete'; typename?: string }; value: unknown }
  /** A type's entries by its name alone ("分店片区", "分店区域"), each with `id` and `name`. */
  getcode: { params: { typename: string }; value: Row[] }
}
