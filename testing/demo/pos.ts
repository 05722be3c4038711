// Demo area: the till. Re-pricing for members' cards, a sale by id, the save of a sale or return
// with its payments (kept in `docs` as kind 'pos', in the document list's shape), and a
// simulated WeChat Pay / Alipay: the payment request answers the address of a real QR picture,
// and the order query says "not paid" until the demo is told the payment was made (by a test,
// or by the "模拟支付成功" button of the demo server's own page, never by the app).
// Members' coupons: the list of those a member may still use, checked and kept on the sale that
// carries one, and used up when that sale is complete.
import QRCode from 'qrcode'
import { localDateTime } from '../service/protocol'
import { compare, decimal, fixedText, lineAmount, moneyText, round, sum, toNumber, ZERO, type Decimal } from '../../src/common/money'
import { couponState, type CouponsData, type DemoCoupon, type PosCoupon } from './data/coupons'
import type { ListedDoc } from './data/docs'
import type { SigninData } from './data/signin'
import { refuse, type Handlers, type Refusal, type Reply } from './store/handler'
import { sessionOf } from './store/session'
import type { DemoPayment, PaymentsData } from './store/payments'

export { demoPayPage, markPaid, waitingPayments, type DemoPayment } from './store/payments'

type Id = number | string
type Line = Record<string, unknown> & { barcodeid?: Id; buynum?: number | string; buyprice?: number | string; canfree?: unknown }

interface GoodsLike {
  barcodeid: number
  classid?: number
  brandid?: number
  retailprice: number
  memberprice: number
  minprice: number | ''
}
interface MemberLike {
  memguid: string
  name: string
  discount?: number
  canuseamount: number
}
interface Named {
  id: Id
  name: string
}

/** The till keeps its QR payments among the demo's online payments, by the sale's number. */
export type PosData = PaymentsData

export function posData(): PosData {
  return { payments: {} }
}

const NO_SESSION: Refusal = { rs: 1, msg: '登录已失效，请重新登录', value: '' }
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim())
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)
const isGift = (l: Line) => l.canfree === 0 || l.canfree === '0'

type Data = PosData & SigninData & CouponsData & { docs: ListedDoc[] }

