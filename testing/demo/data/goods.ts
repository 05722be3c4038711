// The catalogue with its category tree, the batches of batch goods per warehouse and the colours
// and sizes of clothing.
import { lineAmount, round, toNumber } from '../../../src/common/money'
import { DEMO_BRANDS } from './codes'

export interface DemoGoods {
  goodsid: number
  barcodeid: number
  /** The goods code ("编号"). */
  code: string
  name: string
  /** Main pictures, paths on the image host; '' where none. */
  pic1: string
  pic2: string
  pic3: string
  pic4: string
  pic5: string
  /** A video path on the image host; '' when none. */
  vedio1: string
  /** The HTML detail shown to customers. */
  detailmsg: string
  barcode: string
  spec: string
  unit: string
  classid: number
  brandid: number
  brandname: string
  /** The supplier the goods is usually bought from (goods list filter). */
  supplierid: number
  tradeprice: number
  retailprice: number
  costprice: number
  memberprice: number
  minprice: number | ''
  /** Transfer price; -1 when none. */
  allotprice: number
  /** Mall price. */
  price6: number
  /** Salesperson and sales representative commissions, points rate: the service's coded values. */
  pushamount: number
  salesmanamount: number
  integral: number
  /** 0: stock is managed. */
  storeflag: number
  /** 0: counted item, with `jcnum` uses. */
  jcflag: number
  jcnum: number
  memo: string
  /** 0 in use, 1 stopped. */
  usestate: number
  /** 0: on sale in the online mall. */
  appflag: number
  createdate: string
  /** 0: batch goods. */
  needimei: number
  /** 0: colour-size goods. */
  ifclothing: number
  /** 0: may be given free. */
  canfree: number
  crcnt: number
  /** Stock by warehouse id. */
  stock: Record<string, number>
  salenum: number
  /** Deposited by customers. */
  jc: number
}

export type DemoClass = {
  id: number
  pid: number
  name: string
  level: number
  /** As the category editor typed them; none on the seeded categories. */
  code?: string
  appname?: string
}

export interface DemoBatch {
  barcodeid: number
  stockid: number
  imei: string
  colorsizename: string
  prodate: string
  valdate: string
  stocknum: number
}

export interface DemoColorSize {
  barcodeid: number
  colors: Array<{ id: number; name: string }>
  sizes: Array<{ id: number; name: string }>
  /** Stock by warehouse id, then by "colorid_sizeid"; what is missing is 0. */
  stock?: Record<string, Record<string, number>>
}

export interface GoodsData {
  goods: DemoGoods[]
  classes: DemoClass[]
  batches: DemoBatch[]
  colorsizes: DemoColorSize[]
  /** Batches a count sheet added on the phone ("check_addimei"), by sheet id. */
  addedimei: Array<{ id: string; barcodeid: number }>
}

// Four levels under 食品 › 休闲零食 › 饼干; 乳品, 纸品 and 文具 have no sub-categories, so a tap on them lists at once.
const CLASSES: Array<[id: number, pid: number, name: string]> = [
  [1, 0, '食品'], [2, 0, '日用百货'], [3, 0, '服装'], [4, 0, '酒水饮料'], [5, 0, '文具'],
  [11, 1, '休闲零食'], [12, 1, '乳品'], [13, 1, '粮油'],
  [21, 2, '洗护'], [22, 2, '纸品'],
  [31, 3, '男装'], [32, 3, '女装'],
  [41, 4, '饮料'], [42, 4, '酒类'],
  [111, 11, '饼干'], [112, 11, '糖果'], [131, 13, '大米'], [132, 13, '食用油'],
  [211, 21, '洗发水'], [212, 21, '牙膏'],
  [311, 31, 'T恤'], [312, 31, '裤子'], [321, 32, '连衣裙'],
  [411, 41, '碳酸饮料'], [412, 41, '果汁'], [421, 42, '啤酒'],
  [1111, 111, '曲奇'], [1112, 111, '夹心饼干'],
]

