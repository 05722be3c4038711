// The company's money: its cash and bank accounts with their balances, its income and expense
// types, and the receipt and payment vouchers that settle members' and suppliers' open documents.
// The documents they settle are approved wholesale sales (receivables, by member) and approved
// purchase receipts (payables, by supplier); `financeDocs` adds a few of each to the documents.
import { codesData } from './codes'
import { amountOf, lineOf, type ListedDoc } from './docs'
import { goodsData } from './goods'

/**
 * A cash or bank account; `amount` is its balance, which only approving and withdrawing vouchers
 * moves. Type aliases, so that a list of them is a list of service rows.
 */
export type DemoAccount = {
  id: number
  code: string
  name: string
  /** The `id` of its "帐户类型" entry, and that entry's name. */
  type: number
  typename: string
  /** The account number; "" for cash. */
  account: string
  /** The `id` of its "付款方式" entry, and that entry's name. */
  paytypeid: number
  paytypename: string
  memo: string
  /** "0" active. */
  state: '0' | '1'
  /** The balance, with two decimals. */
  amount: string
}

/** An income or expense type. */
export type DemoPaymentsType = {
  id: number
  code: string
  name: string
  /** The `code` of its "收支类型" entry ("0" income, "1" expense), and that entry's name. */
  type: string
  typename: string
  /** The accounting subject, free text. */
  subject: string
  memo: string
  /** "0" active. */
  state: '0' | '1'
}

/** What a voucher settles on one document: the document's id and the voucher's two amounts, with two decimals. */
export interface DemoFinLine {
  docid: string
  realamount_pay: string
  freeamount_pay: string
}

/** "get" a receipt voucher (收款单) from a member, "pay" a payment voucher (付款单) to a supplier. */
export type FinKind = 'get' | 'pay'

export interface DemoFinVoucher {
  kind: FinKind
  id: string
  listseqno: string
  /** "YYYY-MM-DD HH:mm:ss". */
  listdate: string
  /** The receipt's member. */
  memguid?: string
  memname?: string
  /** The payment's supplier. */
  supplierid?: number
  suppliername?: string
  branchid: number
  branchname: string
  accountid: number
  accountname: string
  /** "0" settled per document, "1" totals spread. */
  type: '0' | '1'
  handid: number | ''
  handname: string
  memo: string
  /** 0 pending, 1 approved; the service sends it as a number or as a text. */
  liststate: 0 | 1 | '0' | '1'
  opterid: number
  optername: string
  reviewid: number | ''
  reviewname: string
  /** Carried unchanged. */
  pd: number
  /** The settled and waived totals, with two decimals. */
  realamount: string
  freeamount: string
  detail: DemoFinLine[]
}

export interface FinanceData {
  comaccounts: DemoAccount[]
  paymentstypes: DemoPaymentsType[]
  finvouchers: DemoFinVoucher[]
}

/** The ids of the accounts, for the tests that move their balances. */
export const DEMO_ACCOUNTS = { cash: 1, bank: 2, wechat: 3, petty: 4 } as const

