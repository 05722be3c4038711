// Till returns that wait for a manager's approval, dated two days before the service starts:
// one of a member, with deposit notes and every phone on record; one without a member; one
// whose salesperson has no phone on record.
import { amountOf, lineOf, type ListedDoc } from './docs'
import { goodsData } from './goods'
import { dayBack } from './memhistory'

export function waitingReturns(now = new Date()): ListedDoc[] {
  const goods = goodsData().goods
  const back = (barcodeid: number, num: number) => {
    const g = goods.find((x) => x.barcodeid === barcodeid)
    return lineOf(g, -num, g?.retailprice ?? 0)
  }
  const doc = (id: number, n: number, time: string, d: Pick<ListedDoc, 'memguid' | 'memname' | 'handid' | 'handname' | 'optername' | 'memo' | 'detail'> & Partial<ListedDoc>): ListedDoc => {
    const optdate = dayBack(now, 2, time)
    const amount = amountOf(d.detail)
    return {
      kind: 'pos', type: '1', id: String(id), listseqno: `LS${optdate.slice(0, 10).replace(/-/g, '')}-${String(n).padStart(4, '0')}`,
      stockid: 2, stockname: '一号门店', amount, paytypememo: `现金:${amount}`, liststate: 0, needreview: true, optdate, spstate: '待审批', spmemo: '', ...d,
    }
  }
  return [
    doc(46001, 31, '10:20:00', {
      memguid: 'M000005', memname: '何女士', handid: 11, handname: '赵小红', optername: '李收银', memo: '退货金额超过100元，需店长审批',
      detail: [back(5015, 2), back(5029, 1), back(5017, 1)],
      depositnotes: ['购买时寄存去屑洗发水1瓶，已领取', '寄存单JC0001同时作废'],
    }),
    doc(46002, 32, '14:05:00', { memguid: '', memname: '散客', handid: 12, handname: '钱多多', optername: '张经理', memo: '无会员退货，需店长审批', detail: [back(5008, 1)] }),
    // a part-time salesperson the service has no mobile of
    doc(46003, 33, '16:40:00', { memguid: 'M000003', memname: '黄阿姨', handid: 17, handname: '冯兼职', optername: '李收银', memo: '超过7天退货', detail: [back(5031, 2)] }),
  ]
}