type Kind = 'plain' | 'batch' | 'clothing'

// name, spec, unit, category, retail price, kind, minimum price, stock in 总仓 / 一号门店 / 二号门店
const GOODS: Array<[string, string, string, number, number, Kind, number | '', [number, number, number]]> = [
  ['奶油曲奇饼干', '400g', '盒', 1111, 25.8, 'batch', '', [120, 30, 0]],
  ['苏打饼干', '200g', '袋', 111, 8.5, 'batch', '', [200, 40, 12]],
  ['全麦消化饼', '300g', '袋', 111, 12.9, 'plain', 10, [80, 20, 20]],
  ['水果硬糖', '500g', '袋', 112, 15, 'plain', '', [60, 15, 8]],
  ['牛奶巧克力', '100g', '块', 112, 9.9, 'plain', 8, [150, 50, 30]],
  ['薄荷口香糖', '12片', '盒', 112, 3.5, 'plain', '', [300, 100, 90]],
  ['原味薯片', '70g', '袋', 11, 6.5, 'plain', '', [240, 60, 45]],
  ['纯牛奶', '250ml*12', '箱', 12, 59, 'batch', 52, [90, 20, 0]],
  ['酸奶', '200g*8', '组', 12, 32, 'batch', '', [40, 10, 6]],
  ['奶酪棒', '500g', '袋', 12, 45, 'plain', '', [30, 12, 0]],
  ['东北大米', '5kg', '袋', 131, 49.9, 'plain', 45, [100, 25, 25]],
  ['泰国香米', '10kg', '袋', 131, 109, 'plain', '', [40, 5, 3]],
  ['花生油', '5L', '桶', 132, 129, 'batch', 118, [50, 8, 0]],
  ['调和油', '1.8L', '瓶', 132, 39.9, 'plain', '', [70, 18, 10]],
  ['去屑洗发水', '400ml', '瓶', 211, 39.9, 'plain', 35, [80, 25, 20]],
  ['柔顺护发素', '400ml', '瓶', 211, 36.9, 'plain', '', [60, 20, 15]],
  ['薄荷牙膏', '120g', '支', 212, 12.5, 'plain', '', [200, 60, 50]],
  ['儿童牙膏', '60g', '支', 212, 9.8, 'batch', '', [100, 20, 0]],
  ['软毛牙刷', '2支装', '盒', 21, 15.8, 'plain', '', [150, 40, 40]],
  ['抽纸', '3层*130抽*6包', '提', 22, 19.9, 'plain', '', [300, 80, 60]],
  ['卷纸', '4层*10卷', '提', 22, 29.9, 'plain', 25, [200, 50, 40]],
  ['湿巾', '80片', '包', 22, 9.9, 'plain', '', [180, 40, 30]],
  ['试用装洗手液', '50ml', '瓶', 21, 0, 'plain', '', [100, 30, 30]],
  ['纯棉圆领T恤', '标准版', '件', 311, 79, 'clothing', 59, [60, 20, 10]],
  ['速干运动T恤', '修身', '件', 311, 99, 'clothing', '', [40, 10, 5]],
  ['休闲直筒裤', '常规', '条', 312, 159, 'clothing', 129, [30, 10, 6]],
  ['碎花连衣裙', '夏款', '件', 321, 199, 'clothing', '', [25, 8, 0]],
  ['针织开衫', '春秋款', '件', 32, 169, 'clothing', '', [20, 6, 4]],
  ['可乐', '330ml*24', '箱', 411, 52, 'plain', '', [100, 30, 20]],
  ['柠檬汽水', '500ml', '瓶', 411, 4.5, 'plain', '', [400, 120, 100]],
  ['橙汁', '1L', '瓶', 412, 12.8, 'batch', '', [90, 30, 0]],
  ['苹果汁', '1L', '瓶', 412, 11.8, 'plain', '', [70, 20, 15]],
  ['矿泉水', '550ml*24', '箱', 41, 28, 'plain', 24, [150, 50, 40]],
  ['精酿啤酒', '500ml*12', '箱', 421, 108, 'batch', 96, [40, 10, 0]],
  ['纯生啤酒', '330ml*24', '箱', 421, 89, 'plain', '', [60, 15, 10]],
  ['干红葡萄酒', '750ml', '瓶', 42, 168, 'plain', 150, [36, 6, 2]],
  ['中性笔', '0.5mm*12', '盒', 5, 18, 'plain', '', [200, 60, 50]],
  ['笔记本', 'A5', '本', 5, 6.8, 'plain', '', [300, 80, 70]],
  ['文件夹', 'A4', '个', 5, 4.5, 'plain', '', [250, 50, 40]],
  ['便利贴', '76*76mm', '本', 5, 3.8, 'plain', '', [400, 100, 90]],
  // a lowest price above retail: the catalogue's price-error filter finds it
  ['计算器', '12位', '台', 5, 35, 'plain', 38, [30, 10, 8]],
]

