import type { Ref } from 'vue'
import type { Loose } from '@/common/operations'
import { text } from '@/common/values'
import { codeListLoad, firstRow, loadedState, stateSent, type CodeEntry } from '@/components/finance/records'
import type { RecordEditorConfig } from '@/components/master/useRecordEditor'

// The income and expense type form: its kind chosen from the code list
// "收支类型" and kept by the entry's code; a stored record is asked from the
// list operation by its id and sent back with the state it came with.

export interface PaymentsTypeForm {
  type: string
  typename: string
  code: string
  name: string
  subject: string
  memo: string
  /** As loaded; undefined for a new record or one that came without it. */
  state: Loose | undefined
}

export const PAYMENTS_TYPES = '收支类型'

export function paymentsTypeEditor(types: Ref<CodeEntry[]>): RecordEditorConfig<PaymentsTypeForm, 'paymentstype_opt', 'paymentstype_list'> {
  return {
    entity: '收支类型',
    form: () => ({ type: '', typename: '', code: '', name: '', subject: '', memo: '', state: undefined }),
    options: [codeListLoad(PAYMENTS_TYPES, (entries) => (types.value = entries))],
    load: {
      op: 'paymentstype_list',
      params: (id) => ({ id }),
      record: firstRow,
      fill(f, r) {
        for (const k of ['type', 'typename', 'code', 'name', 'subject', 'memo'] as const) f[k] = text(r[k])
        f.state = loadedState(r)
      },
    },
    checks: [
      (f) => (f.type === '' ? '请选择收支类型' : null),
      (f) => (f.code.trim() === '' ? '请输入收支编号' : null),
      (f) => (f.name.trim() === '' ? '请输入收支名称' : null),
    ],
    save: {
      op: 'paymentstype_opt',
      params: (f, id) => ({
        id,
        code: f.code,
        name: f.name,
        type: f.type,
        typename: f.typename,
        subject: f.subject,
        memo: f.memo,
        ...stateSent(id, f.state),
      }),
    },
  }
}
