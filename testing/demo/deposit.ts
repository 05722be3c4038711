// Demo area: the deposit counter. An approved sale found by its receipt number in its store, with
// what of each line is left to deposit; the member's SMS code, which the demo never sends: every
// code is DEMO_SMS_CODE, and the reply's text says so, as the sign-up's does; and the save of a
// deposit or a collection, checked against what the sale left or what the member holds, kept in
// `deposits`, where the member centre's lists and the member's holdings come from. A collection
// needs the member's code, a deposit does not.
import { localDateTime } from '../service/protocol'
import { ZERO, decimal, toNumber, type Decimal } from '../../src/common/money'
import { DEMO_SMS_CODE, type CompanyData } from './data/company'
import type { ListedDoc, LineLike } from './data/docs'
import type { GoodsData } from './data/goods'
import type { MembersData } from './data/members'
import type { DemoDepositDoc, DemoDepositLine, DepositsData } from './data/memhistory'
import type { OrgData } from './data/org'
import type { SigninData } from './data/signin'
import { depositedFrom, heldGoods, saleLineKey } from './store/deposits'
import { refuse, type Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { same, text } from './store/values'

type Data = DepositsData & SigninData & MembersData & GoodsData & CompanyData & OrgData & { docs: ListedDoc[] }
type Line = Record<string, unknown>

/** How long a code stays valid. */
const CODE_LIFETIME_MS = 10 * 60 * 1000
const CODE_TYPE = 'memdeposit'

export function depositHandlers(data: Data): Handlers {
  const memberOf = (memguid: unknown) => data.members.find((m) => same(m.memguid, memguid))
  const stockOf = (id: unknown) => [...data.stocklist, ...data.morestocks].find((s) => same(s.id, id))
  const goodsOf = (id: unknown) => data.goods.find((g) => same(g.barcodeid, id))
  const saleOf = (id: unknown) => data.docs.find((d) => d.kind === 'pos' && same(d.id, id))

  /** A sale's lines with what of each is left to deposit, those with anything left. */
  function leftOf(sale: ListedDoc): Array<{ line: LineLike; left: Decimal }> {
    const taken = depositedFrom(data, sale.id)
    return sale.detail
      .map((line) => {
        const bought = decimal(line.buynum) ?? ZERO
        return { line, left: bought.minus(taken.get(saleLineKey(line.barcodeid, line.imei)) ?? ZERO) }
      })
      .filter((x) => x.left.gt(0))
  }

  /** Why the sale can't be deposited from; undefined when it can. */
  function saleRefusal(sale: ListedDoc | undefined): string | undefined {
    if (!sale) return '未找到该小票'
    if (text(sale.type) === '1') return '退货单不能寄存'
    if (sale.liststate === 3) return '该小票已作废'
    if (sale.liststate !== 1) return '该小票尚未完成收款'
    if (text(sale.memguid) === '') return '散客的小票不能寄存，请先在收银时选择会员'
    return undefined
  }

  function issueCode(mobile: string) {
    data.smscodes = data.smscodes.filter((c) => !(c.type === CODE_TYPE && c.mobile === mobile))
    data.smscodes.push({ type: CODE_TYPE, mobile, code: DEMO_SMS_CODE, sent: Date.now() })
  }

  /** Uses up a matching, unexpired code; false when there is none. */
  function takeCode(mobile: string, code: unknown): boolean {
    const i = data.smscodes.findIndex((c) => c.type === CODE_TYPE && c.mobile === mobile && c.code === text(code) && Date.now() - c.sent <= CODE_LIFETIME_MS)
    if (i < 0) return false
    data.smscodes.splice(i, 1)
    return true
  }

  const nextId = () => String(Math.max(60000, ...data.deposits.map((d) => Number(d.id) || 0)) + 1)
  const nextSeqno = (type: '1' | '0', at: string) => {
    const prefix = `${type === '1' ? 'JC' : 'LQ'}${at.slice(0, 10).replace(/-/g, '')}-`
    const taken = data.deposits.filter((d) => d.listseqno.startsWith(prefix)).map((d) => Number(d.listseqno.slice(prefix.length)) || 0)
    return prefix + String(Math.max(0, ...taken) + 1).padStart(4, '0')
  }

  /** The most each line of the document may hold, by its place: what the sale left, or what the member holds. */
  function mostOf(type: '1' | '0', detail: Line[], sale: ListedDoc | undefined, memguid: unknown, stockid: unknown): Decimal[] {
    if (type === '1') {
      const left = new Map(leftOf(sale!).map((x) => [saleLineKey(x.line.barcodeid, x.line.imei), x.left]))
      return detail.map((l) => left.get(saleLineKey(l.barcodeid, l.imei)) ?? ZERO)
    }
    const held = new Map(heldGoods(data, memguid, stockid).map((g) => [text(g.line.barcodeid), g.num]))
    return detail.map((l) => held.get(text(l.barcodeid)) ?? ZERO)
  }

  return {
    poslist_fordeposit: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      if (!stockOf(p.stockid)) return refuse('请选择门店')
      const no = text(p.listseqno)
      if (no === '') return refuse('请输入小票号')
      const sale = data.docs.find((d) => d.kind === 'pos' && same(d.listseqno, no) && same(d.stockid, p.stockid))
      const refusal = saleRefusal(sale)
      if (refusal || !sale) return refuse(refusal ?? '未找到该小票')
      const left = leftOf(sale)
      if (left.length === 0) return refuse('该小票的商品已全部寄存')
      const m = memberOf(sale.memguid)
      return {
        rs: 0,
        msg: '',
        value: {
          id: sale.id, stockid: sale.stockid, stockname: sale.stockname, handid: sale.handid, handname: sale.handname,
          memguid: sale.memguid, memname: sale.memname, canuseamount: m?.canuseamount ?? 0, mobile: m?.mobile ?? '', memo: sale.memo,
          // every line of the sale at what is left of it, at the price it was sold for
          detail: left.map(({ line, left: n }) => ({ ...line, imeilist: '', kcnum: toNumber(n), buynum: toNumber(n), unit: line.unit ?? goodsOf(line.barcodeid)?.unit ?? '' })),
        },
        other: 0,
      }
    },

    memdeposit_msg: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const m = memberOf(p.memguid)
      if (!m) return refuse('会员不存在')
      if (!/^1\d{10}$/.test(m.mobile)) return refuse('该会员没有登记手机号')
      issueCode(m.mobile)
      return { rs: 0, msg: `验证码已发送至${m.mobile.slice(0, 3)}****${m.mobile.slice(7)}（演示验证码 ${DEMO_SMS_CODE}）`, value: '' }
    },

    savedeposit: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const type = text(p.type)
      if (type !== '1' && type !== '0') return refuse('单据类型不正确')
      const stock = stockOf(p.stockid)
      if (!stock) return refuse('请选择门店')
      const m = memberOf(p.memguid)
      if (!m) return refuse('会员不存在')
      const detail = Array.isArray(p.detail) ? (p.detail as Line[]) : []
      if (detail.length === 0) return refuse('没有商品明细')
      const sale = type === '1' ? saleOf(p.posid) : undefined
      if (type === '1') {
        const refusal = saleRefusal(sale)
        if (refusal) return refuse(refusal)
        if (!same(sale!.memguid, m.memguid) || !same(sale!.stockid, stock.id)) return refuse('小票与会员或门店不符')
      }
      const most = mostOf(type, detail, sale, m.memguid, stock.id)
      const word = type === '1' ? '寄存' : '领取'
      for (const [i, l] of detail.entries()) {
        const q = decimal(l.buynum)
        if (!q || !q.gt(0)) return refuse(`第【${i + 1}】行数量不正确`)
        if (q.gt(most[i])) return refuse(`第【${i + 1}】行超出可${word}数量`)
        if (type === '0' && goodsOf(l.barcodeid)?.needimei === 0 && text(l.imei) === '') return refuse(`第【${i + 1}】行未选择批号`)
      }
      // a collection is the member's to confirm; the code is used up only by a save that is done
      if (type === '0' && !takeCode(m.mobile, p.valcode)) return refuse('验证码错误或已失效，请重新获取')
      const listdate = localDateTime()
      const lines: DemoDepositLine[] = detail.map((l) => {
        const g = goodsOf(l.barcodeid)
        return {
          barcodeid: Number(l.barcodeid), pic1: text(l.pic1 ?? g?.pic1), name: text(l.name ?? g?.name), barcode: text(l.barcode ?? g?.barcode),
          unit: g?.unit ?? '', num: toNumber(decimal(l.buynum)!), imei: text(l.imei),
        }
      })
      const doc: DemoDepositDoc = {
        id: nextId(), type, listseqno: nextSeqno(type, listdate), listdate, memguid: m.memguid, memname: m.name, stockid: Number(stock.id), stockname: stock.name,
        detail: lines, ...(sale ? { posid: sale.id } : {}),
      }
      data.deposits.push(doc)
      return { rs: 0, msg: '保存成功', value: { id: doc.id, listseqno: doc.listseqno } }
    },
  }
}