export const COLORS = [
  { id: 1, name: '红' },
  { id: 2, name: '黑' },
  { id: 3, name: '白' },
  { id: 4, name: '蓝' },
]
export const SIZES = [
  { id: 1, name: 'S' },
  { id: 2, name: 'M' },
  { id: 3, name: 'L' },
  { id: 4, name: 'XL' },
]

// a price at a rate of the retail price, rounded once to the fen
const rated = (retail: number, rate: number) => toNumber(round(lineAmount(retail, rate)))

/** A valid EAN-13 from its first 12 digits, so that the demo's barcodes can be scanned. */
export function ean13(first12: string): string {
  const sum = [...first12].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return first12 + String((10 - (sum % 10)) % 10)
}

// Pictures on the demo image host, by the top category of the goods.
const PICTURES: Record<number, string[]> = {
  1: ['/kvjxcres/goods/g1.jpg', '/kvjxcres/goods/g2.jpg', '/kvjxcres/goods/g3.jpg', '/kvjxcres/goods/g4.jpg'],
  2: ['/kvjxcres/goods/g5.jpg'],
  3: ['/kvjxcres/goods/g6.jpg'],
  4: ['/kvjxcres/goods/g7.jpg', '/kvjxcres/goods/g8.jpg'],
}

const DETAIL =
  '<p>精选原料，品质保证。</p><p><img src="/kvjxcres/goods/d1.jpg"></p><p><img src="/kvjxcres/goods/d2.jpg"></p>'

function topOf(classid: number): number {
  let id = classid
  while (id >= 10) id = Math.floor(id / 10)
  return id
}

