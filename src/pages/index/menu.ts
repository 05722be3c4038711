import { docKind, listTarget, menuRight } from '@/domain/doc/kinds'
import { RIGHTS } from '@/domain/rights'
import { buildTiles, type TileGroup, type TileGroupDef, type TileRow, type Tiles } from '@/components/tiles/tiles'
import { buildUrl } from '@/platform/navigator'

// The business-centre menu: a fixed table of entries, each behind one rights
// code, shown in five groups. Kept as plain data so the menu a user gets can be
// checked without drawing the tab.

/** A menu entry; its `code` is what a tap opens (see `targetOf`), a document kind's `rights` come from the kind registry. */
export type GridRow = TileRow

export const grids: readonly GridRow[] = [
  { name: '货商管理', img: 'supplier.png', code: 'supplier', rights: '10000030', tp: '1' },
  { name: '采购入库', img: 'in.png', code: 'in', rights: menuRight('in'), tp: '1' },
  { name: '商品管理', img: 'goods.png', code: 'goods', rights: '10000040', tp: '4' },
  { name: '批发销售', img: 'out.png', code: 'out', rights: menuRight('out'), tp: '2' },
  { name: '零售前台', img: 'pos.png', code: 'pos', rights: menuRight('pos'), tp: '2' },
  { name: '客户中心', img: 'mem.png', code: 'memberindex', rights: '40000010', tp: '2' },
  { name: '商城订单', img: 'o2o.png', code: 'shoporder', rights: RIGHTS.shopOrders, tp: '2' },
  { name: '商品调拨', img: 'allot.png', code: 'allot', rights: menuRight('allot'), tp: '3' },
  { name: '商品领用', img: 'inoutother.png', code: 'inoutother', rights: menuRight('inoutother'), tp: '3' },
  { name: '门店补货', img: 'allotorder.png', code: 'allotorder', rights: menuRight('allotorder'), tp: '3' },
  { name: '库存盘点', img: 'check.png', code: 'check', rights: menuRight('check'), tp: '3' },
  { name: '库存查询', img: 'storelist.png', code: 'storelist', rights: RIGHTS.stockQuantities, tp: '3' },
  { name: '员工管理', img: 'user.png', code: 'userlist', rights: RIGHTS.staff, tp: '4' },
  { name: '商品分类', img: 'goodsclass.png', code: 'goodsclass', rights: '10000050', tp: '4' },
  { name: '商品品牌', img: 'brand.png', code: 'goodsbrandselect', rights: '10000190', tp: '4' },
  { name: '门店管理', img: 'branch.png', code: 'branchlist', rights: '60000060', tp: '4' },
  { name: '仓库管理', img: 'branchstore.png', code: 'stocklist', rights: '60000070', tp: '4' },
  { name: '基本设置', img: 'config.png', code: 'config', rights: '', tp: '4' },
  { name: '站点管理', img: 'site.png', code: 'site', rights: RIGHTS.sites, tp: '4' },
  { name: '考试管理', img: 'exam.png', code: 'examindex', rights: '900051236', tp: '4' },
  { name: '收款单', img: 'finget.png', code: 'fin_get', rights: '70000050', tp: '6' },
  { name: '付款单', img: 'finpay.png', code: 'fin_pay', rights: '70000040', tp: '6' },
  { name: '收支类型', img: 'paymentstype.png', code: 'paymentstype', rights: '10000310', tp: '6' },
  { name: '现金银行帐户', img: 'finbank.png', code: 'comaccount', rights: '10000300', tp: '6' },
]

export type GroupDef = TileGroupDef & { members: readonly string[] }

/** The groups in display order. */
export const groups: readonly GroupDef[] = [
  { tp: '1', title: '采购', members: ['1'] },
  { tp: '2', title: '销售', members: ['2'] },
  { tp: '3', title: '库存', members: ['3'] },
  { tp: '4', title: '基础', members: ['4'] },
  { tp: '5', title: '财务', members: ['5', '6'] },
]

export type MenuGroup = TileGroup<GridRow>
export type Menu = Tiles<GridRow>

/** The menu a rights test grants: every group, each with its shown rows in table order. */
export function buildMenu(hasRight: (code: string) => boolean): Menu {
  return buildTiles(grids, groups, hasRight)
}

const FIXED_TARGETS: Record<string, string> = {
  memberindex: '/pagesb/memberindex/memberindex',
  shoporder: '/pagesb/shoporderlist/shoporderlist',
  stocklist: '/pagesb/stocklist/stocklist',
}

/** The url a tile opens. */
export function targetOf(code: string): string {
  // a document kind's entry opens the list of its kind
  const kind = docKind(code)
  if (kind) {
    const { path, query } = listTarget(kind)
    return buildUrl('/' + path, query)
  }
  if (Object.hasOwn(FIXED_TARGETS, code)) return FIXED_TARGETS[code]
  return `/pagesa/${code}/${code}`
}
