// Demo area: help. The vendor's help articles about using the app, listed 20 a
// page and narrowed by a search text, and one article with its HTML body.
import type { Handler } from '../service/service'
import type { FrameData } from './frame'
import type { SigninData } from './signin'

export interface DemoHelpArticle {
  id: number
  classname: string
  title: string
  keyword: string
  optername: string
  optdate: string
  /** The body as HTML. */
  detailmsg: string
}

export interface HelpData {
  helpArticles: DemoHelpArticle[]
}

const PAGE_SIZE = 20

// [title, keyword, steps, author]
const TOPICS: Array<[string, string, string[], string]> = [
  ['如何登录系统', '输入公司编号、员工编号和密码登录', ['打开应用，进入登录页面', '依次输入公司编号、员工编号和密码', '勾选同意服务协议和隐私政策，点击“登录”'], '客服小王'],
  ['新设备登录需要注册', '首次在新手机上登录时的设备注册', ['在新手机上登录时，系统提示设备未注册', '按提示输入手机号并获取验证码', '注册成功后即可用该设备登录'], '客服小王'],
  ['忘记密码怎么办', '联系管理员重置员工密码', ['请联系公司管理员', '管理员在员工资料中重置密码', '用新密码登录后，到“修改密码”中设置自己的密码'], '客服小李'],
  ['基本设置：门店与仓库', '先建立门店和仓库，再录入单据', ['进入“业务”中的门店管理，新增门店', '在仓库管理中为每个门店建立仓库', '在员工资料中分配可使用的仓库'], '实施顾问陈工'],
  ['基本设置：商品分类与品牌', '整理商品分类和品牌，便于查询和统计', ['在商品分类中建立多级分类', '在品牌管理中录入常用品牌', '新增商品时选择分类和品牌'], '实施顾问陈工'],
  ['基本设置：新增商品', '录入条码、名称、价格和图片', ['在商品资料中点击新增', '扫描或输入条码，填写名称和规格', '填写进价、零售价、会员价，上传商品图片后保存'], '实施顾问陈工'],
  ['基本设置：员工与权限', '为员工分配岗位和操作权限', ['在员工管理中新增员工', '设置员工编号、姓名和初始密码', '勾选员工可以使用的功能权限'], '实施顾问陈工'],
  ['基本设置：供应商资料', '维护供应商，采购入库时选择', ['在供应商管理中新增供应商', '填写联系人、电话和地址', '采购入库时即可选择该供应商'], '客服小李'],
  ['采购入库的操作步骤', '选择供应商和仓库，添加商品后保存', ['在“业务”中打开采购入库，点击新增', '选择供应商和入库仓库', '扫码或搜索添加商品，填写数量和进价', '核对合计金额后保存并审核'], '客服小王'],
  ['采购入库单如何审核', '审核后库存才会增加', ['在采购入库列表中找到未审核的单据', '打开单据核对商品和数量', '点击“审核”，库存随即增加'], '客服小王'],
  ['批次和有效期商品入库', '开启批次管理的商品需要填写批号', ['在商品资料中开启批次管理', '入库时为每行商品填写批号、生产日期和有效期', '出库时按批号选择库存'], '实施顾问陈工'],
  ['零售收银入门', '前台收银的基本流程', ['在“业务”中打开零售前台，新增销售单', '扫描商品条码加入购物车', '选择会员后结算，选择付款方式完成收款'], '客服小李'],
  ['零售收银：会员与优惠券', '收银时使用会员价和优惠券', ['收银时点击选择会员', '系统自动按会员价计算', '结算时可选择会员可用的优惠券'], '客服小李'],
  ['零售收银：组合付款', '现金、储值和移动支付组合收款', ['结算时输入各付款方式的金额', '合计须等于应收金额', '使用移动支付时，按提示让顾客扫码付款'], '客服小李'],
  ['零售退货怎么做', '按原单退货，退款原路返回', ['在零售前台选择退货', '找到原销售单，选择要退的商品', '确认退款金额后提交，等待店长审批'], '客服小王'],
  ['小票打印机连接', '通过蓝牙连接小票打印机', ['打开手机蓝牙', '在“设置”中点击“打印机”，搜索附近的打印机', '选择打印机完成配对，即可打印小票'], '技术支持老周'],
  ['盘点的操作步骤', '建立盘点单，录入实盘数量', ['在“业务”中打开盘点，新建盘点单并选择仓库', '逐个扫描商品，录入实盘数量', '完成后查看盘点差异'], '实施顾问陈工'],
  ['盘点差异与结账', '核对差异后结账调整库存', ['在盘点单中查看盘盈盘亏', '确认差异无误后点击结账', '结账后库存按实盘数量调整'], '实施顾问陈工'],
  ['调拨单的使用', '在仓库之间调拨商品', ['打开调拨单，选择调出仓库和调入仓库', '添加要调拨的商品和数量', '保存审核后，两个仓库的库存同时变动'], '客服小王'],
  ['报表：经营数据看板', '首页查看今日销售和毛利', ['登录后进入“经营”页面', '查看今日销售额、毛利和客单数', '下拉可刷新数据'], '客服小李'],
  ['报表：销售报表查询', '按日期、门店和商品查询销售', ['在“报表”中选择销售类报表', '设置日期范围和门店', '点击查询，可按列排序'], '客服小李'],
  ['报表：库存查询', '查看各仓库的实时库存', ['在“报表”中打开库存报表', '按分类或商品名称查询', '点击商品可查看各门店的库存分布'], '客服小李'],
  ['会员管理', '新增会员、办理会员卡', ['在客户中心中打开会员资料', '新增会员并选择卡类型', '可为会员办理储值和积分'], '客服小王'],
  ['收款单与付款单', '与客户、供应商结算往来款', ['在“业务”中打开收款单或付款单', '选择客户或供应商和结算账户', '勾选要结算的单据，填写本次金额后保存'], '财务顾问刘工'],
  ['修改密码与个人资料', '在“我的”中修改密码和资料', ['进入“我的”页面', '点击“我的资料”修改头像和联系方式', '点击“修改密码”，输入原密码和新密码'], '客服小王'],
  ['常见问题：提示网络错误', '检查网络连接后重试', ['确认手机已连接网络', '切换 Wi-Fi 或移动数据后重试', '仍有问题请联系客服'], '技术支持老周'],
]

