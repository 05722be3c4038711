// Demo area: the goods master record. "goodsinfo" as the goods editor and the goods detail ask
// for it: one goods with its prices, flags, pictures and HTML detail, its category as a path.
import type { DemoClass, DemoGoods, GoodsData } from './data/goods'
import type { SigninData } from './data/signin'
import { classPath } from './store/goods'
import { refuse, type Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { text } from './store/values'

/** The goods as the record "goodsinfo" answers with and "goodssave" sends back. */
export function goodsRecord(g: DemoGoods, classes: readonly DemoClass[]): Record<string, unknown> {
  return {
    id: g.goodsid,
    code: g.code,
    barcode: g.barcode,
    goodsname: g.name,
    spec: g.spec,
    unit: g.unit,
    classid: g.classid,
    classname: classPath(classes, g.classid),
    brandid: g.brandid,
    brandname: g.brandname,
    costprice: g.costprice,
    retailprice: g.retailprice,
    tradeprice: g.tradeprice,
    memberprice: g.memberprice,
    allotprice: g.allotprice,
    price6: g.price6,
    minprice: g.minprice,
    pushamount: g.pushamount,
    salesmanamount: g.salesmanamount,
    integral: g.integral,
    storeflag: g.storeflag,
    needimei: g.needimei,
    ifclothing: g.ifclothing,
    canfree: g.canfree,
    jcflag: g.jcflag,
    jcnum: g.jcnum,
    memo: g.memo,
    pic1: g.pic1,
    pic2: g.pic2,
    pic3: g.pic3,
    pic4: g.pic4,
    pic5: g.pic5,
    vedio1: g.vedio1,
    detailmsg: g.detailmsg,
  }
}

/** The company every goods of the demo belongs to. */
export const GOODS_COMCODE = 'demo'

// What a customer-facing view may see: no costs, suppliers or internal flags, as a shared
// link's reader may belong to another company or to none.
const VIEW_FIELDS = ['id', 'goodsname', 'retailprice', 'memo', 'pic1', 'pic2', 'pic3', 'pic4', 'pic5', 'vedio1', 'detailmsg'] as const

export function viewRecord(g: DemoGoods): Record<string, unknown> {
  const full: Record<string, unknown> = goodsRecord(g, [])
  return Object.fromEntries(VIEW_FIELDS.map((k) => [k, full[k]]))
}

export function goodsMasterHandlers(data: GoodsData & SigninData): Handlers {
  return {
    goodsinfo: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const gone = refuse('商品不存在或已删除')
      if (params.isview === true) {
        if (typeof params.isshare !== 'boolean' || (params.sharecode !== undefined && typeof params.sharecode !== 'string')) {
          return { rs: 1, msg: '参数错误', value: '' }
        }
        // a view shows the goods of the company asked for (a shared link's), whoever reads it
        const company = text(params.comcode) || session.comcode
        const g = company === GOODS_COMCODE ? data.goods.find((x) => String(x.goodsid) === text(params.goodsid)) : undefined
        return g ? { rs: 0, msg: '', value: viewRecord(g) } : gone
      }
      const g = data.goods.find((x) => String(x.goodsid) === text(params.goodsid))
      if (!g) return gone
      return { rs: 0, msg: '', value: goodsRecord(g, data.classes) }
    },
  }
}
