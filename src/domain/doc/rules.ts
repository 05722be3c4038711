import { isEmpty } from '@/common/korvo'
import { decimal } from '@/common/money'
import { sameId } from '@/common/values'

// Small rules of the document header and footer, kept apart from the screen
// so that they can be checked without mounting anything.

/** A partner (customer, supplier, ...) is chosen unless it is an empty list, an empty text or nothing. */
export function hasPartner(v: unknown): boolean {
  return !isEmpty(v)
}

// Fields of a line the service keeps nothing of: the popup's pending choice
// and the goods' colours and sizes the matrix is drawn from.
const WORKING = new Set(['imei_temp', 'colorsizelist'])

const isCell = (v: unknown): v is { num?: unknown } => typeof v === 'object' && v !== null && 'num' in v

/**
 * What a line's `imeilist` holds of the document. A colour x size matrix
 * holds its quantities: one "colour/size=quantity" per cell that holds any,
 * in a fixed order, whatever the rows' order, totals, names and stock. A
 * choice list is the service's to give, and holds nothing.
 */
function heldCells(list: unknown): string[] | undefined {
  if (!Array.isArray(list)) return undefined
  const cells: string[] = []
  for (const row of list) {
    if (typeof row !== 'object' || row === null || !('colorid' in row)) continue
    for (const [key, cell] of Object.entries(row)) {
      // "sizeid0" is the row's total
      if (!key.startsWith('sizeid') || key === 'sizeid0' || !isCell(cell)) continue
      const q = decimal(cell.num)
      if (q && !q.eq(0)) cells.push(`${String((row as { colorid: unknown }).colorid)}/${key.slice(6)}=${q.toString()}`)
    }
  }
  return cells.length > 0 ? cells.sort() : undefined
}

function canonical(v: unknown): unknown {
  if (typeof v === 'number') return String(v)
  if (Array.isArray(v)) return v.map(canonical)
  if (typeof v !== 'object' || v === null) return v
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(v).sort()) {
    const member = (v as Record<string, unknown>)[k]
    if (WORKING.has(k)) continue
    if (k === 'imeilist') out[k] = heldCells(member)
    else out[k] = canonical(member)
  }
  return out
}

/**
 * A document's content as one text, to tell whether it changed: members in
 * name order, numbers as their text (2 and "2" are one quantity), a matrix
 * by the quantities of its cells, and what the service keeps nothing of left out.
 */
export function contentText(v: unknown): string {
  return JSON.stringify(canonical(v)) ?? ''
}

export type FooterKey = 'save' | 'review' | 'cancel' | 'checkout' | 'voided'

export interface FooterButton {
  key: FooterKey
  text: string
  disabled?: boolean
  loading?: boolean
}

export interface FooterState {
  /** The document's id; empty for a new one. */
  id: unknown
  reviewrights: boolean
  canclerights: boolean
  /** Read-only. */
  disabled: boolean
  /** The loaded state; 1 (or "1") offers the withdrawal. */
  liststate: unknown
  /** A save is running. */
  saving: boolean
}

/**
 * The footer's buttons. A new document, or a user who may not approve, gets
 * one "保存单据"; otherwise "保存" and "审核" while editable and "反审核" on a
 * document loaded approved.
 */
export function footerButtons(s: FooterState): FooterButton[] {
  if (isEmpty(s.id) || !s.reviewrights) return [{ key: 'save', text: '保存单据', disabled: s.disabled, loading: s.saving }]
  const buttons: FooterButton[] = []
  if (!s.disabled) buttons.push({ key: 'save', text: '保存', loading: s.saving })
  if (!s.disabled && s.reviewrights) buttons.push({ key: 'review', text: '审核' })
  if (sameId(s.liststate, 1) && s.canclerights) buttons.push({ key: 'cancel', text: '反审核' })
  return buttons
}

/**
 * The till's footer: "收银结账" while the sale can be entered, "已作废" on a
 * voided sale, and "作废" on an approved sale to a user who may void it.
 */
export function tillFooterButtons(s: FooterState): FooterButton[] {
  const buttons: FooterButton[] = []
  if (!s.disabled) buttons.push({ key: 'checkout', text: '收银结账', loading: s.saving })
  if (sameId(s.liststate, 3)) buttons.push({ key: 'voided', text: '已作废', disabled: true })
  if (sameId(s.liststate, 1) && s.canclerights) buttons.push({ key: 'cancel', text: '作废' })
  return buttons
}
