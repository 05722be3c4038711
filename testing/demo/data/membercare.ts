// Member care: the members of the pool that came over from the stores' paper cards, whom no
// sales person looks after yet (the register's own members stay as the register lists them),
// and the commissions the service worked out for each sales person, day by day.
import { localDateTime } from '../../service/protocol'
import type { DemoMember } from './members'
import { signinData } from './signin'

/** One day of a sales person's commissions: "营业员提成" and "业务员提成". */
export interface DemoCommissionDay {
  staffid: number
  listdate: string
  handpushamount: number | string
  salesmanpushamount: number | string
}

export interface MemberCareData {
  /** Members of the pool kept beside the register's: no sales person, no till purchases. */
  poolMembers: DemoMember[]
  commissions: DemoCommissionDay[]
}

// name, mobile's last digits, card type, balance, points, last purchase ("" for none), joined
const POOL: Array<[string, number, number, number, number, string, string]> = [
  ['周先生', 1, 1, 0, 12, '2025-11-02 10:20:00', '2023-03-15 09:00:00'],
  ['吴女士', 2, 2, 120, 460, '2025-12-18 15:05:00', '2022-08-01 14:30:00'],
  ['孙阿姨', 3, 1, 0, 0, '', '2024-02-20 10:00:00'],
  ['李同学', 4, 1, 15.5, 30, '2025-09-09 18:40:00', '2024-09-01 08:00:00'],
  ['钱先生', 5, 3, 800, 2100, '2026-01-06 11:11:00', '2021-05-05 10:10:00'],
  ['冯小姐', 6, 2, 66, 310, '2025-10-30 20:00:00', '2023-06-18 16:00:00'],
  ['陈先生', 7, 1, 0, 5, '', '2025-01-10 09:30:00'],
  ['褚女士', 8, 2, 230.8, 980, '2025-12-01 13:45:00', '2022-11-11 11:00:00'],
  ['卫先生', 9, 1, 10, 40, '2025-07-21 17:00:00', '2024-04-04 12:00:00'],
  ['蒋小姐', 10, 3, 1500, 5200, '2026-01-12 19:30:00', '2021-12-24 18:00:00'],
  ['沈先生', 11, 1, 0, 0, '', '2025-06-06 10:00:00'],
  ['韩女士', 12, 2, 99.9, 420, '2025-08-15 09:15:00', '2023-09-09 09:09:00'],
  ['杨先生', 13, 1, 25, 60, '2025-05-01 14:00:00', '2024-10-10 10:10:00'],
  ['朱小姐', 14, 2, 180, 700, '2025-12-25 16:20:00', '2022-02-14 14:14:00'],
  ['秦先生', 15, 1, 0, 18, '2025-03-03 08:30:00', '2024-12-12 12:12:00'],
  ['许女士', 16, 3, 520, 1314, '2026-01-01 10:00:00', '2021-08-08 08:08:00'],
]

/** A pool member's id: apart from the register's, whose new members count on from its highest. */
export const poolMemguid = (n: number): string => `M${100000 + n}`

/** 1001's commissions of the last seven days, newest first; the sum of a day is exact (1.005 shows 1.01). */
function commissionDays(now: Date): DemoCommissionDay[] {
  const amounts: Array<[number | string, number | string]> = [
    [12.5, 3], ['1.005', 0], [36.8, '12.20'], [0, 8.4], [20.25, 5.125], [48, 16.6], [7.9, 0.1],
  ]
  return amounts.map(([hand, salesman], i) => ({
    staffid: 1,
    listdate: localDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i)).slice(0, 10),
    handpushamount: hand,
    salesmanpushamount: salesman,
  }))
}

export function memberCareData(now = new Date()): MemberCareData {
  const cards = signinData().cardtypelist
  return {
    poolMembers: POOL.map(([name, n, cardtypeid, canuseamount, canuseintegral, lastdate, indate]) => {
      const card = cards.find((c) => c.id === cardtypeid) ?? cards[0]
      return {
        memguid: poolMemguid(n),
        code: `GH${String(n).padStart(4, '0')}`,
        name,
        mobile: `1380000${String(n).padStart(4, '0')}`,
        sex: name.endsWith('先生') ? '男' : '女',
        birthday: '',
        cardtypeid,
        cardtypename: card.name,
        discount: card.discount,
        canuseamount,
        canuseintegral,
        alluseamount: 0,
        buytimes: 0,
        lastdate,
        indate,
        branchname: n % 3 === 0 ? '二号门店' : '一号门店',
        wxsign: '',
        wxsign_mini: '',
        salesmanid: 0,
        salesman: '',
        tempsalesmanid: 0,
        tempsalesman: '',
        headpic: '',
      }
    }),
    commissions: commissionDays(now),
  }
}
