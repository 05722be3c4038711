// Demo area: the goods editor. Its choices (colours and sizes), the colours and sizes of one
// goods, a fresh barcode, the save of a whole goods record (a new goods joins the catalogue and
// the goods pickers) and the detail rebuilt from its pictures. "goodsinfo" is goodsmaster.ts's.
import { COLORS, SIZES, ean13, type DemoColorSize, type DemoGoods, type GoodsData } from './data/goods'
import type { SigninData } from './data/signin'
import type { Handlers } from './store/handler'
import { NO_SESSION, sessionOf } from './store/session'
import { text } from './store/values'

/**
 * Number("") is 0, so empty text is tested on its own to reach the fallback. "59.90" gives 59.9,
 * while "abc" gives the fallback.
 */
const num = (v: unknown, fallback: number) => {
  const n = Number(text(v))
  return text(v) !== '' && Number.isFinite(n) ? n : fallback
}
/**
 * Only 0 or "0" switches a flag off. Anything else, an empty text included, counts as 1.
 */
const flag = (v: unknown) => (text(v) === '0' ? 0 : 1)
const code = (id: number) => String(id).padStart(2, '0')

/** The ids of a "," list that are among the offered entries, in the offered order. */
function chosen<T extends { id: number }>(offered: readonly T[], list: unknown): T[] {
  // Ids are collected as a set of texts, so doubles and blanks fall away. For "3,1,3" the filter
  // below yields entries 1 and 3, and an id that is not offered is dropped silently.
  const ids = new Set(text(list).split(',').map((s) => s.trim()).filter(Boolean))
  return offered.filter((o) => ids.has(String(o.id)))
}

/** The detail HTML of a list of pictures, one paragraph each. */
export function detailHtml(urls: readonly string[]): string {
  // A double quote in an address is escaped, as it would otherwise end the src attribute early. An
  // empty list gives "".
  return urls.map((u) => `<p><img src="${u.replace(/"/g, '&quot;')}"></p>`).join('')
}

/**
 * Kept at module level, so every set of handlers made from this module counts on from the same
 * number.
 */
let barcodes = 0

/** Puts the record's members that the editor sends onto the goods. */
function apply(g: DemoGoods, r: Record<string, unknown>): void {
  // Apart from detailmsg, each member is written without asking whether it was sent, so an edit
  // needs the complete record.
  g.code = text(r.code)
  g.barcode = text(r.barcode)
  g.name = text(r.goodsname)
  g.spec = text(r.spec)
  g.unit = text(r.unit)
  g.classid = num(r.classid, 0)
  g.brandid = num(r.brandid, 0)
  g.brandname = text(r.brandname)
  g.costprice = num(r.costprice, 0)
  g.retailprice = num(r.retailprice, 0)
  g.tradeprice = num(r.tradeprice, -1)
  g.memberprice = num(r.memberprice, -1)
  g.allotprice = num(r.allotprice, -1)
  // Falls back on the retail price just written above, so this line has to stay after it: with
  // 59.9 there and no price6, both are 59.9.
  g.price6 = num(r.price6, g.retailprice)
  // An empty minimum price stays "" and so remains distinct from a minimum of 0.
  g.minprice = text(r.minprice) === '' ? '' : num(r.minprice, 0)
  g.pushamount = num(r.pushamount, 0)
  g.salesmanamount = num(r.salesmanamount, 0)
  g.integral = num(r.integral, -1)
  g.storeflag = flag(r.storeflag)
  g.needimei = flag(r.needimei)
  g.ifclothing = flag(r.ifclothing)
  g.canfree = flag(r.canfree)
  g.jcflag = flag(r.jcflag)
  // Cut to a whole number, then raised to at least 1: "2.7" gives 2, and "0" or "-3" gives 1.
  g.jcnum = Math.max(1, Math.trunc(num(r.jcnum, 1)))
  g.memo = text(r.memo)
  g.pic1 = text(r.pic1)
  g.pic2 = text(r.pic2)
  g.pic3 = text(r.pic3)
  g.pic4 = text(r.pic4)
  g.pic5 = text(r.pic5)
  // The detail is kept when it is not sent, while an empty text clears it. It is stored untrimmed,
  // unlike the texts above.
  if (r.detailmsg !== undefined) g.detailmsg = String(r.detailmsg)
}

/**
 * Works by barcodeid, which must already be set on the goods. Empty lists are stored as well, so
 * an edit can take all colours and sizes away.
 */
function keepColorSizes(data: GoodsData, g: DemoGoods, r: Record<string, unknown>): void {
  const colors = chosen(COLORS, r.colorids)
  const sizes = chosen(SIZES, r.sizeids)
  const at = data.colorsizes.findIndex((c) => c.barcodeid === g.barcodeid)
  // The stock is carried over whole from the old entry. Counts of a colour no longer chosen
  // therefore stay and show again if it is chosen later.
  const entry: DemoColorSize = { barcodeid: g.barcodeid, colors, sizes, stock: at >= 0 ? data.colorsizes[at].stock : {} }
  if (at >= 0) data.colorsizes[at] = entry
  else data.colorsizes.push(entry)
}

