import type { Ref } from 'vue'
import type { Loose } from '@/common/operations'
import { text } from '@/common/values'
import { codeListLoad, firstRow, loadedState, stateSent, type CodeEntry } from '@/components/finance/records'
import type { RecordEditorConfig } from '@/components/master/useRecordEditor'

// The cash or bank account form: its kind from the code list "帐户类型" and
// its linked payment type from "付款方式", each kept by the entry's id. The
// account's code has no field and goes back as loaded; its balance is the
// service's and is never sent.

export interface ComAccountForm {
  type: string
  typename: string
  name: string
  account: string
  paytypeid: string
  paytypename: string
  memo: string
  /** As loaded: no field shows it. */
  code: string
  state: Loose | undefined
}

export const ACCOUNT_TYPES = '帐户类型'
export const PAY_TYPES = '付款方式'

export function comAccountEditor(types: Ref<CodeEntry[]>, payTypes: Ref<CodeEntry[]>): RecordEditorConfig<ComAccountForm, 'comaccount_opt', 'comaccount_list'> {
  return {
    entity: '现金银行帐户',
    form: () => ({ type: '', typename: '', name: '', account: '', paytypeid: '', paytypename: '', memo: '', code: '', state: undefined }),
    options: [codeListLoad(ACCOUNT_TYPES, (entries) => (types.value = entries)), codeListLoad(PAY_TYPES, (entries) => (payTypes.value = entries))],
    load: {
      op: 'comaccount_list',
      params: (id) => ({ id }),
      record: firstRow,
      fill(f, r) {
        for (const k of ['type', 'typename', 'name', 'account', 'paytypeid', 'paytypename', 'memo', 'code'] as const) f[k] = text(r[k])
        f.state = loadedState(r)
      },
    },
    checks: [
      (f) => (f.type === '' ? '请选择类型' : null),
      (f) => (f.name.trim() === '' ? '请输入名称' : null),
      (f) => (f.paytypeid === '' ? '请选择关联付款方式' : null),
    ],
    save: {
      op: 'comaccount_opt',
      params: (f, id) => ({
        id,
        code: f.code,
        name: f.name,
        type: f.type,
        typename: f.typename,
        account: f.account,
        paytypeid: f.paytypeid,
        paytypename: f.paytypename,
        memo: f.memo,
        ...stateSent(id, f.state),
      }),
    },
  }
}
