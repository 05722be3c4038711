// Demo area: the online shop's orders as the seller works them. The list of one state and one
// order by its id share their operation with the report of the shop's orders, which asks with a
// period; the seller accepts a paid order, cancels it or approves the customer's cancellation,
// ships an accepted one with a carrier and number, and subscribes its tracking. Each step starts
// only from its own state.
import { localDateTime } from '../service/protocol'
import type { FrameData } from './data/frame'
import { REPORT_RIGHTS } from './data/reportrights'
import type { DemoShopOrder } from './data/shoporders'
import { SHOP_STATE_TEXT } from './data/shoporders'
import type { Handler, Handlers, Refusal } from './store/handler'
import { refuse } from './store/handler'
import { holds, NO_RIGHT } from './store/report'
import { callerOf, NO_SESSION } from './store/session'
import { listedStates, listRow, orderRecord, shopOrderOf, type ShopOrdersSource } from './store/shoporders'
import { pageReply } from './store/table'
import { isTrue, none, text } from './store/values'

type Data = ShopOrdersSource & FrameData

/** The longest tracking number a carrier hands out. */
export const EXPRESS_NO_MAX = 30

export function shopHandlers(data: Data, report: Handler<'seller_all_orderlist'>): Handlers {
  const right = REPORT_RIGHTS.seller_all_orderlist

  /** Why the caller may not work the shop's orders; undefined when they may. */
  const refusal = (params: { token?: unknown }): Refusal | undefined => {
    const caller = callerOf(data, params)
    if (!caller) return NO_SESSION
    return holds(caller.person.rights, right) ? undefined : NO_RIGHT
  }

  /** The order a step names, when the caller may work it and it stands in one of the states the step starts from. */
  const orderFor = (params: { token?: unknown; orderid?: unknown }, from: readonly number[]): DemoShopOrder | Refusal => {
    const no = refusal(params)
    if (no) return no
    const o = shopOrderOf(data, params.orderid)
    if (!o) return refuse('订单不存在')
    if (!from.includes(o.orderstate)) return refuse(`订单状态为[${o.orderstatetext}]，不能进行此操作`)
    return o
  }
  const isRefusal = (v: DemoShopOrder | Refusal): v is Refusal => 'rs' in v

  const setState = (o: DemoShopOrder, state: number) => {
    o.orderstate = state
    o.orderstatetext = SHOP_STATE_TEXT[state]
  }

  return {
    seller_all_orderlist: (p, ctx) => {
      // the report asks with a period
      if ('date1' in p) return report(p, ctx)
      const no = refusal(p)
      if (no) return no
      if ('id' in p) {
        const o = shopOrderOf(data, p.id)
        return o ? { rs: 0, msg: '', value: orderRecord(o) } : refuse('订单不存在')
      }
      const states = listedStates(p.orderstate)
      if (!states) return refuse('订单状态错误')
      const rows = data.shopOrders
        .filter((o) => !o.fromLedger && states.has(o.orderstate))
        .sort((a, b) => (a.listdate < b.listdate ? 1 : a.listdate > b.listdate ? -1 : 0))
        .map(listRow)
      return pageReply(rows, p, { total: ['count'] })
    },

    getexpresslist: (p) => refusal(p) ?? { rs: 0, msg: '', value: data.carriers.map((c) => ({ ...c })) },

    seller_orderset6: (p) => {
      const o = orderFor(p, [1])
      if (isRefusal(o)) return o
      setState(o, 6)
      return { rs: 0, msg: '' }
    },

    // by the seller, of a paid order; without `platcancle`, the customer's request approved
    seller_orderset5: (p) => {
      const o = orderFor(p, isTrue(p.platcancle) ? [1] : [7])
      if (isRefusal(o)) return o
      setState(o, 8)
      return { rs: 0, msg: '' }
    },

    posordersend: (p) => {
      const o = orderFor(p, [6])
      if (isRefusal(o)) return o
      const carrier = none(p.expressid) ? undefined : data.carriers.find((c) => c.id === text(p.expressid))
      if (!carrier) return refuse('请选择快递公司')
      const no = text(p.expressno)
      if (no === '') return refuse('请输入快递单号')
      if (no.length > EXPRESS_NO_MAX) return refuse('快递单号不能超过30位')
      setState(o, 2)
      o.expressid = carrier.id
      o.expressname = carrier.name
      o.expressno = no
      o.expressmemo = ''
      return { rs: 0, msg: '' }
    },

    // the carrier's first event comes with the subscription
    getexpresspoll: (p) => {
      const o = orderFor(p, [2, 3])
      if (isRefusal(o)) return o
      if (o.expressno === '' || o.expressno !== text(p.expressno)) return refuse('快递单号不符')
      o.expressmemo = JSON.stringify([{ context: `${o.expressname}已揽收`, ftime: localDateTime() }])
      return { rs: 0, msg: '' }
    },

    getexpress: (p) => {
      const no = refusal(p)
      if (no) return no
      const o = shopOrderOf(data, p.id)
      if (!o) return refuse('订单不存在')
      return { rs: 0, msg: '', value: { expressname: o.expressname, expressno: o.expressno, expressmemo: o.expressmemo } }
    },
  }
}
