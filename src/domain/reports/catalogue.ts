import { buildUrl } from '@/platform/navigator'

// The report catalogue of the report tab: a fixed table of tiles, each behind
// the right of its report, in three groups. Plain data beside the registry,
// without importing it: the tab draws these tiles and nothing more, and the
// registry with its row layouts loads with the report screen. A test holds
// every code the report screen runs to the registry, and its right to the
// registry's.

export interface RptGrid {
  /** Picture file under "/kvjxcres/img/rpt/" on the image host. */
  img: string
  /** The tile's text, and the report screen's title. */
  name: string
  /** Report code. */
  code: string
  /** The rights code that shows the tile. */
  rights: string
  /** Group: "1", "2" or "3". */
  tp: string
}

const row = (name: string, code: string, rights: string, tp: string, img: string): RptGrid => ({ img, name, code, rights, tp })

export const grids: readonly RptGrid[] = [
  row('品类销售', 'rptgoodsclass2', '50000911', '1', 'rptgoodsclass2.png'),
  row('门店销售', 'rptbranch', '50000304', '1', 'rptbranch.png'),
  row('盈亏平衡', 'rptbranchlr', '50000805', '1', 'rptbranchlr.png'),
  row('区域销售', 'rptsalebyareap', '50000941', '1', 'rptsalebyareap.png'),
  row('片区销售', 'rptsalebyareapq', '50000309', '1', 'rptsalebyareapq.png'),
  row('主管销售', 'rptsalebyarea', '50000924', '1', 'rptsalebyarea.png'),
  row('营业员销售', 'rptsalebyhand', '50000311', '1', 'rptsalebyhand.png'),
  row('营业分析', 'rptbusinessanalysis', '50000908', '1', 'rptbusinessanalysis.png'),
  row('客户充值记录', 'memrecord', '50000501', '1', 'rptmemrecord.png'),
  row('收费日报表', 'rptsfdaily', '50000901', '1', 'rptsfdaily.png'),
  row('零售明细', 'rptposdetail', '50000204', '1', 'rptposdetail.png'),
  row('调拨利润', 'rptallotlr', '50000804', '1', 'rptallotlr.png'),
  // the warehouse profit shows the transfer profit's picture
  row('总仓库利润', 'rptallotposlr', '50000707', '1', 'rptallotlr.png'),
  row('门店库存', 'rptstockdetail', '20000040', '3', 'rptstockdetail.png'),
  row('分类库存', 'rptstorelist', '20000040', '3', 'rptstorelist.png'),
  row('商品销售排行', 'rptposorder', '50000801', '1', 'rptposorder.png'),
  row('新品查询', 'rptnewgoods', '50000802', '1', 'rptnew.png'),
  row('附近门店库存', 'rptstockbydistance', '50000803', '3', 'rptstockbydistance.png'),
  row('KPI报表', 'rptbranchkpi', '50000803', '1', 'rptkpi.png'),
  row('退货单审批', 'rptpossp', '300000683', '1', 'rptpossp.png'),
  row('校服统计', 'rptschool', '900051134', '1', 'rptschool.png'),
]

/** The groups in display order; no row is of "单据查询", which so never shows. */
export const groups: readonly { tp: string; title: string }[] = [
  { tp: '1', title: '统计分析' },
  { tp: '2', title: '单据查询' },
  { tp: '3', title: '库存查询' },
]

/** Where the pictures of the tiles live on the image host. */
export const PICTURE_PATH = '/kvjxcres/img/rpt/'

/** The codes with a screen of their own, opened without parameters; every other code is run by the report screen. */
const OWN_SCREENS: Readonly<Record<string, string>> = {
  rptbranchkpi: '/pagesb/branchkpi/branchkpi',
  rptstorelist: '/pagesb/rptstorelist/rptstorelist',
}

export const REPORT_SCREEN = '/pagesb/reportdetail/reportdetail'

/** The url a tile opens: its own screen, or the report screen with the tile's code, rights and name. */
export function reportTarget(tile: Pick<RptGrid, 'code' | 'rights' | 'name'>): string {
  if (Object.hasOwn(OWN_SCREENS, tile.code)) return OWN_SCREENS[tile.code]
  return buildUrl(REPORT_SCREEN, { code: tile.code, rights: tile.rights, name: tile.name })
}
