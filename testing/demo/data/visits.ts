// The visit tasks the service has handed the sales staff, and the visits recorded against them,
// dated from the day the service starts: 张经理 (1001) has five members still to visit and has
// visited three; 赵小红 has tasks and visits of her own, which 1001 never sees in his lists.
import { dayBack } from './memhistory'

/** The kinds of contact a visit is saved with, in the order the form offers them. */
export const VISIT_KINDS = ['电话', '微信', '家访', '到店', '其他'] as const

/** A visit task: a member for one sales person to visit, about a topic, by a day. */
export interface DemoVisitTask {
  id: number
  /** The sales person the task is for. */
  handid: number
  memguid: string
  /** The service's short text before the member's name ("临": the user cares for the member for a while). */
  tempflag: string
  visitmemo: string
  /** "YYYY-MM-DD", or "" for no deadline. */
  donedate: string
  /** The visit that worked the task; 0 while it is open. */
  visitid: number
}

/** One recorded visit, its feedback kept as the entry's name. */
export interface DemoVisit {
  id: number
  /** The task it worked. */
  mainid: number
  memguid: string
  handid: number
  handname: string
  visitdate: string
  linktype: string
  memo: string
  pricememo: string
  result: string
  /** The next contact agreed, "YYYY-MM-DD"; "" for none. */
  nextdate: string
}

export interface VisitsData {
  visittasks: DemoVisitTask[]
  visits: DemoVisit[]
}

const dayAhead = (now: Date, days: number) => dayBack(now, -days, '00:00:00').slice(0, 10)

export function visitsData(now = new Date()): VisitsData {
  const task = (id: number, handid: number, memguid: string, visitmemo: string, donedate: string, more: Partial<DemoVisitTask> = {}): DemoVisitTask => ({
    id, handid, memguid, tempflag: '', visitmemo, donedate, visitid: 0, ...more,
  })
  const visit = (id: number, task: DemoVisitTask, handname: string, daysBack: number, linktype: string, memo: string, result: string, more: Partial<DemoVisit> = {}): DemoVisit => {
    task.visitid = id
    return {
      id, mainid: task.id, memguid: task.memguid, handid: task.handid, handname, visitdate: dayBack(now, daysBack, '15:30:00'), linktype, memo,
      pricememo: '', result, nextdate: '', ...more,
    }
  }
  const visittasks = [
    // 1001's open tasks, the nearest deadline first as the service lists them
    task(3002, 1, 'M000005', '寄存商品提醒：去屑洗发水、橙汁尚未领取', dayAhead(now, 1)),
    task(3001, 1, 'M000001', '生日关怀，告知本月会员日活动', dayAhead(now, 3)),
    task(3005, 1, 'M000012', '储值卡余额提醒，介绍充值赠送', dayAhead(now, 5)),
    task(3004, 1, 'M000010', '新品试用回访', dayAhead(now, 7), { tempflag: '临' }),
    task(3003, 1, 'M000003', '久未消费，邀请到店体验', ''),
    // the ones 1001 worked already
    task(2991, 1, 'M000002', '满意度回访', dayBack(now, 4, '00:00:00').slice(0, 10)),
    task(2992, 1, 'M000004', '优惠券使用提醒', ''),
    task(2993, 1, 'M000008', '会员升级说明', dayBack(now, 18, '00:00:00').slice(0, 10)),
    // 赵小红's
    task(3101, 11, 'M000006', '换季新品推荐', dayAhead(now, 2)),
    task(2994, 11, 'M000002', '首次到店回访', ''),
    task(2995, 11, 'M000009', '积分兑换提醒', ''),
  ]
  const of = (id: number) => visittasks.find((t) => t.id === id)!
  const visits = [
    visit(6001, of(2994), '赵小红', 40, '到店', '了解首次购物体验，对收银速度满意', '已联系，满意', { pricememo: '可推荐办理银卡' }),
    visit(6002, of(2995), '赵小红', 30, '微信', '提醒积分可兑换礼品', '未接通', { nextdate: dayBack(now, 25, '00:00:00').slice(0, 10) }),
    visit(6003, of(2993), '张经理', 20, '电话', '说明银卡升级条件与折扣', '需再次回访', { pricememo: '下次带上新品试用装', nextdate: dayAhead(now, 10) }),
    visit(6004, of(2992), '张经理', 12, '微信', '提醒满减券本月到期，告知使用门店', '已联系，满意'),
    visit(6005, of(2991), '张经理', 5, '电话', '回访上次购物满意度，反馈包装可以改进', '已联系，满意', { pricememo: '记录包装意见并转采购' }),
  ]
  return { visittasks, visits }
}
