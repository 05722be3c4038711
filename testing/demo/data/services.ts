// The vendor's services the demo company can buy: the hub's rows (the order list, SMS credits,
// and a service this app has no purchase for), the SMS packages with their hint, and the
// company's service orders in every state the service words them.
import { localDateTime } from '../../service/protocol'

export interface DemoServiceRow {
  flag: string
  name: string
  icon: string
}

export interface DemoSmsPackage {
  amount: number
  cnt: string
}

export interface DemoServiceOrder {
  comcode: string
  id: string
  flag: string
  /** 0 unpaid, 1 paid, 2 done, 3 deleted, 4 expired, 5 refunding. */
  state: number
  statetext: string
  amount: string
  listseqno: string
  listdate: string
  paydate: string
}

export interface ServicesData {
  serviceRows: DemoServiceRow[]
  smsPackages: DemoSmsPackage[]
  smsHint: string
  serviceOrders: DemoServiceOrder[]
}

export const SERVICE_STATES: ReadonlyArray<[number, string]> = [
  [0, '待付款'],
  [1, '已付款'],
  [2, '已处理'],
  [3, '已删除'],
  [4, '已过期'],
  [5, '退款中'],
]

const HOUR = 3600 * 1000

/** Some hours before now on the day so many days back: never later than the moment the demo starts. */
const before = (daysAgo: number, hours: number) => {
  const d = new Date(Date.now() - daysAgo * 24 * HOUR - hours * HOUR)
  d.setMinutes(12, 30, 0)
  return d
}

// [days ago, state, flag, amount]: two pages of orders, the newest first, every state among them
const ORDERS: Array<[number, number, string, string]> = [
  [0, 0, 'sms', '50.00'],
  [1, 1, 'sms', '100.00'],
  [2, 0, 'sms', '30.00'],
  [3, 2, 'sms', '100.00'],
  [5, 4, 'sms', '50.00'],
  [6, 3, 'sms', '30.00'],
  [8, 5, 'wxapp', '980.00'],
  [9, 2, 'sms', '50.00'],
  [11, 2, 'wxapp', '980.00'],
  [13, 1, 'sms', '30.00'],
  [15, 2, 'sms', '100.00'],
  [18, 4, 'sms', '30.00'],
  [20, 2, 'sms', '50.00'],
  [23, 2, 'sms', '100.00'],
  [26, 3, 'sms', '50.00'],
  [29, 2, 'sms', '30.00'],
  [33, 2, 'sms', '100.00'],
  [37, 2, 'sms', '50.00'],
  [41, 2, 'sms', '30.00'],
  [45, 2, 'sms', '100.00'],
  [50, 2, 'sms', '50.00'],
  [56, 2, 'sms', '100.00'],
  [62, 2, 'sms', '30.00'],
]

export function servicesData(): ServicesData {
  const serviceOrders = ORDERS.map(([ago, state, flag, amount], i): DemoServiceOrder => {
    const when = before(ago, 1 + (i % 8))
    const listdate = localDateTime(when)
    const paid = state !== 0 && state !== 4
    return {
      comcode: 'demo',
      id: String(70000 + ORDERS.length - i),
      flag,
      state,
      statetext: SERVICE_STATES.find(([s]) => s === state)![1],
      amount,
      listseqno: `FW${listdate.slice(0, 10).replace(/-/g, '')}-${String(ORDERS.length - i).padStart(4, '0')}`,
      listdate,
      paydate: paid ? localDateTime(new Date(when.getTime() + 3 * 60 * 1000)) : '',
    }
  })
  return {
    serviceRows: [
      { flag: 'orderlist', name: '我的订单', icon: 'orders-o' },
      { flag: 'sms', name: '短信充值', icon: 'chat-o' },
      { flag: 'wxapp', name: '微信商城', icon: 'shop-o' },
    ],
    smsPackages: [
      { amount: 30, cnt: '500条' },
      { amount: 50, cnt: '1000条' },
      { amount: 100, cnt: '2200条' },
    ],
    smsHint:
      '<p>短信用于会员消费提醒、储值变动通知和生日祝福，每条不超过70字，超出按两条计。</p>' +
      '<p>付款后<b>即时到账</b>，充值记录可在“我的订单”中查看。</p>',
    serviceOrders,
  }
}
