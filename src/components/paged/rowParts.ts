import 'vant/es/badge/style'
import 'vant/es/icon/style'
import 'vant/es/tag/style'
import './rowParts.css'

// The kit's icon, tag and running number on the rows of a list, as the classes
// of the plain elements the kit draws for them. The kit's components make a
// component of each (a tag three: itself and a transition in two parts), and on
// a page of thousands of rows those weigh more than the rest of the row: in the
// time to draw it, and in the heap, whose collection then holds the phone up.

/** `<i :class="rowIcon('edit')" />`: the kit's icon of that name; its size is the font's. */
export const rowIcon = (name: string): string => `van-badge__wrapper van-icon van-icon-${name}`

export type RowTagType = 'primary' | 'success' | 'danger' | 'warning' | 'default'

/** `<span :class="rowTag('primary', true)">…</span>`: the kit's tag of that type, plain (a border, no fill) or not. */
export const rowTag = (type: RowTagType = 'default', plain = false): string =>
  `van-tag van-tag--${type}` + (plain ? ' van-tag--plain' : '')

/** `<div class="row-number">{{ rowNumber(index, max) }}</div>`: a row's running number from 1, as the kit's badge counts ("99+" over 99). */
export const rowNumber = (index: number, max?: number): string => (max !== undefined && index + 1 > max ? `${max}+` : String(index + 1))
