// Every screen of the app, in one table: path, starting title and marks.
// A screen's component is found by its path (src/<path>.vue) and loaded lazily.
// A screen not built yet is marked `later` and opens a placeholder with its
// title; a test holds the marks and the files to each other, so that a
// misnamed file can't open the placeholder unnoticed.

export interface RouteDef {
  path: string
  /** Starting title of the navigation bar; undefined shows the app's name, '' an empty bar. */
  title?: string
  /** The system back action leaves the app on this screen. */
  isQuit?: boolean
  isTabBar?: boolean
  pullDownRefresh?: boolean
  /** The screen has no navigation bar. */
  noTitleBar?: boolean
  /** The screen stands on the grey page background, down to its foot however short its content. */
  grey?: true
  /** Not built yet: the placeholder stands in for it on purpose. */
  later?: true
}

type Mark = 'quit' | 'tab' | 'pull' | 'notitle' | 'grey' | 'later'

function r(path: string, title: string | undefined, ...marks: Mark[]): RouteDef {
  const def: RouteDef = { path, title }
  if (marks.includes('quit')) def.isQuit = true
  if (marks.includes('tab')) def.isTabBar = true
  if (marks.includes('pull')) def.pullDownRefresh = true
  if (marks.includes('notitle')) def.noTitleBar = true
  if (marks.includes('grey')) def.grey = true
  if (marks.includes('later')) def.later = true
  return def
}

export const ENTRY_PATH = 'pages/startup/startup'
export const LOGIN_PATH = 'pages/login/login'
/** The dashboard tab, where a sign-in leads. */
export const HOME_PATH = 'pages/main/main'

