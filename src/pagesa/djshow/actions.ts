import type { DocStateOp } from '@/common/operations'
import { sum, toNumber } from '@/common/money'
import { recordRows, sameId } from '@/common/values'
import { buildUrl } from '@/platform/navigator'
import { docKind, type DocKindDef } from '@/domain/doc/kinds'

// What the document detail offers: the buttons its kind, its state and the
// user's rights allow, and what each asks and sends.

export type ActionKey = 'delete' | 'review' | 'cancel' | 'print'

export interface DetailButton {
  key: ActionKey
  text: string
  type: 'default' | 'success' | 'warning'
}

/** A kind the document detail shows: one with a detail facet. */
export type DetailKind = DocKindDef & { detail: NonNullable<DocKindDef['detail']> }

const shown = (k: DocKindDef): k is DetailKind => k.detail !== undefined

/** The kind of a flag as the detail shows it; undefined for no kind, or one with a detail screen of its own. */
export function detailKind(flag: unknown): DetailKind | undefined {
  const k = docKind(flag)
  return k && shown(k) ? k : undefined
}

/**
 * The foot's buttons, left to right: a pending document may be deleted and
 * approved, an approved one withdrawn (a sale voided) and a sale's receipt
 * printed; each state action needs its right. Any other state offers nothing.
 */
export function buttonsOf(kind: DetailKind, liststate: unknown, hasRight: (code: string) => boolean): DetailButton[] {
  const may = (code: string) => code !== '' && hasRight(code)
  const out: DetailButton[] = []
  if (sameId(liststate, 0)) {
    if (may(kind.rights.delete)) out.push({ key: 'delete', text: '删除', type: 'default' })
    if (may(kind.rights.review)) out.push({ key: 'review', text: '审核', type: 'success' })
  } else if (sameId(liststate, 1)) {
    if (kind.detail.print) out.push({ key: 'print', text: '打印小票', type: 'success' })
    if (may(kind.rights.cancel)) out.push({ key: 'cancel', text: kind.detail.cancelWord, type: 'warning' })
  }
  return out
}

export interface StateAction {
  op: DocStateOp
  title: string
  content: string
  success: string
}

/** The dialog, the operation and the success toast of a state button. */
export function stateAction(kind: DetailKind, key: Exclude<ActionKey, 'print'>, listseqno: unknown): StateAction {
  const ops = kind.ops
  const no = '【' + String(listseqno ?? '') + '】'
  if (key === 'delete') return { op: ops.delete, title: '删除提示', content: '确定删除单据' + no + '吗？', success: '删除成功' }
  if (key === 'review') return { op: ops.review, title: '审核提示', content: '确定审核单据' + no + '吗？', success: '审核成功' }
  const word = kind.detail.cancelWord
  return { op: ops.cancel, title: word + '提示', content: '确定' + word + '单据' + no + '吗？', success: word + '成功' }
}

/** The receipt screen of a sale. */
export function printUrl(id: unknown, listseqno: unknown): string {
  return buildUrl('/pages/posprint/posprint', { posid: String(id ?? ''), listseqno: String(listseqno ?? '') })
}

/** The plain sum of the lines' quantities, negative ones included, exact (0.1 + 0.2 shows as 0.3). */
export function totalQuantity(detail: unknown): number {
  return toNumber(sum(recordRows(detail).map((l) => l.buynum)))
}
