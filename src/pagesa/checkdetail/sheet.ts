import type { CheckReviewFlag } from '@/common/operations'
import { fixedText, leadingDecimal, moneyText } from '@/common/money'
import { recordRows, sameId, text } from '@/common/values'
import { docKind, type DocKindDef, type SheetFacet } from '@/domain/doc/kinds'

// What the count sheet screen shows and offers: its figures as text, the
// footer an open sheet gives to the rights the user holds, and the review
// options with what each does to the goods that were not counted.

/** The count sheets' kind, with its sheet facet. */
export type SheetKind = DocKindDef & { sheet: SheetFacet }

export function sheetKind(): SheetKind {
  const k = docKind('check')
  if (!k?.sheet) throw new Error('the count sheets have no sheet facet')
  return k as SheetKind
}

export interface ReviewOption {
  key: CheckReviewFlag
  text: string
  /** What the review dialog says will happen to goods without a counted quantity. */
  outcome: string
}

export const REVIEW_OPTIONS: readonly ReviewOption[] = [
  { key: '0', text: '未录入数量的商品库存改为0', outcome: '本仓库中未录入数量的商品，库存将全部改为0。' },
  { key: '1', text: '未录入数量的商品库存保持不变', outcome: '本仓库中未录入数量的商品，库存保持不变。' },
]

/** Preset: goods not counted keep their stock, the choice that can't empty a shelf by mistake. */
export const DEFAULT_REVIEW: CheckReviewFlag = '1'

/** The review dialog's text for the chosen option. */
export function reviewText(flag: CheckReviewFlag): string {
  const o = REVIEW_OPTIONS.find((x) => x.key === flag) ?? REVIEW_OPTIONS[1]
  return '确定审核盘点单吗？' + o.outcome + '已录入数量的商品，库存将改为实盘数。'
}

/** An open sheet: state 0, as a number or its text. */
export const isOpen = (sheet: Record<string, unknown> | undefined) => !!sheet && sameId(sheet.state, 0)

export interface Footer {
  /** Shown only on an open sheet to a user holding either right. */
  shown: boolean
  canDelete: boolean
  canReview: boolean
}

export function footerOf(kind: SheetKind, sheet: Record<string, unknown> | undefined, hasRight: (code: string) => boolean): Footer {
  if (!isOpen(sheet)) return { shown: false, canDelete: false, canReview: false }
  const canDelete = hasRight(kind.sheet.rights.delete)
  const canReview = hasRight(kind.sheet.rights.review)
  return { shown: canDelete || canReview, canDelete, canReview }
}

/** A quantity shown whole; an empty one shows 0. */
export function quantityText(v: unknown): string {
  const d = leadingDecimal(v)
  return d ? fixedText(d, 0) : '0'
}

/** A row's counted quantity: whole, or "未录入" for goods not counted yet (not the same as counted as 0). */
export function countedText(v: unknown): string {
  return text(v) === '' ? '未录入' : quantityText(v)
}

/** The cost figure of the difference, or "***" for a user who may not see costs. */
export function costText(v: unknown, mayseeCost: boolean): string {
  return mayseeCost ? moneyText(v) : '***'
}

/** "条码：" and the barcode, with the batch or colour-size key in brackets when there is one. */
export function barcodeText(row: Record<string, unknown>): string {
  const imei = text(row.imei)
  return '条码：' + text(row.barcode) + (imei === '' ? '' : '[' + imei + ']')
}

/** The first sheet of a "check_list" reply's value. */
export function sheetOf(value: unknown): Record<string, unknown> | undefined {
  return recordRows(value)[0]
}
