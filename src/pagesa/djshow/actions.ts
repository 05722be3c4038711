import type { DocStateOp } from '@/common/operations'
import { sum, toNumber } from '@/common/money'
import { buildUrl } from '@/platform/navigator'
import { stateOps, type DocListKind } from '../djlist/kinds'

// What the document detail offers: the buttons its kind, its state and the
// user's rights allow, and what each asks and sends.

export type ActionKey = 'delete' | 'review' | 'cancel' | 'print'

export interface DetailButton {
  key: ActionKey
  text: string
  type: 'default' | 'success' | 'warning'
}

const same = (a: unknown, b: number) => a === b || (typeof a === 'string' && a.trim() !== '' && Number(a) === b)

/** "作废" voids a sale of the till; every other kind withdraws the approval. */
export function cancelWord(kind: DocListKind): string {
  return kind.flag === 'pos' ? '作废' : '反审核'
}

/**
 * The foot's buttons, left to right: a pending document may be deleted and
 * approved, an approved one withdrawn (a sale voided) and a sale's receipt
 * printed; each state action needs its right. Any other state offers nothing.
 */
export function buttonsOf(kind: DocListKind, liststate: unknown, hasRight: (code: string) => boolean): DetailButton[] {
  const may = (code: string) => code !== '' && hasRight(code)
  const out: DetailButton[] = []
  if (same(liststate, 0)) {
    if (may(kind.rights.delete)) out.push({ key: 'delete', text: '删除', type: 'default' })
    if (may(kind.rights.review)) out.push({ key: 'review', text: '审核', type: 'success' })
  } else if (same(liststate, 1)) {
    if (kind.flag === 'pos') out.push({ key: 'print', text: '打印小票', type: 'success' })
    if (may(kind.rights.cancel)) out.push({ key: 'cancel', text: cancelWord(kind), type: 'warning' })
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
export function stateAction(kind: DocListKind, key: Exclude<ActionKey, 'print'>, listseqno: unknown): StateAction {
  const ops = stateOps(kind.funname)
  const no = '【' + String(listseqno ?? '') + '】'
  if (key === 'delete') return { op: ops.delete, title: '删除提示', content: '确定删除单据' + no + '吗？', success: '删除成功' }
  if (key === 'review') return { op: ops.review, title: '审核提示', content: '确定审核单据' + no + '吗？', success: '审核成功' }
  const word = cancelWord(kind)
  return { op: ops.cancel, title: word + '提示', content: '确定' + word + '单据' + no + '吗？', success: word + '成功' }
}

/** The receipt screen of a sale. */
export function printUrl(id: unknown, listseqno: unknown): string {
  return buildUrl('/pages/posprint/posprint', { posid: String(id ?? ''), listseqno: String(listseqno ?? '') })
}

/** The plain sum of the lines' quantities, negative ones included, exact (0.1 + 0.2 shows as 0.3). */
export function totalQuantity(detail: unknown): number {
  if (!Array.isArray(detail)) return 0
  return toNumber(sum(detail.map((l: unknown) => (typeof l === 'object' && l !== null ? (l as { buynum?: unknown }).buynum : undefined))))
}
