import { isEmpty } from '@/common/korvo'
import { decimal, fixedText, sum, typedDecimal, ZERO, type Decimal } from '@/common/money'
import { isRecord, sameId, text } from '@/common/values'
import type { ReviewModel } from '../doc/kinds'
import type { FooterButton } from '../doc/rules'

// The receipt and payment vouchers: a partner's open documents settled
// against one account, a settled and a waived amount on each. Every figure is
// worked in exact decimals and goes to the screen and the wire as text with
// two decimals. What the editor holds stays whole: the header's totals are
// the sums of the lines' amounts, and no line settles and waives more than it
// has open.

export type VoucherKindName = 'get' | 'pay'

/** The two amounts a voucher sets on a line, and the header totals of the same names. */
export type AmountKind = 'realamount_pay' | 'freeamount_pay'

/** One open document of the partner, as the service lists it, with the two amounts of this voucher. */
export type FinLine = Record<string, unknown> & { realamount_pay?: unknown; freeamount_pay?: unknown; needpayamount?: unknown }

/** The voucher as the editor holds it. */
export type FinVoucher = Record<string, unknown> & {
  id: string
  detail: FinLine[]
  realamount_pay: string
  freeamount_pay: string
}

/** What differs between the receipt and the payment voucher. */
export interface VoucherKind {
  name: VoucherKindName
  word: '收款单' | '付款单'
  /** The screen; the hand-off keys of its pickers start with `fin_out`. */
  route: string
  ops: {
    get: 'fin_get_list' | 'fin_pay_list'
    forpay: 'fin_get_forpay' | 'fin_pay_forpay'
    save: 'fin_get_save' | 'fin_pay_save'
    review: 'fin_get_review' | 'fin_pay_review'
    cancel: 'fin_get_cancle' | 'fin_pay_cancle'
  }
  rights: { review: string; cancel: string }
  partner: {
    /** The voucher's fields of the partner's key and name. */
    key: 'memguid' | 'supplierid'
    name: 'memname' | 'suppliername'
    label: '客户' | '供应商'
    hint: '请选择客户' | '请选择供应商'
    picker: string
    select: 'member' | 'supplier'
    /** The key and name of the row the picker hands back. */
    of(row: unknown): { key: unknown; name: string } | undefined
  }
  /** The account must hold what is paid. */
  balanceCheck: boolean
  texts: {
    heading: string
    total: string
    already: string
    free: string
    need: string
    pay: string
    freePay: string
    payHint: string
    freeHint: string
    noAmount: string
    noLines: string
  }
}

export const HANDOFF_FLAG = 'fin_out'

export const VOUCHER_KINDS: Record<VoucherKindName, VoucherKind> = {
  get: {
    name: 'get',
    word: '收款单',
    route: 'pagesa/fin_get/fin_get_edit',
    ops: { get: 'fin_get_list', forpay: 'fin_get_forpay', save: 'fin_get_save', review: 'fin_get_review', cancel: 'fin_get_cancle' },
    rights: { review: '70000055', cancel: '70000059' },
    partner: {
      key: 'memguid',
      name: 'memname',
      label: '客户',
      hint: '请选择客户',
      picker: 'pagesb/memberselect/memberselect',
      select: 'member',
      of: (row) => (isRecord(row) && !isEmpty(row.memguid) ? { key: row.memguid, name: text(row.name) } : undefined),
    },
    balanceCheck: false,
    texts: {
      heading: '应收单据明细',
      total: '合计应收:¥',
      already: '已收金额：￥',
      free: '免收金额：￥',
      need: '应收金额：￥',
      pay: '本次收款金额：',
      freePay: '本次免收金额：',
      payHint: '请输入本次收款金额',
      freeHint: '请输入本次免收金额',
      noAmount: '请输入收款金额',
      noLines: '单据明细没有可收款金额',
    },
  },
  pay: {
    name: 'pay',
    word: '付款单',
    route: 'pagesa/fin_pay/fin_pay_edit',
    ops: { get: 'fin_pay_list', forpay: 'fin_pay_forpay', save: 'fin_pay_save', review: 'fin_pay_review', cancel: 'fin_pay_cancle' },
    rights: { review: '70000045', cancel: '70000049' },
    partner: {
      key: 'supplierid',
      name: 'suppliername',
      label: '供应商',
      hint: '请选择供应商',
      picker: 'pagesa/supplierselect/supplierselect',
      select: 'supplier',
      of: (row) => (isRecord(row) && !isEmpty(row.id) ? { key: row.id, name: text(row.name) } : undefined),
    },
    balanceCheck: true,
    texts: {
      heading: '应付单据明细',
      total: '合计应付:¥',
      already: '已付金额：￥',
      free: '免付金额：￥',
      need: '应付金额：￥',
      pay: '本次付款金额：',
      freePay: '本次免付金额：',
      payHint: '请输入本次支付金额',
      freeHint: '请输入本次免付金额',
      noAmount: '请输入付款金额',
      noLines: '单据明细没有可付款金额',
    },
  },
}

