// The company's typed lists of codes ("基础信息"): brands, job titles, price types, count ranges
// and the others, each entry with a code and a name; system entries (`sysflag` 0) come with the
// service and can't be changed on the phone.

export interface DemoCode {
  id: number
  typename: string
  code: string
  name: string
  /** 0: a system entry; 1: the company's own. */
  sysflag: number
}

export interface CodesData {
  /** The code types, by their names, in the order the type list shows them. */
  codetypes: string[]
  codes: DemoCode[]
}

/** The brands of the demo goods; entries of the type "商品品牌". */
export const DEMO_BRANDS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '优选' },
  { id: 2, name: '好味来' },
  { id: 3, name: '清风' },
  { id: 4, name: '绿源' },
  { id: 5, name: '晨光' },
  { id: 6, name: '海岸' },
]

// type name, then its entries: code, name, system entry
const TYPES: Array<[string, Array<[string, string, boolean]>]> = [
  ['商品品牌', DEMO_BRANDS.map((b, i) => ['PP' + String(i + 1).padStart(2, '0'), b.name, i === 0])],
  ['价格类型', [['0', '零售价', true], ['1', '批发价', true], ['2', '调拨价', true], ['3', '会员价', false]]],
  ['职务', [['01', '店长', false], ['02', '店员', false], ['03', '收银员', false], ['04', '仓管', false], ['05', '采购', false]]],
  ['盘点范围', [['0', '全部商品', true], ['1', '商品分类', true], ['2', '商品品牌', true], ['3', '供应商', true], ['4', '单个商品', true]]],
  ['沟通反馈', [['01', '已联系，满意', false], ['02', '未接通', false], ['03', '需再次回访', false]]],
  ['收支类型', [['0', '收入', true], ['1', '支出', true]]],
  ['帐户类型', [['0', '现金', true], ['1', '银行', true], ['2', '网络支付', false]]],
  ['付款方式', [['01', '现金', true], ['02', '转账', false], ['03', '微信', false], ['04', '支付宝', false]]],
  // the areas and districts the branches stand in (data/ledger.ts); a new district has no branch yet
  ['分店区域', [['01', '东区', false], ['02', '西区', false], ['03', '中心区', false]]],
  ['分店片区', [['01', '北片区', false], ['02', '南片区', false], ['03', '新城片区', false]]],
]

export function codesData(): CodesData {
  let id = 0
  const codes: DemoCode[] = []
  for (const [typename, entries] of TYPES) {
    for (const [code, name, system] of entries) {
      // brands keep the ids the demo goods refer to
      id = typename === '商品品牌' ? DEMO_BRANDS.find((b) => b.name === name)!.id : Math.max(id, 100) + 1
      codes.push({ id, typename, code, name, sysflag: system ? 0 : 1 })
    }
  }
  return { codetypes: TYPES.map(([name]) => name), codes }
}
