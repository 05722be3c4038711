import type { CheckAddParams } from '@/common/operations'

// The range of a new count sheet: which goods it counts, named by the code of
// the code list "盘点范围", and the one id that range needs.

export type RangeCode = '0' | '1' | '2' | '3' | '4'

/** The id each range names; the whole range needs none. */
const ID_OF: Record<Exclude<RangeCode, '0'>, 'classid' | 'brandid' | 'supplierid' | 'barcodeid'> = {
  '1': 'classid',
  '2': 'brandid',
  '3': 'supplierid',
  '4': 'barcodeid',
}

/** The toast of a range chosen without its id. */
const MISSING: Record<Exclude<RangeCode, '0'>, string> = {
  '1': '请选择盘点的商品分类',
  '2': '请选择盘点的商品品牌',
  '3': '请选择盘点的供应商',
  '4': '请选择盘点的商品',
}

export const ALL_GOODS = '全部商品'

export function newCheckForm(): CheckAddParams {
  return {
    stockid: '', stockname: '', handid: '', handname: '', memo: '',
    range: '0', rangename: '', classid: '', brandid: '', supplierid: '', barcodeid: '', selectname: ALL_GOODS,
  }
}

const isRange = (code: string): code is Exclude<RangeCode, '0'> => Object.hasOwn(ID_OF, code)
const unset = (v: unknown) => v === undefined || v === null || String(v).trim() === '' || String(v).trim() === '0'

/**
 * Another range chosen: what was picked under the one before goes, so that the
 * sheet counts what the screen shows. The same range again keeps its choice.
 */
export function chooseRange(form: CheckAddParams, code: string, name: string): void {
  if (code === form.range) {
    form.rangename = name
    return
  }
  form.range = code
  form.rangename = name
  form.classid = ''
  form.brandid = ''
  form.supplierid = ''
  form.barcodeid = ''
  form.selectname = code === '0' ? ALL_GOODS : ''
}

/** Why the range can't be saved as it stands, or undefined. */
export function rangeProblem(form: CheckAddParams): string | undefined {
  if (!isRange(form.range)) return undefined
  return unset(form[ID_OF[form.range]]) ? MISSING[form.range] : undefined
}

/** The request: the form, with only the id of the range chosen. */
export function checkAddParams(form: CheckAddParams): CheckAddParams {
  const params: CheckAddParams = { ...form, classid: '', brandid: '', supplierid: '', barcodeid: '' }
  if (isRange(form.range)) params[ID_OF[form.range]] = form[ID_OF[form.range]]
  return params
}