/** The two settle types, as the radio group offers them. */
export const SETTLE_TYPES = [
  { id: '0', name: '按单结' },
  { id: '1', name: '不按单结' },
] as const

export const BAD_AMOUNT = '金额须为不小于0、最多两位小数的数字'
export const OVER_OPEN = '本次结算与免结金额合计不能超过未结金额￥：'
export const SUMS_DIFFER = '本次结算金额与单据明细合计不符，请重新填写'
export const NOT_OWN_BRANCH = '无权使用该门店'

/** A new voucher of the kind. */
export function newVoucher(kind: VoucherKind): FinVoucher {
  return {
    id: '',
    [kind.partner.key]: '',
    [kind.partner.name]: '',
    pd: 0,
    branchid: '',
    branchname: '',
    liststate: '0',
    listdate: '',
    listseqno: '',
    accountid: '',
    accountname: '',
    accountamount: 0,
    type: '1',
    realamount: '',
    freeamount: '',
    handid: '',
    handname: '',
    reviewid: '',
    reviewname: '',
    opterid: '',
    optername: '',
    memo: '',
    detail: [],
    realamount_pay: '',
    freeamount_pay: '',
  }
}

/** A stored voucher as the editor holds it: its lines a list, its two totals as text. */
export function takeVoucher(kind: VoucherKind, value: Record<string, unknown>): FinVoucher {
  const v = { ...newVoucher(kind), ...value } as FinVoucher
  v.id = text(value.id)
  v.detail = Array.isArray(value.detail) ? value.detail.filter(isRecord).map((l) => ({ ...l })) : []
  v.realamount_pay = amountOfField(value.realamount_pay ?? value.realamount)
  v.freeamount_pay = amountOfField(value.freeamount_pay ?? value.freeamount)
  return v
}

/** Approved: "1" as a number or as a text. */
export const isApproved = (liststate: unknown): boolean => sameId(liststate, 1)

/**
 * A voucher is changed until it is approved, by whoever can open it (the
 * lists hold the rights to add and change); approving needs the kind's right
 * and a stored voucher. An approved one has no footer: it is withdrawn from
 * its list.
 */
export const VOUCHER_REVIEW: ReviewModel = {
  footer(s) {
    if (s.disabled) return []
    const buttons: FooterButton[] = [{ key: 'save', text: '确定', loading: s.saving }]
    if (!isEmpty(s.id) && s.reviewrights) buttons.push({ key: 'review', text: '审核' })
    return buttons
  },
  editable: (liststate) => !isApproved(liststate),
  viewTitle: false,
  cancel: { ask: '确定反审核单据吗？', done: '反审核成功' },
}

/** An amount of the service (a text or a number) as the field shows it; nothing readable is "". */
function amountOfField(v: unknown): string {
  const d = decimal(v)
  return d ? fixedText(d) : ''
}

/**
 * What a person typed as an amount: empty is 0; otherwise a plain decimal
 * of 0 or more with at most two decimals. Anything else ("12abc", "-5",
 * "1.005", "1e3") is undefined: refused, never read for a part of it.
 */
export function typedAmount(v: unknown): Decimal | undefined {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return ZERO
  const d = typedDecimal(v)
  if (!d || d.lt(0) || !d.round(2).eq(d)) return undefined
  return d
}

/** An amount a line or the header holds, as held (typed or sent by the service); unreadable counts 0. */
function held(v: unknown): Decimal {
  return typedAmount(v) ?? decimal(v) ?? ZERO
}

/** A line's amount as the field shows it: "" for none. */
const lineText = (d: Decimal): string => (d.eq(0) ? '' : fixedText(d))

const other = (kind: AmountKind): AmountKind => (kind === 'realamount_pay' ? 'freeamount_pay' : 'realamount_pay')

/** What a line has open for this kind: its open amount less its amount of the other kind, never below 0. */
export function capOf(line: FinLine, kind: AmountKind): Decimal {
  const cap = (decimal(line.needpayamount) ?? ZERO).minus(held(line[other(kind)]))
  return cap.lt(0) ? ZERO : cap
}

/** The sums of the lines' settled and waived amounts. */
export function lineTotals(lines: readonly FinLine[]): Record<AmountKind, Decimal> {
  return {
    realamount_pay: sum(lines.map((l) => held(l.realamount_pay))),
    freeamount_pay: sum(lines.map((l) => held(l.freeamount_pay))),
  }
}

export interface Spread {
  lines: FinLine[]
  /** What the lines took: the header's new total. */
  total: Decimal
  /** What no line could take. */
  rest: Decimal
}

/**
 * Spreads a total of one kind over the lines in their order: every line's
 * amount of that kind is emptied first, then each takes what it has open
 * (its cap) until the total runs out. The lines are new copies.
 */
export function spread(lines: readonly FinLine[], kind: AmountKind, total: Decimal): Spread {
  let rest = total.lt(0) ? ZERO : total
  const out = lines.map((l) => ({ ...l, [kind]: '' }))
  for (const line of out) {
    if (rest.lte(0)) break
    const cap = capOf(line, kind)
    const take = rest.lt(cap) ? rest : cap
    line[kind] = lineText(take)
    rest = rest.minus(take)
  }
  return { lines: out, total: lineTotals(out)[kind], rest }
}

