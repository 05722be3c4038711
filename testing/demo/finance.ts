// Demo area: receipt and payment vouchers. A member owes what approved wholesale sales left
// open, the company owes a supplier what approved purchase receipts left open; approved vouchers
// settle and waive amounts of those documents and move their account's balance (a receipt in,
// a payment out). A pending voucher settles nothing until it is approved.
import { decimal, fixedText, sum, ZERO, type Decimal } from '../../src/common/money'
import { localDateTime } from '../service/protocol'
import type { DemoDoc, DocsData, ListedDoc } from './data/docs'
import type { DemoAccount, DemoFinLine, DemoFinVoucher, FinanceData, FinKind } from './data/finance'
import type { MembersData } from './data/members'
import type { BranchesData } from './data/branches'
import type { SigninData } from './data/signin'
import type { StocksData } from './data/stocks'
import type { SuppliersData } from './data/suppliers'
import type { Handlers, Refusal } from './store/handler'
import { ownBranches } from './store/branches'
import { NO_SESSION, callerOf } from './store/session'
import { pageReply } from './store/table'
import { same, text } from './store/values'
import type { FrameData } from './data/frame'

/**
 * The handlers read and change this one object in place: vouchers are added, overwritten and
 * removed, and account balances rewritten, so a later request sees what an earlier one did.
 */
type Data = FinanceData & DocsData & MembersData & SuppliersData & BranchesData & SigninData & StocksData & FrameData

const refuse = (msg: string): Refusal => ({ rs: 1, msg, value: '' })

/** What each kind settles, and how it is told. */
const KINDS = {
  get: { doc: 'out', typetext: '批发单', prefix: 'SK', sign: 1, word: '收款' },
  pay: { doc: 'in', typetext: '入库单', prefix: 'FK', sign: -1, word: '付款' },
} as const

// an amount on the wire: a number, or a text of digits with at most two decimals
const AMOUNT = /^\d+(\.\d{1,2})?$/
/**
 * Undefined means "no amount", and save refuses on it. A number must be finite, not negative and
 * equal to itself at two decimals: 12.5 passes, 12.345 and -1 do not. An empty text fails the
 * pattern, so it is not taken as 0. A real zero comes back as a Decimal object, which is truthy,
 * so a test like `!real` doesn't mistake it for a missing amount.
 */
function amountOf(v: unknown): Decimal | undefined {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 && decimal(v)!.round(2).eq(decimal(v)!) ? decimal(v) : undefined
  return typeof v === 'string' && AMOUNT.test(v.trim()) ? decimal(v) : undefined
}

