import { moneyText, type Decimal } from '@/common/money'
import type { StockId } from '@/common/kvconfig'
import { hasId, isRecord, recordRows, sameId, text } from '@/common/values'
import type { MemRow } from '@/domain/member'
import { accountFigures, TOPUP, typedMoney, type AccountType } from '@/domain/topup'

// The record of one change of a member's stored value, as the screen holds it
// and as it is sent, and what a save needs of it first.

export interface AccountForm {
  stockid: StockId
  stockname: string
  memguid: string
  memname: string
  /** The row the member picker handed back. */
  memberinfo: MemRow | Record<string, never>
  /** The balance as loaded; "" until the member is. */
  canuseamount: unknown
  /** The member's card type as loaded; absent until the member is. */
  cardtypeid?: unknown
  handid: unknown
  handname: string
  type: AccountType
  /** As typed. */
  amount: string
  /** The bonus as shown: worked out, or typed where that is allowed. */
  freeamount: string
  payid: unknown
  payname: string
  memo: string
}

export function newAccountForm(stockid: StockId, stockname: string): AccountForm {
  return {
    stockid, stockname, memguid: '', memname: '', memberinfo: {}, canuseamount: '', handid: '', handname: '',
    type: TOPUP, amount: '', freeamount: '0.00', payid: '', payname: '', memo: '',
  }
}

export interface PayChoice {
  id: unknown
  name: string
}

/** The payment types a change may be paid by: the user's, in their order, without stored value (code "2"). */
export function payChoices(user: unknown): PayChoice[] {
  const rows = isRecord(user) ? recordRows(user.paytype) : []
  return rows.filter((p) => !sameId(p.code, '2') && hasId(p.id)).map((p) => ({ id: p.id, name: text(p.name) }))
}

/** What a save knows beside the form: whether the chosen member's record came, and whether the bonus was typed. */
export interface SaveState {
  memberLoaded: boolean
  bonusTyped: boolean
}

/** The first thing a save lacks, in the order the user is told; null when it may go. */
export function accountProblem(f: AccountForm, s: SaveState): string | null {
  if (!hasId(f.stockid)) return '请选择门店'
  if (f.memguid === '') return '请选择会员'
  // the bonus follows the member's card type, which comes with the record
  if (!s.memberLoaded) return '会员资料未能加载，请重新选择会员'
  const amount = typedMoney(f.amount)
  if (!amount || !amount.gt(0)) return '请输入' + f.type + '金额'
  if (f.type === TOPUP && s.bonusTyped) {
    const bonus = typedMoney(f.freeamount)
    if (!bonus || bonus.lt(0)) return '请输入正确的赠送金额'
  }
  if (!hasId(f.payid)) return '请选择付款方式'
  return null
}

/**
 * The request of a save: the form record whole, with its figures as
 * two-decimal texts (a refund's bonus 0, the total amount plus bonus) and the
 * one payment; what the form does not hold is left out.
 */
export function accountRequest(f: AccountForm, amount: Decimal, bonus: Decimal): Record<string, unknown> {
  const figures = accountFigures(f.type, amount, bonus)
  const request: Record<string, unknown> = {
    stockid: f.stockid,
    stockname: f.stockname,
    memguid: f.memguid,
    memname: f.memname,
    memberinfo: JSON.parse(JSON.stringify(f.memberinfo)) as unknown,
    canuseamount: f.canuseamount,
    type: f.type,
    ...figures,
    ruleid: '',
    payid: f.payid,
    payname: f.payname,
    memo: f.memo,
    paytype: [{ payid: f.payid, amount: figures.amount }],
  }
  if (f.cardtypeid !== undefined && f.cardtypeid !== null) request.cardtypeid = f.cardtypeid
  if (hasId(f.handid)) Object.assign(request, { handid: f.handid, handname: f.handname })
  return request
}

/** The balance as the field shows it; empty until the member is loaded. */
export const balanceText = (v: unknown): string => (v === '' || v === undefined || v === null ? '' : moneyText(v))