/**
 * Spreads the voucher's typed total of one kind and makes the header the sum
 * of the lines. Without lines the typed total stays: it waits for the query.
 * The rest that no line could take is returned, to be told.
 */
export function spreadTotal(v: FinVoucher, kind: AmountKind): { voucher: FinVoucher; rest: Decimal } | { problem: string } {
  const total = typedAmount(v[kind])
  if (!total) return { problem: BAD_AMOUNT }
  if (v.detail.length === 0) return { voucher: { ...v, [kind]: lineText(total) }, rest: ZERO }
  const s = spread(v.detail, kind, total)
  return { voucher: { ...v, detail: s.lines, [kind]: fixedText(s.total) }, rest: s.rest }
}

/** The header totals made the sums of the lines. */
export function resum(v: FinVoucher): FinVoucher {
  const t = lineTotals(v.detail)
  return { ...v, realamount_pay: fixedText(t.realamount_pay), freeamount_pay: fixedText(t.freeamount_pay) }
}

/**
 * A line's amount of one kind as typed: refused when it is no amount, or
 * when with the line's other amount it settles more than the line has open.
 */
export function lineAmountProblem(line: FinLine, kind: AmountKind, typed: unknown): string | null {
  const d = typedAmount(typed)
  if (!d) return BAD_AMOUNT
  const cap = capOf(line, kind)
  if (d.gt(cap)) return OVER_OPEN + fixedText(cap)
  return null
}

/** The typed amount of a line in the form it is held. */
export function lineAmountText(typed: unknown): string {
  return lineText(typedAmount(typed) ?? ZERO)
}

/** The lines the save sends: those with an amount, every field as received, the two amounts with two decimals. */
export function saveLines(lines: readonly FinLine[]): FinLine[] {
  return lines
    .filter((l) => !held(l.realamount_pay).eq(0) || !held(l.freeamount_pay).eq(0))
    .map((l) => ({ ...l, realamount_pay: fixedText(held(l.realamount_pay)), freeamount_pay: fixedText(held(l.freeamount_pay)) }))
}

/**
 * The save request: what the voucher is (partner, branch, account, settle
 * type, handler, remark, totals) and its lines. The number, the date, the
 * state, the approver, the operator, the stored totals and the account's
 * balance are the service's, and not sent.
 */
export function voucherPayload(kind: VoucherKind, v: FinVoucher): Record<string, unknown> {
  return {
    id: v.id,
    [kind.partner.key]: v[kind.partner.key],
    [kind.partner.name]: text(v[kind.partner.name]),
    pd: v.pd,
    branchid: v.branchid,
    branchname: text(v.branchname),
    accountid: v.accountid,
    accountname: text(v.accountname),
    type: v.type,
    handid: v.handid,
    handname: text(v.handname),
    memo: text(v.memo),
    realamount_pay: fixedText(held(v.realamount_pay)),
    freeamount_pay: fixedText(held(v.freeamount_pay)),
    detail: saveLines(v.detail),
  }
}

/** What the save checks beyond the voucher: whether a branch is one of the user's own. */
export interface SaveContext {
  ownBranch(id: unknown): boolean
}

/**
 * Why the voucher can't be saved, in the order the user is told; null when
 * it can. The header must be the sum of the lines it sends.
 */
export function saveProblem(kind: VoucherKind, v: FinVoucher, ctx: SaveContext): string | null {
  if (isEmpty(v[kind.partner.key])) return kind.partner.hint
  if (isEmpty(v.accountid)) return '请选择结算帐户'
  if (isEmpty(v.branchid)) return '请选择门店'
  if (!ctx.ownBranch(v.branchid)) return NOT_OWN_BRANCH
  if (v.detail.length === 0) return '请先查询结算单据'
  const real = typedAmount(v.realamount_pay)
  const free = typedAmount(v.freeamount_pay)
  if (!real || !free) return BAD_AMOUNT
  if (real.eq(0)) return kind.texts.noAmount
  if (kind.balanceCheck && (decimal(v.accountamount) ?? ZERO).lt(real)) return '帐户余额不够支付金额￥：' + v.realamount_pay
  for (const line of v.detail) {
    const r = typedAmount(line.realamount_pay)
    const f = typedAmount(line.freeamount_pay)
    if (!r || !f) return BAD_AMOUNT
    const open = decimal(line.needpayamount) ?? ZERO
    if (r.plus(f).gt(0) && r.plus(f).gt(open)) return OVER_OPEN + fixedText(open.lt(0) ? ZERO : open)
  }
  const lines = saveLines(v.detail)
  if (lines.length === 0) return kind.texts.noLines
  const t = lineTotals(lines)
  if (!t.realamount_pay.eq(real) || !t.freeamount_pay.eq(free)) return SUMS_DIFFER
  return null
}