export function financeHandlers(data: Data): Handlers {
  // The filter makes a new array of the same voucher objects: sorting the result leaves the stored
  // order alone, while changing a voucher found through it changes the stored one.
  const vouchers = (kind: FinKind) => data.finvouchers.filter((v) => v.kind === kind)
  const approved = (v: DemoFinVoucher) => same(v.liststate, 1)
  const account = (id: unknown) => data.comaccounts.find((a) => same(a.id, id))
  // Finds a document of either kind and in any state; whoever settles on it has to check kind,
  // approval and partner, as linesProblem does.
  const doc = (id: unknown) => data.docs.find((d) => same(d.id, id)) as (DemoDoc & Partial<ListedDoc>) | undefined

  /** What approved vouchers settled and waived on a document. */
  function settled(docid: string): { already: Decimal; free: Decimal } {
    // Nothing is stored on the document itself: both figures are added up anew from the approved
    // vouchers, so approving or withdrawing one shows at once. With approved lines of 40.00 and
    // 20.00 paid and 5.00 waived, this gives 60.00 and 5.00.
    const lines = data.finvouchers.filter(approved).flatMap((v) => v.detail.filter((l) => l.docid === docid))
    return { already: sum(lines.map((l) => l.realamount_pay)), free: sum(lines.map((l) => l.freeamount_pay)) }
  }

  /** A document as a voucher line: its figures now, and what a voucher sets on it. */
  function lineOf(kind: FinKind, d: DemoDoc, pays?: DemoFinLine) {
    const s = settled(d.id)
    // Paid and waived amounts both reduce what is open: 100.00 less 60.00 settled and 5.00 waived
    // leaves 35.00. For a voucher already approved, its own lines are part of these figures.
    const need = (decimal(d.amount) ?? ZERO).minus(s.already).minus(s.free)
    return {
      id: d.id,
      listseqno: d.listseqno,
      listdate: d.optdate,
      stockname: d.stockname,
      typetext: KINDS[kind].typetext,
      realamount: d.amount,
      alreadyamount: fixedText(s.already),
      freeamount: fixedText(s.free),
      needpayamount: fixedText(need),
      realamount_pay: pays?.realamount_pay ?? '',
      freeamount_pay: pays?.freeamount_pay ?? '',
    }
  }

  // A receipt's partner is a member by guid, a payment's a supplier by id; the value is compared
  // with the matching request parameter or voucher field.
  const partnerOf = (kind: FinKind, d: DemoDoc): unknown => (kind === 'get' ? d.memguid : d.supplierid)
  const partnerName = (kind: FinKind, v: DemoFinVoucher) => (kind === 'get' ? (v.memname ?? '') : (v.suppliername ?? ''))

  /** The partner's approved documents of the kind that still have something open. */
  function openDocs(kind: FinKind, partner: unknown) {
    // What is open has to be worked out before the filter on it, hence the map in the middle. A
    // fully settled document drops out, and the rest come oldest first, by comparing the date
    // texts.
    return data.docs
      .filter((d) => d.kind === KINDS[kind].doc && same(d.liststate, 1) && same(partnerOf(kind, d), partner))
      .map((d) => lineOf(kind, d))
      .filter((l) => decimal(l.needpayamount)!.gt(0))
      .sort((a, b) => a.listdate.localeCompare(b.listdate))
  }

  /** A voucher as the list and the editor read it. */
  function row(v: DemoFinVoucher) {
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const { detail, kind: _kind, ...head } = structuredClone(v)
    // The head comes from a clone, so the reply shares no object with the stored voucher. The
    // account's balance is the one it has now, not the one at saving, and reads 0.00 when the
    // account is gone.
    return {
      ...head,
      liststatetext: approved(v) ? '已审核' : '未审核',
      accountamount: account(v.accountid)?.amount ?? '0.00',
      realamount_pay: v.realamount,
      freeamount_pay: v.freeamount,
      detail: detail.flatMap((l) => {
        // A line stores just the document's id and the two amounts; the rest is looked up now. A
        // line whose document no longer exists is left out, while the voucher's totals stay as
        // saved.
        const d = doc(l.docid)
        return d ? [lineOf(v.kind, d, l)] : []
      }),
    }
  }

  // Like save, review, cancel and remove, this takes the kind once and returns the handler for it,
  // so receipts and payments run the same code.
  function list(kind: FinKind) {
    return (params: Record<string, unknown>) => {
      if (!callerOf(data, params)) return NO_SESSION
      // The presence of the key decides, not its value. The one record is still wrapped in an
      // array, so the reply has the same shape as a page of rows.
      if ('id' in params) {
        const v = vouchers(kind).find((x) => same(x.id, params.id))
        return v ? { rs: 0 as const, msg: '', value: [row(v)] } : refuse('该单据不存在或已删除')
      }
      // An empty search keeps every voucher of the kind; otherwise the text must occur in the
      // number or the partner's name. Newest come first, and vouchers of the same time fall back
      // on the id, compared as text.
      const con = text(params.con)
      const rows = vouchers(kind)
        .filter((v) => con === '' || v.listseqno.includes(con) || partnerName(kind, v).includes(con))
        .sort((a, b) => b.listdate.localeCompare(a.listdate) || b.id.localeCompare(a.id))
        .map(row)
      return pageReply(rows, params, { total: ['count'] })
    }
  }

  // Numbers run per prefix and day: prefix, the date's eight digits, a dash, then one more than
  // the highest taken. With 0001 and 0003 taken the next is 0004, so a gap is not filled. The 0 in
  // the maximum makes the first one 0001, an ending that is no number counts as 0, and past 9999
  // the number just grows longer.
  function nextSeqno(kind: FinKind): string {
    const head = `${KINDS[kind].prefix}${localDateTime().slice(0, 10).replace(/-/g, '')}-`
    const taken = data.finvouchers.filter((v) => v.listseqno.startsWith(head)).map((v) => Number(v.listseqno.slice(head.length)) || 0)
    return head + String(Math.max(0, ...taken) + 1).padStart(4, '0')
  }

  /** Why the lines can't be settled now: each an approved document of the partner, within what it has open. */
  function linesProblem(kind: FinKind, partner: unknown, lines: DemoFinLine[]): string | undefined {
    // Stops at the first line that fails. The voucher being checked must still be pending: once
    // approved, its own lines would count as settled and reduce what it is compared with.
    for (const l of lines) {
      const d = doc(l.docid)
      if (!d || d.kind !== KINDS[kind].doc || !same(d.liststate, 1) || !same(partnerOf(kind, d), partner)) return `单据${d?.listseqno ?? l.docid}不是该往来单位的已审核单据`
      const open = decimal(lineOf(kind, d).needpayamount)!
      // Paid and waived count together, and reaching the open amount exactly is allowed: with
      // 35.00 open, 30.00 and 5.00 pass, 30.00 and 5.01 are refused.
      if (decimal(l.realamount_pay)!.plus(decimal(l.freeamount_pay)!).gt(open)) return `单据${d.listseqno}本次结算超过未结金额${fixedText(open)}`
    }
    return undefined
  }

  // Creates a voucher when the id is empty, else overwrites a pending one. Every check comes
  // before the first write, so a refused save leaves the data as it was. No balance moves here;
  // that waits for review.
  function save(kind: FinKind) {
    return (params: Record<string, unknown>) => {
      const caller = callerOf(data, params)
      if (!caller) return NO_SESSION
      const id = text(params.id)
      // The search stays within the kind, so a payment's id sent to the receipt save is answered
      // as not found.
      const existing = id === '' ? undefined : vouchers(kind).find((v) => same(v.id, id))
      if (id !== '' && !existing) return refuse('该单据不存在或已删除')
      // An approved voucher has already moved its account's balance by its amount; changing that
      // amount now would make a later withdrawal give back a different sum. It has to be withdrawn
      // first.
      if (existing && approved(existing)) return refuse('单据已审核，不能修改')
      // the partner
      let partner: { memguid: string; memname: string } | { supplierid: number; suppliername: string }
      // The name is taken from the member's or supplier's record, not from the request, and the
      // voucher keeps it as it is at this save.
      if (kind === 'get') {
        const m = data.members.find((x) => same(x.memguid, params.memguid))
        if (!m) return refuse('请选择客户')
        partner = { memguid: m.memguid, memname: m.name }
      } else {
        const s = data.suppliers.find((x) => same(x.id, params.supplierid))
        if (!s) return refuse('请选择供应商')
        partner = { supplierid: s.id, suppliername: s.name }
      }
      const acc = account(params.accountid)
      if (!acc || acc.state !== '0') return refuse('请选择结算帐户')
      const branch = data.branches.find((b) => same(b.id, params.branchid))
      if (!branch) return refuse('请选择门店')
      if (!ownBranches(data, caller.person).some((b) => b.id === branch.id)) return refuse('无权使用该门店')
      const type = text(params.type)
      if (type !== '0' && type !== '1') return refuse('结算方式不正确')
      // the lines: every one an amount, the totals their sums
      if (!Array.isArray(params.detail) || params.detail.length === 0) return refuse('请先查询结算单据')
      const detail: DemoFinLine[] = []
      for (const l of params.detail as unknown[]) {
        // A null entry becomes an empty object, whose missing amounts are then refused instead of
        // raising an error.
        const line = (l ?? {}) as Record<string, unknown>
        const real = amountOf(line.realamount_pay)
        const free = amountOf(line.freeamount_pay)
        if (!real || !free) return refuse('单据明细金额不正确')
        // A document left at 0 and 0 isn't part of the voucher and is dropped, which is why the
        // empty check follows the loop. A line that only waives stays.
        if (real.eq(0) && free.eq(0)) continue
        detail.push({ docid: text(line.id), realamount_pay: fixedText(real), freeamount_pay: fixedText(free) })
      }
      if (detail.length === 0) return refuse(`单据明细没有可${KINDS[kind].word}金额`)
      const real = amountOf(params.realamount_pay)
      const free = amountOf(params.freeamount_pay)
      if (!real || !free) return refuse('结算金额不正确')
      // Paid and waived totals must each match their lines. They are compared as decimals, so a
      // sent 100 equals lines of 60.00 and 40.00.
      if (!sum(detail.map((l) => l.realamount_pay)).eq(real) || !sum(detail.map((l) => l.freeamount_pay)).eq(free)) return refuse('结算金额与单据明细合计不符')
      // A voucher has to move some money: one that only waives amounts is refused here, although
      // its lines were accepted.
      if (real.eq(0)) return refuse(`请输入${KINDS[kind].word}金额`)
      const problem = linesProblem(kind, kind === 'get' ? params.memguid : params.supplierid, detail)
      if (problem) return refuse(problem)
      // Reserves nothing: the balance may fall before approval, so review makes the same
      // comparison again.
      if (kind === 'pay' && decimal(acc.amount)!.lt(real)) return refuse('帐户余额不够支付金额￥：' + fixedText(real))
      const fields = {
        ...partner,
        branchid: branch.id, branchname: branch.name, accountid: acc.id, accountname: acc.name, type: type as '0' | '1',
        handid: (text(params.handid) === '' ? '' : Number(params.handid)) as number | '', handname: text(params.handname),
        memo: text(params.memo).slice(0, 100), realamount: fixedText(real), freeamount: fixedText(free), detail,
      }
      if (existing) {
        // Number, date, creator and state are not among the fields, so an edited voucher keeps its
        // own; the lines are replaced as a whole.
        Object.assign(existing, fields)
        return { rs: 0 as const, msg: '', value: { id: existing.id, listseqno: existing.listseqno } }
      }
      // The id is one above the highest of both kinds and at least 81001. A new voucher starts
      // pending, with no reviewer.
      const added: DemoFinVoucher = {
        kind, id: String(Math.max(81000, ...data.finvouchers.map((v) => Number(v.id) || 0)) + 1), listseqno: nextSeqno(kind), listdate: localDateTime(),
        liststate: 0, opterid: caller.person.id, optername: caller.person.name, reviewid: '', reviewname: '', pd: Number(params.pd) || 0, ...fields,
      }
      data.finvouchers.push(added)
      return { rs: 0 as const, msg: '', value: { id: added.id, listseqno: added.listseqno } }
    }
  }

  /** The voucher of the kind an approve, withdraw or delete names, or why there is none. */
  function target(kind: FinKind, params: Record<string, unknown>): DemoFinVoucher | Refusal {
    // Hands back the stored voucher itself, not a copy; review and cancel write to it, and remove
    // looks it up by identity.
    return vouchers(kind).find((v) => same(v.id, params.id)) ?? refuse('该单据不存在或已删除')
  }
  // Works because a voucher has no `rs` field; giving it one would make every voucher look like a
  // refusal.
  const isRefusal = (v: DemoFinVoucher | Refusal): v is Refusal => 'rs' in v

  /** The account's balance moved by a voucher: in for a receipt, out for a payment, back when withdrawn. */
  function move(acc: DemoAccount, kind: FinKind, v: DemoFinVoucher, back: boolean) {
    // The two signs multiply: approving a payment of 30.00 adds -30.00, and withdrawing it gives
    // -1 times -1, so 30.00 comes back. No limit is checked here; the callers compare the balance
    // first.
    const by = (decimal(v.realamount) ?? ZERO).times(KINDS[kind].sign * (back ? -1 : 1))
    acc.amount = fixedText(decimal(acc.amount)!.plus(by))
  }

  function review(kind: FinKind) {
    return (params: Record<string, unknown>) => {
      const caller = callerOf(data, params)
      if (!caller) return NO_SESSION
      const v = target(kind, params)
      if (isRefusal(v)) return v
      if (approved(v)) return refuse('单据已审核')
      const acc = account(v.accountid)
      if (!acc) return refuse('结算帐户不存在')
      // what other vouchers settled since this one was saved counts
      const problem = linesProblem(kind, kind === 'get' ? v.memguid : v.supplierid, v.detail)
      if (problem) return refuse(problem)
      if (kind === 'pay' && decimal(acc.amount)!.lt(decimal(v.realamount)!)) return refuse('帐户余额不够支付金额￥：' + v.realamount)
      // From here on nothing refuses, so the balance and the state change together. Marking the
      // voucher approved is also what makes settled() count its lines, so the line check has to
      // come before it.
      move(acc, kind, v, false)
      Object.assign(v, { liststate: 1, reviewid: caller.person.id, reviewname: caller.person.name })
      return { rs: 0 as const, msg: '审核成功', value: '' }
    }
  }

  function cancel(kind: FinKind) {
    return (params: Record<string, unknown>) => {
      if (!callerOf(data, params)) return NO_SESSION
      const v = target(kind, params)
      if (isRefusal(v)) return v
      if (!approved(v)) return refuse('单据未审核，不能反审核')
      const acc = account(v.accountid)
      if (!acc) return refuse('结算帐户不存在')
      // a receipt withdrawn takes its money out again: the account must still hold it
      if (kind === 'get' && decimal(acc.amount)!.lt(decimal(v.realamount)!)) return refuse('帐户余额不足，不能反审核')
      move(acc, kind, v, true)
      // Back to pending, its lines no longer count as settled, so the documents are open again and
      // the voucher can be edited or deleted.
      Object.assign(v, { liststate: 0, reviewid: '', reviewname: '' })
      return { rs: 0 as const, msg: '反审核成功', value: '' }
    }
  }

  function remove(kind: FinKind) {
    return (params: Record<string, unknown>) => {
      if (!callerOf(data, params)) return NO_SESSION
      const v = target(kind, params)
      if (isRefusal(v)) return v
      // Deleting an approved voucher would leave its amount in the account's balance with nothing
      // to explain it, so it must be withdrawn first.
      if (approved(v)) return refuse('已审核的单据不能删除')
      data.finvouchers.splice(data.finvouchers.indexOf(v), 1)
      return { rs: 0 as const, msg: '删除成功', value: '' }
    }
  }

  function forpay(kind: FinKind, partner: unknown) {
    // An empty partner is refused before the search, so it is never compared with documents that
    // name none. The session is checked by the two callers, as this function doesn't get the
    // params.
    if (text(partner) === '') return refuse(kind === 'get' ? '请选择客户' : '请选择供应商')
    return { rs: 0 as const, msg: '', value: openDocs(kind, partner) }
  }

  return {
    fin_get_list: list('get'),
    fin_pay_list: list('pay'),
    fin_get_forpay: (params) => (callerOf(data, params) ? forpay('get', params.memguid) : NO_SESSION),
    fin_pay_forpay: (params) => (callerOf(data, params) ? forpay('pay', params.supplierid) : NO_SESSION),
    fin_get_save: save('get'),
    fin_pay_save: save('pay'),
    fin_get_review: review('get'),
    fin_pay_review: review('pay'),
    fin_get_cancle: cancel('get'),
    fin_pay_cancle: cancel('pay'),
    fin_get_delete: remove('get'),
    fin_pay_delete: remove('pay'),
    // The vouchers' account drop-down (`limit` 999) and one account by id; the account list's
    // own handler, with its pages and search, belongs to the accounts area and takes its place.
    comaccount_list: (params) => {
      if (!callerOf(data, params)) return NO_SESSION
      // By id a stopped account is found too, so a voucher that names one can still show it; the
      // list below offers active accounts only.
      if ('id' in params) {
        const a = account(params.id)
        return a ? { rs: 0 as const, msg: '', value: [structuredClone(a)] } : refuse('该帐户不存在或已删除')
      }
      return pageReply(data.comaccounts.filter((a) => a.state === '0'), params, { total: ['count'], pageZero: 'all' })
    },
  }
}