export const routes: readonly RouteDef[] = [
  // main package
  r('pages/startup/startup', 'Lumaro', 'quit'),
  r('pages/guide/guide', '引导页', 'notitle'),
  r('pages/login/login', 'Lumaro', 'grey'),
  r('pages/main/main', '经营数据', 'quit', 'tab', 'pull'),
  r('pages/index/index', '业务中心', 'quit', 'tab', 'grey'),
  r('pages/about/about', '关于系统', 'grey'),
  r('pages/posprint/posprint', '收银小票'),
  r('pages/regcompany/regcompany', '注册申请', 'grey'),
  r('pages/agreement/agreement', '用户协议'),
  r('pages/my/my', '我的', 'quit', 'tab', 'grey'),
  r('pages/myinfo/myinfo', '我的资料', 'grey'),
  r('pages/myinfo_edit/myinfo_edit', '修改密码', 'grey'),
  r('pages/report/report', '报表查询', 'quit', 'tab', 'grey'),
  r('pages/updatememo/updatememo', '更新内容'),
  r('pages/company/company', '公司信息', 'grey'),
  r('pages/help/help', '使用帮助', 'grey'),
  r('pages/helpdetail/helpdetail', ''),
  r('pages/companydelete/companydelete', '注销商户帐号', 'grey'),
  // pagesa
  r('pagesa/codelist/codelist', '基本信息'),
  r('pagesa/goodsclassedit/goodsclassedit', '商品分类编辑', 'grey'),
  r('pagesa/stockselect/stockselect', '仓库选择'),
  r('pagesa/userlist/userlist', '员工资料', 'pull'),
  r('pagesa/goodsclass/goodsclass', '商品分类', 'grey'),
  r('pagesa/goodsbrandselect/goodsbrandselect', '商品品牌选择'),
  r('pagesa/inoutother/inoutother', '领用单', 'grey'),
  r('pagesa/branchedit/branchedit', '分店资料'),
  r('pagesa/codeopt/codeopt', '基本信息'),
  r('pagesa/useredit/useredit', '员工资料'),
  r('pagesa/codetypelist/codetypelist', '基础信息'),
  r('pagesa/branchinfo/branchinfo', '门店信息'),
  r('pagesa/site/site', '站点管理'),
  r('pagesa/siteopt/siteopt', '站点管理'),
  r('pagesa/goods/goods', '商品资料'),
  r('pagesa/goodsopt/goodsopt', '商品编辑'),
  r('pagesa/goodsselect/goodsselect', '选择商品', 'grey'),
  r('pagesa/goodsdetail/goodsdetail', '商品详情'),
  r('pagesa/supplier/supplier', '供应商'),
  r('pagesa/supplieropt/supplieropt', '供应商编辑', 'grey'),
  r('pagesa/pos/pos', '零售收银'),
  r('pagesa/userselect/userselect', '选择员工'),
  r('pagesa/in/in', '采购入库', 'grey'),
  r('pagesa/out/out', '批发销售', 'grey'),
  r('pagesa/allot/allot', '商品调拨', 'grey'),
  r('pagesa/allotorder/allotorder', '门店补货', 'grey'),
  r('pagesa/check/check', '库存盘点', 'grey'),
  r('pagesa/config/config', '基本设置', 'grey'),
  r('pagesa/notice/notice', '查看通知'),
  r('pagesa/noticeinfo/noticeinfo', '通知详情'),
  r('pagesa/goodsselect2/goodsselect2', undefined),
  r('pagesa/supplierselect/supplierselect', '选择供应商'),
  r('pagesa/branchlist/branchlist', '分店资料'),
  r('pagesa/ondutyend/ondutyend', '收银交班', 'grey'),
  r('pagesa/deposit/deposit', '会员寄存'),
  r('pagesa/fuwu/fuwu/fuwu', '增值服务'),
  r('pagesa/fuwu/paysuccess/paysuccess', '付款成功'),
  r('pagesa/fuwu/orderlist/orderlist', '我的订单'),
  r('pagesa/fuwu/integral/integral', '积分兑换', 'pull', 'grey'),
  r('pagesa/checkdetail/checkdetail', '盘点明细', 'grey'),
  r('pagesa/paymentstype/paymentstype', '收支类型'),
  r('pagesa/paymentstypeedit/paymentstypeedit', '收支类型编辑', 'grey'),
  r('pagesa/comaccount/comaccount', '现金银行帐户'),
  r('pagesa/comaccountedit/comaccountedit', '现金银行帐户', 'grey'),
  r('pagesa/fin_get/fin_get', '收款单', 'pull'),
  r('pagesa/fin_get/fin_get_edit', '收款单', 'grey'),
  r('pagesa/fin_pay/fin_pay', '付款单', 'pull'),
  r('pagesa/fin_pay/fin_pay_edit', '付款单', 'grey'),
  r('pagesa/branchselect/branchselect', '门店选择'),
  r('pagesa/goods_class_select/goods_class_select', '', 'later'),
  r('pagesa/checknew/checknew', '新建盘点单', 'grey'),
  r('pagesa/examindex/examindex', '考试管理'),
  r('pagesa/exam/exam', '考试中'),
  r('pagesa/djlist/djlist', '单据列表', 'pull', 'grey'),
  r('pagesa/storelist/storelist', '库存查询', 'pull'),
  r('pagesa/djshow/djshow', '单据详情', 'grey'),
  r('pagesa/printer/printer', '蓝牙打印机'),
  // pagesb
  r('pagesb/reportdetail/reportdetail', '报表查询', 'pull'),
  r('pagesb/rptposdetail/rptposdetail', '门店零售'),
  r('pagesb/rptclassdetail/rptclassdetail', '门店分类'),
  r('pagesb/branchkpi/branchkpi', '门店KPI'),
  r('pagesb/showexpressdetail/showexpressdetail', '物流信息'),
  r('pagesb/goodsstockdetail/goodsstockdetail', '门店库存'),
  r('pagesb/possp/possp', '退货审批', 'grey'),
  r('pagesb/stocklist/stocklist', '仓库资料', 'grey'),
  r('pagesb/stockedit/stockedit', '仓库编辑', 'grey'),
  r('pagesb/memberindex/memberindex', '客户中心', 'grey'),
  r('pagesb/member/member', '客户资料'),
  r('pagesb/memberopt/memberopt', '客户编辑'),
  r('pagesb/memberselect/memberselect', '选择客户'),
  r('pagesb/memcenter/memcenter', '会员中心', 'grey'),
  r('pagesb/oa/memlist/memlist', '我的会员'),
  r('pagesb/oa/meminfo/meminfo', '会员信息', 'grey'),
  r('pagesb/oa/memdepositlist/memdepositlist', '会员寄存', 'grey'),
  r('pagesb/oa/memcouponlist/memcouponlist', '会员优惠券', 'grey'),
  r('pagesb/oa/memposlist/memposlist', '会员消费记录', 'grey'),
  r('pagesb/oa/memvisitlist/memvisitlist', '会员回访记录', 'grey'),
  r('pagesb/oa/myvisitmemlist/myvisitmemlist', '已回访会员', 'grey'),
  r('pagesb/oa/myforvisitmemlist/myforvisitmemlist', '待回访会员', 'grey'),
  r('pagesb/oa/newvisit/newvisit', '新增回访记录', 'grey'),
  r('pagesb/oa/mypushlist/mypushlist', '我的提成'),
  r('pagesb/oa/memaccount/memaccount', '会员充值', 'grey'),
  r('pagesb/cardtypelist/cardtypelist', '卡类型'),
  r('pagesb/cardtypeopt/cardtypeopt', '卡类型'),
  r('pagesb/rptstorelist/rptstorelist', '分类库存查询'),
  r('pagesb/poscartorderdetail/poscartorderdetail', '订单详情'),
  r('pagesb/shoporderlist/shoporderlist', '商城订单'),
  r('pagesb/posbygoods/posbygoods', '商品销售汇总'),
]

