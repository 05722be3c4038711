// Demo area: the vendor's services. The hub's rows, the SMS packages, the company's service
// orders, and the WeChat payment of an order: a new one for a package's amount, or one still
// unpaid by its id. Each payment waits on the demo server's own page until it is marked paid,
// which marks its order paid the next time the service looks at it; the app never does.
import { localDateTime } from '../service/protocol'
import { compare, decimal, fixedText } from '../../src/common/money'
import type { DemoServiceOrder, ServicesData } from './data/services'
import type { SigninData } from './data/signin'
import { NO_SESSION, sessionOf } from './store/session'
import { refuse, type Handlers } from './store/handler'
import type { PaymentsData } from './store/payments'
import { text } from './store/values'

type Data = ServicesData & PaymentsData & SigninData

const PAGE = 20

function hex(bytes: number): string {
  const b = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(b)
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

export function servicesHandlers(data: Data): Handlers {
  const nameOf = (flag: string) => data.serviceRows.find((r) => r.flag === flag)?.name ?? flag
  const ordersOf = (comcode: string) => data.serviceOrders.filter((o) => o.comcode === comcode)

  /** What an order's payment buys, as the page and the sheet show it. */
  const whatOf = (o: DemoServiceOrder) => {
    const pkg = o.flag === 'sms' ? data.smsPackages.find((p) => compare(p.amount, o.amount) === 0) : undefined
    return pkg ? `${nameOf(o.flag)} ${pkg.cnt}` : nameOf(o.flag)
  }

  // a payment marked paid on the demo's page pays its order
  const settle = () => {
    for (const o of data.serviceOrders) {
      const pay = Object.hasOwn(data.payments, o.listseqno) ? data.payments[o.listseqno] : undefined
      if (o.state !== 0 || !pay?.paid || !pay.prepayid) continue
      o.state = 1
      o.statetext = '已付款'
      o.paydate = pay.paidAt ?? localDateTime()
    }
  }

  const newOrder = (comcode: string, flag: string, amount: string): DemoServiceOrder => {
    const listdate = localDateTime()
    const prefix = `FW${listdate.slice(0, 10).replace(/-/g, '')}-`
    const taken = data.serviceOrders.filter((o) => o.listseqno.startsWith(prefix)).map((o) => Number(o.listseqno.slice(prefix.length)) || 0)
    const order: DemoServiceOrder = {
      comcode,
      id: String(Math.max(70000, ...data.serviceOrders.map((o) => Number(o.id) || 0)) + 1),
      flag,
      state: 0,
      statetext: '待付款',
      amount,
      listseqno: prefix + String(Math.max(0, ...taken) + 1).padStart(4, '0'),
      listdate,
      paydate: '',
    }
    data.serviceOrders.unshift(order)
    return order
  }

  /** The payment of an order, issued anew each time it is asked for: the five fields the platform takes. */
  const issue = (o: DemoServiceOrder) => {
    const prepayid = 'wx' + localDateTime().replace(/\D/g, '') + hex(8)
    data.payments[o.listseqno] = { kind: 'wxpay', listseqno: o.listseqno, amount: o.amount, paid: false, what: whatOf(o), prepayid }
    return {
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: hex(16),
      package: 'prepay_id=' + prepayid,
      signType: 'MD5',
      paySign: hex(16).toUpperCase(),
    }
  }

  return {
    fuwu_list: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      return { rs: 0, msg: '', value: structuredClone(data.serviceRows) }
    },

    fuwu_sms_list: (p) => {
      if (!sessionOf(data, p)) return NO_SESSION
      return { rs: 0, msg: '', value: structuredClone(data.smsPackages), other: data.smsHint }
    },

    fuwu_order_list: (p) => {
      const session = sessionOf(data, p)
      if (!session) return NO_SESSION
      settle()
      const con = text(p.con)
      const found = ordersOf(session.comcode)
        .filter((o) => con === '' || o.listseqno.includes(con) || o.flag.includes(con) || o.statetext.includes(con))
        // the newest first
        .sort((a, b) => b.listdate.localeCompare(a.listdate) || Number(b.id) - Number(a.id))
      const page = Math.max(1, Math.floor(Number(p.page)) || 1)
      const value = found.slice((page - 1) * PAGE, page * PAGE).map((o) => {
        const row: Partial<DemoServiceOrder> = structuredClone(o)
        delete row.comcode
        return row
      })
      return { rs: 0, msg: '', value, count: found.length }
    },

    wxmini_pay: (p) => {
      const session = sessionOf(data, p)
      if (!session) return NO_SESSION
      settle()
      const params = p as Record<string, unknown>
      // an order already made is paid by its id alone, for what it was made for
      if (text(params.orderid) !== '') {
        const order = ordersOf(session.comcode).find((o) => o.id === text(params.orderid))
        if (!order) return refuse('订单不存在')
        if (order.state !== 0) return refuse(`订单${order.statetext}，不能付款`)
        return { rs: 0, msg: '', value: issue(order) }
      }
      const flag = text(params.flag)
      if (flag !== 'sms') return refuse('该服务不能在线购买')
      const amount = decimal(params.amount)
      if (!amount || !data.smsPackages.some((pkg) => compare(pkg.amount, amount) === 0)) return refuse('充值金额不正确')
      if (text(params.num) !== '1') return refuse('购买数量不正确')
      return { rs: 0, msg: '', value: issue(newOrder(session.comcode, flag, fixedText(amount))) }
    },
  }
}
