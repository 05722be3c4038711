// The company's members with their cards, balances, points, purchases and chat bindings.
import { signinData, type DemoCardType } from './signin'

/**
 * Shared by the register built below and by the member-care pool. Missing text is "" and missing
 * numbers are 0; the optional fields at the end may be absent altogether, so readers must handle
 * undefined there.
 */
export interface DemoMember {
  memguid: string
  /**
   * The register writes HY plus four digits and the pool GH, so member 1 of each stays distinct:
   * HY0001 and GH0001.
   */
  code: string
  name: string
  mobile: string
  /** "男", "女", or "" before it is chosen. */
  sex: string
  birthday: string
  /**
   * Kept as given even when no card has this id; the name and discount then come from the first
   * card.
   */
  cardtypeid: number
  cardtypename: string
  /** Price factor of the card, e.g. 0.95. */
  discount: number
  canuseamount: number
  canuseintegral: number
  /**
   * Entered by hand, not summed from purchases: 郭先生 has a last purchase date but 0 here and in
   * buytimes.
   */
  alluseamount: number
  buytimes: number
  lastdate: string
  indate: string
  branchname: string
  /** Bindings to the company's official account and mini program; "" when not bound. */
  wxsign: string
  wxsign_mini: string
  /**
   * Id and name are set separately, so change both together; 0 goes with "".
   */
  salesmanid: number
  salesman: string
  /** A temporary sales person, shown with "[临]"; 0 and "" when none. */
  tempsalesmanid?: number
  tempsalesman?: string
  /** The member's picture on the image host; "" when none. */
  headpic?: string
}

export interface MembersData {
  members: DemoMember[]
}

/**
 * Builds new member objects on each call. The card list must not be empty, since the fallback to
 * its first card would be undefined and reading its name would throw.
 */
export function membersData(cards: DemoCardType[] = signinData().cardtypelist): MembersData {
  const card = (id: number) => cards.find((c) => c.id === id) ?? cards[0]
  // The number gives both keys: 12 becomes M000012 and HY0012. The extra fields are spread last,
  // so they replace the defaults, as 二号门店 does for member 6.
  const member = (
    n: number,
    name: string,
    mobile: string,
    cardtypeid: number,
    canuseamount: number,
    canuseintegral: number,
    lastdate: string,
    indate: string,
    more: Partial<DemoMember> = {},
  ): DemoMember => ({
    memguid: `M${String(n).padStart(6, '0')}`,
    code: `HY${String(n).padStart(4, '0')}`,
    name,
    mobile,
    sex: '',
    birthday: '',
    cardtypeid,
    cardtypename: card(cardtypeid).name,
    discount: card(cardtypeid).discount,
    canuseamount,
    canuseintegral,
    alluseamount: 0,
    buytimes: 0,
    lastdate,
    indate,
    branchname: '一号门店',
    wxsign: '',
    wxsign_mini: '',
    salesmanid: 0,
    salesman: '',
    ...more,
  })
  // Numbers 3 and 5 are tied to other data: the purchase history, deposits and waiting returns
  // repeat M000005 何女士, and a return repeats M000003 黄阿姨, as literals. Renumbering or renaming
  // them here would break those links.
  return {
    members: [
      member(1, '陈小姐', '13700000001', 3, 1280.5, 3560, '2024-05-18 14:22:10', '2022-03-01 10:00:00', {
        sex: '女', birthday: '1990-08-12', alluseamount: 15880.3, buytimes: 56, wxsign: 'oWx-demo-0001', wxsign_mini: 'oMini-demo-0001', salesmanid: 11, salesman: '赵小红',
      }),
      member(2, '刘先生', '13700000002', 2, 300, 820, '2024-05-20 09:15:44', '2022-06-12 16:30:00', {
        sex: '男', birthday: '1985-02-03', alluseamount: 4100, buytimes: 18, wxsign: 'oWx-demo-0002', salesmanid: 1, salesman: '张经理',
      }),
      member(3, '黄阿姨', '13700000003', 1, 0, 45, '', '2023-01-08 11:11:11', { sex: '女', birthday: '1962-11-30' }),
      member(4, '林同学', '13700000004', 1, 58.8, 120, '2024-04-02 18:40:00', '2023-02-14 13:20:00', { wxsign_mini: 'oMini-demo-0004', alluseamount: 320.5, buytimes: 4 }),
      member(5, '何女士', '13700000005', 3, 5000, 12800, '2024-05-21 20:05:31', '2021-11-11 11:11:00', {
        sex: '女', alluseamount: 46000, buytimes: 120, wxsign: 'oWx-demo-0005', salesmanid: 1, salesman: '张经理', headpic: '/kvjxcres/mem/m5.svg',
      }),
      member(6, '郭先生', '13700000006', 2, 66.6, 230, '2024-03-30 08:00:00', '2023-05-05 09:30:00', { sex: '男', branchname: '二号门店' }),
      member(7, '马老师', '13700000007', 1, 0, 0, '', '2024-05-01 10:10:10'),
      member(8, '罗小姐', '13700000008', 2, 199, 640, '2024-05-10 12:00:00', '2022-09-09 15:45:00', { sex: '女', branchname: '二号门店' }),
      member(9, '梁先生', '13700000009', 1, 20, 60, '2024-01-15 17:25:00', '2023-07-21 14:00:00'),
      member(10, '宋女士', '13700000010', 3, 888.88, 4096, '2024-05-19 19:19:19', '2022-01-01 09:00:00', {
        sex: '女', wxsign: 'oWx-demo-0010', wxsign_mini: 'oMini-demo-0010', salesmanid: 1, salesman: '张经理',
      }),
      member(11, '郑先生', '13700000011', 1, 10, 15, '2023-12-24 21:00:00', '2023-10-10 10:10:00'),
      // looked after by 1001 for a while, held by no one
      member(12, '谢小姐', '13700000012', 2, 450, 1500, '2024-05-16 16:16:16', '2022-12-12 12:12:00', { tempsalesmanid: 1, tempsalesman: '张经理' }),
    ],
  }
}
