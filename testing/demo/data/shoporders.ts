// The online shop's orders of the last days, as the seller finds them: a few not paid yet, many
// paid and waiting to be accepted, many accepted and waiting to be shipped, some shipped with
// their tracking, and some whose customer asked to cancel. The carriers a shipment may go with.
import { localDateTime } from '../../service/protocol'
import { branchesData } from './branches'
import { goodsData, type DemoGoods } from './goods'
import { membersData } from './members'

export interface DemoShopLine {
  barcodeid: number
  goodsname: string
  pic1: string
  unit: string
  /** The goods' 规格 (size, flavour…); "" when none. */
  imei: string
  num: number
  /** Unit price, yuan. */
  retailprice: number
  /** What the line was sold for, yuan (a line on offer costs less than its price). */
  realamount: number
}

export interface DemoShopOrder {
  id: string
  listseqno: string
  listdate: string
  branchid: number
  branchname: string
  ordergetflagtext: '门店自提' | '送货上门'
  ordername: string
  ordertelno: string
  orderaddr: string
  /** 0 unpaid, 1 paid, 6 accepted, 7 the customer asked to cancel, 8 cancelled, 2 just shipped, 3 shipped. */
  orderstate: number
  orderstatetext: string
  lines: DemoShopLine[]
  expressid: string
  expressname: string
  expressno: string
  /** The carrier's tracking events as a JSON text of [{ context, ftime }]; "" before any. */
  expressmemo: string
  /** An order of the sales ledger, taken in when first asked for by its id: not in the shop's own lists. */
  fromLedger?: true
}

export interface DemoCarrier {
  id: string
  name: string
}

export interface ShopData {
  shopOrders: DemoShopOrder[]
  carriers: DemoCarrier[]
}

/** The service's words for the states it sets. */
export const SHOP_STATE_TEXT: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '已付款',
  6: '已受理',
  7: '申请取消',
  8: '取消订单',
  2: '已发货',
  3: '已发货',
}

// how many orders of each state, newest state first in time
const STATES: ReadonlyArray<readonly [state: number, count: number]> = [
  [0, 3],
  [1, 45],
  [7, 4],
  [6, 40],
  [3, 12],
  [8, 2],
]

/** The first id of the shop's orders: clear of the ledger's. */
export const FIRST_SHOP_ORDER = 990001

export const CARRIERS: readonly DemoCarrier[] = [
  // the service's own first entry, which names no carrier
  { id: '0', name: '暂不选择' },
  { id: '11', name: '迅达快递' },
  { id: '12', name: '远航速运' },
  { id: '13', name: '山海物流' },
  { id: '14', name: '云鸿快运' },
]

const STREETS = ['东街 8 号', '西街 16 号', '南环路 20 号', '北大街 3 号', '滨河路 101 号', '花园小区 5 栋']

/** The events of a shipment, the newest first as the carrier lists them. */
function trackingOf(carrier: string, shipped: Date): string {
  const at = (hours: number) => localDateTime(new Date(shipped.getTime() + hours * 3_600_000))
  return JSON.stringify([
    { context: '【演示市】快递员正在派送，请保持电话畅通', ftime: at(30) },
    { context: '【演示市】快件已发往派送网点', ftime: at(20) },
    { context: '【演示市】快件已到达演示转运中心', ftime: at(9) },
    { context: `【演示市】${carrier}已揽收`, ftime: at(2) },
  ])
}

function linesOf(goods: DemoGoods[], n: number): DemoShopLine[] {
  const count = 1 + (n % 3)
  return Array.from({ length: count }, (_, i) => {
    const g = goods[(n * 7 + i * 5) % goods.length]
    const num = 1 + ((n + i) % 3)
    // every fifth order has its first line on offer, a tenth off
    const offer = i === 0 && n % 5 === 0
    const full = Math.round(g.retailprice * num * 100)
    return {
      barcodeid: g.barcodeid,
      goodsname: g.name,
      pic1: g.pic1,
      unit: g.unit,
      imei: n % 4 === 1 ? '' : g.spec,
      num,
      retailprice: g.retailprice,
      realamount: (offer ? Math.round(full * 0.9) : full) / 100,
    }
  })
}

export function shopOrdersData(now: Date = new Date()): ShopData {
  const goods = goodsData().goods.filter((g) => g.retailprice > 0)
  const branches = branchesData().branches.filter((b) => b.liststate === '0')
  const members = membersData().members
  const orders: DemoShopOrder[] = []
  let n = 0
  let shipped = 0
  for (const [state, count] of STATES) {
    for (let k = 0; k < count; k++, n++) {
      // one every 47 minutes back from now
      const at = new Date(now.getTime() - (n + 1) * 47 * 60_000)
      const m = members[n % members.length]
      const b = branches[n % branches.length]
      const delivery = n % 3 !== 0
      const day = localDateTime(at)
      const order: DemoShopOrder = {
        id: String(FIRST_SHOP_ORDER + n),
        listseqno: `WX${day.slice(0, 10).replace(/-/g, '')}${String(n + 1).padStart(4, '0')}`,
        listdate: day,
        branchid: b.id,
        branchname: b.name,
        ordergetflagtext: delivery ? '送货上门' : '门店自提',
        ordername: m.name,
        ordertelno: m.mobile,
        orderaddr: delivery ? `演示市${STREETS[n % STREETS.length]}` : b.linkaddr,
        orderstate: state,
        orderstatetext: SHOP_STATE_TEXT[state],
        lines: linesOf(goods, n),
        expressid: '',
        expressname: '',
        expressno: '',
        expressmemo: '',
      }
      if (state === 3) {
        const carrier = CARRIERS[1 + (shipped % (CARRIERS.length - 1))]
        order.expressid = carrier.id
        order.expressname = carrier.name
        order.expressno = `DX${String(730000000000 + n * 7919)}`
        // the first shipment's tracking came in, the second's was garbled on the way, the third has none yet
        order.expressmemo = shipped === 1 ? '[{"context":"快件已揽收","ftime":' : shipped === 2 ? '' : trackingOf(carrier.name, at)
        shipped++
      }
      orders.push(order)
    }
  }
  return { shopOrders: orders, carriers: CARRIERS.map((c) => ({ ...c })) }
}
