// The vendor's notices to the company's users, each read or unread for each of
// them, and the vendor's points: the goods points buy and the points history.
// Notice ids contain each other (1, 11, 111; 2, 22; ...), as the service finds
// a notice by its id as text and so answers one id with several notices.

export interface DemoNotice {
  id: number
  typename: string
  title: string
  optdate: string
  optername: string
  /** Plain text. */
  memo: string
  /** HTML body; null or '' for a notice without one. */
  memo2: string | null
}

export interface DemoPointsGoods {
  pic1: string
  name: string
  integralexchange: number
  /** Cash added to the points, yuan. */
  integralmoney: number
}

export interface DemoPointsRecord {
  username: string
  integral: number
  optdate: string
  memo: string
}

export interface NoticesData {
  notices: DemoNotice[]
  /** The ids of the notices each user has read, by "company:staff id". */
  noticeReads: Record<string, number[]>
  pointsGoods: DemoPointsGoods[]
  pointsHistory: DemoPointsRecord[]
}

/** The key of a user's read notices. */
export const readerKey = (comcode: string, staffid: number): string => `${comcode}:${staffid}`

/** The notice whose body carries a picture and a script (which must never run). */
export const PICTURE_NOTICE = 11

const p2 = (n: number) => String(n).padStart(2, '0')

// [id, type, title, memo]; newest first
const NOTICES: Array<[number, string, string, string]> = [
  [111, '升级公告', '版本更新：收银台支持组合付款', '新版本的收银台可以用现金、储值和移动支付组合收款，请到“我的”中检查更新。'],
  [11, '系统通知', '春节期间服务安排', '春节期间客服照常值班，服务器维护安排如下，请提前做好准备。'],
  [1, '系统通知', '欢迎使用 Lumaro', '感谢您选择 Lumaro，进销存、收银和报表都在手机上完成。'],
  [222, '活动通知', '短信套餐限时优惠', '即日起购买短信套餐赠送 10% 的条数，数量有限。'],
  [22, '维护通知', '服务器例行维护', '本周日凌晨 2:00 至 4:00 服务器例行维护，期间暂停使用。'],
  [2, '升级公告', '报表中心新增门店对比', '报表中心新增门店销售对比，可在“报表”中查看。'],
  [3, '系统通知', '请及时核对库存', '月末请各门店完成盘点，核对系统库存与实物。'],
  [33, '活动通知', '积分兑换上新', '积分兑换新增多款商品，观看广告即可获得积分。'],
  [4, '系统通知', '员工权限调整说明', '店长可以在员工管理中调整员工的功能权限。'],
  [44, '升级公告', '会员中心改版', '会员中心改版，消费明细、寄存商品和寄领记录分页查看。'],
  [5, '维护通知', '短信通道调整', '短信通道调整期间，验证码可能延迟，请稍候重试。'],
  [55, '系统通知', '发票开具说明', '购买增值服务后，可联系客服开具发票。'],
  [6, '活动通知', '推荐有礼', '推荐新商户注册使用，双方各得 100 积分。'],
  [66, '系统通知', '数据备份提醒', '系统每天自动备份数据，重要数据也可导出保存。'],
  [7, '升级公告', '小票打印机支持更多型号', '新增多款蓝牙小票打印机的支持。'],
  [77, '系统通知', '账号安全提醒', '请定期修改密码，不要把密码告诉他人。'],
  [8, '维护通知', '网络波动说明', '昨日部分地区网络波动，现已恢复。'],
  [88, '系统通知', '使用帮助已更新', '使用帮助新增盘点和调拨的说明。'],
  [9, '活动通知', '线上商城开通优惠', '开通线上商城首月免费。'],
  [99, '系统通知', '假期值班安排', '假期期间请各门店安排好值班人员。'],
  [10, '升级公告', '调拨单支持扫码', '调拨单可以扫码添加商品。'],
  [100, '系统通知', '新功能预告', '下一版本将支持会员回访任务，敬请期待。'],
]

const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

function body(id: number, memo: string): string | null {
  if (id === PICTURE_NOTICE) {
    return [
      '<h3>维护时间</h3>',
      '<ol><li>腊月二十九 22:00 至 24:00</li><li>正月初五 02:00 至 04:00</li></ol>',
      '<p><img src="/kvjxcres/img/loginc.png" alt="登录页面"></p>',
      // outside input as the service may carry it: neither may ever run
      '<script>window.__noticeScript = "ran"</script>',
      '<p><img src="/kvjxcres/none.png" alt="" onerror="window.__noticeScript = \'onerror\'"></p>',
      '<p>如有疑问，请联系客服。</p>',
    ].join('')
  }
  // some notices are plain text alone, with an empty or a missing body
  if (id % 3 === 0) return id % 2 ? null : ''
  return `<p>${escape(memo)}</p><p>详情请联系客服。</p>`
}

const GOODS: DemoPointsGoods[] = [
  { pic1: '/kvjxcres/goods/g1.jpg', name: '奶油曲奇饼干', integralexchange: 300, integralmoney: 0 },
  { pic1: '/kvjxcres/goods/g2.jpg', name: '苏打饼干', integralexchange: 200, integralmoney: 0 },
  { pic1: '/kvjxcres/goods/g3.jpg', name: '短信 100 条', integralexchange: 500, integralmoney: 9.5 },
  { pic1: '/kvjxcres/goods/g4.jpg', name: '蓝牙小票打印纸', integralexchange: 800, integralmoney: 20 },
  { pic1: '/kvjxcres/goods/g5.jpg', name: '收银台会员月卡', integralexchange: 1500, integralmoney: 0 },
  { pic1: '/kvjxcres/goods/g6.jpg', name: '定制价签 50 张', integralexchange: 600, integralmoney: 0 },
]

function history(): DemoPointsRecord[] {
  const rows: DemoPointsRecord[] = []
  const users = ['张经理', '李店员', '张经理', '王会计']
  const start = new Date(2024, 4, 30, 18, 20, 0)
  for (let i = 0; i < 27; i++) {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() - i, 18 - (i % 9), (i * 7) % 60, 0)
    const at = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
    const spent = i === 4 ? GOODS[2] : i === 17 ? GOODS[0] : undefined
    rows.push(
      spent
        ? { username: users[i % users.length], integral: -spent.integralexchange, optdate: at, memo: `兑换${spent.name}` }
        : { username: users[i % users.length], integral: 5, optdate: at, memo: '观看广告' },
    )
  }
  return rows
}

export function noticesData(): NoticesData {
  const start = new Date(2024, 5, 20, 9, 30, 0)
  const notices = NOTICES.map(([id, typename, title, memo], i): DemoNotice => {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() - i * 3, 9 + (i % 8), (i * 13) % 60, 0)
    const optdate = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
    return { id, typename, title, optdate, optername: i % 2 ? '运营部' : '客服中心', memo, memo2: body(id, memo) }
  })
  return {
    notices,
    // the manager has read the older notices; the cashier none
    noticeReads: { [readerKey('demo', 1)]: [3, 33, 4, 44, 5, 55, 6, 66, 7, 77, 8, 88, 9, 99, 10, 100, 2] },
    pointsGoods: GOODS.map((g) => ({ ...g })),
    pointsHistory: history(),
  }
}