function buildGoods(): DemoGoods[] {
  return GOODS.map(([name, spec, unit, classid, retail, kind, minprice, [s1, s2, s3]], i) => {
    const brand = DEMO_BRANDS[i % DEMO_BRANDS.length]
    const pics = PICTURES[topOf(classid)] ?? []
    // the first goods of an area shows every picture of it; the others one each
    const own = i % 3 === 0 ? pics : pics.slice(i % Math.max(1, pics.length), (i % Math.max(1, pics.length)) + 1)
    return {
    goodsid: 1001 + i,
    barcodeid: 5001 + i,
    code: 'SP' + String(i + 1).padStart(4, '0'),
    name,
    pic1: own[0] ?? '',
    pic2: own[1] ?? '',
    pic3: own[2] ?? '',
    pic4: own[3] ?? '',
    pic5: '',
    // one goods shows a video before its pictures (a short clip recorded in the browser)
    vedio1: i === 0 ? '/kvjxcres/goods/v1.webm' : '',
    detailmsg: own.length > 0 ? DETAIL : '',
    barcode: ean13('69012340' + String(i + 1).padStart(4, '0')),
    spec,
    unit,
    classid,
    brandid: brand.id,
    brandname: brand.name,
    supplierid: 1 + (i % 3),
    tradeprice: rated(retail, 0.85),
    retailprice: retail,
    costprice: rated(retail, 0.6),
    memberprice: rated(retail, 0.95),
    minprice,
    allotprice: i % 4 === 0 ? -1 : rated(retail, 0.7),
    price6: i % 6 === 0 ? rated(retail, 0.9) : retail,
    pushamount: i % 5 === 0 ? -0.01 : 0,
    salesmanamount: 0,
    integral: -1,
    storeflag: 0,
    jcflag: 1,
    jcnum: 1,
    memo: i % 4 === 1 ? '热销商品，注意补货' : '',
    // two stopped goods, listed under "停用"
    usestate: i === 9 || i === 22 ? 1 : 0,
    appflag: i % 3 === 2 ? 1 : 0,
    createdate: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + ((i * 7) % 28)).padStart(2, '0')} 09:30:00`,
    needimei: kind === 'batch' ? 0 : 1,
    ifclothing: kind === 'clothing' ? 0 : 1,
    canfree: i % 5 === 0 || retail === 0 ? 0 : 1,
    crcnt: 1,
    stock: { '1': s1, '2': s2, '3': s3 },
    salenum: (i * 37) % 200,
    jc: i % 4 === 0 ? i % 7 : 0,
    }
  })
}

// Each batch goods has two batches in the warehouses where it has stock; none where it has none.
function buildBatches(goods: DemoGoods[]): DemoBatch[] {
  const out: DemoBatch[] = []
  goods
    .filter((g) => g.needimei === 0)
    .forEach((g, gi) => {
      for (const [stockid, total] of Object.entries(g.stock)) {
        if (total <= 0) continue
        const first = Math.ceil(total * 0.6)
        const made = [
          { prodate: `2026-0${1 + (gi % 6)}-1${gi % 10}`, months: 12, stocknum: first },
          { prodate: `2026-0${3 + (gi % 6)}-0${1 + (gi % 9)}`, months: 18, stocknum: total - first },
        ]
        for (const m of made) {
          if (m.stocknum <= 0) continue
          const [y, mo, d] = m.prodate.split('-').map(Number)
          const end = new Date(Date.UTC(y, mo - 1 + m.months, d))
          const valdate = end.toISOString().slice(0, 10)
          const imei = (m.prodate + valdate).replace(/-/g, '')
          out.push({ barcodeid: g.barcodeid, stockid: Number(stockid), imei, colorsizename: imei, prodate: m.prodate, valdate, stocknum: m.stocknum })
        }
      }
    })
  return out
}

function buildColorSizes(goods: DemoGoods[]): DemoColorSize[] {
  return goods
    .filter((g) => g.ifclothing === 0)
    .map((g, gi) => {
      const colors = COLORS.slice(0, 2 + (gi % 3))
      const sizes = gi % 2 === 0 ? SIZES.slice(0, 3) : SIZES
      const stock: Record<string, Record<string, number>> = {}
      for (const [stockid, total] of Object.entries(g.stock)) {
        if (total <= 0) continue
        const cells: Record<string, number> = {}
        colors.forEach((c, ci) => sizes.forEach((s, si) => (cells[`${c.id}_${s.id}`] = (total + ci * 3 + si) % 7)))
        stock[stockid] = cells
      }
      return { barcodeid: g.barcodeid, colors, sizes, stock }
    })
}

export function goodsData(): GoodsData {
  const goods = buildGoods()
  return {
    goods,
    classes: CLASSES.map(([id, pid, name]) => ({ id, pid, name, level: id < 10 ? 1 : id < 100 ? 2 : id < 1000 ? 3 : 4 })),
    batches: buildBatches(goods),
    colorsizes: buildColorSizes(goods),
    addedimei: [],
  }
}
