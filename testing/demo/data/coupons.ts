// The members' coupons, as the till is offered them at checkout and the member's coupon list
// shows them by state. Every member of the record is text, as the service sends it; the till
// reads the figures as numbers and judges each coupon against its own cart, so the demo neither
// knows nor checks which cart qualifies.
import { localDateTime } from '../../service/protocol'

/** One coupon as the till's list carries it. */
export interface PosCoupon {
  id: string
  couponname: string
  numtext: string
  coupontype: string
  datelimit: string
  limitusetext: string
  limitbranch: string
  limitamount: string
  /** "" or "0": every store; otherwise store ids, comma-separated. */
  stockid: string
  /** "0" all goods, "1" one item, "2" goods classes, "3" one brand. */
  type: string
  barcodeid: string
  /** "0": the threshold counts money, "1": pieces. */
  limituse: string
  pricetype: string
  lflag: string
  mtype: string
  couponnum: string
  /** "0": a money deduction; otherwise a deduction by mtype. */
  flag: string
  percentage: string
  canuseamount: string
  couponmtype: string
}

export interface DemoCoupon extends PosCoupon {
  /** The member who holds it. */
  memguid: string
  /** The number of the sale that used it up; "" while it may still be used. */
  usedon: string
}

export interface CouponsData {
  coupons: DemoCoupon[]
}

/** A coupon's state as the member's coupon list asks it: "0" not yet used, "1" used, "2" expired. */
export type DemoCouponState = '0' | '1' | '2'

/** The first and last day of a coupon's validity, from its "YYYY-MM-DD至YYYY-MM-DD". */
export function couponDays(c: Pick<PosCoupon, 'datelimit'>): { start: string; end: string } {
  const [start = '', end = ''] = c.datelimit.split('至').map((d) => d.trim())
  return { start, end }
}

/** Used once a sale took it; expired once its last day is past, on `today` ("YYYY-MM-DD"). */
export function couponState(c: DemoCoupon, today = localDateTime().slice(0, 10)): DemoCouponState {
  if (c.usedon !== '') return '1'
  const { end } = couponDays(c)
  return end !== '' && end < today ? '2' : '0'
}

// what a coupon is unless it says otherwise: a money coupon for all goods at every store, valid this year
const plain = (year: number): Omit<DemoCoupon, 'id' | 'couponname' | 'numtext' | 'limitusetext'> => ({
  memguid: 'M000002',
  usedon: '',
  coupontype: '满减券',
  datelimit: `${year}-01-01至${year}-12-31`,
  limitbranch: '全部门店',
  limitamount: '0',
  stockid: '0',
  type: '0',
  barcodeid: '',
  limituse: '0',
  pricetype: '',
  lflag: '0',
  mtype: '0',
  couponnum: '0',
  flag: '0',
  percentage: '0',
  canuseamount: '0',
  couponmtype: '优惠券抵扣',
})

/**
 * A fresh set: 刘先生 (M000002) holds one coupon of every kind the till tells apart, valid this
 * year, one he has used already and two whose days ran out last year; no other member holds any.
 */
export function couponsData(now = new Date()): CouponsData {
  const year = now.getFullYear()
  const coupon = (c: Partial<DemoCoupon> & Pick<DemoCoupon, 'id' | 'couponname' | 'numtext' | 'limitusetext'>): DemoCoupon => ({ ...plain(year), ...c })
  return {
    coupons: [
      coupon({ id: '9001', couponname: '全场满100减10', numtext: '¥10', limitusetext: '满100元可用', limitamount: '100', couponnum: '10' }),
      // classes 糖果 and 乳品, matched against a line's own class
      coupon({ id: '9002', couponname: '糖果乳品满50减5', numtext: '¥5', limitusetext: '糖果、乳品满50元可用', limitamount: '50', type: '2', barcodeid: '112,12', couponnum: '5' }),
      // brand 好味来, counted and sold at the retail price
      coupon({ id: '9003', couponname: '好味来品牌满30减3', numtext: '¥3', limitusetext: '好味来商品按零售价满30元可用', limitamount: '30', type: '3', barcodeid: '2', pricetype: '零售价', couponnum: '3' }),
      // 水果硬糖 (retail 15) at a fixed 9.9 a bag; it deducts nothing itself
      coupon({ id: '9004', couponname: '水果硬糖特价', numtext: '9.9元', coupontype: '特价券', limitusetext: '购买1件即可使用', limitamount: '1', limituse: '1', type: '1', barcodeid: '5004', lflag: '1', mtype: '0', flag: '1', couponnum: '9.9' }),
      coupon({ id: '9005', couponname: '全场9折券', numtext: '9折', coupontype: '折扣券', limitusetext: '无门槛，最高抵扣5元', flag: '1', mtype: '1', percentage: '10', couponnum: '5' }),
      // a stored-value coupon: 20% of the sale, out of the 30 left on it
      coupon({ id: '9006', couponname: '储值抵用券', numtext: '¥30', coupontype: '储值券', limitusetext: '满20元可用，每单最多抵扣20%', limitamount: '20', flag: '1', mtype: '2', percentage: '20', couponnum: '50', canuseamount: '30', couponmtype: '储值券抵扣' }),
      // valid at 二号门店 and 三号门店 only, not at 一号门店 where 1001 usually sells
      coupon({ id: '9007', couponname: '饮料满30减5', numtext: '¥5', limitusetext: '碳酸饮料、果汁满30元可用', limitbranch: '二号门店,三号门店', limitamount: '30', stockid: '3,8', type: '2', barcodeid: '411,412', couponnum: '5' }),
      coupon({ id: '9008', couponname: '新会员满50减5', numtext: '¥5', limitusetext: '满50元可用', limitamount: '50', couponnum: '5', usedon: 'LS20261228-0003' }),
      coupon({ id: '9009', couponname: '国庆满80减8', numtext: '¥8', limitusetext: '满80元可用', limitamount: '80', couponnum: '8', datelimit: `${year - 1}-10-01至${year - 1}-10-07` }),
      coupon({ id: '9010', couponname: '周年庆8.8折券', numtext: '8.8折', coupontype: '折扣券', limitusetext: '满30元可用，最高抵扣10元', limitamount: '30', flag: '1', mtype: '1', percentage: '12', couponnum: '10', datelimit: `${year - 1}-06-01至${year - 1}-12-31`, limitbranch: '一号门店', stockid: '2' }),
    ],
  }
}
