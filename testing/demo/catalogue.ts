// Demo area: the goods catalogue list. "goodslist" pages the goods master by category, search
// text, scanned code, supplier, brand, state, mall flag and price error, in one of the fixed sort
// orders; "goodssetusestate" stops or re-enables a goods; "goodsdelete" refuses a goods in stock.
import { compare, sum } from '../../src/common/money'
import type { DemoGoods, GoodsData } from './data/goods'
import type { SigninData } from './data/signin'
import { queriedGoods } from './store/goods'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { PAGE_SIZE, pageReply } from './store/table'
import { isTrue, text } from './store/values'

const all = (v: string) => v === '' || v === '9'

// the only orders the service takes; anything else is ignored, never put into a query
const ORDERS = /^(name|retailprice|code|createdate) (asc|desc)$/

/** Retail below cost, or a lowest price above retail. */
export function hasPriceError(g: Pick<DemoGoods, 'retailprice' | 'costprice' | 'minprice'>): boolean {
  if (compare(g.retailprice, g.costprice) === -1) return true
  return g.minprice !== '' && compare(g.minprice, g.retailprice) === 1
}

function sorter(orderby: string): ((a: DemoGoods, b: DemoGoods) => number) | undefined {
  const m = ORDERS.exec(orderby)
  if (!m) return undefined
  const key = m[1] as 'name' | 'retailprice' | 'code' | 'createdate'
  const sign = m[2] === 'desc' ? -1 : 1
  return (a, b) => {
    const x = a[key]
    const y = b[key]
    const d = typeof x === 'number' && typeof y === 'number' ? (compare(x, y) ?? 0) : String(x).localeCompare(String(y), 'zh-CN')
    return d * sign
  }
}

/** A catalogue row: the goods with its prices, without what only the master record carries. */
function rowOf(g: DemoGoods): Record<string, unknown> {
  return {
    goodsid: g.goodsid,
    barcodeid: g.barcodeid,
    code: g.code,
    name: g.name,
    barcode: g.barcode,
    spec: g.spec,
    unit: g.unit,
    brandname: g.brandname,
    pic1: g.pic1,
    usestate: g.usestate,
    appflag: g.appflag,
    retailprice: g.retailprice,
    memberprice: g.memberprice,
    costprice: g.costprice,
    tradeprice: g.tradeprice,
    allotprice: g.allotprice,
    minprice: g.minprice,
    price6: g.price6,
  }
}

export function catalogueHandlers(data: GoodsData & SigninData): Handlers {
  const goodsOf = (goodsid: unknown) => data.goods.find((g) => text(g.goodsid) === text(goodsid))

  return {
    goodslist: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const appflag = text(params.appflag)
      const rows = queriedGoods(data, params)
        .filter((g) => all(appflag) || text(g.appflag) === appflag)
        .filter((g) => !isTrue(params.priceerror) || hasPriceError(g))
      const by = sorter(text(params.orderby))
      if (by) rows.sort(by)
      // the catalogue pages by 20 whatever the request says
      return pageReply(rows.map(rowOf), params, { total: ['count'], size: PAGE_SIZE })
    },

    goodssetusestate: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const g = goodsOf(params.goodsid)
      const state = text(params.usestate)
      if (!g) return { rs: 1, msg: '商品不存在', value: '' }
      if (state !== '0' && state !== '1') return { rs: 1, msg: '参数错误', value: '' }
      g.usestate = Number(state)
      return { rs: 0, msg: '', value: '' }
    },

    goodsdelete: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const g = goodsOf(params.goodsid)
      if (!g) return { rs: 1, msg: '商品不存在', value: '' }
      if (sum(Object.values(g.stock)).gt(0)) return { rs: 1, msg: '该商品还有库存，不能删除', value: '' }
      data.goods.splice(data.goods.indexOf(g), 1)
      return { rs: 0, msg: '', value: '' }
    },
  }
}
