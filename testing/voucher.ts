// A kind only the tests know: a voucher whose lines are its own (an amount),
// standing on the document state alone, as the finance vouchers will.
import type { DocStateKind } from '@/components/doc/useDocState'
import { APPROVED_DOCS, NO_LINES } from '@/domain/doc/kinds'

/** A screen the test's own voucher editor stands in for. */
export const VOUCHER_ROUTE = 'pagesa/fin_get/fin_get_edit'

/** Its operations are the test service's: the app's operation map has none of them. */
export const VOUCHER: DocStateKind & { ops: Required<DocStateKind['ops']>; lines: typeof NO_LINES } = {
  flag: 'voucher',
  word: '收款单',
  ops: { get: 'getvoucher', save: 'savevoucher', review: 'voucher_review', cancel: 'voucher_cancle' } as unknown as Required<DocStateKind['ops']>,
  rights: { edit: '91000002', review: '91000005', cancel: '91000009' },
  cancelWord: '反审核',
  review: APPROVED_DOCS,
  lines: NO_LINES,
}

export const NO_AMOUNT = '请输入金额'