export interface TabDef {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  // the kit's dark grey: a light grey label on the bar's pale background can't be read (below 4.5:1)
  color: 'var(--van-gray-7)',
  // the theme colour, as the shell sets it
  selectedColor: 'var(--van-primary-color)',
  // the bar's own pale grey, a shade off the kit's page grey
  backgroundColor: '#F8F8F8',
  borderStyle: 'black',
  list: [
    { text: '经营', path: 'pages/main/main', icon: 'static/maintheme/shop.png', selectedIcon: 'static/maintheme/shop1.png' },
    { text: '业务', path: 'pages/index/index', icon: 'static/maintheme/business.png', selectedIcon: 'static/maintheme/business1.png' },
    { text: '报表', path: 'pages/report/report', icon: 'static/maintheme/report.png', selectedIcon: 'static/maintheme/report1.png' },
    { text: '我的', path: 'pages/my/my', icon: 'static/maintheme/my.png', selectedIcon: 'static/maintheme/my1.png' },
  ] as readonly TabDef[],
} as const

/** Screens a shared link opens directly: a help article, a goods, a receipt. */
export const SHARE_LINK_PATHS: readonly string[] = ['pages/helpdetail/helpdetail', 'pagesa/goodsdetail/goodsdetail', 'pages/posprint/posprint']

const SHARE_PREFIX = '#/share/'

/** The address of a shared link to a screen path with its query ("pages/helpdetail/helpdetail?paramid=12"). */
export function shareLink(pathWithQuery: string, base = typeof location !== 'undefined' ? location.origin + location.pathname : ''): string {
  return base + SHARE_PREFIX + pathWithQuery.replace(/^\/+/, '')
}

/**
 * The screen a cold start opens: the entry screen whatever was open before,
 * unless the address is a shared link, which opens its own screen.
 */
export function startUrl(hash: string): string {
  if (!hash.startsWith(SHARE_PREFIX)) return '/' + ENTRY_PATH
  const link = hash.slice(SHARE_PREFIX.length)
  return SHARE_LINK_PATHS.includes(link.split('?')[0]) ? '/' + link : '/' + ENTRY_PATH
}

const byPath = new Map(routes.map((d) => [d.path, d]))

/** The route of a path given with or without a leading "/"; undefined when unknown. */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** The title a screen's bar starts with. */
export function startTitle(def: RouteDef): string {
  return def.title === undefined ? 'Lumaro' : def.title
}