const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

function body(keyword: string, steps: string[], withPicture: boolean): string {
  return [
    `<p>${escape(keyword)}。</p>`,
    '<h3>操作步骤</h3>',
    `<ol>${steps.map((s) => `<li>${escape(s)}</li>`).join('')}</ol>`,
    withPicture ? '<p><img src="/kvjxcres/img/loginc.png" alt="登录页面"></p>' : '',
    '<p>如有疑问，请在工作时间联系客服。</p>',
  ].join('')
}

export function helpData(): HelpData {
  const start = new Date(2024, 0, 8)
  const helpArticles = TOPICS.map(([title, keyword, steps, optername], i): DemoHelpArticle => {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i * 5)
    const optdate = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    return { id: 101 + i, classname: '使用帮助', title, keyword, optername, optdate, detailmsg: body(keyword, steps, i === 0) }
  })
  return { helpArticles }
}

export function helpHandlers(data: HelpData & FrameData & SigninData): Record<string, Handler> {
  return {
    web_get_data_news: (p) => {
      const con = String(p.con ?? '').trim()
      const classname = String(p.classname ?? '')
      const page = Math.max(1, Number(p.page) || 1)
      const found = data.helpArticles.filter(
        (a) => (!classname || a.classname === classname) && (!con || a.title.includes(con) || a.keyword.includes(con)),
      )
      const value = found
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map(({ id, title, keyword, optername, optdate }) => ({ id, title, keyword, optername, optdate }))
      return { rs: 0, value, count: found.length }
    },
    web_get_data_news_detail: (p) => {
      const article = data.helpArticles.find((a) => String(a.id) === String(p.id ?? ''))
      if (!article) return { rs: 1, msg: '文章不存在' }
      return { rs: 0, value: { detail: { id: article.id, title: article.title, detailmsg: article.detailmsg } } }
    },
  }
}