export function financeData(): FinanceData {
  const codes = codesData().codes
  const entry = (typename: string, name: string) => {
    const c = codes.find((x) => x.typename === typename && x.name === name)
    if (!c) throw new Error(`no "${typename}" entry "${name}"`)
    return c
  }
  const account = (id: number, code: string, name: string, kind: string, pay: string, amount: string, more: Partial<DemoAccount> = {}): DemoAccount => ({
    id,
    code,
    name,
    type: entry('帐户类型', kind).id,
    typename: kind,
    account: '',
    paytypeid: entry('付款方式', pay).id,
    paytypename: pay,
    memo: '',
    state: '0',
    amount,
    ...more,
  })
  const ptype = (id: number, code: string, name: string, income: boolean, subject: string, more: Partial<DemoPaymentsType> = {}): DemoPaymentsType => ({
    id,
    code,
    name,
    type: income ? '0' : '1',
    typename: income ? '收入' : '支出',
    subject,
    memo: '',
    state: '0',
    ...more,
  })
  const voucher = (v: Omit<DemoFinVoucher, 'opterid' | 'optername' | 'pd' | 'handid' | 'handname' | 'type' | 'memo'> & Partial<DemoFinVoucher>): DemoFinVoucher => ({
    opterid: 1,
    optername: '张经理',
    pd: 0,
    handid: '',
    handname: '',
    type: '1',
    memo: '',
    ...v,
  })
  return {
    comaccounts: [
      // the cash and the bank account carry the vouchers below, so neither can be deleted
      account(DEMO_ACCOUNTS.cash, 'ZH01', '现金', '现金', '现金', '5000.00', { memo: '门店备用金' }),
      account(DEMO_ACCOUNTS.bank, 'ZH02', '工商银行基本户', '银行', '转账', '28650.50', { account: '6222020000001234' }),
      // never used: it can be deleted
      account(DEMO_ACCOUNTS.wechat, 'ZH03', '微信收款', '网络支付', '微信', '0.00'),
      // spent to nothing by an approved payment: at 0, and still not to be deleted
      account(DEMO_ACCOUNTS.petty, 'ZH04', '旧备用金', '现金', '现金', '0.00', { memo: '已停用的备用金' }),
    ],
    paymentstypes: [
      ptype(1, 'SR01', '销售收入', true, '6001'),
      ptype(2, 'SR02', '其他收入', true, '6051', { memo: '包装物回收等' }),
      ptype(3, 'ZC01', '房租水电', false, '6602'),
      ptype(4, 'ZC02', '员工工资', false, '2211'),
      ptype(5, 'ZC03', '办公费用', false, '6602', { memo: '文具、打印' }),
      ptype(6, 'ZC04', '运输费', false, '6601', { state: '1' }),
    ],
    finvouchers: [
      // 300 paid and 20 waived of the 500 receipt: 180 still owed to 华联食品批发
      voucher({
        kind: 'pay', id: '81001', listseqno: 'FK20240425-0001', listdate: '2024-04-25 10:00:00', supplierid: 1, suppliername: '华联食品批发',
        branchid: 1, branchname: '总部', accountid: DEMO_ACCOUNTS.bank, accountname: '工商银行基本户', type: '0', liststate: 1,
        reviewid: 1, reviewname: '张经理', realamount: '300.00', freeamount: '20.00', memo: '首付款',
        detail: [{ docid: '33005', realamount_pay: '300.00', freeamount_pay: '20.00' }],
      }),
      // 100 of the 260 sale received from 陈小姐
      voucher({
        kind: 'get', id: '81002', listseqno: 'SK20240426-0001', listdate: '2024-04-26 15:30:00', memguid: 'M000001', memname: '陈小姐',
        branchid: 1, branchname: '总部', accountid: DEMO_ACCOUNTS.cash, accountname: '现金', liststate: '1',
        reviewid: 1, reviewname: '张经理', realamount: '100.00', freeamount: '0.00',
        detail: [{ docid: '33012', realamount_pay: '100.00', freeamount_pay: '0.00' }],
      }),
      // pending: one of each kind, to open, change, approve or delete
      voucher({
        kind: 'get', id: '81003', listseqno: 'SK20240428-0001', listdate: '2024-04-28 09:20:00', memguid: 'M000002', memname: '刘先生',
        branchid: 2, branchname: '一号门店', accountid: DEMO_ACCOUNTS.cash, accountname: '现金', liststate: '0',
        reviewid: '', reviewname: '', realamount: '50.00', freeamount: '0.00', memo: '部分回款',
        detail: [{ docid: '20002', realamount_pay: '50.00', freeamount_pay: '0.00' }],
      }),
      voucher({
        kind: 'pay', id: '81004', listseqno: 'FK20240428-0001', listdate: '2024-04-28 11:00:00', supplierid: 3, suppliername: '鲜果直供合作社',
        branchid: 1, branchname: '总部', accountid: DEMO_ACCOUNTS.cash, accountname: '现金', liststate: 0,
        reviewid: '', reviewname: '', realamount: '40.00', freeamount: '0.00',
        detail: [{ docid: '33001', realamount_pay: '40.00', freeamount_pay: '0.00' }],
      }),
      // the petty cash paid a receipt in full and has held nothing since
      voucher({
        kind: 'pay', id: '81005', listseqno: 'FK20240301-0001', listdate: '2024-03-01 16:45:00', supplierid: 4, suppliername: '文具办公用品行',
        branchid: 1, branchname: '总部', accountid: DEMO_ACCOUNTS.petty, accountname: '旧备用金', type: '0', liststate: 1,
        reviewid: 1, reviewname: '张经理', realamount: '60.00', freeamount: '0.00',
        detail: [{ docid: '33006', realamount_pay: '60.00', freeamount_pay: '0.00' }],
      }),
    ],
  }
}

/**
 * Approved purchase receipts and wholesale sales the vouchers settle: three receipts of
 * 鲜果直供合作社 open 100, 150 and 200 (and one of its receipts still pending, owed nothing
 * yet), one of 华联食品批发 partly paid, one of 文具办公用品行 paid in full, and two sales
 * to 陈小姐, one of them partly received.
 */
export function financeDocs(): ListedDoc[] {
  const goods = goodsData().goods
  const g = (barcodeid: number) => goods.find((x) => x.barcodeid === barcodeid)
  const doc = (kind: 'in' | 'out', id: string, listseqno: string, optdate: string, partner: Partial<ListedDoc>, buynum: number, buyprice: number, liststate: 0 | 1 = 1): ListedDoc => {
    const detail = [lineOf(g(5030), buynum, buyprice)]
    return {
      kind, id, listseqno, stockid: 1, stockname: '总仓', handid: 1, handname: '张经理', memo: '', amount: amountOf(detail), detail,
      liststate, needreview: true, optdate, ...partner,
    }
  }
  const fruit = { supplierid: 3, suppliername: '鲜果直供合作社' }
  return [
    doc('in', '33001', 'CG20240410-0001', '2024-04-10 09:00:00', fruit, 25, 4),
    doc('in', '33002', 'CG20240415-0001', '2024-04-15 09:00:00', fruit, 30, 5),
    doc('in', '33003', 'CG20240420-0001', '2024-04-20 09:00:00', fruit, 40, 5),
    doc('in', '33004', 'CG20240422-0001', '2024-04-22 09:00:00', fruit, 20, 4, 0),
    doc('in', '33005', 'CG20240402-0001', '2024-04-02 10:30:00', { supplierid: 1, suppliername: '华联食品批发' }, 100, 5),
    doc('in', '33006', 'CG20240220-0001', '2024-02-20 14:00:00', { supplierid: 4, suppliername: '文具办公用品行' }, 15, 4),
    doc('out', '33011', 'PF20240408-0001', '2024-04-08 11:00:00', { memguid: 'M000001', memname: '陈小姐' }, 30, 4),
    doc('out', '33012', 'PF20240412-0001', '2024-04-12 16:00:00', { memguid: 'M000001', memname: '陈小姐' }, 52, 5),
  ]
}