export function goodsoptHandlers(data: GoodsData & SigninData): Handlers {
  // Finds by goodsid, while the colour and size entries hang on barcodeid. The handlers below go
  // from the one to the other through the goods.
  const find = (id: unknown) => data.goods.find((g) => String(g.goodsid) === text(id))
  return {
    goodsinit: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      return {
        rs: 0,
        msg: '',
        value: {
          color_data: COLORS.map((c) => ({ id: c.id, name: c.name, code: code(c.id) })),
          size_data: SIZES.map((s) => ({ id: s.id, name: s.name, code: code(s.id) })),
        },
      }
    },

    goods_colorsize_list: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const g = find(params.goodsid)
      if (!g) return { rs: 1, msg: '商品不存在或已删除', value: '' }
      const cs = data.colorsizes.find((c) => c.barcodeid === g.barcodeid)
      // A goods without an entry gets two empty lists and rs 0, as the editor may open it before
      // anything is chosen.
      return { rs: 0, msg: '', value: { color: cs?.colors ?? [], size: cs?.sizes ?? [] } }
    },

    release_barcode: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      // Gathered once per request. The barcode given out is not reserved in the catalogue; it
      // counts as taken only after a goods is saved with it.
      const taken = new Set(data.goods.map((g) => g.barcode))
      let barcode: string
      // Twelve digits go in: the fixed start, the last four of the clock's milliseconds and three
      // of the counter, such as 69099, 1234 and 001. The counter rises on each try, so a taken
      // barcode leads to another one, and it wraps from 999 to 000.
      do barcode = ean13('69099' + String(Date.now() % 1e4).padStart(4, '0') + String(++barcodes % 1000).padStart(3, '0'))
      while (taken.has(barcode))
      return { rs: 0, msg: '', value: barcode }
    },

    goodssave: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const r = params.goodsinfo
      // The null test is needed because typeof null is also "object".
      if (typeof r !== 'object' || r === null) return { rs: 1, msg: '参数错误', value: '' }
      if (text(r.goodsname) === '') return { rs: 1, msg: '商品名称不能为空', value: '' }
      const classid = text(r.classid)
      // The category must exist in the shared list. This and the other refusals come before the
      // first write, so a refused save leaves the goods as they were.
      if (classid === '' || classid === '0' || !data.classes.some((c) => String(c.id) === classid)) return { rs: 1, msg: '请选择商品分类', value: '' }
      const goodsid = text(params.goodsid)
      if (goodsid !== '') {
        const g = find(goodsid)
        if (!g) return { rs: 1, msg: '商品不存在或已删除', value: '' }
        apply(g, r)
        keepColorSizes(data, g, r)
        return { rs: 0, msg: '保存成功', value: g.goodsid }
      }
      // Both ids go one above the highest in use, each with its own floor: in an empty list they
      // would start at 1001 and 5001.
      const last = data.goods.reduce((m, g) => Math.max(m, g.goodsid), 1000)
      const lastBarcode = data.goods.reduce((m, g) => Math.max(m, g.barcodeid), 5000)
      // The first goods supplies members that neither the list below nor apply sets. The spread is
      // shallow, so the new goods needs its own stock object, or both goods would share one and a
      // change in either would show in the other.
      const g: DemoGoods = {
        ...data.goods[0],
        goodsid: last + 1,
        barcodeid: lastBarcode + 1,
        supplierid: 0,
        vedio1: '',
        detailmsg: '',
        usestate: 0,
        appflag: 1,
        createdate: new Date().toISOString().slice(0, 19).replace('T', ' '),
        crcnt: 1,
        stock: {},
        salenum: 0,
        jc: 0,
      }
      // Replaces the name, prices and pictures copied from the first goods, so it has to run
      // before the new goods joins the catalogue.
      apply(g, r)
      data.goods.push(g)
      keepColorSizes(data, g, r)
      return { rs: 0, msg: '保存成功', value: g.goodsid }
    },

    goodsopt_picdetail: (params) => {
      if (!sessionOf(data, params)) return NO_SESSION
      const g = find(params.goodsid)
      if (!g) return { rs: 1, msg: '商品不存在或已删除', value: '' }
      // Anything but a list counts as no pictures. Entries that are null or have no address are
      // dropped, and the rest keep their order.
      const urls = (Array.isArray(params.param) ? params.param : []).map((p: unknown) => text((p as { url?: unknown })?.url)).filter(Boolean)
      // Returns before the write, so a request without usable pictures leaves the existing detail
      // alone.
      if (urls.length === 0) return { rs: 1, msg: '没有图片', value: '' }
      // Replaces the whole detail, including text that stood between the pictures before.
      g.detailmsg = detailHtml(urls)
      return { rs: 0, msg: '修改成功', value: g.detailmsg }
    },
  }
}
