import { $korvoopt } from '@/common/request'
import { $kv_confirm } from '@/common/screen'
import { sameId, text } from '@/common/values'
import { useMasterList, type MasterList, type MasterRow, type RightCode } from '@/components/master/useMasterList'
import { lostReply, useSaveRoads } from '@/components/useSaveRoad'

// A list of receipt or payment vouchers: a master list asked with count 0 on
// every page and ended by a short page alone, with the pull-down; a row opens
// nothing by a tap, its menu (titled by its number) offers "修改" and "删除"
// on a pending voucher and "反审核" on an approved one, each by its right, and
// shows only when it offers something. A voucher's approval withdrawn, the
// list goes back a second later. Each kind names its operations, rights and words.

export interface VoucherRow extends MasterRow {
  listseqno?: unknown
  liststate?: unknown
  liststatetext?: unknown
  listdate?: unknown
  optername?: unknown
  reviewname?: unknown
  realamount?: unknown
  freeamount?: unknown
}

export interface VoucherListKind {
  ops: { list: 'fin_get_list' | 'fin_pay_list'; delete: 'fin_get_delete' | 'fin_pay_delete'; cancel: 'fin_get_cancle' | 'fin_pay_cancle' }
  editor: string
  rights: { add: RightCode; edit: RightCode; delete: RightCode; cancel: RightCode }
  placeholder: string
  /** The partner line: its label and the row's field. */
  partner: { label: string; field: 'memname' | 'suppliername' }
  /** The labels of the settled and the waived total. */
  amounts: { real: string; free: string }
}

// the state comes as a number or a text: 0 and "0" are one
export const isPending = (row: VoucherRow) => sameId(row.liststate, 0)
export const isApproved = (row: VoucherRow) => sameId(row.liststate, 1)

export function useVoucherList(kind: VoucherListKind): MasterList<VoucherRow> {
  // each voucher's withdrawal is a write of its own, known by its id
  const cancel = useSaveRoads<VoucherRow>({
    key: (row) => text(row.id),
    confirm: (row) => $kv_confirm('反审核提示', '确定反审核单据【' + text(row.listseqno) + '】吗？'),
    send: (row, write) => $korvoopt(kind.ops.cancel, { id: row.id }, write),
    success: '反审核成功',
    done: () => ({ back: 1000 }),
    lost: lostReply('单据', '反审核', '重新查询列表查看'),
  })

  return useMasterList<typeof kind.ops.list, VoucherRow>({
    op: kind.ops.list,
    count: 0,
    // the service's count says nothing here: only a short page ends the list
    total: { ends: false },
    editor: kind.editor,
    rowTap: () => undefined,
    rights: { add: kind.rights.add, edit: kind.rights.edit, delete: kind.rights.delete },
    fits: { edit: isPending, delete: isPending },
    actions: 'sheet',
    sheetTitle: (row) => text(row.listseqno),
    sheetItems: [{ name: '反审核', right: kind.rights.cancel, when: isApproved, run: (row) => void cancel.run(row) }],
    pullRefresh: true,
    remove: { op: kind.ops.delete, question: (row) => '确定删除单号：' + text(row.listseqno) + '吗？' },
  })
}
