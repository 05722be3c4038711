// Documents of every kind for the lists, dated from the day the service starts back, so that
// the lists have something to show on any day.
import { localDateTime } from '../../service/protocol'
import { amountOf, type LineLike, type ListedDoc } from './docs'
import { goodsData } from './goods'

/** Documents of every kind, dated from `now` back: today, yesterday, the day before. */
export function doclistDocs(now = new Date()): ListedDoc[] {
  const goods = goodsData().goods
  const g = (barcodeid: number) => goods.find((x) => x.barcodeid === barcodeid)
  // Builds the day from calendar parts, so a day number of 0 or below rolls into the month before:
  // one day back from 1 March is the last day of February. Only the date part is kept, and the
  // fixed `time` is appended to it.
  const at = (daysBack: number, time: string) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack)
    return localDateTime(d).slice(0, 10) + ' ' + time
  }
  // Takes the day from `optdate` itself, so number and date can't disagree: 'CG', '2024-05-18
  // 09:10:00' and 1 give CG20240518-0001. Nothing checks for repeats; callers must keep `n`
  // distinct for one prefix and day, as the two QT documents do with 11 and 12.
  const seqno = (prefix: string, optdate: string, n: number) => `${prefix}${optdate.slice(0, 10).replace(/-/g, '')}-${String(n).padStart(4, '0')}`
  // Without a `price` the line sells at retail; a price of 0 is kept, which the giveaway of 5023
  // relies on. A barcodeid not in the catalogue gives blank texts and zero prices instead of an
  // error. Unlike `lineOf`, it sets `crcnt`, `needimei` and `ifclothing` to 1 whatever the goods
  // say.
  const line = (barcodeid: number, buynum: number, price?: number): LineLike => {
    const x = g(barcodeid)
    return {
      name: x?.name ?? '',
      pic1: x?.pic1 ?? '',
      barcode: x?.barcode ?? '',
      barcodeid,
      unit: x?.unit ?? '',
      buynum,
      buyprice: price ?? x?.retailprice ?? 0,
      retailprice: x?.retailprice ?? 0,
      memberprice: x?.memberprice ?? 0,
      minprice: x?.minprice ?? '',
      crcnt: 1,
      needimei: 1,
      ifclothing: 1,
      canfree: 1,
      korvoid: `${barcodeid}_1`,
      imeilist: '',
      imei: '',
      colorsizename: '',
      prodate: '',
      valdate: '',
      colorid: '',
      sizeid: '',
    }
  }
  // Ids follow the order of the `doc` calls, so a document inserted in the middle shifts the id of
  // every later one. The range must stay clear of the other seeds: 20001 on, 33001 on and 48001.
  let nextId = 40001
  const doc = (d: Omit<ListedDoc, 'id' | 'amount' | 'needreview' | 'memo' | 'handid' | 'handname'> & Partial<ListedDoc>): ListedDoc => {
    const amount = amountOf(d.detail)
    // `d` is spread last, so whatever a caller passes wins over these defaults. A caller that sets
    // `handid` must pass `handname` too, or the document pairs that id with 张经理.
    return { id: String(nextId++), memo: '', handid: 1, handname: '张经理', optername: '张经理', needreview: true, amount, ...d }
  }
  const store = { 1: '总仓', 2: '一号门店', 3: '二号门店' } as const
  const docs: ListedDoc[] = []

  // purchase receipts from two suppliers
  docs.push(
    doc({ kind: 'in', listseqno: seqno('CG', at(0, '09:10:00'), 1), stockid: 1, stockname: store[1], supplierid: 1, suppliername: '华联食品批发', detail: [line(5001, 24, 15.48), line(5003, 30, 7.74)], liststate: 0, optdate: at(0, '09:10:00'), memo: '月初备货' }),
    doc({ kind: 'in', listseqno: seqno('CG', at(1, '15:40:00'), 1), stockid: 2, stockname: store[2], supplierid: 2, suppliername: '日化用品供应站', handid: 14, handname: '周仓管', detail: [line(5015, 12, 23.94), line(5017, 40, 7.5)], liststate: 1, optdate: at(1, '15:40:00') }),
  )
  // wholesale sales: never today, where the wholesale editor numbers the day's new sales
  docs.push(
    doc({ kind: 'out', listseqno: seqno('PF', at(1, '10:05:00'), 11), stockid: 1, stockname: store[1], memguid: 'M000008', memname: '罗小姐', detail: [line(5029, 5, 44.2), line(5033, 10, 23.8)], liststate: 0, optdate: at(1, '10:05:00'), memo: '单位采购' }),
    doc({ kind: 'out', listseqno: seqno('PF', at(2, '16:30:00'), 11), stockid: 3, stockname: store[3], memguid: 'M000010', memname: '宋女士', handid: 12, handname: '钱多多', detail: [line(5020, 20, 16.92)], liststate: 1, optdate: at(2, '16:30:00') }),
  )
  // the till: a day's sales over more than one page, a return and a voided sale. They lie
  // before `now`, every 30 minutes from 08:15 once the day is that far on, else spread over
  // the part of the day gone by: a sale saved now is the latest, as on a real till.
  const DAY_SALES = 22
  // Seconds since midnight by the local clock: 11:30:00 gives 41400.
  const gone = (now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()
  const saleTime = (i: number) => {
    const planned = (8 * 60 + 15 + 30 * i) * 60
    // The last planned sale is at 18:45:00 (67500 s), so the fixed timetable applies only after
    // 18:46:00.
    const last = (8 * 60 + 15 + 30 * (DAY_SALES - 1)) * 60
    // Dividing by DAY_SALES + 1 leaves a gap after the last sale. At 11:30:00 the step is 41400 /
    // 23 = 1800 s, so sales run from 00:30:00 to 11:00:00. In the first seconds after midnight
    // several sales share a time, but their numbers still differ through `i`.
    const t = gone > last + 60 ? planned : Math.floor((gone * (i + 1)) / (DAY_SALES + 1))
    const hms = [Math.floor(t / 3600), Math.floor(t / 60) % 60, t % 60].map((n) => String(n).padStart(2, '0')).join(':')
    return at(0, hms)
  }
  const members = [['M000001', '陈小姐'], ['M000003', '黄阿姨'], ['', '散客'], ['M000004', '林同学']] as const
  for (let i = 0; i < DAY_SALES; i++) {
    const [memguid, memname] = members[i % members.length]
    const optdate = saleTime(i)
    // Goods cycle through 5005 to 5010 and quantities through 1 to 3; as 3 divides 6, each goods
    // keeps one quantity, for example 5006 always sells 2.
    const detail = [line(5005 + (i % 6), 1 + (i % 3)), line(5030, 2)]
    // Worked out here because `paytypememo` quotes it; `doc` reaches the same figure from the same
    // `detail`.
    const amount = amountOf(detail)
    // Index 21 is the last of the 22 sales and the only one left pending, so it has to move along
    // with DAY_SALES.
    docs.push(
      doc({
        kind: 'pos', type: '0', listseqno: seqno('LS', optdate, i + 1), stockid: 2, stockname: store[2], memguid, memname,
        handid: 11, handname: '赵小红', optername: '李收银', paytypememo: i % 3 === 0 ? `微信支付:${amount}` : `现金:${amount}`,
        detail, liststate: i === 21 ? 0 : 1, optdate,
      }),
    )
  }
  // These payment texts are typed by hand while `doc` computes the amounts from the catalogue's
  // retail prices, so a price change of 5001 or 5029 must be repeated here. The return's quantity
  // of -1 makes its amount negative.
  docs.push(
    doc({ kind: 'pos', type: '1', listseqno: seqno('LS', at(1, '19:20:00'), 1), stockid: 2, stockname: store[2], memguid: 'M000001', memname: '陈小姐', handid: 11, handname: '赵小红', optername: '李收银', paytypememo: '现金:-25.80', detail: [line(5001, -1)], liststate: 1, optdate: at(1, '19:20:00'), memo: '包装破损退货' }),
    doc({ kind: 'pos', type: '0', listseqno: seqno('LS', at(1, '20:05:00'), 2), stockid: 3, stockname: store[3], memguid: '', memname: '散客', handid: 12, handname: '钱多多', optername: '李收银', paytypememo: '现金:52.00', detail: [line(5029, 1)], liststate: 3, optdate: at(1, '20:05:00'), memo: '收错款' }),
  )
  // transfers: yesterday, so that the transfer editor's numbers of the day stay its own
  docs.push(
    doc({ kind: 'allot', listseqno: seqno('DB', at(1, '08:30:00'), 11), stockid: 1, stockname: store[1], tostockid: 3, tostockname: store[3], handid: 14, handname: '周仓管', detail: [line(5011, 10), line(5014, 6)], liststate: 0, optdate: at(1, '08:30:00'), memo: '二号门店补米面' }),
    doc({ kind: 'allot', listseqno: seqno('DB', at(1, '14:00:00'), 12), stockid: 1, stockname: store[1], tostockid: 2, tostockname: store[2], handid: 14, handname: '周仓管', detail: [line(5033, 8)], liststate: 1, optdate: at(1, '14:00:00') }),
  )
  // replenishment orders of the stores
  docs.push(
    doc({ kind: 'allotorder', listseqno: seqno('BH', at(0, '10:00:00'), 1), stockid: 2, stockname: store[2], listtypetext: '门店补货', detail: [line(5020, 30), line(5021, 20)], liststate: 0, optdate: at(0, '10:00:00') }),
    doc({ kind: 'allotorder', listseqno: seqno('BH', at(1, '11:30:00'), 1), stockid: 3, stockname: store[3], listtypetext: '紧急补货', handid: 13, handname: '孙立', detail: [line(5029, 10)], liststate: 1, optdate: at(1, '11:30:00') }),
  )
  // other in/out documents of each subtype
  docs.push(
    doc({ kind: 'inother', type: '0', listseqno: seqno('BY', at(1, '17:00:00'), 11), stockid: 1, stockname: store[1], handid: 14, handname: '周仓管', detail: [line(5037, 3, 10.8)], liststate: 0, optdate: at(1, '17:00:00'), memo: '盘点多出' }),
    doc({ kind: 'inother', type: '2', listseqno: seqno('QT', at(1, '17:30:00'), 11), stockid: 2, stockname: store[2], handid: 11, handname: '赵小红', detail: [line(5040, 10, 2.28)], liststate: 1, optdate: at(1, '17:30:00') }),
    doc({ kind: 'inother', type: '5', listseqno: seqno('LY', at(2, '09:20:00'), 11), stockid: 1, stockname: store[1], handid: 15, handname: '吴会计', detail: [line(5038, 10, 4.08)], liststate: 0, optdate: at(2, '09:20:00'), memo: '财务室用' }),
    doc({ kind: 'inother', type: '3', listseqno: seqno('QT', at(2, '10:10:00'), 12), stockid: 3, stockname: store[3], handid: 12, handname: '钱多多', detail: [line(5023, 5, 0)], liststate: 1, optdate: at(2, '10:10:00'), memo: '赠送试用' }),
  )
  // count sheets: one open, one closed with its differences
  docs.push(
    doc({ kind: 'check', listseqno: seqno('PD', at(0, '07:50:00'), 1), stockid: 1, stockname: store[1], detail: [line(5001, 118), line(5002, 200)], liststate: 0, optdate: at(0, '07:50:00'), memo: '年初盘点', checkmemo: '' }),
    doc({ kind: 'check', listseqno: seqno('PD', at(2, '18:00:00'), 1), stockid: 2, stockname: store[2], detail: [line(5020, 78), line(5030, 121)], liststate: 1, optdate: at(2, '18:00:00'), realretailamount: '2096.70', yknum: -1, ykretailamount: '-15.40', memo: '月末盘点', checkmemo: '抽纸少一提，汽水多一瓶' }),
  )
  // The list is grouped by kind, not sorted by date, and the day's till sales run oldest first.
  return docs
}