export function posHandlers(data: Data): Handlers {
  const loose = data as unknown as { goods?: GoodsLike[]; members?: MemberLike[]; clerks?: Named[]; morestocks?: Named[] }
  const goodsOf = (id: unknown) => (loose.goods ?? []).find((g) => same(g.barcodeid, id))
  const memberOf = (memguid: unknown) => (loose.members ?? []).find((m) => same(m.memguid, memguid))
  const stockOf = (id: unknown) => [...data.stocklist, ...(loose.morestocks ?? [])].find((s) => same(s.id, id))
  const staffName = (id: unknown) => [...data.staff, ...(loose.clerks ?? [])].find((s) => same(s.id, id))?.name ?? ''
  const saleOf = (id: unknown) => data.docs.find((d) => d.kind === 'pos' && same(d.id, id))
  const saleByNo = (no: unknown) => data.docs.find((d) => d.kind === 'pos' && same(d.listseqno, no))

  // A member pays the goods' member price times the card's factor, never below the minimum
  // price; everyone else the retail price. Gift lines stay free.
  const priceFor = (l: Line, m: MemberLike | undefined): unknown => {
    const g = goodsOf(l.barcodeid)
    if (!g || isGift(l)) return l.buyprice
    if (!m) return g.retailprice
    const card = round(lineAmount(g.memberprice || g.retailprice, m.discount ?? 1))
    const floor = g.minprice === '' ? 0 : g.minprice
    return toNumber(compare(card, floor) === -1 ? round(floor) : card)
  }

  const nextSeqno = () => {
    const day = localDateTime().slice(0, 10).replace(/-/g, '')
    // after the highest number of the day, so that none is ever given twice
    const taken = data.docs.filter((d) => d.kind === 'pos' && d.listseqno.startsWith(`LS${day}-`)).map((d) => Number(d.listseqno.slice(11)) || 0)
    return `LS${day}-${String(Math.max(0, ...taken) + 1).padStart(4, '0')}`
  }
  const nextId = () => String(Math.max(50000, ...data.docs.map((d) => Number(d.id) || 0)) + 1)

  const payMemo = (rows: unknown) =>
    (Array.isArray(rows) ? (rows as Record<string, unknown>[]) : [])
      .filter((r) => decimal(r.amount) !== undefined && compare(r.amount, 0) !== 0)
      .map((r) => `${text(r.name)}:${moneyText(r.amount)}`)
      .join(' ')

  const storedValuePart = (rows: unknown) =>
    sum((Array.isArray(rows) ? (rows as Record<string, unknown>[]) : []).filter((r) => text(r.code) === '2').map((r) => r.amount))

  // A sale waiting for its online payment holds its coupon, so that no other sale takes it
  // meanwhile; deleting the sale, or saving it without the coupon, lets it go.
  const holderOf = (c: DemoCoupon) => data.docs.find((d) => d.kind === 'pos' && d.liststate === 0 && same(d.couponid, c.id))
  const couponOf = (id: unknown) => data.coupons.find((c) => same(c.id, id))

  // The coupon a sale may carry: the member's, not used nor expired, held by no other sale, deducting a
  // number from 0 up to the sale's amount. Without a coupon nothing is deducted.
  const saleCoupon = (p: Record<string, unknown>, m: MemberLike | undefined, saleId: string | undefined, amount: Decimal): Refusal | { coupon?: DemoCoupon; deduction: Decimal } => {
    const given = text(p.couponamount)
    if (text(p.couponid) === '') return given === '' || compare(given, 0) === 0 ? { deduction: ZERO } : refuse('未使用优惠券，不能抵扣')
    if (!m) return refuse('请先选择会员再使用优惠券')
    const c = couponOf(p.couponid)
    if (!c || !same(c.memguid, m.memguid)) return refuse('优惠券不属于该会员')
    if (c.usedon !== '') return refuse('优惠券已使用')
    if (couponState(c) === '2') return refuse('优惠券已过期')
    const holder = holderOf(c)
    if (holder && !same(holder.id, saleId)) return refuse('优惠券已被其他待付款单据占用')
    const deduction = decimal(given)
    if (!deduction || deduction.lt(0)) return refuse('优惠金额不正确')
    if (deduction.gt(amount)) return refuse('优惠金额不能大于单据金额')
    return { coupon: c, deduction }
  }

  return {
    // every coupon the member may still use: which the cart qualifies for, the till judges
    pos_canusecoupon_list: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const m = memberOf(p.memguid)
      if (!m) return refuse('会员不存在')
      const value = data.coupons
        .filter((c) => same(c.memguid, m.memguid) && couponState(c) === '0' && !holderOf(c))
        .map((c) => {
          const shown: Partial<DemoCoupon> & PosCoupon = structuredClone(c)
          delete shown.memguid
          delete shown.usedon
          return shown
        })
      return { rs: 0, msg: '', value }
    },

    posrecalc: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      if (!Array.isArray(p.detail)) return { rs: 1, msg: '请选择商品', value: '' }
      if (!stockOf(p.stockid)) return { rs: 1, msg: '请选择门店', value: '' }
      const m = text(p.memguid) === '' ? undefined : memberOf(p.memguid)
      if (text(p.memguid) !== '' && !m) return { rs: 1, msg: '会员不存在', value: '' }
      const value = (p.detail as Line[]).map((l) => {
        const g = goodsOf(l.barcodeid)
        return { ...l, buyprice: priceFor(l, m), classid2: String(g?.classid ?? ''), brandid: g?.brandid ?? '' }
      })
      return { rs: 0, msg: '', value }
    },

    getpos: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const d = saleOf(p.id)
      if (!d) return { rs: 1, msg: '单据不存在', value: '' }
      const m = memberOf(d.memguid)
      const head: Partial<ListedDoc> = structuredClone(d)
      delete head.kind
      return { rs: 0, msg: '', value: { ...head, canuseamount: m?.canuseamount ?? 0 } }
    },

    savepos: (p) => {
      const session = sessionOf(data, p)
      if (!session) return NO_SESSION
      const id = text(p.id)
      const existing = id === '' ? undefined : saleOf(id)
      if (id !== '' && !existing) return { rs: 1, msg: '单据不存在', value: '' }
      if (existing && existing.liststate !== 0) return { rs: 1, msg: '单据已审核，不能修改', value: '' }
      if (existing && data.payments[existing.listseqno]?.paid) return { rs: 1, msg: '单据已付款，不能修改', value: '' }
      const stock = stockOf(p.stockid)
      if (!stock) return { rs: 1, msg: '请选择门店', value: '' }
      const detail = Array.isArray(p.detail) ? (structuredClone(p.detail) as Line[]) : []
      if (detail.length === 0) return { rs: 1, msg: '请选择商品', value: '' }
      const back = text(p.type) === '1'
      const bad = detail.findIndex((l) => {
        const q = decimal(l.buynum)
        return !q || (back ? !q.lt(0) : !q.gt(0))
      })
      if (bad >= 0) return { rs: 1, msg: `第【${bad + 1}】行数量不正确`, value: '' }
      const m = text(p.memguid) === '' ? undefined : memberOf(p.memguid)
      if (text(p.memguid) !== '' && !m) return { rs: 1, msg: '会员不存在', value: '' }
      const stored = storedValuePart(p.paytype)
      if (stored.gt(0) && (!m || stored.gt(m.canuseamount))) return { rs: 1, msg: '储值余额不足', value: '' }
      const amount = sum(detail.map((l) => lineAmount(l.buynum, l.buyprice)))
      const coupon = saleCoupon(p, m, existing?.id, amount)
      if ('rs' in coupon) return coupon
      const online = p.needreview === false
      const sale: ListedDoc = {
        kind: 'pos',
        id: existing?.id ?? nextId(),
        listseqno: existing?.listseqno ?? nextSeqno(),
        stockid: stock.id,
        stockname: stock.name,
        memguid: m?.memguid ?? '',
        memname: m?.name ?? '散客',
        handid: (p.handid as Id | undefined) ?? '',
        handname: staffName(p.handid),
        optername: data.staff.find((s) => s.id === session.staffid)?.name ?? '',
        memo: text(p.memo),
        amount: fixedText(amount),
        detail: detail.map((l) => ({ ...l, imeilist: '' })),
        // an online sale waits for its payment; a sale paid at the till is complete
        liststate: online ? 0 : 1,
        needreview: !online,
        optdate: localDateTime(),
        type: back ? '1' : '0',
        paytypememo: payMemo(p.paytype),
        couponid: coupon.coupon?.id ?? '',
        couponamount: fixedText(coupon.deduction),
      }
      if (existing) data.docs.splice(data.docs.indexOf(existing), 1, sale)
      else data.docs.push(sale)
      if (!online && m) m.canuseamount = toNumber(round(decimal(m.canuseamount)!.minus(stored)))
      if (!online && coupon.coupon) coupon.coupon.usedon = sale.listseqno
      return { rs: 0, msg: '保存成功', value: { id: sale.id, listseqno: sale.listseqno } }
    },

    // a pending sale may be deleted until it is paid; its code is withdrawn with it
    pos_delete: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      const sale = saleOf(p.id)
      if (!sale) return { rs: 1, msg: '单据不存在', value: '' }
      if (sale.liststate !== 0) return { rs: 1, msg: '单据已审核，不能删除', value: '' }
      if (data.payments[sale.listseqno]?.paid) return { rs: 1, msg: '单据已付款，不能删除', value: '' }
      data.docs.splice(data.docs.indexOf(sale), 1)
      delete data.payments[sale.listseqno]
      return { rs: 0, msg: '删除成功', value: '' }
    },

    wxpay: (p) => payRequest('wxpay', p),
    alipay: (p) => payRequest('alipay', p),
    wxpay_orderquery: (p) => orderQuery('wxpay', p),
    alipay_orderquery: (p) => orderQuery('alipay', p),
  }

  async function payRequest(kind: DemoPayment['kind'], p: Record<string, unknown>): Promise<Reply<unknown>> {
    if (!sessionOf(data, p)) return NO_SESSION
    const sale = saleByNo(p.listseqno)
    if (!sale) return { rs: 1, msg: '单据不存在', value: '' }
    if (sale.liststate !== 0) return { rs: 1, msg: '单据已付款', value: '' }
    const amount = decimal(p.realamount)
    if (!amount || !amount.gt(0)) return { rs: 1, msg: '支付金额不正确', value: '' }
    data.payments[sale.listseqno] = { kind, listseqno: sale.listseqno, amount: fixedText(amount), paid: false }
    const picture = await QRCode.toDataURL(`LUMARO-DEMO-PAY ${kind} ${sale.listseqno} ${fixedText(amount)}`, { margin: 1, width: 240 })
    return { rs: 0, msg: '', value: picture }
  }

  function orderQuery(kind: DemoPayment['kind'], p: Record<string, unknown>): Reply<unknown> {
    if (!sessionOf(data, p)) return NO_SESSION
    const pay = data.payments[text(p.listseqno)]
    // a service order's payment is no sale of the till's
    if (!pay || pay.kind !== kind || pay.prepayid) return { rs: 1, msg: '订单不存在', value: '' }
    if (!pay.paid) return { rs: 1, msg: '待支付', value: '' }
    const sale = saleByNo(pay.listseqno)
    if (sale && sale.liststate === 0) {
      sale.liststate = 1
      sale.paytypememo = `${kind === 'wxpay' ? '微信支付' : '支付宝'}:${pay.amount}`
      const c = couponOf(sale.couponid)
      if (c) c.usedon = sale.listseqno
    }
    return { rs: 0, msg: '支付成功', value: '' }
  }
}
